/*
 * Runs the download functions against a mocked document store and the in-memory platform. `store`
 * sets the answer for each file name and returns a list that fills as requests arrive, so a test
 * can check both what was sent and what ended up saved or opened. A failed download shows as null
 * or false and never as a thrown error.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { downloadFile, openFile } from './downloadFile';

const STORE = 'https://docs.example/docs/files/shareable-document/';
const PDF = new TextEncoder().encode('%PDF-1.4 a form');
/**
 * Differs from the first content but still starts as a PDF, so it passes the check of the leading
 * bytes and a replaced file can be told from the old one.
 */
const PDF2 = new TextEncoder().encode('%PDF-1.4 another');

quietConsole('warn');

/**
 * Fetched again before each test; the cases that expect no saved file need this map to be empty at
 * their start.
 */
let files: MemoryPlatform['files'];
beforeEach(() => {
  files = (platform() as MemoryPlatform).files;
});

/** The store answers each file name with its response. */
function store(answers: Record<string, () => Response>) {
  const asked: { url: string; authorization: string | null }[] = [];
  server.use(
    http.get(`${STORE}*`, ({ request }) => {
      asked.push({ url: request.url, authorization: request.headers.get('authorization') });
      const name = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '');
      // A name without an answer gets 404, which is how "gone.pdf" fails further down.
      return answers[name]?.() ?? new HttpResponse(null, { status: 404 });
    }),
  );
  return asked;
}

describe('downloadFile', () => {
  it('saves a form under the base name of its path, without a token, and replaces it', async () => {
    // The handler reads this variable when a request comes, so assigning it later changes the next
    // answer.
    let body = PDF;
    const asked = store({ 'form.pdf': () => new HttpResponse(body) });

    expect(await downloadFile(`${STORE}form.pdf`, '2024/../form.pdf')).toEqual({
      place: 'documents',
      name: 'form.pdf',
      type: 'application/pdf',
    });
    body = PDF2;
    await downloadFile(`${STORE}form.pdf`, 'form.pdf');

    // Both names, "2024/../form.pdf" and "form.pdf", come down to one key, so the second save
    // overwrites the first.
    expect([...files.files.keys()]).toEqual(['documents/form.pdf']);
    expect(files.files.get('documents/form.pdf')?.bytes).toEqual(PDF2);
    expect(asked.map((a) => a.authorization)).toEqual([null, null]);
  });

  // "fake.pdf" has an accepted name but its bytes are not a PDF's. "broken.pdf" makes the fetch
  // itself reject, which `downloadFile` turns into null.
  it.each([
    { name: 'page.html', answer: () => new HttpResponse('<script>x</script>') },
    { name: 'logo.svg', answer: () => new HttpResponse('<svg/>') },
    { name: 'fake.pdf', answer: () => new HttpResponse('<html>not a pdf</html>') },
    {
      name: 'moved.pdf',
      // Redirects are not followed, so this answer is simply one whose status is not 200.
      answer: () => new HttpResponse(null, { status: 302, headers: { Location: '/x' } }),
    },
    { name: 'missing.pdf', answer: () => new HttpResponse(null, { status: 404 }) },
    { name: 'broken.pdf', answer: () => HttpResponse.error() },
  ])('gives nothing and saves nothing for $name', async ({ name, answer }) => {
    store({ [name]: answer });
    expect(await downloadFile(`${STORE}${name}`, name)).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it("sends the signed-in token only when asked, for a student's documents", async () => {
    const asked = store({ 'scan.pdf': () => new HttpResponse(PDF) });
    await PreferenceManager.setToken('token-1');
    try {
      expect(await downloadFile(`${STORE}scan.pdf`, 'student/scan.pdf')).not.toBeNull();
      expect(
        await downloadFile(`${STORE}scan.pdf`, 'student/scan.pdf', { withToken: true }),
      ).not.toBeNull();
    } finally {
      // Cleared even when an expectation fails, so that the token does not reach later tests.
      await PreferenceManager.clearToken();
    }
    expect(asked.map((a) => a.authorization)).toEqual([null, 'token-1']);
  });

  it('opens what it saved, and nothing when the download failed', async () => {
    store({ 'form.pdf': () => new HttpResponse(PDF) });
    expect(await openFile('form.pdf', `${STORE}form.pdf`)).toBe(true);
    expect(await openFile('gone.pdf', `${STORE}gone.pdf`)).toBe(false);
    expect(files.opened).toEqual(['documents/form.pdf']);
  });
});
