import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { assertOwnIds, badRequest, checked, HttpError, jsonText, signedInUser } from '../checks';
import { choiceRefusal, stepRefusal } from '../registrationRules';
import { sectionShapes, type RegistrationSeed } from '../seedRegistrations';
import type { BackendState } from '../state';
import { parentTypeOf, serveDocuments } from './studentDocuments';

const sections = {
  CompanyDetails: z.strictObject(sectionShapes.CompanyDetails),
  MainContact: z.strictObject(sectionShapes.MainContact),
  BankDetails: z.strictObject(sectionShapes.BankDetails),
  CompanyOverView: z.strictObject(sectionShapes.CompanyOverView),
  CompanyOperations: z.strictObject(sectionShapes.CompanyOperations),
  AdditionalInfo: z.strictObject(sectionShapes.AdditionalInfo),
};

/** The body of a step's save: the agency, the step, and the sections as the forms hold them. */
export const RegistrationUpdateBody = z.strictObject({
  AgentId: z.int(),
  StepNumber: z.int().min(1).max(6),
  CompanyDetails: sections.CompanyDetails.optional(),
  MainContact: sections.MainContact.optional(),
  BankDetails: sections.BankDetails.optional(),
  CompanyOverView: sections.CompanyOverView.optional(),
  CompanyOperations: sections.CompanyOperations.optional(),
  AdditionalInfo: sections.AdditionalInfo.optional(),
});
export type RegistrationUpdateBody = z.output<typeof RegistrationUpdateBody>;

/** The body that records an uploaded registration document. */
const DocumentAddBody = z.strictObject({
  ParentId: z.null(),
  ParentType: z.literal(9),
  DocPath: z.string().startsWith('agent/'),
  DocumentId: z.literal(0),
  DocumentTypeId: z.literal(15),
  ExpiryDate: z.null(),
  DocumentName: z.null(),
});

/** One recorded registration document. */
export interface AgencyDocument {
  agentId: number;
  path: string;
  isDeleted: boolean;
}

/** The answer to a registration saved. */
export const REGISTRATION_SAVED = 'Registration updated successfully';
/** The answer to a document deleted. */
export const DOCUMENT_DELETED = 'Document deleted successfully';

interface RegistrationStore {
  records: Map<number, RegistrationSeed>;
  documents: Map<string, AgencyDocument>;
  nextDocumentId: number;
}

const stores = new WeakMap<BackendState, RegistrationStore>();

/** The registrations and their documents since the start, seeded from registrations.json. */
export function registrationStore(state: BackendState): RegistrationStore {
  let store = stores.get(state);
  if (!store) {
    const records = new Map<number, RegistrationSeed>();
    for (const row of state.seed.registrations) records.set(row.AgentId, structuredClone(row));
    store = { records, documents: new Map(), nextDocumentId: 9001 };
    stores.set(state, store);
  }
  return store;
}

/** A fresh registration: the three sections the forms open with, the contact's address filled. */
function emptyRegistration(agentId: number, email: string): RegistrationSeed {
  return { AgentId: agentId, CompanyDetails: {}, MainContact: { Email: email }, BankDetails: {} };
}

/**
 * The refusal of a saved step, or null: what each step needs, the choices the steps offer, the
 * countries and documents the agency can name. Finishing checks every step.
 */
