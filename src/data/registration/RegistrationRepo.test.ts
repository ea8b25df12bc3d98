/*
 * Runs the registration calls against a fake back end that logs each request, then checks both the
 * outcome and what was sent. The log is filled as requests arrive, so it is read only after the
 * call under test has ended. Failure cases change the canned answer alone, which shows how each
 * kind of refusal turns into a rejected promise.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { failureKindOf } from '@/core/api/failure';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { RegistrationRepo } from './RegistrationRepo';
import { registrationFromJson } from './RegistrationModel';
import { fullRegistration } from './registrationFixtures';

withTestBase();
quietConsole('warn');

interface Asked {
  method: string;
  path: string;
  body: string;
}

/** Answers every request with the answer for its path, and keeps what was asked. */
function backEnd(answers: Record<string, { body: unknown; status?: number }>): Asked[] {
  const asked: Asked[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      // The lookup uses the path without its query, so a deletion is found whatever its id, while
      // the logged path keeps the query as sent. The keys match only as long as the test base has
      // no path of its own.
      const path = new URL(request.url).pathname;
      asked.push({
        method: request.method,
        path: request.url.slice(TEST_BASE.length),
        body: await request.text(),
      });
      const answer = answers[path];
      if (!answer) return HttpResponse.json({ error: true, message: 'unknown' }, { status: 404 });
      // A 401 goes out with an empty body, whatever body the table gives.
      if (answer.status === 401) return new HttpResponse(null, { status: 401 });
      return HttpResponse.json(answer.body as JsonBodyType, { status: answer.status ?? 200 });
    }),
  );
  // The caller gets the live array, still empty at this point.
  return asked;
}

describe('RegistrationRepo', () => {
  it('reads the registration with a GET and posts the whole record back', async () => {
    const asked = backEnd({
      '/Agent/RegistrationGet': { body: fullRegistration },
      '/Agent/RegistrationUpdate': { body: 'Registration updated successfully' },
    });
    const record = await RegistrationRepo.getRegistration();
    await RegistrationRepo.updateRegistration({ ...record, StepNumber: 2 });
    expect(asked.map((a) => `${a.method} ${a.path}`)).toEqual([
      'GET /Agent/RegistrationGet',
      'POST /Agent/RegistrationUpdate',
    ]);
    expect(JSON.parse(asked[1]!.body)).toEqual({ ...fullRegistration, StepNumber: 2 });
  });

  // The three rows fail by different routes: an object whose "error" is true, an answer without
  // data, and a status that makes the client itself fail.
  it.each([
    ['the error object of a refusal', { body: { error: true, message: 'no' }, status: 400 }],
    ['no data after a 401', { body: null, status: 401 }],
    ['a status the client calls a failure', { body: 'x', status: 500 }],
  ])('fails a save answered with %s', async (_case, answer) => {
    backEnd({ '/Agent/RegistrationUpdate': answer });
    const record = registrationFromJson(fullRegistration);
    await expect(RegistrationRepo.updateRegistration(record)).rejects.toThrow();
  });

  it('uploads a document to "agent", then records its stored path, keys in order', async () => {
    const asked = backEnd({
      '/Upload/File': { body: ['agent/17_licence.pdf'] },
      '/StudentDocument/Add': { body: '9001' },
    });
    const file = { name: 'licence.pdf', path: 'licence.pdf', data: new Blob(['%PDF-1.4']) };
    expect(await RegistrationRepo.addDocument(file)).toEqual({
      storedPath: 'agent/17_licence.pdf',
      documentId: '9001',
    });
    // The body is compared as text, so a change in key order or a dropped null fails the test.
    // Entry 0 of the log is the upload, whose stored path reappears here as "DocPath".
    expect(asked[1]!.body).toBe(
      '{"ParentId":null,"ParentType":9,"DocPath":"agent/17_licence.pdf","DocumentId":0,' +
        '"DocumentTypeId":15,"ExpiryDate":null,"DocumentName":null}',
    );
  });

  it('fails a document record whose answer is not its id', async () => {
    // The upload succeeds, so the refusal comes from the second request, the one that records the
    // path.
    backEnd({
      '/Upload/File': { body: ['agent/17_licence.pdf'] },
      '/StudentDocument/Add': { body: { error: true, message: 'no' }, status: 400 },
    });
    const file = { name: 'a.pdf', path: 'a.pdf', data: new Blob(['%PDF-1.4']) };
    // Turning the rejection into a value lets its kind be checked. Had the call succeeded, its
    // result would reach the check instead.
    const failure = await RegistrationRepo.addDocument(file).catch((e: unknown) => e);
    expect(failureKindOf(failure)).toBe('refused');
  });

  it('percent-encodes the document id of a deletion', async () => {
    const asked = backEnd({ '/StudentDocument/Delete': { body: 'Document deleted successfully' } });
    await RegistrationRepo.deleteDocument('90 01&x=1');
    // The space becomes %20, "&" becomes %26 and "=" becomes %3D. Left as it was, the "&" would
    // cut the id short and begin a second parameter "x". A post without data still carries the
    // text "null".
    expect(asked[0]).toEqual({
      method: 'POST',
      path: '/StudentDocument/Delete?DocumentId=90%2001%26x%3D1',
      body: 'null',
    });
  });
});
