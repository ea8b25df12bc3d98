import { randomBytes } from 'node:crypto';
import type { SeedUser } from './seed';
import { findUser, type BackendState } from './state';

/** Opens a session for a seeded user and gives its token, sent back as "Authorization". */
export function issueToken(state: BackendState, userId: number): string {
  if (!findUser(state, userId)) throw new Error(`No seeded user has UserId ${userId}`);
  const token = randomBytes(24).toString('base64url');
  state.sessions.set(token, userId);
  return token;
}

/** The user a token was issued to; undefined for a missing, "null" or unknown token. */
export function userOfToken(
  state: BackendState,
  token: string | null | undefined,
): SeedUser | undefined {
  if (!token || token === 'null') return undefined;
  const userId = state.sessions.get(token);
  return userId === undefined ? undefined : findUser(state, userId);
}
