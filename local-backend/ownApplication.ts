import type { FastifyRequest } from 'fastify';
import { HttpError, signedInUser } from './checks';
import type { SeedUser } from './seed';
import type { ApplicationSeed } from './seedApplications';
import type { StudentSeed } from './seedStudents';
import type { BackendState } from './state';

/** An application that the signed-in agency may see, with its student. */
export interface OwnApplication {
  application: ApplicationSeed;
  student: StudentSeed;
}

/**
 * The application with this id when it is one of the user's agency: `unknownStatus` (400 unless
 * told) when no application has the id, 403 when it belongs to another agency.
 */
export function ownApplicationOf(
  state: BackendState,
  user: SeedUser,
  id: number | string,
  unknownStatus: 400 | 404 = 400,
): OwnApplication {
  const application = state.seed.applications.find((a) => a.ApplicationId === Number(id));
  if (!application) {
    throw new HttpError(
      unknownStatus,
      unknownStatus === 404 ? 'No such application' : 'Application not found',
    );
  }
  const student = state.seed.students.find((s) => s.StudentId === application.StudentId);
  if (!student || student.AgentId !== user.login.rslt.RefId) {
    throw new HttpError(403, 'The application does not belong to the signed-in agency');
  }
  return { application, student };
}

/** `ownApplicationOf` for the user signed in on this request, with the user. */
export function ownApplication(
  request: FastifyRequest,
  id: number | string,
): OwnApplication & { user: SeedUser } {
  const user = signedInUser(request);
  return { ...ownApplicationOf(request.server.backend, user, id), user };
}
