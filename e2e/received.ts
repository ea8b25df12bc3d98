import type { APIRequestContext, Page, Request } from '@playwright/test';
import type { ReceivedRequest } from '../local-backend/state';

export type { ReceivedRequest };

/**
 * Every request the local back end has recorded, oldest first. Other test files share the back
 * end and its record, so a test picks out its own by a value of its own and clears nothing.
 */
export async function received(request: APIRequestContext): Promise<ReceivedRequest[]> {
  const answer = await request.get('/__local/received');
  if (!answer.ok()) throw new Error(`The local back end keeps no record: ${answer.status()}`);
  return (await answer.json()) as ReceivedRequest[];
}

/** What the local back end received at `path` whose JSON body holds every value of `body`. */
export async function receivedAt(
  request: APIRequestContext,
  path: string,
  body: Record<string, unknown>,
): Promise<ReceivedRequest[]> {
  return (await received(request)).filter((r) => {
    const sent = r.body as Record<string, unknown> | null | undefined;
    return r.url === path && Object.entries(body).every(([key, value]) => sent?.[key] === value);
  });
}

/** What the local back end received with this session's token, oldest first. */
export async function receivedBy(
  request: APIRequestContext,
  token: string,
): Promise<ReceivedRequest[]> {
  return (await received(request)).filter((r) => r.headers.authorization === token);
}

/** The values a received request carried under a header, whatever the spelling of its name. */
export const header = (r: ReceivedRequest, name: string): string[] =>
  r.rawHeaders.filter(([n]) => n.toLowerCase() === name.toLowerCase()).map(([, v]) => v);

/** The names of a received request's headers in lower case, in the order they arrived. */
export const headerNames = (r: ReceivedRequest): string[] =>
  r.rawHeaders.map(([name]) => name.toLowerCase());

/**
 * The requests the page sends from now on that `accept` takes, as the browser saw them, each
 * written by `show` (its method unless given). The list grows as the page sends.
 */
export function pageRequests(
  page: Page,
  accept: (r: Request) => boolean,
  show: (r: Request) => string = (r) => r.method(),
): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (accept(r)) sent.push(show(r));
  });
  return sent;
}

/** The methods of the requests the page sends to `path`. */
export const requestsTo = (page: Page, path: string): string[] =>
  pageRequests(page, (r) => new URL(r.url()).pathname === path);

/** The requests the page sends from script (the back end's endpoints), not its own files. */
export const scriptRequests = (page: Page): string[] =>
  pageRequests(
    page,
    (r) => ['fetch', 'xhr'].includes(r.resourceType()),
    (r) => `${r.method()} ${r.url()}`,
  );
