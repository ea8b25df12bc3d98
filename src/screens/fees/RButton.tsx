import { AppColors } from '@/ui/colors/AppColors';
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
      <div
        data-testid="delete-record"
        style={{
          margin: -20,
          padding: 20,
          border: `1.5px solid ${AppColors.kRed}`,
          borderRadius: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 20,
        }}
      >
        <p style={{ ...TextHelper.h9, margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {' Are you sure, want to delete record?'}
        </p>
        <div
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '3vw' }}
        >
          <button
            type="button"
            style={{ ...answer, background: AppColors.kGreen, height: '5.5vh' }}
            onClick={() => close()}
          >
            No
          </button>
          <RButton id={id} onPressed={onPressed} close={() => close()} />
        </div>
      </div>
    ),
    { dismissible: true },
  );
}
