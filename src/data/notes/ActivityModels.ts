import { z } from 'zod';
import { dateTime, int, listFromJson, opt, str } from '@/core/json/readers';
import { writeInOrder } from '@/data/students/writeInOrder';

/** The kinds of activity "/Activity/List" is asked for. */
export const ActivityType = {
  /** A note on an application; its activity id is the application's id. */
  applicationNote: 1,
  /** A status change of an application; its activity id is the application's id. */
  statusLog: 5,
  /** A note on a student; its activity id is the student's id. */
  studentNote: 10,
} as const;

const ACTIVITY_KEYS = [
  'TransactionId',
  'ActivityStatus',
  'ActivityUser',
  'ActivityStamp',
  'ActivityRemark',
  'DisplayName',
  'ActivityPriority',
  'StatusId',
  'ProfileImage',
  'Intake',
] as const;

const optionalShape = {
  TransactionId: opt(int),
  ActivityStatus: opt(str),
  ActivityUser: opt(str),
  ActivityStamp: dateTime,
  ActivityRemark: opt(str),
  DisplayName: opt(str),
  ActivityPriority: opt(str),
  StatusId: opt(str),
  ProfileImage: opt(str),
  Intake: opt(str),
};

/** A note on an application: only its stamp is required. */
export const GetNotesResponseModel = z.object(optionalShape);
export type GetNotesResponseModel = z.output<typeof GetNotesResponseModel>;

/** An entry of an application's status log: the same keys as an application note. */
export const StatusLogResponseModel = z.object(optionalShape);
export type StatusLogResponseModel = z.output<typeof StatusLogResponseModel>;

/** A note on a student: every key must be present and not null, else the whole list fails. */
export const GetStudentNotesResponseModel = z.object({
  TransactionId: int,
  ActivityStatus: str,
  ActivityUser: str,
  ActivityStamp: dateTime,
  ActivityRemark: str,
  DisplayName: str,
  ActivityPriority: str,
  StatusId: str,
  ProfileImage: str,
  Intake: str,
});
export type GetStudentNotesResponseModel = z.output<typeof GetStudentNotesResponseModel>;

/** Any of the three activity rows. */
type ActivityRow = GetNotesResponseModel | StatusLogResponseModel | GetStudentNotesResponseModel;

/** An activity row as the back end writes it: its ten keys in order, the stamp as ISO 8601 text. */
export function activityToJson(row: ActivityRow): Record<string, unknown> {
  return writeInOrder(ACTIVITY_KEYS, row);
}

/** Reads an application-note list given as JSON text; one bad row fails the whole list. */
export function getNotesResponseModelFromJson(text: string): GetNotesResponseModel[] {
  return listFromJson(text, GetNotesResponseModel);
}

/** Reads a status-log list given as JSON text; one bad row fails the whole list. */
export function statusLogResponseModelFromJson(text: string): StatusLogResponseModel[] {
  return listFromJson(text, StatusLogResponseModel);
}

/** Reads a student-note list given as JSON text; one bad row fails the whole list. */
export function getStudentNotesResponseModelFromJson(text: string): GetStudentNotesResponseModel[] {
  return listFromJson(text, GetStudentNotesResponseModel);
}

/** The body of "/Activity/Add", keys in the order the back end reads them. */
export interface AddNoteBody {
  /** "1" for an application note, "10" for a student note. */
  ActivityType: string;
  StatusId: 0;
  Priority: -1;
  /** The application's id as text, or the student's id as a number. */
  ApplicationId: string | number;
  /** The note as typed. */
  Remark: string;
}

/** The body of a new note on a student. */
export function studentNoteBody(studentId: number, remark: string): AddNoteBody {
  return {
    ActivityType: String(ActivityType.studentNote),
    StatusId: 0,
    Priority: -1,
    ApplicationId: studentId,
    Remark: remark,
  };
}

/** The body of a new note on an application. */
export function applicationNoteBody(applicationId: number, remark: string): AddNoteBody {
  return {
    ActivityType: String(ActivityType.applicationNote),
    StatusId: 0,
    Priority: -1,
    ApplicationId: String(applicationId),
    Remark: remark,
  };
}
