import { autorun } from 'mobx';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { server } from './msw';

/** The back end's address in the tests, as `VITE_BASE_URL` gives it. */
export const TEST_BASE = 'https://backend.example';

/** Answers every request with the given status and JSON body, and keeps what was asked. */
export function answerEverything(body: unknown, status = 200) {
  const asked: { method: string; url: string }[] = [];
  server.use(
    http.all('*', ({ request }) => {
      asked.push({ method: request.method, url: request.url });
      return HttpResponse.json(body as JsonBodyType, { status });
    }),
  );
  return asked;
}

/** One lookup answer: its body, its status (200 unless given) and a wait before it. */
export interface LookupAnswer {
  body: unknown;
  status?: number;
  wait?: number;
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
      return HttpResponse.json(answer.body as JsonBodyType, { status: answer.status ?? 200 });
    }),
  );
  return asked;
}

/** A list call's state as an observer would tell it: the status, and the rows' names. */
export function listLabel<Row>(r: ApiResponse<Row[]>, nameOf: (row: Row) => unknown): string {
  return r.data === undefined ? r.status : `${r.status}:${r.data.map(nameOf).join(',')}`;
}

const stops: (() => void)[] = [];

/**
 * Every state an observer of a list view model is shown, starting with the one it first reads,
 * each as its status and the rows' names. `stopObserving` ends all of them.
 */
export function observeList<Row>(
  vm: { apiResponse: ApiResponse<Row[]> },
  nameOf: (row: Row) => unknown,
): string[] {
  const seen: string[] = [];
  stops.push(autorun(() => void seen.push(listLabel(vm.apiResponse, nameOf))));
  return seen;
}

/** Ends every observation `observeList` began. */
export function stopObserving(): void {
  stops.splice(0).forEach((stop) => stop());
}
