/*
 * Runs the student repositories against a mocked back end and pins both sides of each call: the
 * exact request sent, and what the answer becomes. A test sets up one canned answer, calls a
 * static repository method, then compares the recorded requests and the promise's outcome. An
 * answer can end three ways: as parsed data, as a plain true or false, or as a rejection, and the
 * tables show that the same status can land differently from method to method. The upload tests
 * use their own endpoint, because they need multipart form data and raw response bodies.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { failureKindOf } from '@/core/api/failure';
import { ServerException } from '@/core/api/ApiException';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import type { PickedFile } from '@/platform/ports';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { ProfilePhotoRepo } from './ProfilePhotoRepo';
import { StudentListRepo } from './StudentListRepo';
import { StudentViewRepo } from './StudentViewRepo';
import { StudentViewUpdateRepo } from './StudentViewUpdateRepo';
import { listRowJson, profileJson, studentViewJson } from './studentFixtures';

interface Asked {
  method: string;
  url: string;
  body: string;
}

/** Answers every request with the given body and status, as JSON or as it is, and keeps what was asked. */
function backEnd(body: unknown, status = 200) {
  // The array is returned while still empty and filled as requests arrive, so a test reads it only
  // after awaiting the repository call.
  const asked: Asked[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      // Cutting off the base address leaves path and query, e.g. "/Student/View?StudentId=3001".
      // This relies on each request starting with BASE.
      asked.push({
        method: request.method,
        url: request.url.slice(BASE.length),
        body: await request.text(),
      });
      // A 401 goes out with no body at all, so whatever body the caller passed is ignored for that
      // status.
      if (status === 401) return new HttpResponse(null, { status });
      // A text is JSON-encoded too: 'Updated' travels with its quotes, as a JSON string.
      return HttpResponse.json(body as JsonBodyType, { status });
    }),
  );
  return asked;
}

withTestBase();

quietConsole('warn', 'error');

describe('the student record', () => {
  it.each([
    ['studentViewRepo', StudentViewRepo.studentViewRepo, '/Student/View?StudentId=3001'],
    [
      'sectionWisetSudentViewRepo',
      StudentViewRepo.sectionWisetSudentViewRepo,
      '/Student/getSectionWise?StudentId=3001',
    ],
  ])('%s posts no body to %s and reads the record', async (_, call, url) => {
    const asked = backEnd(studentViewJson());
    const record = await call(3001);
    expect(record.genInfo.FirstName).toBe('Aarav');
    // "No body" means the four letters of JSON null, not an empty request. Comparing the whole
    // array also proves that exactly one request went out.
    expect(asked).toEqual([{ method: 'POST', url, body: 'null' }]);
  });

  it.each([
    ['a 400 error object', { error: true, message: 'Student not found' }, 400],
    ['a 404', {}, 404],
  ])('fails on %s', async (_, body, status) => {
    backEnd(body, status);
    await expect(StudentViewRepo.sectionWisetSudentViewRepo(1)).rejects.toThrow();
  });
});

