/*
 * Loads an application's fee status, currency, outstanding fees and institution, and turns them
 * into rows with payment buttons. `load` runs on mount, after a retry and after the payment screen
 * closes; it fetches the currency alongside the fee status, then asks the two view models for fees
 * and institutions, and stores the results in the component's state. Each run takes a number, and
 * a run that is no longer the newest drops its results. The rendered body follows from that state:
 * failure, progress ring or the rows.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { plainDecimalText } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { log } from '@/core/util/log';
import type { FeeEditTypeModel } from '@/data/fees/FeeEditTypeModel';
import { ApplicationViewRepo } from '@/data/applications/ApplicationViewRepo';
import { FeeViewModel } from '@/data/fees/FeeViewModel';
import type { ApplicationData } from '@/data/applications/ApplicationData';
import type { InstitutionResponseModel } from '@/data/fees/InstitutionResponseModel';
import { ProgramInfoViewModel } from '@/data/fees/ProgramInfoViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { FeeBreakUp, ProgramInfoText } from '@/ui/cards/infoTexts';
import { AppColors } from '@/ui/colors/AppColors';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { pushUntilClosed } from '@/core/navigation/pushUntilClosed';
import { applicationFeeState, institutionOf } from './feeEntries';
import { isFeeNamed } from './feeTexts';
import { PaymentScreen } from './PaymentScreen';

const divider = <div style={{ height: 0.5, background: '#9E9E9E', margin: '4px 16px' }} />;

/** The fee state the screen works out from what it loaded. */
interface FeeState {
  /**
   * Null when no remaining fee bears the name, or when the fee types did not load; its row is then
   * left out.
   */
  applicationFee: FeeEditTypeModel | null;
  /**
   * Null also when the status is "Not Applicable", even if such a fee is listed.
   */
  spanTranFee: FeeEditTypeModel | null;
  /**
   * Null while no institution is known; the span-tran button then stays hidden and the
   * application-fee text is not worked out.
   */
  institution: InstitutionResponseModel | null;
}

/**
 * Both the starting state and what a reload goes back to, so no fee row is drawn before a load has
 * finished.
 */
const NO_FEES: FeeState = { applicationFee: null, spanTranFee: null, institution: null };

/** The break-up of the application fee, in a dialog. */
function openFeeBreakUp(fee: FeeEditTypeModel, currency: string) {
  // With 200 in full and a waiver of 50, the discounted row shows 200 - 50 = 150. The last row
  // takes `FeeAmount` as it was received instead of reusing that difference, and the coupon row is
  // a fixed 0.0.
  const full = fee.FullAmount;
  const waiver = fee.WaiverAmt;
  void dialogStack.open<void>(
    (close) => (
      <div style={{ minWidth: 280 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...TextHelper.h9, fontWeight: 700, flex: '1 1 auto' }}>Fee Break up</span>
          <button
            type="button"
            aria-label="Close"
            onClick={() => close()}
            style={{ background: 'none', border: 'none' }}
          >
            <IonIcon aria-hidden="true" icon={closeIcon} />
          </button>
        </div>
        <div style={{ height: 1, background: '#9E9E9E', margin: '8px 0' }} />
        <FeeBreakUp label="Application Fee" value={`${currency} ${plainDecimalText(full)}`} />
        <FeeBreakUp label="No Fee Waiver" value={` - ${currency}  ${plainDecimalText(waiver)}`} />
        <FeeBreakUp
          label="Discounted Fee"
          value={`${currency}  ${plainDecimalText(full - waiver)}`}
        />
        <FeeBreakUp label="No Coupon Applied" value={`- ${currency} 0.0`} />
        <FeeBreakUp label="Fee to Pay" value={`${currency}  ${plainDecimalText(fee.FeeAmount)}`} />
      </div>
    ),
    { dismissible: true },
  );
}

/**
 * The "Application Details" screen opened right after an application is made: its programme,
 * intake and institution, its two fees with "Make Payment" where a card can pay them, and the
 * state of its documents. Everything loads again when the card payment screen closes.
 */
