import { BaseUrl } from '../settings/BaseUrl';
import { joinedBytes } from '../util/bytes';
import { TimeoutException } from './ApiException';

/** The HTTP client a sender uses: the browser's fetch, or a test's own. */
export type Http = (input: string, init: RequestInit) => Promise<Response>;

/** Takes an answer's body piece by piece; made once the answer's status and headers are in. */
export type BodySink = (answer: Response) => (piece: Uint8Array<ArrayBuffer>) => void;

/**
 * The connection failed or dropped before the whole answer was in. A TypeError, as fetch itself
 * reports it, so that code which knows fetch's failure keeps knowing it.
 */
export class ConnectionFailure extends TypeError {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ConnectionFailure';
  }
}

/** fetch rejects with a TypeError when the connection fails or drops. */
function isConnectionFailure(e: unknown): boolean {
  return e instanceof TypeError || (e instanceof DOMException && e.name === 'NetworkError');
}

/** The longest wait a timer can hold; a longer one would fire at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Sends one request and reads its whole answer within the time limit (the setting), handing each
 * piece of the body to the sink as it arrives; gives the answer once its last byte is in. When
 * the limit passes first the request is aborted and a `TimeoutException` thrown, also for a body
 * that stalls midway. A failed connection is a `ConnectionFailure`; any other error passes on.
 */
export async function exchange(
  http: Http,
  url: string,
  init: RequestInit,
  sink: BodySink,
): Promise<Response> {
  const limitMs = Math.min(BaseUrl.requestTimeLimitMs, LONGEST_TIMER_MS);
  const aborter = new AbortController();
  let expire!: (error: TimeoutException) => void;
  const expiry = new Promise<never>((_, reject) => (expire = reject));
  // Nothing may wait on the expiry when it fires: keep its rejection from being unhandled.
  expiry.catch(() => undefined);
  const timer = setTimeout(() => {
    expire(new TimeoutException(limitMs));
    aborter.abort();
  }, limitMs);
  // A fetch that ignores the signal must end all the same: every wait races the expiry.
  const within = <V>(work: Promise<V>): Promise<V> => Promise.race([work, expiry]);
  let reader: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> | undefined;
  try {
    const answer = await within(http(url, { ...init, signal: aborter.signal }));
    const push = sink(answer);
    if (!answer.body) {
      push(new Uint8Array(await within(answer.arrayBuffer())));
    } else {
      reader = answer.body.getReader();
      for (;;) {
        const piece = await within(reader.read());
        if (piece.done) break;
        push(piece.value);
      }
      reader = undefined;
    }
    return answer;
  } catch (e) {
    reader?.cancel().catch(() => undefined);
    if (aborter.signal.aborted) throw new TimeoutException(limitMs);
    if (isConnectionFailure(e)) throw new ConnectionFailure(e);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `exchange` for senders that read an answer whole as text: its status and its body decoded as
 * UTF-8, as `Response.text()` decodes it. Decoded at once from the pieces: reading them back
 * through a `Response` made of them costs the sender more turns of the page.
 */
export async function fetchText(
  http: Http,
  url: string,
  init: RequestInit,
): Promise<{ status: number; text: string }> {
  const { answer, bytes } = await wholeAnswer(http, url, init);
  return { status: answer.status, text: new TextDecoder().decode(bytes) };
}

/** `exchange` with the answer's body gathered in one piece of memory. */
async function wholeAnswer(
  http: Http,
  url: string,
  init: RequestInit,
): Promise<{ answer: Response; bytes: Uint8Array<ArrayBuffer> }> {
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  const answer = await exchange(http, url, init, () => (piece) => void pieces.push(piece));
  return { answer, bytes: joinedBytes(pieces) };
}

/** Statuses whose answer has no body. */
const NO_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * `exchange` for senders that read an answer whole: the answer with its body already in memory,
 * so reading it afterwards cannot wait on the network.
 */
export async function fetchWhole(http: Http, url: string, init: RequestInit): Promise<Response> {
  const { answer, bytes } = await wholeAnswer(http, url, init);
  return new Response(NO_BODY.has(answer.status) ? null : bytes, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
  });
}
