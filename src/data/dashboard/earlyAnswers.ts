import { PreferenceManager } from '@/core/store/PreferenceManager';

/** How long an answer asked for early waits to be taken; a later load asks again. */
const EARLY_ANSWER_MS = 10_000;

interface Early {
  answer: Promise<unknown>;
  token: string | null;
  at: number;
}

const early = new Map<string, Early>();

/**
 * Starts the load of `path` now, for the screen that will ask for it in a moment (the home shell's
 * first tab while the shell is still being built): that screen's first `take` of the path gets
 * this load instead of a new request. A failure waits for the taker, as the taker's own would.
 */
export function askEarly(path: string, start: () => Promise<unknown>): void {
  const answer = start();
  // The failure belongs to the taker; until it is taken it is no unhandled rejection.
  answer.catch(() => undefined);
  early.set(path, { answer, token: PreferenceManager.getToken(), at: Date.now() });
}

/**
 * The load started early for `path`, once, or null: none was, it is older than a few seconds, or
 * it was made for another session (a sign-out or another sign-in since).
 */
export function takeEarly<T>(path: string): Promise<T> | null {
  const entry = early.get(path);
  if (!entry) return null;
  early.delete(path);
  const fresh = Date.now() - entry.at <= EARLY_ANSWER_MS;
  return fresh && entry.token === PreferenceManager.getToken()
    ? (entry.answer as Promise<T>)
    : null;
}
