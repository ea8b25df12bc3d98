/*
 * Drives FeeViewModel against a mocked back end: working out the unpaid fee types, adding a
 * deposit, and picking and uploading a receipt. Requests go through the real repository and
 * readers, so answers are given as the JSON the back end would send. Most fee cases load the fee
 * lines before they choose or add, because a choice is looked up among the unpaid lines held by
 * the view model. Uploads run on after the pick returns, so their results are polled for.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { MemoryFilePicker } from '@/platform/memory/memoryPlatform';
import { platform } from '@/platform/platform';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { FeeViewModel } from './FeeViewModel';

withTestBase();
quietConsole('warn', 'info');

/**
 * Leaves out the carried keys, such as Region and CouponId, which the reader fills with defaults.
 */
const line = (FeeType: string, FeeAmount = 100, FeeId = 1) => ({
  FeeId,
  FeeBasis: 'One Time',
  FeeType,
  FeeAmount,
});
/**
 * FeeType is the one varying field because unpaid types are found by comparing names alone;
 * amounts and ids play no part.
 */
const deposit = (FeeType: string) => ({
  DepositId: 1,
  DepositDate: '2026-11-02T00:00:00',
  FeeDeposit: 10,
  SemesterNo: '',
  InvoiceId: 0,
  ReceiptPath: '',
  FeeType,
  PaymentMode: 'Bank Transfer',
  FeeBasis: 'One Time',
  isRefundable: false,
  Intake: 'Sep 2026',
});

/** A back end with these fee lines and deposits; the add answers `added`. */
function feeBackEnd(
  lines: unknown,
  deposits: unknown[] = [],
  added: unknown = 'Fee deposit added',
) {
  const adds: string[] = [];
  server.use(
    http.get(`${TEST_BASE}/ApplicationFee/List`, () => HttpResponse.json(deposits)),
    http.post(`${TEST_BASE}/ProgramFee/ForApplication`, () => HttpResponse.json(lines as never)),
    http.post(`${TEST_BASE}/ApplicationFee/Add`, async ({ request }) => {
      // Kept as raw text, not parsed, so a case can check the order of the keys.
      adds.push(await request.text());
      return HttpResponse.json(added as never);
    }),
  );
  // Returned while still empty; the handler pushes into this same array as adds arrive.
  return adds;
}

describe('the fee types still unpaid', () => {
  // Two lines share the name "Application Fee", so the cases also show that the first, at 150, is
  // kept and the one at 99 dropped.
  const lines = [
    line('Application Fee', 150, 1),
    line('Tuition'),
    line('Application Fee', 99, 3),
    line('Insurance'),
  ];

  it.each([
    [
      'deposits for Tuition',
      [deposit('Tuition')],
      true,
      [
        ['Application Fee', 150],
        ['Insurance', 100],
      ],
    ],
    ['every type paid', ['Application Fee', 'Tuition', 'Insurance'].map(deposit), true, []],
    [
      'deposits not yet loaded',
      [deposit('Tuition')],
      false,
      [
        ['Application Fee', 150],
        ['Tuition', 100],
        ['Insurance', 100],
      ],
    ],
  ])('with %s', async (_, deposits, isListLoaded, remaining) => {
    feeBackEnd(lines, deposits);
    const vm = new FeeViewModel();
    // Has to finish before getFeeType, which compares with the deposits held at that moment.
    // Without it, Tuition still counts as unpaid although the back end has a deposit for it.
    if (isListLoaded) await vm.feeViewModel(8801);
    await vm.getFeeType(8801, 71, 1);
    expect(vm.remainingFeeTypes.map((f) => [f.FeeType, f.FeeAmount])).toEqual(remaining);
    expect(vm.feeTypeResponse.status).toBe('COMPLETE');
    expect(vm.feeTypeLoading).toBe(false);
  });

  it('fails, holding every line, when a line has no name', async () => {
    feeBackEnd([line('Tuition'), { FeeId: 2, FeeAmount: 5 }]);
    const vm = new FeeViewModel();
    await vm.getFeeType(8801, 71, null);
    expect(vm.feeTypeResponse.status).toBe('ERROR');
    // The rows are stored as remaining before the names are compared, so the failure on the
    // nameless line leaves both in place.
    expect(vm.remainingFeeTypes).toHaveLength(2);
  });

  it('holds none after a failed request', async () => {
    feeBackEnd({ error: true, message: 'no' });
    const vm = new FeeViewModel();
    await vm.getFeeType(8801, 71, null);
    expect(vm.feeTypeResponse.status).toBe('ERROR');
    expect(vm.remainingFeeTypes).toEqual([]);
  });
});

