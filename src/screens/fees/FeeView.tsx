/*
 * Shows the fees of one application: unpaid application and span-tran fees on top, recorded
 * deposits below. Two independent loads start on mount. One combines the application's fee state,
 * its fee types and the institutions into the unpaid entries held in local state, and the other
 * fills the deposit list of the fee view model. Paying reworks the unpaid entries once the payment
 * screen closes, while adding or deleting a deposit reloads the deposit list. The fee view model
 * is shared with the deposit form, which relies on the fee types requested here before it opens.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { listDay, plainDecimalText, todayListDay } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { failureText } from '@/core/api/failure';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { openFile } from '@/data/upload/downloadFile';
import type { FeeEditTypeModel } from '@/data/fees/FeeEditTypeModel';
import { ApplicationViewRepo } from '@/data/applications/ApplicationViewRepo';
import { FeeViewModel } from '@/data/fees/FeeViewModel';
import type { FeeApplication } from '@/data/fees/InstitutionResponseModel';
import { ProgramInfoViewModel } from '@/data/fees/ProgramInfoViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericDetailExpansionTile } from '@/ui/cards/GenericDetailExpansionTile';
import { AppColors } from '@/ui/colors/AppColors';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { pushUntilClosed } from '@/core/navigation/pushUntilClosed';
import { EditFeeView } from './EditFeeView';
import { feeIdsOf } from './feeIds';
import { feeListEntries, institutionOf, NO_ENTRIES, type FeeEntries } from './feeEntries';
import { PaymentScreen } from './PaymentScreen';
import { openDeleteRecordDialog } from './RButton';

const divider = <div style={{ height: 1, background: '#9E9E9E', margin: '6px 0' }} />;

/** A label and value line of an expanded fee card. */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 6, padding: '2px 16px', ...TextHelper.h11 }}>
      <span style={{ fontWeight: 700 }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Fetches a stored receipt with the signed-in token (the store keeps an application's files behind
 * it) and opens it; a receipt that cannot be fetched or opened is said as a failure.
 */
async function openReceipt(path: string): Promise<void> {
  // A deposit without a receipt has an empty path, and pressing its button then does nothing
  // rather than requesting the bare folder.
  if (path === '') return;
  const url = BaseUrl.docsFolder('student') + path;
  if (!(await openFile(path, url, { withToken: true }))) {
    showSnackBarMessage(failureText(), { tone: 'failure' });
  }
}

/**
 * The "Fee" screen of one application: its unpaid application and span-tran fees, payable by
 * card where allowed, its deposits with their receipts, and "Add More" for a new deposit.
 */
export const FeeView = observer(function FeeView({ data }: { data: FeeApplication }) {
  const feeVm = useViewModel(FeeViewModel, () => new FeeViewModel());
  const programVm = useViewModel(ProgramInfoViewModel, () => new ProgramInfoViewModel());
  const ids = feeIdsOf(data);
  // Starts without entries, so no unpaid card appears until a run has worked them out completely.
  const [entries, setEntries] = useState<FeeEntries>(NO_ENTRIES);
  // Number of the latest run of getApplicationData. It is a ref because a change must not redraw
  // the screen and has to be visible to runs already under way.
  const run = useRef(0);

  // The dependency is the application id itself, since the ids are derived afresh on every render.
  // Depending on the whole object could change this callback each time and restart the loads in
  // the effect below.
  const getFees = useCallback(
    () => feeVm.feeViewModel(ids.applicationId),
    [feeVm, ids.applicationId],
  );

  /** Works the unpaid entries out afresh: the fee state, the fee types, the institutions. */
  const getApplicationData = useCallback(async () => {
    // With two overlapping runs, the first holds ticket 1 and the second raises the counter to 2.
    // When the first finishes late, 1 no longer equals 2 and its result is dropped.
    const ticket = ++run.current;
    // Old entries go away at once, so a fee that was just paid cannot be paid again from a stale
    // card during the reload.
    setEntries(NO_ENTRIES);
    try {
      const status = await ApplicationViewRepo.applicationData(String(ids.applicationId));
      // The intake comes from the fetched fee state here, not from the ids of the opened
      // application, and no citizenship is given.
      await feeVm.getFeeType(ids.applicationId, status.IntekId, null);
      // The view model reports its outcome through a status, so it is checked here in addition to
      // the catch below. Stopping early leaves the unpaid section empty.
      if (feeVm.feeTypeResponse.status !== Status.COMPLETE) return;
      // Read before the next wait, because "Add More" can reload the fee types of the same view
      // model with other arguments in the meantime.
      const remaining = feeVm.remainingFeeTypes;
      const institutions = await programVm.programInfoViewModel();
      if (programVm.apiResponse.status !== Status.COMPLETE) return;
      // Checked after the last wait, directly before the state is set, so no newer run can slip in
      // between.
      if (ticket !== run.current) return;
      const institution = institutionOf(status, institutions);
      setEntries(feeListEntries(status, remaining, institution));
    } catch (e) {
      // A failure here hides the unpaid cards without a message to the user, and the deposit list
      // is not affected by it.
      log.warn('The unpaid fees could not be worked out:', e);
    }
  }, [feeVm, programVm, ids.applicationId]);

  // Neither load waits for the other, so a slow or failed one does not hold back the other's part
  // of the screen.
  useEffect(() => {
    void getApplicationData();
    void getFees();
  }, [getApplicationData, getFees]);

  // The unpaid fees are worked out again once the payment screen has closed, whatever the outcome,
  // because the fee state is fetched anew instead of being inferred from the payment.
  const pay = (fee: FeeEditTypeModel) =>
    void pushUntilClosed(() => (
      <PaymentScreen fee={fee} applicationId={ids.applicationId} currency={ids.currency} />
    )).then(getApplicationData);

  // The fee types are requested first, this time with the applicant's own intake and citizenship.
  // The form opens without waiting for them and shows a spinner meanwhile. Its callback reloads
  // the deposits, so a new one appears in the list.
  const addMore = () => {
    void feeVm.getFeeType(ids.applicationId, ids.intakeId, ids.citizenship);
    void navigator.push(() => <EditFeeView data={data} onAdded={() => void getFees()} />);
  };

  // Called by the delete dialog with the deposit's id. The status is read after the deletion has
  // ended, and the list is fetched again only if it is complete; a list that is loading or has
  // failed is left as it is.
  const onPressed = async (depositId: number) => {
    await feeVm.deleteDocumentViewModel(depositId, { DocumentId: depositId });
    if (feeVm.feeListResponse.status === Status.COMPLETE) await getFees();
  };

  // Gives nothing for a missing fee, so callers need no check of their own. An unpaid fee has no
  // deposit day or id yet, so today stands in for the day and the status is blank. Without a
  // payment handler the card offers no "Make Payment".
  const unpaid = (fee: FeeEditTypeModel | null, isPayable: boolean) =>
    fee ? (
      <GenericDetailExpansionTile
        key={fee.FeeType}
        title={fee.FeeType ?? ''}
        status=""
        subtitle={['Fee Basis:', fee.FeeBasis ?? '']}
        content={
          <>
            {divider}
            <Line label="Deposit date:" value={todayListDay()} />
            {divider}
            <Line
              label="Fee amount:"
              value={`${ids.currency} ${plainDecimalText(fee.FeeAmount)}`}
            />
          </>
        }
        makePayment={isPayable ? () => pay(fee) : undefined}
      />
    ) : null;

  const list = feeVm.feeListResponse;
  const deposits = feeVm.deposits;
  // One unpaid fee is enough to suppress the "No data available!" text, even when there are no
  // deposits.
  const hasEntries = entries.applicationFee !== null || entries.spanTranFee !== null;
  // The empty case must be tested before the general complete case, which would otherwise render
  // an empty list without a word. In a status other than these, the area stays undefined and
  // nothing is drawn.
  let area;
  if (list.status === Status.LOADING) area = <ProgressRing />;
  else if (list.status === Status.ERROR)
    area = <ListFailure text="Something went wrong!" onRetry={() => void getFees()} />;
  else if (list.status === Status.COMPLETE && !hasEntries && deposits.length === 0)
    area = <p style={{ ...TextHelper.h10, textAlign: 'center' }}>No data available!</p>;
  else if (list.status === Status.COMPLETE)
    area = deposits.map((d) => (
      <GenericDetailExpansionTile
        key={d.DepositId}
        title={d.FeeType}
        status={String(d.DepositId)}
        subtitle={['Fee Basis:', d.FeeBasis]}
        content={
          <>
            {divider}
            <Line label="Deposit date:" value={listDay(d.DepositDate)} />
            {divider}
            <Line label="Intake:" value={d.Intake} />
            {divider}
            <Line label="Fee amount:" value={`${ids.currency} ${plainDecimalText(d.FeeDeposit)}`} />
          </>
        }
        viewReceipt={() => void openReceipt(d.ReceiptPath)}
        onDelete={() => openDeleteRecordDialog(d.DepositId, onPressed)}
      />
    ));

  // The unpaid cards stand outside the area, so they can show while the deposits are loading or
  // have failed. "Add More" lies outside the scrolling content and stays in place. It takes up 56
  // pixels from the bottom, 16 of offset and 40 of height, so the 60 pixel spacer lets the last
  // card scroll clear of it.
  return (
    <>
      <BackAppBar title="Fee" />
      <IonContent>
        <div style={{ height: 10 }} />
        {unpaid(entries.spanTranFee, entries.isSpanTranPayable)}
        {unpaid(entries.applicationFee, entries.isApplicationFeePayable)}
        <div style={{ padding: '0 0 20px' }}>{area}</div>
        <div style={{ height: 60 }} />
      </IonContent>
      <button
        type="button"
        onClick={addMore}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          zIndex: 10,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '0 16px',
          border: 'none',
          borderRadius: 20,
          background: AppColors.kRed,
          boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
          ...TextHelper.h10,
          color: AppColors.kWhite,
        }}
      >
        <IonIcon icon={add} aria-hidden="true" />
        Add More
      </button>
    </>
  );
});
