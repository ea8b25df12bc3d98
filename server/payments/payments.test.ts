import Fastify from 'fastify';
import Stripe from 'stripe';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { intentCurrency, toMinorUnits } from '@/core/money/currency';
import { feeStateOf } from '../../local-backend/routes/fees';
import { PaymentStandIn, STAND_IN_SECRET_KEY } from '../../local-backend/paymentStandIn';
import { testServer } from '../../local-backend/testServer';
import { backendFeeSource } from './backendFeeSource';
import { payments, serviceFailure } from './payments';

/**
 * The valid request the refusal cases vary. The amount is text in the smallest unit: "15000" with
 * "cad" is the 150 CAD that the back end lists for this application.
 */
const fee = { ApplicationId: 8013, FeeType: 'Application Fee', amount: '15000', currency: 'cad' };

describe('the payment-intent endpoint of the local back end', () => {
  const backEnd = testServer();
  const standIn = () => feeStateOf(backEnd.server()).standIn;
  let before = 0;
  beforeEach(() => {
    before = standIn().created;
  });
  const made = () => standIn().created - before;
  // Leaving the token out sends the signed-in agent's own; null is passed on as it is, which lets
  // the token test ask for a request without one.
  const create = (body: unknown, token?: string | null) =>
    backEnd.post('/payments/intents', body, token === undefined ? backEnd.token() : token);

  it('creates the intent of the fee in its currency and reads it back unchanged', async () => {
    const made = await create(fee);
    expect(made.statusCode).toBe(200);
    const intent = made.json();
    expect(intent).toMatchObject({
      amount: 15000,
      currency: 'cad',
      status: 'requires_payment_method',
    });
    expect(intent.automatic_payment_methods).toEqual({ enabled: true });
    expect(intent.client_secret).toMatch(/^pi_.+_secret_/);
    const back = await backEnd.get(`/payments/intents/${intent.id}`);
    expect(back.json()).toEqual(intent);
  });

  // Each row overrides or adds keys of the valid request and names the status expected. "14999" is
  // one cent short of the fee, so even the smallest difference must be refused, and the row of the
  // other agency brings its own amount and currency along with its id.
  it.each([
    ['zero', { amount: '0' }, 400],
    ['negative', { amount: '-15000' }, 400],
    ['fractional minor units', { amount: '15000.5' }, 400],
    ['a number instead of text', { amount: 15000 }, 400],
    ['a huge amount', { amount: '100000000000' }, 400],
    ['not the fee amount', { amount: '14999' }, 400],
    ['an unknown currency', { currency: 'xyz' }, 400],
    ['a currency in capitals', { currency: 'CAD' }, 400],
    ['another currency than the fee', { currency: 'usd' }, 400],
    ['an unknown application', { ApplicationId: 999 }, 404],
    ["another agency's application", { ApplicationId: 8901, amount: '8000', currency: 'eur' }, 403],
    ['a fee the application has not', { FeeType: 'Parking Fee' }, 404],
    ['an extra key', { extra: 1 }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const answer = await create({ ...fee, ...change });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ error: true });
    // A refusal must come before the payment service is asked; a right status with an intent left
    // behind would still fail here.
    expect(made()).toBe(0);
  });

  // The yen has no smaller unit, so 14501 yen is sent as "14501"; multiplying by 100 as for
  // dollars would ask for 1450100.
  it('takes a fee without decimals in whole units', async () => {
    const answer = await create({
      ApplicationId: 8006,
      FeeType: 'Tuition Fee',
      amount: '14501',
      currency: 'jpy',
    });
    expect(answer.json()).toMatchObject({ amount: 14501, currency: 'jpy' });
  });

  it.each([
    ['its fee state says paid', 8002, 'Application Fee', '150', 'jpy'],
    ['its fee state and a deposit say paid', 8009, 'Application Fee', '15000', 'cad'],
  ])(
    'refuses a fee the back end shows as paid (%s), creating nothing',
    async (_, id, type, amount, currency) => {
      const answer = await create({ ApplicationId: id, FeeType: type, amount, currency });
      expect(answer.statusCode).toBe(409);
      expect(answer.json()).toEqual({ error: true, message: 'This fee is already paid' });
      expect(made()).toBe(0);
    },
  );

  // Follows a payment through in the order the app needs: create the intent, confirm it with the
  // card, record it with the back end. Only the record makes the fee show as paid, so the second
  // create is expected to answer 409 after that step.
  it('refuses a second payment of a fee once its card payment is recorded', async () => {
    const appFee = {
      ApplicationId: 8033,
      FeeType: 'Application Fee',
      amount: '15000',
      currency: 'cad',
    };
    const intent = (await create(appFee)).json();
    const charged = standIn().confirm(intent.id, intent.client_secret, { last4: '4242' });
    const paid = (charged as { body: Record<string, string> }).body;
    const recorded = await backEnd.post('/stripe/AddMobilePayment', {
      Amount: '15000',
      Currency: 'CAD',
      FeeType: 'Application Fee',
      ApplicationId: 8033,
      PaymentMethod: paid.payment_method,
      TransactionId: paid.id,
      ClientSecret: paid.client_secret,
      LatestCharge: paid.latest_charge,
      CCNumber: '4242',
      Status: 'succeeded',
      RefundUrl: '',
    });
    expect(recorded.statusCode).toBe(200);
    const again = await create(appFee);
    expect(again.statusCode).toBe(409);
    expect(standIn().charges).toBe(1);
    // The charged intent still reads back, for a record that has to be sent again.
    expect((await backEnd.get(`/payments/intents/${intent.id}`)).statusCode).toBe(200);
  });

  // The bodies are raw strings so that broken JSON can be sent as well as valid JSON of the wrong
  // shape.
  it.each([
    ['confirm', '{"client_secret":1}', '/__payments/v1/payment_intents/pi_x/confirm'],
    ['confirm', '[]', '/__payments/v1/payment_intents/pi_x/confirm'],
    ['confirm', '{not json', '/__payments/v1/payment_intents/pi_x/confirm'],
    ['choose', '{"card":"stolen"}', '/__payments/choose'],
    ['choose', '{"times":-1}', '/__payments/choose'],
    ['choose', 'null', '/__payments/choose'],
    ['choose', '{not json', '/__payments/choose'],
  ])("the stand-in's %s route answers 400 to the body %s", async (_, payload, url) => {
    const answer = await backEnd
      .server()
      .inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true, message: expect.any(String) });
    // The message must be written for the caller: no validator name, stack line or validator code
    // may show through.
    expect(answer.body).not.toMatch(/Zod|at Object|invalid_value/);
  });

  it.each([null, 'null', 'not-a-session'])('refuses the token %s', async (token) => {
    expect((await create(fee, token)).statusCode).toBe(401);
  });

  it('gives two concurrent requests for one fee the same intent, and a later retry too', async () => {
    // No other test in this block asks for the tuition fee of this application, so the one intent
    // counted below has to come from these three calls.
    const spanTran = { ...fee, FeeType: 'Tuition Fee', amount: '1450050' };
    const [a, b] = await Promise.all([create(spanTran), create(spanTran)]);
    const later = await create(spanTran);
    expect(new Set([a.json().id, b.json().id, later.json().id]).size).toBe(1);
    expect(made()).toBe(1);
  });

  it("reads back only intents of the agency's own applications", async () => {
    const other = standIn().create(
      new Map([
        ['amount', '8000'],
        ['currency', 'eur'],
        ['metadata[ApplicationId]', '8901'],
      ]),
      undefined,
    );
    const id = (other.body as { id: string }).id;
    expect((await backEnd.get(`/payments/intents/${id}`)).statusCode).toBe(403);
    expect((await backEnd.get('/payments/intents/pi_unknown')).statusCode).toBe(404);
    // "%2F" decodes to a slash, so this id would read as "../charges" and lead to another path of
    // the payment service; it is refused as malformed, not looked up.
    expect((await backEnd.get('/payments/intents/..%2Fcharges')).statusCode).toBe(400);
  });

  it('says the payment service cannot be reached, and that a read-back failed', async () => {
    const tuition = {
      ApplicationId: 8003,
      FeeType: 'Application Fee',
      amount: '15000',
      currency: 'eur',
    };
    standIn().failNext('create', 2);
    const down = await create(tuition);
    expect(down.statusCode).toBe(504);
    expect(down.json().message).toBe('The payment service cannot be reached');
    // Creating has to work again after the failure, because the read-back below needs a real
    // intent id. The two failures differ in status: 504 when creating cannot reach the service,
    // 502 when reading back fails.
    const intent = (await create(tuition)).json();
    standIn().failNext('readBack', 2);
    expect((await backEnd.get(`/payments/intents/${intent.id}`)).statusCode).toBe(502);
  });
});