describe('deleteStudentRepo', () => {
  it('posts the body with the id in the query', async () => {
    const asked = backEnd('Student deleted');
    await expect(StudentViewRepo.deleteStudentRepo({ StudentId: 3007 }, 3007)).resolves.toBe(true);
    expect(asked).toEqual([
      { method: 'POST', url: '/Student/Delete?StudentId=3007', body: '{"StudentId":3007}' },
    ]);
  });

  // The outcome hangs on the words in the answer, not on the status. "Visa Exists" with a 200
  // gives false, and so does "Application Exists" with a 400 or nested two levels down in an
  // object, while a number or any other text here gives true.
  it.each([
    ['a number', true, 1, 200],
    ['a text', true, 'Student deleted', 200],
    [
      'an error object holding "Application Exists"',
      false,
      { error: true, message: 'Application Exists: 2' },
      400,
    ],
    ['a text holding "Visa Exists"', false, 'Visa Exists', 200],
    [
      '"Application Exists" deep inside an object',
      false,
      { Data: { Message: 'x Application Exists y' } },
      200,
    ],
  ])('answers %s as %s', async (_, outcome, body, status) => {
    backEnd(body, status);
    await expect(StudentViewRepo.deleteStudentRepo({ StudentId: 1 }, 1)).resolves.toBe(outcome);
  });

  // These failures must reject, since false already means that the record is still in use by an
  // application or visa.
  it.each([
    ['no answer after a 401', null, 401, 'signedOut'],
    ['another error object', { error: true, message: 'Student not found' }, 400, 'refused'],
    ['a server error', {}, 500, 'refused'],
  ])('fails on %s rather than report a delete', async (_, body, status, kind) => {
    backEnd(body, status);
    // Success is turned into null and a rejection into its error, so a call that wrongly resolves
    // fails on the instance check below instead of passing unnoticed.
    const error: unknown = await StudentViewRepo.deleteStudentRepo({ StudentId: 1 }, 1).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(failureKindOf(error)).toBe(kind);
  });
});

describe('studentUpdateViewRepo', () => {
  // Unlike the delete, a 401 resolves to false here instead of rejecting, and so does a 400 with
  // an error object.
  it.each([
    ['true', true, true, 200],
    ['a number', true, 3001, 200],
    ['a text', true, 'Updated', 200],
    ['an error object', false, { error: true, message: 'Bad request' }, 400],
    ['no answer after a 401', false, null, 401],
  ])('answers %s as %s', async (_, outcome, body, status) => {
    const asked = backEnd(body, status);
    await expect(StudentViewUpdateRepo.studentUpdateViewRepo({ StudentId: 3001 })).resolves.toBe(
      outcome,
    );
    expect(asked[0]).toEqual({
      method: 'POST',
      url: '/Student/UpdateGenInfo',
      body: '{"StudentId":3001}',
    });
  });

  // A 500 is not folded into false; the caller has to handle a rejection as well as the two
  // outcomes.
  it('passes on a server error', async () => {
    backEnd({}, 500);
    await expect(StudentViewUpdateRepo.studentUpdateViewRepo({})).rejects.toThrow('Internal');
  });
});

describe('studentListRepo', () => {
  // The keyword travels in the JSON body, so signs such as & and # need no escaping. Null is kept
  // as an explicit value; the key is not left out.
  it.each([
    ['a keyword', 'Sharma', '{"keyword":"Sharma"}'],
    ['an empty keyword', '', '{"keyword":""}'],
    ['no keyword', null, '{"keyword":null}'],
    ['a keyword with signs', 'a&b=c #1', '{"keyword":"a&b=c #1"}'],
  ])('posts %s as the one key of the body', async (_, keyword, body) => {
    const asked = backEnd({ data: [listRowJson()] });
    const list = await StudentListRepo.studentListRepo(keyword);
    expect(list.data.map((r) => r.StudentId)).toEqual([3001]);
    expect(asked).toEqual([{ method: 'POST', url: '/Student/ListDetailed', body }]);
  });

  // The rows must sit under "data", so a bare list is rejected even when its row is good. One row
  // with a null "AddStamp" fails the entire list.
  it.each([
    ['an error object', { error: true, message: 'Bad request' }, 400],
    ['a list', [listRowJson()], 200],
    ['a row without "AddStamp"', { data: [listRowJson({ AddStamp: null })] }, 200],
  ])('fails on %s', async (_, body, status) => {
    backEnd(body, status);
    await expect(StudentListRepo.studentListRepo('All')).rejects.toThrow();
  });
});

