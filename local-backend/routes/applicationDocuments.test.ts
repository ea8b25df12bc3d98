/*
 * Exercises the application side of the document endpoints, from an upload through the record and
 * its delete to the pending count and readiness derived from the uploaded names. The first suite
 * sends requests to a test server, mostly for application 8001, with helpers that list documents,
 * read the count and upload a file to obtain a usable path. Its tests expect seeded rows and
 * counts although others add and delete, so state must not carry over between tests. The second
 * suite skips HTTP and builds the document store from a tiny handmade seed, to check how seeded
 * rows and uploaded names are matched.
 */
import { describe, expect, it } from 'vitest';
import {
  DocumentType,
  GetStudentDocumentResponseModel,
  getStudentDocumentResponseModelFromJson,
} from '@/data/documents/documentRecords';
import type { BackendState } from '../state';
import { testServer } from '../testServer';
import { applicationDocumentStore } from './applicationDocuments';

const READY = 8001;
const MISSING_DOCUMENTS = 8002;
const OTHER_AGENCY = 8901;
const PDF = '%PDF-1.4\n%%EOF\n';

describe('an application’s own documents', () => {
  const { get, post, upload } = testServer({ eachTest: true });

  // ParentType=7 in the query is what routes the request to the applications' handler; the same
  // URL also serves other parent types.
  const list = async (id: number) => {
    const answer = await get(`/StudentDocument/List?ParentId=${id}&ParentType=7`);
    expect(answer.statusCode).toBe(200);
    return getStudentDocumentResponseModelFromJson(answer.body);
  };
  const pendingCount = async (id: number) =>
    (await post(`/Application/PendingDocumentCount?ApplicationId=${id}`, null)).json() as number;
  // Add accepts only a path that this agency has uploaded, so a test needs a real upload first.
  // The answer is an array of paths, and one file gives one entry.
  const stored = async (name = 'scan.pdf') => {
    const answer = await upload('student', PDF, name);
    expect(answer.statusCode).toBe(200);
    return (answer.json() as string[])[0]!;
  };

  it('answers the types, the documents and the programme’s documents as the app reads them', async () => {
    const types = (await get('/Misc/Document?ParentType=7')).json() as unknown[];
    expect(types.map((t) => DocumentType.parse(t).DocumentName)).toContain('Offer Letter');
    const docs = await list(READY);
    expect(docs.map((d) => [d.DocumentName, d.ReceiveRemark])).toEqual([
      ['Passport', 'Verified against the original'],
      ['Transcript', 'Attested copy received'],
      ['Resume', null],
      ['Statement of Purpose', null],
    ]);
    expect(docs.every((d) => d.DocPath.startsWith('student/seed_application_'))).toBe(true);
    // DocPath already starts with "student/", so the folder appears twice in this URL.
    const file = await get(`/docs/files/student/${docs[0]!.DocPath}`);
    expect(file.headers['content-type']).toBe('application/pdf');
    // ProgramId and CountryId must match the application's programme and the student's
    // citizenship, otherwise the answer is 400.
    const required = await get(
      `/ProgramDocument/ListForApplication?ApplicationId=${READY}&ProgramId=40121&CountryId=1`,
    );
    expect(required.statusCode).toBe(200);
    expect(
      (required.json() as unknown[]).map((r) => GetStudentDocumentResponseModel.parse(r)),
    ).toHaveLength(4);
  });

  it('records a pending document by its uploaded path, and the count and readiness follow', async () => {
    expect(await pendingCount(MISSING_DOCUMENTS)).toBe(2);
    for (const [typeId, name] of [
      [60, 'Passport'],
      [63, 'Statement of Purpose'],
    ] as const) {
      // This is the pending-documents form: ParentId as text, together with a DocumentName that
      // must be the name of the type id. The keys must stay in this order, because the route
      // compares the order as well as the names.
      const added = await post('/StudentDocument/Add', {
        ParentId: String(MISSING_DOCUMENTS),
        ParentType: 7,
        DocPath: await stored(),
        DocumentTypeId: typeId,
        DocumentName: name,
      });
      expect(added.json()).toBe('Document added');
    }
    // Both missing names are now uploaded, so the count goes from 2 to 0. New records are
    // appended, which is why Passport and Statement of Purpose follow the two seeded names below.
    expect(await pendingCount(MISSING_DOCUMENTS)).toBe(0);
    expect((await list(MISSING_DOCUMENTS)).map((d) => d.DocumentName)).toEqual([
      'Transcript',
      'Resume',
      'Passport',
      'Statement of Purpose',
    ]);
    const rows = (
      await post('/Application/ListDetailed', { keyword: String(MISSING_DOCUMENTS) })
    ).json() as { data: { ApplicationId: number; DocumentsStatus: string }[] };
    expect(rows.data.find((r) => r.ApplicationId === MISSING_DOCUMENTS)?.DocumentsStatus).toBe(
      'Complete',
    );
  });

  it('records a document of the tab, and its delete (no body) brings the count back', async () => {
    // The tab's form has a numeric ParentId and no DocumentName; the route takes the name "Offer
    // Letter" from type 70.
    const added = await post('/StudentDocument/Add', {
      ParentId: READY,
      ParentType: 7,
      DocPath: await stored(),
      DocumentTypeId: 70,
    });
    expect(added.json()).toBe('Document added');
    const docs = await list(READY);
    expect(docs.at(-1)).toMatchObject({ DocumentName: 'Offer Letter', UploadBy: 'Asha Verma' });
    const passport = docs.find((d) => d.DocumentName === 'Passport')!;
    // The null body matters: the applications' delete claims a request only when it has no body
    // and its query id belongs to an application's document.
    const deleted = await post(`/StudentDocument/Delete?DocumentId=${passport.DocumentId}`, null);
    expect(deleted.json()).toBe('Document deleted');
    // Passport is required and no longer uploaded, so one document is pending; the added Offer
    // Letter does not make up for it.
    expect(await pendingCount(READY)).toBe(1);
    expect((await list(READY)).map((d) => d.DocumentName)).not.toContain('Passport');
    const again = await post(`/StudentDocument/Delete?DocumentId=${passport.DocumentId}`, null);
    expect(again.statusCode).toBe(400);
  });

  // Each row breaks one rule of the two accepted forms. A numeric ParentId with a DocumentName,
  // for example, fits neither form, and a null type id is accepted only for a name among the
  // application's required documents.
  it.each([
    ['keys out of order', { ParentType: 7, ParentId: READY, DocPath: 'X', DocumentTypeId: 70 }],
    ['an unknown key', { ParentId: READY, ParentType: 7, DocPath: 'X', DocumentTypeId: 70, x: 1 }],
    [
      'a numeric id with a name',
      {
        ParentId: READY,
        ParentType: 7,
        DocPath: 'X',
        DocumentTypeId: 60,
        DocumentName: 'Passport',
      },
    ],
    ['an unknown type', { ParentId: READY, ParentType: 7, DocPath: 'X', DocumentTypeId: 99 }],
    [
      'a type of another name',
      {
        ParentId: `${READY}`,
        ParentType: 7,
        DocPath: 'X',
        DocumentTypeId: 61,
        DocumentName: 'Passport',
      },
    ],
    [
      'no type for a name not required',
      {
        ParentId: `${READY}`,
        ParentType: 7,
        DocPath: 'X',
        DocumentTypeId: null,
        DocumentName: 'Offer Letter',
      },
    ],
    [
      'a path with a folder',
      { ParentId: READY, ParentType: 7, DocPath: 'student/../x.pdf', DocumentTypeId: 70 },
    ],
    [
      'a path never uploaded',
      { ParentId: READY, ParentType: 7, DocPath: 'student/none.pdf', DocumentTypeId: 70 },
    ],
    [
      'a seeded file not uploaded by the agency',
      {
        ParentId: READY,
        ParentType: 7,
        DocPath: 'student/seed_application_offer.pdf',
        DocumentTypeId: 70,
      },
    ],
    [
      'another agency’s application',
      { ParentId: OTHER_AGENCY, ParentType: 7, DocPath: 'X', DocumentTypeId: 70 },
    ],
  ])('refuses a record with %s and keeps the list', async (_, body) => {
    // "X" is replaced by a freshly uploaded path, so that those rows fail for the reason in their
    // title and not for a bad path. The other rows keep their own path, since the path is what
    // they test.
    const path = await stored();
    const sent = { ...body, DocPath: body.DocPath === 'X' ? path : body.DocPath };
    const answer = await post('/StudentDocument/Add', sent);
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.json()).toMatchObject({ error: true });
    expect(await list(READY)).toHaveLength(4);
  });

  // The rows hold functions, so that the requests are sent while the test runs and not while the
  // table is built.
  it.each([
    ['the list', () => get(`/StudentDocument/List?ParentId=${OTHER_AGENCY}&ParentType=7`)],
    [
      'the delete',
      async () => {
        const docs = (await list(READY)).map((d) => d.DocumentId);
        // A document of the other agency's application: its ids follow the same rule.
        expect(docs).not.toContain(OTHER_AGENCY * 10);
        // A document without a seeded id gets ApplicationId * 10 + its index, so the first one of
        // 8901 is 89010. The 403 shows that the document was found and then refused for its owner;
        // an unknown id would give 400.
        return post(`/StudentDocument/Delete?DocumentId=${OTHER_AGENCY * 10}`, null);
      },
    ],
    [
      'the programme’s documents',
      () =>
        get(
          `/ProgramDocument/ListForApplication?ApplicationId=${OTHER_AGENCY}&ProgramId=40121&CountryId=1`,
        ),
    ],
  ])('refuses %s of another agency’s application', async (_, send) => {
    expect((await send()).statusCode).toBe(403);
  });

  // The last row sends the text "null", which fails the digits pattern before any comparison with
  // the student.
  it.each([
    ['another programme', `ApplicationId=${READY}&ProgramId=40122&CountryId=1`],
    ['another country', `ApplicationId=${READY}&ProgramId=40121&CountryId=2`],
    ['a missing country', `ApplicationId=${READY}&ProgramId=40121&CountryId=null`],
  ])('refuses the programme’s documents for %s', async (_, query) => {
    expect((await get(`/ProgramDocument/ListForApplication?${query}`)).statusCode).toBe(400);
  });
});

