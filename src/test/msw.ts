import { setupServer } from 'msw/node';

/** The tests' back end: each test adds the handlers it needs; any other request fails the test. */
export const server = setupServer();

/** Requests no handler answered since the test began, as "METHOD path". */
const unhandled: string[] = [];
server.events.on('request:unhandled', ({ request }) => {
  unhandled.push(`${request.method} ${new URL(request.url).pathname}`);
});

/**
 * The requests no handler answered in the test that just ended, forgotten as they are given.
 * The app catches the failure of such a request like any other, so the test would pass unless
 * this is read after it.
 */
export function takeUnhandled(): string[] {
  return unhandled.splice(0);
}

/** The requests the back end has received and not answered yet, by id. */
const open = new Set<string>();
server.events.on('request:start', ({ requestId }) => void open.add(requestId));
server.events.on('request:end', ({ requestId }) => void open.delete(requestId));
server.events.on('unhandledException', ({ requestId }) => void open.delete(requestId));

// Turns of the event loop with no request out before the app counts as idle: an answer takes a
// few turns to reach the code that asked, which may then ask the next request of a cascade.
const IDLE_TURNS = 3;

/**
 * Waits until every request sent so far has been answered and handled, those the answers lead
 * to included; fails when requests are still out after `limitMs`.
 */
export async function allAnswered(limitMs = 2000): Promise<void> {
  const deadline = performance.now() + limitMs;
  for (let idle = 0; idle < IDLE_TURNS;) {
    if (performance.now() > deadline) {
      throw new Error(`${open.size} requests still unanswered after ${limitMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    idle = open.size === 0 ? idle + 1 : 0;
  }
}

/** Forgets the requests left unanswered, so that none of them holds up the next test. */
export function forgetUnanswered(): void {
  open.clear();
}
