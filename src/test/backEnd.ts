import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { TEST_BASE } from './baseUrl';
import { server } from './msw';

/** Answers every request with the given status and JSON value, and keeps what `keep` reads of each. */
function answerAll<T>(value: unknown, status: number, keep: (request: Request) => T | Promise<T>) {
  const kept: T[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      kept.push(await keep(request));
      return HttpResponse.json(value as JsonBodyType, { status });
    }),
  );
  return kept;
}

/** Answers every request with the given status and JSON body, and keeps what was asked. */
export function answerEverything(body: unknown, status = 200) {
  return answerAll(body, status, ({ method, url }) => ({ method, url }));
}

/** A request as the back end received it: method, whole address and body text. */
export interface SentRequest {
  method: string;
  url: string;
  body: string;
}

/** Answers every request with the given status and JSON value, and keeps each one, body and all. */
export function answerKeepingBodies(value: unknown, status = 200): SentRequest[] {
  return answerAll(value, status, async (request) => ({
    method: request.method,
    url: request.url,
    body: await request.text(),
  }));
}

/**
 * One lookup answer: its body, its status (200 unless given), and a wait before it, in ms or
 * until a promise the test settles when it wants the answer given.
 */
export interface LookupAnswer {
  body: unknown;
  status?: number;
  wait?: number;
  until?: Promise<unknown>;
}

/**
 * The lookup lists the back end answers to GET requests, by path and query (or by path alone),
 * and the path and query of each request it was sent. Anything else is a 400 error object.
 */
export function lookupBackEnd(answers: Record<string, LookupAnswer>): string[] {
  const asked: string[] = [];
  server.use(
    http.get('*', async ({ request }) => {
      const key = request.url.slice(TEST_BASE.length);
      asked.push(key);
      const answer = answers[key] ?? answers[new URL(request.url).pathname];
      if (!answer) return HttpResponse.json({ error: true, message: 'unknown' }, { status: 400 });
      if (answer.wait) await delay(answer.wait);
      if (answer.until) await answer.until;
      return HttpResponse.json(answer.body as JsonBodyType, { status: answer.status ?? 200 });
    }),
  );
  return asked;
}
