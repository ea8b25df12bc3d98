import { IonContent } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/core/api/failure';
import { plainDecimalText, todayListDay } from '@/core/format';
import { navigator } from '@/core/navigation/navigator';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { ApplicationViewRepo } from '@/data/applications/ApplicationViewRepo';
import type { FeeEditTypeModel } from '@/data/fees/FeeEditTypeModel';
import { FeeRepo } from '@/data/fees/FeeRepo';
import { intentCurrency, toMinorUnits } from '@/data/fees/feeAmount';
import { PaymentChargeRepo, type PaymentRecord } from '@/data/fees/PaymentChargeRepo';
import { isErrorObject } from '@/core/api/isErrorObject';
import {
  type BillingDetails,
  type CardDetails,
  type CardHandle,
  PaymentSdkError,
} from '@/platform/ports';
import { platform } from '@/platform/platform';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { FeeBreakUp } from '@/ui/cards/infoTexts';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { isFeeShownPaid } from './feeEntries';

const FAILURE = failureText();
const red = { tone: 'failure' } as const;

/** What the card page says when the payment SDK did not load at start. */
export const SDK_MISSING =
  'Card payment is not available now: the payment service could not be loaded';

/** The signed-in agent as the payment service is told: no address but the country. */
export function billingDetails(): BillingDetails {
  let rslt: Record<string, unknown> = {};
  try {
    rslt = (PreferenceManager.getUserData().rslt ?? {}) as Record<string, unknown>;
  } catch (e) {
    log.warn('No stored login for the billing details:', e);
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    email: text(rslt.EmailId),
    phone: text(rslt.MobileNo),
    name: text(rslt.DisplayName),
    address: { country: 'IN', city: '', line1: '', line2: '', postalCode: '', state: '' },
  };
}

/** What the card page says when the fee turns out to be paid already. */
export const FEE_ALREADY_PAID = 'This fee is already paid';

/** Whether the back end shows the fee as paid now; false when that cannot be read. */
async function isPaidNow(applicationId: number, fee: FeeEditTypeModel): Promise<boolean> {
  try {
    const [status, deposits] = await Promise.all([
      ApplicationViewRepo.applicationData(String(applicationId)),
      FeeRepo.feeRepo(applicationId),
    ]);
    return isFeeShownPaid(fee, status, deposits);
  } catch (e) {
    log.warn('The fee state did not load after a refused payment:', e);
    return false;
  }
}

/** A value of the read-back intent as text; an absent one is "null". */
const asText = (v: unknown) => (v == null ? 'null' : String(v));

/** Props of the card payment screen: the fee, its application, and the institution's currency. */
export interface PaymentScreenProps {
  fee: FeeEditTypeModel;
  applicationId: number;
  currency: string;
}

/**
 * Pays one fee of an application by card: a summary of the fee, then the card page. The intent
 * is created by the payment endpoint, confirmed with the SDK, read back and recorded. Once the
 * card is charged, "Pay" only reads back and records that payment: no second charge can start.
 */
