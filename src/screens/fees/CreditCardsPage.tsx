/*
 * Shows the card stored for an application as masked blocks and lets the user enter a new one in a
 * dialog. One `CardFields` object, owned by the page, holds the values: a completed load fills
 * part of it, the dialog edits it, and the blocks display it. Pressing "Update" validates the
 * form, encrypts the number and code, closes the dialog and hands the body to the view model.
 * Leaving the page, or switching to another application, clears the fields.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, close as closeIcon, pencil } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { calendarDayOf, formDay, today, utcMidnightText } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { TextController } from '@/core/state/TextController';
import { encryptText } from '@/core/util/cipher';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { CreditCardModel } from '@/data/documents/documentRecords';
import { StudentDocumentViewModel } from '@/data/documents/StudentDocumentViewModel';
import type { FeeApplication } from '@/data/fees/InstitutionResponseModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { showDatePicker } from '@/ui/dialogs/datePicker';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { GenericDropdownSearch } from '@/ui/dropdown/GenericDropdownSearch';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { Form, FormKey } from '@/ui/form/Form';
import { TextHelper } from '@/ui/text/TextHelper';
import {
  CARD_TYPES,
  chosenCardType,
  cvvFilter,
  masked,
  requiredValue,
  validCardNumber,
  validCvv,
} from './cardChecks';

/** The form's fields; the card number and code are typed here and leave only sealed. */
class CardFields {
  /**
   * These controllers belong to the page and not to the dialog, so typed values outlive the
   * closing of the form.
   */
  readonly number = new TextController();
  readonly name = new TextController();
  readonly cvv = new TextController();
  readonly expiry = new TextController();
  readonly address = new TextController();
  readonly type = new TextController();
  /** The expiry day as sent: ISO 8601 text, "" while none is chosen. */
  expiryIso = '';

  /** Takes what the stored card shows in clear; the number, code and type stay as typed. */
  fill(card: CreditCardModel): void {
    // Replaces whatever was typed in the name, address and expiry; a missing value becomes empty
    // text.
    this.name.setText(card.CCName ?? '');
    this.address.setText(card.CCAddress ?? '');
    this.expiryIso = card.CCExpiryDate ?? '';
    // The stored day is the calendar day its text names, wherever the device is; none shows today.
    this.expiry.setText(formDay(calendarDayOf(this.expiryIso) ?? today()));
  }

  clear(): void {
    for (const field of [this.number, this.name, this.cvv, this.expiry, this.address, this.type]) {
      field.clear();
    }
    // Plain text outside the controllers, so the loop above does not reach it.
    this.expiryIso = '';
  }
}

/**
 * Prints its value as given, so the caller must mask it first. The label doubles as test id and
 * should stay unique on the page; a value too long for its half of the row is cut off instead of
 * wrapped.
 */
function Block({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, overflow: 'hidden' }}>
      <div style={{ ...TextHelper.h13, fontWeight: 700, color: '#757575' }}>{label}</div>
      <div style={{ ...TextHelper.h10, fontWeight: 700, whiteSpace: 'nowrap' }} data-testid={label}>
        {value}
      </div>
    </div>
  );
}

/** The dialog "Credit Card Info": the card form, checked when "Update" is pressed. */
const CardForm = observer(function CardForm({
  fields,
  onUpdate,
  close,
}: {
  /**
   * The page's own object, edited in place; there is no separate copy to hand back.
   */
  fields: CardFields;
  /**
   * Called only after every check of the form has passed.
   */
  onUpdate: () => void;
  close: () => void;
}) {
  // Created once by the initialiser, so the key stays the same across renders and `validate` keeps
  // addressing the same form.
  const [formKey] = useState(() => new FormKey());
  const pickExpiry = async () => {
    // Takes the focus off the field being typed in, which also puts away an on-screen keyboard
    // before the picker opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Today is both the starting day and the earliest one on offer, so a past expiry cannot be
    // picked. Months count from zero, so the last day is 1 January 2300.
    const first = today();
    const day = await showDatePicker({ initial: first, first, last: new Date(2300, 0, 1) });
    // Closing the picker without a choice leaves the earlier expiry, both shown and sent, as it
    // was.
    if (!day) return;
    fields.expiry.setText(formDay(day));
    // The picked calendar day at midnight UTC, so no zone moves it.
    fields.expiryIso = utcMidnightText(day);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 280 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...TextHelper.h9, fontWeight: 700, flex: '1 1 auto' }}>
          Credit Card Info
        </span>
        <button
          type="button"
          aria-label="Close"
          onClick={close}
          style={{ background: 'none', border: 'none' }}
        >
          <IonIcon aria-hidden="true" icon={closeIcon} />
        </button>
      </div>
      <Form formKey={formKey}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <GenericDropdownSearch
            label="Card Type"
            hint="Card Type"
            items={CARD_TYPES}
            selectedItem={fields.type.text}
            onChanged={(type) => fields.type.setText(type)}
            validator={() => chosenCardType(fields.type.text)}
          />
          <GenericTextField
            label="Card Number"
            controller={fields.number}
            keyboardType="number"
            maxLength={19}
            validator={validCardNumber}
          />
          <GenericTextField
            label="Name Of Card Holder"
            controller={fields.name}
            maxLength={18}
            validator={requiredValue}
          />
          <GenericTextField
            label="CVV"
            controller={fields.cvv}
            keyboardType="phone"
            inputFormatters={[cvvFilter]}
            validator={validCvv}
          />
          <GenericTextField
            label="Expiry Date"
            controller={fields.expiry}
            readOnly
            onTap={() => void pickExpiry()}
            validator={requiredValue}
            suffixWidget={
              <button
                type="button"
                aria-label="Pick the expiry date"
                onClick={() => void pickExpiry()}
                style={{ background: 'none', border: 'none' }}
              >
                <IonIcon aria-hidden="true" icon={calendarOutline} />
              </button>
            }
          />
          <GenericTextField
            label="Address(Card issued In)"
            controller={fields.address}
            maxLength={75}
          />
        </div>
      </Form>
      <GenericButton
        label="Update"
        onPressed={() => {
          // The address has no validator, so it may be left empty without holding up the update.
          if (formKey.validate()) onUpdate();
        }}
      />
    </div>
  );
});

