import type { Ask, Reply, SentInit } from './workerMessages';

/** The page's end of the request worker: where requests go and their answers come from. */
export interface WorkerPort {
  postMessage(ask: Ask): void;
  onmessage: ((event: MessageEvent<Reply>) => void) | null;
}

/** Requests made through a request worker, once it runs. */
export interface WorkerChannel {
  /** True once the worker has said it runs, until it stops. */
  readonly ready: boolean;
  /** A fetch made by the worker: its answer built here, its body's buffers handed over. */
  http(url: string, init: RequestInit): Promise<Response>;
  /** The worker stopped: the requests under way fail as a dropped connection does. */
  stop(message: string): void;
}

/** The options of a request, as the worker takes them; null for a body that cannot cross. */
function sentInit(init: RequestInit): SentInit | null {
  const { body } = init;
  if (body !== undefined && body !== null && typeof body !== 'string') return null;
  const headers = init.headers;
  return {
    method: init.method,
    // A list keeps the order the headers were given in; a Headers object would sort them.
    headers: Array.isArray(headers)
      ? headers.map(([name, value]) => [name, value] as [string, string])
      : headers instanceof Headers
        ? [...headers]
        : Object.entries(headers ?? {}),
    body,
    // The worker's own requests would name its script as their referrer, not the page.
    referrer: init.referrer ?? location.href,
  };
}

/** Requests through the worker at the other end of `port`. */
export function workerChannel(port: WorkerPort): WorkerChannel {
  const open = new Map<number, (reply: Reply) => void>();
  let ready = false;
  let lastId = 0;
  port.onmessage = ({ data: reply }) => {
    if (reply.kind === 'ready') ready = true;
    else open.get(reply.id)?.(reply);
  };

  const http = (url: string, init: RequestInit, sent: SentInit) =>
    new Promise<Response>((resolve, reject) => {
      const id = ++lastId;
      const { signal } = init;
      let body: ReadableStreamDefaultController<Uint8Array> | undefined;
      // Before the answer's head the request itself fails; after it, its body.
      const fail = (error: unknown) => (body ? body.error(error) : reject(error));
      const close = () => {
        open.delete(id);
        signal?.removeEventListener('abort', abort);
      };
      const abort = () => {
        port.postMessage({ id, kind: 'abort' });
        close();
        fail(signal?.reason);
      };
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      signal?.addEventListener('abort', abort);
      open.set(id, (reply) => {
        switch (reply.kind) {
          case 'head': {
            const stream = reply.hasBody
              ? new ReadableStream<Uint8Array>({
                  start: (controller) => void (body = controller),
                  cancel: () => {
                    port.postMessage({ id, kind: 'abort' });
                    close();
                  },
                })
              : null;
            const { status, statusText, headers } = reply;
            resolve(new Response(stream, { status, statusText, headers }));
            break;
          }
          case 'piece':
            body?.enqueue(new Uint8Array(reply.piece));
            break;
          case 'end':
            close();
            body?.close();
            break;
          case 'fail':
            close();
            fail(new TypeError(reply.message));
            break;
        }
      });
      port.postMessage({ id, kind: 'fetch', url, init: sent });
    });

  return {
    get ready() {
      return ready;
    },
    http(url, init) {
      const sent = sentInit(init);
      return sent ? http(url, init, sent) : fetch(url, init);
    },
    stop(message) {
      ready = false;
      for (const reply of [...open.values()]) reply({ id: 0, kind: 'fail', message });
    },
  };
}

/** The page's request worker: undefined until started, null where it cannot run. */
let channel: WorkerChannel | null | undefined;

function startWorker(): void {
  if (channel !== undefined) return;
  channel = null;
  if (typeof Worker !== 'function') return;
  try {
    const worker = new Worker(new URL('./fetchWorker.ts', import.meta.url), {
      type: 'module',
      name: 'requests',
    });
    const started = workerChannel(worker);
    worker.addEventListener('error', () => {
      started.stop('The request worker stopped');
      worker.terminate();
    });
    channel = started;
  } catch {
    // No worker: the page makes its requests itself.
  }
}

// Started ahead of the first request, off the path of the tap that makes it, and kept.
if (typeof requestIdleCallback === 'function') requestIdleCallback(startWorker, { timeout: 2000 });
else setTimeout(startWorker, 0);

/**
 * fetch, made by a worker of its own once it runs, so that the browser receives a long answer's
 * body off the page's thread; plain fetch until then, and where no worker can run.
 */
export function workerHttp(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  startWorker();
  return channel?.ready && !(input instanceof Request)
    ? channel.http(String(input), init)
    : fetch(input, init);
}
