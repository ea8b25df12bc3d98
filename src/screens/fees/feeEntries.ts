import { plainDecimalText } from '@/core/format';
import type { FeeEditTypeModel } from '@/data/fees/FeeEditTypeModel';
import type { ApplicationData } from '@/data/applications/ApplicationData';
import type { FeeResponseModel } from '@/data/fees/FeeResponseModel';
import type { InstitutionResponseModel } from '@/data/fees/InstitutionResponseModel';
import { isFeeNamed, SPAN_TRAN_SETTLED } from './feeTexts';

/** The two fees an agent can pay by card, and whether each can be paid now. */
export interface FeeEntries {
  applicationFee: FeeEditTypeModel | null;
  spanTranFee: FeeEditTypeModel | null;
  isApplicationFeePayable: boolean;
  isSpanTranPayable: boolean;
}

export const NO_ENTRIES: FeeEntries = {
  applicationFee: null,
  spanTranFee: null,
  isApplicationFeePayable: false,
  isSpanTranPayable: false,
};

/** The application's institution among those listed, by the fee state's institution id. */
export function institutionOf(
  status: ApplicationData,
  institutions: readonly InstitutionResponseModel[],
): InstitutionResponseModel | null {
  return institutions.find((i) => i.InstitutionId === status.InstitutionId) ?? null;
}

/**
 * The fee list's entries: the first unpaid "Application Fee" and "Span Tran Fee" lines. Neither
 * is payable unless the institution is known; the application fee only at a partner of type 2
 * while it is not paid, the span-tran fee until it is settled.
 */
export function feeListEntries(
  status: ApplicationData,
  remaining: readonly FeeEditTypeModel[],
  institution: InstitutionResponseModel | null,
): FeeEntries {
  const applicationFee = remaining.find((f) => isFeeNamed(f, 'Application Fee')) ?? null;
  const spanTranFee = remaining.find((f) => isFeeNamed(f, 'Span Tran Fee')) ?? null;
  return {
    applicationFee,
    spanTranFee,
    isApplicationFeePayable:
      institution?.PartnerTypeId === 2 &&
      status.ApplcaitionFeeStatus !== 'Success' &&
      applicationFee !== null,
    isSpanTranPayable:
      institution !== null && !SPAN_TRAN_SETTLED.includes(status.SpanTreeFeeStatus),
  };
}

/** The text of the application-fee row of the payment screen, and whether it can be paid. */
export function applicationFeeState(
  partnerType: number | null | undefined,
  status: ApplicationData,
  entry: FeeEditTypeModel | null,
  currency: string,
): { text: string; isPayable: boolean } {
  const isPaid = status.ApplcaitionFeeStatus === 'Success';
  const fee = status.ApplcaitionFeeStatus;
  if (partnerType === 1) {
    if (isPaid) return { text: fee, isPayable: false };
    if (!entry) return { text: 'Application fee not required', isPayable: false };
    return {
      text: `${fee}\nOnce payment is done, the QEL team will update the receipts`,
      isPayable: false,
    };
  }
  if (partnerType === 2) {
    if (isPaid) {
      if (!entry)
        return { text: 'Application fee is not required for this program', isPayable: false };
      if (entry.FeeAmount === 0) return { text: '100% fee waiver', isPayable: false };
      return { text: fee, isPayable: false };
    }
    if (!entry) return { text: 'Application fee not required', isPayable: false };
    return {
      text: `Fee to pay : ${currency} ${plainDecimalText(entry.FeeAmount)}`,
      isPayable: true,
    };
  }
  return { text: '', isPayable: false };
}

/**
 * Whether the back end shows the fee as paid: the application's fee state says the application
 * or span-tran fee is settled, or the deposits of its type add up to its whole amount.
 */
export function isFeeShownPaid(
  fee: FeeEditTypeModel,
  status: ApplicationData,
  deposits: readonly FeeResponseModel[],
): boolean {
  if (isFeeNamed(fee, 'Application Fee') && status.ApplcaitionFeeStatus === 'Success') return true;
  if (
    isFeeNamed(fee, 'Span Tran Fee') &&
    ['Success', 'GUARANTEED'].includes(status.SpanTreeFeeStatus)
  )
    return true;
  const name = (fee.FeeType ?? '').toLowerCase();
  const deposited = deposits
    .filter((d) => d.FeeType.toLowerCase() === name)
    .reduce((sum, d) => sum + d.FeeDeposit, 0);
  return deposited > 0 && deposited >= (fee.FeeAmount ?? 0);
}
