/*
 * Drives the institution document routes through a test server: the types an institution asks for,
 * then listing, adding and deleting the documents of an application. An add needs a file uploaded
 * first, because the body carries the stored path that the upload answered. Most refusals are
 * followed by a fresh listing that must still show the seeded ids 40001 and 40002, so a refusal
 * that had already changed something would fail too.
 */
import { describe, expect, it } from 'vitest';
import {
  getStudentDocumentResponseModelFromJson,
  InstituteDocModel,
  instituteDocType,
} from '../../src/data/documents/documentRecords';
import { issueToken } from '../sessions';
import { testServer } from '../testServer';

const backEnd = testServer({ eachTest: true });
const { get, post, upload } = backEnd;

const LIST = '/StudentDocument/List?ParentId=8001&ParentType=4';

/**
 * Checks the status before parsing, so a refused request fails on its status code and not inside
 * the model's parser.
 */
async function listed(url = LIST) {
  const answer = await get(url);
  expect(answer.statusCode).toBe(200);
  return getStudentDocumentResponseModelFromJson(answer.body);
}

/**
 * The upload answers a JSON array of stored paths, and the first is what an add must send as
 * DocPath. A token uploads as another user.
 */
async function uploaded(name = 'offer.pdf', token?: string): Promise<string> {
  const answer = await upload('student', '%PDF-1.4 an offer', name, token);
  expect(answer.statusCode).toBe(200);
  return (JSON.parse(answer.body) as string[])[0]!;
}

/**
 * The keys stand in the order the add route insists on. Overrides spread last replace a value
 * without moving its key, so a case built with them spoils the value alone.
 */
const body = (path: string, more: Record<string, unknown> = {}) => ({
  DocPath: path,
  DocumentName: 'Signed offer',
  DocumentTypeId: 403,
  ExpiryDate: '2026-08-31 00:00:00.000Z',
  ParentId: 8001,
  ParentType: 4,
  ...more,
});

describe('the document types an institution asks for', () => {
  // Type 404 is asked of country 1 but not of country 2, so the first two rows show the country
  // filter at work.
  it.each([
    ['an applicant of India', 5003, 1, [401, 402, 403, 404]],
    ['an applicant of Nepal', 5003, 2, [401, 402, 403]],
    ['another institution', 5017, 2, [401, 402, 406]],
  ])('answers the types for %s', async (_, institution, country, typeIds) => {
    const answer = await get(
      `/InstituteDocument/ListForApplication?InstituteId=${institution}&CountryId=${country}`,
    );
    expect(answer.statusCode).toBe(200);
    const rows = instituteDocType(answer.body);
    expect(rows.map((r) => r.DocumentTypeId)).toEqual(typeIds);
    // Guards the key order of the first row, and that InstitutionId, which the route strips, does
    // not leak into it.
    expect(Object.keys(JSON.parse(answer.body)[0] as object)).toEqual(
      Object.keys(InstituteDocModel.shape),
    );
  });

  it.each([
    ['an unknown institution', 'InstituteId=999&CountryId=1'],
    ['an unknown country', 'InstituteId=5003&CountryId=99'],
    ['the keys in another order', 'CountryId=1&InstituteId=5003'],
    ['a missing country', 'InstituteId=5003'],
    ['an id of no digits', 'InstituteId=null&CountryId=1'],
  ])('refuses %s', async (_, query) => {
    expect((await get(`/InstituteDocument/ListForApplication?${query}`)).statusCode).toBe(400);
  });
});

