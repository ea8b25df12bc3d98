import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { assertKeyOrder, badRequest, checked, HttpError, jsonText } from '../checks';
import { documentRow, ownSeededFiles } from '../documentRows';
import { nextId } from '../ids';
import { assertOwnStudentFile } from '../ownFile';
import { ownApplication } from '../ownApplication';
import { namedDelete } from '../requestDispatch';
import type { StudyPermitDocumentSeed, StudyPermitSeed } from '../seedStudyPermits';
import { parentTypeOf, serveDocuments, serveDocumentTypes } from './studentDocuments';
import { nowStamp } from './students';

const Digits = z.string().regex(/^\d+$/, 'must be digits');

const AddBody = z.strictObject({
  ParentId: Digits,
  ParentType: z.literal(15),
  DocPath: z.string().min(1),
  DocumentTypeId: z.int(),
  DocumentName: z.string(),
});

const ADD_KEYS = ['ParentId', 'ParentType', 'DocPath', 'DocumentTypeId', 'DocumentName'];

/** The type whose document carries the reason of the refusal as its name. */
const REFUSAL_COPY = 37;

/** A fresh copy of the seeded documents and types, so that each back end starts from them. */
function copyOf(seed: StudyPermitSeed | never[]): StudyPermitSeed {
  if (Array.isArray(seed)) return { documentTypes: [], documents: [] };
  return structuredClone(seed);
}

/** The document id a delete names in its body; none for a body without a whole one. */
function deletedIdOf(request: FastifyRequest): number | undefined {
  const id = (request.body as { DocumentId?: unknown } | null | undefined)?.DocumentId;
  return Number.isInteger(id) ? (id as number) : undefined;
}

/**
 * The study-permit documents of an application (parent type 15): their types at
 * "/Misc/Document?ParentType=15", and their list, add and delete at "/StudentDocument/…". Each
 * names an application of the signed-in agency (403 for another's); a record names a file that
 * agency uploaded to "student", of a known type, one document per type and application.
 */
export const studyPermits: FastifyPluginAsync = async (app) => {
  const state = app.backend;
  const { documentTypes, documents } = copyOf(state.seed.studyPermits);
  ownSeededFiles(state, documents);
  const typeName = (id: number) => documentTypes.find((t) => t.DocumentTypeId === id)?.DocumentName;

  // A document recorded without a name is listed by its type's.
  const listedName = (d: StudyPermitDocumentSeed) =>
    d.DocumentName === '' ? (typeName(d.DocumentTypeId) ?? null) : d.DocumentName;

  serveDocumentTypes(state, '15', () => documentTypes);

  serveDocuments(
    state,
    'List',
    (request) => parentTypeOf(request) === '15',
    checked(
      { query: z.strictObject({ ParentId: Digits, ParentType: z.literal('15') }) },
      ({ query }, request) => {
        const { application } = ownApplication(request, query.ParentId);
        return documents
          .filter((d) => d.ApplicationId === application.ApplicationId)
          .map((d) => documentRow({ ...d, DocumentName: listedName(d) }, application.IntakeName));
      },
    ),
  );

  serveDocuments(
    state,
    'Add',
    (request) => parentTypeOf(request) === '15',
    checked({ body: AddBody }, async ({ body }, request, reply) => {
      assertKeyOrder(request, 'body', request.body as object, ADD_KEYS);
      const { application, user } = ownApplication(request, body.ParentId);
      if (typeName(body.DocumentTypeId) === undefined) {
        throw badRequest(request, 'DocumentTypeId is no study-permit document type', body);
      }
      if (body.DocumentTypeId === REFUSAL_COPY && body.DocumentName.trim() === '') {
        throw badRequest(request, 'A refusal copy needs the reason for the refusal', body);
      }
      if (body.DocumentTypeId !== REFUSAL_COPY && body.DocumentName !== '') {
        throw badRequest(request, 'Only a refusal copy carries a name', body);
      }
      await assertOwnStudentFile(state, request, body.DocPath, user.login.rslt.RefId);
      const isHeld = documents.some(
        (d) =>
          d.ApplicationId === application.ApplicationId && d.DocumentTypeId === body.DocumentTypeId,
      );
      if (isHeld) throw new HttpError(400, 'This document is already uploaded');
      const { DisplayName, UserName } = user.login.rslt;
      documents.push({
        DocumentId: nextId(
          state,
          'studyPermitDocument',
          () => documents.map((d) => d.DocumentId),
          9500,
        ),
        ApplicationId: application.ApplicationId,
        DocumentTypeId: body.DocumentTypeId,
        DocPath: body.DocPath,
        DocumentName: body.DocumentName,
        AddStamp: nowStamp(),
        UploadBy: typeof DisplayName === 'string' && DisplayName !== '' ? DisplayName : UserName,
      });
      return jsonText(reply, 'Document added');
    }),
  );

  // A study-permit delete names only the document, in its query and its body.
  serveDocuments(
    state,
    'Delete',
    (request) => documents.some((d) => d.DocumentId === deletedIdOf(request)),
    namedDelete('DocumentId', 'documents', (id, request) => {
      const doc = documents.find((d) => d.DocumentId === id);
      if (!doc) throw new HttpError(400, 'Document not found');
      ownApplication(request, doc.ApplicationId);
      documents.splice(documents.indexOf(doc), 1);
      return 'Document deleted';
    }),
  );
};
