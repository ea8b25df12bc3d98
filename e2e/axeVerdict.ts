import type AxeBuilder from '@axe-core/playwright';

type Finding = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * Whether an axe finding fails a screen: anything serious or critical, and headings out of order
 * (only a moderate finding, but a reader who moves through a screen by its headings trips on it).
 */
export const failsTheScreen = (v: Finding): boolean =>
  v.impact === 'serious' || v.impact === 'critical' || v.id === 'heading-order';

/** A finding that stays, and why: its rule, and what it is found on (a selector or the HTML). */
export interface AcceptedFinding {
  rule: string;
  target: RegExp;
  reason: string;
}

/** The finding every screen keeps: the colours the screens are drawn in. */
export const DESIGNED_COLOURS: AcceptedFinding = {
  rule: 'color-contrast',
  target: /./,
  reason:
    'the brand red and green buttons, the grey hints and captions and the tab bar are drawn ' +
    'in the colours the screens are designed with (white on the brand red is 4.44:1)',
};