export const ApplicationPaymentScreen = observer(function ApplicationPaymentScreen({
  applicationId,
}: {
  applicationId: number;
}) {
  const feeVm = useViewModel(FeeViewModel, () => new FeeViewModel());
  const programVm = useViewModel(ProgramInfoViewModel, () => new ProgramInfoViewModel());
  // Null until the first fee status arrives. A reload keeps the old record until the new one
  // replaces it.
  const [status, setStatus] = useState<ApplicationData | null>(null);
  // Null means not loaded yet, while "" means loaded without a currency; only null holds the
  // screen at the progress ring.
  const [currency, setCurrency] = useState<string | null>(null);
  const [fees, setFees] = useState<FeeState>(NO_FEES);
  const [isFailed, setFailed] = useState(false);
  const [feeText, setFeeText] = useState('');
  const [isPayable, setPayable] = useState(false);
  // The number of the newest load. It is a ref so that counting up neither renders again nor
  // changes the identity of `load`.
  const run = useRef(0);

  // Every state change that follows an await is preceded by a comparison of `ticket` with
  // `run.current`. Without it, a slow earlier load could overwrite the results of a later one.
  const load = useCallback(async () => {
    const ticket = ++run.current;
    // Started without an await so that it runs alongside the fee status request. A failure is
    // turned into null here, so the promise never rejects and can be used twice below: once to set
    // the currency, once to word the fee.
    const application = ApplicationViewRepo.applicationViewRepo(applicationId).then(
      (record) =>
        typeof record.programInfo?.InstCurrency === 'string' ? record.programInfo.InstCurrency : '',
      (e: unknown) => {
        log.warn('The application did not load:', e);
        return null;
      },
    );
    // Sets the currency as soon as it is known, without waiting for the fees.
    void application.then((text) => {
      if (ticket !== run.current) return;
      if (text === null) setFailed(true);
      else setCurrency(text);
    });
    let record: ApplicationData;
    try {
      record = await ApplicationViewRepo.applicationData(String(applicationId));
    } catch (e) {
      // Logged even for an outdated run, but only the newest run may switch the screen to the
      // failure view.
      log.warn('The fee state did not load:', e);
      if (ticket === run.current) setFailed(true);
      return;
    }
    if (ticket !== run.current) return;
    // Stored before the fees are fetched, so the programme rows can show while the fees are still
    // on their way.
    setStatus(record);
    // The result is read from the view model and not from the call, so it must be awaited before
    // `remainingFeeTypes` is looked at. Any status but COMPLETE counts as no fees.
    await feeVm.getFeeType(applicationId, record.IntekId, null);
    const remaining =
      feeVm.feeTypeResponse.status === Status.COMPLETE ? feeVm.remainingFeeTypes : [];
    const applicationFee = remaining.find((f) => isFeeNamed(f, 'Application Fee')) ?? null;
    const spanTranFee =
      record.SpanTreeFeeStatus === 'Not Applicable'
        ? null
        : (remaining.find((f) => isFeeNamed(f, 'Span Tran Fee')) ?? null);
    const institutions = await programVm.programInfoViewModel();
    const institution = institutionOf(record, institutions);
    // The application-fee text needs the currency, so it waits for the application; with no
    // institution known it keeps its last value.
    const text = await application;
    // Checked again because several awaits lie between this line and the previous check.
    if (ticket !== run.current) return;
    setFees({ applicationFee, spanTranFee, institution });
    if (institution && text !== null) {
      const worked = applicationFeeState(institution.PartnerTypeId, record, applicationFee, text);
      setFeeText(worked.text);
      setPayable(worked.isPayable);
    }
  }, [applicationId, feeVm, programVm]);

  /** Loads afresh: each reload first hides the fees and their buttons. */
  const reload = () => {
    // Status and currency are left alone, so once both have loaded the programme rows stay in view
    // during a reload instead of giving way to the ring.
    setFees(NO_FEES);
    setPayable(false);
    setFailed(false);
    void load();
  };

  // `load` changes with the application id, so another id starts a new load.
  useEffect(() => {
    void load();
  }, [load]);

  const { institution, applicationFee, spanTranFee } = fees;

  // The reload follows the closing of the payment screen whether or not anything was paid. The
  // buttons are drawn only once the currency is known, so the "" merely satisfies the type.
  const pay = (fee: FeeEditTypeModel) =>
    void pushUntilClosed(() => (
      <PaymentScreen fee={fee} applicationId={applicationId} currency={currency ?? ''} />
    )).then(reload);

  let body;
  // Failure is tested first, so it also replaces rows that had already loaded. The ring stays
  // until both the status and the currency are there.
  if (isFailed) body = <ListFailure text={failureText()} onRetry={reload} />;
  else if (!status || currency === null) body = <ProgressRing />;
  else {
    // Settled decides the text and payable decides the button. "GUARANTEED" shows "Success"
    // without a button; "Pending" with CAD shows "SpanTran Fee : CAD", and a button once the
    // institution is known.
    const isSpanSettled = ['Success', 'GUARANTEED'].includes(status.SpanTreeFeeStatus);
    const isSpanPayable =
      institution !== null &&
      !['Success', 'GUARANTEED', 'Not Applicable'].includes(status.SpanTreeFeeStatus);
    body = (
      <>
        <ProgramInfoText label="Program" value={status.ProgramName} />
        {divider}
        <ProgramInfoText label="Intake" value={status.IntakeName} />
        {divider}
        <ProgramInfoText label="Institution" value={String(status.Instname ?? '')} />
        {divider}
        {spanTranFee ? (
          <>
            <ProgramInfoText
              label="SpanTran Fee"
              value={isSpanSettled ? 'Success' : `SpanTran Fee : ${currency}`}
            />
            {isSpanPayable ? (
              <div style={{ padding: '4px 16px', width: 160 }}>
                <GenericButton
                  label="Make Payment"
                  color={AppColors.kGreen}
                  onPressed={() => pay(spanTranFee)}
                />
              </div>
            ) : null}
          </>
        ) : null}
        {applicationFee ? (
          <>
            <ProgramInfoText label="Application Fee" value={feeText} />
            {isPayable ? (
              <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '4px 16px' }}>
                <div style={{ width: 160 }}>
                  <GenericButton
                    label="Make Payment"
                    color={AppColors.kGreen}
                    onPressed={() => pay(applicationFee)}
                  />
                </div>
                <button
                  type="button"
                  onClick={() => openFeeBreakUp(applicationFee, currency)}
                  style={{
                    background: 'none',
                    border: 'none',
                    color: AppColors.kRed,
                    ...TextHelper.h11,
                  }}
                >
                  View Fee Breakup
                </button>
              </div>
            ) : null}
          </>
        ) : null}
        <ProgramInfoText label="Document" value={status.DocumentsStatus} />
        {divider}
      </>
    );
  }
  return (
    <>
      <BackAppBar title="Application Details" />
      <IonContent>{body}</IonContent>
    </>
  );
});
