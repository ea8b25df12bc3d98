import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AfterFirstPaint } from './AfterFirstPaint';

describe('AfterFirstPaint', () => {
  it('shows what stands in first and the body after the frame, making it only then', async () => {
    const body = vi.fn(() => <p>body</p>);
    render(<AfterFirstPaint meanwhile={<p>waiting</p>}>{body}</AfterFirstPaint>);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(body).not.toHaveBeenCalled();
    // `findByText` keeps polling, which leaves time for the frame or the short wait replacing it.
    expect(await screen.findByText('body')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
