import type {
  FastifyInstance,
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
  RouteHandlerMethod,
} from 'fastify';
import { z } from 'zod';
import { ownApplicationOf } from '../ownApplication';
import { isShownPaid } from '../../server/payments/paidFee';
import { payments, type FeeLookup, type FeeSource } from '../../server/payments/payments';
import { badRequest, checked, HttpError, signedInUser } from '../checks';
import { CipherError, decrypt } from '../cipher';
import { type Deposit, RECEIPT_TYPES, seededDeposits } from '../feeSeed';
import { applicationInstitutions, programmeCurrency } from '../newApplicationChoices';
import { PaymentStandIn, STAND_IN_SECRET_KEY } from '../paymentStandIn';
import type { SeedUser } from '../seed';
import type { ApplicationSeed } from '../seedApplications';
import { userOfToken } from '../sessions';
import type { BackendState } from '../state';

/** The fee data and the payment stand-in of one local back end. */
export interface FeeState {
  /** The deposits of each application, by its id. */
  deposits: Map<number, Deposit[]>;
  /**
   * The card of each application, by its id, with number and code still sealed. Storing another
   * card replaces the earlier one.
   */
  cards: Map<number, Record<string, unknown>>;
  /** The payments recorded, by the payment's intent id. */
  recorded: Map<string, Record<string, unknown>>;
  /**
   * Holds the intents that a payment record is compared with, so it must be the same instance the
   * payments plugin talks to.
   */
  standIn: PaymentStandIn;
  /**
   * One counter for deposits added by hand and those made by card payments. It only goes up, so
   * deleting a deposit does not free its id.
   */
  nextDepositId: number;
}

/**
 * Keyed by the back end's state object, so several back ends in one process keep separate fee
 * data, and an entry can be collected together with its state.
 */
const feeStates = new WeakMap<BackendState, FeeState>();

/** The fee data of a back end built with these endpoints. */
export function feeStateOf(app: FastifyInstance): FeeState {
  const state = feeStates.get(app.backend);
  // Reached when the fees plugin has not run for this back end, as the entry is set while the
  // plugin registers.
  if (!state) throw new Error('The fee endpoints are not registered');
  return state;
}

const CARD_TYPES = ['VISA', 'MASTER', 'American Express'];
/**
 * Spellings are matched exactly, capitals included. "Credit Card" is also the mode written on the
 * deposit of a recorded card payment.
 */
const PAYMENT_MODES = [
  'Application Fee Waiver',
  'Bank Transfer',
  'Credit Card',
  'Direct in College',
  'EPBC',
  'Flywire',
  'Forex',
  'Live Wire',
  'Paymytuition',
  'PAYPAL',
  'Simple Pay',
  'Voucher Code',
  'Western Union',
];
/** The keys of a recorded card payment, in the order the app sends them. */
export const PAYMENT_KEYS = [
  'Amount',
  'Currency',
  'FeeType',
  'ApplicationId',
  'PaymentMethod',
  'TransactionId',
  'ClientSecret',
  'LatestCharge',
  'CCNumber',
  'Status',
  'RefundUrl',
];
/**
 * The order is part of the contract, as assertKeyOrder compares it with the body as sent. A field
 * added to the deposit schema has to be added here at the same place, or every add is refused.
 */
const DEPOSIT_KEYS = [
  'ApplicationId',
  'DepositDate',
  'DepositId',
  'FeeBasis',
  'FeeDeposit',
  'FeeType',
  'IntakeId',
  'Nationality',
  'PaymentMode',
  'ReceiptPath',
  'ReceiptType',
  'SemesterNo',
];
/**
 * Used twice: as the required key order when a card is stored, and as the list of null fields
 * answered when there is none.
 */
const CARD_KEYS = [
  'ApplicationId',
  'CCAddress',
  'CCCode',
  'CCExpiryDate',
  'CCName',
  'CCNo',
  'CCType',
];

const IdQuery = z.strictObject({ ApplicationId: z.string().regex(/^\d+$/, 'must be an id') });
/**
 * Accepts "2026-11-01 00:00:00.000Z" and refuses "2026-11-01". The single space it requires is
 * what the add handler later turns into a "T".
 */
const UTC_DAY = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Sends a string as JSON, quotes included. Fastify passes a plain string on unchanged, so without
 * the stringify the app would get text that is not JSON.
 */
const text = (reply: FastifyReply, value: string) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(value));

