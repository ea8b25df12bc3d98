import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { badRequest, checked, HttpError, jsonText, signedInUser } from '../checks';
import { documentRow, StudentFilePath } from '../documentRows';
import { nextId } from '../ids';
import { assertOwnStudentFile } from '../ownFile';
import { ownApplication } from '../ownApplication';
import type { ApplicationSeed } from '../seedApplications';
import type { ApplicationDocumentsSeed } from '../seedApplicationDocuments';
import type { BackendState } from '../state';
import { parentTypeOf, serveDocuments, serveDocumentTypes } from './studentDocuments';
import { nowStamp } from './students';

type DocumentType = ApplicationDocumentsSeed['documentTypes'][number];

/** One document of an application as kept here. */
interface ApplicationDocument {
  DocumentId: number;
  ApplicationId: number;
  DocumentTypeId: number;
  DocumentName: string;
  DocPath: string;
  AddStamp: string;
  ReceiveRemark: string | null;
  UploadBy: string;
}

interface DocumentStore {
  types: DocumentType[];
  documents: ApplicationDocument[];
}

const stores = new WeakMap<BackendState, DocumentStore>();

/** The seed's documents, or none when the seed has no such file. */
function documentsSeed(state: BackendState): ApplicationDocumentsSeed {
  const seed = state.seed.applicationDocuments;
  return Array.isArray(seed) ? { documentTypes: [], sampleFiles: {}, documents: [] } : seed;
}

/**
 * The applications' documents since the start: for each application, in the order of its
 * uploaded names, the seeded document of that name, else one made from the name with its type's
 * sample file, so that the list and the pending counts agree from the start. A seeded document
 * that names no application, no type, or a name the application has not uploaded stops the start.
 */
export function applicationDocumentStore(state: BackendState): DocumentStore {
  let store = stores.get(state);
  if (store) return store;
  const seed = documentsSeed(state);
  const types = seed.documentTypes;
  const typeNamed = (name: string) => types.find((t) => t.DocumentName === name);
  const seeded = [...seed.documents];
  // A document seeded without its own record was uploaded by the student.
  const uploaderOf = (a: ApplicationSeed) => {
    const s = state.seed.students.find((student) => student.StudentId === a.StudentId);
    return s ? `${s.FirstName} ${s.LastName}` : '';
  };
  const documents: ApplicationDocument[] = [];
  for (const application of state.seed.applications) {
    application.uploadedDocuments.forEach((name, i) => {
      const type = typeNamed(name);
      if (!type) throw new Error(`Application ${application.ApplicationId}: no type "${name}"`);
      const at = seeded.findIndex(
        (d) =>
          d.ApplicationId === application.ApplicationId && d.DocumentTypeId === type.DocumentTypeId,
      );
      const row = at >= 0 ? seeded.splice(at, 1)[0] : undefined;
      documents.push({
        DocumentId: row?.DocumentId ?? application.ApplicationId * 10 + i,
        ApplicationId: application.ApplicationId,
        DocumentTypeId: type.DocumentTypeId,
        DocumentName: name,
        DocPath: row?.DocPath ?? seed.sampleFiles[name] ?? '',
        AddStamp: row?.AddStamp ?? application.ApplicationDate,
        ReceiveRemark: row?.ReceiveRemark ?? null,
        UploadBy: row?.UploadBy ?? uploaderOf(application),
      });
    });
  }
  if (seeded.length > 0) {
    throw new Error(
      `Seeded application documents ${seeded.map((d) => d.DocumentId).join(', ')} name no uploaded document of their application`,
    );
  }
  store = { types, documents };
  stores.set(state, store);
  return store;
}

const Digits = z.string().regex(/^\d+$/, 'must be digits');

/**
 * The two forms of an application document's record: the pending-documents upload names the
 * application as text and carries the required document's type id (none for a type the back end
 * lists without one) and name; the documents tab names it as a number and carries a type id.
 */
const DocumentAddBody = z.union([
  z.strictObject({
    ParentId: Digits,
    ParentType: z.literal(7),
    DocPath: StudentFilePath,
    DocumentTypeId: z.int().nullable(),
    DocumentName: z.string().min(1),
  }),
  z.strictObject({
    ParentId: z.int(),
    ParentType: z.literal(7),
    DocPath: StudentFilePath,
    DocumentTypeId: z.int(),
  }),
]);
const ADD_KEYS = ['ParentId', 'ParentType', 'DocPath', 'DocumentTypeId'];

/** Refuses a body whose keys are not in the order the app writes them. */
function assertKeyOrder(request: FastifyRequest) {
  const keys = Object.keys(request.body as object);
  const wanted = keys.length === ADD_KEYS.length ? ADD_KEYS : [...ADD_KEYS, 'DocumentName'];
  if (keys.join() !== wanted.join()) {
    throw badRequest(request, `The keys must come in the order ${wanted.join(', ')}`, keys);
  }
}

