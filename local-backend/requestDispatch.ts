import type { FastifyRequest, RouteHandlerMethod } from 'fastify';
import { z } from 'zod';
import { badRequest, checked, jsonText } from './checks';
import type { BackendState } from './state';

interface Handler {
  /** Whether the request is for the rows this handler keeps. */
  serves: (request: FastifyRequest) => boolean;
  handler: RouteHandlerMethod;
}

/** Paths registered once and shared by several route plugins, each keeping some of the rows. */
export interface RequestDispatch<Operation extends string> {
  /** Lets a route plugin serve `operation` for the requests `serves` picks; its handler checks. */
  serve(
    state: BackendState,
    operation: Operation,
    serves: (request: FastifyRequest) => boolean,
    handler: RouteHandlerMethod,
  ): void;
  /**
   * The route of `operation`: each request goes to the first plugin that serves it; one that none
   * serves is refused with `refusal`.
   */
  route(
    state: BackendState,
    operation: Operation,
    refusal: (request: FastifyRequest) => Error,
  ): RouteHandlerMethod;
}

/** A dispatch of these operations, kept apart for each back end. */
export function requestDispatch<Operation extends string>(
  operations: readonly Operation[],
): RequestDispatch<Operation> {
  const handlers = new WeakMap<BackendState, Map<Operation, Handler[]>>();
  const handlersOf = (state: BackendState, operation: Operation): Handler[] => {
    let found = handlers.get(state);
    if (!found) {
      found = new Map(operations.map((o) => [o, []]));
      handlers.set(state, found);
    }
    const list = found.get(operation);
    if (!list) throw new Error(`No operation ${operation}`);
    return list;
  };
  return {
    serve(state, operation, serves, handler) {
      handlersOf(state, operation).push({ serves, handler });
    },
    route(state, operation, refusal) {
      return async function dispatched(request, reply) {
        const chosen = handlersOf(state, operation).find((h) => h.serves(request));
        if (!chosen) throw refusal(request);
        return chosen.handler.call(this, request, reply);
      };
    },
  };
}

/** The value a request gives `key`, in its query or its body, as text; none when it gives none. */
export function requestValue(request: FastifyRequest, key: string): string | null {
  const fromQuery = (request.query as Record<string, unknown> | undefined)?.[key];
  if (typeof fromQuery === 'string') return fromQuery;
  const body = request.body;
  if (body !== null && typeof body === 'object' && key in body) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value === 'number' || typeof value === 'string') return String(value);
  }
  return null;
}

const Digits = z.string().regex(/^\d+$/, 'must be digits');

/**
 * The handler of a delete that names its row by `key` in both its body and its query (400 when
 * the two name different `rows`); `remove` finds, checks and removes the row and gives the
 * answer's text.
 */
export function namedDelete(
  key: string,
  rows: string,
  remove: (id: number, request: FastifyRequest) => string,
): RouteHandlerMethod {
  return checked(
    { body: z.strictObject({ [key]: z.int() }), query: z.strictObject({ [key]: Digits }) },
    ({ body, query }, request, reply) => {
      const id = body[key]!;
      if (String(id) !== query[key]) {
        throw badRequest(request, `The body and the query name different ${rows}`, body);
      }
      return jsonText(reply, remove(id, request));
    },
  );
}
