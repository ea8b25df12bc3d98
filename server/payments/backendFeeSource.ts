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
  return {
    async agentOf(request) {
      const token = request.headers.authorization;
      return token && token !== 'null' ? { token } : null;
    },
    async feeOf({ token }, applicationId, feeType): Promise<FeeLookup> {
      const view = await call(`/Application/ViewV1?ApplicationId=${applicationId}`, {
        headers: headers(token),
      });
      if (view.status === 401 || view.status === 403) return { kind: 'notYours' };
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
      return {
        kind: 'fee',
        feeId: typeof fee.FeeId === 'number' ? fee.FeeId : 0,
        feeType,
        amount: fee.FeeAmount as number,
        currency: record.programInfo?.InstCurrency ?? null,
      };
    },
  };
}