/** Refuses a body whose keys are not exactly these, in this order. */
function assertKeyOrder(request: FastifyRequest, keys: readonly string[]): void {
  // The body as it arrived: the checked copy has the schema's order.
  const sent = Object.keys(request.body as object);
  // Comparing the joined names catches a missing or extra key as well as a wrong order.
  if (sent.join() !== keys.join()) {
    throw badRequest(request, `The keys must be ${keys.join(', ')} in this order`, sent);
  }
}

/** The agency of an application's student; undefined for an unknown student. */
function agencyOf(state: BackendState, application: ApplicationSeed): number | undefined {
  // An application holds no agency itself; the link runs through its student's AgentId.
  return state.seed.students.find((s) => s.StudentId === application.StudentId)?.AgentId;
}

/** The application, when it is the signed-in agent's: 404 when unknown, 403 when another's. */
const ownApplication = (state: BackendState, user: SeedUser, id: number | string) =>
  ownApplicationOf(state, user, id, 404);

/** The payment endpoint's view of this back end: its sessions and its applications' fees. */
function feeSource(state: BackendState, deposits: FeeState['deposits']): FeeSource<SeedUser> {
  // Answers the payments plugin from this back end's data. Amount and currency come from the
  // application's fee and programme, so a caller cannot set them by what it sends.
  return {
    agentOf: async (request) => userOfToken(state, request.headers.authorization) ?? null,
    feeOf: async (user, applicationId, feeType): Promise<FeeLookup> => {
      const application = state.seed.applications.find((a) => a.ApplicationId === applicationId);
      if (!application) return { kind: 'noApplication' };
      // An unknown student gives undefined here, which differs from the user's agency, so such an
      // application counts as not yours.
      if (agencyOf(state, application) !== user.login.rslt.RefId) return { kind: 'notYours' };
      const fee = application.fees.find((f) => f.FeeType === feeType);
      if (!fee) return { kind: 'noFee' };
      // The paid flag is worked out on each call from the current application and deposit list, so
      // a payment recorded a moment ago is taken into account.
      return {
        kind: 'fee',
        feeId: fee.FeeId,
        feeType: fee.FeeType,
        amount: fee.FeeAmount,
        currency: programmeCurrency(state, application.ProgramId),
        paid: isShownPaid(
          { feeType: fee.FeeType, amount: fee.FeeAmount },
          application,
          deposits.get(applicationId) ?? [],
        ),
      };
    },
  };
}

/** Marks the application fee paid, so the fee state and the pre-submit checks follow. */
function markPaid(application: ApplicationSeed, feeType: string): void {
  // Letter case is ignored. Other fee types leave the status as it is; their payment shows only
  // through the deposit that is added.
  if (feeType.toLowerCase() === 'application fee') application.ApplcaitionFeeStatus = 'Success';
}

/**
 * The fee endpoints: an application's fee lines, fee states and deposits (list, add, delete), the
 * receipt types, the card stored for an application, the record of a card payment; and the
 * payment-intent endpoint, pointed at a stand-in of the payment service on 127.0.0.1.
 * Endpoints the application endpoints already serve are left to them.
 */
