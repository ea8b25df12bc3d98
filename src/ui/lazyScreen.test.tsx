import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyScreen', () => {
  it('waits for code not yet in, and shows code already in at once', async () => {
    const first = lazyScreen(() => Promise.resolve(Hello));
    render(<first.Screen name="Asha" />);
    expect(screen.queryByText('Hello Asha')).toBeNull();
    // The wait is named for a screen reader.
    expect(document.querySelector('ion-spinner')).toHaveAttribute('aria-label', 'Loading');
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();

    // A later screen of the same code renders in the very render that mounts it.
    render(<first.Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeInTheDocument();

    const preloaded = lazyScreen(() => Promise.resolve(Hello));
    await act(() => preloaded.preload());
    render(<preloaded.Screen name="Mina" />);
    expect(screen.getByText('Hello Mina')).toBeInTheDocument();
  });
});
