import Fastify from 'fastify';
import Stripe from 'stripe';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { intentCurrency, toMinorUnits } from '@/core/money/currency';
import { feeStateOf } from '../../local-backend/routes/fees';
import { PaymentStandIn } from '../../local-backend/paymentStandIn';
import { testServer } from '../../local-backend/testServer';
import { backendFeeSource } from './backendFeeSource';
import { payments, serviceFailure } from './payments';

const fee = { ApplicationId: 8013, FeeType: 'Application Fee', amount: '15000', currency: 'cad' };

describe('the payment-intent endpoint of the local back end', () => {
  const backEnd = testServer();
  const standIn = () => feeStateOf(backEnd.server()).standIn;
  let before = 0;
  beforeEach(() => {
    before = standIn().created;
  });
  const made = () => standIn().created - before;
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
    expect(made()).toBe(0);
  });

  it('takes a fee without decimals in whole units', async () => {
    const answer = await create({
      ApplicationId: 8002,
      FeeType: 'Application Fee',
      amount: '150',
      currency: 'jpy',
    });
    expect(answer.json()).toMatchObject({ amount: 150, currency: 'jpy' });
  });

  it.each([null, 'null', 'not-a-session'])('refuses the token %s', async (token) => {
    expect((await create(fee, token)).statusCode).toBe(401);
  });

  it('gives two concurrent requests for one fee the same intent, and a later retry too', async () => {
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

  const source = {
    agentOf: async () => ({}),
    feeOf: async () =>
      ({
        kind: 'fee',
        feeId: 1,
        feeType: 'Application Fee',
        amount: 99.5,
        currency: 'GBP',
      }) as const,
  };

  it('does not start without its secret key', async () => {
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
    const answer = await app.inject({
      method: 'POST',
      url: '/payments/intents',
      payload: { ApplicationId: 1, FeeType: 'Application Fee', amount: '9950', currency: 'gbp' },
    });
    expect(answer.statusCode).toBe(502);
    expect(answer.body).not.toContain('sk_test_wrong');
    await app.close();
  });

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
    const answer = await backEnd.server().inject({
      method: (init?.method ?? 'GET') as 'GET' | 'POST',
      url: new URL(url).pathname + new URL(url).search,
      headers: init?.headers as Record<string, string>,
      payload: init?.body as string | undefined,
    });
    return new Response(answer.body, { status: answer.statusCode });
  }) as typeof fetch;
  const source = backendFeeSource('http://back.end', http);

  it.each([
    [
      8013,
      'Application Fee',
      { kind: 'fee', amount: 150, currency: 'CAD', feeType: 'Application Fee' },
    ],
    [8013, 'Parking Fee', { kind: 'noFee' }],
    [8901, 'Application Fee', { kind: 'notYours' }],
    [999, 'Application Fee', { kind: 'noApplication' }],
  ])("reads application %s, fee %s, with the agent's token", async (id, type, lookup) => {
    expect(await source.feeOf({ token: backEnd.token() }, id, type)).toMatchObject(lookup);
  });
});
