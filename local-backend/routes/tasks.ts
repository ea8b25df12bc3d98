import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { checked, HttpError, signedInUser } from '../checks';
import { FilledText } from '../fields';
import { nextId } from '../ids';
import { sideMenuOf, teamOf, type SeedTask } from '../seedSideMenu';

/** The integer code of each task priority the back end knows. */
export const PRIORITY_CODES: Readonly<Record<string, number>> = { High: 1, Medium: 2, Low: 3 };

/** The integer code of each task status the back end knows. */
export const STATUS_CODES: Readonly<Record<string, number>> = {
  'Not Started': 1,
  'in Progress': 2,
  Completed: 3,
  Deferred: 4,
  Closed: 5,
};

/** A due time's hour as two digits, "01" to "24", and its minute, "00" to "59". */
const DUE_HOUR = /^(?:0[1-9]|1\d|2[0-4])$/;
const DUE_MINUTE = /^[0-5]\d$/;

/** A picked day as the filter writes it. */
const DAY = /^(\d{2})-(\d{2})-(\d{4})$/;
/** The current time as the list request writes it when no "To Date" is given. */
const NOW = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
/** A picked day as a new task sends it: local midnight, milliseconds, no zone. */
const LOCAL_MIDNIGHT = /^\d{4}-\d{2}-\d{2}T00:00:00\.000$/;

/** The day of a filter text as "yyyy-MM-dd", or null when it is not one of the app's forms. */
function dayKey(text: string): string | null {
  const day = DAY.exec(text);
  if (day) return `${day[3]}-${day[2]}-${day[1]}`;
  const now = NOW.exec(text);
  return now ? `${now[1]}-${now[2]}-${now[3]}` : null;
}

const FilterDay = z.string().refine((text) => dayKey(text) !== null, 'must be a day');

const ListBody = z.strictObject({
  AssignedTo: z.int(),
  FromDate: z.union([z.literal(''), FilterDay]).nullable(),
  ToDate: FilterDay,
  TaskPriority: z.literal(-1),
  FilterRoleId: z.literal(''),
});

const TeamBody = z.strictObject({
  rolesIn: z.literal(''),
  rolesNotIn: z.literal(''),
  roleTypeIn: z.literal(''),
  roleTypeNotIn: z.literal(''),
});

const codeOf = (codes: Record<string, number>) =>
  z.int().refine((n) => Object.values(codes).includes(n), 'must be a known code');

const PickedDay = z.string().regex(LOCAL_MIDNIGHT, 'must be a picked day at local midnight');

const AddBody = z
  .strictObject({
    TaskId: z.literal(0),
    ParentId: z.null(),
    ParentType: z.literal(3),
    TaskSubject: FilledText,
    DueDate: PickedDay,
    minDueDate: PickedDay,
    TaskStatus: codeOf(STATUS_CODES),
    NoOfEmail: z.null(),
    TaskPriority: codeOf(PRIORITY_CODES),
    TaskDescription: z.string(),
    ReminderDate: PickedDay,
    minReminderDate: z.literal(''),
    maxReminderDate: z.literal(''),
    isRecurring: z.literal(false),
    RecurringMode: z.literal(-1),
    RecurranceStart: z.literal(''),
    minRecurranceStart: z.literal(''),
    RecurranceEnd: z.literal(''),
    minRecurranceEnd: z.literal(''),
    AssignedTo: z.int(),
    TaskOwner: z.int(),
    TaskResponse: z.literal(''),
    TaskType: z.int(),
    DueHours: z.string().regex(DUE_HOUR, 'must be an hour from "01" to "24"'),
    DueMinutes: z.string().regex(DUE_MINUTE, 'must be a minute from "00" to "59"'),
    ActualHours: z.null(),
    ActualMinutes: z.null(),
  })
  .refine((body) => body.minDueDate === body.DueDate, 'minDueDate must equal DueDate');

/** The text of a priority or status code. */
function nameOf(codes: Record<string, number>, code: number): string {
  return Object.entries(codes).find(([, value]) => value === code)?.[0] ?? '';
}

/**
 * The agent's tasks. "/User/DownTeamForDDL": the signed-in agent's team, the agent first.
 * "/Task/GetTaskType": the task types. "/Task/ListByEventsSession": the tasks assigned to one
 * member of the team (anyone else is refused with 403) whose due day lies in the range, from
 * "FromDate" (none when null or "") to "ToDate", both days included. "/Task/Add": a new task whose
 * owner and assignee must both be members of the team (403 otherwise) and whose type must exist
 * (400); it answers the new task's id.
 */
