import type { BackendState } from './state';

/** Failed sign-ins of one account within the window after which its sign-in is refused. */
export const MAX_FAILED_SIGN_INS = 5;
/** The window the failures are counted in. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** How long the sign-in of an account stays refused after its last counted failure. */
export const LOCKOUT_MS = 15 * 60 * 1000;

interface Failures {
  /** When each failure within the window happened. */
  at: number[];
  /** Until when the account is refused; 0 when it is not. */
  lockedUntil: number;
}

/** Above this many accounts with failures, those whose failures are all old are forgotten. */
const SWEEP_ABOVE = 1000;

const failuresOf = new WeakMap<BackendState, Map<string, Failures>>();

function table(state: BackendState): Map<string, Failures> {
  let map = failuresOf.get(state);
  if (!map) failuresOf.set(state, (map = new Map()));
  return map;
}

/** How many milliseconds the account's sign-in stays refused; 0 when it is not refused. */
export function lockedFor(state: BackendState, account: string): number {
  const entry = table(state).get(account);
  return entry ? Math.max(0, entry.lockedUntil - Date.now()) : 0;
}

/** Counts a failed sign-in of the account; the last allowed one refuses it for a while. */
export function recordFailure(state: BackendState, account: string): void {
  const map = table(state);
  const now = Date.now();
  if (map.size > SWEEP_ABOVE) {
    for (const [key, entry] of map) {
      if (entry.lockedUntil <= now && entry.at.every((t) => now - t >= FAILURE_WINDOW_MS)) {
        map.delete(key);
      }
    }
  }
  const entry = map.get(account) ?? { at: [], lockedUntil: 0 };
  entry.at = [...entry.at.filter((t) => now - t < FAILURE_WINDOW_MS), now];
  if (entry.at.length >= MAX_FAILED_SIGN_INS) {
    entry.lockedUntil = now + LOCKOUT_MS;
    entry.at = [];
  }
  map.set(account, entry);
}

/** Forgets the failures of an account that has signed in. */
export function clearFailures(state: BackendState, account: string): void {
  table(state).delete(account);
}
