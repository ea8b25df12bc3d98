import type { FastifyPluginAsync, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { z } from 'zod';
import { badRequest, checked } from '../checks';
import { requestDispatch, requestValue } from '../requestDispatch';
import type { BackendState } from '../state';

/** The three document operations; each path is registered once and shared by every parent type. */
export type DocumentOperation = 'List' | 'Add' | 'Delete';

const dispatch = requestDispatch<DocumentOperation>(['List', 'Add', 'Delete']);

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
  dispatch.serve(state, operation, serves, handler);
}

/** The parent type a request names, in its query or its body, as text; none when it names none. */
export function parentTypeOf(request: FastifyRequest): string | null {
  return requestValue(request, 'ParentType');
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
  const route = (operation: DocumentOperation) =>
    dispatch.route(app.backend, operation, (request) =>
      badRequest(request, 'No documents of this parent type', request.query),
    );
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
