import type { UserAssigneeResponseModel } from '@/data/tasks/GetUserTaskResponseModel';
import type { SelectOption } from '@/ui/dropdown/SelectField';

/** The note under the tasks' day fields. */
export const DAY_NOTE = 'DD/MM/YYYY';

/** Today at local midnight. */
export function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The members of the team as choices: the name shown, the user id kept. */
export function memberOptions(team: readonly UserAssigneeResponseModel[]): SelectOption[] {
  return team.map((m) => ({ value: String(m.UserId ?? ''), label: m.DisplayName ?? '' }));
}
