import { AppColors } from '@/ui/colors/AppColors';
import { DeleteQuestion } from '@/ui/dialogs/DeleteQuestion';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { TextHelper } from '@/ui/text/TextHelper';

const answer = {
  ...TextHelper.h10,
  color: AppColors.kWhite,
  border: 'none',
  width: '20vw',
  cursor: 'pointer',
} as const;

/** The "yes" of a delete confirmation: it hands the record's id to the action and closes. */
export function RButton({
  id,
  onPressed,
  close,
}: {
  id: number;
  onPressed: (id: number) => unknown;
  close: () => void;
}) {
  return (
    <button
      type="button"
      style={{ ...answer, background: AppColors.kRed, height: '6vh', borderRadius: 4 }}
      onClick={() => {
        // The action runs on; its outcome arrives after the dialog has gone.
        void onPressed(id);
        close();
      }}
    >
      yes
    </button>
  );
}

/** Asks before a record is deleted: "No" closes, "yes" runs the action with the record's id. */
export function openDeleteRecordDialog(id: number, onPressed: (id: number) => unknown): void {
  void dialogStack.open<void>(
    (close) => (
      <DeleteQuestion testId="delete-record" borderWidth={1.5} gap="3vw">
        <button
          type="button"
          style={{ ...answer, background: AppColors.kGreen, height: '5.5vh' }}
          onClick={() => close()}
        >
          No
        </button>
        <RButton id={id} onPressed={onPressed} close={() => close()} />
      </DeleteQuestion>
    ),
    { dismissible: true },
  );
}
