import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The one secret key the stand-in accepts. It opens nothing but this stand-in, which runs on
 * 127.0.0.1 inside the local back end: it is no key of the payment service.
 */
export const STAND_IN_SECRET_KEY = 'sk_test_localStandInOnly';

/** What the next card confirmation does. */
export type CardOutcome = 'success' | 'decline' | 'requiresAction' | 'networkFailure';

/** A call of the payment flow that a test can make fail once. */
export type FailingCall = 'create' | 'readBack' | 'record';

/** A payment intent as the payment service writes it, with the keys the app and endpoint read. */
export interface StandInIntent {
  id: string;
  object: 'payment_intent';
  amount: number;
  currency: string;
  status: 'requires_payment_method' | 'requires_action' | 'succeeded' | 'canceled';
  client_secret: string;
  latest_charge: string | null;
  payment_method: string | null;
  automatic_payment_methods: { enabled: boolean };
  metadata: Record<string, string>;
  livemode: false;
  created: number;
}

/** The card details the local SDK sends with a confirmation: never the number, only its end. */
export interface ConfirmedCard {
  last4: string;
  billing_details?: unknown;
}

/** An answer of the stand-in: a status and the payment service's JSON. */
export interface StandInAnswer {
  status: number;
  body: unknown;
}

const serviceError = (status: number, type: string, message: string, code?: string) => ({
  status,
  body: { error: { type, message, ...(code ? { code } : {}) } },
});

const token = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

/** Reads a form body "a=1&b[c]=2" into flat keys. */
function formOf(text: string): Map<string, string> {
  return new Map(new URLSearchParams(text));
}

/**
 * A stand-in of the payment service's API for the calls this system makes: create an intent,
 * read it back, confirm it with a card. It keeps what it was asked, so a test can count the
 * intents and charges, and lets a test choose the next outcome.
 */
export class PaymentStandIn {
  readonly intents = new Map<string, StandInIntent>();
  /** Intent ids by the idempotency key that created them. */
  private readonly byKey = new Map<string, string>();
  /** How many intents were created, and how many cards charged. */
  created = 0;
  charges = 0;
  private nextCard: CardOutcome | null = null;
  private drops = 0;
  private readonly failing = new Map<FailingCall, number>();
  private server = createServer((req, res) => void this.serve(req, res));

  /** The next confirmation's outcome; without one, the card's last digits decide. */
  chooseCard(outcome: CardOutcome): void {
    this.nextCard = outcome;
    this.drops = 0;
  }

  /** The next `times` calls of this kind fail (a create is tried twice by the endpoint). */
  failNext(call: FailingCall, times = 1): void {
    this.failing.set(call, times);
  }

  /** Whether this call is to fail now; counts it. */
  takeFailure(call: FailingCall): boolean {
    const left = this.failing.get(call) ?? 0;
    if (left <= 0) return false;
    this.failing.set(call, left - 1);
    return true;
  }

  /** Back to no intents and no chosen outcome. */
  reset(): void {
    this.intents.clear();
    this.byKey.clear();
    this.created = 0;
    this.charges = 0;
    this.nextCard = null;
    this.failing.clear();
  }

