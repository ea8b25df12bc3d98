/*
 * Drives the fee routes over HTTP against a local test server and reads many of the answers
 * through the app's own models, so a change of shape fails here as it would in the app. The
 * deposit tests add, list and delete on one application. The card tests seal values with the
 * running server's key before sending them. The payment tests must create and confirm an intent
 * first, because a record is accepted only when it matches a succeeded one.
 */
import { describe, expect, it } from 'vitest';
import { encryptText } from '../../src/core/util/cipher';
import { CreditCardModel } from '../../src/data/documents/documentRecords';
import { feeResponseModelFromJson } from '../../src/data/fees/FeeResponseModel';
import { InstitutionResponseModel } from '../../src/data/fees/InstitutionResponseModel';
import { testServer } from '../testServer';
import { feeStateOf } from './fees';

const backEnd = testServer({ eachTest: true });
/**
 * A function, not a constant, so the key is read from the server that is running when a test seals
 * a card.
 */
const key = () => backEnd.server().backend.encryptKey;

/**
 * The keys stand in the order the add route demands. Spreading this object and overriding a field
 * keeps that field's place, so the cases below can change a value without upsetting the order.
 */
const addBody = {
  ApplicationId: 8013,
  DepositDate: '2026-11-01 00:00:00.000Z',
  DepositId: 0,
  FeeBasis: 'One time',
  FeeDeposit: 150,
  FeeType: 'Application Fee',
  IntakeId: 401231,
  Nationality: 5,
  PaymentMode: 'Bank Transfer',
  ReceiptPath: '',
  ReceiptType: '1',
  SemesterNo: '',
};

describe('fee lines, fee states and deposits', () => {
  it('answers what the app reads, the currency by the institution', async () => {
    const view = await backEnd.get('/Application/ViewV1?ApplicationId=8002');
    expect(view.json().programInfo.InstCurrency).toBe('JPY');
    const institutions = (await backEnd.get('/Institute/ForApplication')).json();
    // Checks that these four are among the institutions; others may be in the list too.
    expect(
      InstitutionResponseModel.array()
        .parse(institutions)
        .map((i) => i.InstitutionId),
    ).toEqual(expect.arrayContaining([5003, 5022, 5009, 5014]));
    // Application 8013 starts with this one deposit. The add and delete test below counts on it
    // when it expects one row at the end.
    const deposits = await backEnd.get('/ApplicationFee/List?ApplicationId=8013');
    expect(feeResponseModelFromJson(deposits.body).map((d) => d.FeeType)).toEqual(['Tuition Fee']);
    const receipts = await backEnd.get('/Misc/ReceiptTypes');
    expect(receipts.json()).toHaveLength(3);
  });

  it('adds a deposit with its receipt and deletes it', async () => {
    const upload = await backEnd.upload('student', '%PDF-1.4 receipt', 'receipt.pdf');
    const path = (upload.json() as string[])[0];
    const added = await backEnd.post('/ApplicationFee/Add', { ...addBody, ReceiptPath: path });
    expect(added.json()).toBe('Fee deposit added');
    const rows = feeResponseModelFromJson(
      (await backEnd.get('/ApplicationFee/List?ApplicationId=8013')).body,
    );
    // A new deposit is pushed onto the end of the list, so the last row is the one just added.
    const row = rows.at(-1)!;
    expect(row).toMatchObject({
      FeeType: 'Application Fee',
      ReceiptPath: path,
      RecTypeName: 'Bank Receipt',
    });
    // The date was sent with a space between day and time; the route stores it with a "T", which
    // makes it plain ISO text.
    expect(row.DepositDate.toISOString()).toBe('2026-11-01T00:00:00.000Z');
    // The id goes in both the query and the body, and the route refuses the request unless the two
    // agree.
    const gone = await backEnd.post(`/ApplicationFee/Delete?DepositId=${row.DepositId}`, {
      DocumentId: row.DepositId,
    });
    expect(gone.statusCode).toBe(200);
    expect(
      feeResponseModelFromJson((await backEnd.get('/ApplicationFee/List?ApplicationId=8013')).body),
    ).toHaveLength(1);
  });

  // Each case departs from a valid body in one respect. The last is well formed and in order, so
  // it gets as far as the ownership check and answers 403 instead of 400.
  it.each([
    ['keys out of order', Object.fromEntries(Object.entries(addBody).reverse()), 400],
    ['a receipt nobody uploaded', { ...addBody, ReceiptPath: 'student/other.pdf' }, 400],
    ["an amount that is not the fee's", { ...addBody, FeeDeposit: 1 }, 400],
    ['a day not sent as UTC text', { ...addBody, DepositDate: '2026-11-01' }, 400],
    ['an unknown mode', { ...addBody, PaymentMode: 'Cash' }, 400],
    ["another agency's application", { ...addBody, ApplicationId: 8901 }, 403],
  ])('refuses an add with %s', async (_, body, status) => {
    expect((await backEnd.post('/ApplicationFee/Add', body)).statusCode).toBe(status);
  });

  // The mismatch is found before any deposit is looked up, so the answer does not depend on
  // whether deposit 61 exists.
  it('refuses a delete whose body names another deposit', async () => {
    expect(
      (await backEnd.post('/ApplicationFee/Delete?DepositId=61', { DocumentId: 62 })).statusCode,
    ).toBe(400);
  });
});

