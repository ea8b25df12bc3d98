import { makeAutoObservable } from 'mobx';
import { localMidnightText } from '@/core/format';
import { TextController } from '@/core/state/TextController';
import {
  PRIORITY_CODES,
  STATUS_CODES,
  type TASK_PRIORITIES,
  type TASK_STATUSES,
} from '@/data/tasks/taskCodes';
import type { AddTaskBody } from '@/data/tasks/taskBodies';
import { FormKey } from '@/ui/form/Form';

/** The choices of the form that are kept as plain values. */
type TaskChoice =
  | 'owner'
  | 'assignee'
  | 'taskType'
  | 'priority'
  | 'status'
  | 'startHour'
  | 'startMinute'
  | 'dueDay'
  | 'reminderDay'
  | 'recurring';

/**
 * What the add-task form holds, kept by the tasks screen: a reopened form shows the last entries,
 * also after a task was added.
 */
export class TaskFormState {
  /** The chosen owner's user id. */
  owner: number | null = null;
  /** The chosen assignee's user id, as text. */
  assignee: string | null = null;
  /** The chosen task type's id, as text. */
  taskType: string | null = null;
  priority: (typeof TASK_PRIORITIES)[number] | null = null;
  status: (typeof TASK_STATUSES)[number] | null = null;
  startHour: string | null = null;
  startMinute: string | null = null;
  readonly dueDate = new TextController();
  /** The picked due day. */
  dueDay: Date | null = null;
  readonly reminderDate = new TextController();
  /** The picked reminder day. */
  reminderDay: Date | null = null;
  readonly subject = new TextController();
  readonly description = new TextController();
  recurring = false;
  readonly formKey = new FormKey();

  constructor() {
    makeAutoObservable(this, { formKey: false }, { autoBind: true });
  }

  /** Stores the choices given. */
  set(changes: Partial<Pick<TaskFormState, TaskChoice>>): void {
    Object.assign(this, changes);
  }

  /**
   * The body of the new task: the chosen codes and ids, the picked days at local midnight, the
   * signed-in user as the assignee when none is chosen. The recurrence is never sent: the form
   * collects no mode or dates for it.
   */
  body(signedInUserId: number): AddTaskBody {
    const due = this.dueDay ? localMidnightText(this.dueDay) : null;
    return {
      TaskId: 0,
      ParentId: null,
      ParentType: 3,
      TaskSubject: this.subject.text,
      DueDate: due,
      minDueDate: due,
      TaskStatus: this.status ? STATUS_CODES[this.status] : null,
      NoOfEmail: null,
      TaskPriority: this.priority ? PRIORITY_CODES[this.priority] : null,
      TaskDescription: this.description.text,
      ReminderDate: this.reminderDay ? localMidnightText(this.reminderDay) : null,
      minReminderDate: '',
      maxReminderDate: '',
      isRecurring: false,
      RecurringMode: -1,
      RecurranceStart: '',
      minRecurranceStart: '',
      RecurranceEnd: '',
      minRecurranceEnd: '',
      AssignedTo: this.assignee === null ? signedInUserId : Number.parseInt(this.assignee, 10),
      TaskOwner: this.owner ?? 0,
      TaskResponse: '',
      TaskType: Number.parseInt(this.taskType ?? '0', 10),
      DueHours: this.startHour ?? '',
      DueMinutes: this.startMinute ?? '',
      ActualHours: null,
      ActualMinutes: null,
    };
  }
}