export const fees: FastifyPluginAsync = async (app) => {
  const state = app.backend;
  const standIn = new PaymentStandIn();
  const port = await standIn.listen();
  // Closes the listener together with the app; otherwise it would hold its port after the back end
  // has stopped.
  app.addHook('onClose', () => standIn.close());
  const data: FeeState = {
    deposits: seededDeposits(state.seed.applications),
    cards: new Map(),
    recorded: new Map(),
    standIn,
    nextDepositId: 100,
  };
  feeStates.set(state, data);
  // The check the handlers share: it yields the application and its student, or throws 404 for an
  // unknown id and 403 for another agency's.
  const own = (request: FastifyRequest, id: number | string) =>
    ownApplication(state, signedInUser(request), id);
  // Returns the stored list itself, not a copy, so that a push reaches the map. An application
  // without deposits gets an empty list stored on first use. Don't keep the list between requests,
  // because a delete puts a new array in its place.
  const depositsOf = (id: number): Deposit[] => {
    const held = data.deposits.get(id);
    if (held) return held;
    const fresh: Deposit[] = [];
    data.deposits.set(id, fresh);
    return fresh;
  };

  // The payments plugin gets the very map the routes below change. Alter its entries but don't
  // swap the map for another, or the paid check would go on reading the old one.
  await app.register(payments, {
    source: feeSource(state, data.deposits),
    // This mount's environment: the stand-in's address and the one key it accepts.
    env: {
      PAYMENTS_SECRET_KEY: STAND_IN_SECRET_KEY,
      PAYMENTS_API_HOST: '127.0.0.1',
      PAYMENTS_API_PORT: String(port),
      PAYMENTS_API_PROTOCOL: 'http',
    },
  });

  /** Registers a route unless another plugin of the back end serves it already. */
  const unlessServed = (method: 'GET' | 'POST', url: string, handler: RouteHandlerMethod) => {
    // Fastify throws when a route is declared twice. The test sees only routes registered so far,
    // so a plugin that should take precedence has to be registered before this one.
    if (!app.hasRoute({ method, url })) app.route({ method, url, handler });
  };

  unlessServed(
    'GET',
    '/Institute/ForApplication',
    checked({}, () => applicationInstitutions(state)),
  );

  app.get(
    '/Misc/ReceiptTypes',
    checked({}, () => RECEIPT_TYPES),
  );

  app.get(
    '/ApplicationFee/List',
    checked({ query: IdQuery }, ({ query }, request) =>
      depositsOf(own(request, query.ApplicationId).application.ApplicationId),
    ),
  );

  app.post(
    '/ApplicationFee/Add',
    checked(
      {
        body: z.strictObject({
          ApplicationId: z.int(),
          DepositDate: z.string().regex(UTC_DAY, 'must be "yyyy-MM-dd HH:mm:ss.SSSZ"'),
          DepositId: z.literal(0),
          FeeBasis: z.string(),
          FeeDeposit: z.number(),
          FeeType: z.string().min(1),
          IntakeId: z.int(),
          Nationality: z.int(),
          PaymentMode: z.enum(PAYMENT_MODES),
          ReceiptPath: z.string(),
          ReceiptType: z.union([z.literal(''), z.string().regex(/^\d+$/)]),
          SemesterNo: z.literal(''),
        }),
      },
      ({ body }, request, reply) => {
        // Runs before the ownership check, so a body in the wrong order answers 400 whoever owns
        // the application.
        assertKeyOrder(request, DEPOSIT_KEYS);
        const user = signedInUser(request);
        const { application: a, student } = own(request, body.ApplicationId);
        const fee = a.fees.find((f) => f.FeeType === body.FeeType);
        // The deposit must repeat the fee exactly: for a fee of 150, sending 1 is refused, and so
        // is the right amount with another basis.
        if (!fee || fee.FeeAmount !== body.FeeDeposit || fee.FeeBasis !== body.FeeBasis) {
          throw badRequest(
            request,
            'FeeType, FeeBasis and FeeDeposit must be a fee of the application',
            body,
          );
        }
        if (body.IntakeId !== a.IntekId || body.Nationality !== student.Citizenship) {
          throw badRequest(request, "IntakeId and Nationality must be the application's", body);
        }
        // An empty path means no receipt. A path nobody uploaded gives undefined, which differs
        // from the agency's id and is refused in the same way as another agency's file.
        if (
          body.ReceiptPath !== '' &&
          state.uploaders.get(body.ReceiptPath) !== user.login.rslt.RefId
        ) {
          throw badRequest(request, 'ReceiptPath is not a file your agency uploaded', body);
        }
        // The type arrives as text and the ids are compared as text. An empty type finds no
        // receipt and is allowed, leaving RecTypeName null; a number that is not in the list is
        // refused.
        const receipt = RECEIPT_TYPES.find((r) => String(r.RecTypeId) === body.ReceiptType);
        if (body.ReceiptType !== '' && !receipt)
          throw badRequest(request, 'No such ReceiptType', body);
        // Built from the checked body and the application's own data. The date "2026-11-01
        // 00:00:00.000Z" is stored as "2026-11-01T00:00:00.000Z", and the id is taken from the
        // counter only after every check has passed.
        const deposit: Deposit = {
          DepositId: data.nextDepositId++,
          DepositDate: body.DepositDate.replace(' ', 'T'),
          FeeDeposit: body.FeeDeposit,
          SemesterNo: '',
          InvoiceId: 0,
          ReceiptPath: body.ReceiptPath,
          FeeType: body.FeeType,
          PaymentMode: body.PaymentMode,
          RecTypeName: receipt?.RecTypeName ?? null,
          FeeBasis: body.FeeBasis,
          isRefundable: fee.FeeType === 'Tuition Fee',
          Intake: a.IntakeName,
          CCNumber: null,
        };
        depositsOf(a.ApplicationId).push(deposit);
        return text(reply, 'Fee deposit added');
      },
    ),
  );

  app.post(
    '/ApplicationFee/Delete',
    checked(
      {
        query: z.strictObject({ DepositId: z.string().regex(/^\d+$/) }),
        body: z.strictObject({ DocumentId: z.int() }),
      },
      ({ query, body }, request, reply) => {
        const id = Number(query.DepositId);
        // The query gives text and the body a number, hence the conversion above. With 61 in one
        // and 62 in the other nothing is deleted.
        if (body.DocumentId !== id)
          throw badRequest(request, 'DocumentId must be the DepositId', body);
        const user = signedInUser(request);
        // The request names no application, so all lists are searched for the id. The entry found
        // is a pair of application id and rows, and its first part is what the ownership check
        // needs.
        const held = [...data.deposits].find(([, rows]) => rows.some((d) => d.DepositId === id));
        if (!held) throw new HttpError(404, 'No such deposit');
        ownApplication(state, user, held[0]);
        // Writes a filtered copy in place of the old list; the application keeps its entry even
        // when the list becomes empty.
        data.deposits.set(
          held[0],
          held[1].filter((d) => d.DepositId !== id),
        );
        return text(reply, 'Fee deposit deleted');
      },
    ),
  );

  app.post(
    '/ApplicationCC/Get',
    checked({ query: IdQuery, body: z.null() }, ({ query }, request) => {
      const { application: a } = own(request, query.ApplicationId);
      // With no card stored, the answer still has all the card's keys, each null, so its shape
      // stays the same.
      return data.cards.get(a.ApplicationId) ?? Object.fromEntries(CARD_KEYS.map((k) => [k, null]));
    }),
  );

  app.post(
    '/ApplicationCC/Add',
    checked(
      {
        body: z.strictObject({
          ApplicationId: z.int(),
          CCAddress: z.string().max(75),
          CCCode: z.string(),
          CCExpiryDate: z.union([z.literal(''), z.iso.datetime({ offset: true, local: true })]),
          CCName: z.string().min(1).max(18),
          CCNo: z.string(),
          CCType: z.enum(CARD_TYPES),
        }),
      },
      ({ body }, request, reply) => {
        assertKeyOrder(request, CARD_KEYS);
        const { application: a } = own(request, body.ApplicationId);
        let number: string;
        let code: string;
        // Both values are opened only to check them; the opened texts stay local to this handler.
        try {
          number = decrypt(body.CCNo, state.encryptKey);
          code = decrypt(body.CCCode, state.encryptKey);
        } catch (e) {
          // A text that cannot be opened is the sender's error and answers 400. Any other failure
          // is thrown on, so that it is not mistaken for bad input.
          if (e instanceof CipherError)
            throw badRequest(request, `CCNo and CCCode must be sealed: ${e.message}`);
          throw e;
        }
        // Unlike the deposit refusals, the card refusals do not hand the body to badRequest, which
        // keeps card data out of what it is given. A number of 16 characters passes; one of 11
        // does not.
        if (!/^.{12,19}$/.test(number))
          throw badRequest(request, 'CCNo must open to 12 to 19 characters');
        if (!/^\d{3}$/.test(code)) throw badRequest(request, 'CCCode must open to 3 digits');
        // Kept sealed as sent: nothing here holds the number or code in clear.
        data.cards.set(a.ApplicationId, { ...body });
        return text(reply, 'Card saved');
      },
    ),
  );

  app.post(
    '/stripe/AddMobilePayment',
    checked(
      {
        body: z.strictObject({
          Amount: z.string().regex(/^\d+$/),
          Currency: z.string(),
          FeeType: z.string(),
          ApplicationId: z.int(),
          PaymentMethod: z.string(),
          TransactionId: z.string(),
          ClientSecret: z.string(),
          LatestCharge: z.string(),
          CCNumber: z.string().regex(/^\d{4}$/, 'must be the last four digits only'),
          Status: z.literal('succeeded'),
          RefundUrl: z.literal(''),
        }),
      },
      ({ body }, request, reply) => {
        assertKeyOrder(request, PAYMENT_KEYS);
        const { application: a } = own(request, body.ApplicationId);
        // A failure chosen by a test is answered with status 200 and error set to true, so a
        // caller has to read the body to notice it. Requests refused by the checks above do not
        // get this far.
        if (standIn.takeFailure('record')) {
          return reply
            .code(200)
            .send({ error: true, message: 'The payment could not be recorded' });
        }
        const intent = standIn.intents.get(body.TransactionId);
        const matches =
          intent !== undefined &&
          intent.status === 'succeeded' &&
          intent.metadata.ApplicationId === String(a.ApplicationId) &&
          intent.metadata.FeeType === body.FeeType &&
          String(intent.amount) === body.Amount &&
          intent.client_secret === body.ClientSecret &&
          intent.latest_charge === body.LatestCharge &&
          intent.payment_method === body.PaymentMethod;
        if (!matches)
          throw badRequest(request, 'The payment is not a succeeded payment of this fee', body);
        // A payment is recorded once, however often it is sent.
        if (!data.recorded.has(body.TransactionId)) {
          // There is no await between the look-up and this line, so two posts of the same payment
          // cannot both get past the test.
          data.recorded.set(body.TransactionId, body);
          markPaid(a, body.FeeType);
          const fee = a.fees.find((f) => f.FeeType === body.FeeType);
          // FeeDeposit takes the fee's own amount, such as 150, because the record's Amount counts
          // in cents and would read 15000.
          depositsOf(a.ApplicationId).push({
            DepositId: data.nextDepositId++,
            DepositDate: new Date().toISOString(),
            FeeDeposit: fee?.FeeAmount ?? 0,
            SemesterNo: '',
            InvoiceId: 0,
            ReceiptPath: '',
            FeeType: body.FeeType,
            PaymentMode: 'Credit Card',
            RecTypeName: null,
            FeeBasis: fee?.FeeBasis ?? '',
            isRefundable: false,
            Intake: a.IntakeName,
            CCNumber: body.CCNumber,
          });
        }
        // A repeated record gets the same answer as the first, so the app can send it again after
        // a lost reply.
        return text(reply, 'Payment recorded');
      },
    ),
  );

  // The browser side of the stand-in: what the local payment SDK confirms with, and what a
  // test chooses and counts. The client secret is the confirmation's only credential, as at
  // the payment service.
  app.post(
    '/__payments/v1/payment_intents/:id/confirm',
    { config: { public: true } },
    async (request, reply) => {
      // The route is public and its body is checked here by hand. Both objects around the card are
      // strict, so a full card number sent under an extra key is refused.
      const body = z
        .strictObject({
          client_secret: z.string(),
          payment_method: z.strictObject({
            card: z.strictObject({ last4: z.string().regex(/^\d{4}$/) }),
            billing_details: z.unknown(),
          }),
        })
        .safeParse(request.body);
      if (!body.success) throw badRequest(request, 'Not a confirmation');
      const id = (request.params as { id: string }).id;
      const answer = standIn.confirm(id, body.data.client_secret, body.data.payment_method.card);
      // A dropped confirmation plays a network failure. Hijacking tells Fastify that no reply will
      // follow, and destroying the socket makes the caller see a broken connection instead of an
      // HTTP status.
      if (answer === 'dropped') {
        reply.hijack();
        request.raw.socket?.destroy();
        return;
      }
      return reply.code(answer.status).send(answer.body);
    },
  );

  app.post(
    '/__payments/choose',
    { config: { public: true, unrecorded: true } },
    async (request) => {
      // All three fields are optional, so an empty object is valid and changes nothing. A times
      // without a fail has no effect.
      const parsed = z
        .strictObject({
          card: z.enum(['success', 'decline', 'requiresAction', 'networkFailure']).optional(),
          fail: z.enum(['create', 'readBack', 'record']).optional(),
          times: z.int().positive().optional(),
        })
        .safeParse(request.body);
      if (!parsed.success) throw badRequest(request, 'Not a choice of card or failure');
      const body = parsed.data;
      if (body.card) standIn.chooseCard(body.card);
      if (body.fail) standIn.failNext(body.fail, body.times);
      return { ok: true };
    },
  );

  app.get('/__payments/count', { config: { public: true, unrecorded: true } }, async () => ({
    intents: standIn.created,
    charges: standIn.charges,
    recorded: data.recorded.size,
  }));
};
