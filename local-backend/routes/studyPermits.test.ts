/*
 * Runs the study-permit endpoints end to end: a file is uploaded first, the path it gets is
 * recorded against an application, and the list is read back through the app's own record readers.
 * Application 8002 starts with no documents and takes the adds, 8020 has seeded ones, and 8901
 * belongs to another agency. Several tests expect 8002 to be empty although another test leaves
 * documents there, so no state may carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  permitDocumentModelFromJson,
  studyPermitResponseModelFromJson,
} from '@/data/documents/documentRecords';
import { testServer } from '../testServer';

const { get, post, upload } = testServer({ eachTest: true });

const permitsOf = async (id: number) =>
  studyPermitResponseModelFromJson(
    (await get(`/StudentDocument/List?ParentId=${id}&ParentType=15`)).body,
  );

const uploaded = async (name: string) =>
  ((await upload('student', `%PDF-1.4 ${name}`, name)).json() as string[])[0]!;

/**
 * The keys stand in the order the add endpoint demands. Spreading `over` keeps that order, because
 * overwriting an existing key leaves it in its place.
 */
const addBody = (over: Record<string, unknown> = {}) => ({
  ParentId: '8002',
  ParentType: 15,
  DocPath: 'student/x.pdf',
  DocumentTypeId: 36,
  DocumentName: '',
  ...over,
});

describe('study-permit documents', () => {
  it('answers the types and the seeded documents, read with the app’s records', async () => {
    const types = permitDocumentModelFromJson((await get('/Misc/Document?ParentType=15')).body);
    expect(types.map((t) => [t.DocumentTypeId, t.DocumentName])).toEqual([
      [36, 'Visa Copy'],
      [37, 'Refusal Copy'],
      [51, 'Extra Study Permit Document'],
      [52, 'Approval in Principle'],
    ]);
    const docs = await permitsOf(8020);
    expect(docs.map((d) => [d.DocumentId, d.DocumentTypeId, d.DocumentName])).toEqual([
      [9502, 36, 'Visa Copy'],
      [9503, 52, 'Approval in Principle'],
    ]);
    expect(docs[0]).toMatchObject({ IntakeName: 'Sep 2029', UploadBy: 'Asha Verma' });
    // An own application without documents gives an empty list; one of another agency is refused
    // before any filtering.
    expect(await permitsOf(8002)).toEqual([]);
    expect((await get('/StudentDocument/List?ParentId=8901&ParentType=15')).statusCode).toBe(403);
  });

  it('records uploads by their stored path, one per type, and deletes them', async () => {
    const refusal = await uploaded('refusal.pdf');
    const add = addBody({ DocPath: refusal, DocumentTypeId: 37, DocumentName: 'Funds not shown' });
    expect((await post('/StudentDocument/Add', add)).json()).toBe('Document added');
    // The second file has a path of its own and is still refused, since a duplicate is judged by
    // application and type, not by path.
    const again = await post('/StudentDocument/Add', { ...add, DocPath: await uploaded('r2.pdf') });
    expect([again.statusCode, again.json()]).toEqual([
      400,
      expect.objectContaining({ message: 'This document is already uploaded' }),
    ]);
    // Only type 37 may carry a name, so this one is stored with '' and listed under its type's
    // name.
    const extra = addBody({ DocPath: await uploaded('extra.pdf'), DocumentTypeId: 51 });
    expect((await post('/StudentDocument/Add', extra)).statusCode).toBe(200);
    const docs = await permitsOf(8002);
    expect(docs.map((d) => [d.DocPath, d.DocumentName, d.UploadBy, d.IntakeName])).toEqual([
      [refusal, 'Funds not shown', 'Asha Verma', 'Jan 2028'],
      [extra.DocPath, 'Extra Study Permit Document', 'Asha Verma', 'Jan 2028'],
    ]);
    const id = docs[0]!.DocumentId;
    const remove = () => post(`/StudentDocument/Delete?DocumentId=${id}`, { DocumentId: id });
    expect((await remove()).json()).toBe('Document deleted');
    // Once removed, the id matches no study-permit document, so the study-permit delete no longer
    // claims this request.
    expect((await remove()).statusCode).toBe(400);
    expect((await permitsOf(8002)).map((d) => d.DocumentTypeId)).toEqual([51]);
    // Its type can be uploaded again once it is gone.
    const next = addBody({
      DocPath: await uploaded('r3.pdf'),
      DocumentTypeId: 37,
      DocumentName: 'x',
    });
    expect((await post('/StudentDocument/Add', next)).statusCode).toBe(200);
  });

  it.each([
    ['the picked file’s name instead of a stored path', { DocPath: 'refusal.pdf' }, 400],
    ['a path out of the folder', { DocPath: 'student/../user/seed_3001.png' }, 400],
    ['the application id as a number', { ParentId: 8002 }, 400],
    ['an unknown type', { DocumentTypeId: 15 }, 400],
    ['a refusal copy without its reason', { DocumentTypeId: 37, DocumentName: ' ' }, 400],
    ['an application of another agency', { ParentId: '8901' }, 403],
    ['a file of another agency', { DocPath: 'student/seed_permit_visa_8901.pdf' }, 403],
  ])('refuses a record with %s', async (_what, over, status) => {
    // `over` comes last, so a row's DocPath replaces the uploaded one; the other rows keep a valid
    // file and fail on their own change.
    const body = addBody({ DocPath: await uploaded('visa.pdf'), ...over });
    expect((await post('/StudentDocument/Add', body)).statusCode).toBe(status);
    expect(await permitsOf(8002)).toEqual([]);
  });

  it('refuses a record whose keys come in another order', async () => {
    const { DocumentName, ...rest } = addBody({ DocPath: await uploaded('visa.pdf') });
    // Keys and values are the same as in a valid body, only DocumentName has moved to the front,
    // so the schema passes and the key-order check alone refuses it.
    const body = { DocumentName, ...rest };
    expect((await post('/StudentDocument/Add', body)).statusCode).toBe(400);
  });

  it('keeps another agency’s document and serves a seeded file only with the token', async () => {
    expect(
      (await post('/StudentDocument/Delete?DocumentId=9504', { DocumentId: 9504 })).statusCode,
    ).toBe(403);
    const address = '/docs/files/student/student/seed_permit_visa_8020.pdf';
    const answer = await get(address);
    expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'application/pdf']);
    expect(answer.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect((await get(address, null)).statusCode).toBe(401);
    // A file of another agency answers 404 here, whereas recording its path answers 403.
    expect((await get('/docs/files/student/student/seed_permit_visa_8901.pdf')).statusCode).toBe(
      404,
    );
  });

  it('leaves a student document’s delete to the student records', async () => {
    // Id 9001 is not among the study-permit documents, so the same address must still reach the
    // other delete.
    const answer = await post('/StudentDocument/Delete?DocumentId=9001', { DocumentId: 9001 });
    expect(answer.json()).toBe('Document deleted');
  });
});
