import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { badRequest } from '../checks';
import { nextId } from '../ids';
import { requestDispatch } from '../requestDispatch';
import type { BackendState } from '../state';

/** The four school operations; each path is registered once and shared by every parent type. */
export type SchoolOperation = 'List' | 'add' | 'Update' | 'Delete';

const dispatch = requestDispatch<SchoolOperation>(['List', 'add', 'Update', 'Delete']);

/** The ids each store holds, so that a new school's id is unique across them. */
const idSources = new WeakMap<BackendState, (() => Iterable<number>)[]>();

function idSourcesOf(state: BackendState): (() => Iterable<number>)[] {
  let found = idSources.get(state);
  if (!found) idSources.set(state, (found = []));
  return found;
}

/**
 * Lets a route plugin serve "/StudentSchool/" + `operation` for the schools it keeps (a student's
 * or an application's). Its handler keeps its own checks.
 */
export function serveSchools(
  state: BackendState,
  operation: SchoolOperation,
  serves: (request: FastifyRequest) => boolean,
  handler: RouteHandlerMethod,
): void {
  dispatch.serve(state, operation, serves, handler);
}

/** Makes a store's school ids known, so that `nextSchoolId` never gives one of them. */
export function keepSchoolIds(state: BackendState, ids: () => Iterable<number>): void {
  idSourcesOf(state).push(ids);
}

/** An id for a new school that no store holds. */
export function nextSchoolId(state: BackendState): number {
  return nextId(state, 'school', function* () {
    for (const ids of idSourcesOf(state)) yield* ids();
  });
}

/** The school a delete names in its body (or, without one, its query); null for none. */
export function deletedSchoolId(request: FastifyRequest): number | null {
  const body = request.body as { SchoolId?: unknown } | null | undefined;
  if (typeof body?.SchoolId === 'number') return body.SchoolId;
  const query = (request.query as { SchoolId?: unknown } | undefined)?.SchoolId;
  return typeof query === 'string' && /^\d+$/.test(query) ? Number(query) : null;
}

/**
 * "/StudentSchool/List", "/StudentSchool/add", "/StudentSchool/Update" and
 * "/StudentSchool/Delete": each request goes to the plugin that keeps its schools; one that none
 * keeps is refused. Registered once, by the plugin that owns the paths.
 */
export function registerSchoolRoutes(app: FastifyInstance): void {
  const route = (operation: SchoolOperation) =>
    dispatch.route(app.backend, operation, (request) =>
      badRequest(
        request,
        operation === 'Delete' ? 'School not found' : 'No schools of this parent type',
        request.query,
      ),
    );
  app.get('/StudentSchool/List', route('List'));
  app.post('/StudentSchool/add', route('add'));
  app.post('/StudentSchool/Update', route('Update'));
  app.post('/StudentSchool/Delete', route('Delete'));
}
