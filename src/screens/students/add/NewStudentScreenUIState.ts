import { makeAutoObservable, runInAction } from 'mobx';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { Status } from '@/core/api/ApiResponse';
import { formDay, spacedUtcMidnightText, text } from '@/core/format';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { navigator } from '@/core/navigation/navigator';
import { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { failureText } from '@/core/api/failure';
import { checkValidEmail } from '@/core/validation/TextFeildValidator';
import { AddressCascade, oneAtATime } from '@/data/geography/AddressCascade';
import type { CityResponseModel } from '@/data/geography/CityResponseModel';
import type { CountryCodeResponseModel } from '@/data/geography/CountryCodeResponseModel';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import type { CountryViewModel } from '@/data/geography/CountryViewModel';
import type { ProvinceCityViewModel } from '@/data/geography/ProvinceCityViewModel';
import type { ProvinceCountryViewModel } from '@/data/geography/ProvinceCountryViewModel';
import type { ProvinceCountryResponseModel } from '@/data/geography/ProvinceModels';
import type { LanguageResponseModel } from '@/data/lookups/LanguageResponseModel';
import type { ApplicationProgramOfProgramResponseModel } from '@/data/preferences/ApplicationProgramOfProgramResponseModel';
import type { CountryForSearchProgramResponseModel } from '@/data/preferences/CountryForSearchProgramResponseModel';
import type { CountryForSearchViewModel } from '@/data/preferences/CountryForSearchViewModel';
import type { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';
import type { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import { AddNewStudentRepo } from '@/data/students/AddNewStudentRepo';
import { addNewStudentBody, type AddNewStudentBody } from '@/data/students/addNewStudentBody';
import { namesPassport } from '@/data/students/passportTexts';
import type { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { DialogUtils } from '@/ui/dialogs/DialogUtils';
import { askEmail, EmailFieldCheck, showEmailOutcome } from './emailCheck';
import { genderForTitle, type NameTitle } from './studentEnums';

/** What the dialog after a new student says. */
export const STUDENT_CREATED_MESSAGE =
  'Student Profile was successfully created Start applying to an Institution now';

/** Said when a save fails without a message of its own. */
export const SAVE_FAILED_MESSAGE = failureText();

/** How far before now the latest birth date lies: 4745 days, time of day included. */
const YOUNGEST_AGE_MS = 4745 * 24 * 60 * 60 * 1000;

/** The days a student's birth date may take: from 1 January 1900 to 4745 days before now. */
export function birthDateRange(now: Date = new Date()): DateRange {
  const last = new Date(now.getTime() - YOUNGEST_AGE_MS);
  return { first: new Date(1900, 0, 1), last, initial: last };
}

/** The days a passport expiry may take: from now to 1 January 2041. */
export function passportExpiryRange(now: Date = new Date()): DateRange {
  return { first: now, last: new Date(2041, 0, 1), initial: now };
}

/** The view models the form uses, as the screen registers them. */
export interface NewStudentViewModels {
  provinceCountry: ProvinceCountryViewModel;
  studentView: StudentViewViewModel;
  countryForSearch: CountryForSearchViewModel;
  provinceCity: ProvinceCityViewModel;
  country: CountryViewModel;
  levelOfEducation: LevelOfEducationViewModel;
}

/** The dates a picker may offer and the one it opens on, as calendar days. */
export interface DateRange {
  first: Date;
  last: Date;
  initial: Date;
}

/** The country, province and city of one of the form's addresses. */
export type StudentPlaces = AddressCascade<
  CountryForSearchProgramResponseModel,
  ProvinceCountryResponseModel,
  CityResponseModel
>;

function rowsOf<T>(response: ApiResponse<T[]>): T[] {
  return response.status === Status.COMPLETE ? (response.data ?? []) : [];
}

/** A required id of the body; a missing one means the form cannot be sent. */
function requiredId(id: number | null | undefined, what: string): number {
  if (id == null) throw new Error(`The new student has no ${what}`);
  return id;
}

/**
 * Reads the new student's id from the answer of "/Student/Add": a whole number above 0, also when
 * it comes as a JSON string; NaN for any other answer (an error object, a page, a text, 0).
 */
export function newStudentId(answer: string): number {
  const text = answer
    .trim()
    .replace(/^"(.*)"$/, '$1')
    .trim();
  const id = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : Number.NaN;
}

/**
 * The state of the four-step add-student form: every value typed or chosen (kept while the agent
 * moves between steps), the lookup lists, the address cascade, the e-mail check, the steps and
 * the submission of the new student.
 */
export class NewStudentScreenUIState {
  currentStep = 0;
  isLoading = false;
  isSameAddress = false;
  showRelationList = false;
  /** The picked birth day, at local midnight, or none. */
  birthDay: Date | null = null;
  /** The picked passport expiry day, at local midnight, or none. */
  passportExpiryDay: Date | null = null;

  selectedTitle: NameTitle | null = null;
  selectedGender: string | null = null;
  selectedMaritalStatus: string | null = null;
  selectedLanguage: LanguageResponseModel | null = null;
  selectedCountryCode: CountryCodeResponseModel | null = null;
  selectedCitizenship: CountryForSearchProgramResponseModel | null = null;
  selectedRelation: string | null = null;
  selectedEmergencyCountryCode: CountryCodeResponseModel | null = null;
  preferredCountry: CountryResponseModel | null = null;
  preferredProgram: ApplicationProgramOfProgramResponseModel | null = null;
  preferredLevel: LevelOfEducationResponseModel | null = null;

  readonly firstNameController = new TextController();
  readonly middleNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly emailController = new TextController();
  readonly mobileController = new TextController();
  readonly passportController = new TextController();
  readonly dobController = new TextController();
  readonly passportExpiryController = new TextController();
  readonly addressController = new TextController();
  readonly pincodeController = new TextController();
  readonly mailingAddressController = new TextController();
  readonly mailingPincodeController = new TextController();
  readonly emergencyNameController = new TextController();
  readonly emergencyRelationController = new TextController();
  readonly emergencyEmailController = new TextController();
  readonly emergencyPhoneController = new TextController();
  readonly emergencyAddressController = new TextController();
  readonly preferredInstitutionController = new TextController();

  countryList: CountryForSearchProgramResponseModel[] = [];
  languageList: LanguageResponseModel[] = [];
  countryCodeList: CountryCodeResponseModel[] = [];
  preferredCountryList: CountryResponseModel[] = [];
  levelList: LevelOfEducationResponseModel[] = [];
  programList: ApplicationProgramOfProgramResponseModel[] = [];

  /** The birth date as sent, or none. */
  get dateOfBirth(): string | null {
    return spacedUtcMidnightText(this.birthDay);
  }

  /** The passport expiry date as sent, or none. */
  get passportExpiry(): string | null {
    return spacedUtcMidnightText(this.passportExpiryDay);
  }

  /** The residential address's places: its country is the citizenship. */
  readonly home: StudentPlaces;
  /** The mailing address's places. */
  readonly mailing: StudentPlaces;

  /** The mailing address's countries: the citizenship's list. */
  get mailingCountryList(): CountryForSearchProgramResponseModel[] {
    return this.countryList;
  }

  /** The emergency contact's country codes: the student's list. */
  get emergencyCountryCodeList(): CountryCodeResponseModel[] {
    return this.countryCodeList;
  }

  private readonly vms: NewStudentViewModels;
  private hasStarted = false;
  private isClosed = false;
  private readonly emailChecks = {
    student: new EmailFieldCheck(this.emailController, () => !this.isClosed),
    emergency: new EmailFieldCheck(this.emergencyEmailController, () => !this.isClosed),
  };

  constructor(vms: NewStudentViewModels) {
    this.vms = vms;
    // Both addresses ask the same two view models, each of which keeps one call state.
    const setup = {
      provinces: oneAtATime(async (country: CountryForSearchProgramResponseModel) => {
        if (country.CountryId == null) return [];
        await vms.provinceCountry.provinceCountryViewModel(country.CountryId);
        return rowsOf(vms.provinceCountry.apiResponse);
      }),
      cities: oneAtATime(async (province: ProvinceCountryResponseModel) => {
        if (province.ProvinceId == null) return [];
        await vms.provinceCity.provinceCityViewModel(province.ProvinceId);
        return rowsOf(vms.provinceCity.apiResponse);
      }),
    };
    this.home = new AddressCascade(setup);
    this.mailing = new AddressCascade(setup);
    makeAutoObservable<NewStudentScreenUIState, 'vms' | 'hasStarted' | 'isClosed' | 'emailChecks'>(
      this,
      {
        vms: false,
        hasStarted: false,
        isClosed: false,
        emailChecks: false,
        home: false,
        mailing: false,
      },
      { autoBind: true, deep: false },
    );
  }

  // ---- Life cycle and start-up lookups ----

  /** Starts the six lookups once, without waiting for one another. */
  initState(): void {
    this.isClosed = false;
    if (this.hasStarted) return;
    this.hasStarted = true;
    void this.countryForSearchCode();
    void this.getLanguage();
    void this.getCountryCode();
    void this.getPreferenceCountry();
    void this.gePreferedLevelOfEducation();
    void this.gePreferedProgram();
  }

  /** The form has left the screen: answers that arrive later change and show nothing. */
  dispose(): void {
    this.isClosed = true;
    this.home.cancelLoads();
    this.mailing.cancelLoads();
  }

  async countryForSearchCode(): Promise<void> {
    const vm = this.vms.countryForSearch;
    await vm.countryForSearchViewModel();
    const rows = rowsOf(vm.apiResponse);
    this.whileOpen(() => {
      this.countryList = [...this.countryList, ...rows];
    });
  }

  async getLanguage(): Promise<void> {
    const rows = await this.listOrNothing(() => this.vms.studentView.languageViewModel());
    this.whileOpen(() => (this.languageList = [...this.languageList, ...rows]));
  }

  async getCountryCode(): Promise<void> {
    const rows = await this.listOrNothing(() => this.vms.studentView.countryCodeViewModel());
    this.whileOpen(() => {
      this.countryCodeList = [...this.countryCodeList, ...rows];
    });
  }

  async getPreferenceCountry(): Promise<void> {
    const vm = this.vms.country;
    await vm.countryViewModel();
    const rows = rowsOf(vm.apiResponse);
    this.whileOpen(() => (this.preferredCountryList = [...this.preferredCountryList, ...rows]));
  }

  async gePreferedLevelOfEducation(): Promise<void> {
    const rows = (await this.vms.levelOfEducation.getPreferredLevelOfEdu()) ?? [];
    this.whileOpen(() => (this.levelList = [...this.levelList, ...rows]));
  }

  async gePreferedProgram(): Promise<void> {
    const rows = (await this.vms.levelOfEducation.getPreferredProgramList()) ?? [];
    this.whileOpen(() => (this.programList = [...this.programList, ...rows]));
  }

  private async listOrNothing<T>(load: () => Promise<T[]>): Promise<T[]> {
    try {
      return await load();
    } catch (e) {
      log.warn('A lookup of the add-student form failed:', e);
      return [];
    }
  }

  private whileOpen(change: () => void): void {
    if (!this.isClosed) runInAction(change);
  }

  // ---- Step 1 ----

  /** A title chosen also sets the gender, which can be changed afterwards. */
  chooseTitle(title: NameTitle): void {
    this.selectedTitle = title;
    this.selectedGender = genderForTitle(title);
  }

  clearTitle(): void {
    this.selectedTitle = null;
  }

  chooseGender(gender: string | null): void {
    this.selectedGender = gender;
  }

  chooseMaritalStatus(status: string | null): void {
    this.selectedMaritalStatus = status;
  }

  chooseLanguage(language: LanguageResponseModel | null): void {
    this.selectedLanguage = language;
  }

  chooseCountryCode(row: CountryCodeResponseModel | null): void {
    this.selectedCountryCode = row;
  }

  /**
   * The citizenship is also the residential country. Its provinces load at once into both
   * addresses' lists, whose provinces and cities are cleared.
   */
  chooseCitizenship(row: CountryForSearchProgramResponseModel): void {
    this.selectedCitizenship = row;
    void this.home.chooseCountry(row, this.mailing);
  }

  /** The clear cross of the citizenship clears the citizenship only. */
  clearCitizenship(): void {
    this.selectedCitizenship = null;
  }

  /** Any edit of the passport number empties the expiry date. */
  onPassportChanged(): void {
    this.clearPassportExpiry();
  }

  /** The expiry date can be picked only for a passport number that names a passport. */
  get isPassportExpiryEnabled(): boolean {
    return namesPassport(this.passportController.text);
  }

  /** The days the birth date may take: from 1 January 1900 to 4745 days before now. */
  birthDateRange(now: Date = new Date()): DateRange {
    return birthDateRange(now);
  }

  /** The days the passport expiry may take: from now to 1 January 2041. */
  passportExpiryRange(now: Date = new Date()): DateRange {
    return passportExpiryRange(now);
  }

  /** A birth day picked (at local midnight): shown, stored as sent, and deciding the relation control. */
  pickDateOfBirth(day: Date): void {
    this.dobController.setText(formDay(day));
    this.birthDay = day;
    this.showRelationList = day.getFullYear() >= 2005;
  }

  clearDateOfBirth(): void {
    this.dobController.clear();
    this.birthDay = null;
  }

  pickPassportExpiry(day: Date): void {
    this.passportExpiryController.setText(formDay(day));
    this.passportExpiryDay = day;
  }

  clearPassportExpiry(): void {
    this.passportExpiryController.clear();
    this.passportExpiryDay = null;
  }

  // ---- Step 2: the two addresses ----

  /** A residential province chosen: its cities load into both city lists; the mailing city stays. */
  chooseProvince(row: ProvinceCountryResponseModel): void {
    void this.home.chooseProvince(row, this.mailing);
  }

  clearProvince(): void {
    this.home.clearProvince();
  }

  chooseCity(row: CityResponseModel | null): void {
    this.home.chooseCity(row);
  }

  /** Ticking copies the residential address once; unticking empties the mailing address. */
  setSameAddress(isSame: boolean): void {
    this.isSameAddress = isSame;
    if (isSame) {
      this.mailingAddressController.setText(this.addressController.text);
      this.mailingPincodeController.setText(this.pincodeController.text);
      // The copied choices are rows of the mailing drop-downs, whatever a mailing load put there.
      this.mailing.copyFrom(this.home);
    } else {
      this.mailingAddressController.clear();
      this.mailingPincodeController.clear();
      this.mailing.clearChoices();
    }
  }

  /** A mailing country chosen: its provinces load into the mailing list only. */
  chooseMailingCountry(row: CountryForSearchProgramResponseModel): void {
    void this.mailing.chooseCountry(row);
  }

  clearMailingCountry(): void {
    this.mailing.clearCountry();
  }

  /** A mailing province chosen: its cities load into the mailing list only. */
  chooseMailingProvince(row: ProvinceCountryResponseModel): void {
    void this.mailing.chooseProvince(row);
  }

  clearMailingProvince(): void {
    this.mailing.clearProvince();
  }

  chooseMailingCity(row: CityResponseModel | null): void {
    this.mailing.chooseCity(row);
  }

  // ---- Step 3 ----

  chooseRelation(relation: string | null): void {
    this.selectedRelation = relation;
  }

  chooseEmergencyCountryCode(row: CountryCodeResponseModel | null): void {
    this.selectedEmergencyCountryCode = row;
  }

  // ---- Step 4 ----

  choosePreferredCountry(row: CountryResponseModel | null): void {
    this.preferredCountry = row;
  }

  choosePreferredProgram(row: ApplicationProgramOfProgramResponseModel | null): void {
    this.preferredProgram = row;
  }

  choosePreferredLevel(row: LevelOfEducationResponseModel | null): void {
    this.preferredLevel = row;
  }

  // ---- The e-mail check ----

  /** The student's e-mail typed: a well-formed address is checked with the back end. */
  onEmailChanged(text: string): void {
    if (checkValidEmail(text)) void this.emailChecks.student.check(text);
  }

  /** The emergency contact's e-mail typed: checked as the student's own is. */
  onEmergencyEmailChanged(text: string): void {
    if (checkValidEmail(text)) void this.emailChecks.emergency.check(text);
  }

  /**
   * Asks whether an address must not be used: true for the address of a student, and also when
   * the back end gave no answer or the request failed; each of these shows its message.
   */
  async verifyEmailAlreadyExit(email: string): Promise<boolean> {
    const outcome = await askEmail(email);
    showEmailOutcome(outcome);
    return outcome !== 'free';
  }

  // ---- Steps and submission ----

  /**
   * "Save & Continue": when the shown step's fields pass, the next step, or on the last step the
   * submission.
   */
  async saveAndContinue(validate: () => boolean): Promise<void> {
    if (this.isLoading || !validate()) return;
    if (this.currentStep < 3) {
      this.currentStep++;
      return;
    }
    await this.submit();
  }

  /** "Back": the step before; on the first step nothing happens. */
  back(): void {
    if (this.currentStep > 0) this.currentStep--;
  }

  /**
   * Sends the new student. Only an answer that is the new student's id means the student was
   * added: the form closes and the success dialog opens. Anything else (no answer, an error
   * object, a page, any other text) keeps the form as it is, with the failure text.
   */
  async submit(): Promise<void> {
    this.isLoading = true;
    if (this.home.city === null) {
      showSnackBarMessage('Please select City ', { tone: 'failure' });
      this.isLoading = false;
      return;
    }
    let answer = '';
    try {
      answer = await AddNewStudentRepo.addNewStudentRepo(this.requestBody());
    } catch (e) {
      log.warn('Adding the student failed:', e);
    }
    if (this.isClosed) return;
    runInAction(() => (this.isLoading = false));
    const studentId = newStudentId(answer);
    if (Number.isNaN(studentId)) {
      if (answer !== '') log.warn('Adding the student was answered without a student id.');
      showSnackBarMessage(SAVE_FAILED_MESSAGE, { tone: 'failure' });
      return;
    }
    showSnackBarMessage('Student Added Successfully');
    try {
      await navigator.pop();
    } catch (e) {
      log.warn('The form did not close:', e);
    }
    void DialogUtils.SuccessfullSubmitButton(STUDENT_CREATED_MESSAGE, studentId);
  }

  /** The body of "/Student/Add" from what the form holds. */
  requestBody(): AddNewStudentBody {
    const refId = locator.find(AppData).loginResponseModel.rslt.RefId;
    return addNewStudentBody({
      AgentId: text(refId),
      Salution: this.selectedTitle ?? '',
      Gender: this.selectedGender ?? '',
      FirstName: this.firstNameController.text,
      MiddleName: this.middleNameController.text,
      LastName: this.lastNameController.text,
      MaritialStatus: this.selectedMaritalStatus ?? '',
      DateOfBirth: this.dateOfBirth ?? '',
      Language: this.selectedLanguage?.LanguageName ?? '',
      Email: this.emailController.text,
      MobileNoCountryCode: this.selectedCountryCode?.CountryCode ?? '',
      MobileNo: this.mobileController.text,
      Citizenship: requiredId(this.selectedCitizenship?.CountryId, 'citizenship'),
      PassportNo: this.passportController.text,
      PassportExpiryDate: this.passportExpiry,
      Addres: this.addressController.text,
      Country: requiredId(this.home.country?.CountryId, 'country'),
      Province: requiredId(this.home.province?.ProvinceId, 'province'),
      City: requiredId(this.home.city?.CityId, 'city'),
      Pincode: this.pincodeController.text,
      MailingAddressSame: this.isSameAddress,
      MailingAddres: this.mailingAddressController.text,
      MailingCountry: requiredId(this.mailing.country?.CountryId, 'mailing country'),
      MailingProvince: this.mailing.province?.ProvinceId ?? null,
      MailingCity: this.mailing.city?.CityId ?? null,
      MailingPincode: this.mailingPincodeController.text,
      EmrgencyName: this.emergencyNameController.text,
      EmergencyRelation: this.selectedRelation ?? this.emergencyRelationController.text,
      EmergencyEmail: this.emergencyEmailController.text,
      EmergencyCellPhoneCountryCode: this.selectedEmergencyCountryCode?.CountryCode ?? '',
      EmergencyCellPhone: this.emergencyPhoneController.text,
      EmergencyAddress: this.emergencyAddressController.text,
      PreferredCountryId: this.preferredCountry?.CountryId ?? '',
      PreferredInstitution: this.preferredInstitutionController.text,
      PreferredProgramId: this.preferredProgram?.ProgramId ?? '',
      PreferredProgramLevel: this.preferredLevel?.EduLevelId ?? '',
    });
  }
}
