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
