/*
 * Sends multipart requests to the upload route through `inject` and compares the answers, the
 * files on disk and the recorded parts with what is expected; a last group tests the file name
 * cleaning on its own. `send` and `file` build well-formed requests in one of two forms, while the
 * cases about broken bodies write the bytes by hand and call `inject` themselves. Cases that say
 * nothing is kept list the upload folder before and after the request and expect no difference.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PNG } from '../testFiles';
import { multipartRequest, type Part, testServer } from '../testServer';
import { MAX_UPLOAD_BYTES, safeFileName } from './upload';

const PORTAL = 'http://127.0.0.1:8080';

/**
 * The case that reads "/__local/received" needs the recording turned on here.
 */
const { server, token } = testServer({ recordRequests: true });

/** Where the back end keeps the uploads. */
const uploadDir = () => server().backend.uploadDir;

/** The app's two request forms: their headers and the content type of the file part. */
const FORMS = {
  A: {
    partType: 'application/octet-stream',
    headers: (auth: string): Record<string, string> => ({
      Referer: `${PORTAL}/`,
      Authorization: auth,
    }),
  },
  B: {
    partType: '*/*',
    // The order of these keys matters: objects keep insertion order, and a case below compares the
    // first three recorded header names with it.
    headers: (auth: string): Record<string, string> => ({
      referer: `${PORTAL}/`,
      Authorization: auth,
      origin: PORTAL,
    }),
  },
};

/**
 * Posts the parts in the order given, which the route depends on. The form's headers are spread
 * first so that "content-type" comes after them. The token default applies only when `auth` is
 * `undefined`; other values go out as passed.
 */
async function send(parts: Part[], form: keyof typeof FORMS = 'A', auth = token()) {
  const { contentType, payload } = await multipartRequest(parts);
  const headers = { ...FORMS[form].headers(auth), 'content-type': contentType };
  return server().inject({ method: 'POST', url: '/Upload/File', headers, payload });
}

/**
 * Sets only the part's content type. `send` picks the headers separately, so a full form B request
 * needs 'B' passed to both functions.
 */
function file(name: string, text: string, form: keyof typeof FORMS = 'A'): File {
  return new File([text], name, { type: FORMS[form].partType });
}