describe('adding a deposit', () => {
  async function chosen(added?: unknown) {
    const adds = feeBackEnd([line('Application Fee', 150.5), line('Tuition', 900)], [], added);
    const vm = new FeeViewModel();
    await vm.getFeeType(8801, 71, 1);
    // Works only after getFeeType has filled the unpaid lines; before that the name finds nothing
    // and the choice stays null.
    vm.UpdateFeeDetails('Tuition');
    vm.updateModeOfPayment('Bank Transfer');
    vm.updateReceipt('Bank Receipt', '1');
    return { vm, adds };
  }

  it("sends the chosen type, mode and receipt in the back end's order, then starts afresh", async () => {
    // With no argument, undefined passes through to feeBackEnd, whose default text then answers
    // the add.
    const { vm, adds } = await chosen();
    await expect(vm.addFee(8801, '2026-11-01 00:00:00.000Z', 71, 1)).resolves.toBe(true);
    // FeeDeposit is the chosen line's FeeAmount, 900, and ReceiptPath is empty because nothing was
    // uploaded.
    expect(adds).toEqual([
      '{"ApplicationId":8801,"DepositDate":"2026-11-01 00:00:00.000Z","DepositId":0,"FeeBasis":"One Time","FeeDeposit":900,"FeeType":"Tuition","IntakeId":71,"Nationality":1,"PaymentMode":"Bank Transfer","ReceiptPath":"","ReceiptType":"1","SemesterNo":""}',
    ]);
    expect([vm.chosenFeeType, vm.chosenPaymentMode, vm.receiptTypeId, vm.saving]).toEqual([
      null,
      null,
      '',
      false,
    ]);
  });

  // FeeRepo.addFee takes only a string as success, so both answers end in the failure branch,
  // which leaves the choices alone.
  it.each([
    ['an error object', { error: true, message: 'Bad date' }],
    ['a number', 0],
  ])('keeps the choices when the back end answers %s', async (_, answer) => {
    const { vm } = await chosen(answer);
    await expect(vm.addFee(8801, '2026-11-01 00:00:00.000Z', 71, 1)).resolves.toBe(false);
    expect(vm.feeTypeResponse.status).toBe('ERROR');
    expect([vm.chosenFeeType?.FeeType, vm.chosenPaymentMode, vm.receiptTypeId, vm.saving]).toEqual([
      'Tuition',
      'Bank Transfer',
      '1',
      false,
    ]);
  });

  it('sends one add while one runs', async () => {
    const { vm, adds } = await chosen();
    // The first call sets the saving flag before its first await, so the second sees it and
    // returns false at once.
    await Promise.all([vm.addFee(8801, 'd', 71, 1), vm.addFee(8801, 'd', 71, 1)]);
    expect(adds).toHaveLength(1);
  });
});

describe('the receipt', () => {
  const picker = () => platform().filePicker as MemoryFilePicker;
  const pick = () => {
    picker().next = {
      name: 'receipt.pdf',
      path: 'Downloads/receipt.pdf',
      data: new Blob(['%PDF-1.4']),
    };
  };

  it('is uploaded on its pick, its stored path sent, and dropped whole by the delete icon', async () => {
    const sent = answerKeepingBodies(['student/1_receipt.pdf']);
    pick();
    const vm = new FeeViewModel();
    await vm.gallery();
    expect(vm.receiptFileName).toBe('receipt.pdf');
    // gallery does not wait for the upload it starts: the name is there at once, the stored path
    // only after the answer.
    await expect.poll(() => vm.receiptPath).toBe('student/1_receipt.pdf');
    expect(sent[0]?.url).toBe(`${TEST_BASE}/Upload/File`);
    expect(picker().lastExtensions).toEqual(['pdf', 'jpeg', 'png', 'jpg']);
    expect(shownBars().map((b) => b.message)).toContain('File uploaded successfully');
    vm.deleteFile();
    expect([vm.receiptFileName, vm.receiptPath]).toEqual(['', '']);
  });

  it('says a cancelled pick and a failed upload, keeping the earlier path', async () => {
    const vm = new FeeViewModel();
    // A null pick stands for the user cancelling; it returns before any upload, leaving one
    // message.
    picker().next = null;
    await vm.gallery();
    server.use(http.post(`${TEST_BASE}/Upload/File`, () => HttpResponse.json({}, { status: 500 })));
    pick();
    await vm.gallery();
    await expect
      .poll(() => shownBars().map((b) => [b.message, b.tone]))
      .toEqual([
        ['Cancelled by user', 'failure'],
        ['Something went wrong', 'failure'],
      ]);
    // The name is set at the pick, before the upload, so it outlasts the failure; the path is
    // assigned only once an upload succeeds, so it is still empty.
    expect(vm.receiptFileName).toBe('receipt.pdf');
    expect(vm.receiptPath).toBe('');
  });
});
