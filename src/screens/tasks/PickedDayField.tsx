import { format } from 'date-fns';
import type { TextController } from '@/core/state/TextController';
import type { Validator } from '@/core/validation/Validator';
import type { UserAssigneeResponseModel } from '@/data/tasks/GetUserTaskResponseModel';
import { DateField } from '@/ui/fields/DateField';
import type { SelectOption } from '@/ui/dropdown/SelectField';

/** Today at local midnight. */
export function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The members of the team as choices: the name shown, the user id kept. */
export function memberOptions(team: readonly UserAssigneeResponseModel[]): SelectOption[] {
  return team.map((m) => ({ value: String(m.UserId ?? ''), label: m.DisplayName ?? '' }));
}

/** Props of a day field of the tasks screens. */
export interface PickedDayFieldProps {
  hint: string;
  /** The shown day, written dd-MM-yyyy. */
  controller: TextController;
  /** The picked day, or none. */
  day: Date | null;
  first: Date;
  last: Date;
  validator?: Validator;
  onDay: (day: Date | null) => void;
}

/**
 * A day picked from the platform's date picker between `first` and `last`, opening on today,
 * shown as dd-MM-yyyy with the grey note "DD/MM/YYYY" under it; its cross clears it.
 */
export function PickedDayField({
  hint,
  controller,
  day,
  first,
  last,
  validator,
  onDay,
}: PickedDayFieldProps) {
  return (
    <div>
      <DateField
        hint={hint}
        controller={controller}
        value={day}
        validator={validator}
        range={() => ({ first, last, initial: today() })}
        onPicked={(picked) => {
          controller.setText(format(picked, 'dd-MM-yyyy'));
          onDay(picked);
        }}
        onClear={() => {
          controller.clear();
          onDay(null);
        }}
      />
      <p className="tasks__note">DD/MM/YYYY</p>
    </div>
  );
}