function refusalOf(
  state: BackendState,
  agentId: number,
  body: RegistrationUpdateBody,
  stored: RegistrationSeed,
): string | null {
  const known = new Set(state.seed.countries.map((c) => c.CountryId));
  const steps = body.StepNumber === 6 ? [1, 2, 3, 4, 5, 6] : [body.StepNumber];
  const missing = stepRefusal(steps, body, (id) => known.has(id));
  if (missing) return missing;
  const m = body.MainContact;
  const savedEmail = stored.MainContact?.Email;
  if (m && savedEmail && m.Email !== savedEmail) return 'The contact e-mail address cannot change';
  const unoffered = choiceRefusal(body);
  if (unoffered) return unoffered;
  const o = body.CompanyOverView;
  if (o && !o.PrincipleCountries.every((id) => known.has(id))) return 'An unknown country';
  if (o) {
    const docs = registrationStore(state).documents;
    const pairs: [string, string][] = [
      [o.BusinessDocumentId, o.BusinessRegDocumentFilePath],
      [o.BusinessProfileDocumentId, o.BusinessProfileDocumentFilePath],
    ];
    for (const [id, path] of pairs) {
      if (id === '' && path === '') continue;
      const doc = docs.get(id);
      if (!doc || doc.isDeleted || doc.agentId !== agentId || doc.path !== path) {
        return 'A document is not one of the agency';
      }
    }
  }
  return null;
}

/**
 * The agency registration: "/Agent/RegistrationGet" answers the signed-in agency's saved record,
 * "/Agent/RegistrationUpdate" saves a step (refused when a value it needs is missing or wrong; the sixth completes
 * the profile, so the next sign-in waits for verification), and "/StudentDocument/Add" and
 * "/StudentDocument/Delete" record and remove the agency's uploaded documents.
 */
export const registration: FastifyPluginAsync = async (app) => {
  const state = app.backend;

  app.get(
    '/Agent/RegistrationGet',
    checked({}, (_input, request) => {
      const user = signedInUser(request);
      const { RefId, EmailId } = user.login.rslt;
      return registrationStore(state).records.get(RefId) ?? emptyRegistration(RefId, EmailId);
    }),
  );

  app.post(
    '/Agent/RegistrationUpdate',
    checked({ body: RegistrationUpdateBody }, ({ body }, request, reply) => {
      const user = signedInUser(request);
      assertOwnIds(user, { agencyId: body.AgentId });
      const { RefId, EmailId } = user.login.rslt;
      const store = registrationStore(state);
      const stored = store.records.get(RefId) ?? emptyRegistration(RefId, EmailId);
      const refusal = refusalOf(state, RefId, body, stored);
      if (refusal) throw badRequest(request, refusal, body);
      const { StepNumber, ...record } = body;
      store.records.set(RefId, { ...stored, ...record, AgentId: RefId });
      if (StepNumber === 6) user.login.rslt.isProfileComplete = 1;
      return jsonText(reply, REGISTRATION_SAVED);
    }),
  );

  serveDocuments(
    state,
    'Add',
    (request) => parentTypeOf(request) === '9',
    checked({ body: DocumentAddBody }, ({ body }, request, reply) => {
      const { RefId } = signedInUser(request).login.rslt;
      if (state.uploaders.get(body.DocPath) !== RefId) {
        throw badRequest(request, 'The file was not uploaded by this agency', body);
      }
      const store = registrationStore(state);
      const id = String(store.nextDocumentId++);
      store.documents.set(id, { agentId: RefId, path: body.DocPath, isDeleted: false });
      return jsonText(reply, id);
    }),
  );

  // The registration's delete is sent without a body and names one of its documents.
  serveDocuments(
    state,
    'Delete',
    (request) =>
      (request.body === null || request.body === undefined) &&
      registrationStore(state).documents.has(
        String((request.query as Record<string, unknown> | undefined)?.DocumentId),
      ),
    checked(
      { body: z.null(), query: z.strictObject({ DocumentId: z.string().regex(/^\d+$/) }) },
      ({ query }, request, reply) => {
        const { RefId } = signedInUser(request).login.rslt;
        const doc = registrationStore(state).documents.get(query.DocumentId);
        if (!doc || doc.isDeleted) throw badRequest(request, 'Unknown document', query);
        if (doc.agentId !== RefId) {
          throw new HttpError(403, 'The document does not belong to the signed-in user');
        }
        doc.isDeleted = true;
        return jsonText(reply, DOCUMENT_DELETED);
      },
    ),
  );
};
