// @vitest-environment node
// Node's own fetch keeps "referer" and "origin", as the phone shells do; a browser drops them.
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { TimeoutException } from '@/core/api/ApiException';
import { failureKindOf } from '@/core/api/failure';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import type { PickedFile } from '@/platform/ports';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { sendAddStudent } from './addStudentRequest';
import { DocumentDropRepo } from './DocumentDropRepo';
import { fileNameOf, sendUpload, uploadFormB } from './uploadFile';

const PORTAL = 'https://portal.example';

interface Received {
  headers: [string, string][];
  /**
   * A list of pairs and not an object, because the order of "dir" and "image" is part of what is
   * checked.
   */
  fields: [string, string | { name: string; type: string; text: string }][];
}

/** Answers "/Upload/File" like the back end and keeps what its multipart parser read. */
function uploadEndpoint(status = 200) {
  const received: Received[] = [];
  server.use(
    http.post(`${BASE}/Upload/File`, async ({ request }) => {
      // Parsing the body here also proves that the boundary in the content type fits the body that
      // was sent.
      const form = await request.formData();
      const fields: Received['fields'] = [];
      for (const [key, value] of form.entries()) {
        fields.push([
          key,
          typeof value === 'string'
            ? value
            : { name: value.name, type: value.type, text: await value.text() },
        ]);
      }
      received.push({
        headers: [...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v]),
        fields,
      });
      // The same path is answered whatever the status, so the outcome of a case depends on the
      // status alone.
      return HttpResponse.json(['student/20261221_my report.pdf'], { status });
    }),
  );
  return received;
}

/**
 * The blob's own type, "application/pdf", differs from both expected part types, which shows that
 * the request form decides the type.
 */
const file: PickedFile = {
  name: 'my report.pdf',
  path: '/data/user/0/app/cache/my report.pdf',
  data: new Blob(['%PDF-1.4 hello'], { type: 'application/pdf' }),
};

/**
 * Puts a fresh record in the locator, where both senders look up the token at the time of sending.
 */
function signIn(token: string | null) {
  const appData = locator.put(AppData, new AppData());
  // The login record as the sign-in stores it; only the token matters to an upload.
  (appData as unknown as { model: unknown }).model = {
    token,
  };
  return appData;
}

// `headersOf` builds "referer" from this address with a "/" added, and "origin" from it without
// one.
withTestBase({ VITE_PORTAL_URL: PORTAL });

describe('upload to "/Upload/File"', () => {
  // Form A must leave "origin" out and form B must send it; the token goes out as stored, with no
  // scheme word before it.
  it.each([
    {
      form: 'A' as const,
      partType: 'application/octet-stream',
      headers: { referer: `${PORTAL}/`, authorization: 'tok-123' },
      absent: ['origin'],
    },
    {
      form: 'B' as const,
      partType: '*/*',
      headers: { referer: `${PORTAL}/`, authorization: 'tok-123', origin: PORTAL },
      absent: [],
    },
  ])(
    'form $form sends "dir" then "image" with its headers',
    async ({ form, partType, headers, absent }) => {
      signIn('tok-123');
      const received = uploadEndpoint();
      await sendUpload(form, file, 'student');

      expect(received).toHaveLength(1);
      const [req] = received;
      expect(req!.fields).toEqual([
        ['dir', 'student'],
        ['image', { name: 'my report.pdf', type: partType, text: '%PDF-1.4 hello' }],
      ]);
      const sent = Object.fromEntries(req!.headers);
      // A partial match, since fetch adds headers of its own.
      expect(sent).toMatchObject(headers);
      for (const name of absent) expect(sent[name]).toBeUndefined();
      const contentTypes = req!.headers.filter(([k]) => k === 'content-type');
      expect(contentTypes).toHaveLength(1);
      // `headersOf` sets no content type, so fetch writes it with the boundary. One set by hand
      // would lack the boundary the body uses, and the parts could not be read.
      expect(contentTypes[0]![1]).toMatch(/^multipart\/form-data; boundary=.+/);
    },
  );

  // A header needs a text, so a null token goes out as the word "null" and the request is still
  // made.
  it('sends "null" as the token when the record holds none', async () => {
    signIn(null);
    const received = uploadEndpoint();
    await sendUpload('A', file, 'user');
    expect(Object.fromEntries(received[0]!.headers).authorization).toBe('null');
  });

  // No sign-in is needed here, because `sendUpload` checks the file and the folder before it
  // builds the headers.
  it.each([
    ['no file', null, 'student'],
    ['no folder', file, null],
  ] as const)('fails before sending with %s', async (_, image, dir) => {
    const received = uploadEndpoint();
    await expect(DocumentDropRepo.documentUploadrepo({ image, dir })).rejects.toThrow();
    expect(received).toHaveLength(0);
  });

  // The path wins over `name`. Without a "/" `lastIndexOf` gives -1, so the slice starts at 0 and
  // keeps the whole text.
  it('names the file by its path after the last "/"', () => {
    expect(fileNameOf({ ...file, path: 'a/b/c d.png', name: 'ignored' })).toBe('c d.png');
    expect(fileNameOf({ ...file, path: 'plain.png' })).toBe('plain.png');
  });
});