describe('ProfilePhotoRepo', () => {
  // A null id is not held back: it is written into the query as the word "null" and the request is
  // still sent.
  it.each([
    ['an id', 3001, '/Student/Get?StudentId=3001'],
    ['no id', null, '/Student/Get?StudentId=null'],
  ])('profileViewRepo posts no body for %s', async (_, id, url) => {
    const asked = backEnd(profileJson());
    await expect(ProfilePhotoRepo.profileViewRepo(id)).resolves.toMatchObject({
      FirstName: 'Aarav',
    });
    expect(asked).toEqual([{ method: 'POST', url, body: 'null' }]);
  });

  it('profileViewRepo fails on a profile with a null middle name', async () => {
    backEnd(profileJson({ MiddleName: null }));
    await expect(ProfilePhotoRepo.profileViewRepo(3001)).rejects.toThrow();
  });

  it.each([
    ['a text', true, 'Updated', 200],
    ['an error object', false, { error: true, message: 'Bad path' }, 400],
    ['no answer after a 401', false, null, 401],
  ])('profileUpdateRepo answers %s as %s', async (_, outcome, body, status) => {
    const asked = backEnd(body, status);
    const update = { StudentId: '3001', ProfileImagePath: 'user/a.png' };
    await expect(ProfilePhotoRepo.profileUpdateRepo(update)).resolves.toBe(outcome);
    expect(asked[0]).toEqual({
      method: 'POST',
      url: '/Student/UpdateProfileImagePath',
      body: '{"StudentId":"3001","ProfileImagePath":"user/a.png"}',
    });
  });

  // A 404 rejects with a ServerException, whereas the 400 error object in the table above resolves
  // to false.
  it('profileUpdateRepo passes on a 404', async () => {
    backEnd({}, 404);
    const update = { StudentId: '3001', ProfileImagePath: '' };
    await expect(ProfilePhotoRepo.profileUpdateRepo(update)).rejects.toBeInstanceOf(
      ServerException,
    );
  });
});

describe('profileUploadrepo', () => {
  // The name and the last part of the path differ on purpose: the tests expect "my photo.png" to
  // be sent, which shows that the file name comes from the path and that its space is kept.
  const photo: PickedFile = {
    name: 'me.png',
    path: '/cache/my photo.png',
    data: new Blob(['png'], { type: 'image/png' }),
  };

  /** The upload endpoint answering the given status and body; keeps the folder it was sent. */
  function store(status: number, body: string) {
    // Each upload adds two entries, the folder and then the file name.
    const dirs: unknown[] = [];
    server.use(
      http.post(`${BASE}/Upload/File`, async ({ request }) => {
        const form = await request.formData();
        dirs.push(form.get('dir'), (form.get('image') as File).name);
        // The body is sent as raw text, which makes it possible to answer with an empty body or
        // with something that is not JSON.
        return new HttpResponse(body, { status, headers: { 'content-type': 'application/json' } });
      }),
    );
    return dirs;
  }

  beforeEach(() => {
    // Each test gets a new AppData, so no model carries over. The cast allows a model with nothing
    // but a token.
    const appData = locator.put(AppData, new AppData());
    (appData as unknown as { model: unknown }).model = { token: 'tok-1' };
  });

  // Only a 200 counts as stored, and the first path in the list becomes the data. A 201 with an
  // equally good list still gives status false and empty data.
  it.each([
    [200, '["user/1700_my photo.png"]', { status: true, data: 'user/1700_my photo.png' }],
    [500, '{"error":true}', { status: false, data: '' }],
    [401, '', { status: false, data: '' }],
    [201, '["user/x.png"]', { status: false, data: '' }],
  ])('answered %i gives %j', async (status, body, result) => {
    const sent = store(status, body);
    await expect(
      ProfilePhotoRepo.profileUploadrepo({ image: photo, dir: 'user' }),
    ).resolves.toEqual(result);
    expect(sent).toEqual(['user', 'my photo.png']);
  });

  // A 200 without a usable path rejects, so it differs from the resolved { status: false } of the
  // other statuses.
  it.each([
    ['an empty list', '[]'],
    ['a text that is not JSON', 'stored'],
  ])('fails on a 200 answer with %s', async (_, body) => {
    store(200, body);
    await expect(
      ProfilePhotoRepo.profileUploadrepo({ image: photo, dir: 'user' }),
    ).rejects.toThrow();
  });
});
