import { makeAutoObservable, runInAction } from 'mobx';
import { logFailure } from '@/core/api/failure';
import { text, textOrNull } from '@/core/format';
import { locator } from '@/core/locator/locator';
import { AppData } from '@/core/login/AppData';
import type { Rslt } from '@/core/login/LoginResponseModel';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { ApplicationViewModel } from '@/data/applications/ApplicationViewModel';
import type { CountryCodeResponseModel } from '@/data/geography/CountryCodeResponseModel';
import { ProvinceCountryRepo } from '@/data/geography/ProvinceCountryRepo';
import type { ProvinceCountryResponseModel } from '@/data/geography/ProvinceModels';
import { ApplicationProgramInfoRepo } from '@/data/newApplication/ApplicationProgramInfoRepo';
import {
  CreateApplicationViewModel,
  type CreationResult,
} from '@/data/newApplication/createApplication';
import { creationBody } from '@/data/newApplication/creationBody';
import { preselect, refresh, type PersonalValues } from '@/data/newApplication/personalValues';
import { ProgrammeCascade } from '@/data/newApplication/ProgrammeCascade';
import type {
  CounsellorResponseModel,
  QelMarketingManagerResponseModel,
} from '@/data/newApplication/records';
import { StudentApplicationViewModel } from '@/data/newApplication/StudentApplicationViewModel';
import { CountryForSearchRepo } from '@/data/preferences/CountryForSearchRepo';
import type { CountryDropResponseModel } from '@/data/students/CountryDropViewModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import type { StudentViewViewModel } from '@/data/students/StudentViewViewModel';

/** How long after a creation the student's application list loads again, in milliseconds. */
export const STUDENT_LIST_RELOAD_MS = 4000;

/** The pages of the wizard, in order. */
export const PAGES = ['Program Info', 'Personal Info'] as const;

/** What the wizard needs from outside; tests give their own. */
export interface WizardSetup {
  studentVm: StudentViewViewModel;
  agreementPending: () => Promise<void>;
  onLookupFailure: (error: unknown) => void;
}

/** The signed-in user's record as stored on the device, or nothing when none is readable. */
function storedUser(): Rslt | undefined {
  try {
    return PreferenceManager.getUserData().rslt;
  } catch {
    return undefined;
  }
}

/** The agency of the signed-in user, as the session holds it. */
function agencyRefId(): number | null | undefined {
  if (locator.isRegistered(AppData)) {
    const appData = locator.find(AppData);
    if (appData.hasUser) return appData.loginResponseModel.rslt.RefId;
  }
  return storedUser()?.RefId;
}

/**
 * The new-application wizard for one student: the opening loads, the page shown, the programme
 * cascade, the advisors and the personal values, and the creation.
 */
export class NewApplicationWizardState {
  isLoading = true;
  loadFailed = false;
  page = 0;
  hasBackups = false;
  countries: CountryDropResponseModel[] = [];
  provinces: ProvinceCountryResponseModel[] = [];
  codes: CountryCodeResponseModel[] = [];
  counsellors: CounsellorResponseModel[] = [];
  managers: QelMarketingManagerResponseModel[] = [];
  counsellor: string | null = null;
  marketingManager: string | null = null;
  private preselected: PersonalValues | null = null;
  readonly cascade: ProgrammeCascade;
  readonly creation = new CreateApplicationViewModel();
  isSending = false;
  private readonly setup: WizardSetup;

  constructor(
    readonly data: StudentViewResponseModel,
    setup: WizardSetup,
  ) {
    this.setup = setup;
    this.cascade = new ProgrammeCascade({
      nationality: text(data.genInfo.Citizenship),
      user: storedUser,
      agreementPending: setup.agreementPending,
      onFailure: setup.onLookupFailure,
    });
    makeAutoObservable<NewApplicationWizardState, 'setup'>(
      this,
      { data: false, cascade: false, creation: false, setup: false },
      { autoBind: true, deep: false },
    );
  }

