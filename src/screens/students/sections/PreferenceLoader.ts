import { makeAutoObservable, runInAction } from 'mobx';
import { Status } from '@/core/api/ApiResponse';
import { CountryViewModel } from '@/data/geography/CountryViewModel';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import type { ApplicationProgramOfProgramResponseModel } from '@/data/preferences/ApplicationProgramOfProgramResponseModel';
import type { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';
import type { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import type { PreferenceLists } from './preferenceTexts';

/**
 * The three lists of the preferences screens, loaded once without waiting for one another. A
 * list that fails stays empty. The country list's view model is the screen's own, unregistered:
 * registered, it would load the list once more by itself.
 */
export class PreferenceLoader implements PreferenceLists {
  countries: CountryResponseModel[] = [];
  programs: ApplicationProgramOfProgramResponseModel[] = [];
  levels: LevelOfEducationResponseModel[] = [];
  private readonly countryVm = new CountryViewModel();
  private isOpen = true;

  constructor(private readonly levelVm: LevelOfEducationViewModel) {
    makeAutoObservable<PreferenceLoader, 'countryVm' | 'levelVm' | 'isOpen'>(
      this,
      { countryVm: false, levelVm: false, isOpen: false },
      { deep: false, autoBind: true },
    );
  }

  /** Starts the three loads: countries, levels and programmes. */
  start(): void {
    void this.getPreferenceCountry();
    void this.gePreferedLevelOfEducation();
    void this.gePreferedProgram();
  }

  /** The screen has closed: lists that arrive later are dropped. */
  dispose(): void {
    this.isOpen = false;
  }

  async getPreferenceCountry(): Promise<void> {
    await this.countryVm.countryViewModel();
    const { status, data } = this.countryVm.apiResponse;
    const rows = status === Status.COMPLETE ? (data ?? []) : [];
    this.whileOpen(() => (this.countries = [...this.countries, ...rows]));
  }

  async gePreferedLevelOfEducation(): Promise<void> {
    const rows = (await this.levelVm.getPreferredLevelOfEdu()) ?? [];
    this.whileOpen(() => (this.levels = [...this.levels, ...rows]));
  }

  async gePreferedProgram(): Promise<void> {
    const rows = (await this.levelVm.getPreferredProgramList()) ?? [];
    this.whileOpen(() => (this.programs = [...this.programs, ...rows]));
  }

  private whileOpen(change: () => void): void {
    if (this.isOpen) runInAction(change);
  }
}
