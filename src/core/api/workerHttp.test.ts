/*
 * Joins the page's channel to the real worker module over imitated message ports, and checks that
 * a request made this way answers, fails and aborts as fetch does. A call of channel.http becomes
 * an ask, the worker runs the test's fetch for it, and the replies build the Response on the
 * page's side. Messages cross on later tasks, so a test waits before it looks at the far side. The
 * worker finds its scope and its fetch in stubbed globals, which have to stay in place until the
 * test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ask, Reply } from './workerMessages';
import { workerChannel, type WorkerPort } from './workerHttp';

const PAGE = 'https://app.example/programs';
const URL = 'https://api.example/Reports/SearchProgramForAgent';
/**
 * Deliberately unsorted and of mixed case: a Headers object would give authorization,
 * content-type, referer, so a lost order shows.
 */
const HEADERS: [string, string][] = [
  ['referer', 'https://portal.example/'],
  ['Authorization', 'token-1'],
  ['content-type', 'application/json'],
];

/** The bytes of `text`, in a buffer of their own. */
const bytesOf = (text: string) => new TextEncoder().encode(text);

/** A body whose pieces the test hands out, or whose connection it drops. */
function heldBody() {
  // The stream calls start inside its constructor, so the controller is set before this function
  // returns.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return { stream, controller };
}

/**
 * The page's channel joined to the worker module itself, each message crossing as a real
 * transfer would (a transferred buffer is detached on the side that sent it), on a later task.
 * The worker's fetch is the test's.
 */
async function joined(workerFetch: typeof fetch) {
  const asks: Ask[] = [];
  const replies: { reply: Reply; transferred: ArrayBuffer[] }[] = [];
  const scope: {
    onmessage: ((event: { data: Ask }) => void) | null;
    postMessage(reply: Reply, transfer?: ArrayBuffer[]): void;
  } = {
    onmessage: null,
    // Cloning with the transfer list detaches the sender's buffers, so a piece reused after
    // posting would be found empty. Timers of equal delay fire in order, which keeps the replies
    // in the order they were sent.
    postMessage(reply, transfer = []) {
      replies.push({ reply, transferred: transfer });
      const copy = structuredClone(reply, { transfer });
      setTimeout(() => port.onmessage?.({ data: copy } as MessageEvent<Reply>));
    },
  };
  const port: WorkerPort = {
    onmessage: null,
    postMessage(ask) {
      asks.push(ask);
      const copy = structuredClone(ask);
      setTimeout(() => scope.onmessage?.({ data: copy }));
    },
  };
  // Stubbed before the import, because the worker module takes `self` and posts `ready` while it
  // loads.
  vi.stubGlobal('self', scope);
  vi.stubGlobal('fetch', workerFetch);
  // The channel sets port.onmessage, so it is made before the worker can say `ready`; with no
  // handler that message would be dropped and the wait below would fail.
  const channel = workerChannel(port);
  // Makes the import run the module again. A cached one would stay bound to an earlier test's
  // scope and never send `ready` to this one.
  vi.resetModules();
  await import('./fetchWorker');
  await vi.waitFor(() => expect(channel.ready).toBe(true));
  return { channel, asks, replies };
}

/** The whole body of `answer`, as text. */
async function textOf(answer: Response): Promise<string> {
  return new TextDecoder().decode(await answer.arrayBuffer());
}

/** The error `work` ends in; one that succeeds fails the test. */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (e) {
    return e;
  }
  // Outside the try, so that this error fails the test instead of being returned as the failure
  // looked for.
  throw new Error('it did not fail');
}

