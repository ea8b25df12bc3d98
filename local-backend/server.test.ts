/*
 * Drives the local back end in process through Fastify's inject, so no port is opened, and checks
 * how it handles tokens, malformed requests, ids of other agencies, the built page and the record
 * of received requests. Most tests share one server, built once over a temporary build folder and
 * given three extra routes before it becomes ready. Tests that need other options build their own
 * server and close it in a finally block. Tokens come straight from issueToken with the backend of
 * the server under test, so no login request is needed.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { assertOwnIds, checked, signedInUser } from './checks';
import { APP_PAGE_POLICY } from './routes/appFiles';
import { buildServer, MAX_RECEIVED } from './server';
import { issueToken } from './sessions';

const AGENT = 1001; // the verified demo agent, agency 501
const OTHER = 1002; // an agent of agency 502

/**
 * The recording servers further down are built over this same folder, so it has to stay in place
 * until the last test is done.
 */
let dist: string;
let app: FastifyInstance;

/** A small body shaped like the app's forms, for a route that exists only in these tests. */
const NoteBody = z.strictObject({
  AgentId: z.int(),
  UserId: z.int().optional(),
  Note: z.string(),
  Password: z.string().optional(),
});

/**
 * Has to run before the server is ready, because Fastify refuses new routes after that. The first
 * inject also makes a server ready, so a test with its own server must call this before sending
 * anything.
 */
function addTestRoutes(server: FastifyInstance): void {
  server.post(
    '/Test/Note',
    checked({ body: NoteBody }, ({ body }, request) => {
      // Runs after the body has passed NoteBody, so a malformed body gives 400 and a well-formed
      // one naming a foreign id gives 403. UserId may be undefined here, and the check lets that
      // pass.
      assertOwnIds(signedInUser(request), { agencyId: body.AgentId, userId: body.UserId });
      return { saved: body.Note };
    }),
  );
  server.get(
    '/Test/Find',
    checked(
      { query: z.strictObject({ Keyword: z.string(), Page: z.string().optional() }) },
      ({ query }) => [query.Keyword],
    ),
  );
  // The schema accepts the JSON value null and nothing else, so even an empty object is refused.
  server.post(
    '/Test/Empty',
    checked({ body: z.null() }, () => ({ ok: true })),
  );
}

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'local-backend-dist-'));
  // A minimal build: one page and one asset, with contents short enough for the page tests to
  // compare.
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>agents</title>');
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
  app = await buildServer({ distDir: dist });
  addTestRoutes(app);
  await app.ready();
});

afterAll(async () => {
  // The server is closed first, so that it is no longer running when its folder is removed.
  await app.close();
  await rm(dist, { recursive: true, force: true });
});

afterEach(() => {
  // Puts the real console.warn back. Without this, a spy would live on into the next test and the
  // checks for exactly one warning would also count earlier calls.
  vi.restoreAllMocks();
});

/**
 * A null payload is sent as the four-character text null, which is a real JSON body and not an
 * empty one. Without a token the authorization header is left out altogether, which differs from
 * sending it empty.
 */
function post(url: string, payload: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: token }),
    },
    payload: JSON.stringify(payload),
  });
}

