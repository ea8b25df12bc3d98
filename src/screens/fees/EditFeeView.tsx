/*
 * Renders the form that records a fee deposit and sends it through the fee view model. Fee type,
 * payment mode and receipt are held by that view model, while the picked day and the loaded
 * receipt types are local state. Dropdown changes go to the view model, and as an observer the
 * form redraws with the amount and basis of the new type. Submit checks type, mode and day in that
 * order, and after a successful add it notifies the caller and closes. The fee types must be
 * loaded by whoever opens the form, as it starts no such load itself.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, cloudUploadOutline, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { formDay, plainDecimalText, spacedUtcMidnightText, text, today } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { FeeViewModel } from '@/data/fees/FeeViewModel';
import type { FeeApplication } from '@/data/fees/InstitutionResponseModel';
import type { ReceiptTypeResponseModel } from '@/data/fees/ReceiptTypeResponseModel';
import { ReceiptTypeViewModel } from '@/data/fees/ReceiptTypeViewModel';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { showDatePicker } from '@/ui/dialogs/datePicker';
import { GenericDropdownSearch } from '@/ui/dropdown/GenericDropdownSearch';
import { TextHelper } from '@/ui/text/TextHelper';
import { CreditCardsPage } from './CreditCardsPage';
import { feeIdsOf } from './feeIds';

const red = { tone: 'failure' } as const;

/** A field that only shows a value: outlined, labelled, inert. */
function ShownField({
  label,
  value,
  end,
  onTap,
}: {
  label: string;
  value: string;
  end?: React.ReactNode;
  /**
   * Its presence turns the inert box into a button: role, focusability, white background and
   * pointer cursor all depend on it. Without it the box is grey and out of the tab order.
   */
  onTap?: () => void;
}) {
  // The label sits on the top border, 9 pixels above the box, and its white background hides the
  // line behind it. Colour is set after the spread text style so that it wins over a colour from
  // that style. The test id is built from the label, so renaming "Fee amount" also changes "Fee
  // amount-value".
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={label}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: '0 12px',
        border: '1px solid #9E9E9E',
        borderRadius: 4,
        background: onTap ? '#FFFFFF' : '#F5F5F5',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: -9,
          left: 8,
          padding: '0 4px',
          background: '#FFFFFF',
          ...TextHelper.h13,
          color: '#616161',
        }}
      >
        {label}
      </span>
      <span style={{ flex: '1 1 auto', ...TextHelper.h10 }} data-testid={`${label}-value`}>
        {value}
      </span>
      {end}
    </div>
  );
}

/**
 * The "Fee Details" form: records one deposit of a fee type that has none yet, with its mode of
 * payment, day and receipt. The choices live in the shared fee view model; the day in the form.
 */
