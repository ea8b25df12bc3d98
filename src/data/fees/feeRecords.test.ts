/*
 * Checks how JSON text turns into fee lines, deposits and a stored card, and how a fee line is
 * written back. The cases start from small sample rows and change or drop a key, so a failing case
 * points at that key. Nothing here sends a request or changes shared data, so the cases do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { CreditCardModel } from '@/data/documents/documentRecords';
import { feeEditTypeModelToJson, fetchType } from './FeeEditTypeModel';
import { feeResponseModelFromJson } from './FeeResponseModel';

/**
 * Holds four of the fifteen keys, which leaves the other eleven to their defaults unless a case
 * sets them.
 */
const line = { FeeId: 1, FeeBasis: 'One Time', FeeType: 'Application Fee', FeeAmount: 150 };

describe('fee lines', () => {
  it('reads missing and null carried keys as their defaults', () => {
    const [row] = fetchType(JSON.stringify([{ ...line, TAT: null, isRefundable: null }]));
    expect(row).toMatchObject({
      Region: '',
      Deadline: '',
      Intake: '',
      TAT: '',
      isRefundable: false,
    });
    expect(row).toMatchObject({
      RegionId: 0,
      IntakeId: 0,
      FullAmount: 0,
      CouponId: 0,
      CouponPer: 0,
      WaiverAmt: 0,
    });
  });

  it('keeps whole and fractional amounts as sent', () => {
    const rows = fetchType(JSON.stringify([line, { ...line, FeeAmount: 150.5 }]));
    expect(rows.map((r) => r.FeeAmount)).toEqual([150, 150.5]);
  });

  it.each([
    ['a number as FeeType', { FeeType: 5 }],
    ['a text as FeeAmount', { FeeAmount: '150' }],
    ['a fraction as FeeId', { FeeId: 1.5 }],
    ['a text as isRefundable', { isRefundable: 'yes' }],
  ])('fails the whole list on %s', (_, change) => {
    // The valid line comes first, so the throw shows that one bad row rejects the list instead of
    // being skipped.
    expect(() => fetchType(JSON.stringify([line, { ...line, ...change }]))).toThrow();
  });

  it('writes the fifteen keys back in order', () => {
    // WaiverAmt goes in first and is expected last, so the order written cannot come from the
    // order read.
    const [row] = fetchType(JSON.stringify([{ WaiverAmt: 2, ...line }]));
    expect(Object.keys(feeEditTypeModelToJson(row!))).toEqual([
      'FeeId',
      'FeeBasis',
      'FeeType',
      'FeeAmount',
      'Region',
      'Deadline',
      'Intake',
      'TAT',
      'isRefundable',
      'RegionId',
      'IntakeId',
      'FullAmount',
      'CouponId',
      'CouponPer',
      'WaiverAmt',
    ]);
  });
});

describe('deposits', () => {
  const deposit = {
    DepositId: 61,
    DepositDate: '2026-11-02T00:00:00',
    FeeDeposit: 2500,
    SemesterNo: '',
    InvoiceId: 0,
    ReceiptPath: '',
    FeeType: 'Tuition Fee',
    PaymentMode: 'Bank Transfer',
    FeeBasis: 'Per Semester',
    isRefundable: true,
    Intake: 'Sep 2026',
  };

  it('reads a deposit with its date, the untyped keys optional', () => {
    const [row] = feeResponseModelFromJson(JSON.stringify([{ ...deposit, CCNumber: 4242 }]));
    // Date counts months from zero, so 10 is November. Both sides are local time, as the text
    // carries no offset, and the case holds in any time zone.
    expect(row?.DepositDate).toEqual(new Date(2026, 10, 2));
    expect(row?.CCNumber).toBe(4242);
  });

  it.each(['DepositId', 'ReceiptPath', 'isRefundable', 'DepositDate'])(
    'fails without the required %s',
    (key) => {
      // Takes the key out altogether instead of setting it to null; the other ten keys stay valid.
      const { [key as keyof typeof deposit]: _dropped, ...rest } = deposit;
      expect(() => feeResponseModelFromJson(JSON.stringify([rest]))).toThrow();
    },
  );
});

describe('the stored card', () => {
  it('reads an object of absent values as a card', () => {
    // A key left out and a key sent as null must both come out as null, not undefined.
    expect(CreditCardModel.parse({ CCName: 'Asha', CCNo: null })).toEqual({
      ApplicationId: null,
      CCNo: null,
      CCType: null,
      CCName: 'Asha',
      CCAddress: null,
      CCCode: null,
      CCExpiryDate: null,
    });
  });
});