describe('the token check', () => {
  it.each([
    { case: 'no Authorization', headers: {} },
    { case: 'the text "null"', headers: { authorization: 'null' } },
    { case: 'an unknown token', headers: { authorization: 'not-a-token' } },
    { case: 'an empty token', headers: { authorization: '' } },
  ])('answers 401 with the error object for $case', async ({ headers }) => {
    // The query is valid, so the token is the only possible reason for a refusal. The text "null"
    // is what a header holds when a null token is turned into a string.
    const answer = await app.inject({ method: 'GET', url: '/Test/Find?Keyword=a', headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
  });

  it('passes a token exactly as issued, and nothing else made of it', async () => {
    const token = issueToken(app.backend, AGENT);
    const ok = await app.inject({
      method: 'GET',
      url: '/Test/Find?Keyword=a',
      headers: { authorization: token },
    });
    expect(ok.statusCode).toBe(200);
    // Each variant contains or resembles the valid token: one with a scheme in front, one with a
    // character added, one in another case. The added x matters because surrounding blanks alone
    // might be trimmed from a header value.
    for (const variant of [`Bearer ${token}`, ` ${token}x`, token.toUpperCase()]) {
      const refused = await app.inject({
        method: 'GET',
        url: '/Test/Find?Keyword=a',
        headers: { authorization: variant },
      });
      expect(refused.statusCode).toBe(401);
    }
  });

  it('issues a fresh random token per session and none for an unknown user', () => {
    const a = issueToken(app.backend, AGENT);
    const b = issueToken(app.backend, AGENT);
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThanOrEqual(32);
    // An unknown user must make the call throw, so no caller can go on with an empty or undefined
    // token.
    expect(() => issueToken(app.backend, 999999)).toThrow();
  });

  it('answers an unknown path 404 with the error object', async () => {
    // No token is sent, yet the answer is 404 and not 401: an unknown path is reported as such
    // even to a caller who is not signed in.
    const answer = await post('/Student/Nothing', null);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: true, message: 'Not found: POST /Student/Nothing' });
  });
});

describe('the strict request check', () => {
  // The valid base body; most refused cases below change one thing in it, so the cause of each 400
  // is clear.
  const good = { AgentId: 501, Note: 'called the student' };

  it('hands the parsed body to the handler', async () => {
    const answer = await post('/Test/Note', good, issueToken(app.backend, AGENT));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ saved: 'called the student' });
  });

  // The pattern in says is the name the message must contain: the offending key, or "body" when
  // the whole value has the wrong shape and there is no key to name. The text '501' fails here
  // although assertOwnIds accepts it, because the schema demands a number before ids are compared.
  it.each([
    { case: 'an unknown key', body: { ...good, Extra: 1 }, says: /Extra/ },
    { case: 'a wrong type', body: { ...good, AgentId: '501' }, says: /AgentId/ },
    { case: 'a fraction for an integer', body: { ...good, AgentId: 501.5 }, says: /AgentId/ },
    { case: 'a missing value', body: { AgentId: 501 }, says: /Note/ },
    { case: 'no object at all', body: [good], says: /body/ },
  ])('answers 400 with the error object for $case', async ({ body, says }) => {
    // The spy keeps the expected warning out of the test output and also records it, so the test
    // can require exactly one line per refused request, starting with status, method and path.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = await post('/Test/Note', body, issueToken(app.backend, AGENT));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: true, message: expect.stringMatching(says) });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[local back end\] 400 POST \/Test\/Note: /);
  });

  // In the second case Page is allowed and well formed; the request fails because Keyword is
  // required.
  it.each([
    { case: 'an unknown query key', url: '/Test/Find?Keyword=a&Sort=1' },
    { case: 'a missing query value', url: '/Test/Find?Page=2' },
  ])('checks the query string too: $case', async ({ url }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = await app.inject({
      method: 'GET',
      url,
      headers: { authorization: issueToken(app.backend, AGENT) },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true });
  });

  it('logs one line without the secrets it was sent', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const token = issueToken(app.backend, AGENT);
    // Password is a known key with a valid type, so CCNo alone causes the refusal. The line must
    // still hide both values while keeping the key CCNo and the text of Note, which shows that
    // values are masked one by one and the body is not dropped as a whole.
    await post('/Test/Note', { ...good, Password: 'hunter2-secret', CCNo: '4242' }, token);
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]?.[0]);
    expect(line).not.toContain('\n');
    expect(line).toContain('CCNo');
    expect(line).toContain('called the student');
    expect(line).not.toContain('hunter2-secret');
    expect(line).not.toContain('4242');
    expect(line).not.toContain(token);

    await app.inject({
      method: 'GET',
      url: '/Test/Find?Keyword=a&newPassword=hunter3-secret',
      headers: { authorization: token },
    });
    // The same spy is still in place, so the second request's warning is at index 1. Here the
    // secret arrives in the query string under an unknown key, and again the key is shown without
    // its value.
    const queryLine = String(warn.mock.calls[1]?.[0]);
    expect(queryLine).toContain('newPassword');
    expect(queryLine).not.toContain('hunter3-secret');
  });

  it('takes the JSON text "null" where a route expects no data', async () => {
    const token = issueToken(app.backend, AGENT);
    expect((await post('/Test/Empty', null, token)).statusCode).toBe(200);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect((await post('/Test/Empty', {}, token)).statusCode).toBe(400);
  });

  it('answers a body that is not JSON 400 with the error object', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The payload breaks off after a comma, so it fails while being parsed and never reaches
    // NoteBody. The client must get the same error object as for a schema refusal.
    const answer = await app.inject({
      method: 'POST',
      url: '/Test/Note',
      headers: {
        'content-type': 'application/json',
        authorization: issueToken(app.backend, AGENT),
      },
      payload: '{"AgentId": 501,',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
  });
});

