import { randomBytes } from 'node:crypto';
import type { SeedUser } from './seed';
import { findUser, type BackendState } from './state';

/** One open session: whose it is, and when it ends (milliseconds since 1970). */
export interface Session {
  userId: number;
  expiresAt: number;
}

/** How long a session lasts when neither the option nor the setting says. */
export const DEFAULT_SESSION_HOURS = 12;

/**
 * Reads the setting LOCAL_BACKEND_SESSION_HOURS: hours, a fraction allowed, more than 0; the
 * default when unset or empty.
 */
export function sessionHoursSetting(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_SESSION_HOURS;
  const hours = /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text.trim()) : Number.NaN;
  if (!(hours > 0)) {
    throw new Error(`LOCAL_BACKEND_SESSION_HOURS must be a number of hours above 0, not "${text}"`);
  }
  return hours;
}

/** Opens a session for a seeded user and gives its token, sent back as "Authorization". */
export function issueToken(state: BackendState, userId: number): string {
  if (!findUser(state, userId)) throw new Error(`No seeded user has UserId ${userId}`);
  const token = randomBytes(24).toString('base64url');
  state.sessions.set(token, { userId, expiresAt: Date.now() + state.sessionLifetimeMs });
  return token;
}

/**
 * The user a token was issued to; undefined for a missing, "null", unknown or ended one. An
 * ended session is forgotten.
 */
export function userOfToken(
  state: BackendState,
  token: string | null | undefined,
): SeedUser | undefined {
  if (!token || token === 'null') return undefined;
  const session = state.sessions.get(token);
  if (!session) return undefined;
  if (Date.now() >= session.expiresAt) {
    state.sessions.delete(token);
    return undefined;
  }
  return findUser(state, session.userId);
}

/** Ends every session of a user. */
export function endSessionsOf(state: BackendState, userId: number): void {
  for (const [token, session] of state.sessions) {
    if (session.userId === userId) state.sessions.delete(token);
  }
}