beforeEach(() => {
  // The channel names location.href as referrer when a request gives none, as is the case
  // throughout these tests.
  vi.stubGlobal('location', { href: PAGE });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a request made by the worker', () => {
  it('sends what the page would send and gives the answer, its pieces handed over', async () => {
    const body = heldBody();
    const workerFetch = vi.fn(
      async () =>
        new Response(body.stream, {
          status: 201,
          statusText: 'Created',
          headers: { 'content-type': 'application/json; charset=utf-8', 'x-rows': '2' },
        }),
    );
    const { channel, replies } = await joined(workerFetch as unknown as typeof fetch);
    const asked = channel.http(URL, {
      method: 'POST',
      headers: HEADERS,
      body: '{"q":1}',
    });
    await vi.waitFor(() => expect(workerFetch).toHaveBeenCalled());
    const [url, init] = workerFetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(URL);
    // A partial match, since the worker adds its abort signal to the options.
    expect(init).toMatchObject({
      method: 'POST',
      // The order the client gave, not the sorted order of a Headers object.
      headers: HEADERS,
      body: '{"q":1}',
      referrer: PAGE,
    });

    // The answer is there before its body is.
    const answer = await asked;
    expect(answer.status).toBe(201);
    expect(answer.statusText).toBe('Created');
    expect(answer.headers.get('x-rows')).toBe('2');
    // This piece fills its buffer, so the buffer itself is handed over and the array's length
    // drops to 0 here.
    const first = bytesOf('[{"a":');
    // A piece that is a view into a larger buffer crosses as its own bytes alone.
    const shared = bytesOf('xx1}]yy');
    body.controller.enqueue(first);
    // Bytes 2 to 4 of the seven are `1}]`, which completes `[{"a":` to `[{"a":1}]`. The view does
    // not fill its buffer, so the worker sends a copy and `shared` keeps its 7 bytes.
    body.controller.enqueue(shared.subarray(2, 5));
    body.controller.close();
    expect(await textOf(answer)).toBe('[{"a":1}]');
    expect(first.byteLength).toBe(0);
    expect(shared.byteLength).toBe(7);
    expect(replies.filter(({ reply }) => reply.kind === 'piece')).toHaveLength(2);
  });

  it('keeps the bodies of requests under way at once apart', async () => {
    const bodies = [heldBody(), heldBody()];
    let calls = 0;
    // Asks arrive in order, so the first request gets the first body.
    const { channel } = await joined(
      (async () => new Response(bodies[calls++]!.stream)) as unknown as typeof fetch,
    );
    const answers = await Promise.all([channel.http(URL, {}), channel.http(URL, {})]);
    // The pieces are interleaved and the second body ends first, so only the request id can sort
    // them correctly.
    bodies[1]!.controller.enqueue(bytesOf('second'));
    bodies[0]!.controller.enqueue(bytesOf('first'));
    bodies[1]!.controller.close();
    bodies[0]!.controller.enqueue(bytesOf(' one'));
    bodies[0]!.controller.close();
    expect(await Promise.all(answers.map(textOf))).toEqual(['first one', 'second']);
  });

  // A Response of status 204 may not be given a body, not even an empty stream, so the page has to
  // learn from `hasBody` that there is none.
  it('gives an answer of no body as one', async () => {
    const { channel } = await joined(
      (async () => new Response(null, { status: 204 })) as unknown as typeof fetch,
    );
    const answer = await channel.http(URL, {});
    expect(answer.status).toBe(204);
    expect(answer.body).toBeNull();
  });
});

