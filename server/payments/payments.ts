import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import Stripe from 'stripe';
import { z } from 'zod';
import {
  intentCurrency,
  isKnownCurrency,
  MAX_MINOR_AMOUNT,
  toMinorUnits,
} from '@/core/money/currency';

/** What the host back end says about one fee of one application for the agent asking. */
export type FeeLookup =
  | {
      kind: 'fee';
      feeId: number;
      feeType: string;
      amount: number;
      currency: string | null;
      /** Whether the back end already shows the fee as paid. */
      paid: boolean;
    }
  | { kind: 'noApplication' }
  | { kind: 'signedOut' }
  | { kind: 'notYours' }
  | { kind: 'noFee' };

/**
 * Where the endpoint learns who asks and what a fee is: the back end that owns the agents and the
 * applications. The endpoint trusts nothing else the client sends.
 */
export interface FeeSource<Agent = unknown> {
  /** The signed-in agent of the request's token; null for no or an ended session. */
  agentOf(request: FastifyRequest): Promise<Agent | null>;
  /** The fee of that type on that application, as the back end lists it for the agent. */
  feeOf(agent: Agent, applicationId: number, feeType: string): Promise<FeeLookup>;
}

/** Settings read from the endpoint's own environment. */
export interface PaymentsEnv {
  /** The payment service's secret key; the endpoint does not start without it. */
  PAYMENTS_SECRET_KEY?: string;
  /** Host, port and protocol of the payment service's API; unset: the service itself. */
  PAYMENTS_API_HOST?: string;
  PAYMENTS_API_PORT?: string;
  PAYMENTS_API_PROTOCOL?: string;
}

export interface PaymentsOptions {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  source: FeeSource<any>;
  /** The environment to read the settings from; default the process's own. */
  env?: PaymentsEnv;
}

/** The error answer, in the back end's one shape. */
const refusal = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ error: true, message });

const IntentRequest = z.strictObject({
  ApplicationId: z.int().positive(),
  FeeType: z.string().trim().min(1).max(200),
  // The smallest unit, as text: whole, positive, within the service's limit.
  amount: z.string().regex(/^\d{1,12}$/, 'must be a whole number of the smallest unit'),
  currency: z.string().regex(/^[a-z]{3}$/, 'must be a lower-case ISO 4217 code'),
});

/** The refusal of an intent for a fee the back end shows as paid. */
export const FEE_ALREADY_PAID = 'This fee is already paid';

const BACK_END_FAILED = 'The fee could not be read from the back end';

const INTENT_ID = /^pi_[A-Za-z0-9]{1,64}$/;

/** How an error of the payment service is answered: a status and a text the app can show. */
export function serviceFailure(error: unknown): { status: number; message: string } {
  if (!(error instanceof Stripe.errors.StripeError)) {
    return { status: 500, message: 'The payment could not be set up' };
  }
  switch (error.type) {
    case 'StripeCardError':
      return { status: 402, message: error.message };
    case 'StripeInvalidRequestError':
      return error.code === 'resource_missing'
        ? { status: 404, message: 'No such payment' }
        : { status: 400, message: 'The payment service refused the payment' };
    case 'StripeIdempotencyError':
      return { status: 409, message: 'This fee is already being paid with other values' };
    case 'StripeRateLimitError':
      return { status: 503, message: 'The payment service is busy, try again shortly' };
    case 'StripeConnectionError':
      return { status: 504, message: 'The payment service cannot be reached' };
    case 'StripeAuthenticationError':
    case 'StripePermissionError':
      return { status: 502, message: 'The payment service refused this endpoint' };
    default:
      return { status: 502, message: 'The payment service failed' };
  }
}

/** The client for the payment service, pointed where the environment says. */
function paymentService(env: PaymentsEnv): Stripe {
  const key = env.PAYMENTS_SECRET_KEY?.trim();
  if (!key) throw new Error('PAYMENTS_SECRET_KEY is not set: the payment endpoint needs it');
  const host = env.PAYMENTS_API_HOST?.trim();
  const protocol = env.PAYMENTS_API_PROTOCOL === 'http' ? 'http' : 'https';
  return new Stripe(key, {
    ...(host ? { host, port: Number(env.PAYMENTS_API_PORT) || undefined, protocol } : {}),
    // A retry of a create is safe (it carries its idempotency key), but the app has its own.
    maxNetworkRetries: 1,
    timeout: 20_000,
    telemetry: false,
  });
}

/**
 * The payment-intent endpoint: creates an intent for one fee of one application and reads one
 * back, for a signed-in agent of that application's agency. It holds the payment service's
 * secret key, from its own environment only. One fee of one application has one intent: a second
 * request, concurrent or later, gets the same intent, so a retry can never charge twice; a fee
 * the back end already shows as paid gets none (409).
 *
 * POST /payments/intents {"ApplicationId", "FeeType", "amount", "currency"}: the intent, 200.
 * GET /payments/intents/<id>: the intent, 200.
 */