describe('the endpoint on its own', () => {
  const standIn = new PaymentStandIn();
  let port = 0;
  beforeAll(async () => {
    port = await standIn.listen();
  });
  afterAll(() => standIn.close());

  // Accepts any caller and always finds the same unpaid fee, so these tests depend on no back end.
  // Its 99.5 GBP is the "9950" and "gbp" sent below.
  const source = {
    agentOf: async () => ({}),
    feeOf: async () =>
      ({
        kind: 'fee',
        feeId: 1,
        feeType: 'Application Fee',
        amount: 99.5,
        currency: 'GBP',
        paid: false,
      }) as const,
  };

  it('does not start without its secret key', async () => {
    // The empty `env` keeps a key set on the machine running the tests out of the result. Fastify
    // loads the plugin during `ready()`, so the missing setting shows up as that promise's
    // rejection.
    const app = Fastify();
    await expect(app.register(payments, { source, env: {} }).ready()).rejects.toThrow(
      /PAYMENTS_SECRET_KEY/,
    );
  });

  it('answers a key the payment service refuses as its own failure, without the key', async () => {
    const app = Fastify();
    await app.register(payments, {
      source,
      env: {
        PAYMENTS_SECRET_KEY: 'sk_test_wrong',
        PAYMENTS_API_HOST: '127.0.0.1',
        PAYMENTS_API_PORT: String(port),
        PAYMENTS_API_PROTOCOL: 'http',
      },
    });
    // The request matches the fixed fee exactly, which leaves the wrong key as the reason for
    // failing. The answer is 502 and not 401, since the app takes a 401 as the end of the agent's
    // own sign-in.
    const answer = await app.inject({
      method: 'POST',
      url: '/payments/intents',
      payload: { ApplicationId: 1, FeeType: 'Application Fee', amount: '9950', currency: 'gbp' },
    });
    expect(answer.statusCode).toBe(502);
    expect(answer.body).not.toContain('sk_test_wrong');
    await app.close();
  });

  // Only the card error's own message reaches the agent, who can act on it; the others carry "x"
  // or "boom", which the exact comparison below would catch if it were passed on.
  it.each([
    [
      new Stripe.errors.StripeCardError({ message: 'Your card was declined.', type: 'card_error' }),
      402,
      'Your card was declined.',
    ],
    [
      new Stripe.errors.StripeInvalidRequestError({
        message: 'x',
        type: 'invalid_request_error',
        code: 'resource_missing',
      }),
      404,
      'No such payment',
    ],
    [
      new Stripe.errors.StripeRateLimitError({ message: 'x', type: 'rate_limit_error' }),
      503,
      'The payment service is busy, try again shortly',
    ],
    [
      new Stripe.errors.StripeIdempotencyError({ message: 'x', type: 'idempotency_error' }),
      409,
      'This fee is already being paid with other values',
    ],
    [
      new Stripe.errors.StripeAPIError({ message: 'x', type: 'api_error' }),
      502,
      'The payment service failed',
    ],
    [new Error('boom'), 500, 'The payment could not be set up'],
  ])('maps %s', (error, status, message) => {
    expect(serviceFailure(error)).toEqual({ status, message });
  });
});

