import { makeAutoObservable, runInAction } from 'mobx';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import {
  advisorBodies,
  type AdvisorAssignViewModel,
  marketingManagerQuery,
} from '@/data/applicationSections/advisorAssign';
import type { CounsellorViewModel } from '@/data/applicationSections/CounsellorViewModel';
import type { QelMarketingManagerViewModel } from '@/data/applicationSections/QelMarketingManagerViewModel';
import type {
  CounsellorResponseModel,
  QelMarketingManagerResponseModel,
} from '@/data/newApplication/records';

/** Where a drop-down's list is: on its way, failed (with a retry), or loaded. */
export type ListState = 'loading' | 'failed' | 'loaded';

/** The first row of the counsellor list: no counsellor. */
const NO_COUNSELLOR: CounsellorResponseModel = {
  UserId: 0,
  DisplayName: 'Not Assigned',
  EmailId: '',
  City: '',
  Country: '',
};

/** The first row of the marketing-manager list: no manager. */
const NO_MANAGER: QelMarketingManagerResponseModel = {
  Userid: 0,
  DisplayName: 'Not Assigned',
  EmailId: '',
};

/** A row as its drop-down reads: the name, then "/" and the e-mail when there is one. */
export function advisorLabel(row: { DisplayName?: string | null; EmailId?: string | null }) {
  const email = row.EmailId ?? '';
  return email === '' ? (row.DisplayName ?? '') : `${row.DisplayName ?? ''}/${email}`;
}

/** The first row whose e-mail is the application's; none for an empty or unmatched one. */
function byEmail<T extends { EmailId?: string | null }>(
  rows: readonly T[],
  email: string | null | undefined,
): T | null {
  if (email == null || email === '') return null;
  return rows.find((row) => row.EmailId === email) ?? null;
}

/**
 * The advisor screen: the agency's counsellors and the application's marketing managers, each
 * preselected by the application's e-mail of it, and "Update", which sends each choice the agent
 * changed, one at a time, the counsellor first.
 */
export class AdvisorAssignedViewState {
  counsellors: CounsellorResponseModel[] = [];
  managers: QelMarketingManagerResponseModel[] = [];
  counsellorList: ListState = 'loading';
  managerList: ListState = 'loading';
  counsellor: CounsellorResponseModel | null = null;
  marketingManager: QelMarketingManagerResponseModel | null = null;
  /** The choices as preselected or last saved: a choice other than these is a change. */
  private savedCounsellor: CounsellorResponseModel | null = null;
  private savedManager: QelMarketingManagerResponseModel | null = null;
  isSaving = false;
  private isOpen = true;

  constructor(
    readonly data: ApplicationViewResponseModel,
    private readonly counsellorVm: CounsellorViewModel,
    private readonly managerVm: QelMarketingManagerViewModel,
    private readonly assignVm: AdvisorAssignViewModel,
  ) {
    makeAutoObservable<
      AdvisorAssignedViewState,
      'counsellorVm' | 'managerVm' | 'assignVm' | 'isOpen'
    >(
      this,
      { data: false, counsellorVm: false, managerVm: false, assignVm: false, isOpen: false },
      { autoBind: true, deep: false },
    );
  }

  /** The counsellor drop-down's hint while none is chosen. */
  get counsellorHint(): string {
    const email = this.data.genInfo?.CounsellorEmailId ?? '';
    return email === '' ? 'Not Assigned' : email;
  }

  get isCounsellorChanged(): boolean {
    return this.counsellor !== null && this.counsellor !== this.savedCounsellor;
  }

  get isManagerChanged(): boolean {
    return this.marketingManager !== null && this.marketingManager !== this.savedManager;
  }

  /** "Update" acts once the agent has changed a choice, and while no save runs. */
  get canUpdate(): boolean {
    return (
      !this.isSaving &&
      this.data.genInfo?.ApplicationId != null &&
      (this.isCounsellorChanged || this.isManagerChanged)
    );
  }

  /** Starts both list loads, neither waiting for the other. */
  start(): void {
    this.isOpen = true;
    void this.getCounsellor();
    void this.getMarketingManager();
  }

  /** The screen has closed: lists and answers that arrive later are dropped. */
  dispose(): void {
    this.isOpen = false;
  }

  /** Loads the agency's counsellors and preselects the application's. */
  async getCounsellor(): Promise<void> {
    this.counsellorList = 'loading';
    const agentId = locator.find(AppData).loginResponseModel.rslt.RefId;
    const rows = await this.counsellorVm.counsellorViewModel(agentId);
    if (!this.isOpen) return;
    runInAction(() => {
      if (!rows) {
        this.counsellorList = 'failed';
        return;
      }
      this.counsellors = [NO_COUNSELLOR, ...rows];
      this.counsellor = byEmail(this.counsellors, this.data.genInfo?.CounsellorEmailId);
      this.savedCounsellor = this.counsellor;
      this.counsellorList = 'loaded';
    });
  }

  /** Loads the marketing managers offered for the application and preselects its own. */
  async getMarketingManager(): Promise<void> {
    this.managerList = 'loading';
    const query = marketingManagerQuery(this.data);
    const rows = query ? await this.managerVm.qelMarketingManagerViewModel(query) : undefined;
    if (!this.isOpen) return;
    runInAction(() => {
      if (!rows) {
        this.managerList = 'failed';
        return;
      }
      this.managers = [NO_MANAGER, ...rows];
      this.marketingManager = byEmail(rows, this.data.genInfo?.tirvanoMarketingMgrEmailId);
      this.savedManager = this.marketingManager;
      this.managerList = 'loaded';
    });
  }

  chooseCounsellor(row: CounsellorResponseModel): void {
    this.counsellor = row;
  }

  chooseMarketingManager(row: QelMarketingManagerResponseModel): void {
    this.marketingManager = row;
  }

  /**
   * "Update": sends the changed counsellor, then the changed marketing manager, each with its own
   * message; the first refusal says "Something Went Wrong" and stops, every choice kept. Taps
   * while a save runs send nothing.
   */
  async update(): Promise<void> {
    const applicationId = this.data.genInfo?.ApplicationId;
    if (!this.canUpdate || applicationId == null) return;
    const counsellor = this.isCounsellorChanged ? this.counsellor : null;
    const manager = this.isManagerChanged ? this.marketingManager : null;
    this.isSaving = true;
    try {
      for (const body of advisorBodies(applicationId, { counsellor, marketingManager: manager })) {
        const isCounsellor = body.updateType === 'counselor';
        const isSaved = await this.assignVm.advisorAssignViewModel(body);
        if (!this.isOpen) return;
        if (!isSaved) {
          showSnackBarMessage('Something Went Wrong', { tone: 'failure' });
          return;
        }
        runInAction(() => {
          if (isCounsellor) this.savedCounsellor = counsellor;
          else this.savedManager = manager;
        });
        showSnackBarMessage(
          isCounsellor
            ? 'Counsellor Updated Successfully'
            : 'Marketing Manager Updated Successfully',
        );
      }
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