describe('the stored card', () => {
  // Number and code are sealed here, and the keys follow the order the card route checks.
  const card = async (number: string, code: string) => ({
    ApplicationId: 8013,
    CCAddress: 'Toronto',
    CCCode: await encryptText(code, key()),
    CCExpiryDate: '2030-01-01T00:00:00.000Z',
    CCName: 'Asha Verma',
    CCNo: await encryptText(number, key()),
    CCType: 'VISA',
  });

  it('keeps a sealed card and gives it back sealed', async () => {
    // The route takes a JSON null as its body; with no card stored it answers the card's keys,
    // each set to null.
    const empty = await backEnd.post('/ApplicationCC/Get?ApplicationId=8013', null);
    expect(CreditCardModel.parse(empty.json()).CCName).toBeNull();
    const body = await card('4242424242424242', '123');
    expect((await backEnd.post('/ApplicationCC/Add', body)).json()).toBe('Card saved');
    const stored = CreditCardModel.parse(
      (await backEnd.post('/ApplicationCC/Get?ApplicationId=8013', null)).json(),
    );
    // Equality with the sent body shows that the sealed texts come back as they were, not opened
    // and sealed again.
    expect(stored).toEqual(body);
  });

  // The bodies are built by functions because sealing needs a running server's key. The short
  // number has 11 characters where 12 is the least allowed.
  it.each([
    [
      'a number in clear',
      async () => ({ ...(await card('4242424242424242', '123')), CCNo: '4242424242424242' }),
    ],
    ['a short number', () => card('42424242424', '123')],
    ['a code of two digits', () => card('4242424242424242', '12')],
  ])('refuses %s, logging no card data', async (_, body) => {
    expect((await backEnd.post('/ApplicationCC/Add', await body())).statusCode).toBe(400);
    // The pattern looks for a run of the card number, or for a logged CCNo whose value does not
    // begin with "[".
    expect(JSON.stringify(backEnd.warn().mock.calls)).not.toMatch(/4242424242|"CCNo":"[^[]/);
  });
});

describe('the record of a card payment', () => {
  // Takes a payment through both steps, intent and confirmation, and returns the matching record
  // with its keys in the order of PAYMENT_KEYS. The amount "15000" is the fee of 150 in cents.
  async function paid() {
    const intent = (
      await backEnd.post('/payments/intents', {
        ApplicationId: 8013,
        FeeType: 'Application Fee',
        amount: '15000',
        currency: 'cad',
      })
    ).json();
    const confirmed = (
      await backEnd.post(`/__payments/v1/payment_intents/${intent.id}/confirm`, {
        client_secret: intent.client_secret,
        payment_method: { card: { last4: '4242' }, billing_details: {} },
      })
    ).json();
    return {
      Amount: '15000',
      Currency: 'CAD',
      FeeType: 'Application Fee',
      ApplicationId: 8013,
      PaymentMethod: confirmed.payment_method,
      TransactionId: confirmed.id,
      ClientSecret: confirmed.client_secret,
      LatestCharge: confirmed.latest_charge,
      CCNumber: '4242',
      Status: 'succeeded',
      RefundUrl: '',
    };
  }

  it('records a succeeded payment once and marks the fee paid', async () => {
    const record = await paid();
    expect((await backEnd.post('/stripe/AddMobilePayment', record)).json()).toBe(
      'Payment recorded',
    );
    // Sending the same record again succeeds, yet the count below stays at 1.
    expect((await backEnd.post('/stripe/AddMobilePayment', record)).statusCode).toBe(200);
    expect(feeStateOf(backEnd.server()).recorded.size).toBe(1);
    const state = await backEnd.get('/Application/GetFeeAndDocumentStatus?ApplicationId=8013');
    expect(state.json().ApplcaitionFeeStatus).toBe('Success');
  });

  // Every case starts from a payment that did succeed, so the one change is what gets it refused.
  // Naming Currency before the spread moves that key to the front with its value unchanged.
  it.each([
    ['keys out of order', (r: Record<string, unknown>) => ({ Currency: r.Currency, ...r })],
    [
      'the whole card number',
      (r: Record<string, unknown>) => ({ ...r, CCNumber: '4242424242424242' }),
    ],
    ['another amount', (r: Record<string, unknown>) => ({ ...r, Amount: '100' })],
    [
      'an intent never confirmed',
      (r: Record<string, unknown>) => ({ ...r, TransactionId: 'pi_none' }),
    ],
    ['the amount as a number', (r: Record<string, unknown>) => ({ ...r, Amount: 15000 })],
  ])('refuses a record with %s', async (_, change) => {
    expect((await backEnd.post('/stripe/AddMobilePayment', change(await paid()))).statusCode).toBe(
      400,
    );
  });
});
