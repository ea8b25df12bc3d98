import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { badRequest, checked } from '../checks';
import { FilledText, PhoneNumber, UserEmail } from '../fields';
import { nextId } from '../ids';
import type { BackendState } from '../state';
import { addUserName, isUserNameTaken, USER_EXISTS } from './user';

/** A text the sign-up form requires: at least one character, blanks included. */
const filled = z.string().min(1);

/**
 * The quick sign-up's body: these 18 keys, no others. The form requires a province and a city;
 * the founder's address becomes a user name, so it must be one the sign-in takes.
 */
export const AgentSignupBody = z.strictObject({
  AddUserId: z.literal(0),
  CompanyLegalName: FilledText,
  CompanyName: z.string(),
  Email: UserEmail,
  Province: z.int(),
  StreetAddress: FilledText,
  Zipcode: filled,
  Country: z.int().nullable(),
  City: filled,
  PartnerType: z.union([z.literal(1), z.literal(2), z.literal(3)]),
  checkTermsandServices: z.literal(true),
  HowYouHearAbout: z.string(),
  QELStaffName: z.string(),
  QELStaffEmailId: z.union([z.literal(''), UserEmail]),
  PhoneNo: PhoneNumber,
  PrimContName: FilledText,
  PrimContEmail: UserEmail,
  PrimContPhoneNo: PhoneNumber,
});
export type AgentSignupBody = z.output<typeof AgentSignupBody>;

/** One agency that signed up since the start, waiting for verification. */
export interface AgentSignup {
  AgentId: number;
  body: AgentSignupBody;
}

/** The answer to an accepted sign-up. */
export const SIGNUP_ACCEPTED = 'Thank you for signing up. Your application is under review';

const signups = new WeakMap<BackendState, AgentSignup[]>();

/** The agencies that signed up since the start, oldest first; kept in memory only. */
export function agentSignups(state: BackendState): AgentSignup[] {
  let list = signups.get(state);
  if (!list) signups.set(state, (list = []));
  return list;
}

/** The next agency id: after every seeded agency and every earlier sign-up. */
function nextAgentId(state: BackendState): number {
  return nextId(state, 'agency', () => state.seed.users.map((u) => u.login.rslt.RefId), 1000);
}

/**
 * "/Agent/Signup": the quick agency sign-up. Public: it comes before any sign-in. Answers 200
 * with the new agency's id; a founder e-mail address that is already a user name, or a body that
 * fails its check, gets 400 with the error object.
 */
export const agent: FastifyPluginAsync = async (app) => {
  const state = app.backend;
  app.post(
    '/Agent/Signup',
    { config: { public: true } },
    checked({ body: AgentSignupBody }, ({ body }, request) => {
      if (isUserNameTaken(state, body.Email)) throw badRequest(request, USER_EXISTS);
      const AgentId = nextAgentId(state);
      agentSignups(state).push({ AgentId, body });
      addUserName(state, body.Email);
      return { AgentId, message: SIGNUP_ACCEPTED };
    }),
  );
};
