/** One deposit, as "/ApplicationFee/List" answers it. */
export interface Deposit {
  DepositId: number;
  DepositDate: string;
  FeeDeposit: number;
  SemesterNo: string;
  InvoiceId: number;
  ReceiptPath: string;
  FeeType: string;
  PaymentMode: string;
  RecTypeName: string | null;
  FeeBasis: string;
  /**
   * Set by an exact match of the fee type with 'Tuition Fee', so the application-fee deposit gets
   * false.
   */
  isRefundable: boolean;
  Intake: string;
  CCNumber: string | null;
}

/** The receipt types, as "/Misc/ReceiptTypes" answers them. */
export const RECEIPT_TYPES = [
  { RecTypeId: 1, RecTypeName: 'Bank Receipt' },
  { RecTypeId: 2, RecTypeName: 'Card Slip' },
  { RecTypeId: 3, RecTypeName: 'Online Transfer Confirmation' },
];

/**
 * Only the fee's type and basis are copied; its FeeId and FeeAmount are not read. The sum paid
 * comes in as `amount`, so a deposit can be smaller than its fee: 2500 is paid towards the tuition
 * of 14500.5.
 */
function deposit(
  DepositId: number,
  fee: SeedFee,
  amount: number,
  mode: string,
  intake: string,
): Deposit {
  return {
    DepositId,
    DepositDate: '2026-11-02T00:00:00',
    FeeDeposit: amount,
    SemesterNo: '',
    InvoiceId: 0,
    ReceiptPath: '',
    FeeType: fee.FeeType,
    PaymentMode: mode,
    RecTypeName: null,
    FeeBasis: fee.FeeBasis,
    isRefundable: fee.FeeType === 'Tuition Fee',
    Intake: intake,
    CCNumber: null,
  };
}

/** A fee line as the application seed holds it. */
export interface SeedFee {
  FeeId: number;
  FeeType: string;
  FeeBasis: string;
  FeeAmount: number;
}

/** The deposits seeded for some of these applications, fresh for each back end. */
export function seededDeposits(
  applications: readonly { ApplicationId: number; IntakeName: string }[],
): Map<number, Deposit[]> {
  // An application missing from the list gives an empty intake name; its deposit is still seeded.
  const intake = (id: number) => applications.find((a) => a.ApplicationId === id)?.IntakeName ?? '';
  const tuition = {
    FeeId: 0,
    FeeType: 'Tuition Fee',
    FeeBasis: 'Per year',
    FeeAmount: 14500.5,
  };
  const applicationFee = {
    FeeId: 0,
    FeeType: 'Application Fee',
    FeeBasis: 'One time',
    FeeAmount: 150,
  };
  // Keyed by application id; each call builds its own arrays and deposits, so adding to one result
  // leaves the others unchanged.
  return new Map([
    [8013, [deposit(61, tuition, 2500, 'Bank Transfer', intake(8013))]],
    [8009, [deposit(62, applicationFee, 150, 'Credit Card', intake(8009))]],
  ]);
}
