/*
 * Exercises fee payment, deposits and the stored card, partly through plain requests and partly
 * through the screens. Payments are judged by counters read before and after, so a retry that
 * charged twice would show up even if the screen looked right. The session's token then finds the
 * requests that a test sent, and their bodies are compared with what was typed. One test uses no
 * page and searches the built files for secret keys. The helpers in the middle serve the screen
 * tests below them; openCardPage has to start from the fee list with the application fee unpaid.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { STAND_IN_SECRET_KEY } from '../local-backend/paymentStandIn';
import { PAYMENT_KEYS } from '../local-backend/routes/fees';
import {
  openApplicationsTab,
  openHub,
  openStudentsTab,
  receivedBy,
  BACK_ARROW,
  SCREEN_TITLE,
} from './demoAgent';
import { expect, test } from './fixtures';
import { settled } from './navStack';

/** What the stand-in of the payment service counted so far. */
async function counted(request: APIRequestContext) {
  // These are running totals, so a single reading says little: callers subtract an earlier one,
  // and no unrelated payment may fall between the two.
  return (await (await request.get('/__payments/count')).json()) as {
    intents: number;
    charges: number;
    recorded: number;
  };
}

/** Every file under a folder. */
function filesUnder(dir: string): string[] {
  // A folder is replaced by its own files through the recursion and flatMap flattens the result,
  // so no folder appears in it and an empty one adds nothing. A folder that does not exist throws.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('the payment endpoint makes one intent per fee, which the stand-in charges once and the back end records once', async ({
  page,
}) => {
  const token = await openStudentsTab(page);
  const api = page.request;
  const headers = { authorization: token };
  const before = await counted(api);
  // The yen has no smaller unit, so 14501 is sent as it stands; in the card test below, a fee of
  // 150 CAD is recorded as 15000 cents.
  const fee = { ApplicationId: 8006, FeeType: 'Tuition Fee', amount: '14501', currency: 'jpy' };

  // Promise.all keeps the order of its input whichever answer comes first, so the statuses can be
  // compared by position: zero amount, decimals, another currency, an application refused to this
  // session, no token, and a fee already paid.
  const refused = await Promise.all([
    api.post('/payments/intents', { headers, data: { ...fee, amount: '0' } }),
    api.post('/payments/intents', { headers, data: { ...fee, amount: '14501.00' } }),
    api.post('/payments/intents', { headers, data: { ...fee, currency: 'usd' } }),
    api.post('/payments/intents', {
      headers,
      data: { ...fee, ApplicationId: 8901, currency: 'eur', amount: '8000' },
    }),
    api.post('/payments/intents', { data: fee }),
    // An application fee the back end already shows as paid.
    api.post('/payments/intents', {
      headers,
      data: { ApplicationId: 8002, FeeType: 'Application Fee', amount: '150', currency: 'jpy' },
    }),
  ]);
  expect(refused.map((r) => r.status())).toEqual([400, 400, 400, 403, 401, 409]);

  // Sent together on purpose: two simultaneous requests for the same fee must end up with the same
  // intent, not with one each.
  const [a, b] = await Promise.all([
    api.post('/payments/intents', { headers, data: fee }),
    api.post('/payments/intents', { headers, data: fee }),
  ]);
  const intent = (await a.json()) as {
    id: string;
    client_secret: string;
    amount: number;
    currency: string;
  };
  expect((await b.json()).id).toBe(intent.id);
  expect([intent.amount, intent.currency]).toEqual([14501, 'jpy']);

  // Confirms the intent directly, with its client secret and without the session's token, in place
  // of the card page.
  const confirmed = await api.post(`/__payments/v1/payment_intents/${intent.id}/confirm`, {
    data: {
      client_secret: intent.client_secret,
      payment_method: { card: { last4: '4242' }, billing_details: {} },
    },
  });
  expect((await confirmed.json()).status).toBe('succeeded');
  // The record below takes its ids from this read-back through the app's own endpoint, not from
  // the answer to the confirmation.
  const back = await (await api.get(`/payments/intents/${intent.id}`, { headers })).json();
  const record = {
    Amount: '14501',
    Currency: 'JPY',
    FeeType: 'Tuition Fee',
    ApplicationId: 8006,
    PaymentMethod: back.payment_method,
    TransactionId: back.id,
    ClientSecret: back.client_secret,
    LatestCharge: back.latest_charge,
    CCNumber: '4242',
    Status: 'succeeded',
    RefundUrl: '',
  };
  // The same record is sent twice and accepted both times, while the recorded counter checked
  // below may rise by just one. Repeating a record has to be harmless, because the app sends it
  // again after a failure.
  for (let i = 0; i < 2; i++) {
    const answer = await api.post('/stripe/AddMobilePayment', { headers, data: record });
    expect(await answer.json()).toBe('Payment recorded');
  }
  // Once recorded the fee shows as paid: a further intent is refused, never made.
  const retry = await api.post('/payments/intents', { headers, data: fee });
  expect([retry.status(), (await retry.json()).message]).toEqual([409, 'This fee is already paid']);
  const after = await counted(api);
  // The six refused requests, the duplicate intent, the second record and the retry must all leave
  // the counters alone, which leaves one intent, one charge and one record.
  expect([
    after.intents - before.intents,
    after.charges - before.charges,
    after.recorded - before.recorded,
  ]).toEqual([1, 1, 1]);
});