/**
 * The "Credit Card Detail" screen of one application: the card stored for it, every value
 * masked, and a form that enters or replaces it. The number and the code leave only encrypted,
 * are never logged or stored on the device, and are forgotten when the screen goes.
 */
export const CreditCardsPage = observer(function CreditCardsPage({
  data,
}: {
  data: FeeApplication;
}) {
  const vm = useViewModel(StudentDocumentViewModel, () => new StudentDocumentViewModel());
  // One object for the life of the page; creating it on each render would lose what was typed.
  const [fields] = useState(() => new CardFields());
  // Falls back to 0 when the application carries no general information.
  const applicationId = data.genInfo?.ApplicationId ?? 0;
  // The response last copied into the fields, compared by identity.
  const filledFrom = useRef<unknown>(null);

  // The cleanup runs when the application changes as well as when the page goes, so one
  // application's typed card is not carried over to the next.
  useEffect(() => {
    void vm.getCreditCardData(applicationId);
    return () => fields.clear();
  }, [vm, applicationId, fields]);

  // Each completed load of a card fills the fields it shows in clear.
  const response = vm.cardResponse;
  // Only the first card is shown; it is undefined while the list is empty, and then nothing is
  // filled.
  const card = vm.cards[0];
  useEffect(() => {
    // A response is copied only once. Otherwise a later run of this effect with the same response
    // could overwrite a name, address or expiry the user has just typed.
    if (response.status === 'COMPLETE' && card && filledFrom.current !== response) {
      filledFrom.current = response;
      fields.fill(card);
    }
  }, [response, card, fields]);

  // Encryption comes before closing: if it fails, the dialog stays open with the typed values and
  // a message appears. Once both values are sealed the dialog closes first, and the request goes
  // out without it.
  const update = async (close: () => void) => {
    let body: Record<string, unknown> & { ApplicationId: number };
    try {
      // The keys are in alphabetical order and the page's test checks that order, so a new key
      // needs its place here and there. The two awaits run one after the other while the object is
      // being built.
      body = {
        ApplicationId: applicationId,
        CCAddress: fields.address.text,
        CCCode: await encryptText(fields.cvv.text),
        CCExpiryDate: fields.expiryIso,
        CCName: fields.name.text,
        CCNo: await encryptText(fields.number.text),
        CCType: fields.type.text,
      };
    } catch (e) {
      // Logs the error alone, not the fields.
      log.warn('The card could not be sealed:', e);
      showSnackBarMessage('Something went wrong please try again later', { tone: 'failure' });
      return;
    }
    close();
    await vm.updateCreditCardData(body);
  };

  // The dialog works on the page's fields directly, so dismissing it does not undo what was typed;
  // the values remain for the next opening and show masked in the blocks.
  const openForm = () =>
    void dialogStack.open<void>(
      (close) => (
        <CardForm
          fields={fields}
          close={() => close()}
          onUpdate={() => void update(() => close())}
        />
      ),
      { dismissible: true },
    );

  // While a card loads, the spinner replaces the whole card, edit button included, so the form
  // cannot be opened before the fields are filled. A type chosen in the form is shown as it is;
  // until then four fixed asterisks stand there, whatever type is stored. The other blocks go
  // through `masked`, so a number of 16 digits shows as 16 asterisks and an empty field as
  // nothing.
  return (
    <>
      <BackAppBar title="Credit Card Detail" />
      <IonContent className="ion-padding">
        {vm.isCardLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <IonSpinner aria-label="Loading the card" />
          </div>
        ) : (
          <div
            data-testid="stored-card"
            style={{
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
              padding: 16,
              borderRadius: 12,
              background: '#FFFFFF',
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
            }}
          >
            <div style={{ display: 'flex', gap: 12 }}>
              <Block
                label="Card Type"
                value={fields.type.text === '' ? '****' : fields.type.text}
              />
              <Block label="Card Number" value={masked(fields.number.text)} />
            </div>
            <div style={{ display: 'flex', gap: 12 }}>
              <Block label="CVV" value={masked(fields.cvv.text)} />
              <Block label="Expiry Date" value={masked(fields.expiry.text)} />
            </div>
            <div style={{ display: 'flex', gap: 12 }}>
              <Block label="CARDHOLDER" value={masked(fields.name.text)} />
              <Block label="Address" value={masked(fields.address.text)} />
            </div>
            <button
              type="button"
              aria-label="Edit the card"
              onClick={openForm}
              style={{ position: 'absolute', top: 8, right: 8, background: 'none', border: 'none' }}
            >
              <IonIcon aria-hidden="true" icon={pencil} />
            </button>
          </div>
        )}
      </IonContent>
    </>
  );
});