describe('DocumentDropRepo.documentUploadrepo', () => {
  // Only 200 counts as success here: 201 gives false, while `uploadFormB` accepts it.
  it.each([
    [200, true],
    [201, false],
    [401, false],
    [500, false],
  ])('answers status %i as %s and never ends the sign-in', async (status, expected) => {
    signIn('tok-123');
    uploadEndpoint(status);
    await expect(
      DocumentDropRepo.documentUploadrepo({ image: file, dir: 'student' }),
    ).resolves.toBe(expected);
    // A refusal is told to the caller through the result alone, with no toast.
    expect((platform() as MemoryPlatform).toasts).toEqual([]);
  });
});

describe('uploadFormB', () => {
  // The path is the first element of the answered JSON array.
  it('gives the stored path for any 2xx answer', async () => {
    signIn('tok-123');
    uploadEndpoint(201);
    await expect(uploadFormB(file, 'student')).resolves.toBe('student/20261221_my report.pdf');
  });

  it.each([401, 404, 500])('fails on status %i without ending the sign-in', async (status) => {
    signIn('tok-123');
    uploadEndpoint(status);
    // The status is part of the error's message, so a caller or a log can tell the refusals apart.
    await expect(uploadFormB(file, 'agent')).rejects.toThrow(String(status));
    expect((platform() as MemoryPlatform).toasts).toEqual([]);
  });
});

describe('the time limit of the upload senders', () => {
  // Each sender is wrapped in a function, so its request starts inside the test, after the sign-in
  // and the handler are in place. `sendAddStudent` reads the login record before it sends and
  // would fail without one.
  const senders = [
    ['the file upload', '/Upload/File', () => sendUpload('A', file, 'student')],
    ['the new student', '/Student/Add', () => sendAddStudent({ FirstName: 'Zoë' })],
  ] as const;

  /** An answer whose head comes at once and whose body stops after its first bytes. */
  const stalledBody = () =>
    new HttpResponse(
      new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('["student/')) }),
      { status: 200, headers: { 'content-type': 'application/json' } },
    );

  // Two senders with two kinds of stall give four cases. The stalled body has already delivered
  // status 200, so it shows that the limit covers reading the whole answer and not just waiting
  // for its head.
  it.each(
    senders.flatMap(([name, path, send]) => [
      [name, 'no answer comes', path, send, () => new Promise<never>(() => undefined)],
      [name, 'the body stalls midway', path, send, stalledBody],
    ]),
  )('%s fails with a time-out when %s', async (_, __, path, send, answer) => {
    // 0.05 seconds is 50 ms, which keeps the wait short. It is set before `send` is called, so
    // that the request runs under it.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_SECONDS', '0.05');
    signIn('tok-123');
    server.use(http.post(`${BASE}${path}`, answer));
    // Turns the rejection into a value to inspect; an unexpected success gives null and fails the
    // checks below.
    const error = await send().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(TimeoutException);
    expect(failureKindOf(error)).toBe('timeout');
  });

  it.each(senders)('%s says a failed connection as no connection', async (_, path, send) => {
    signIn('tok-123');
    // Makes fetch reject as it does when the network fails, with no status to look at.
    server.use(http.post(`${BASE}${path}`, () => HttpResponse.error()));
    const error = await send().then(
      () => null,
      (e: unknown) => e,
    );
    // The error of fetch passes through the senders unchanged, and `failureKindOf` tells it from a
    // time-out by what it is given here.
    expect(error).toBeInstanceOf(TypeError);
    expect(failureKindOf(error)).toBe('noConnection');
  });
});