  /** Starts listening on 127.0.0.1 at a free port; gives the port. */
  async listen(): Promise<number> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return (this.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  /** Creates an intent, or gives the one made before with the same idempotency key. */
  /** A payment starts with its intent: a connection lost in the one before is back. */
  private startPayment(): void {
    if (this.drops > 0) {
      this.nextCard = null;
      this.drops = 0;
    }
  }

  create(form: Map<string, string>, idempotencyKey: string | undefined): StandInAnswer {
    this.startPayment();
    const earlier = idempotencyKey ? this.byKey.get(idempotencyKey) : undefined;
    if (earlier) return { status: 200, body: this.intents.get(earlier) };
    const amount = Number(form.get('amount'));
    const currency = form.get('currency') ?? '';
    if (!Number.isSafeInteger(amount) || amount < 1) {
      return serviceError(
        400,
        'invalid_request_error',
        'Invalid integer: amount',
        'parameter_invalid_integer',
      );
    }
    if (!/^[a-z]{3}$/.test(currency)) {
      return serviceError(400, 'invalid_request_error', 'Invalid currency', 'invalid_currency');
    }
    const metadata: Record<string, string> = {};
    for (const [key, value] of form) {
      const m = /^metadata\[(.+)\]$/.exec(key);
      if (m?.[1]) metadata[m[1]] = value;
    }
    const id = token('pi');
    const intent: StandInIntent = {
      id,
      object: 'payment_intent',
      amount,
      currency,
      status: 'requires_payment_method',
      client_secret: `${id}_secret_${randomBytes(8).toString('hex')}`,
      latest_charge: null,
      payment_method: null,
      automatic_payment_methods: {
        enabled: form.get('automatic_payment_methods[enabled]') === 'true',
      },
      metadata,
      livemode: false,
      created: Math.floor(Date.now() / 1000),
    };
    this.intents.set(id, intent);
    if (idempotencyKey) this.byKey.set(idempotencyKey, id);
    this.created++;
    return { status: 200, body: intent };
  }

  /** Reads an intent back. */
  retrieve(id: string): StandInAnswer {
    this.startPayment();
    const intent = this.intents.get(id);
    if (!intent) {
      return serviceError(
        404,
        'invalid_request_error',
        `No such payment_intent: '${id}'`,
        'resource_missing',
      );
    }
    return { status: 200, body: intent };
  }

  /**
   * Confirms an intent with a card, as the browser SDK does: the client secret must be the
   * intent's. The outcome is the one a test chose, else by the card's last digits: 0002 is
   * declined, 3220 needs further action, any other is charged.
   */
  confirm(id: string, clientSecret: string, card: ConfirmedCard): StandInAnswer | 'dropped' {
    const intent = this.intents.get(id);
    if (!intent || intent.client_secret !== clientSecret) {
      return serviceError(
        404,
        'invalid_request_error',
        'No such payment_intent',
        'resource_missing',
      );
    }
    if (intent.status === 'succeeded') {
      return serviceError(
        400,
        'invalid_request_error',
        'You cannot confirm this PaymentIntent because it has already succeeded after being previously confirmed.',
        'payment_intent_unexpected_state',
      );
    }
    const outcome =
      this.nextCard ??
      (card.last4 === '0002' ? 'decline' : card.last4 === '3220' ? 'requiresAction' : 'success');
    if (outcome === 'networkFailure') {
      // A browser sends a request again when its connection drops before any answer: the
      // connection stays lost until the next payment starts with its intent.
      this.drops++;
      return 'dropped';
    }
    this.nextCard = null;
    this.drops = 0;
    if (outcome === 'decline') {
      return serviceError(402, 'card_error', 'Your card was declined.', 'card_declined');
    }
    intent.payment_method = token('pm');
    if (outcome === 'requiresAction') {
      intent.status = 'requires_action';
      return { status: 200, body: intent };
    }
    intent.status = 'succeeded';
    intent.latest_charge = token('ch');
    this.charges++;
    return { status: 200, body: intent };
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const send = ({ status, body }: StandInAnswer) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (req.headers.authorization !== `Bearer ${STAND_IN_SECRET_KEY}`) {
      return send(serviceError(401, 'invalid_request_error', 'Invalid API Key provided'));
    }
    const path = (req.url ?? '').split('?')[0] ?? '';
    const one = /^\/v1\/payment_intents\/([A-Za-z0-9_]+)$/.exec(path);
    if (req.method === 'POST' && path === '/v1/payment_intents') {
      if (this.takeFailure('create')) return void req.socket.destroy();
      const key = req.headers['idempotency-key'];
      return send(
        this.create(
          formOf(Buffer.concat(chunks).toString('utf8')),
          typeof key === 'string' ? key : undefined,
        ),
      );
    }
    if (req.method === 'GET' && one?.[1]) {
      if (this.takeFailure('readBack')) {
        return send(serviceError(500, 'api_error', 'An error occurred with our API.'));
      }
      return send(this.retrieve(one[1]));
    }
    send(
      serviceError(
        404,
        'invalid_request_error',
        `Unrecognized request URL (${req.method}: ${path})`,
      ),
    );
  }
}
