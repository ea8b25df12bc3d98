import { makeAutoObservable, runInAction } from 'mobx';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { Status } from '@/core/api/ApiResponse';
import {
  isoDay,
  listDay,
  slashedIsoDay,
  spacedDateTimeText,
  spacedUtcMidnightText,
  text,
  textOrNull,
} from '@/core/format';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { AddressCascade, oneAtATime } from '@/data/geography/AddressCascade';
import type { CityResponseModel } from '@/data/geography/CityResponseModel';
import type { CountryCodeResponseModel } from '@/data/geography/CountryCodeResponseModel';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import type { CountryViewModel } from '@/data/geography/CountryViewModel';
import type { EducationProvinceViewModel } from '@/data/geography/EducationProvinceViewModel';
import type { EducationProvinceResponseModel } from '@/data/geography/ProvinceModels';
import type { ProvinceCityViewModel } from '@/data/geography/ProvinceCityViewModel';
import type { LanguageResponseModel } from '@/data/lookups/LanguageResponseModel';
import { namesPassport } from '@/data/students/passportTexts';
import { genInfoEditBody } from '@/data/students/sectionBodies';
import type { GenInfo } from '@/data/students/StudentViewResponseModel';
import type { StudentViewUpdateViewModel } from '@/data/students/StudentViewUpdateViewModel';
import type { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { genInfoFormBodyToJson } from '@/data/students/updateGenInfoBodies';
import {
  birthDateRange,
  passportExpiryRange,
  type DateRange,
} from '../add/NewStudentScreenUIState';
import { GenderTitle, maritalStatusList } from '../add/studentEnums';

/** The titles, genders and marital statuses the form offers, in their order. */
export const TITLES = ['MR', 'MS', 'MISS', 'MRS'] as const;
export const GENDERS = GenderTitle;
export const MARITAL_STATUSES = maritalStatusList;

/** The view models the form uses. */
export interface StudentEditFormViewModels {
  update: StudentViewUpdateViewModel;
  student: StudentViewViewModel;
  provinces: EducationProvinceViewModel;
  cities: ProvinceCityViewModel;
  countries: CountryViewModel;
}

/** The country, province and city of one of the form's addresses. */
export type EditPlaces = AddressCascade<
  CountryResponseModel,
  EducationProvinceResponseModel,
  CityResponseModel
>;

/**
 * "Same as above" is one tick for the whole app: every opening of the form shows it as it was
 * left. It starts unticked.
 */
export const sameAddressTick = { isTicked: false };

const norm = (text: string | null | undefined) => (text ?? '').trim().toLowerCase();

function rowsOf<T>(response: ApiResponse<T[]>): T[] {
  return response.status === Status.COMPLETE ? (response.data ?? []) : [];
}

/**
 * The general-information form: its two pages, every value filled from the student's record and
 * edited, the reference lists, both address cascades, the date pickers and the save, which
 * re-sends the whole general record with what the form does not edit carried over.
 */
export class StudentEditFormState {
  page: 0 | 1 = 0;
  isLoading = true;
  /** The record or a list the form needs could not be loaded: said, with a retry. */
  hasLoadFailed = false;
  isSaving = false;
  isSameAddress = sameAddressTick.isTicked;
  record: GenInfo | null = null;

  title: string | null = null;
  gender: string | null = null;
  maritalStatus: string | null = null;
  language: string | null = null;
  telephoneCountry: CountryCodeResponseModel | null = null;
  /** The picked birth day (local midnight), or none: the shown text is sent then. */
  birthDay: Date | null = null;
  /** The picked expiry day (local midnight), or none: the shown text is sent then. */
  expiryDay: Date | null = null;

  readonly firstName = new TextController();
  readonly middleName = new TextController();
  readonly lastName = new TextController();
  readonly email = new TextController();
  readonly mobile = new TextController();
  readonly passport = new TextController();
  readonly dateOfBirth = new TextController();
  readonly expiry = new TextController();
  readonly address = new TextController();
  readonly city = new TextController();
  readonly pincode = new TextController();
  readonly mailingAddress = new TextController();
  readonly mailingCity = new TextController();
  readonly mailingPincode = new TextController();

  countries: CountryResponseModel[] = [];
  codes: CountryCodeResponseModel[] = [];
  languages: LanguageResponseModel[] = [];

  /** The residential address's places; its country is the citizenship. */
  readonly home: EditPlaces;
  /** The mailing address's places. */
  readonly mailing: EditPlaces;

  private isOpen = true;

  constructor(
    readonly studentId: number | null | undefined,
    private readonly vms: StudentEditFormViewModels,
  ) {
    // Both addresses ask the same two view models, each of which keeps one call state.
    const setup = {
      provinces: oneAtATime(async (country: CountryResponseModel) => {
        await vms.provinces.educationDropViewModel({ countryId: country.CountryId ?? 0 });
        const { status } = vms.provinces.apiResponse;
        if (status === Status.ERROR) throw new Error('The provinces did not load');
        return rowsOf(vms.provinces.apiResponse);
      }),
      cities: oneAtATime(async (province: EducationProvinceResponseModel) => {
        if (province.ProvinceId == null) return [];
        await vms.cities.provinceCityViewModel(province.ProvinceId);
        if (vms.cities.apiResponse.status === Status.ERROR) {
          throw new Error('The cities did not load');
        }
        return rowsOf(vms.cities.apiResponse);
      }),
      keepsChoicesBelow: false,
      onFailure: () =>
        showSnackBarMessage('Something went wrong please try again later', { tone: 'failure' }),
    };
    this.home = new AddressCascade(setup);
    this.mailing = new AddressCascade(setup);
    makeAutoObservable<StudentEditFormState, 'vms' | 'isOpen'>(
      this,
      { studentId: false, vms: false, isOpen: false, home: false, mailing: false },
      { autoBind: true, deep: false },
    );
  }

  // ---- Loading ----

  /**
   * Loads the record, fills the form from it, then the countries (whose provinces start loading),
   * the telephone codes and the languages. Without a record, countries or languages the form
   * cannot be shown: the failure is said, with a retry.
   */
  async getAllData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.hasLoadFailed = false;
    });
    try {
      await this.studentData();
      if (!this.isOpen) return;
      await this.getCountry();
      await this.getCountryCode();
      await this.getLanguage();
      runInAction(() => (this.isLoading = false));
    } catch (e) {
      log.warn('The general-information form could not load:', e);
      runInAction(() => (this.hasLoadFailed = true));
    }
  }

  async studentData(): Promise<void> {
    if (this.studentId == null) throw new Error('The form has no student');
    // The record this load read: the hub may be loading the same student again meanwhile.
    const record = (await this.vms.student.studentViewViewModel(this.studentId))?.genInfo;
    if (!record) throw new Error('The student did not load');
    runInAction(() => this.fill(record));
  }

  /** Fills every value from the record; a missing value is empty text, never "null". */
  private fill(g: GenInfo): void {
    this.record = g;
    this.title = g.Salution == null ? null : g.Salution.toUpperCase().replace(/\./g, '');
    this.firstName.setText(text(g.FirstName));
    this.middleName.setText(text(g.MiddleName));
    this.lastName.setText(text(g.LastName));
    this.email.setText(text(g.Email));
    this.mobile.setText(text(g.MobileNo));
    this.passport.setText(text(g.PassportNo));
    this.address.setText(text(g.Addres));
    this.city.setText(text(g.City));
    this.pincode.setText(text(g.Pincode));
    this.mailingAddress.setText(text(g.MailingAddres));
    this.mailingCity.setText(text(g.MailingCity));
    this.mailingPincode.setText(text(g.MailingPincode));
    this.birthDay = null;
    this.expiryDay = null;
    this.dateOfBirth.setText(slashedIsoDay(g.DateOfBirth));
    this.expiry.setText(
      namesPassport(text(g.PassportNo)) && g.PassportExpiryDate
        ? spacedDateTimeText(g.PassportExpiryDate)
        : '',
    );
    this.gender = textOrNull(g.Gender);
    this.maritalStatus = g.MaritialStatus;
    const language = text(g.Language);
    this.language = language === '' ? null : language === 'null' ? '' : language;
  }

  async getCountry(): Promise<void> {
    const vm = this.vms.countries;
    await vm.countryViewModel();
    if (vm.apiResponse.status !== Status.COMPLETE) throw new Error('The countries did not load');
    const rows = rowsOf(vm.apiResponse);
    const g = this.record;
    runInAction(() => (this.countries = rows));
    if (!g) return;
    // A later equal row replaces an earlier one.
    const country = rows.findLast((row) => row.CountryId === g.Country);
    const mailingCountry = rows.findLast((row) => row.CountryId === g.MailingCountry);
    if (country) void this.loadPlaces(this.home, country, g.Province);
    if (mailingCountry) void this.loadPlaces(this.mailing, mailingCountry, g.MailingProvince);
  }

  /**
   * Chooses the country of one address and loads its provinces; the stored province, when the
   * list holds it, is chosen again and its cities load.
   */
  private async loadPlaces(places: EditPlaces, country: CountryResponseModel, stored: unknown) {
    await places.chooseCountry(country);
    const province = places.provinces.find((row) => row.ProvinceId === stored);
    if (province && this.isOpen) await places.chooseProvince(province);
  }

  async getCountryCode(): Promise<void> {
    try {
      const rows = await this.vms.student.countryCodeViewModel();
      const stored = text(this.record?.MobileNoCountryCode);
      // The stored code itself first; else the first code that holds it ("" selects the first).
      const row =
        (stored === '' ? undefined : rows.find((r) => r.CountryCode === stored)) ??
        rows.find((r) => r.CountryCode.includes(stored));
      runInAction(() => {
        this.codes = rows;
        this.telephoneCountry = row ?? null;
      });
      if (!row) log.warn('No telephone code matches the stored one');
    } catch (e) {
      log.warn('The telephone codes did not load:', e);
    }
  }

  async getLanguage(): Promise<void> {
    const rows = await this.vms.student.languageViewModel();
    runInAction(() => (this.languages = rows));
  }

  /** The form has left the screen: answers that arrive later change nothing. */
  dispose(): void {
    this.isOpen = false;
    this.home.cancelLoads();
    this.mailing.cancelLoads();
  }

  // ---- First page ----

  /** The title chosen; "MR" makes the gender "male", any other title "Female". */
  chooseTitle(title: string | null): void {
    this.title = title;
    if (title !== null) this.gender = title === 'MR' ? 'Male'.toLowerCase() : 'Female';
  }

  chooseGender(gender: string | null): void {
    this.gender = gender;
  }

  chooseMaritalStatus(status: string | null): void {
    this.maritalStatus = status;
  }

  chooseLanguage(row: LanguageResponseModel | null): void {
    this.language = row ? text(row.LanguageName) : null;
  }

  chooseTelephoneCountry(row: CountryCodeResponseModel | null): void {
    this.telephoneCountry = row;
  }

  /** The shown title: one of the list, or none. */
  get shownTitle(): string | null {
    return TITLES.find((t) => t === this.title) ?? null;
  }

  /** The shown gender: the item equal to it, letters in any case and blanks aside. */
  get shownGender(): string | null {
    return GENDERS.find((g) => norm(g) === norm(this.gender)) ?? null;
  }

  get shownMaritalStatus(): string | null {
    return MARITAL_STATUSES.find((m) => norm(m) === norm(this.maritalStatus)) ?? null;
  }

  get shownLanguage(): LanguageResponseModel | null {
    return this.languages.find((row) => text(row.LanguageName) === this.language) ?? null;
  }

  /** The country of citizenship is the residential country. */
  chooseCitizenship(row: CountryResponseModel): void {
    this.city.clear();
    this.mailingCity.clear();
    void this.loadBoth(row);
  }

  private async loadBoth(row: CountryResponseModel): Promise<void> {
    await this.home.chooseCountry(row, this.mailing);
    const g = this.record;
    const province = this.home.provinces.find((p) => p.ProvinceId === g?.Province);
    const mailing = this.mailing.provinces.find((p) => p.ProvinceId === g?.MailingProvince);
    if (province) void this.home.chooseProvince(province);
    if (mailing) void this.mailing.chooseProvince(mailing);
  }

  /** Any edit of the passport number empties the expiry date. */
  onPassportChanged(): void {
    this.clearExpiry();
  }

  /** The expiry date can be picked only for a passport number that names a passport. */
  get isExpiryEnabled(): boolean {
    return namesPassport(this.passport.text);
  }

  birthDateRange(): DateRange {
    return birthDateRange();
  }

  expiryRange(): DateRange {
    return passportExpiryRange();
  }

  pickDateOfBirth(day: Date): void {
    this.birthDay = day;
    this.dateOfBirth.setText(listDay(day));
  }

  clearDateOfBirth(): void {
    this.birthDay = null;
    this.dateOfBirth.clear();
  }

  pickExpiry(day: Date): void {
    this.expiryDay = day;
    this.expiry.setText(listDay(day));
  }

  clearExpiry(): void {
    this.expiryDay = null;
    this.expiry.clear();
  }

  /** "Save & Continue": the address page, once the first page passes. */
  saveAndContinue(validate: () => boolean): void {
    if (validate()) this.page = 1;
  }

  /** "Back": the first page again; nothing typed is lost. */
  back(): void {
    this.page = 0;
  }

  // ---- Second page ----

  /** Whether either address's provinces are loading: one indicator for both. */
  get isLoadingProvinces(): boolean {
    return this.home.isLoadingProvinces || this.mailing.isLoadingProvinces;
  }

  chooseProvince(row: EducationProvinceResponseModel): void {
    this.city.clear();
    void this.home.chooseProvince(row);
  }

  chooseCity(row: CityResponseModel): void {
    this.home.chooseCity(row);
    this.city.setText(text(row.CityName));
  }

  chooseMailingCountry(row: CountryResponseModel): void {
    this.mailingCity.clear();
    void this.mailing.chooseCountry(row);
  }

  chooseMailingProvince(row: EducationProvinceResponseModel): void {
    this.mailingCity.clear();
    void this.mailing.chooseProvince(row);
  }

  chooseMailingCity(row: CityResponseModel): void {
    this.mailing.chooseCity(row);
    this.mailingCity.setText(text(row.CityName));
  }

  /**
   * "Same as above": ticking copies the residential address into the mailing one; unticking
   * empties the mailing texts and leaves its choices, so a mailing country is asked for again.
   */
  setSameAddress(isSame: boolean): void {
    this.isSameAddress = isSame;
    sameAddressTick.isTicked = isSame;
    if (isSame) {
      this.mailingAddress.setText(this.address.text);
      this.mailingCity.setText(this.city.text);
      this.mailingPincode.setText(this.pincode.text);
      this.mailing.copyFrom(this.home);
    } else {
      this.mailingAddress.clear();
      this.mailingCity.clear();
      this.mailingPincode.clear();
      this.mailing.clearChoices();
    }
  }

  // ---- The save ----

  /**
   * "Save": when the address page passes, sends the whole general record and closes the form
   * once saved. A failure keeps every value; a tap while a save runs sends nothing.
   */
  async save(validate: () => boolean, onSaved: () => void): Promise<void> {
    if (this.isSaving || !validate() || !this.record) return;
    const refId = locator.find(AppData).loginResponseModel.rslt.RefId;
    const body = genInfoFormBodyToJson(genInfoEditBody(this.record, this.formValues(), refId));
    this.isSaving = true;
    const isSaved = await this.vms.update.studentViewUpdateViewModel(body);
    runInAction(() => (this.isSaving = false));
    if (isSaved) {
      showSnackBarMessage('Personal information updated successfully');
      if (this.vms.update.apiResponse.status === Status.COMPLETE) onSaved();
    } else {
      showSnackBarMessage('Something went wrong, Please try again later', { tone: 'failure' });
    }
  }

  /** What the form sends: the picked days as their texts, else the shown ones. */
  private formValues() {
    return {
      salution: this.title,
      firstName: this.firstName.text,
      middleName: this.middleName.text,
      lastName: this.lastName.text,
      gender: this.gender,
      dateOfBirth: this.birthDay ? isoDay(this.birthDay) : this.dateOfBirth.text,
      address: this.address.text,
      city: this.city.text,
      province: this.home.province?.ProvinceId ?? null,
      country: this.home.country?.CountryId ?? null,
      pincode: this.pincode.text,
      mobileNo: this.mobile.text,
      email: this.email.text,
      maritalStatus: this.maritalStatus,
      language: this.language,
      passportNo: this.passport.text,
      passportExpiry: this.expiryDay ? spacedUtcMidnightText(this.expiryDay) : this.expiry.text,
      mailingAddress: this.mailingAddress.text,
      mailingCity: this.mailingCity.text,
      mailingProvince: this.mailing.province?.ProvinceId ?? null,
      mailingCountry: this.mailing.country?.CountryId ?? null,
      mailingPincode: this.mailingPincode.text,
      isMailingSame: this.isSameAddress,
      mobileNoCountryCode: this.telephoneCountry?.CountryCode ?? null,
    };
  }
}
