/*
 * Checks the footer's lines of text with the support address set and with it empty. Each test
 * stubs the variable before calling `supportSection`, which reads the address during that call.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseNotice } from './releaseNotice';
import { supportSection } from './supportSection';

afterEach(() => vi.unstubAllEnvs());

describe('supportSection', () => {
  it('shows the support address, then the release notice with the version', () => {
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'support@qel.example');
    render(supportSection());
    const lines = screen.getByTestId('support-section').querySelectorAll('p');
    // Comparing the whole list checks the order and that there is no further line.
    expect([...lines].map((p) => p.textContent)).toEqual([
      'Support Email: support@qel.example',
      releaseNotice,
    ]);
    // Nothing may follow the third number: `v1.2.3-beta` would fail.
    expect(releaseNotice).toMatch(/^© QEL CORRA v\d+\.\d+\.\d+$/);
  });

  it('leaves the support line out when no address is set', () => {
    vi.stubEnv('VITE_SUPPORT_EMAIL', '');
    render(supportSection());
    const lines = screen.getByTestId('support-section').querySelectorAll('p');
    expect([...lines].map((p) => p.textContent)).toEqual([releaseNotice]);
  });
});
