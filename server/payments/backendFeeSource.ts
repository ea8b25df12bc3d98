import { type DepositRow, type FeeStatusRow, isShownPaid } from './paidFee';
import type { FeeLookup, FeeSource } from './payments';

/** The agent as the back end knows them: the token the back end accepted. */
export interface BackendAgent {
  token: string;
}

/** The headers of a request on the agent's behalf, as the app itself sends them. */
const headers = (token: string) => ({ Authorization: token, 'content-type': 'application/json' });

const REQUEST_LIMIT_MS = 15_000;

/**
 * The fee source of an endpoint deployed beside the back end: it asks the back end, with the
 * agent's own token, for the application and its fee lines. The back end's answer is the check
 * of the agent and of the agency: an application it does not show this agent is refused.
 */
export function backendFeeSource(
  backendUrl: string,
  http: typeof fetch = fetch,
): FeeSource<BackendAgent> {
  const base = backendUrl.replace(/\/+$/, '');
  const call = (path: string, init: RequestInit) =>
    http(base + path, { ...init, signal: AbortSignal.timeout(REQUEST_LIMIT_MS) });
  /** Reads a list or record the back end answers; a failed read is an error, never "unpaid". */
  const read = async (path: string, token: string): Promise<unknown> => {
    const answer = await call(path, { headers: headers(token) });
    if (!answer.ok) throw new Error(`The back end answered ${answer.status} to ${path}`);
    return answer.json();
  };
  /** Whether the back end's fee state or deposits show the fee as paid. */
  const shownPaid = async (
    applicationId: number,
    fee: { feeType: string; amount: number },
    token: string,
  ): Promise<boolean> => {
    const [status, deposits] = await Promise.all([
      read(`/Application/GetFeeAndDocumentStatus?ApplicationId=${applicationId}`, token),
      read(`/ApplicationFee/List?ApplicationId=${applicationId}`, token),
    ]);
    return isShownPaid(
      fee,
      status as FeeStatusRow | null,
      Array.isArray(deposits) ? (deposits as DepositRow[]) : [],
    );
  };
  return {
    async agentOf(request) {
      const token = request.headers.authorization;
      return token && token !== 'null' ? { token } : null;
    },
    async feeOf({ token }, applicationId, feeType): Promise<FeeLookup> {
      const view = await call(`/Application/ViewV1?ApplicationId=${applicationId}`, {
        headers: headers(token),
      });
      // The back end's 401 is an ended or unknown sign-in, which the app answers by signing out.
      if (view.status === 401) return { kind: 'signedOut' };
      if (view.status === 403) return { kind: 'notYours' };
      if (!view.ok) return { kind: 'noApplication' };
      const record = (await view.json()) as {
        genInfo?: { ApplicationId?: number } | null;
        programInfo?: { IntekId?: number; InstCurrency?: string | null } | null;
      } | null;
      if (record?.genInfo?.ApplicationId !== applicationId) return { kind: 'noApplication' };
      const lines = await call('/ProgramFee/ForApplication', {
        method: 'POST',
        headers: headers(token),
        body: JSON.stringify({
          ApplicationId: applicationId,
          IntakeId: record.programInfo?.IntekId ?? 0,
          Nationality: null,
        }),
      });
      if (!lines.ok) return { kind: 'noFee' };
      const fees = (await lines.json()) as unknown;
      const fee = Array.isArray(fees)
        ? (fees as { FeeId?: unknown; FeeType?: unknown; FeeAmount?: unknown }[]).find(
            (f) => f.FeeType === feeType && typeof f.FeeAmount === 'number',
          )
        : undefined;
      if (!fee) return { kind: 'noFee' };
      const amount = fee.FeeAmount as number;
      return {
        kind: 'fee',
        feeId: typeof fee.FeeId === 'number' ? fee.FeeId : 0,
        feeType,
        amount,
        currency: record.programInfo?.InstCurrency ?? null,
        paid: await shownPaid(applicationId, { feeType, amount }, token),
      };
    },
  };
}
