import type { ApiResponse } from '@/core/api/ApiResponse';
import { postWrite } from '@/core/api/postWrite';
import { apiUrl } from '@/core/json/url';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type { MarketingManagerQuery } from '@/data/newApplication/ApplicationProgramInfoRepo';
import type {
  CounsellorResponseModel,
  QelMarketingManagerResponseModel,
} from '@/data/newApplication/records';

/** What the advisor screen holds: a marketing manager, a counsellor, or both. */
export interface AdvisorChoice {
  marketingManager?: QelMarketingManagerResponseModel | null;
  counsellor?: CounsellorResponseModel | null;
}

/**
 * The body of an advisor change of the application (parent type 7). A marketing-manager choice
 * wins: the counsellor is then not sent in the same request.
 */
export function advisorBody(applicationId: number, choice: AdvisorChoice) {
  const manager = choice.marketingManager;
  return manager
    ? {
        parentId: applicationId,
        parentType: 7,
        updateId: manager.Userid,
        updateType: 'marketingManager',
      }
    : {
        parentId: applicationId,
        parentType: 7,
        updateId: choice.counsellor?.UserId ?? null,
        updateType: 'counselor',
      };
}

/**
 * The changes to send, one body each, the counsellor's first; a choice left out (or null) is
 * unchanged and sends nothing.
 */
export function advisorBodies(applicationId: number, changed: AdvisorChoice) {
  const bodies = [];
  if (changed.counsellor) {
    bodies.push(advisorBody(applicationId, { counsellor: changed.counsellor }));
  }
  if (changed.marketingManager) {
    bodies.push(advisorBody(applicationId, { marketingManager: changed.marketingManager }));
  }
  return bodies;
}

/**
 * What the marketing managers of an application are asked for: its institution, the student's
 * province when the record holds one as an id, the application and the institution's country
 * (0 when unknown). None without the application or its institution: nothing is asked then.
 */
export function marketingManagerQuery(
  record: ApplicationViewResponseModel,
): MarketingManagerQuery | null {
  const applicationId = record.genInfo?.ApplicationId;
  const institutionId = record.programInfo?.InstitutionId;
  if (applicationId == null || institutionId == null) return null;
  const province = record.genInfo?.Province?.trim() ?? '';
  return {
    InstitutionId: institutionId,
    ProvinceId: /^\d+$/.test(province) ? Number(province) : null,
    Applicationid: applicationId,
    CountryId: record.programInfo?.InstCountry ?? 0,
  };
}

/** The advisor change of an application. */
export class AdvisorAssignRepo {
  /**
   * POST "/Application/UpdateAdmissionDetail" with the caller's body; true once answered. The
   * back end's error object is a refusal, not a change.
   */
  static async advisorAssignRepo(body: Readonly<Record<string, unknown>>): Promise<true> {
    await postWrite(apiUrl('/Application/UpdateAdmissionDetail'), body);
    return true;
  }
}

/** The advisor change of the advisor screen. */
export class AdvisorAssignViewModel {
  private readonly notifier = new Notifier();
  private readonly change = new CallSlot<boolean>(this.notifier);

  /** The state of the change. */
  get apiResponse(): ApiResponse<boolean> {
    return this.change.value;
  }

  /** Sends the change: LOADING, then COMPLETE with true or ERROR, each notified. */
  async advisorAssignViewModel(body: Readonly<Record<string, unknown>>): Promise<boolean> {
    return (
      (await load(this.change, this.notifier, () => AdvisorAssignRepo.advisorAssignRepo(body))) ===
      true
    );
  }
}
