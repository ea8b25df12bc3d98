/*
 * Drives the card payment screen through its own buttons and checks what leaves it: requests to
 * mocked HTTP endpoints, confirmations given to the in-memory payment SDK, snack bars and
 * navigation pops. A typical test sets the endpoint answers and the SDK's card or outcome first,
 * opens the card page, fills the card and presses "Pay". The dividing line is the charge: a
 * failure before it closes the screen with nothing recorded, while a failure after it keeps the
 * screen open so that "Pay" can finish the record without charging again.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { FeeEditTypeModel } from '@/data/fees/FeeEditTypeModel';
import type { MemoryPaymentSdk } from '@/platform/memory/memoryPlatform';
import { PaymentSdkError } from '@/platform/ports';
import { platform } from '@/platform/platform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { recordNavigation } from '@/test/navigation';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { depositRow, feeStatus } from './feeFixtures';
import { PaymentScreen } from './PaymentScreen';

withTestBase();
quietConsole('warn', 'info');

/**
 * Written out here instead of imported from the screen, so a change in the wording an agent sees
 * fails these tests.
 */
const FAILURE = 'Something went wrong please try again later';
const SUCCESS = 'Success!: The payment was confirmed successfully!';
const PAID = 'This fee is already paid';

const fee = (FeeAmount: number) =>
  FeeEditTypeModel.parse({ FeeId: 1, FeeBasis: 'One Time', FeeType: 'Application Fee', FeeAmount });
/**
 * The cast gives access to the in-memory SDK's own members: `card` and `outcome` steer a test,
 * `confirmations` shows what was confirmed.
 */
const sdk = () => platform().paymentSdk as MemoryPaymentSdk;

/**
 * Each answer is a status and a body, produced by a function that runs on every request, so a test
 * can answer a retry differently from the first attempt.
 */
interface Answers {
  create?: () => [number, unknown];
  readBack?: () => [number, unknown];
  record?: () => [number, unknown];
  /** The fee state and deposits the back end shows after a refused intent. */
  shown?: { status: Record<string, unknown>; deposits: unknown[] } | 'failing';
}

/** The payment endpoint and the back end; keeps what each was sent. */
function payments({
  create = () => [
    200,
    { id: 'pi_1', client_secret: 'pi_1_secret_x', status: 'requires_payment_method' },
  ],
  readBack = () => [
    200,
    { id: 'pi_1', client_secret: 'pi_1_secret_x', latest_charge: 'ch_1', payment_method: 'pm_1' },
  ],
  record = () => [200, 'Payment recorded'],
  shown = { status: feeStatus(), deposits: [] },
}: Answers = {}) {
  // Records are kept as raw text, not parsed, so a test can hold the exact key order and quoting
  // of the body; intents are compared as parsed objects.
  const sent = { created: [] as unknown[], readBacks: 0, records: [] as string[] };
  const answer = ([status, body]: [number, unknown]) =>
    HttpResponse.json(body as JsonBodyType, { status });
  server.use(
    http.post(`${BASE}/payments/intents`, async ({ request }) => {
      sent.created.push(await request.json());
      return answer(create());
    }),
    http.get(`${BASE}/payments/intents/:id`, () => {
      sent.readBacks++;
      return answer(readBack());
    }),
    http.post(`${BASE}/stripe/AddMobilePayment`, async ({ request }) => {
      sent.records.push(await request.text());
      return answer(record());
    }),
    http.get(`${BASE}/Application/GetFeeAndDocumentStatus`, () =>
      shown === 'failing' ? answer([500, {}]) : answer([200, shown.status]),
    ),
    http.get(`${BASE}/ApplicationFee/List`, () =>
      shown === 'failing' ? answer([500, {}]) : answer([200, shown.deposits]),
    ),
  );
  return sent;
}

// The login holds an e-mail but no phone or display name, which is why the billing details
// expected below have empty strings for those two.
beforeEach(async () => {
  await sdk().applySettings({ publishableKey: 'pk_test', merchantIdentifier: 'm' });
  await PreferenceManager.setUserData(
    JSON.stringify({
      error: false,
      token: null,
      menu: [],
      rslt: { EmailId: 'asha@example.com', Permission: [] },
    }),
  );
});

/**
 * Leaves the summary behind and stops at the card page with nothing filled in. Endpoint answers
 * and SDK settings have to be in place before the test goes on to press "Pay".
 */
async function openCardPage(amount = 99.5, currency = 'CAD') {
  const nav = recordNavigation();
  const user = userEvent.setup();
  render(
    <IonApp>
      <PaymentScreen fee={fee(amount)} applicationId={8801} currency={currency} />
    </IonApp>,
  );
  await user.click(screen.getByRole('button', { name: 'Pay With Stripe' }));
  return { nav, user };
}

const pay = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Pay' }));
const bars = () => shownBars().map((b) => [b.message, b.tone]);
/**
 * Counts pops instead of testing for one, so closing twice would fail as well as not closing.
 */
