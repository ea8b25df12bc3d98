/** The body of the task-list request, keys in the order the back end expects. */
export interface TaskListBody {
  AssignedTo: number;
  FromDate: string | null;
  ToDate: string;
  TaskPriority: -1;
  FilterRoleId: '';
}

/** The body of a new task, keys in the order the back end expects. */
export interface AddTaskBody {
  TaskId: 0;
  ParentId: null;
  ParentType: 3;
  TaskSubject: string;
  DueDate: string | null;
  minDueDate: string | null;
  TaskStatus: number | null;
  NoOfEmail: null;
  TaskPriority: number | null;
  TaskDescription: string;
  ReminderDate: string | null;
  minReminderDate: '';
  maxReminderDate: '';
  isRecurring: false;
  RecurringMode: -1;
  RecurranceStart: '';
  minRecurranceStart: '';
  RecurranceEnd: '';
  minRecurranceEnd: '';
  AssignedTo: number;
  TaskOwner: number;
  TaskResponse: '';
  TaskType: number;
  DueHours: string;
  DueMinutes: string;
  ActualHours: null;
  ActualMinutes: null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The device's local time as "yyyy-MM-dd HH:mm:ss.SSS", the list's "To Date" when none is given. */
export function localNowText(now: Date = new Date()): string {
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${day} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/** A picked day at local midnight as "yyyy-MM-ddT00:00:00.000", without a zone. */
export function localMidnightText(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T00:00:00.000`;
}
