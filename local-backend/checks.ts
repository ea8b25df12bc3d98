import type { FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { z } from 'zod';
import { redact, redactUrl } from './redact';
import type { SeedUser } from './seed';
import { findUser } from './state';

/** The one shape of every error answer of the local back end. */
export interface ErrorBody {
  error: true;
  message: string;
}

/** The error answer for a message. */
export function errorBody(message: string): ErrorBody {
  return { error: true, message };
}

/** An error that answers with its status and the error object; thrown from any handler or hook. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

const MAX_LOGGED = 600;

/**
 * A 400 for a request that fails its check, logged as one line on the server's console with the
 * received value, secret keys redacted. Throw it.
 */
export function badRequest(
  request: FastifyRequest,
  message: string,
  received?: unknown,
): HttpError {
  let shown = '';
  if (received !== undefined) {
    const text = JSON.stringify(redact(received)) ?? String(received);
    shown = ` received ${text.length > MAX_LOGGED ? `${text.slice(0, MAX_LOGGED)}…` : text}`;
  }
  console.warn(
    `[local back end] 400 ${request.method} ${redactUrl(request.url)}: ${message}${shown}`,
  );
  return new HttpError(400, message);
}

/** The issues of a failed check as one line; values are never part of it. */
function issuesText(where: 'body' | 'query', error: z.ZodError): string {
  return error.issues
    .map((issue) => {
      const path = [where, ...issue.path.map(String)].join('.');
      return `${path}: ${issue.message}`;
    })
    .join('; ');
}

/** The most characters a text of a request body may hold, unless its route names it as long. */
export const MAX_TEXT_LENGTH = 10_000;

/**
 * The path of the first text in a body longer than `MAX_TEXT_LENGTH`, outside the keys named as
 * long; undefined when there is none.
 */
function overlongText(value: unknown, long: readonly string[], path = 'body'): string | undefined {
  if (typeof value === 'string') return value.length > MAX_TEXT_LENGTH ? path : undefined;
  if (value === null || typeof value !== 'object') return undefined;
  for (const [key, inner] of Object.entries(value)) {
    if (!Array.isArray(value) && long.includes(key)) continue;
    const found = overlongText(inner, long, `${path}.${key}`);
    if (found) return found;
  }
  return undefined;
}

/** What a checked handler is given: the body and query as their schemas parsed them. */
export interface Checked<B, Q> {
  body: B;
  query: Q;
}

/**
 * A route handler whose body and query string are checked first. Give `z.strictObject` schemas:
 * an unknown key, a wrong type or a missing required value answers 400 with the error object
 * and one line on the console. Without a body schema the request must carry no body; without a
 * query schema it must carry no query keys. A POST whose body is the JSON text "null" is
 * checked with `z.null()`. No text of the body may be longer than `MAX_TEXT_LENGTH` characters,
 * but those of the keys in `longTexts` (a picture as a data URL, say).
 */
export function checked<
  B extends z.ZodType = z.ZodUndefined,
  Q extends z.ZodType = z.ZodObject<Record<string, never>, z.core.$strict>,
>(
  schemas: { body?: B; query?: Q; longTexts?: readonly string[] },
  handler: (
    input: Checked<z.output<B>, z.output<Q>>,
    request: FastifyRequest,
    reply: FastifyReply,
  ) => unknown,
): RouteHandlerMethod {
  const bodySchema: z.ZodType = schemas.body ?? z.undefined();
  const querySchema: z.ZodType = schemas.query ?? z.strictObject({});
  return async function checkedHandler(request, reply) {
    const body = bodySchema.safeParse(request.body);
    if (!body.success) throw badRequest(request, issuesText('body', body.error), request.body);
    const overlong = overlongText(body.data, schemas.longTexts ?? []);
    if (overlong) {
      throw badRequest(request, `${overlong}: must be at most ${MAX_TEXT_LENGTH} characters`);
    }
    const query = querySchema.safeParse(request.query ?? {});
    if (!query.success) throw badRequest(request, issuesText('query', query.error), request.query);
    return handler(
      { body: body.data as z.output<B>, query: query.data as z.output<Q> },
      request,
      reply,
    );
  };
}

/** The signed-in user of a request that passed the token check. */
export function signedInUser(request: FastifyRequest): SeedUser {
  const user =
    request.userId === null ? undefined : findUser(request.server.backend, request.userId);
  if (!user) throw new HttpError(401, 'Not signed in');
  return user;
}

/** Ids a client names that must be the signed-in user's own; an absent one is not checked. */
export interface OwnIds {
  /** The agency id (the sign-in answer's "RefId", sent as "AgentId" and the like). */
  agencyId?: unknown;
  /** The user id (the sign-in answer's "UserId"). */
  userId?: unknown;
}

/** The same id: an integral number, or a text of digits, equal to the owned one. */
function sameId(named: unknown, own: number): boolean {
  if (typeof named === 'number') return named === own;
  if (typeof named === 'string' && /^\d+$/.test(named.trim())) return Number(named) === own;
  return false;
}

/** Refuses with 403 an id named by the client that does not belong to the signed-in user. */
export function assertOwnIds(user: SeedUser, ids: OwnIds): void {
  const { RefId, UserId } = user.login.rslt;
  if (ids.agencyId !== undefined && !sameId(ids.agencyId, RefId)) {
    throw new HttpError(403, 'The agency id does not belong to the signed-in user');
  }
  if (ids.userId !== undefined && !sameId(ids.userId, UserId)) {
    throw new HttpError(403, 'The user id does not belong to the signed-in user');
  }
}

/** Refuses a body whose keys come in another order than the app writes them. */
export function assertKeyOrder(
  request: FastifyRequest,
  where: string,
  value: object,
  keys: readonly string[],
): void {
  const sent = Object.keys(value);
  if (sent.join() !== keys.join()) {
    throw badRequest(request, `${where}: the keys must come in the order ${keys.join(', ')}`, sent);
  }
}

/** Reads a whole-number setting of the environment: the number, or nothing when unset. */
export function wholeNumberSetting(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  if (!/^\d+$/.test(text.trim())) throw new Error(`${name} must be a whole number, not "${text}"`);
  return Number(text.trim());
}

/** A JSON text answer, as the back end confirms a write: a plain string would go out as text/plain. */
export function jsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}
