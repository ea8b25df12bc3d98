import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { assertOwnIds, badRequest, checked, errorBody, signedInUser } from '../checks';
import { CipherError, decrypt } from '../cipher';
import { endSessionsOf } from '../sessions';
import { clearFailures, lockedFor, recordFailure } from '../signInThrottle';

/** The answer to a new password that equals the current one, as the app shows it. */
export const PASSWORD_USED = 'This password has been used, please enter a new password';
/** The success answer of a password change. */
export const PASSWORD_CHANGED_ANSWER = 'Password changed successfully';

/**
 * True when a password is strong: at least 8 characters on one line, with a capital and a small
 * Latin letter, a digit and one of ! @ # $ & * ~.
 */
export function isStrongPassword(password: string): boolean {
  return (
    password.length >= 8 &&
    !/[\n\r\u2028\u2029]/.test(password) &&
    [/[A-Z]/, /[a-z]/, /[0-9]/, /[!@#$&*~]/].every((sign) => sign.test(password))
  );
}

const ChangePasswordBody = z.strictObject({
  UserId: z.int(),
  CurrentPassword: z.string(),
  NewPassword: z.string(),
});

/**
 * "/User/ChangePassword": the signed-in user's own password (another user's id is refused with
 * 403). Both passwords come sealed with the cipher; one that does not open, a wrong current
 * password and a new one that is not strong are refused with 400 and the error object; a new one
 * equal to the current answers the JSON text of a password used before. Five wrong current
 * passwords within 15 minutes refuse the change with 429 for 15 minutes, as failed sign-ins
 * refuse the sign-in. A change takes effect at
 * once: the old password no longer signs in, and every session of the user ends.
 */
export const password: FastifyPluginAsync = async (app) => {
  const state = app.backend;

  app.post(
    '/User/ChangePassword',
    checked({ body: ChangePasswordBody }, ({ body }, request, reply) => {
      const user = signedInUser(request);
      assertOwnIds(user, { userId: body.UserId });
      // Wrong current passwords are counted as failed sign-ins are, apart from them.
      const account = `password change of user ${user.login.rslt.UserId}`;
      const waitMs = lockedFor(state, account);
      if (waitMs > 0) {
        return reply
          .code(429)
          .header('Retry-After', String(Math.ceil(waitMs / 1000)))
          .send(
            errorBody(
              `Too many wrong current passwords: try again in ${Math.ceil(waitMs / 60_000)} minute(s)`,
            ),
          );
      }
      let current: string;
      let next: string;
      try {
        current = decrypt(body.CurrentPassword, state.encryptKey);
        next = decrypt(body.NewPassword, state.encryptKey);
      } catch (e) {
        if (e instanceof CipherError)
          throw badRequest(request, 'A password is not sealed with the key');
        throw e;
      }
      // Messages only: the passwords themselves are never logged.
      if (current !== user.password) {
        recordFailure(state, account);
        throw badRequest(request, 'Invalid current password');
      }
      clearFailures(state, account);
      if (!isStrongPassword(next)) throw badRequest(request, 'The new password is not strong');
      const text = (value: string) =>
        reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
      if (next === current) return text(PASSWORD_USED);
      user.password = next;
      endSessionsOf(state, user.login.rslt.UserId);
      return text(PASSWORD_CHANGED_ANSWER);
    }),
  );
};
