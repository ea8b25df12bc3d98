/*
 * Runs the fee, card and payment repositories against a stubbed back end and checks both
 * directions: the exact method, address and body sent, and what the caller gets for each kind of
 * answer. The fee calls reject on an answer they cannot use, while the intent calls swallow
 * refusals and failures and give "". Each case sets up its stub before it calls the repository.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { answerEverything, answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { StudentDocumentRepo } from '@/data/documents/documentRepos';
import { FeeRepo } from './FeeRepo';
import { PaymentChargeRepo } from './PaymentChargeRepo';

withTestBase();

const fee = { ApplicationId: 8801, FeeType: 'Application Fee', currency: 'cad' };
/**
 * The status key is not one the type guard looks at; it is here to show that the answer is passed
 * on whole.
 */
const intent = { id: 'pi_1', client_secret: 'pi_1_secret_2', status: 'requires_payment_method' };

describe('fee requests', () => {
  it.each([
    [
      'the deposits',
      () => FeeRepo.feeRepo(8801),
      'GET',
      '/ApplicationFee/List?ApplicationId=8801',
      '',
    ],
    [
      'the fee lines',
      () => FeeRepo.getType({ ApplicationId: 8801, IntakeId: 71, Nationality: null }),
      'POST',
      '/ProgramFee/ForApplication',
      '{"ApplicationId":8801,"IntakeId":71,"Nationality":null}',
    ],
    [
      'a delete',
      () => FeeRepo.deleteDocumentRepo(61, { DocumentId: 61 }),
      'POST',
      '/ApplicationFee/Delete?DepositId=61',
      '{"DocumentId":61}',
    ],
    [
      'the stored card',
      () => StudentDocumentRepo.getCC(8801),
      'POST',
      '/ApplicationCC/Get?ApplicationId=8801',
      'null',
    ],
  ])('sends %s as the back end reads it', async (_, call, method, path, body) => {
    // The card is read as one object and the other answers as lists, so the stub must answer in
    // the matching shape.
    const sent = answerKeepingBodies(path.startsWith('/ApplicationCC') ? {} : []);
    await call();
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent).toEqual([{ method, url: BASE + path, body }]);
  });

  it.each([
    ['a text', 'Fee deposit added', true],
    ['an error object', { error: true, message: 'no' }, false],
    ['a number', 1, false],
  ])('counts %s answered to an add as %s', async (_, answer, isAdded) => {
    answerEverything(answer);
    const add = FeeRepo.addFee({ ApplicationId: 1 });
    // Only a text counts as success here: an error object and a number both reject, even though
    // the stub answers without an error status.
    if (isAdded) await expect(add).resolves.toBe(answer);
    else await expect(add).rejects.toThrow();
  });
});

describe('card payment requests', () => {
  it("asks the payment endpoint for the fee's intent with the amount as text", async () => {
    const sent = answerKeepingBodies(intent);
    await expect(PaymentChargeRepo.createPaymentIntent('15000', fee)).resolves.toEqual(intent);
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${BASE}/payments/intents`,
        body: '{"ApplicationId":8801,"FeeType":"Application Fee","amount":"15000","currency":"cad"}',
      },
    ]);
  });

  it.each([
    ['a refusal', 400, { error: true, message: 'amount' }],
    ['a declined card', 402, { error: true, message: 'declined' }],
    ['a failure of the service', 502, { error: true, message: 'down' }],
    ['an answer without a client secret', 200, { id: 'pi_1' }],
  ])('gives "" for %s', async (_, status, body) => {
    // The same answer serves both calls below. The last row comes with status 200, so it is the
    // check for a text client_secret that turns it into "".
    answerEverything(body, status);
    await expect(PaymentChargeRepo.createPaymentIntent('15000', fee)).resolves.toBe('');
    await expect(PaymentChargeRepo.getCharge('pi_1')).resolves.toBe('');
  });

  it('gives "" when the endpoint cannot be reached', async () => {
    // Simulates a broken connection, so there is no status or body to judge and the result comes
    // from the catch branch.
    server.use(http.all('*', () => HttpResponse.error()));
    await expect(PaymentChargeRepo.createPaymentIntent('15000', fee)).resolves.toBe('');
  });

  it('reads an intent back by its id', async () => {
    const sent = answerKeepingBodies(intent);
    await expect(PaymentChargeRepo.getCharge('pi_1')).resolves.toEqual(intent);
    // Encoding leaves "pi_1" as it is, so the id appears unchanged at the end of the path.
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${BASE}/payments/intents/pi_1` });
  });
});
