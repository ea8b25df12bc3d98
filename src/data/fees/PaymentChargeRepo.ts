import { APIService, APIType } from '@/core/api/APIService';
import { logFailure } from '@/core/api/failure';
import { BaseUrl } from '@/core/settings/BaseUrl';

/** A payment intent as the payment service writes it; the app reads a few keys only. */
export type PaymentIntent = Record<string, unknown> & { id: string; client_secret: string };

/** The fee an intent is created for: the endpoint checks the amount against it. */
export interface IntentFee {
  ApplicationId: number;
  FeeType: string;
  /** The lower-case currency code. */
  currency: string;
}

/** The record of a card payment, the eleven keys in the order the back end reads them. */
export interface PaymentRecord {
  Amount: string;
  Currency: string;
  FeeType: string;
  ApplicationId: number;
  PaymentMethod: string;
  TransactionId: string;
  ClientSecret: string;
  LatestCharge: string;
  CCNumber: string;
  Status: 'succeeded';
  RefundUrl: '';
}

function isIntent(answer: unknown): answer is PaymentIntent {
  const a = answer as { id?: unknown; client_secret?: unknown } | null;
  return typeof a?.id === 'string' && typeof a.client_secret === 'string';
}

/** The payment-intent endpoint's address for a path. */
const endpoint = (path: string) => `${BaseUrl.paymentsUrl}/payments/intents${path}`;

/** Has card payments' intents created and read back, and records a payment on the back end. */
export class PaymentChargeRepo {
  /**
   * Asks the endpoint for the fee's intent, the amount in the currency's smallest unit as text.
   * The intent on success; "" when none was made (a refusal, a failure, no answer in time).
   */
  static async createPaymentIntent(amount: string, fee: IntentFee): Promise<PaymentIntent | ''> {
    try {
      const answer = await new APIService().getData(APIType.aPost, endpoint(''), {
        ApplicationId: fee.ApplicationId,
        FeeType: fee.FeeType,
        amount,
        currency: fee.currency,
      });
      if (isIntent(answer)) return answer;
      logFailure('The payment intent was refused:', new Error('no intent in the answer'));
    } catch (e) {
      logFailure('The payment intent was not created:', e);
    }
    return '';
  }

  /** Reads an intent back by its id: the intent, or "" when it cannot be read. */
  static async getCharge(intentId: string): Promise<PaymentIntent | ''> {
    try {
      const answer = await new APIService().getData(
        APIType.aGet,
        endpoint(`/${encodeURIComponent(intentId)}`),
      );
      if (isIntent(answer)) return answer;
    } catch (e) {
      logFailure('The payment intent was not read back:', e);
    }
    return '';
  }

  /** POST "/stripe/AddMobilePayment" with the record: the decoded answer, null after a 401. */
  static paymentChargeRepo(record: PaymentRecord): Promise<unknown> {
    return new APIService().getResponse(
      APIType.aPost,
      `${BaseUrl.baseUrl}/stripe/AddMobilePayment`,
      record,
    );
  }
}