export const payments: FastifyPluginAsync<PaymentsOptions> = async (app, options) => {
  const stripe = paymentService(options.env ?? (process.env as PaymentsEnv));
  const source: FeeSource<unknown> = options.source;
  const known = new Map<string, { id: string; generation: number }>();
  const running = new Map<string, Promise<Stripe.PaymentIntent>>();

  /** The intent of one fee: the one made before unless it was cancelled, else a new one. */
  const intentOf = (
    applicationId: number,
    fee: Extract<FeeLookup, { kind: 'fee' }>,
    amount: number,
    currency: string,
  ): Promise<Stripe.PaymentIntent> => {
    const key = `${applicationId}:${fee.feeId}`;
    const pending = running.get(key);
    if (pending) return pending;
    const work = (async () => {
      const earlier = known.get(key);
      if (earlier) {
        const intent = await stripe.paymentIntents.retrieve(earlier.id);
        if (intent.status !== 'canceled') return intent;
      }
      const generation = (earlier?.generation ?? 0) + (earlier ? 1 : 0);
      const intent = await stripe.paymentIntents.create(
        {
          amount,
          currency,
          automatic_payment_methods: { enabled: true },
          metadata: {
            ApplicationId: String(applicationId),
            FeeId: String(fee.feeId),
            FeeType: fee.feeType,
          },
        },
        // Several endpoints, or a restart, still meet at the service on this key.
        { idempotencyKey: `fee-intent-${key}-${generation}` },
      );
      known.set(key, { id: intent.id, generation });
      return intent;
    })();
    running.set(key, work);
    return work.finally(() => running.delete(key));
  };

  /** The back end's word on the fee; null when the back end could not say. */
  const feeOf = async (
    request: FastifyRequest,
    agent: unknown,
    applicationId: number,
    feeType: string,
  ): Promise<FeeLookup | null> => {
    try {
      return await source.feeOf(agent, applicationId, feeType);
    } catch (e) {
      request.log.warn({ error: (e as Error).message }, 'fee not read from the back end');
      return null;
    }
  };

  app.post('/payments/intents', { config: { public: true } }, async (request, reply) => {
    const agent = await source.agentOf(request);
    if (agent === null) return refusal(reply, 401, 'Not signed in');
    const parsed = IntentRequest.safeParse(request.body);
    if (!parsed.success) {
      return refusal(
        reply,
        400,
        parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '),
      );
    }
    const { ApplicationId, FeeType, currency } = parsed.data;
    const amount = Number(parsed.data.amount);
    if (amount <= 0) return refusal(reply, 400, 'amount: must be more than 0');
    if (amount > MAX_MINOR_AMOUNT)
      return refusal(reply, 400, 'amount: more than one payment can take');
    if (!isKnownCurrency(currency))
      return refusal(reply, 400, `currency: ${currency} is not taken`);
    const fee = await feeOf(request, agent, ApplicationId, FeeType);
    if (fee === null) return refusal(reply, 502, BACK_END_FAILED);
    if (fee.kind === 'signedOut') return refusal(reply, 401, 'Not signed in');
    if (fee.kind === 'noApplication') return refusal(reply, 404, 'No such application');
    if (fee.kind === 'notYours')
      return refusal(reply, 403, 'The application is not of your agency');
    if (fee.kind === 'noFee') return refusal(reply, 404, 'The application has no such fee');
    const feeCurrency = intentCurrency(fee.currency);
    if (currency !== feeCurrency || amount !== toMinorUnits(fee.amount, feeCurrency)) {
      return refusal(reply, 400, "The amount or currency is not the fee's");
    }
    if (fee.paid) return refusal(reply, 409, FEE_ALREADY_PAID);
    try {
      return await intentOf(ApplicationId, fee, amount, currency);
    } catch (e) {
      const { status, message } = serviceFailure(e);
      request.log.warn(
        { status, type: (e as { type?: string }).type },
        'payment intent not created',
      );
      return refusal(reply, status, message);
    }
  });

  app.get<{ Params: { id: string } }>(
    '/payments/intents/:id',
    { config: { public: true } },
    async (request, reply) => {
      const agent = await source.agentOf(request);
      if (agent === null) return refusal(reply, 401, 'Not signed in');
      if (!INTENT_ID.test(request.params.id)) return refusal(reply, 400, 'Not a payment id');
      try {
        const intent = await stripe.paymentIntents.retrieve(request.params.id);
        const applicationId = Number(intent.metadata?.ApplicationId);
        const feeType = intent.metadata?.FeeType ?? '';
        if (!Number.isSafeInteger(applicationId)) return refusal(reply, 404, 'No such payment');
        const fee = await feeOf(request, agent, applicationId, feeType);
        if (fee === null) return refusal(reply, 502, BACK_END_FAILED);
        if (fee.kind === 'signedOut') return refusal(reply, 401, 'Not signed in');
        if (fee.kind === 'noApplication') return refusal(reply, 404, 'No such payment');
        if (fee.kind === 'notYours')
          return refusal(reply, 403, 'The payment is not of your agency');
        return intent;
      } catch (e) {
        const { status, message } = serviceFailure(e);
        return refusal(reply, status, message);
      }
    },
  );
};