describe('the institution documents of an application', () => {
  it('lists the seeded ones with the type as name and the description apart', async () => {
    const rows = await listed();
    expect(rows.map((r) => [r.DocumentId, r.DocumentName, r.DocDescription, r.ExpiryDate])).toEqual(
      [
        [40001, 'Offer Letter', 'Conditional offer for Sep 2025', '2026-08-31 00:00:00.000Z'],
        [40002, 'Fee Receipt', null, null],
      ],
    );
    // An application of the agency without documents answers an empty list, not an error.
    expect(await listed('/StudentDocument/List?ParentId=8003&ParentType=4')).toEqual([]);
  });

  it.each([
    ['an application of another agency', '/StudentDocument/List?ParentId=8901&ParentType=4', 403],
    ['an unknown application', '/StudentDocument/List?ParentId=1&ParentType=4', 400],
    ['the keys in another order', '/StudentDocument/List?ParentType=4&ParentId=8001', 400],
    ['an extra key', '/StudentDocument/List?ParentId=8001&ParentType=4&x=1', 400],
  ])('refuses the list of %s', async (_, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  it('adds a document by the stored path, lists it and deletes it by its id alone', async () => {
    const path = await uploaded();
    const added = await post('/StudentDocument/Add', body(path));
    expect([added.statusCode, JSON.parse(added.body)]).toEqual([200, 'Document saved']);
    const row = (await listed()).find((r) => r.DocPath === path);
    // The description sent as DocumentName comes back as DocDescription, while DocumentName is now
    // the name of type 403.
    expect(row).toMatchObject({
      DocumentName: 'Acceptance Letter',
      DocDescription: 'Signed offer',
      DocumentTypeId: 403,
      ExpiryDate: '2026-08-31 00:00:00.000Z',
      UploadBy: 'Asha Verma',
    });

    // The add answers just a message, so the new id has to be read from the list. The null body
    // matters: the route takes a delete only without one.
    const deleted = await post(`/StudentDocument/Delete?DocumentId=${row!.DocumentId}`, null);
    expect([deleted.statusCode, JSON.parse(deleted.body)]).toEqual([200, 'Document deleted']);
    expect((await listed()).map((r) => r.DocumentId)).toEqual([40001, 40002]);
    const again = await post(`/StudentDocument/Delete?DocumentId=${row!.DocumentId}`, null);
    expect(again.statusCode).toBe(400);
  });

  // 18:30 UTC on 30 August is midnight of the 31st in India, so a local midnight converted to UTC
  // is refused. The last three cases ignore the uploaded path.
  it.each([
    [
      'the keys in another order',
      (p: string) => Object.fromEntries(Object.entries(body(p)).reverse()),
    ],
    ['an extra key', (p: string) => ({ ...body(p), DocumentId: 1 })],
    ['a missing expiry day', (p: string) => body(p, { ExpiryDate: null })],
    [
      'an expiry day with a time',
      (p: string) => body(p, { ExpiryDate: '2026-08-30 18:30:00.000Z' }),
    ],
    [
      'an expiry day that is none',
      (p: string) => body(p, { ExpiryDate: '2026-02-30 00:00:00.000Z' }),
    ],
    ['the application id as text', (p: string) => body(p, { ParentId: '8001' })],
    ['a type the institution does not ask for', (p: string) => body(p, { DocumentTypeId: 405 })],
    [
      'a type asked only of another country',
      (p: string) => body(p, { ParentId: 8009, DocumentTypeId: 404 }),
    ],
    ['the picked file’s name', () => body('offer.pdf')],
    ['a path out of the folder', () => body('student/../users.json')],
    ['a file that was never uploaded', () => body('student/1700_nothing.pdf')],
  ])('refuses an add with %s', async (_, make) => {
    // A real file is uploaded first, so cases that use its path cannot fail merely for want of a
    // file.
    const path = await uploaded();
    const answer = await post('/StudentDocument/Add', make(path));
    expect(answer.statusCode).toBe(400);
    expect((await listed()).map((r) => r.DocumentId)).toEqual([40001, 40002]);
  });

  it('refuses with 403 an application or a file of another agency', async () => {
    const otherToken = issueToken(backEnd.server().backend, 1005);
    const theirs = await uploaded('theirs.pdf', otherToken);
    // The application and type are good here, so the 403 comes from the file's owner.
    expect((await post('/StudentDocument/Add', body(theirs))).statusCode).toBe(403);
    const ours = await uploaded();
    const other = body(ours, { ParentId: 8901, DocumentTypeId: 401 });
    expect((await post('/StudentDocument/Add', other)).statusCode).toBe(403);
    // Ownership is checked before the document is removed, so 40001 must survive.
    const theirDelete = await post('/StudentDocument/Delete?DocumentId=40001', null, otherToken);
    expect(theirDelete.statusCode).toBe(403);
    expect((await listed()).map((r) => r.DocumentId)).toEqual([40001, 40002]);
  });

  it('leaves a delete with a body to the student documents', async () => {
    // With a body present this plugin declines the request, even though it keeps id 40001.
    const answer = await post('/StudentDocument/Delete?DocumentId=40001', { DocumentId: 40001 });
    expect(answer.statusCode).toBe(400);
    expect((await listed()).map((r) => r.DocumentId)).toEqual([40001, 40002]);
  });
});
