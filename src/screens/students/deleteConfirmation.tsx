import type { CSSProperties } from 'react';
import { AppColors } from '@/ui/colors/AppColors';
import { DeleteQuestion } from '@/ui/dialogs/DeleteQuestion';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { TextHelper } from '@/ui/text/TextHelper';

const answerStyle = (background: string): CSSProperties => ({
  ...TextHelper.h10,
  color: AppColors.kWhite,
  background,
  border: 'none',
  borderRadius: 4,
  minWidth: 80,
  height: 36,
  padding: '0 16px',
  cursor: 'pointer',
});

/**
 * The question before a student is deleted. "No" closes it; "Yes" hands the student's id to
 * `onPressed`, which closes the dialog itself before it deletes.
 */
export function openDeleteConfirmation(
  studentId: number,
  onPressed: (studentId: number, close: () => void) => void,
): void {
  void dialogStack.open<void>(
    (close) => (
      <DeleteQuestion testId="delete-confirmation" borderWidth={2} gap={16}>
        <button
          type="button"
          style={answerStyle(AppColors.kRed)}
          onClick={() => onPressed(studentId, () => close())}
        >
          Yes
        </button>
        <button type="button" style={answerStyle(AppColors.kGreen)} onClick={() => close()}>
          No
        </button>
      </DeleteQuestion>
    ),
    { dismissible: true },
  );
}
