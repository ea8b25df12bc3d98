import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { assertOwnIds, checked, signedInUser } from '../checks';
import { endSessionsOf } from '../sessions';

const userIdText = z.string().regex(/^\d+$/, 'a user id');

const StatusChangeQuery = z.strictObject({ UserId: userIdText, ActionUserId: userIdText });

/** The success answer of a status change: a text, as the back end answers its updates. */
export const STATUS_CHANGED = 'Ok';

/**
 * "/User/StatusChange": the signed-in user deactivates their own account (both ids must be the
 * signed-in user's, else 403; the POST carries the JSON text "null"). The account is marked
 * inactive in memory, so its sign-in answers "Your account is locked", and every session of that
 * user ends.
 */
export const account: FastifyPluginAsync = async (app) => {
  const state = app.backend;

  app.post(
    '/User/StatusChange',
    checked({ body: z.null(), query: StatusChangeQuery }, ({ query }, request, reply) => {
      const user = signedInUser(request);
      assertOwnIds(user, { userId: query.UserId });
      assertOwnIds(user, { userId: query.ActionUserId });
      const { rslt } = user.login;
      rslt.isActive = 0;
      endSessionsOf(state, rslt.UserId);
      // A text answer goes out as a JSON string, as the app decodes every answer as JSON.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(STATUS_CHANGED));
    }),
  );
};
