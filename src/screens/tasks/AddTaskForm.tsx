import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Validator } from '@/core/validation/Validator';
import type {
  GetUserTaskTypeResponseModel,
  UserAssigneeResponseModel,
} from '@/data/tasks/GetUserTaskResponseModel';
import { START_HOURS, START_MINUTES, TASK_PRIORITIES, TASK_STATUSES } from '@/data/tasks/taskCodes';
import { SelectField, type SelectOption } from '@/ui/dropdown/SelectField';
import { GenericTextField } from '@/ui/fields/stateless/GenericTextField';
import { Form } from '@/ui/form/Form';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { memberOptions, PickedDayField, today } from './PickedDayField';
import type { TaskFormState } from './TaskFormState';
import './tasks.css';

/** Said under a date that was not picked. */
export const ENTER_VALID_DATE = 'Enter valid date';

const required =
  (message: string): Validator =>
  (value) =>
    value.trim() === '' ? message : null;

const textOptions = (texts: readonly string[]): SelectOption[] =>
  texts.map((text) => ({ value: text, label: text }));

/** The props of the add-task form. */
export interface AddTaskFormProps {
  form: TaskFormState;
  /** Team list A: the assignees. */
  assignees: readonly UserAssigneeResponseModel[];
  /** Team list B: the owners. */
  owners: readonly UserAssigneeResponseModel[];
  taskTypes: readonly GetUserTaskTypeResponseModel[];
  /** Sends the task; answers whether it was created (the form then closes). */
  onAdd: () => Promise<boolean>;
  onClose: () => void;
}

/**
 * The dialog "Add User Task": owner, assignee, type, priority, status, due day and start time,
 * subject, description, reminder day and the recurring tick, checked as the agent goes and all
 * together on "Add". Its entries live in the tasks screen, so closing it loses nothing.
 */
export const AddTaskForm = observer(function AddTaskForm({
  form,
  assignees,
  owners,
  taskTypes,
  onAdd,
  onClose,
}: AddTaskFormProps) {
  const [isSending, setSending] = useState(false);

  const handleAdd = async () => {
    if (isSending || !form.formKey.validate()) return;
    setSending(true);
    try {
      if (await onAdd()) onClose();
    } finally {
      setSending(false);
    }
  };

  return (
    <div className="add-task">
      <div className="add-task__heading">
        <h2>Add User Task</h2>
        <button type="button" className="add-task__close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} />
        </button>
      </div>
      <Form formKey={form.formKey} autovalidateOnUserInteraction>
        <SelectField
          label="Owner"
          hint="Owner"
          options={memberOptions(owners)}
          value={form.owner === null ? null : String(form.owner)}
          onChanged={(v) => form.set({ owner: Number.parseInt(v, 10) })}
          validator={required('Owner is required')}
        />
        <SelectField
          label="Assigned To *"
          hint="Assigned To *"
          options={memberOptions(assignees)}
          value={form.assignee}
          onChanged={(v) => form.set({ assignee: v })}
        />
        <SelectField
          label="Type *"
          hint="Type * "
          options={taskTypes.map((t) => ({
            value: String(t.TaskTypeId ?? ''),
            label: t.TaskTypeName ?? '',
          }))}
          value={form.taskType}
          onChanged={(v) => form.set({ taskType: v })}
          validator={required('Type is required')}
        />
        <SelectField
          label="Priority *"
          hint="Low"
          options={textOptions(TASK_PRIORITIES)}
          value={form.priority}
          onChanged={(v) => form.set({ priority: v as TaskFormState['priority'] })}
          validator={required('Priority is required')}
        />
        <SelectField
          label="Status *"
          hint="Not Started"
          options={textOptions(TASK_STATUSES)}
          value={form.status}
          onChanged={(v) => form.set({ status: v as TaskFormState['status'] })}
          validator={required('Status is required')}
        />
        <PickedDayField
          hint="Due date "
          controller={form.dueDate}
          day={form.dueDay}
          first={new Date(1900, 0, 1)}
          last={new Date(2031, 0, 1)}
          validator={required(ENTER_VALID_DATE)}
          onDay={(day) => form.set({ dueDay: day })}
        />
        <div className="add-task__time">
          <SelectField
            label="Start Hours *"
            hint="Start Hours *"
            options={textOptions(START_HOURS)}
            value={form.startHour}
            onChanged={(v) => form.set({ startHour: v })}
            validator={required('Start hours is required')}
          />
          <SelectField
            label="Start Minutes *"
            hint="Start Minutes *"
            options={textOptions(START_MINUTES)}
            value={form.startMinute}
            onChanged={(v) => form.set({ startMinute: v })}
            validator={required('Start minutes is required')}
          />
        </div>
        <GenericTextField
          label="Subject"
          textController={form.subject}
          type="none"
          maxLines={1}
          validator={required('Subject is required')}
        />
        <GenericTextField
          label="Description"
          textController={form.description}
          type="none"
          maxLines={4}
        />
        <PickedDayField
          hint="Reminder date"
          controller={form.reminderDate}
          day={form.reminderDay}
          first={today()}
          last={new Date(2028, 0, 1)}
          validator={required(ENTER_VALID_DATE)}
          onDay={(day) => form.set({ reminderDay: day })}
        />
        <label className="add-task__recurring">
          <input
            type="checkbox"
            checked={form.recurring}
            onChange={() => form.set({ recurring: !form.recurring })}
          />
          Recurring
        </label>
      </Form>
      <div className="add-task__actions">
        {isSending ? (
          <ProgressRing label="Adding the task" />
        ) : (
          <button type="button" className="tasks__button" onClick={() => void handleAdd()}>
            Add
          </button>
        )}
      </div>
    </div>
  );
});
