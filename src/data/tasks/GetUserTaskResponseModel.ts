import { z } from 'zod';
import { dateTime, double, int, opt, str, untyped } from '@/core/json/readers';

const any = opt(untyped);

/** One task of the task list; every task must carry its "DueDate". */
export const GetUserTaskResponseModel = z.object({
  TaskId: opt(int),
  TaskSubject: opt(str),
  DueDate: dateTime,
  TaskStatus: opt(str),
  TaskPriority: opt(str),
  TaskDescription: opt(str),
  ReminderDate: any,
  isRecurring: any,
  RecurringMode: any,
  RecurranceStart: any,
  RecurranceEnd: any,
  TaskOwner: opt(str),
  TaskResponse: opt(str),
  AssignedTo: opt(str),
  Creator: any,
  TaskType: any,
  DueHours: opt(str),
  DueMinutes: opt(str),
  TaskOwnerName: any,
  AssignedToName: any,
  ActualHours: opt(double),
  ActualMinutes: opt(double),
  TaskOwnerEmailId: any,
  AssignedToEmailId: any,
  NoOfEmail: any,
  TaskTypeId: opt(int),
  TaskTypeName: opt(str),
  ActLabel: any,
  ActivityDate: any,
  ActivityCount: opt(int),
  IsTaskorSession: opt(int),
});
export type GetUserTaskResponseModel = z.output<typeof GetUserTaskResponseModel>;

/** One task type a new task chooses from; the other task keys come along untested. */
export const GetUserTaskTypeResponseModel = z.object({
  TaskTypeId: opt(int),
  TaskTypeName: opt(str),
  ActLabel: opt(str),
});
export type GetUserTaskTypeResponseModel = z.output<typeof GetUserTaskTypeResponseModel>;

/** A member of the signed-in agent's team. */
export const UserAssigneeResponseModel = z.object({
  UserId: opt(int),
  DisplayName: opt(str),
});
export type UserAssigneeResponseModel = z.output<typeof UserAssigneeResponseModel>;
