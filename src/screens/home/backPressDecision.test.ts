/*
 * Checks the choice between leaving and hinting, first as single calls on a hint time and a press
 * time, then as a run of presses that carries the hint time forward between calls.
 */
import { describe, expect, it } from 'vitest';
import { backPressDecision } from './backPressDecision';

describe('backPressDecision', () => {
  it.each([
    ['the first press', 'hint', null, 10_000],
    ['a press 1.9 s after the hint', 'exit', 10_000, 11_900],
    ['a press exactly 2 s after the hint', 'exit', 10_000, 12_000],
    ['a press 2.1 s after the hint', 'hint', 10_000, 12_100],
    ['a press 1 ms past the window', 'hint', 10_000, 12_001],
    ['a press at the same moment as the hint', 'exit', 10_000, 10_000],
  ] as const)('%s: %s', (_, expected, lastHintAt, now) => {
    expect(backPressDecision(lastHintAt, now)).toBe(expected);
  });

  it('starts a new window when a late press shows the hint again', () => {
    // Presses at 0 s, 2.5 s (late: hint again), 4.4 s (within 2 s of the second hint).
    let lastHintAt: number | null = null;
    const outcomes: string[] = [];
    for (const now of [0, 2500, 4400]) {
      const decision = backPressDecision(lastHintAt, now);
      // Only a hint moves the window's start: 2500 - 0 exceeds 2000, so 2500 is stored, and 4400 -
      // 2500 = 1900 then exits.
      if (decision === 'hint') lastHintAt = now;
      outcomes.push(decision);
    }
    expect(outcomes).toEqual(['hint', 'hint', 'exit']);
  });
});
