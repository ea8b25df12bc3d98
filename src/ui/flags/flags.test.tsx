import { render, waitFor } from '@testing-library/react';
import { IN } from 'country-flag-icons/string/3x2';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { flagPlaceholder, getCountryFlag, showFlag } from './flags';

const indiaSrc = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(IN);

function renderFlag(node: ReactNode): HTMLImageElement {
  const { container } = render(<>{node}</>);
  const img = container.querySelector('img')!;
  expect(img).toHaveAttribute('height', '12');
  return img;
}

describe('country flags', () => {
  it.each([['IN'], ['in'], [' In ']])('gives the flag of India for %j', async (code) => {
    const img = renderFlag(showFlag(code));
    await waitFor(() => expect(img).toHaveAttribute('src', indiaSrc));
  });

  it.each([['XX'], ['c_in'], [''], ['IND']])(
    'gives the placeholder for %j, which the set holds neither plain nor with "c_"',
    async (code) => {
      const img = renderFlag(showFlag(code));
      await new Promise((r) => setTimeout(r, 100));
      expect(img).toHaveAttribute('src', flagPlaceholder);
    },
  );

  it('puts 2 before and 8 after the flag in a row', async () => {
    const img = renderFlag(getCountryFlag('CA'));
    expect(img.parentElement).toHaveStyle({ paddingLeft: '2px', paddingRight: '8px' });
    await waitFor(() => expect(img.getAttribute('src')).not.toBe(flagPlaceholder));
  });
});