describe('the seed of the applications’ documents', () => {
  // Holds only the seed parts that the store builder reads. Each call gives a new object, which
  // matters because stores are cached per state object.
  const state = (documents: unknown[], uploaded = ['Passport']) =>
    ({
      seed: {
        students: [],
        applications: [
          {
            ApplicationId: 1,
            StudentId: 2,
            ApplicationDate: '2025-01-01T00:00:00',
            uploadedDocuments: uploaded,
          },
        ],
        applicationDocuments: {
          documentTypes: [{ DocumentTypeId: 60, DocumentName: 'Passport' }],
          sampleFiles: { Passport: 'student/p.pdf' },
          documents,
        },
      },
    }) as unknown as BackendState;
  const passport = {
    DocumentId: 5,
    ApplicationId: 1,
    DocumentTypeId: 60,
    DocPath: 'student/x.pdf',
    AddStamp: '2025-01-02T00:00:00',
    ReceiveRemark: 'ok',
    UploadBy: 'A',
  };

  it('gives each uploaded name its seeded document, else one of its type’s sample file', () => {
    expect(applicationDocumentStore(state([passport])).documents[0]).toMatchObject({
      DocumentId: 5,
      DocPath: 'student/x.pdf',
    });
    // With no seeded row the id is 1 * 10 + 0 = 10 and the path is the type's sample file.
    expect(applicationDocumentStore(state([])).documents[0]).toMatchObject({
      DocumentId: 10,
      DocPath: 'student/p.pdf',
    });
  });

  // In the first row the seeded passport is left over, since no uploaded name claims it; in the
  // second, "Visa" matches no document type.
  it.each([
    ['a document of a name not uploaded', state([passport], [])],
    ['an uploaded name without a type', state([], ['Visa'])],
  ])('stops the start on %s', (_, seeded) => {
    expect(() => applicationDocumentStore(seeded)).toThrow();
  });
});
