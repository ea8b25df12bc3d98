import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { checked, errorBody } from '../checks';
import { CipherError, decrypt } from '../cipher';
import type { SeedUser } from '../seed';
import { issueToken } from '../sessions';
import { clearFailures, lockedFor, recordFailure } from '../signInThrottle';
import type { BackendState } from '../state';

/** The only role the agents' app admits; the sign-in opens a session for this role alone. */
export const AGENT_ROLE = 2;

/** Texts the app looks for in a sign-in answer. */
export const INVALID_CREDENTIALS = 'Invalid username and password';
export const ACCOUNT_LOCKED = 'Your account is locked';

const LoginBody = z.strictObject({
  username: z.string(),
  Password: z.string(),
  LoginType: z.literal('0'),
  ip: z.string(),
});

const ForgotPasswordBody = z.strictObject({ UserName: z.string() });

/** The seeded user whose user name or e-mail address is the given text, letters in any case. */
export function userNamed(state: BackendState, name: string): SeedUser | undefined {
  const wanted = name.toLowerCase();
  return state.seed.users.find(
    ({ login: { rslt } }) =>
      rslt.UserName.toLowerCase() === wanted || rslt.EmailId.toLowerCase() === wanted,
  );
}

/** Compares two texts in a time that does not tell how much of them matched. */
function sameText(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** The password the app sealed, or null when it does not open under the key. */
function openPassword(sealed: string, key: string): string | null {
  try {
    return decrypt(sealed, key);
  } catch (e) {
    if (e instanceof CipherError) return null;
    throw e;
  }
}

/**
 * "/Authentication/Login" and "/User/ForgotPassword", both public.
 *
 * The sign-in answers 200 in every case the app reads, as the real back end does:
 * - unknown user, wrong password, or a "Password" that is not a cipher text under the key: the
 *   error object with "Invalid username and password";
 * - a locked account (seeded with "isActive" 0), once its password is right: the error object
 *   with "Your account is locked";
 * - a user of another role than agent: the user's sign-in answer with "token" null and no
 *   session opened, so the app refuses it by its role and the user can call nothing;
 * - an agent: the seeded sign-in answer with a fresh token, keys "error", "token", "menu", "rslt".
 *
 * After five failed sign-ins of one account (its user name or e-mail address, or the same
 * unknown name) within 15 minutes, its sign-in is refused for 15 minutes with 429 and the error
 * object, whatever the password; the app shows that as a failed sign-in.
 *
 * The password reset answers 200 for a known user name or e-mail address and 400 with the error
 * object for any other.
 */
export const auth: FastifyPluginAsync = async (app) => {
  const config = { public: true };
  const state = app.backend;

  app.post(
    '/Authentication/Login',
    { config },
    checked({ body: LoginBody }, ({ body }, _request, reply) => {
      const user = userNamed(state, body.username);
      const account = user
        ? `user ${user.login.rslt.UserId}`
        : `name ${body.username.trim().toLowerCase()}`;
      const waitMs = lockedFor(state, account);
      if (waitMs > 0) {
        const minutes = Math.ceil(waitMs / 60_000);
        return reply
          .code(429)
          .header('Retry-After', String(Math.ceil(waitMs / 1000)))
          .send(errorBody(`Too many failed sign-ins: try again in ${minutes} minute(s)`));
      }
      const password = openPassword(body.Password, state.encryptKey);
      if (!user || password === null || !sameText(password, user.password)) {
        recordFailure(state, account);
        return errorBody(INVALID_CREDENTIALS);
      }
      clearFailures(state, account);
      const { login } = user;
      if (login.rslt.isActive === 0) return errorBody(ACCOUNT_LOCKED);
      const token = login.rslt.RoleId === AGENT_ROLE ? issueToken(state, login.rslt.UserId) : null;
      return { error: login.error, token, menu: login.menu, rslt: login.rslt };
    }),
  );

  app.post(
    '/User/ForgotPassword',
    { config },
    checked({ body: ForgotPasswordBody }, ({ body }, _request, reply) => {
      if (!userNamed(state, body.UserName)) {
        return reply.code(400).send(errorBody('No account has this user name or e-mail address'));
      }
      return {
        error: false,
        message: 'A reset link has been sent to the registered e-mail address',
      };
    }),
  );
};
