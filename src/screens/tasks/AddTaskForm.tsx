import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { textOrNull } from '@/core/format';
import type { Validator } from '@/core/validation/Validator';
import type {
  GetUserTaskTypeResponseModel,
  UserAssigneeResponseModel,
} from '@/data/tasks/GetUserTaskResponseModel';
import { START_HOURS, START_MINUTES, TASK_PRIORITIES, TASK_STATUSES } from '@/data/tasks/taskCodes';
import { DateField } from '@/ui/fields/DateField';
import { SelectField, type SelectOption } from '@/ui/dropdown/SelectField';
import { GenericTextField } from '@/ui/fields/stateless/GenericTextField';
import { Form } from '@/ui/form/Form';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { DAY_NOTE, memberOptions, today } from './taskFields';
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

/** The choices the form keeps as their option's text. */
type TextChoice = 'assignee' | 'taskType' | 'priority' | 'status' | 'startHour' | 'startMinute';

/**
 * The drop-down of one text choice; without `missing` the choice may stay empty. Called within
 * the form's own render, so that the form redraws as the choice changes.
 */
function choiceField(
  form: TaskFormState,
  key: TextChoice,
  label: string,
  hint: string,
  options: SelectOption[],
  missing?: string,
) {
  return (
    <SelectField
      label={label}
      hint={hint}
      options={options}
      value={form[key]}
      onChanged={(v) => form.set({ [key]: v } as Partial<Pick<TaskFormState, TextChoice>>)}
      validator={missing === undefined ? undefined : required(missing)}
    />
  );
}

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
  // Set at once on the first tap, so that a second tap in the same moment sends nothing.
  const sending = useRef(false);

  const handleAdd = async () => {
    if (sending.current || !form.formKey.validate()) return;
    sending.current = true;
    setSending(true);
    try {
      if (await onAdd()) onClose();
    } finally {
      sending.current = false;
      setSending(false);
    }
  };

  return (
    <div className="add-task">
      <div className="add-task__heading">
        <h2>Add User Task</h2>
        <button type="button" className="add-task__close" aria-label="Close" onClick={onClose}>
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      </div>
      <Form formKey={form.formKey} autovalidateOnUserInteraction>
        <SelectField
          label="Owner"
          hint="Owner"
          options={memberOptions(owners)}
          value={textOrNull(form.owner)}
          onChanged={(v) => form.set({ owner: Number.parseInt(v, 10) })}
          validator={required('Owner is required')}
        />
        {choiceField(form, 'assignee', 'Assigned To *', 'Assigned To *', memberOptions(assignees))}
        {choiceField(
          form,
          'taskType',
          'Type *',
          'Type * ',
          taskTypes.map((t) => ({
            value: String(t.TaskTypeId ?? ''),
            label: t.TaskTypeName ?? '',
          })),
          'Type is required',
        )}
        {choiceField(
          form,
          'priority',
          'Priority *',
          'Low',
          textOptions(TASK_PRIORITIES),
          'Priority is required',
        )}
        {choiceField(
          form,
          'status',
          'Status *',
          'Not Started',
          textOptions(TASK_STATUSES),
          'Status is required',
        )}
        <DateField
          hint="Due date "
          controller={form.dueDate}
          first={new Date(1900, 0, 1)}
          last={new Date(2031, 0, 1)}
          validator={required(ENTER_VALID_DATE)}
          note={DAY_NOTE}
          onPicked={(_text, day) => form.set({ dueDay: day })}
        />
        <div className="add-task__time">
          {choiceField(
            form,
            'startHour',
            'Start Hours *',
            'Start Hours *',
            textOptions(START_HOURS),
            'Start hours is required',
          )}
          {choiceField(
            form,
            'startMinute',
            'Start Minutes *',
            'Start Minutes *',
            textOptions(START_MINUTES),
            'Start minutes is required',
          )}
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
        <DateField
          hint="Reminder date"
          controller={form.reminderDate}
          first={today()}
          last={new Date(2028, 0, 1)}
          validator={required(ENTER_VALID_DATE)}
          note={DAY_NOTE}
          onPicked={(_text, day) => form.set({ reminderDay: day })}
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