// The contents that should be accepted start like a real PDF or PNG, because the route tells a
// file's kind by its leading bytes and refuses one its folder does not take.
describe('"/Upload/File"', () => {
  it.each([
    { form: 'A' as const, dir: 'student', name: 'my report.pdf', content: '%PDF-1.4 hello' },
    { form: 'B' as const, dir: 'agent', name: 'my report.pdf', content: '%PDF-1.4 hello' },
    { form: 'A' as const, dir: 'user', name: 'my photo.png', content: PNG },
  ])(
    'keeps a file of form $form in "$dir" and answers its stored path',
    async ({ form, dir, name, content }) => {
      const answer = await send(
        [
          ['dir', dir],
          ['image', new File([content], name, { type: FORMS[form].partType })],
        ],
        form,
      );

      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      const body = answer.json() as unknown[];
      // Escapes the first dot only, which is enough for these names with a single one. The
      // `[0-9a-f]+` before the underscore covers the time in decimal digits followed by eight
      // random hex digits.
      const kept = name.replace('.', '\\.');
      expect(body).toEqual([expect.stringMatching(new RegExp(`^${dir}/[0-9a-f]+_${kept}$`))]);
      const stored = body[0] as string;
      expect(await readFile(join(uploadDir(), stored))).toEqual(Buffer.from(content));
    },
  );

  it('gives each upload of the same name its own stored path', async () => {
    // The uploads run at the same time, so their names may carry the same millisecond; then only
    // the random bytes keep them apart. `Promise.all` keeps the input order, so `paths[1]` belongs
    // to "scan 2" whichever request ends first.
    const paths = await Promise.all(
      [1, 2].map(async (n) => {
        const answer = await send([
          ['dir', 'student'],
          ['image', file('scan.pdf', `%PDF-1.4 scan ${n}`)],
        ]);
        return (answer.json() as string[])[0] as string;
      }),
    );
    expect(paths[0]).not.toBe(paths[1]);
    expect(await readFile(join(uploadDir(), paths[1] as string), 'utf8')).toBe('%PDF-1.4 scan 2');
  });

  it('records the parts in the order they arrived', async () => {
    // The case reads the first recorded entry, so records of earlier requests have to be gone
    // before it sends its own.
    await server().inject({ method: 'DELETE', url: '/__local/received' });
    await send(
      [
        ['dir', 'student'],
        ['image', file('a b.txt', 'abc', 'B')],
      ],
      'B',
    );
    const [entry] = (await server().inject({ method: 'GET', url: '/__local/received' })).json() as {
      parts: unknown;
      rawHeaders: [string, string][];
    }[];
    expect(entry?.parts).toEqual([
      { field: 'dir', value: 'student' },
      { field: 'image', fileName: 'a b.txt', contentType: '*/*', size: 3 },
    ]);
    // Names are lower-cased before the comparison, so this checks their order and not their letter
    // case.
    expect(entry?.rawHeaders.map(([name]) => name.toLowerCase()).slice(0, 3)).toEqual([
      'referer',
      'authorization',
      'origin',
    ]);
  });

  // Each `parts` is a function, so a case builds its files when it runs. The route reads parts as
  // a stream and refuses at the first one that breaks a rule; a missing "image" shows only after
  // the last part.
  it.each([
    {
      case: '"dir" after "image"',
      parts: (): Part[] => [
        ['image', file('x.pdf', 'x')],
        ['dir', 'student'],
      ],
    },
    { case: 'no "dir"', parts: (): Part[] => [['image', file('x.pdf', 'x')]] },
    {
      case: 'an unknown "dir"',
      parts: (): Part[] => [
        ['dir', 'etc'],
        ['image', file('x.pdf', 'x')],
      ],
    },
    {
      case: 'a "dir" that is a path',
      parts: (): Part[] => [
        ['dir', '../student'],
        ['image', file('x.pdf', 'x')],
      ],
    },
    { case: 'no "image"', parts: (): Part[] => [['dir', 'student']] },
    {
      case: '"image" as text',
      parts: (): Part[] => [
        ['dir', 'student'],
        ['image', 'x.pdf'],
      ],
    },
    {
      case: 'an unknown field',
      parts: (): Part[] => [
        ['dir', 'student'],
        ['folder', 'x'],
        ['image', file('x.pdf', 'x')],
      ],
    },
    {
      case: 'a file under another name',
      parts: (): Part[] => [
        ['dir', 'student'],
        ['file', file('x.pdf', 'x')],
      ],
    },
    {
      case: 'two files',
      parts: (): Part[] => [
        ['dir', 'student'],
        ['image', file('x.pdf', 'x')],
        ['image', file('y.pdf', 'y')],
      ],
    },
    {
      case: 'a part type the app never sends',
      parts: (): Part[] => [
        ['dir', 'student'],
        ['image', new File(['x'], 'x.pdf', { type: 'application/pdf' })],
      ],
    },
  ])('refuses $case with 400 and keeps nothing', async ({ parts }) => {
    // Taken first, so files already in the folder do not affect the result.
    const before = await filesIn(uploadDir());
    const answer = await send(parts());
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
    expect(await filesIn(uploadDir())).toEqual(before);
  });

  // Many refusals share status 400, so the message is matched too: `dir` is still undefined when
  // the file arrives, and the route says it must come before "image".
  it('refuses "dir" after "image" with 400 and says why', async () => {
    const answer = await send([
      ['image', file('x.pdf', 'x')],
      ['dir', 'student'],
    ]);
    expect(answer.statusCode).toBe(400);
    expect((answer.json() as { message: string }).message).toMatch(/before/);
  });

  // A hand-written part for the boundary "x": the delimiter line, one header, a blank line, then
  // the value. The line break at the end belongs to the next delimiter.
  const dirPart = '--x\r\nContent-Disposition: form-data; name="dir"\r\n\r\nstudent\r\n';
  // Ends right after the blank line, so whatever a case appends becomes the file's content until a
  // line starting with "--x".
  const fileHead =
    '--x\r\nContent-Disposition: form-data; name="image"; filename="a.pdf"\r\n' +
    'Content-Type: application/octet-stream\r\n\r\n';
  // The first two types are refused by the `onRequest` hook, whose pattern wants at least one
  // character after "boundary=". The others pass it and fail in the route. For a body cut off in
  // the file, the route has set `stored` before writing, so its `catch` can remove the partial
  // file.
  it.each([
    {
      case: 'no boundary',
      type: 'multipart/form-data',
      body: `${dirPart}${fileHead}%PDF-1.4\r\n--x--\r\n`,
    },
    {
      case: 'an empty boundary',
      type: 'multipart/form-data; boundary=',
      body: `${dirPart}${fileHead}%PDF-1.4\r\n--x--\r\n`,
    },
    {
      case: 'another boundary than the body uses',
      type: 'multipart/form-data; boundary=y',
      body: `${dirPart}${fileHead}%PDF-1.4\r\n--x--\r\n`,
    },
    {
      case: 'a body cut off in the file',
      type: 'multipart/form-data; boundary=x',
      body: `${dirPart}${fileHead}%PDF-1.4 half a file`,
    },
    {
      case: 'a body cut off in the part headers',
      type: 'multipart/form-data; boundary=x',
      body: `${dirPart}--x\r\nContent-Disposition: form-da`,
    },
    { case: 'an empty body', type: 'multipart/form-data; boundary=x', body: '' },
  ])('refuses a multipart body with $case with 400 and keeps nothing', async ({ type, body }) => {
    const before = await filesIn(uploadDir());
    const answer = await server().inject({
      method: 'POST',
      url: '/Upload/File',
      headers: { authorization: token(), 'content-type': type },
      payload: body,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
    expect(await filesIn(uploadDir())).toEqual(before);
  });

  // The exact message shows that the refusal comes from the `part.filename?.trim()` test. A name
  // of two blanks is truthy until trimmed, so a plain check for a missing name would let it
  // through.
  it.each([
    ['no file name', 'name="image"'],
    ['an empty file name', 'name="image"; filename=""'],
    ['a file name of blanks', 'name="image"; filename="  "'],
    ['a bare "filename"', 'name="image"; filename'],
  ])('refuses a file with %s with a plain 400 and keeps nothing', async (_, disposition) => {
    const before = await filesIn(uploadDir());
    const answer = await server().inject({
      method: 'POST',
      url: '/Upload/File',
      headers: { authorization: token(), 'content-type': 'multipart/form-data; boundary=x' },
      payload:
        `${dirPart}--x\r\nContent-Disposition: form-data; ${disposition}\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n%PDF-1.4\r\n--x--\r\n',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: true, message: 'The file "image" has no file name' });
    expect(await filesIn(uploadDir())).toEqual(before);
  });

  // The route passes the reader's own error text to `badRequest` as detail; the exact match proves
  // that the answer carries only the fixed sentence.
  it("says a body it cannot read plainly, without the reader's internal words", async () => {
    const answer = await server().inject({
      method: 'POST',
      url: '/Upload/File',
      headers: { authorization: token(), 'content-type': 'multipart/form-data; boundary=x' },
      payload: `${dirPart}${fileHead}%PDF-1.4 half a file`,
    });
    expect(answer.json()).toEqual({ error: true, message: 'The multipart body cannot be read' });
  });

  // The payload is well-formed JSON, so parsing gives no reason for a 400 and the refusal is left
  // to the route's `isMultipart` check.
  it('refuses a request that is not multipart', async () => {
    const answer = await server().inject({
      method: 'POST',
      url: '/Upload/File',
      headers: { authorization: token(), 'content-type': 'application/json' },
      payload: '{"dir":"student"}',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true });
  });

  it.each(['', 'null', 'unknown-token'])('answers 401 for the token "%s"', async (auth) => {
    const answer = await send(
      [
        ['dir', 'student'],
        ['image', file('x.pdf', 'x')],
      ],
      'A',
      auth,
    );
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
  });

  it('answers 413 for a file past the size limit and keeps nothing of it', async () => {
    const before = await filesIn(uploadDir());
    // One byte past the limit: 10 * 1024 * 1024 + 1 = 10485761. The route tests for truncation
    // before it looks at the content's kind, so these zero bytes give 413 and not 400.
    const big = new File([new Uint8Array(MAX_UPLOAD_BYTES + 1)], 'big.bin', { type: '*/*' });
    const answer = await send(
      [
        ['dir', 'student'],
        ['image', big],
      ],
      'B',
    );
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
    expect(await filesIn(uploadDir())).toEqual(before);
  });

  // The PNG content gets the file past the kind check, which ignores the ".sh" ending. Only the
  // base name survives in the stored path, without any of the "..\" steps.
  it('stores a hostile file name inside its folder', async () => {
    const answer = await send([
      ['dir', 'user'],
      ['image', new File([PNG], '..\\..\\..\\evil.sh', { type: 'application/octet-stream' })],
    ]);
    expect(answer.statusCode).toBe(200);
    expect((answer.json() as string[])[0]).toMatch(/^user\/[0-9a-f]+_evil\.sh$/);
  });
});

describe('safeFileName', () => {
  // Shows the order of the cleaning steps: the base name is cut out first, then pairs of dots,
  // control characters and leading dots go. "....pdf" loses two pairs and leaves "pdf"; ".." loses
  // everything and falls back to "file". Accented letters stay, as only control characters are
  // removed.
  it.each([
    ['my report.pdf', 'my report.pdf'],
    ['/data/user/0/cache/photo 1.jpg', 'photo 1.jpg'],
    ['C:\\Users\\a\\scan.png', 'scan.png'],
    ['..', 'file'],
    ['....pdf', 'pdf'],
    ['a..b.pdf', 'ab.pdf'],
    ['.hidden', 'hidden'],
    ['', 'file'],
    ['bad\u0000name\n.pdf', 'badname.pdf'],
    ['résumé.pdf', 'résumé.pdf'],
  ])('keeps "%s" as "%s"', (sent, kept) => {
    expect(safeFileName(sent)).toBe(kept);
  });
});

/**
 * Lists files at any depth, and rejects if `dir` does not exist. Folders are left out because the
 * route may create one for an upload it then refuses. Sorting makes two lists comparable, as
 * `readdir` promises no order.
 */
async function filesIn(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .sort();
}
