// The worker behind `workerHttp`: it makes the page's requests and hands their answers back in
// pieces, so that the browser receives a long body on this thread, not on the page's.
import { fillsOwnBuffer } from '../util/bytes';
import type { Ask, Reply } from './workerMessages';

interface Scope {
  onmessage: ((event: MessageEvent<Ask>) => void) | null;
  postMessage(reply: Reply, transfer?: Transferable[]): void;
}

const scope = self as unknown as Scope;
const running = new Map<number, AbortController>();

/** A piece's own bytes, in a buffer of their own that can be handed over whole. */
function ownBuffer(piece: Uint8Array): ArrayBuffer {
  return fillsOwnBuffer(piece) ? piece.buffer : piece.slice().buffer;
}

async function run(ask: Extract<Ask, { kind: 'fetch' }>): Promise<void> {
  const { id } = ask;
  const aborter = new AbortController();
  running.set(id, aborter);
  try {
    const answer = await fetch(ask.url, { ...ask.init, signal: aborter.signal });
    scope.postMessage({
      id,
      kind: 'head',
      status: answer.status,
      statusText: answer.statusText,
      headers: [...answer.headers],
      hasBody: answer.body !== null,
    });
    if (answer.body) {
      const reader = answer.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        const piece = ownBuffer(value);
        scope.postMessage({ id, kind: 'piece', piece }, [piece]);
      }
    }
    scope.postMessage({ id, kind: 'end' });
  } catch (e) {
    if (!aborter.signal.aborted) {
      scope.postMessage({ id, kind: 'fail', message: e instanceof Error ? e.message : String(e) });
    }
  } finally {
    running.delete(id);
  }
}

scope.onmessage = ({ data: ask }) => {
  if (ask.kind === 'fetch') void run(ask);
  else running.get(ask.id)?.abort();
};
scope.postMessage({ id: 0, kind: 'ready' });
