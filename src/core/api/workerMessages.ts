/** What the page asks of the request worker: make a request, or abort one under way. */
export type Ask =
  { id: number; kind: 'fetch'; url: string; init: SentInit } | { id: number; kind: 'abort' };

/** The part of a request's options that crosses to the worker. */
export interface SentInit {
  method?: string;
  headers: [string, string][];
  body?: string | null;
  referrer?: string;
}

/**
 * What the worker sends back about request `id`: its answer's status and headers, each piece of
 * its body (the buffer handed over), its end, or its failure (fetch's own, or a dropped body).
 * The worker says `ready` (id 0) once it runs.
 */
export type Reply =
  | { id: number; kind: 'ready' }
  | {
      id: number;
      kind: 'head';
      status: number;
      statusText: string;
      headers: [string, string][];
      hasBody: boolean;
    }
  | { id: number; kind: 'piece'; piece: ArrayBuffer }
  | { id: number; kind: 'end' }
  | { id: number; kind: 'fail'; message: string };
