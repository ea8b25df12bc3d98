import type AxeBuilder from '@axe-core/playwright';

type Finding = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * Whether an axe finding fails a screen: anything serious or critical, and headings out of order
 * (only a moderate finding, but a reader who moves through a screen by its headings trips on it).
 */
export const failsTheScreen = (v: Finding): boolean =>
  v.impact === 'serious' || v.impact === 'critical' || v.id === 'heading-order';
