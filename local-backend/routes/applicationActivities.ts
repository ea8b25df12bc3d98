import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { assertKeyOrder, checked, jsonText } from '../checks';
import { ownApplication } from '../ownApplication';
import { nextId } from '../ids';
import type { SeedUser } from '../seed';
import type { ApplicationActivitySeed } from '../seedApplicationActivities';
import type { ApplicationSeed } from '../seedApplications';
import type { BackendState } from '../state';
import { nowStamp } from './students';
import { activityTypeOf, serveActivities } from './studentSections';

/** The activity types of an application: its notes and its status log. */
const NOTE = 1;
const STATUS_LOG = 5;

/** Whether a request is for an application's notes or status log. */
const isApplicationActivity = (request: FastifyRequest) =>
  [String(NOTE), String(STATUS_LOG)].includes(activityTypeOf(request) ?? '');

const ActivityQuery = z.strictObject({
  ActivityType: z.enum([String(NOTE), String(STATUS_LOG)]),
  ActivityId: z.string().regex(/^\d+$/, 'must be the application id'),
});

const NOTE_KEYS = ['ActivityType', 'StatusId', 'Priority', 'ApplicationId', 'Remark'] as const;

/** A note on an application, as "Add Note" sends it: the application's id as decimal text. */
const AddNote = z.strictObject({
  ActivityType: z.literal(String(NOTE)),
  StatusId: z.literal(0),
  Priority: z.literal(-1),
  ApplicationId: z.string().regex(/^\d+$/, 'must be the application id as text'),
  Remark: z.string().min(1, 'must not be empty').max(4000),
});

/** One activity as "/Activity/List" answers it: its ten keys in order. */
function activityRow(activity: ApplicationActivitySeed, application: ApplicationSeed) {
  const isNote = activity.ActivityType === NOTE;
  return {
    TransactionId: activity.TransactionId,
    ActivityStatus: isNote ? 'Note' : 'Status Change',
    ActivityUser: activity.ActivityUser,
    ActivityStamp: activity.ActivityStamp,
    ActivityRemark: activity.ActivityRemark,
    DisplayName: activity.DisplayName,
    ActivityPriority: isNote ? '-1' : null,
    StatusId: activity.StatusId,
    ProfileImage: '',
    Intake: application.IntakeName,
  };
}

/** Newest first; of two with one stamp, the later written first. */
const newestFirst = (a: ApplicationActivitySeed, b: ApplicationActivitySeed) =>
  a.ActivityStamp === b.ActivityStamp
    ? b.TransactionId - a.TransactionId
    : a.ActivityStamp < b.ActivityStamp
      ? 1
      : -1;

/** Files an activity under its application with the next transaction id. */
function addActivity(
  state: BackendState,
  activity: Omit<ApplicationActivitySeed, 'TransactionId'>,
) {
  const activities = state.seed.applicationActivities;
  const TransactionId = nextId(state, 'applicationActivity', () =>
    activities.map((a) => a.TransactionId),
  );
  activities.push({ ...activity, TransactionId });
}

/** Writes the submission of an application into its status log, by the user who submitted it. */
export function logSubmission(
  state: BackendState,
  application: ApplicationSeed,
  user: SeedUser,
): void {
  addActivity(state, {
    ApplicationId: application.ApplicationId,
    ActivityType: STATUS_LOG,
    ActivityStamp: application.SubmittedDate ?? nowStamp(),
    StatusId: 'Submitted',
    ActivityRemark: 'Submitted to QEL Corra for review',
    ActivityUser: user.login.rslt.UserName,
    DisplayName: String(user.login.rslt.DisplayName ?? user.login.rslt.UserName),
  });
}

/**
 * The endpoints of an application's status log and notes: "/Activity/List" of type 5 or 1 for
 * the application's id (newest first), and "/Activity/Add" of a note. Every request names an
 * application of the signed-in agency; another agency's are refused.
 */
export const applicationActivities: FastifyPluginAsync = async (app) => {
  const state = app.backend;

  serveActivities(
    state,
    'List',
    isApplicationActivity,
    checked({ query: ActivityQuery }, ({ query }, request) => {
      const { application } = ownApplication(request, query.ActivityId);
      const type = Number(query.ActivityType);
      return state.seed.applicationActivities
        .filter((a) => a.ApplicationId === application.ApplicationId && a.ActivityType === type)
        .sort(newestFirst)
        .map((a) => activityRow(a, application));
    }),
  );

  serveActivities(
    state,
    'Add',
    isApplicationActivity,
    checked({ body: AddNote }, ({ body }, request, reply) => {
      assertKeyOrder(request, 'body of a note', request.body as object, NOTE_KEYS);
      const { application, user } = ownApplication(request, body.ApplicationId);
      addActivity(state, {
        ApplicationId: application.ApplicationId,
        ActivityType: NOTE,
        ActivityStamp: nowStamp(),
        StatusId: '0',
        ActivityRemark: body.Remark,
        ActivityUser: user.login.rslt.UserName,
        DisplayName: String(user.login.rslt.DisplayName ?? user.login.rslt.UserName),
      });
      return jsonText(reply, 'Activity added');
    }),
  );
};
