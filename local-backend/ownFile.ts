import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError } from './checks';
import type { BackendState } from './state';
import { storedFile } from './storedFiles';

/** Refuses a stored path that is not a file this agency uploaded to "student". */
export async function assertOwnStudentFile(
  state: BackendState,
  request: FastifyRequest,
  path: string,
  agencyId: number,
): Promise<void> {
  const name = /^student\/([^/\\]+)$/.exec(path)?.[1];
  if (name === undefined || !(await storedFile(state, 'student', name))) {
    throw badRequest(request, 'The path is not a stored file of "student"', path);
  }
  if (state.uploaders.get(path) !== agencyId) {
    throw new HttpError(403, 'The file was not uploaded by the signed-in agency');
  }
}