describe('ids named by the client', () => {
  // All three bodies fit the schema, so the 403 comes from the ownership check. In the second case
  // the agency is right and the user id alone is foreign, which shows that both ids are compared.
  it.each([
    { case: 'another agency', body: { AgentId: 502, Note: 'x' }, status: 403 },
    { case: 'another user', body: { AgentId: 501, UserId: OTHER, Note: 'x' }, status: 403 },
    {
      case: 'its own agency and user',
      body: { AgentId: 501, UserId: AGENT, Note: 'x' },
      status: 200,
    },
  ])('are checked against the signed-in user: $case', async ({ body, status }) => {
    const answer = await post('/Test/Note', body, issueToken(app.backend, AGENT));
    expect(answer.statusCode).toBe(status);
    if (status === 403) expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
  });

  // A number and its exact decimal text both match. '501 OR 1=1' must not, though a lenient parse
  // such as parseInt would read it as 501. Null and the empty text count as ids that do not match,
  // not as ids left out.
  it.each([
    { named: 501, owns: true },
    { named: '501', owns: true },
    { named: 502, owns: false },
    { named: '501 OR 1=1', owns: false },
    { named: null, owns: false },
    { named: '', owns: false },
  ])('agency id $named belongs to agency 501: $owns', ({ named, owns }) => {
    // Takes the user straight from the seed and calls the check without a request, so that values
    // NoteBody would already refuse, such as null, can be tried as well.
    const user = app.backend.seed.users.find((u) => u.login.rslt.UserId === AGENT)!;
    const check = () => assertOwnIds(user, { agencyId: named });
    if (owns) expect(check).not.toThrow();
    else expect(check).toThrow(/agency/);
  });
});

