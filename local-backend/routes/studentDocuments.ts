import type { FastifyPluginAsync, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { z } from 'zod';
import { badRequest, checked } from '../checks';
import type { BackendState } from '../state';

/** The three document operations; each path is registered once and shared by every parent type. */
export type DocumentOperation = 'List' | 'Add' | 'Delete';

interface DocumentHandler {
  /** Whether the request is for the documents this handler keeps. */
  serves: (request: FastifyRequest) => boolean;
  handler: RouteHandlerMethod;
}

const handlers = new WeakMap<BackendState, Record<DocumentOperation, DocumentHandler[]>>();

function handlersOf(state: BackendState): Record<DocumentOperation, DocumentHandler[]> {
  let found = handlers.get(state);
  if (!found) {
    found = { List: [], Add: [], Delete: [] };
    handlers.set(state, found);
  }
  return found;
}

/**
 * Lets a route plugin serve "/StudentDocument/" + `operation` for the documents it keeps (a
 * parent type, or the registration's own form of the request). Its handler keeps its own checks.
 */
export function serveDocuments(
  state: BackendState,
  operation: DocumentOperation,
  serves: (request: FastifyRequest) => boolean,
  handler: RouteHandlerMethod,
): void {
  handlersOf(state)[operation].push({ serves, handler });
}

/** The parent type a request names, in its query or its body, as text; none when it names none. */
export function parentTypeOf(request: FastifyRequest): string | null {
  const fromQuery = (request.query as Record<string, unknown> | undefined)?.ParentType;
  if (typeof fromQuery === 'string') return fromQuery;
  const body = request.body;
  if (body !== null && typeof body === 'object' && 'ParentType' in body) {
    const value = (body as { ParentType: unknown }).ParentType;
    if (typeof value === 'number' || typeof value === 'string') return String(value);
  }
  return null;
}

const documentTypes = new WeakMap<BackendState, Map<string, () => unknown>>();

/**
 * Lets a route plugin answer "/Misc/Document?ParentType=" + `parentType` with the document types
 * it keeps; `rows` is read at each request.
 */
export function serveDocumentTypes(
  state: BackendState,
  parentType: string,
  rows: () => unknown,
): void {
  let found = documentTypes.get(state);
  if (!found) {
    found = new Map();
    documentTypes.set(state, found);
  }
  if (found.has(parentType)) throw new Error(`Document types of parent type ${parentType} twice`);
  found.set(parentType, rows);
}

/**
 * "/Misc/Document" answers the document types of the parent type its query names;
 * "/StudentDocument/List", "/StudentDocument/Add" and "/StudentDocument/Delete": each request goes
 * to the plugin that keeps its documents (registration, student or application documents); one
 * that none keeps is refused.
 */
export const studentDocuments: FastifyPluginAsync = async (app) => {
  const route = (operation: DocumentOperation): RouteHandlerMethod =>
    async function documentRoute(request, reply) {
      const chosen = handlersOf(app.backend)[operation].find((h) => h.serves(request));
      if (!chosen) throw badRequest(request, 'No documents of this parent type', request.query);
      return chosen.handler.call(this, request, reply);
    };
  app.get(
    '/Misc/Document',
    checked({ query: z.strictObject({ ParentType: z.string() }) }, ({ query }, request) => {
      const rows = documentTypes.get(app.backend)?.get(query.ParentType);
      if (!rows) throw badRequest(request, 'No document types of this parent type', request.query);
      return rows();
    }),
  );
  app.get('/StudentDocument/List', route('List'));
  app.post('/StudentDocument/Add', route('Add'));
  app.post('/StudentDocument/Delete', route('Delete'));
};