/** The application's uploaded names: those of its documents, in their order. */
function syncUploaded(store: DocumentStore, application: ApplicationSeed) {
  application.uploadedDocuments = store.documents
    .filter((d) => d.ApplicationId === application.ApplicationId)
    .map((d) => d.DocumentName);
}

/**
 * An application's own documents (parent type 7): their types, the list, a new document by a
 * path this agency uploaded, and the delete, which keep the application's uploaded names (and so
 * its pending count and readiness) in step; and the documents its programme requires.
 */
export const applicationDocuments: FastifyPluginAsync = async (app) => {
  const state: BackendState = app.backend;
  const store = () => applicationDocumentStore(state);
  // Built at the start, so that a seed that does not fit stops it.
  store();

  serveDocumentTypes(state, '7', () => store().types);

  serveDocuments(
    state,
    'List',
    (request) => parentTypeOf(request) === '7',
    checked(
      { query: z.strictObject({ ParentId: Digits, ParentType: z.literal('7') }) },
      ({ query }, request) => {
        const { application } = ownApplication(request, query.ParentId);
        return store()
          .documents.filter((d) => d.ApplicationId === application.ApplicationId)
          .map((d) => documentRow(d, application.IntakeName));
      },
    ),
  );

  serveDocuments(
    state,
    'Add',
    (request) => parentTypeOf(request) === '7',
    checked({ body: DocumentAddBody }, async ({ body }, request, reply) => {
      assertKeyOrder(request);
      const user = signedInUser(request);
      const { application } = ownApplication(request, String(body.ParentId));
      const documents = store();
      let type: DocumentType | undefined;
      if ('DocumentName' in body) {
        if (body.DocumentTypeId === null) {
          if (!application.requiredDocuments.includes(body.DocumentName)) {
            throw badRequest(request, 'DocumentName is no required document', body);
          }
          type = documents.types.find((t) => t.DocumentName === body.DocumentName);
        } else {
          type = documents.types.find((t) => t.DocumentTypeId === body.DocumentTypeId);
          if (type && type.DocumentName !== body.DocumentName) {
            throw badRequest(request, 'DocumentName is not the name of DocumentTypeId', body);
          }
        }
      } else {
        type = documents.types.find((t) => t.DocumentTypeId === body.DocumentTypeId);
      }
      if (!type) throw badRequest(request, 'DocumentTypeId is no document type', body);
      await assertOwnStudentFile(state, request, body.DocPath, user.login.rslt.RefId);
      documents.documents.push({
        DocumentId: nextId(state, 'applicationDocument', () =>
          documents.documents.map((d) => d.DocumentId),
        ),
        ApplicationId: application.ApplicationId,
        DocumentTypeId: type.DocumentTypeId,
        DocumentName: type.DocumentName,
        DocPath: body.DocPath,
        AddStamp: nowStamp(),
        ReceiveRemark: null,
        UploadBy: String(user.login.rslt.DisplayName ?? user.login.rslt.UserName),
      });
      syncUploaded(documents, application);
      return jsonText(reply, 'Document added');
    }),
  );

  // An application document's delete names it in its query only, as other parents' deletes do.
  const ownDocument = (request: FastifyRequest) => {
    const id = (request.query as Record<string, unknown> | undefined)?.DocumentId;
    return store().documents.find((d) => String(d.DocumentId) === id);
  };
  serveDocuments(
    state,
    'Delete',
    (request) => (request.body === null || request.body === undefined) && !!ownDocument(request),
    checked(
      { body: z.null(), query: z.strictObject({ DocumentId: Digits }) },
      (_, request, reply) => {
        const doc = ownDocument(request);
        if (!doc) throw new HttpError(400, 'Document not found');
        const { application } = ownApplication(request, doc.ApplicationId);
        const documents = store();
        documents.documents.splice(documents.documents.indexOf(doc), 1);
        syncUploaded(documents, application);
        return jsonText(reply, 'Document deleted');
      },
    ),
  );

  app.get(
    '/ProgramDocument/ListForApplication',
    checked(
      {
        query: z.strictObject({ ApplicationId: Digits, ProgramId: Digits, CountryId: Digits }),
      },
      ({ query }, request) => {
        const { application, student } = ownApplication(request, query.ApplicationId);
        if (Number(query.ProgramId) !== application.ProgramId) {
          throw badRequest(request, 'ProgramId is not the programme of the application', query);
        }
        if (Number(query.CountryId) !== student.Citizenship) {
          throw badRequest(request, 'CountryId is not the student’s citizenship', query);
        }
        return [...new Set(application.requiredDocuments)].map((name) => {
          const type = store().types.find((t) => t.DocumentName === name);
          return {
            DocumentId: type?.DocumentTypeId ?? null,
            DocumentName: name,
            Region: null,
            DocumentTypeId: type?.DocumentTypeId ?? null,
            RegionId: null,
          };
        });
      },
    ),
  );
};