describe('the app at "/"', () => {
  it('serves index.html and its assets without a token', async () => {
    const index = await app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.headers['content-type']).toMatch(/^text\/html/);
    expect(index.body).toContain('<title>agents</title>');
    const asset = await app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toBe('console.log(1)');
  });

  it.each(['/', '/index.html'])(
    "gives the page at %s the policy of the page's own meta tag",
    async (url) => {
      // Reads the project's own index.html one folder up, not the temporary page, which has no
      // such tag. The pattern needs http-equiv before content and double quotes; if the tag is
      // written otherwise, meta is null and the comparison with the header fails.
      const page = await readFile(new URL('../index.html', import.meta.url), 'utf8');
      const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(page);
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.headers['content-security-policy']).toBe(meta?.[1]);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('lets the page run scripts of its own origin and the payment SDK only, and reach its own origin', () => {
    // Turns the policy into a map from directive name to its list of sources. The whole map is
    // compared, so an added or missing directive fails the test. The order of directives does not
    // matter, but the order of sources within one does.
    const directives = Object.fromEntries(
      APP_PAGE_POLICY.split(';').map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(directives).toEqual({
      'script-src': ["'self'", 'https://js.stripe.com'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'"],
    });
  });

  it('says to build first when there is no build', async () => {
    const empty = await mkdtemp(join(tmpdir(), 'local-backend-nodist-'));
    // The dist folder named here is never created, which stands for a project that has not been
    // built. The server must still start and answer the page request with a plain-text hint.
    const bare = await buildServer({ distDir: join(empty, 'dist') });
    try {
      const answer = await bare.inject({ method: 'GET', url: '/' });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/plain/);
      expect(answer.body).toMatch(/build/i);
    } finally {
      await bare.close();
      await rm(empty, { recursive: true, force: true });
    }
  });

  it('does not serve files outside the build', async () => {
    const answer = await app.inject({ method: 'GET', url: '/../package.json' });
    expect(answer.body).not.toContain('"devDependencies"');
  });
});

describe('"/__local/received"', () => {
  it('does not exist when recording is off', async () => {
    // The shared server was built without recordRequests, so this path answers 404 like any
    // unknown one, for reading and for clearing.
    for (const method of ['GET', 'DELETE'] as const) {
      const answer = await app.inject({ method, url: '/__local/received' });
      expect(answer.statusCode).toBe(404);
    }
  });

  it('lists what the back end received, refused requests included, secrets as sent', async () => {
    const recording = await buildServer({ distDir: dist, recordRequests: true });
    addTestRoutes(recording);
    try {
      const token = issueToken(recording.backend, AGENT);
      // This page request is missing from the list expected below: loading the app is not
      // recorded, while calls to the back end's routes are.
      await recording.inject({ method: 'GET', url: '/' });
      await recording.inject({
        method: 'POST',
        url: '/Test/Note',
        headers: {
          referer: 'http://127.0.0.1/',
          authorization: token,
          'content-type': 'application/json',
        },
        payload: JSON.stringify({ AgentId: 501, Note: 'n', Password: 'sealed==' }),
      });
      // Sent without a token on purpose, to show that a refused request is kept too, with its
      // status 401.
      await recording.inject({ method: 'GET', url: '/Test/Find?Keyword=a' });

      const list = (await recording.inject({ method: 'GET', url: '/__local/received' })).json();
      // The recorded Password is the value as sent, unlike in the warning line, where it is
      // masked. The raw headers are pairs of name and value, and are matched as a subset because
      // inject adds headers of its own.
      expect(list).toEqual([
        {
          method: 'POST',
          url: '/Test/Note',
          headers: expect.objectContaining({ authorization: token }),
          rawHeaders: expect.arrayContaining([
            ['referer', 'http://127.0.0.1/'],
            ['authorization', token],
          ]),
          body: { AgentId: 501, Note: 'n', Password: 'sealed==' },
          status: 200,
        },
        expect.objectContaining({ method: 'GET', url: '/Test/Find?Keyword=a', status: 401 }),
      ]);

      expect(
        (await recording.inject({ method: 'DELETE', url: '/__local/received' })).statusCode,
      ).toBe(204);
      // Empty even though the list has just been read and cleared, so requests to this path do not
      // record themselves.
      expect((await recording.inject({ method: 'GET', url: '/__local/received' })).json()).toEqual(
        [],
      );
    } finally {
      await recording.close();
    }
  });

  it(`keeps the last ${MAX_RECEIVED} requests only`, async () => {
    const recording = await buildServer({ distDir: dist, recordRequests: true });
    try {
      // Sends three requests more than the limit, numbered from 0. Numbers 0, 1 and 2 are pushed
      // out, so the list runs from 3 to MAX_RECEIVED + 2, which is exactly MAX_RECEIVED entries,
      // oldest first. The paths do not exist, but requests answered with an error are recorded as
      // well.
      for (let i = 0; i < MAX_RECEIVED + 3; i++) {
        await recording.inject({ method: 'POST', url: `/Nothing/${i}` });
      }
      const list = (await recording.inject({ method: 'GET', url: '/__local/received' })).json() as {
        url: string;
      }[];
      expect(list).toHaveLength(MAX_RECEIVED);
      expect(list[0]?.url).toBe('/Nothing/3');
      expect(list.at(-1)?.url).toBe(`/Nothing/${MAX_RECEIVED + 2}`);
    } finally {
      await recording.close();
    }
  });
});
