/** One fee line of an application's programme, as "/ProgramFee/ForApplication" answers it. */
export interface FeeLine {
  FeeId: number;
  FeeBasis: string;
  FeeType: string;
  FeeAmount: number;
  Region: string;
  Deadline: string;
  Intake: string;
  TAT: string;
  isRefundable: boolean;
  RegionId: number;
  IntakeId: number;
  FullAmount: number;
  CouponId: number;
  CouponPer: number;
  WaiverAmt: number;
}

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

/** The fee side of one application: its programme, fee lines, fee states and deposits. */
export interface FeeApplication {
  ApplicationId: number;
  StudentId: number;
  Citizenship: number;
  InstitutionId: number;
  Instname: string;
  ProgramName: string;
  IntekId: number;
  IntakeName: string;
  InstCurrency: string;
  DocumentsStatus: string;
  ApplcaitionFeeStatus: string;
  SpanTreeFeeStatus: string;
  fees: FeeLine[];
  deposits: Deposit[];
}

/** The institutions open for applications, as "/Institute/ForApplication" answers them. */
export const FEE_INSTITUTIONS = [
  {
    InstName: 'Maple Ridge College',
    InstitutionId: 201,
    PartnerTypeId: 2,
    KRVInstitutionOnTirvno: 1,
  },
  {
    InstName: 'Sakura Institute of Technology',
    InstitutionId: 202,
    PartnerTypeId: 2,
    KRVInstitutionOnTirvno: 1,
  },
  {
    InstName: 'Thames Valley University',
    InstitutionId: 203,
    PartnerTypeId: 2,
    KRVInstitutionOnTirvno: 0,
  },
  {
    InstName: 'Harbour City Polytechnic',
    InstitutionId: 204,
    PartnerTypeId: 1,
    KRVInstitutionOnTirvno: 0,
  },
] as const;

/** The receipt types, as "/Misc/ReceiptTypes" answers them. */
export const RECEIPT_TYPES = [
  { RecTypeId: 1, RecTypeName: 'Bank Receipt' },
  { RecTypeId: 2, RecTypeName: 'Card Slip' },
  { RecTypeId: 3, RecTypeName: 'Online Transfer Confirmation' },
];

let nextFeeId = 9000;

function line(
  FeeType: string,
  FeeAmount: number,
  intake: number,
  more: Partial<FeeLine> = {},
): FeeLine {
  return {
    FeeId: nextFeeId++,
    FeeBasis: FeeType === 'Tuition Fee' ? 'Per Semester' : 'One Time',
    FeeType,
    FeeAmount,
    Region: 'All',
    Deadline: '',
    Intake: 'Sep 2026',
    TAT: '2 days',
    isRefundable: FeeType === 'Tuition Fee',
    RegionId: 1,
    IntakeId: intake,
    FullAmount: FeeAmount,
    CouponId: 0,
    CouponPer: 0,
    WaiverAmt: 0,
    ...more,
  };
}

function deposit(DepositId: number, fee: FeeLine, amount: number, mode: string): Deposit {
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
    isRefundable: fee.isRefundable,
    Intake: 'Sep 2026',
    CCNumber: null,
  };
}

/**
 * The applications with fees, fresh for each back end: several currencies (JPY without decimals),
 * an application fee unpaid, one paid, one waived, one at a partner that takes no card payment,
 * and one of another agency.
 */
export function feeApplications(): FeeApplication[] {
  nextFeeId = 9000;
  const base = {
    Citizenship: 1,
    DocumentsStatus: 'Pending',
    IntakeName: 'Sep 2026',
  };
  const cad = [
    line('Application Fee', 150, 71, { FullAmount: 200, WaiverAmt: 50 }),
    line('Span Tran Fee', 120.5, 71),
    line('Tuition Fee', 12000, 71),
  ];
  const gbp = [line('Application Fee', 99.5, 73), line('Tuition Fee', 9000, 73)];
  const usd = [line('Application Fee', 100, 74), line('Tuition Fee', 7000, 74)];
  return [
    {
      ...base,
      ApplicationId: 8801,
      StudentId: 3001,
      InstitutionId: 201,
      Instname: 'Maple Ridge College',
      ProgramName: 'Diploma in Business Administration',
      IntekId: 71,
      InstCurrency: 'CAD',
      ApplcaitionFeeStatus: 'Pending',
      SpanTreeFeeStatus: 'Pending',
      fees: cad,
      deposits: [deposit(61, cad[2]!, 2500, 'Bank Transfer')],
    },
    {
      ...base,
      ApplicationId: 8802,
      StudentId: 3002,
      InstitutionId: 202,
      Instname: 'Sakura Institute of Technology',
      ProgramName: 'BEng Mechanical Engineering',
      IntekId: 72,
      InstCurrency: 'JPY',
      ApplcaitionFeeStatus: 'Pending',
      SpanTreeFeeStatus: 'Not Applicable',
      fees: [line('Application Fee', 15000, 72), line('Tuition Fee', 800000, 72)],
      deposits: [],
    },
    {
      ...base,
      ApplicationId: 8803,
      StudentId: 3003,
      InstitutionId: 203,
      Instname: 'Thames Valley University',
      ProgramName: 'MSc Data Science',
      IntekId: 73,
      InstCurrency: 'GBP',
      DocumentsStatus: 'Completed',
      ApplcaitionFeeStatus: 'Success',
      SpanTreeFeeStatus: 'GUARANTEED',
      fees: gbp,
      deposits: [deposit(62, gbp[0]!, 99.5, 'Credit Card')],
    },
    {
      ...base,
      ApplicationId: 8804,
      StudentId: 3004,
      InstitutionId: 204,
      Instname: 'Harbour City Polytechnic',
      ProgramName: 'Certificate in Hospitality',
      IntekId: 74,
      InstCurrency: 'USD',
      ApplcaitionFeeStatus: 'Pending',
      SpanTreeFeeStatus: 'Not Applicable',
      fees: usd,
      deposits: [],
    },
    {
      ...base,
      ApplicationId: 8805,
      StudentId: 3005,
      InstitutionId: 201,
      Instname: 'Maple Ridge College',
      ProgramName: 'Diploma in Culinary Arts',
      IntekId: 75,
      InstCurrency: 'CAD',
      ApplcaitionFeeStatus: 'Success',
      SpanTreeFeeStatus: 'Not Applicable',
      fees: [line('Application Fee', 0, 75, { FullAmount: 150, WaiverAmt: 150 })],
      deposits: [],
    },
    {
      ...base,
      ApplicationId: 8901,
      StudentId: 3901,
      Citizenship: 11,
      InstitutionId: 203,
      Instname: 'Thames Valley University',
      ProgramName: 'MA International Relations',
      IntekId: 76,
      InstCurrency: 'EUR',
      ApplcaitionFeeStatus: 'Pending',
      SpanTreeFeeStatus: 'Pending',
      fees: [line('Application Fee', 80, 76)],
      deposits: [],
    },
  ];
}