  get studentId(): number | undefined {
    return this.data.genInfo.StudentId ?? undefined;
  }

  /** True on the last page, where the forward button confirms. */
  get isLastPage(): boolean {
    return this.page + 1 === PAGES.length;
  }

  /** The student's current record as last loaded; kept while a newer load runs. */
  current: StudentViewResponseModel | undefined = undefined;
  /** True when the latest load of the current record failed. */
  recordFailed = false;

  /** The values the creation sends: the preselection, refreshed from the current record. */
  get personal(): PersonalValues {
    const chosen =
      this.preselected ?? preselect(this.data, { codes: [], countries: [], provinces: [] });
    const current = this.current;
    return current ? refresh(chosen, current) : chosen;
  }

  /**
   * The opening loads, one after the other; a failure stops them and offers to try again. Then
   * the current record starts loading and the preselection is made.
   */
  async load(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    const g = this.data.genInfo;
    try {
      const institutions = await ApplicationProgramInfoRepo.getInstitutions();
      const countries = await new CountryForSearchRepo().countryForSearchRepo();
      // The province is part of the student's address, so it is looked up in the country of
      // residence.
      const provinces =
        g.Country == null ? [] : await new ProvinceCountryRepo().provinceCountryRepo(g.Country);
      const codes = await this.setup.studentVm.countryCodeViewModel();
      const counsellors = await ApplicationProgramInfoRepo.getCounsellors(g.AgentId);
      const managers = await ApplicationProgramInfoRepo.getMarketingManagers();
      runInAction(() => {
        this.cascade.institutions = institutions;
        this.countries = countries;
        this.provinces = provinces;
        this.codes = codes;
        this.counsellors = counsellors;
        this.managers = managers;
        this.preselected = preselect(this.data, { codes, countries, provinces });
        this.isLoading = false;
      });
      void this.reloadStudent();
    } catch (e) {
      logFailure('The new-application lists did not load:', e);
      runInAction(() => {
        this.loadFailed = true;
        this.isLoading = false;
      });
    }
  }

  /** Loads the student's current record again. */
  async reloadStudent(): Promise<void> {
    if (this.studentId === undefined) return;
    const record = await this.setup.studentVm.studentViewViewModel(this.studentId);
    runInAction(() => {
      if (record) this.current = record;
      this.recordFailed = !record;
    });
  }

  setBackups(isOn: boolean): void {
    this.hasBackups = isOn;
  }

  /** Goes one page forward. */
  next(): void {
    if (this.page + 1 < PAGES.length) this.page += 1;
  }

  /** Goes one page back; false on the first page, which the wizard then leaves. */
  back(): boolean {
    if (this.page === 0) return false;
    this.page -= 1;
    return true;
  }

  chooseCounsellor(id: number | null | undefined): void {
    this.counsellor = textOrNull(id);
  }

  chooseMarketingManager(id: number | null | undefined): void {
    this.marketingManager = textOrNull(id);
  }

  /** The creation body as it would be sent now. */
  get body() {
    return creationBody(
      this.data,
      this.cascade.choice,
      this.personal,
      { counsellor: this.counsellor, marketingManager: this.marketingManager },
      agencyRefId(),
    );
  }

  /** Sends the new application, once at a time: a further call while one runs sends nothing. */
  async confirm(): Promise<CreationResult | undefined> {
    if (this.isSending) return undefined;
    this.isSending = true;
    try {
      return await this.creation.createApplicationViewModel(this.body);
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
  }

  /** After a creation: the student's list reloads a little later, the agent's list at once. */
  refreshListsAfterCreation(): void {
    const studentId = this.studentId;
    setTimeout(() => {
      if (locator.isRegistered(StudentApplicationViewModel)) {
        void locator.find(StudentApplicationViewModel).studentApplicationViewModel(studentId);
      }
    }, STUDENT_LIST_RELOAD_MS);
    if (locator.isRegistered(ApplicationViewModel)) {
      void locator.find(ApplicationViewModel).reload();
    }
  }
}
