/** How long after the exit hint a second back press leaves the app, in milliseconds (inclusive). */
export const EXIT_WINDOW_MS = 2000;

/** How long the exit hint stays unless closed, in milliseconds. */
export const EXIT_HINT_MS = 3000;

/** The text of the exit hint. */
export const EXIT_HINT = 'Press again to exit the app';

/**
 * What a back press on the home shell does: leave the app when the exit hint was shown at most
 * two seconds ago, otherwise show the hint (and start a new two-second window).
 */
export function backPressDecision(lastHintAt: number | null, now: number): 'exit' | 'hint' {
  return lastHintAt !== null && now - lastHintAt <= EXIT_WINDOW_MS ? 'exit' : 'hint';
}
