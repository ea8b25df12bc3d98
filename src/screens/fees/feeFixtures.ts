/*
 * Builds sample fee data and installs mock handlers that answer the fee endpoints with it. A
 * builder that ends in a `more` argument spreads it over its defaults, so a test names just the
 * fields it cares about. `feeBackEnd` takes such objects as overrides, registers its handlers on
 * the shared mock server and returns a log of the requests they receive. Call it before the code
 * under test sends its first request; the log fills as the handlers run.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { TEST_BASE as BASE } from '@/test/baseUrl';
import { server } from '@/test/msw';

/** A fee line as the back end lists it. */
export const feeLine = (
  FeeType: string,
  FeeAmount: number,
  more: Record<string, unknown> = {},
) => ({
  FeeId: FeeType.length,
  FeeBasis: 'One Time',
  FeeType,
  FeeAmount,
  ...more,
});

/** A deposit as the back end lists it. */
export const depositRow = (
  DepositId: number,
  FeeType: string,
  more: Record<string, unknown> = {},
) => ({
  DepositId,
  DepositDate: '2026-11-02T00:00:00',
  FeeDeposit: 2500,
  SemesterNo: '',
  InvoiceId: 0,
  ReceiptPath: 'student/receipt.pdf',
  FeeType,
  PaymentMode: 'Bank Transfer',
  FeeBasis: 'Per Semester',
  isRefundable: true,
  Intake: 'Sep 2026',
  ...more,
});

/** The fee state of the application. */
export const feeStatus = (more: Record<string, unknown> = {}) => ({
  FirstName: 'Aarav',
  MiddleName: '',
  LastName: 'Sharma',
  Email: 'aarav.sharma@example.com',
  ApplicationId: 8801,
  IntekId: 71,
  InstitutionId: 201,
  Instname: 'Maple Ridge College',
  ProgramName: 'Diploma in Business Administration',
  IntakeName: 'Sep 2026',
  DocumentsStatus: 'Pending',
  ApplcaitionFeeStatus: 'Pending',
  SpanTreeFeeStatus: 'Pending',
  ...more,
});

/**
 * The default id 201 equals the `InstitutionId` of `feeStatus`, so the two defaults describe one
 * institution.
 */
export const institution = (PartnerTypeId: number, InstitutionId = 201) => ({
  InstName: 'Maple Ridge College',
  InstitutionId,
  PartnerTypeId,
  KRVInstitutionOnTirvno: 1,
});

/** The application record as far as the fee screens read it. */
export const feeApplication = {
  genInfo: { ApplicationId: 8801, Citizenship: 1 },
  programInfo: { IntekId: 71, InstCurrency: 'CAD' },
};

/** What the fee back end answers; a function answers afresh on every request. */
export interface FeeAnswers {
  status?: unknown;
  lines?: unknown;
  institutions?: unknown;
  deposits?: () => unknown;
  /**
   * HTTP status sent with the deposit list; the body goes out unchanged beside it, and the other
   * endpoints keep answering 200.
   */
  depositStatus?: number;
  view?: unknown;
  receiptTypes?: unknown;
}

/** Answers the fee endpoints and keeps each request as "METHOD path?query body". */
export function feeBackEnd({
  status = feeStatus(),
  lines = [
    feeLine('Application Fee', 150),
    feeLine('Span Tran Fee', 120.5),
    feeLine('Tuition Fee', 12000),
  ],
  institutions = [institution(2)],
  deposits = () => [depositRow(61, 'Tuition Fee')],
  depositStatus = 200,
  view = { genInfo: { ApplicationId: 8801 }, programInfo: { IntekId: 71, InstCurrency: 'CAD' } },
  receiptTypes = [{ RecTypeId: 1, RecTypeName: 'Bank Receipt' }],
}: FeeAnswers = {}) {
  // The caller gets this same array, so requests that arrive later show up in it without another
  // call.
  const sent: string[] = [];
  const json = (body: unknown, statusCode = 200) =>
    HttpResponse.json(body as JsonBodyType, { status: statusCode });
  // A POST body follows the path after a space, as in `POST /ProgramFee/ForApplication {"a":1}`; a
  // GET ends with its query.
  const keep = async (request: Request) => {
    const url = new URL(request.url);
    const body = request.method === 'POST' ? ` ${await request.text()}` : '';
    sent.push(`${request.method} ${url.pathname}${url.search}${body}`);
  };
  // Handlers added here take precedence over those already on the server, so a later `feeBackEnd`
  // call takes over the answers and the earlier log stops growing.
  server.use(
    http.get(`${BASE}/Application/GetFeeAndDocumentStatus`, async ({ request }) => {
      // Awaited before the answer is built, so a test that sees the answer also finds the request
      // in the log.
      await keep(request);
      return json(status);
    }),
    http.get(`${BASE}/Application/ViewV1`, async ({ request }) => {
      await keep(request);
      return json(view);
    }),
    http.post(`${BASE}/ProgramFee/ForApplication`, async ({ request }) => {
      await keep(request);
      return json(lines);
    }),
    http.get(`${BASE}/Institute/ForApplication`, async ({ request }) => {
      await keep(request);
      return json(institutions);
    }),
    http.get(`${BASE}/ApplicationFee/List`, async ({ request }) => {
      await keep(request);
      return json(deposits(), depositStatus);
    }),
    http.post(`${BASE}/ApplicationFee/Delete`, async ({ request }) => {
      // Deleting changes no fixture data: for the row to vanish, the test's own `deposits`
      // function has to return a shorter list afterwards.
      await keep(request);
      return json('Fee deposit deleted');
    }),
    http.get(`${BASE}/Misc/ReceiptTypes`, async ({ request }) => {
      await keep(request);
      return json(receiptTypes);
    }),
  );
  return sent;
}
