import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { assertKeyOrder, checked, HttpError } from '../checks';
import { choicesOf } from '../newApplicationChoices';
import { ownApplication } from '../ownApplication';
import type { BackendState } from '../state';

/** The keys of an advisor change, in the order the app writes them. */
const KEYS = ['parentId', 'parentType', 'updateId', 'updateType'] as const;

const AdvisorChange = z.strictObject({
  parentId: z.int(),
  parentType: z.literal(7),
  updateId: z.int().nonnegative(),
  updateType: z.enum(['counselor', 'marketingManager']),
});

/**
 * The marketing managers offered for an application. The demo offers every manager of the seed
 * to every application; the query's values are checked against the application by the caller.
 */
export function offeredManagers(state: BackendState) {
  return choicesOf(state).marketingManagers;
}

/**
 * The change of an application's counsellor or marketing manager: the application must be the
 * agency's, the counsellor one of the agency's, the manager one offered for the application, or
 * 0 for none. The change is stored; the application's record reads the new e-mail after.
 */
export const applicationAdvisor: FastifyPluginAsync = async (app) => {
  const state: BackendState = app.backend;

  app.post(
    '/Application/UpdateAdmissionDetail',
    checked({ body: AdvisorChange }, ({ body }, request, reply) => {
      assertKeyOrder(request, 'the body', request.body as object, KEYS);
      const { application, user } = ownApplication(request, body.parentId);
      if (body.updateType === 'counselor') {
        let email: string | null = null;
        if (body.updateId !== 0) {
          const counsellor = choicesOf(state).counsellors.find(
            (c) => c.UserId === body.updateId && c.AgentId === user.login.rslt.RefId,
          );
          if (!counsellor) throw new HttpError(400, 'updateId is not a counsellor of the agency');
          email = counsellor.EmailId;
        }
        application.CounsellorEmailId = email;
      } else {
        let email: string | null = null;
        if (body.updateId !== 0) {
          const manager = offeredManagers(state).find((m) => m.Userid === body.updateId);
          if (!manager) {
            throw new HttpError(400, 'updateId is not a marketing manager of the application');
          }
          email = manager.EmailId;
        }
        application.tirvanoMarketingMgrEmailId = email;
      }
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(1));
    }),
  );
};
