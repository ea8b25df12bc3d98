/*
 * Checks how the style rule behind a picture's class changes over time: SVG first, bitmap later.
 * Drawing is replaced by a fake that logs each picture it is given, and fake timers let the tests
 * step through the queue. Both tests share the log and the imported module's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Urls from './svgImageUrl';

/**
 * `vi.mock` is moved to the top of the file, so the array its factory uses has to be hoisted with
 * it.
 */
const drawn = vi.hoisted(() => [] as string[]);

vi.mock('./svgImageUrl', async (original) => ({
  ...(await original<typeof Urls>()),
  // The page's canvas draws nothing here: a made-up bitmap address per picture, none for "bad".
  bitmapImageUrl: vi.fn((svgUrl: string) => {
    // A data address is decoded back to its SVG text; an object URL is logged as it is.
    const text = svgUrl.startsWith('data:')
      ? decodeURIComponent(svgUrl.slice(svgUrl.indexOf(',') + 1))
      : svgUrl;
    drawn.push(text);
    // The number is the log's length, and a failed picture counts too: "bad" is second, so the
    // third picture gets `bitmap-3`.
    return Promise.resolve(text.includes('bad') ? null : `blob:bitmap-${drawn.length}`);
  }),
}));

/** The background picture the page's rule for `name` gives. */
function backgroundOf(name: string): string | undefined {
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`) {
        return rule.style.getPropertyValue('background-image');
      }
    }
  }
  return undefined;
}

describe('svgImageClass', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each picture as SVG at once and as its bitmap later, drawing one bitmap a task', async () => {
    const { svgImageClass } = await import('./svgImageClass');
    const svgs = ['<svg id="a"/>', '<svg id="bad"/>', '<svg id="c"/>'];
    const names = svgs.map((svg, i) => svgImageClass(`picture ${i}`, () => svg, 24, 24));

    // The same key gives the same class, and makes no second picture.
    expect(svgImageClass('picture 0', () => '<svg id="other"/>', 24, 24)).toBe(names[0]);
    expect(new Set(names).size).toBe(3);
    names.forEach((name, i) => {
      const url = /^url\("?(data:image\/svg\+xml[^")]*)"?\)$/.exec(backgroundOf(name) ?? '')?.[1];
      expect(decodeURIComponent(url!.slice(url!.indexOf(',') + 1))).toBe(svgs[i]);
    });
    // The classes and their SVG rules exist already, but drawing waits for the first timer.
    expect(drawn).toEqual([]);

    // Each timer draws one picture and sets the timer for the next, so the log grows by one a
    // step.
    for (const count of [1, 2, 3]) {
      await vi.advanceTimersToNextTimerAsync();
      expect(drawn).toHaveLength(count);
    }
    await vi.runAllTimersAsync();
    expect(drawn).toEqual(svgs);
    expect(backgroundOf(names[0]!)).toMatch(/blob:bitmap-1/);
    // No bitmap: the SVG picture stays.
    expect(backgroundOf(names[1]!)).toMatch(/data:image\/svg\+xml/);
    expect(backgroundOf(names[2]!)).toMatch(/blob:bitmap-3/);
  });

  it('shows a picture whose text comes later once it has come, from an address of its own', async () => {
    const { svgImageClass } = await import('./svgImageClass');
    // Replaced by the promise's own `resolve` as soon as `svgImageClass` asks for the text.
    let give = (_: string) => {};
    const name = svgImageClass('later', () => new Promise<string>((r) => (give = r)), 18, 12);
    // The class name is given at once, but its rule is added only when the text arrives.
    expect(backgroundOf(name)).toBeUndefined();

    give('<svg id="later"/>');
    await vi.runAllTimersAsync();
    // Drawn from an object URL of the text that came.
    expect(drawn.at(-1)).toMatch(/^blob:/);
    expect(backgroundOf(name)).toMatch(/blob:bitmap-/);
  });
});
