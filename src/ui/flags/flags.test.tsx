/*
 * Renders flags and judges them by the classes on their span: a name starting with "svg-image-"
 * means a picture was assigned, none means the grey placeholder. The class is there from the first
 * render, while its style rule arrives later, so only the rule has to be waited for.
 */
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { getCountryFlag, showFlag } from './flags';

function renderFlag(node: ReactNode): HTMLElement {
  const { container } = render(<>{node}</>);
  return container.querySelector<HTMLElement>('.flag-image')!;
}

/** The picture classes of a flag: none for the grey placeholder. */
const pictureOf = (flag: HTMLElement) =>
  [...flag.classList].filter((name) => name.startsWith('svg-image-'));

/** The page's rule for a picture class, once its SVG has come. */
function ruleOf(name: string): CSSStyleRule | undefined {
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`) return rule;
    }
  }
  return undefined;
}

describe('country flags', () => {
  // The class cache is keyed by the code as given, but the picture is named after the trimmed,
  // lower-case key, so "IN", "in" and " In " all meet at "flag in".
  it('gives every spelling of a code the one picture of its flag, and another code another', async () => {
    const [india] = pictureOf(renderFlag(showFlag('IN')));
    expect(india).toBeDefined();
    expect(pictureOf(renderFlag(showFlag('in')))).toEqual([india]);
    expect(pictureOf(renderFlag(showFlag(' In ')))).toEqual([india]);
    expect(pictureOf(renderFlag(showFlag('CA')))).not.toEqual([india]);
    await waitFor(() => expect(ruleOf(india!)?.style.backgroundImage).toMatch(/^url\(/));
  });

  // The set's keys are two letters long, so "c_in" fails both as itself and as "c_c_in".
  it.each([['XX'], ['c_in'], [''], ['IND']])(
    'gives the grey placeholder for %j, which the set holds neither plain nor with "c_"',
    (code) => {
      expect(pictureOf(renderFlag(showFlag(code)))).toEqual([]);
    },
  );

  it('puts 2 before and 8 after the flag in a row', () => {
    // The padding sits on the wrapper span, hence the look at the flag's parent.
    const flag = renderFlag(getCountryFlag('CA'));
    expect(flag.parentElement).toHaveStyle({ paddingLeft: '2px', paddingRight: '8px' });
  });
});