export const tasks: FastifyPluginAsync = async (app) => {
  const data = sideMenuOf(app.backend.seed);

  const teamOfRequest = (request: Parameters<typeof signedInUser>[0]) =>
    teamOf(data, signedInUser(request).login.rslt);

  app.post(
    '/User/DownTeamForDDL',
    checked({ body: TeamBody }, (_input, request) => teamOfRequest(request)),
  );

  app.get(
    '/Task/GetTaskType',
    checked({}, () => data.taskTypes),
  );

  const row = (task: SeedTask, team: { UserId: number; DisplayName: string }[]) => {
    const name = (id: number) => team.find((m) => m.UserId === id)?.DisplayName ?? '';
    const type = data.taskTypes.find((t) => t.TaskTypeId === task.TaskTypeId);
    return {
      TaskId: task.TaskId,
      TaskSubject: task.TaskSubject,
      DueDate: task.DueDate,
      TaskStatus: task.TaskStatus,
      TaskPriority: task.TaskPriority,
      TaskDescription: task.TaskDescription,
      ReminderDate: task.ReminderDate ?? null,
      isRecurring: false,
      RecurringMode: -1,
      RecurranceStart: null,
      RecurranceEnd: null,
      TaskOwner: name(task.OwnerId),
      TaskResponse: '',
      AssignedTo: name(task.AssignedToId),
      Creator: null,
      TaskType: task.TaskTypeId,
      DueHours: task.DueHours,
      DueMinutes: task.DueMinutes,
      TaskOwnerName: name(task.OwnerId),
      AssignedToName: name(task.AssignedToId),
      ActualHours: null,
      ActualMinutes: null,
      TaskOwnerEmailId: null,
      AssignedToEmailId: null,
      NoOfEmail: null,
      TaskTypeId: task.TaskTypeId,
      TaskTypeName: type?.TaskTypeName ?? '',
      ActLabel: type?.ActLabel ?? null,
      ActivityDate: null,
      ActivityCount: task.ActivityCount,
      IsTaskorSession: 1,
    };
  };

  app.post(
    '/Task/ListByEventsSession',
    checked({ body: ListBody }, ({ body }, request) => {
      const team = teamOfRequest(request);
      if (!team.some((m) => m.UserId === body.AssignedTo)) {
        throw new HttpError(403, "The assignee is not a member of the signed-in agent's team");
      }
      const from = body.FromDate ? dayKey(body.FromDate) : null;
      const to = dayKey(body.ToDate) ?? '';
      return data.tasks
        .filter((task) => {
          const due = task.DueDate.slice(0, 10);
          return (
            task.AssignedToId === body.AssignedTo && (from === null || due >= from) && due <= to
          );
        })
        .sort((a, b) => a.DueDate.localeCompare(b.DueDate))
        .map((task) => row(task, team));
    }),
  );

  app.post(
    '/Task/Add',
    checked({ body: AddBody }, ({ body }, request) => {
      const team = teamOfRequest(request);
      for (const id of [body.TaskOwner, body.AssignedTo]) {
        if (!team.some((m) => m.UserId === id)) {
          throw new HttpError(403, `User ${id} is not a member of the signed-in agent's team`);
        }
      }
      if (!data.taskTypes.some((t) => t.TaskTypeId === body.TaskType)) {
        throw new HttpError(400, `No task type has TaskTypeId ${body.TaskType}`);
      }
      const TaskId = nextId(app.backend, 'task', () => data.tasks.map((t) => t.TaskId));
      data.tasks.push({
        TaskId,
        AssignedToId: body.AssignedTo,
        OwnerId: body.TaskOwner,
        TaskSubject: body.TaskSubject,
        DueDate: body.DueDate.slice(0, 19),
        DueHours: body.DueHours,
        DueMinutes: body.DueMinutes,
        TaskStatus: nameOf(STATUS_CODES, body.TaskStatus),
        TaskPriority: nameOf(PRIORITY_CODES, body.TaskPriority),
        TaskDescription: body.TaskDescription,
        TaskTypeId: body.TaskType,
        ActivityCount: 0,
        ReminderDate: body.ReminderDate.slice(0, 19),
      });
      return TaskId;
    }),
  );
};
