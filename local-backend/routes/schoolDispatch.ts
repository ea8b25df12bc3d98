import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { z } from 'zod';
import { badRequest, checked, HttpError, jsonText } from '../checks';
import { nextId } from '../ids';
import { namedDelete, requestDispatch } from '../requestDispatch';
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

/** What a route plugin gives `serveSchoolWrites` of the schools it keeps. */
export interface SchoolWrites<S extends { SchoolId: number }, B extends { SchoolId: number }> {
  /** Whether a request is for these schools. */
  serves: (request: FastifyRequest) => boolean;
  /** The school the add and the update send. */
  body: z.ZodType<B>;
  /** The schools, changed in place. */
  schools: S[];
  /** The key of a school's parent, and the parent's name in a refusal. */
  parentKey: keyof S;
  parentName: string;
  /** Checks a sent school (its parent the agency's, its lookups known) and gives it as kept. */
  keptOf: (request: FastifyRequest, body: B) => Omit<S, 'SchoolId'>;
  /** Refuses a school whose parent is not the signed-in agency's. */
  assertOwn: (request: FastifyRequest, school: S) => void;
  /** Refuses the delete of a school that may not change; none by default. */
  assertDeletable?: (request: FastifyRequest, school: S) => void;
  /** What an update leaves as it was; nothing by default. */
  keptOnUpdate?: (school: S) => Partial<S>;
}

/**
 * Serves the add, update and delete of a plugin's schools: a new school comes with SchoolId 0
 * and gets an id no store holds; an update keeps the school's parent; a delete names the
 * school in its body and its query. Each names a school of a parent of the signed-in agency.
 */
export function serveSchoolWrites<S extends { SchoolId: number }, B extends { SchoolId: number }>(
  state: BackendState,
  w: SchoolWrites<S, B>,
): void {
  const ownSchool = (request: FastifyRequest, id: number) => {
    const school = w.schools.find((s) => s.SchoolId === id);
    if (!school) throw new HttpError(400, 'School not found');
    w.assertOwn(request, school);
    return school;
  };
  serveSchools(
    state,
    'add',
    w.serves,
    checked({ body: w.body }, ({ body }, request, reply) => {
      if (body.SchoolId !== 0) {
        throw badRequest(request, 'A new school has SchoolId 0', body.SchoolId);
      }
      const school = w.keptOf(request, body);
      w.schools.push({ SchoolId: nextSchoolId(state), ...school } as S);
      return jsonText(reply, 'School added');
    }),
  );
  serveSchools(
    state,
    'Update',
    w.serves,
    checked({ body: w.body }, ({ body }, request, reply) => {
      const school = ownSchool(request, body.SchoolId);
      const next = w.keptOf(request, body);
      if (next[w.parentKey as keyof typeof next] !== school[w.parentKey]) {
        throw badRequest(request, `The school belongs to another ${w.parentName}`, body);
      }
      Object.assign(school, next, w.keptOnUpdate?.(school));
      return jsonText(reply, 'School updated');
    }),
  );
  serveSchools(
    state,
    'Delete',
    (request) => w.schools.some((s) => s.SchoolId === deletedSchoolId(request)),
    namedDelete('SchoolId', 'schools', (id, request) => {
      const school = ownSchool(request, id);
      w.assertDeletable?.(request, school);
      w.schools.splice(w.schools.indexOf(school), 1);
      return 'School deleted';
    }),
  );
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
