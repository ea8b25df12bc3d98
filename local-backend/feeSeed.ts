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
  isRefundable: boolean;
  Intake: string;
  CCNumber: string | null;
}

/**
 * The institutions open for applications, as "/Institute/ForApplication" answers them, with the
 * currency each one's fees are in (several, JPY without decimals).
 */
export const FEE_INSTITUTIONS = [
  {
    InstName: 'Maple Ridge College',
    InstitutionId: 701,
    PartnerTypeId: 2,
    KRVInstitutionOnTirvno: 1,
  },
  {
    InstName: 'Sakura Institute of Technology',
    InstitutionId: 702,
    PartnerTypeId: 1,
    KRVInstitutionOnTirvno: 1,
  },
  {
    InstName: 'Thames Valley University',
    InstitutionId: 703,
    PartnerTypeId: 1,
    KRVInstitutionOnTirvno: 0,
  },
  {
    InstName: 'Harbour City Polytechnic',
    InstitutionId: 704,
    PartnerTypeId: 2,
    KRVInstitutionOnTirvno: 0,
  },
] as const;

const CURRENCIES: Readonly<Record<number, string>> = {
  701: 'CAD',
  702: 'JPY',
  703: 'GBP',
  704: 'USD',
};

/** The currency of an institution's fees; "USD" for one not listed. */
export function institutionCurrency(institutionId: number): string {
  return CURRENCIES[institutionId] ?? 'USD';
}

/** The receipt types, as "/Misc/ReceiptTypes" answers them. */
export const RECEIPT_TYPES = [
  { RecTypeId: 1, RecTypeName: 'Bank Receipt' },
  { RecTypeId: 2, RecTypeName: 'Card Slip' },
  { RecTypeId: 3, RecTypeName: 'Online Transfer Confirmation' },
];

function deposit(DepositId: number, fee: SeedFee, amount: number, mode: string): Deposit {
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
    Intake: 'Sep 2026',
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

/** The deposits seeded for some applications, fresh for each back end. */
export function seededDeposits(): Map<number, Deposit[]> {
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
  return new Map([
    [8013, [deposit(61, tuition, 2500, 'Bank Transfer')]],
    [8009, [deposit(62, applicationFee, 150, 'Credit Card')]],
  ]);
}
