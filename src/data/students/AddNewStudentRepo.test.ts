// @vitest-environment node
// Node's own fetch sends only the headers it is given, as the phone shells do; a browser adds
// "referer" and "origin" of its own.
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { isSigningOut } from '@/core/api/forcedSignOut';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { platform } from '@/platform/platform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { addNewStudentBody, type AddStudentGenInfo } from './addNewStudentBody';
import { AddNewStudentRepo } from './AddNewStudentRepo';

interface Received {
  headers: [string, string][];
  body: string;
}

/** "/Student/Add" answering the given status and text; keeps what it received. */
function addEndpoint(status: number, text: string, contentType = 'application/json') {
  // The array is returned before any request has come, and the handler adds to it later, so tests
  // read it after awaiting the call.
  const received: Received[] = [];
  server.use(
    http.post(`${BASE}/Student/Add`, async ({ request }) => {
      received.push({ headers: [...request.headers.entries()], body: await request.text() });
      // The text goes out exactly as given, which lets a case answer with an empty body or with
      // quotes that must survive.
      return new HttpResponse(text, { status, headers: { 'content-type': contentType } });
    }),
  );
  return received;
}

function signIn(token: string | null) {
  const appData = locator.put(AppData, new AppData());
  // The cast gets round the declared type to set a login record that holds nothing but the token.
  (appData as unknown as { model: unknown }).model = { token };
}

/**
 * Only three members are filled in, hence the cast. The "ë" is there because it takes two bytes in
 * UTF-8, so a wrong encoding would show in the received body.
 */
const genInfo = {
  AgentId: '501',
  FirstName: 'Zoë',
  DateOfBirth: '2001-01-05 00:00:00.000Z',
} as unknown as AddStudentGenInfo;
const body = addNewStudentBody(genInfo);

withTestBase({ VITE_PORTAL_URL: 'https://portal.example' });

quietConsole('warn');

describe('AddNewStudentRepo.addNewStudentRepo', () => {
  it('sends the body as UTF-8 JSON with only "Authorization" and "Content-Type"', async () => {
    signIn('tok-123');
    const received = addEndpoint(200, '3031');
    await expect(AddNewStudentRepo.addNewStudentRepo(body)).resolves.toBe('3031');
    expect(received).toHaveLength(1);
    const names = received[0]!.headers.map(([name]) => name);
    // This matcher lets other headers through, as fetch may add some itself, so the two names that
    // must not appear are checked one by one below.
    expect(Object.fromEntries(received[0]!.headers)).toMatchObject({
      authorization: 'tok-123',
      'content-type': 'application/json',
    });
    expect(names).not.toContain('referer');
    expect(names).not.toContain('origin');
    expect(received[0]!.body).toBe(JSON.stringify(body));
    expect(received[0]!.body).toContain('"FirstName":"Zoë"');
  });

  // The answer text isn't parsed: '"3031"' keeps its quotes. An empty 200 and every other status
  // here give the same "", so callers can't tell them apart by the result.
  it.each([
    [200, '"3031"', '"3031"'],
    [200, '', ''],
    [400, '{"error":true,"message":"Bad request"}', ''],
    [401, '', ''],
    [500, 'Internal', ''],
  ])('answered %i with %j gives %j, and ends nothing', async (status, text, result) => {
    signIn('tok-123');
    addEndpoint(status, text);
    await expect(AddNewStudentRepo.addNewStudentRepo(body)).resolves.toBe(result);
    // Even the 401 row must neither start a sign-out nor show a toast.
    expect(isSigningOut()).toBe(false);
    expect((platform() as MemoryPlatform).toasts).toEqual([]);
  });

  it('sends "null" when the login record holds no token', async () => {
    // A record with a null token still counts as signed in: the request goes out, with the four
    // letters "null" as its header.
    signIn(null);
    const received = addEndpoint(200, '1');
    await AddNewStudentRepo.addNewStudentRepo(body);
    expect(Object.fromEntries(received[0]!.headers).authorization).toBe('null');
  });

  it('sends nothing without a login record', async () => {
    // Two cases are covered in turn: no AppData in the locator at all, then an AppData without a
    // login record. The first needs a locator that no earlier sign-in has left filled.
    const received = addEndpoint(200, '1');
    await expect(AddNewStudentRepo.addNewStudentRepo(body)).rejects.toThrow();
    locator.put(AppData, new AppData());
    await expect(AddNewStudentRepo.addNewStudentRepo(body)).rejects.toThrow('No signed-in user');
    // The endpoint was ready to answer, so an empty log shows that both calls failed before
    // sending.
    expect(received).toEqual([]);
  });

  it('passes on a failed connection', async () => {
    signIn('tok-123');
    // This answer acts as a broken connection, on which fetch rejects with a TypeError. The repo
    // must hand on that error and not turn it into "", the result for a refused status.
    server.use(http.post(`${BASE}/Student/Add`, () => HttpResponse.error()));
    await expect(AddNewStudentRepo.addNewStudentRepo(body)).rejects.toBeInstanceOf(TypeError);
  });
});