describe('a failed request', () => {
  // Only the message text crosses; the page makes a new TypeError from it.
  it('fails as fetch does when the connection fails', async () => {
    const { channel } = await joined((async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch);
    const error = await failureOf(channel.http(URL, {}));
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe('Failed to fetch');
  });

  it('fails its body as a TypeError when the connection drops midway', async () => {
    const body = heldBody();
    const { channel } = await joined(
      (async () => new Response(body.stream)) as unknown as typeof fetch,
    );
    const answer = await channel.http(URL, {});
    const reader = answer.body!.getReader();
    body.controller.enqueue(bytesOf('[{"a":'));
    // Reading the first piece before the drop shows that the body was under way. The request's
    // promise is settled by then, so the failure can only reach the caller through the stream.
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('[{"a":');
    body.controller.error(new TypeError('network error'));
    const error = await failureOf(reader.read());
    expect(error).toBeInstanceOf(TypeError);
  });

  it('fails the requests under way as a dropped connection when the worker stops', async () => {
    const body = heldBody();
    let calls = 0;
    // The first request gets its head and then waits for pieces; the second is never answered.
    // Stopping thus meets both states: one has to fail its body, the other its promise.
    const { channel } = await joined((async () => {
      if (calls++ === 0) return new Response(body.stream);
      return new Promise(() => undefined);
    }) as unknown as typeof fetch);
    const answer = await channel.http(URL, {});
    const waiting = channel.http(URL, {});
    // Both requests must have reached the worker before it is stopped.
    await vi.waitFor(() => expect(calls).toBe(2));
    channel.stop('The request worker stopped');
    expect(channel.ready).toBe(false);
    expect(await failureOf(waiting)).toBeInstanceOf(TypeError);
    expect(await failureOf(answer.arrayBuffer())).toBeInstanceOf(TypeError);
  });
});

describe('an aborted request', () => {
  /** A worker fetch that keeps its signal, answers with a held body, and ends when aborted. */
  async function abortable(answered: boolean) {
    const body = heldBody();
    const signals: AbortSignal[] = [];
    const joinedUp = await joined(((_url: string, init: RequestInit) => {
      const signal = init.signal!;
      signals.push(signal);
      return new Promise<Response>((resolve, reject) => {
        // Before an answer, the rejection ends the fetch. After one, the promise is settled and
        // rejecting does nothing, so the body's error is what ends it.
        signal.addEventListener('abort', () => {
          reject(signal.reason);
          body.controller.error(signal.reason);
        });
        if (answered) resolve(new Response(body.stream));
      });
    }) as unknown as typeof fetch);
    return { ...joinedUp, body, signals };
  }

  it.each([
    ['before its answer', false],
    ['while its body arrives', true],
  ])('aborts the worker’s fetch and fails as aborted %s', async (_when, answered) => {
    const { channel, signals, asks, body } = await abortable(answered);
    const aborter = new AbortController();
    const asked = channel.http(URL, { signal: aborter.signal });
    // The worker's fetch has to be under way, so that the abort reaches a running request.
    await vi.waitFor(() => expect(signals).toHaveLength(1));
    // What is expected to fail: the request itself before its answer, the reading of the body
    // after it.
    let ended: Promise<unknown> = asked;
    if (answered) {
      const answer = await asked;
      body.controller.enqueue(bytesOf('['));
      ended = answer.arrayBuffer();
    }
    aborter.abort();
    // The page fails the request with its own signal's reason, without waiting for the worker; the
    // worker's signal is therefore checked separately, with a wait.
    const error = await failureOf(ended);
    expect((error as DOMException).name).toBe('AbortError');
    await vi.waitFor(() => expect(signals[0]!.aborted).toBe(true));
    // Exactly one abort is sent, and nothing after it.
    expect(asks.map((ask) => ask.kind)).toEqual(['fetch', 'abort']);
  });

  it('aborts the worker’s fetch when the page stops reading the body', async () => {
    const { channel, signals } = await abortable(true);
    const answer = await channel.http(URL, {});
    // Cancelling involves no signal of the page: the stream's own cancel callback sends the abort.
    await answer.body!.cancel();
    await vi.waitFor(() => expect(signals[0]!.aborted).toBe(true));
  });

  it('is not sent when its signal was aborted already', async () => {
    const { channel, asks } = await abortable(false);
    const error = await failureOf(channel.http(URL, { signal: AbortSignal.abort() }));
    expect((error as DOMException).name).toBe('AbortError');
    // An ask is recorded synchronously when it is posted, so an empty list here needs no wait.
    expect(asks).toEqual([]);
  });
});