describe('amounts in the smallest unit', () => {
  // Halves round up even where binary fractions fall short: 1.005 * 100 gives 100.49999999999999,
  // which plain rounding would turn into 100 instead of 101. For yen the amount itself is rounded,
  // 1500.5 to 1501.
  it.each([
    [99.5, 'cad', 9950],
    [100, 'usd', 10000],
    [1.005, 'gbp', 101],
    [0.125, 'eur', 13],
    [15000, 'jpy', 15000],
    [1500.5, 'jpy', 1501],
    [-2.5, 'usd', -250],
  ])('%s %s is %s', (amount, code, minor) => {
    expect(toMinorUnits(amount, code)).toBe(minor);
  });

  // The code is trimmed and put in lower case, and a missing one (null) counts as US dollars.
  it.each([
    ['CAD', 'cad'],
    [' jpy ', 'jpy'],
    ['', 'usd'],
    [null, 'usd'],
  ])('the intent currency of %j is %s', (text, code) => {
    expect(intentCurrency(text)).toBe(code);
  });
});

describe('the fee source of an endpoint beside the back end', () => {
  const backEnd = testServer();
  // The back end answers through its own request handling, as over the network.
  const http = (async (url: string, init?: RequestInit) => {
    // Only the path and query are passed on, so the host given to the fee source is never looked
    // up.
    const answer = await backEnd.server().inject({
      method: (init?.method ?? 'GET') as 'GET' | 'POST',
      url: new URL(url).pathname + new URL(url).search,
      headers: init?.headers as Record<string, string>,
      payload: init?.body as string | undefined,
    });
    // Status and body are enough here: the fee source reads nothing else of an answer.
    return new Response(answer.body, { status: answer.statusCode });
  }) as typeof fetch;
  const source = backendFeeSource('http://back.end', http);

  // Expected values are partial, so a row names only what it is about. Amounts here are in whole
  // currency units, 150 and not 15000; the conversion to cents happens later, in the endpoint.
  it.each([
    [
      8013,
      'Application Fee',
      { kind: 'fee', amount: 150, currency: 'CAD', feeType: 'Application Fee', paid: false },
    ],
    [8013, 'Tuition Fee', { kind: 'fee', paid: false }],
    [8009, 'Application Fee', { kind: 'fee', paid: true }],
    [8013, 'Parking Fee', { kind: 'noFee' }],
    [8901, 'Application Fee', { kind: 'notYours' }],
    [999, 'Application Fee', { kind: 'noApplication' }],
  ])("reads application %s, fee %s, with the agent's token", async (id, type, lookup) => {
    expect(await source.feeOf({ token: backEnd.token() }, id, type)).toMatchObject(lookup);
  });

  describe('mounted on its own', () => {
    const standIn = new PaymentStandIn();
    let endpoint: ReturnType<typeof Fastify> | undefined;
    beforeAll(async () => {
      const port = await standIn.listen();
      endpoint = Fastify();
      await endpoint.register(payments, {
        source,
        env: {
          PAYMENTS_SECRET_KEY: STAND_IN_SECRET_KEY,
          PAYMENTS_API_HOST: '127.0.0.1',
          PAYMENTS_API_PORT: String(port),
          PAYMENTS_API_PROTOCOL: 'http',
        },
      });
    });
    afterAll(async () => {
      await endpoint?.close();
      await standIn.close();
    });
    const create = (body: unknown, authorization: string) =>
      endpoint!.inject({
        method: 'POST',
        url: '/payments/intents',
        payload: body,
        headers: { authorization },
      });

    // The fee source takes any token text as an agent, so these get as far as the back end. Its
    // 401 to the application's read becomes `signedOut`, which the endpoint answers with 401 in
    // turn.
    it.each(['forged-token', 'an-ended-session'])(
      'answers the token %s with 401, as the back end does, so the app signs out',
      async (token) => {
        const answer = await create(fee, token);
        expect(answer.statusCode).toBe(401);
        expect(standIn.created).toBe(0);
      },
    );

    // The counter is read as a total here, so it must still be 0 when this test starts; a test
    // placed before it that creates an intent would break both counts.
    it("refuses a fee the back end shows as paid, and makes the intent of one it doesn't", async () => {
      const paid = await create(
        { ApplicationId: 8009, FeeType: 'Application Fee', amount: '15000', currency: 'cad' },
        backEnd.token(),
      );
      expect(paid.statusCode).toBe(409);
      expect(standIn.created).toBe(0);
      const due = await create(fee, backEnd.token());
      expect(due.json()).toMatchObject({ amount: 15000, currency: 'cad' });
      expect(standIn.created).toBe(1);
    });
  });
});