export const EditFeeView = observer(function EditFeeView({
  data,
  onAdded,
}: {
  data: FeeApplication;
  /** Called when a deposit was added, before the form closes. */
  onAdded?: () => void;
}) {
  // The factory serves when no fee view model is registered yet. Normally the caller's instance is
  // wanted here, because that one holds the loaded fee types.
  const feeVm = useViewModel(FeeViewModel, () => new FeeViewModel());
  const receiptVm = useViewModel(ReceiptTypeViewModel, () => new ReceiptTypeViewModel());
  const [receiptTypes, setReceiptTypes] = useState<ReceiptTypeResponseModel[]>([]);
  const [day, setDay] = useState<Date | null>(null);
  const ids = feeIdsOf(data);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the form has closed no longer
    // touches its state.
    let isLive = true;
    void receiptVm.receiptTypeViewModel().then((rows) => {
      if (isLive) setReceiptTypes((held) => [...held, ...rows]);
    });
    return () => {
      isLive = false;
    };
  }, [receiptVm]);

  const pickDay = async () => {
    // Takes the focus off the current field before the dialog opens. The optional calls cover a
    // missing active element and one that has no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Read once and used as both the starting day and the upper limit, so the two cannot differ if
    // midnight passes in between.
    const last = today();
    // Months count from 0 in this constructor, so the lower limit is 1 January 1900.
    const picked = await showDatePicker({
      initial: last,
      first: new Date(1900, 0, 1),
      last,
    });
    // Closing the picker without a choice leaves an earlier picked day in place.
    if (picked) setDay(picked);
  };

  // "Credit Card" also opens the card page on top of the form. The push is not awaited, so the
  // mode is stored at once and is still selected when the user comes back.
  const chooseMode = (mode: string) => {
    if (mode === 'Credit Card') void navigator.push(() => <CreditCardsPage data={data} />);
    feeVm.updateModeOfPayment(mode);
  };

  // The checks stop at the first gap, so one press shows at most one message and nothing is sent
  // until type, mode and day are present.
  const submit = async () => {
    // Ignores a press that comes while an add is still running, which would otherwise record the
    // deposit twice.
    if (feeVm.saving) return;
    if (!feeVm.chosenFeeType) return showSnackBarMessage('Select type', red);
    if (!feeVm.chosenPaymentMode) return showSnackBarMessage('Select mode of payment', red);
    if (!day) return showSnackBarMessage('Select Date', red);
    // Type, mode and receipt are not passed because the view model already holds them. The day is
    // sent as midnight marked UTC without shifting the calendar day: 5 March 2026 becomes
    // "2026-03-05 00:00:00.000Z", whatever the device's time zone.
    const isAdded = await feeVm.addFee(
      ids.applicationId,
      spacedUtcMidnightText(day),
      ids.intakeId,
      ids.citizenship,
    );
    feeVm.clearReceiptTypeName();
    // The caller is told before the form closes, so its list can already be reloading when it
    // becomes visible again. After a failed add the form stays open for another try.
    if (isAdded) {
      onAdded?.();
      void navigator.pop();
    }
  };

  // Null until a type is picked, in which case the dropdown shows no selection and the basis stays
  // blank.
  const chosen = feeVm.chosenFeeType;
  // Built from the remaining types rather than the full list, so a fee type that already has a
  // deposit is not offered again.
  const names = feeVm.remainingFeeTypes.map((f) => f.FeeType ?? '');
  // Spinners take the place of the type dropdown during its load and of the Submit button during
  // saving, which keeps either from being used too early. The file name and its remove button
  // appear only while a receipt is held, whereas Upload stays available so that a receipt can be
  // replaced.
  return (
    <>
      <BackAppBar title="Fee Details" />
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
          {feeVm.feeTypeLoading ? (
            <IonSpinner aria-label="Loading fee types" />
          ) : (
            <GenericDropdownSearch
              label="Type"
              hint="Type"
              items={names}
              selectedItem={chosen?.FeeType ?? ''}
              onChanged={(name) => feeVm.UpdateFeeDetails(name)}
            />
          )}
          <GenericDropdownSearch
            label="Mode of Payment"
            hint="Mode of Payment"
            items={[...feeVm.paymentModes]}
            selectedItem={feeVm.chosenPaymentMode}
            onChanged={chooseMode}
          />
          <ShownField label="Fee amount" value={plainDecimalText(chosen?.FeeAmount)} />
          <ShownField
            label="Deposit date DD/MM/YYYY"
            value={formDay(day)}
            onTap={() => void pickDay()}
            end={<IonIcon icon={calendarOutline} aria-hidden="true" />}
          />
          <ShownField label="Basis" value={chosen?.FeeBasis ?? ''} />
          <GenericDropdownSearch
            label="Receipt Type"
            hint="Receipt Type"
            items={receiptTypes.map((r) => r.RecTypeName ?? '')}
            selectedItem={feeVm.receiptTypeName}
            onChanged={(name) => {
              // The dropdown reports just the name, so the row is looked up again for its id. The
              // missing-name fallback must match the one used for the items, or a nameless row
              // would never be found. Where two rows share a name, the first one wins.
              const type = receiptTypes.find((r) => (r.RecTypeName ?? '') === name);
              // The id travels as text: in the form's test, "Bank Receipt" ends up as ReceiptType
              // "1" in the sent deposit.
              feeVm.updateReceipt(name, text(type?.RecTypeId));
            }}
          />
          <div
            style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}
          >
            {feeVm.receiptFileName !== '' ? (
              <>
                <span style={TextHelper.h11}>{feeVm.receiptFileName}</span>
                <button
                  type="button"
                  aria-label="Remove the receipt"
                  onClick={() => feeVm.deleteFile()}
                  style={{ background: 'none', border: 'none', color: AppColors.kRed }}
                >
                  <IonIcon aria-hidden="true" icon={trash} />
                </button>
              </>
            ) : null}
            <button
              type="button"
              onClick={() => void feeVm.gallery()}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                padding: '8px 14px',
                border: 'none',
                borderRadius: 4,
                background: AppColors.kGreen,
                ...TextHelper.h10,
                color: AppColors.kWhite,
              }}
            >
              <IonIcon aria-hidden="true" icon={cloudUploadOutline} />
              Upload
            </button>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10 }}>
            {feeVm.saving ? (
              <IonSpinner aria-label="Saving" />
            ) : (
              <div style={{ width: 160 }}>
                <GenericButton label="Submit" onPressed={() => void submit()} />
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
});