const pops = (nav: ReturnType<typeof recordNavigation>) =>
  nav.calls.filter(([op]) => op === 'pop').length;

describe('PaymentScreen', () => {
  it('sums the fee up before the card page', () => {
    recordNavigation();
    render(
      <IonApp>
        <PaymentScreen fee={fee(99.5)} applicationId={8801} currency="CAD" />
      </IonApp>,
    );
    // The date is today's, so only its shape is checked. The amount stays in major units here,
    // whereas the payment sends minor ones.
    expect(screen.getAllByTestId('fee-value').map((v) => v.textContent)).toEqual([
      'Application Fee',
      'Stripe',
      '99.5 CAD',
      expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      'One Time',
    ]);
  });

  it('refuses an incomplete card and sends nothing', async () => {
    const sent = payments();
    sdk().card = { complete: false, last4: null };
    const { user } = await openCardPage();
    await user.click(screen.getByRole('button', { name: 'Fill card' }));
    await pay(user);
    expect(bars()).toEqual([['please add card details', 'failure']]);
    // The card check comes before the intent is created and before the screen turns busy, so
    // nothing is sent and "Pay" is still there to press again.
    expect(sent.created).toEqual([]);
    expect(screen.getByRole('button', { name: 'Pay' })).toBeInTheDocument();
  });

  // 99.5 CAD becomes 9950 because the amount is sent in hundredths, while JPY has no smaller unit
  // and 15000 stays as it is. An empty currency is charged as usd.
  it.each([
    [99.5, 'CAD', '9950', 'cad'],
    [100, 'USD', '10000', 'usd'],
    [15000, 'JPY', '15000', 'jpy'],
    [80, '', '8000', 'usd'],
  ])('pays %s %s as %s in %s, records it and closes', async (amount, currency, minor, code) => {
    const sent = payments();
    const { user, nav } = await openCardPage(amount, currency);
    await user.click(screen.getByRole('button', { name: 'Fill card' }));
    await pay(user);
    // The pop is the last step of a successful payment, so once it is seen the requests and snack
    // bars checked below are complete.
    await waitFor(() => expect(pops(nav)).toBe(1));
    expect(sent.created).toEqual([
      { ApplicationId: 8801, FeeType: 'Application Fee', amount: minor, currency: code },
    ]);
    expect(sdk().confirmations).toEqual([
      {
        clientSecret: 'pi_1_secret_x',
        billing: {
          email: 'asha@example.com',
          phone: '',
          name: '',
          address: { country: 'IN', city: '', line1: '', line2: '', postalCode: '', state: '' },
        },
      },
    ]);
    // The record carries the currency as the screen was given it, upper case or even empty, unlike
    // the lower-case code of the intent. The amount is the same minor-unit string in both.
    expect(sent.records).toEqual([
      `{"Amount":"${minor}","Currency":"${currency}","FeeType":"Application Fee","ApplicationId":8801,"PaymentMethod":"pm_1","TransactionId":"pi_1","ClientSecret":"pi_1_secret_x","LatestCharge":"ch_1","CCNumber":"4242","Status":"succeeded","RefundUrl":""}`,
    ]);
    expect(bars()).toEqual([[SUCCESS, 'success']]);
  });

  // None of these reaches a successful charge. An SDK error shows its own message; a status other
  // than "succeeded" gets the general one.
  it.each([
    [
      'the intent is not created',
      { create: () => [502, { error: true, message: 'down' }] },
      null,
      FAILURE,
    ],
    [
      'the card is declined',
      {},
      () => Promise.reject(new PaymentSdkError('Your card was declined.')),
      'Your card was declined.',
    ],
    [
      'the card needs further action',
      {},
      async () => ({ id: 'pi_1', status: 'requires_action', last4: '3220' }),
      FAILURE,
    ],
  ] as const)('closes with its failure when %s', async (_, answers, outcome, text) => {
    const sent = payments(answers as Answers);
    // A null outcome leaves the SDK's default in place, as the first case ends before any
    // confirmation.
    if (outcome) sdk().outcome = outcome;
    const { user, nav } = await openCardPage();
    await user.click(screen.getByRole('button', { name: 'Fill card' }));
    await pay(user);
    await waitFor(() => expect(pops(nav)).toBe(1));
    expect(bars()).toEqual([[text, 'failure']]);
    expect(sent.records).toEqual([]);
  });

  // After a refusal the screen asks the back end whether the fee is paid. Deposits are matched by
  // type without regard to case and summed: 50 + 49.5 reaches the 99.5 due, 50 alone does not.
  it.each([
    [
      'says the fee is paid when the fee state shows it',
      { status: feeStatus({ ApplcaitionFeeStatus: 'Success' }), deposits: [] },
      PAID,
    ],
    [
      'says the fee is paid when its deposits cover it',
      {
        status: feeStatus(),
        deposits: [
          depositRow(1, 'Application Fee', { FeeDeposit: 50 }),
          depositRow(2, 'application fee', { FeeDeposit: 49.5 }),
        ],
      },
      PAID,
    ],
    [
      'keeps the failure when a deposit covers part of it only',
      { status: feeStatus(), deposits: [depositRow(1, 'Application Fee', { FeeDeposit: 50 })] },
      FAILURE,
    ],
    ['keeps the failure when the fee state cannot be read', 'failing' as const, FAILURE],
  ])('after a refused intent, %s, and closes', async (_, shown, text) => {
    const sent = payments({
      // The refusal's own message is the same in every case, yet the last two end with the general
      // failure: the text shown follows from the fee state, not from this body.
      create: () => [409, { error: true, message: 'This fee is already paid' }],
      shown,
    });
    const { user, nav } = await openCardPage();
    await user.click(screen.getByRole('button', { name: 'Fill card' }));
    await pay(user);
    await waitFor(() => expect(pops(nav)).toBe(1));
    expect(bars()).toEqual([[text, 'failure']]);
    expect(sdk().confirmations).toEqual([]);
    expect(sent.records).toEqual([]);
  });

  // In these cases the card is already charged. The second one answers 200 with an error object,
  // which counts as not recorded just like a server error.
  it.each([
    ['the read-back fails', { readBack: () => [500, { error: true, message: 'x' }] }],
    [
      'the back end refuses the record',
      { record: () => [200, { error: true, message: 'not recorded' }] },
    ],
    ['the record meets a server error', { record: () => [500, {}] }],
  ] as const)(
    'stays, not busy, when %s, and a retry records without a second charge',
    async (_, answers) => {
      let isFirst = true;
      const failing = answers as Answers;
      const sent = payments({
        readBack: () =>
          isFirst && failing.readBack
            ? failing.readBack()
            : [
                200,
                {
                  id: 'pi_1',
                  client_secret: 'pi_1_secret_x',
                  latest_charge: 'ch_1',
                  payment_method: 'pm_1',
                },
              ],
        record: () => {
          if (isFirst && failing.record) {
            // A refused record clears the flag itself, so only the first one fails; a failing
            // read-back goes on failing until the test clears the flag before its retry.
            isFirst = false;
            return failing.record();
          }
          return [200, 'Payment recorded'];
        },
      });
      const { user, nav } = await openCardPage();
      await user.click(screen.getByRole('button', { name: 'Fill card' }));
      await pay(user);
      await waitFor(() => expect(bars()).toEqual([[FAILURE, 'failure']]));
      // The button is replaced by a progress ring while busy, so its return shows that the screen
      // accepts another press.
      expect(await screen.findByRole('button', { name: 'Pay' })).toBeInTheDocument();
      expect(pops(nav)).toBe(0);
      isFirst = false;
      await pay(user);
      await waitFor(() => expect(pops(nav)).toBe(1));
      // Two presses, one intent and one confirmation: the screen remembers the charged intent and
      // goes straight to reading it back.
      expect(sent.created).toHaveLength(1);
      expect(sdk().confirmations).toHaveLength(1);
      expect(sent.records.at(-1)).toContain('"TransactionId":"pi_1"');
    },
  );

  it('records an intent the endpoint gives back already charged, without confirming it again', async () => {
    const sent = payments({
      // An intent that arrives as "succeeded" was charged by an earlier attempt, so the screen
      // skips the SDK and only records it.
      create: () => [200, { id: 'pi_1', client_secret: 'pi_1_secret_x', status: 'succeeded' }],
    });
    const { user, nav } = await openCardPage();
    await user.click(screen.getByRole('button', { name: 'Fill card' }));
    await pay(user);
    await waitFor(() => expect(pops(nav)).toBe(1));
    expect(sdk().confirmations).toEqual([]);
    expect(sent.records).toHaveLength(1);
  });

  it('sends one payment while one runs', async () => {
    const sent = payments();
    // Holds the confirmation open so the busy state can be seen. The real release exists only once
    // the SDK has called `outcome`.
    let release = () => {};
    sdk().outcome = (secret) =>
      new Promise((resolve) => {
        // The intent id is the part of the secret before "_secret_": "pi_1_secret_x" gives "pi_1".
        release = () =>
          resolve({ id: secret.split('_secret_')[0]!, status: 'succeeded', last4: '4242' });
      });
    const { user } = await openCardPage();
    await user.click(screen.getByRole('button', { name: 'Fill card' }));
    await pay(user);
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(screen.getByLabelText('Paying')).toBeInTheDocument();
    // Releasing before the confirmation has started would call the empty placeholder, and the
    // payment would never finish.
    await waitFor(() => expect(sdk().confirmations).toHaveLength(1));
    release();
    await waitFor(() => expect(sent.records).toHaveLength(1));
    expect(sent.created).toHaveLength(1);
  });
});