export function PaymentScreen({ fee, applicationId, currency }: PaymentScreenProps) {
  const [isSummary, setSummary] = useState(true);
  const [isBusy, setBusy] = useState(false);
  const busy = useRef(false);
  const details = useRef<CardDetails>({ complete: false, last4: null });
  const handle = useRef<CardHandle | null>(null);
  // The charged intent and the card it was charged on, once a confirmation has succeeded.
  const charged = useRef<{ id: string; last4: string } | null>(null);
  const sdk = platform().paymentSdk;
  const CardEntry = sdk.CardEntry;
  const onChange = useCallback((d: CardDetails) => {
    details.current = d;
  }, []);
  const onReady = useCallback((h: CardHandle | null) => {
    handle.current = h;
  }, []);

  const code = intentCurrency(currency);
  const amount = String(toMinorUnits(fee.FeeAmount ?? 0, code));

  const end = (message: string, { close }: { close: boolean }) => {
    showSnackBarMessage(message, red);
    busy.current = false;
    setBusy(false);
    if (close) void navigator.pop();
  };

  /** Reads the charged intent back and records it; the screen stays when either fails. */
  const record = async (intentId: string, last4: string) => {
    const intent = await PaymentChargeRepo.getCharge(intentId);
    if (intent === '') return end(FAILURE, { close: false });
    const body: PaymentRecord = {
      Amount: amount,
      Currency: currency,
      FeeType: fee.FeeType ?? '',
      ApplicationId: applicationId,
      PaymentMethod: asText(intent.payment_method),
      TransactionId: asText(intent.id),
      ClientSecret: asText(intent.client_secret),
      LatestCharge: asText(intent.latest_charge),
      CCNumber: last4,
      Status: 'succeeded',
      RefundUrl: '',
    };
    let answer: unknown;
    try {
      answer = await PaymentChargeRepo.paymentChargeRepo(body);
    } catch (e) {
      log.warn('The payment was not recorded:', e);
      return end(FAILURE, { close: false });
    }
    // No data (the sign-in ended) and an error object are both failures to record.
    if (answer === null || isErrorObject(answer)) return end(FAILURE, { close: false });
    showSnackBarMessage('Success!: The payment was confirmed successfully!');
    busy.current = false;
    setBusy(false);
    void navigator.pop();
  };

  const handlePayPress = async () => {
    if (busy.current) return;
    if (charged.current) {
      busy.current = true;
      setBusy(true);
      return record(charged.current.id, charged.current.last4);
    }
    if (!details.current.complete || !handle.current) {
      showSnackBarMessage('please add card details', red);
      return;
    }
    if (!sdk.isReady()) {
      showSnackBarMessage(SDK_MISSING, red);
      return;
    }
    busy.current = true;
    setBusy(true);
    handle.current.blur();
    const intent = await PaymentChargeRepo.createPaymentIntent(amount, {
      ApplicationId: applicationId,
      FeeType: fee.FeeType ?? '',
      currency: code,
    });
    if (intent === '') {
      // The endpoint refuses a fee the back end shows as paid: say that rather than a failure.
      const paid = await isPaidNow(applicationId, fee);
      return end(paid ? FEE_ALREADY_PAID : FAILURE, { close: true });
    }
    let confirmed: { id: string; status: string; last4: string };
    if (intent.status === 'succeeded') {
      // Charged by an earlier attempt whose record did not go through: record that one.
      confirmed = { id: intent.id, status: 'succeeded', last4: details.current.last4 ?? '' };
    } else {
      try {
        const card = handle.current;
        if (!card) throw new PaymentSdkError(FAILURE);
        confirmed = await card.confirm(intent.client_secret, billingDetails());
      } catch (e) {
        const message = e instanceof PaymentSdkError ? e.localizedMessage : FAILURE;
        return end(message, { close: true });
      }
    }
    if (confirmed.status !== 'succeeded') return end(FAILURE, { close: true });
    const last4 = confirmed.last4 || details.current.last4 || '';
    charged.current = { id: confirmed.id, last4 };
    await record(confirmed.id, last4);
  };

  if (isSummary) {
    return (
      <>
        <BackAppBar title="Fee Details" />
        <IonContent className="ion-padding">
          <FeeBreakUp label="Fee type" value={fee.FeeType ?? ''} />
          <FeeBreakUp label="Mode of Payment" value="Stripe" />
          <FeeBreakUp label="Amount" value={`${plainDecimalText(fee.FeeAmount)} ${currency}`} />
          <FeeBreakUp label="Date of Deposit" value={todayListDay()} />
          <FeeBreakUp label="Payment schedule" value={fee.FeeBasis ?? ''} />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
            <div style={{ width: '40vw' }}>
              <GenericButton
                label="Pay With Stripe"
                height={42}
                onPressed={() => setSummary(false)}
              />
            </div>
          </div>
        </IonContent>
      </>
    );
  }
  return (
    <>
      <BackAppBar title="Payment" />
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <img src="assets/icons/logo.png" alt="QEL" style={{ width: 120 }} />
          <div style={{ ...TextHelper.h9, fontWeight: 700 }}>QEL</div>
          <div style={TextHelper.h10}>{fee.FeeType ?? ''}</div>
          {BaseUrl.supportEmail !== '' && <div style={TextHelper.h11}>{BaseUrl.supportEmail}</div>}
          <div style={{ alignSelf: 'stretch' }}>
            <CardEntry placeholder="XXXX XXXX XXXX XXXX" onChange={onChange} onReady={onReady} />
          </div>
          {sdk.isReady() ? null : (
            <p role="alert" style={{ ...TextHelper.h11, color: '#E8252A', textAlign: 'center' }}>
              {SDK_MISSING}
            </p>
          )}
          {isBusy ? (
            <ProgressRing label="Paying" />
          ) : (
            <div style={{ width: '40vw' }}>
              <GenericButton label="Pay" height={42} onPressed={() => void handlePayPress()} />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
