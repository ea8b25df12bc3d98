/*
 * Uploads sample files, reads them back from the document store and checks what is accepted, how
 * it is served and to whom. The type is expected to follow a file's bytes and not its name, so
 * several cases pair contents with a misleading name. Refusals are checked for their side effects
 * too: the upload folder or the student's photo must be unchanged afterwards. The tests rely on
 * seeded users, students and one seeded photo.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../sessions';
import { HTML, JPEG, PDF, PNG, SVG_WITH_SCRIPT, TEXT, WEBP, XLSX, ZIP } from '../testFiles';
import { testServer } from '../testServer';

/**
 * Id of a seeded user whose agency differs from that of the user these tests are signed in as by
 * default.
 */
const OTHER_AGENCY_AGENT = 1005;

const { server, get, post, upload } = testServer();

/** The stored path an accepted upload answered. */
async function stored(dir: string, content: Buffer, name: string): Promise<string> {
  // The answer is a list of stored paths, of which a single upload uses the first. The body is
  // passed to expect so that a refusal shows its reason when the test fails.
  const answer = await upload(dir, content, name);
  expect(answer.statusCode, answer.body).toBe(200);
  return (answer.json() as string[])[0]!;
}

/** The address of a stored path in its folder of the store, as the app builds it. */
const addressOf = (path: string) => `/docs/files/${path.split('/')[0]}/${encodeURI(path)}`;

/**
 * The folder is created first because readdir fails on a missing one, as it may be before any
 * upload. The listing is sorted since its order is not guaranteed and two listings are compared.
 */
async function uploadedFiles(): Promise<string[]> {
  const root = server().backend.uploadDir;
  await mkdir(root, { recursive: true });
  return (await readdir(root, { recursive: true })).sort();
}

/**
 * With "nosniff" a browser keeps to the declared type, and "sandbox" stops a document opened
 * straight from the store from running scripts.
 */
const SAFE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
};

describe('uploads, judged by their content', () => {
  // A PNG called photo.pdf must come back as image/png, and a PDF with no extension as
  // application/pdf, so the name cannot be what decides.
  it.each([
    { dir: 'user', content: PNG, name: 'me.png', type: 'image/png' },
    { dir: 'user', content: JPEG, name: 'me.jpg', type: 'image/jpeg' },
    { dir: 'user', content: WEBP, name: 'me.webp', type: 'image/webp' },
    { dir: 'user', content: PNG, name: 'photo.pdf', type: 'image/png' },
    { dir: 'student', content: PDF, name: 'passport.pdf', type: 'application/pdf' },
    { dir: 'student', content: JPEG, name: 'scan.jpeg', type: 'image/jpeg' },
    {
      dir: 'student',
      content: XLSX,
      name: 'marks.xlsx',
      type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    },
    { dir: 'agent', content: PDF, name: 'licence', type: 'application/pdf' },
  ])('keeps $name in "$dir" and serves it as $type', async ({ dir, content, name, type }) => {
    const path = await stored(dir, content, name);
    const answer = await get(addressOf(path));
    expect(answer.statusCode).toBe(200);
    expect(answer.headers).toMatchObject({ 'content-type': type, ...SAFE_HEADERS });
    // Without this header a browser may show the file in place, as a photo or scan needs; only
    // files that do not suit their folder are sent as attachments.
    expect(answer.headers['content-disposition']).toBeUndefined();
    expect(answer.rawPayload.equals(content)).toBe(true);
  });

  // What is accepted depends on the folder as well: the same PDF that "student" takes is refused
  // for "user". An xlsx file is itself a zip, so the plain zip named marks.xlsx shows that a zip
  // signature alone is not enough.
  it.each([
    {
      case: 'an SVG with a script named as a photo',
      dir: 'user',
      content: SVG_WITH_SCRIPT,
      name: 'me.png',
    },
    { case: 'an SVG document', dir: 'student', content: SVG_WITH_SCRIPT, name: 'scan.svg' },
    { case: 'an HTML page named as a pdf', dir: 'student', content: HTML, name: 'passport.pdf' },
    { case: 'an HTML page', dir: 'agent', content: HTML, name: 'licence.html' },
    { case: 'a pdf as a photo', dir: 'user', content: PDF, name: 'me.pdf' },
    { case: 'a spreadsheet as a photo', dir: 'user', content: XLSX, name: 'me.xlsx' },
    { case: 'a zip that is no spreadsheet', dir: 'student', content: ZIP, name: 'marks.xlsx' },
    { case: 'plain text', dir: 'student', content: TEXT, name: 'notes.txt' },
    { case: 'an empty file', dir: 'student', content: Buffer.alloc(0), name: 'empty.pdf' },
  ])('refuses $case with 400 and keeps nothing', async ({ dir, content, name }) => {
    // Comparing listings from before and after shows that a refused upload leaves no file behind,
    // whatever other tests have stored.
    const before = await uploadedFiles();
    const answer = await upload(dir, content, name);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: true, message: expect.stringMatching(/must be/) });
    expect(await uploadedFiles()).toEqual(before);
  });
});

