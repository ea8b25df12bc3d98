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

/** How a list words its delete question: the question, the yes button's label, "No" first. */
export interface DeleteWording {
  question: string;
  yesLabel: string;
  noFirst: boolean;
}

const STUDENT_WORDING: DeleteWording = {
  question: ' Are you sure, want to delete record?',
  yesLabel: 'Yes',
  noFirst: false,
};

/**
 * The question before a record is deleted (a student, unless told other words). "No" closes it;
 * the yes button hands the record's id to `onPressed`, which closes the dialog itself.
 */
export function openDeleteConfirmation(
  studentId: number,
  onPressed: (studentId: number, close: () => void) => void,
  wording: DeleteWording = STUDENT_WORDING,
): void {
  void dialogStack.open<void>(
    (close) => (
      <DeleteQuestion
        testId="delete-confirmation"
        borderWidth={2}
        gap={16}
        question={wording.question}
        reverse={wording.noFirst}
      >
        <button
          type="button"
          style={answerStyle(AppColors.kRed)}
          onClick={() => onPressed(studentId, () => close())}
        >
          {wording.yesLabel}
        </button>
        <button type="button" style={answerStyle(AppColors.kGreen)} onClick={() => close()}>
          No
        </button>
      </DeleteQuestion>
    ),
    { dismissible: true },
  );
}