// Reads the build output in dist, relative to the working directory, so the app has to be built
// first; without the folder the test throws.
test('no file the app is served holds a secret key of the payment service', () => {
  // Matches secret (sk) and restricted (rk) keys of either mode. A publishable pk key does not
  // match, since a browser is meant to have it.
  const secret = /\b(sk|rk)_(live|test)_[A-Za-z0-9]+/;
  const found = filesUnder('dist')
    .filter((path) => /\.(js|html|css|json|map)$/.test(path))
    .filter((path) => {
      // The local key is searched for by its exact value, so it is found whatever its shape, and
      // the setting's name because a bundle can carry the reference without a key.
      const text = readFileSync(path, 'utf8');
      return (
        secret.test(text) ||
        text.includes(STAND_IN_SECRET_KEY) ||
        text.includes('PAYMENTS_SECRET_KEY')
      );
    });
  expect(found).toEqual([]);
});

const SHOTS = process.env.FEES_SHOTS ?? 'test-results/fees';
/**
 * toHaveText compares the whole text when given a string, so the snack bar must show exactly this,
 * with nothing after it.
 */
const FAILURE = 'Something went wrong please try again later';
const snackBar = (page: Page) => page.getByTestId('snack-bar');
/**
 * The pattern is anchored because titles overlap: 'Fee' must not match 'Fee Details'. The last
 * match is taken since an earlier screen with the same title can still be in the page.
 */
const title = (page: Page, text: string) =>
  page
    .locator(SCREEN_TITLE)
    .filter({ hasText: new RegExp(`^${text}$`) })
    .last();

/** A picture of the screen once the page transitions have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Asks the stand-in of the payment service for the next outcome. */
const choose = (page: Page, what: Record<string, unknown>) =>
  page.request.post('/__payments/choose', { data: what });

/** Opens the card page of the unpaid application fee from the fee list. */
async function openCardPage(page: Page): Promise<void> {
  // Ends on the card page with its fields still empty, so the caller can choose an outcome before
  // typing the card.
  await page.getByText('Application Fee', { exact: true }).first().tap();
  await page.getByRole('button', { name: 'Make Payment' }).tap();
  await expect(title(page, 'Fee Details')).toBeVisible();
  await page.getByRole('button', { name: 'Pay With Stripe' }).tap();
  await expect(title(page, 'Payment')).toBeVisible();
}

/**
 * Fills the fields without tapping Pay, which leaves the moment of payment to the caller.
 */