describe('the stored files', () => {
  it('serves the seeded photo as a png picture, without a token', async () => {
    // The folder name appears twice because a stored path already begins with it:
    // "user/seed_3001.png" is served under "/docs/files/user/".
    const answer = await get('/docs/files/user/user/seed_3001.png', null);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers).toMatchObject({ 'content-type': 'image/png', ...SAFE_HEADERS });
  });

  it('serves a file it does not take for its folder only as a download, never as a page', async () => {
    const folder = join(server().backend.uploadDir, 'user');
    await mkdir(folder, { recursive: true });
    // Both files are written straight to disk, since the upload route would refuse them for this
    // folder. The PDF is harmless elsewhere but no picture, so here it too must fall back to a
    // plain download.
    await writeFile(join(folder, 'planted.svg'), SVG_WITH_SCRIPT);
    await writeFile(join(folder, 'planted.pdf'), PDF);
    for (const name of ['planted.svg', 'planted.pdf']) {
      const answer = await get(`/docs/files/user/user/${name}`, null);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers).toMatchObject({
        'content-type': 'application/octet-stream',
        'content-disposition': 'attachment',
        ...SAFE_HEADERS,
      });
    }
  });

  it.each(['student', 'agent'])(
    'serves a file of "%s" only to a signed-in user of the agency that uploaded it',
    async (dir) => {
      const path = await stored(dir, PDF, 'scan.pdf');
      expect((await get(addressOf(path))).statusCode).toBe(200);
      // No token, the text "null" and a token nobody was given are all refused alike; "null" is
      // what a missing token becomes when it is joined into a string.
      for (const refused of [null, 'null', 'unknown-token']) {
        const answer = await get(addressOf(path), refused);
        expect(answer.statusCode).toBe(401);
        expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
      }
      const other = issueToken(server().backend, OTHER_AGENCY_AGENT);
      const answer = await get(addressOf(path), other);
      // A valid user of another agency gets 404, the same status as for a file that does not
      // exist, so the answer does not reveal that the file is there.
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
    },
  );

  // "%2E" is an encoded dot and "%2F" an encoded slash, so these addresses name folders, parent
  // folders or absent files. The requests are signed in, so the 404 is not a matter of a missing
  // token.
  it.each([
    '/docs/files/user/',
    '/docs/files/user/user/',
    '/docs/files/user/user/%2E',
    '/docs/files/user/user/%2E%2E',
    '/docs/files/user/%2E',
    '/docs/files/user/..%2F..%2Fseed%2Fusers.json',
    '/docs/files/user/user/..%2Fseed_3001.png',
    '/docs/files/user/user/none.png',
    '/docs/files/student/student/',
    '/docs/files/agent/agent/%2E',
  ])('answers %s with 404 and the error object', async (url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
  });
});

describe('"/Student/UpdateProfileImagePath"', () => {
  // The fifth path would resolve to the existing seeded photo and is refused all the same, so a
  // path must be in its plain form and not merely lead to a valid file.
  it.each([
    'user/.',
    'user/..',
    'user/',
    'user/user',
    'user/../user/seed_3001.png',
    'student/x.png',
  ])('refuses the photo path %j with 400 and keeps the photo', async (path) => {
    const answer = await post('/Student/UpdateProfileImagePath', {
      StudentId: '3001',
      ProfileImagePath: path,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
    // The profile is read back through the API, because a 400 alone would not show that the stored
    // photo path was left alone.
    const profile = (await post('/Student/Get?StudentId=3001', null)).json() as {
      ProfileImgPath: string;
    };
    expect(profile.ProfileImgPath).toBe('user/seed_3001.png');
  });

  // This changes student 3002, so the photo of 3001, which the refusals above compare with its
  // seeded path, stays as it was.
  it('takes the path of a photo the agent uploaded', async () => {
    const path = await stored('user', JPEG, 'new.jpg');
    const answer = await post('/Student/UpdateProfileImagePath', {
      StudentId: '3002',
      ProfileImagePath: path,
    });
    expect(answer.statusCode).toBe(200);
  });
});
