import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { checked } from '../checks';
import { FilledText } from '../fields';
import { userOfToken } from '../sessions';
import type { BackendState } from '../state';
import { isStudentEmail } from './students';

/** The check's answer for a user name or e-mail address that is taken. */
export const USER_EXISTS = 'User already exists';
/** The check's answer, to a signed-in agent, for the e-mail address of a student. */
export const USER_IS_STUDENT = 'User already exists as a student';
/** The check's answer for a free one. */
export const USER_FREE = 'User does not exist';

const CheckUserNameBody = z.strictObject({ username: FilledText });

/** User names added since the start (the founders' e-mail addresses of new sign-ups). */
const addedNames = new WeakMap<BackendState, Set<string>>();

/** Names are compared without surrounding blanks, letters in any case. */
function normalName(name: string): string {
  return name.trim().toLowerCase();
}

/** True when a seeded user has this user name or e-mail address, or a sign-up has taken it. */
export function isUserNameTaken(state: BackendState, name: string): boolean {
  const wanted = normalName(name);
  if (wanted === '') return false;
  const seeded = state.seed.users.some(
    ({ login: { rslt } }) =>
      normalName(rslt.UserName) === wanted || normalName(rslt.EmailId) === wanted,
  );
  return seeded || (addedNames.get(state)?.has(wanted) ?? false);
}

/** Takes a user name for a new account, in memory until the back end restarts. */
export function addUserName(state: BackendState, name: string): void {
  let names = addedNames.get(state);
  if (!names) addedNames.set(state, (names = new Set()));
  names.add(normalName(name));
}

/**
 * "/User/CheckUserName": whether a user name or e-mail address is taken, answered as JSON text.
 * Public: the quick sign-up asks before anyone has signed in.
 */
export const user: FastifyPluginAsync = async (app) => {
  const state = app.backend;
  app.post(
    '/User/CheckUserName',
    { config: { public: true } },
    checked({ body: CheckUserNameBody }, ({ body }, request, reply) => {
      // Only a signed-in agent (the add-student form) learns that an address is a student's.
      const signedIn = userOfToken(state, request.headers.authorization) !== undefined;
      const answer =
        signedIn && isStudentEmail(state, body.username)
          ? USER_IS_STUDENT
          : isUserNameTaken(state, body.username)
            ? USER_EXISTS
            : USER_FREE;
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer));
    }),
  );
};