async function typeCard(page: Page, number: string): Promise<void> {
  await page.getByLabel('Card number').fill(number);
  await page.getByLabel('Expiry date').fill('1230');
  await page.getByLabel('CVC').fill('123');
}

/** What the page keeps on the device, as one text. */
const deviceStorage = (page: Page) =>
  page.evaluate(() =>
    JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage), document.cookie]),
  );

/**
 * Accepts the date the picker opens on, so the test depends on no particular day.
 */
async function pickToday(page: Page, field: string): Promise<void> {
  await page.getByRole('button', { name: field }).tap();
  await page.getByRole('button', { name: 'OK' }).tap();
}

/**
 * The button and the dialog it opens share a name. The match is exact because labels contain each
 * other: 'Type' would otherwise also find 'Receipt Type'.
 */
async function chooseItem(page: Page, label: string, item: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).tap();
  await page
    .getByRole('dialog', { name: label, exact: true })
    .getByRole('option', { name: item, exact: true })
    .tap();
}

test('an application fee is paid by card from the hub: each failure said, one charge recorded once', async ({
  page,
}) => {
  // Raised because the test waits several times for a snack bar to go away, up to ten seconds each
  // time.
  test.setTimeout(120_000);
  const token = await openApplicationsTab(page);
  await openHub(page, 8013);
  await page.getByRole('button', { name: 'Fee', exact: true }).tap();
  await expect(title(page, 'Fee')).toBeVisible();
  await expect(page.getByText('Application Fee', { exact: true })).toBeVisible();
  await expect(page.getByText('Tuition Fee', { exact: true })).toBeVisible();
  await shot(page, 'fee-list');
  // Read before the first visit to the payment screens, so that an intent made at any point after
  // this is counted.
  const before = await counted(page.request);

  await page.getByText('Application Fee', { exact: true }).first().tap();
  await page.getByRole('button', { name: 'Make Payment' }).tap();
  // An array checks the number of values and their order together. The date is matched by its
  // shape, since the test does not fix the day.
  await expect(page.getByTestId('fee-value')).toHaveText([
    'Application Fee',
    'Stripe',
    '150 CAD',
    /^\d{2}\/\d{2}\/\d{4}$/,
    'One time',
  ]);
  await shot(page, 'payment-summary');
  await page.getByRole('button', { name: 'Pay With Stripe' }).tap();
  await expect(page.getByPlaceholder('XXXX XXXX XXXX XXXX')).toBeVisible();
  await shot(page, 'card-page');

  // With no card typed the payment stops at a message and the page stays open, so the next step
  // can type into the same form.
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(snackBar(page)).toHaveText('please add card details');
  await typeCard(page, '4000 0000 0000 0002');
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(snackBar(page)).toHaveText('Your card was declined.');
  // A decline leads back to the fee list, which is why each later attempt opens the card page
  // anew.
  await expect(title(page, 'Fee')).toBeVisible();
  await shot(page, 'decline');

  for (const [what, text] of [
    [{ card: 'requiresAction' }, FAILURE],
    [{ card: 'networkFailure' }, /issues connecting to our payments provider/],
    [{ fail: 'readBack', times: 2 }, FAILURE],
  ] as const) {
    // Waits for the previous message to go. The last case here and the record failure after the
    // loop share the same text, so a bar left over could pass for the new one.
    await expect(snackBar(page)).toHaveCount(0, { timeout: 10_000 });
    await openCardPage(page);
    // Chosen once the card page is open and before Pay is tapped, so the outcome is ready for the
    // payment that follows.
    await choose(page, what);
    await typeCard(page, '4242 4242 4242 4242');
    await page.getByRole('button', { name: 'Pay', exact: true }).tap();
    await expect(snackBar(page)).toHaveText(text);
    await expect(title(page, 'Fee')).toBeVisible();
  }

  // The charge goes through but its record fails: the screen stays, and "Pay" records it.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 10_000 });
  await openCardPage(page);
  await choose(page, { fail: 'record' });
  await typeCard(page, '4242 4242 4242 4242');
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(snackBar(page)).toHaveText(FAILURE);
  // Unlike the failures above, this one must not lead back to the list: the card is already
  // charged, and the second Pay finishes the record without the card being typed again.
  await expect(title(page, 'Payment')).toBeVisible();
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(snackBar(page)).toHaveText('Success!: The payment was confirmed successfully!', {
    timeout: 10_000,
  });
  await shot(page, 'success');
  await expect(title(page, 'Fee')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Make Payment' })).toHaveCount(0);

  const after = await counted(page.request);
  // Pay is tapped seven times in this test, yet the fee may produce one intent, one charge and one
  // record.
  expect([
    after.intents - before.intents,
    after.charges - before.charges,
    after.recorded - before.recorded,
  ]).toEqual([1, 1, 1]);
  const records = (await receivedBy(page.request, token)).filter(
    (r) => r.url === '/stripe/AddMobilePayment',
  );
  // The failed attempt and the one that succeeded both reached the back end, so two requests stand
  // against one recorded payment.
  expect(records).toHaveLength(2);
  // Object.keys keeps the order of the body, so both requests must carry exactly the keys of
  // PAYMENT_KEYS in that order.
  expect(records.map((r) => Object.keys(r.body as object))).toEqual([
    [...PAYMENT_KEYS],
    [...PAYMENT_KEYS],
  ]);
  expect(records[1]?.body).toMatchObject({
    Amount: '15000',
    Currency: 'CAD',
    CCNumber: '4242',
    ApplicationId: 8013,
  });
  // Finds twelve digits of the card in a row, with or without spaces between the groups. The last
  // four alone do not match, as the payment record carries them anyway.
  expect(await deviceStorage(page)).not.toMatch(/4242 ?4242 ?4242/);
});

test('a deposit is added with its receipt and deleted after its confirmation', async ({ page }) => {
  test.setTimeout(90_000);
  const token = await openApplicationsTab(page);
  await openHub(page, 8033);
  await page.getByRole('button', { name: 'Fee', exact: true }).tap();
  await expect(title(page, 'Fee')).toBeVisible();
  await expect(page.getByText('Application Fee', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add More' }).click();
  await expect(title(page, 'Fee Details')).toBeVisible();
  const submit = () => page.getByRole('button', { name: 'Submit' }).tap();
  // The form reports one missing field at a time, in the order type, mode of payment, date, so
  // each submit here follows the filling of the field named before.
  await submit();
  await expect(snackBar(page)).toHaveText('Select type');
  await chooseItem(page, 'Type', 'Tuition Fee');
  // The amount is not typed: choosing the type fills it in.
  await expect(page.getByTestId('Fee amount-value')).toHaveText('14500.5');
  await submit();
  // An earlier message can still be on screen, so the newest bar is the one to read.
  await expect(snackBar(page).last()).toHaveText('Select mode of payment');
  await chooseItem(page, 'Mode of Payment', 'Bank Transfer');
  await submit();
  await expect(snackBar(page).last()).toHaveText('Select Date');
  await pickToday(page, 'Deposit date DD/MM/YYYY');
  await chooseItem(page, 'Receipt Type', 'Bank Receipt');
  // The listener has to exist before the tap that opens the file chooser. The receipt is built in
  // memory, so no file on disk is needed.
  const picker = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload' }).tap();
  await (
    await picker
  ).setFiles({
    name: 'receipt.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 receipt'),
  });
  await expect(page.getByText('receipt.pdf')).toBeVisible();
  // The upload has to finish before the submit, because the body checked below must hold the path
  // of the receipt.
  await expect(snackBar(page).last()).toHaveText('File uploaded successfully', { timeout: 10_000 });
  await shot(page, 'add-fee');
  await submit();
  await expect(title(page, 'Fee')).toBeVisible();
  await expect(page.getByText('Tuition Fee', { exact: true })).toBeVisible();
  const added = (await receivedBy(page.request, token)).find(
    (r) => r.url === '/ApplicationFee/Add',
  );
  // The deposit travels as a number, while the receipt type travels as the text '1' and not as the
  // label chosen on screen.
  expect(added?.body).toMatchObject({
    FeeType: 'Tuition Fee',
    FeeDeposit: 14500.5,
    PaymentMode: 'Bank Transfer',
    ReceiptType: '1',
  });
  // The stored path keeps the file's own name after a generated prefix of digits and hexadecimal
  // characters.
  expect((added?.body as { ReceiptPath: string }).ReceiptPath).toMatch(
    /^student\/\d+[0-9a-f]+_receipt\.pdf$/,
  );

  await page.getByText('Tuition Fee', { exact: true }).tap();
  await page.getByRole('button', { name: 'Delete' }).tap();
  // Answering No must keep the fee: the second tap on Delete works only if its details are still
  // open.
  await page.getByRole('button', { name: 'No' }).tap();
  await page.getByRole('button', { name: 'Delete' }).tap();
  await page.getByRole('button', { name: 'yes' }).tap();
  await expect(page.getByText('Tuition Fee', { exact: true })).toHaveCount(0);
});

test('the stored card shows masked, and a new one leaves only sealed and is gone with the screen', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const token = await openApplicationsTab(page);
  await openHub(page, 8033);
  await page.getByRole('button', { name: 'Credit Card', exact: true }).tap();
  await expect(title(page, 'Credit Card Detail')).toBeVisible();
  await expect(page.getByTestId('Card Type')).toHaveText('****');
  await page.getByRole('button', { name: 'Edit the card' }).tap();
  // The item lists opened from this form are dialogs too, so the heading text is what tells the
  // form apart.
  const form = page.getByRole('dialog').filter({ hasText: 'Credit Card Info' });
  await form.getByRole('button', { name: 'Update' }).tap();
  await expect(form.getByText('Please Enter CVV')).toBeVisible();
  await chooseItem(page, 'Card Type', 'VISA');
  await form.getByLabel('Card Number').fill('4111111111111111');
  await form.getByLabel('Name Of Card Holder').fill('Asha Verma');
  // Typed key by key so that the field's input handling sees each character: of '1+2#3N' the
  // digits 123 must remain.
  await form.getByLabel('CVV').pressSequentially('1+2#3N');
  await expect(form.getByLabel('CVV')).toHaveValue('123');
  await form.getByLabel('Address(Card issued In)').fill('Pune');
  await form.getByRole('button', { name: 'Pick the expiry date' }).tap();
  await page.getByRole('button', { name: 'OK' }).tap();
  await form.getByRole('button', { name: 'Update' }).tap();
  // The mask is as long as the value typed: sixteen digits give sixteen stars, and the ten
  // characters of the holder's name, space included, give ten.
  await expect(page.getByTestId('Card Number')).toHaveText('****************');
  await expect(page.getByTestId('CARDHOLDER')).toHaveText('**********');
  await shot(page, 'stored-card');
  const saved = (await receivedBy(page.request, token)).find((r) => r.url === '/ApplicationCC/Add');
  expect(Object.keys(saved?.body as object)).toEqual([
    'ApplicationId',
    'CCAddress',
    'CCCode',
    'CCExpiryDate',
    'CCName',
    'CCNo',
    'CCType',
  ]);
  // The body has a CCNo field, so the number is sent in some form, but its sixteen plain digits
  // must appear nowhere in the body or, as checked next, in the device's storage.
  expect(JSON.stringify(saved?.body)).not.toContain('4111111111111111');
  expect(await deviceStorage(page)).not.toContain('4111111111111111');
  await page.locator(BACK_ARROW).last().tap();
  // A tap while the card's screen is still leaving would land on it, not on the hub.
  await expect(title(page, 'Credit Card Detail')).toHaveCount(0);
  await page.getByRole('button', { name: 'Credit Card', exact: true }).tap();
  await expect(page.getByTestId('Card Number')).toHaveText('');
});
