import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext } from '@playwright/test';
import { STAND_IN_SECRET_KEY } from '../local-backend/paymentStandIn';
import { openStudentsTab } from './demoAgent';
import { expect, test } from './fixtures';

/** What the stand-in of the payment service counted so far. */
async function counted(request: APIRequestContext) {
  return (await (await request.get('/__payments/count')).json()) as {
    intents: number;
    charges: number;
    recorded: number;
  };
}

/** Every file under a folder. */
function filesUnder(dir: string): string[] {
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
  const fee = { ApplicationId: 8002, FeeType: 'Application Fee', amount: '150', currency: 'jpy' };

  const refused = await Promise.all([
    api.post('/payments/intents', { headers, data: { ...fee, amount: '0' } }),
    api.post('/payments/intents', { headers, data: { ...fee, amount: '150.00' } }),
    api.post('/payments/intents', { headers, data: { ...fee, currency: 'usd' } }),
    api.post('/payments/intents', {
      headers,
      data: { ...fee, ApplicationId: 8901, currency: 'eur', amount: '8000' },
    }),
    api.post('/payments/intents', { data: fee }),
  ]);
  expect(refused.map((r) => r.status())).toEqual([400, 400, 400, 403, 401]);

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
  expect([intent.amount, intent.currency]).toEqual([150, 'jpy']);

  const confirmed = await api.post(`/__payments/v1/payment_intents/${intent.id}/confirm`, {
    data: {
      client_secret: intent.client_secret,
      payment_method: { card: { last4: '4242' }, billing_details: {} },
    },
  });
  expect((await confirmed.json()).status).toBe('succeeded');
  const back = await (await api.get(`/payments/intents/${intent.id}`, { headers })).json();
  const record = {
    Amount: '150',
    Currency: 'JPY',
    FeeType: 'Application Fee',
    ApplicationId: 8002,
    PaymentMethod: back.payment_method,
    TransactionId: back.id,
    ClientSecret: back.client_secret,
    LatestCharge: back.latest_charge,
    CCNumber: '4242',
    Status: 'succeeded',
    RefundUrl: '',
  };
  for (let i = 0; i < 2; i++) {
    const answer = await api.post('/stripe/AddMobilePayment', { headers, data: record });
    expect(await answer.json()).toBe('Payment recorded');
  }
  // A retry after the charge gets the charged intent back, never a new one.
  const retry = await (await api.post('/payments/intents', { headers, data: fee })).json();
  expect([retry.id, retry.status]).toEqual([intent.id, 'succeeded']);
  const after = await counted(api);
  expect([
    after.intents - before.intents,
    after.charges - before.charges,
    after.recorded - before.recorded,
  ]).toEqual([1, 1, 1]);
});

test('no file the app is served holds a secret key of the payment service', () => {
  const secret = /\b(sk|rk)_(live|test)_[A-Za-z0-9]+/;
  const found = filesUnder('dist')
    .filter((path) => /\.(js|html|css|json|map)$/.test(path))
    .filter((path) => {
      const text = readFileSync(path, 'utf8');
      return (
        secret.test(text) ||
        text.includes(STAND_IN_SECRET_KEY) ||
        text.includes('PAYMENTS_SECRET_KEY')
      );
    });
  expect(found).toEqual([]);
});
