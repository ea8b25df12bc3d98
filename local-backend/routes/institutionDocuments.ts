import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { assertKeyOrder, badRequest, checked, jsonText } from '../checks';
import { documentRow, ownSeededFiles } from '../documentRows';
import { nextId } from '../ids';
import { ownApplication } from '../ownApplication';
import { assertOwnStudentFile } from '../ownFile';
import type { ApplicationSeed } from '../seedApplications';
import {
  UtcMidnight,
  type InstitutionDocument,
  type InstitutionDocumentType,
} from '../seedInstitutionDocuments';
import type { StudentSeed } from '../seedStudents';
import { nowStamp } from './students';
import { parentTypeOf, serveDocuments } from './studentDocuments';

const Digits = z.string().regex(/^\d+$/, 'must be digits');

const ListQuery = z.strictObject({ ParentId: Digits, ParentType: z.literal('4') });
const TypeQuery = z.strictObject({ InstituteId: Digits, CountryId: Digits });
const DeleteQuery = z.strictObject({ DocumentId: Digits });

/** A new institution document, keys in the order the app writes them. */
const AddBody = z.strictObject({
  DocPath: z.string(),
  DocumentName: z.string(),
  DocumentTypeId: z.int(),
  ExpiryDate: UtcMidnight,
  ParentId: z.int(),
  ParentType: z.literal(4),
});

/** Institution documents added here are numbered from this id on, clear of the other documents'. */
const FIRST_DOCUMENT_ID = 40_001;

/**
 * The documents of an application's institution (parent type 4): the document types the
 * institution asks for of applicants of a country, and the documents kept on an application,
 * listed, added and deleted. A document's "DocumentName" in the list is its type's name; the
 * description the app sends as "DocumentName" comes back as "DocDescription". Every request names
 * an application of the signed-in agency, and a new document names a file that agency uploaded.
 */
export const institutionDocuments: FastifyPluginAsync = async (app) => {
  const state = app.backend;
  const seeded = state.seed.institutionDocuments;
  const types: InstitutionDocumentType[] = Array.isArray(seeded) ? [] : seeded.types;
  const documents: InstitutionDocument[] = Array.isArray(seeded)
    ? []
    : seeded.documents.map((d) => ({ ...d }));

  /** The types an institution asks for of applicants of the country. */
  const typesFor = (institutionId: number, countryId: number) =>
    types.filter(
      (t) =>
        t.InstitutionId === institutionId && (t.CountryId === null || t.CountryId === countryId),
    );
  const typesOf = (application: ApplicationSeed, student: StudentSeed) =>
    typesFor(application.InstitutionId, student.Citizenship);

  ownSeededFiles(state, documents);

  app.get(
    '/InstituteDocument/ListForApplication',
    checked({ query: TypeQuery }, ({ query }, request) => {
      assertKeyOrder(request, 'query', request.query as object, ['InstituteId', 'CountryId']);
      const institutionId = Number(query.InstituteId);
      const isKnown =
        types.some((t) => t.InstitutionId === institutionId) ||
        state.seed.applications.some((a) => a.InstitutionId === institutionId);
      if (!isKnown) throw badRequest(request, 'InstituteId is no institution', query);
      if (!state.seed.countries.some((c) => c.CountryId === Number(query.CountryId))) {
        throw badRequest(request, 'CountryId is no country', query);
      }
      return typesFor(institutionId, Number(query.CountryId)).map(
        ({ InstitutionId: _institution, ...row }) => row,
      );
    }),
  );

  serveDocuments(
    state,
    'List',
    (request) => parentTypeOf(request) === '4',
    checked({ query: ListQuery }, ({ query }, request) => {
      assertKeyOrder(request, 'query', request.query as object, ['ParentId', 'ParentType']);
      const { application, student } = ownApplication(request, query.ParentId);
      const asked = typesOf(application, student);
      return documents
        .filter((d) => d.ApplicationId === application.ApplicationId)
        .map((d) =>
          documentRow(
            {
              ...d,
              DocumentName:
                asked.find((t) => t.DocumentTypeId === d.DocumentTypeId)?.DocumentName ??
                types.find((t) => t.DocumentTypeId === d.DocumentTypeId)?.DocumentName ??
                '',
            },
            application.IntakeName,
          ),
        );
    }),
  );

  serveDocuments(
    state,
    'Add',
    (request) => parentTypeOf(request) === '4',
    checked({ body: AddBody }, async ({ body }, request, reply) => {
      assertKeyOrder(request, 'body', request.body as object, Object.keys(AddBody.shape));
      const { application, student, user } = ownApplication(request, body.ParentId);
      if (!typesOf(application, student).some((t) => t.DocumentTypeId === body.DocumentTypeId)) {
        throw badRequest(
          request,
          'DocumentTypeId is no document type the institution asks for',
          body.DocumentTypeId,
        );
      }
      await assertOwnStudentFile(state, request, body.DocPath, user.login.rslt.RefId);
      documents.push({
        DocumentId: nextId(
          state,
          'institutionDocument',
          () => documents.map((d) => d.DocumentId),
          FIRST_DOCUMENT_ID - 1,
        ),
        ApplicationId: application.ApplicationId,
        DocumentTypeId: body.DocumentTypeId,
        DocPath: body.DocPath,
        DocDescription: body.DocumentName,
        ExpiryDate: body.ExpiryDate,
        AddStamp: nowStamp(),
        UploadBy: String(user.login.rslt.DisplayName),
      });
      return jsonText(reply, 'Document saved');
    }),
  );

  // Sent without a body and named by its id only: this plugin takes the ids it keeps.
  serveDocuments(
    state,
    'Delete',
    (request) => {
      if (request.body !== null && request.body !== undefined) return false;
      const id = (request.query as { DocumentId?: unknown } | undefined)?.DocumentId;
      return documents.some((d) => String(d.DocumentId) === id);
    },
    checked({ body: z.null(), query: DeleteQuery }, ({ query }, request, reply) => {
      const at = documents.findIndex((d) => String(d.DocumentId) === query.DocumentId);
      const doc = documents[at];
      if (!doc) throw badRequest(request, 'Unknown document', query);
      ownApplication(request, doc.ApplicationId);
      documents.splice(at, 1);
      return jsonText(reply, 'Document deleted');
    }),
  );
};
