import { format } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { Status } from '@/core/api/ApiResponse';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { navigator } from '@/core/navigation/navigator';
import { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { failureText } from '@/core/api/failure';
import { checkValidEmail } from '@/core/validation/TextFeildValidator';
import { checkUserName } from '@/data/auth/checkUserName';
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
import { pickedDayText } from '@/data/students/pickedDayText';
import type { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { DialogUtils } from '@/ui/dialogs/DialogUtils';
import { genderForTitle, type NameTitle } from './studentEnums';

/** What the dialog after a new student says. */
export const STUDENT_CREATED_MESSAGE =
  'Student Profile was successfully created Start applying to an Institution now';

/** Said when a save fails without a message of its own. */
export const SAVE_FAILED_MESSAGE = failureText();

/** The passport texts that leave the expiry date closed, compared exactly. */
const NO_PASSPORT_TEXTS = new Set([
  'Passport not available',
  'passport not available',
  'PASSPORT NOT AVAILABLE',
  'Passport applied',
  'passport applied',
  'PASSPORT APPLIED',
]);

/** How far before now the latest birth date lies: 4745 days, time of day included. */
const YOUNGEST_AGE_MS = 4745 * 24 * 60 * 60 * 1000;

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

/** The outcome of the e-mail check: free, the address of a student, or no answer to trust. */
type EmailCheck = 'free' | 'student' | 'failed';

function rowsOf<T>(response: ApiResponse<T[]>): T[] {
  return response.status === Status.COMPLETE ? (response.data ?? []) : [];
}

/** A required id of the body; a missing one means the form cannot be sent. */
function requiredId(id: number | null | undefined, what: string): number {
  if (id == null) throw new Error(`The new student has no ${what}`);
  return id;
}

/**
 * Reads the new student's id from the answer of "/Student/Add": its digits, also when they come
 * as a JSON string; NaN when the answer holds no whole number.
 */
export function newStudentId(answer: string): number {
  const text = answer
    .trim()
    .replace(/^"(.*)"$/, '$1')
    .trim();
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

/**
 * Runs one request at a time on a view model that keeps a single call state, so that each caller
 * reads its own answer from it.
 */
class OneAtATime {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.tail.then(operation);
    this.tail = next.catch(() => undefined);
    return next;
  }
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
  selectedCountry: CountryForSearchProgramResponseModel | null = null;
  selectedProvinceState: ProvinceCountryResponseModel | null = null;
  selectedCity: CityResponseModel | null = null;
  selectedMailingCountry: CountryForSearchProgramResponseModel | null = null;
  selectedMailingProvinceState: ProvinceCountryResponseModel | null = null;
  selectedMailingCity: CityResponseModel | null = null;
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
  provinceList: ProvinceCountryResponseModel[] = [];
  mailingProvinceList: ProvinceCountryResponseModel[] = [];
  cityList: CityResponseModel[] = [];
  mailingCityList: CityResponseModel[] = [];
  languageList: LanguageResponseModel[] = [];
  countryCodeList: CountryCodeResponseModel[] = [];
  preferredCountryList: CountryResponseModel[] = [];
  levelList: LevelOfEducationResponseModel[] = [];
  programList: ApplicationProgramOfProgramResponseModel[] = [];

  /** The birth date as sent, or none. */
  get dateOfBirth(): string | null {
    return this.birthDay && pickedDayText(this.birthDay);
  }

  /** The passport expiry date as sent, or none. */
  get passportExpiry(): string | null {
    return this.passportExpiryDay && pickedDayText(this.passportExpiryDay);
  }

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
  // Each list of the cascade belongs to the latest load that emptied it; an older answer is dropped.
  private readonly loads = { province: 0, mailingProvince: 0, city: 0, mailingCity: 0 };
  private readonly emailChecks = { student: 0, emergency: 0 };
  private readonly provinceRequests = new OneAtATime();
  private readonly cityRequests = new OneAtATime();

  constructor(vms: NewStudentViewModels) {
    this.vms = vms;
    makeAutoObservable<
      NewStudentScreenUIState,
      | 'vms'
      | 'hasStarted'
      | 'isClosed'
      | 'loads'
      | 'emailChecks'
      | 'provinceRequests'
      | 'cityRequests'
    >(
      this,
      {
        vms: false,
        hasStarted: false,
        isClosed: false,
        loads: false,
        emailChecks: false,
        provinceRequests: false,
        cityRequests: false,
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

  /** The citizenship is also the residential country; its provinces load at once. */
  chooseCitizenship(row: CountryForSearchProgramResponseModel): void {
    this.selectedCitizenship = row;
    this.selectedCountry = row;
    void this.provinceCountry(row.CountryId);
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
    const text = this.passportController.text.trim();
    return text !== '' && !NO_PASSPORT_TEXTS.has(text);
  }

  /** The days the birth date may take: from 1 January 1900 to 4745 days before now. */
  birthDateRange(now: Date = new Date()): DateRange {
    const last = new Date(now.getTime() - YOUNGEST_AGE_MS);
    return { first: new Date(1900, 0, 1), last, initial: last };
  }

  /** The days the passport expiry may take: from now to 1 January 2041. */
  passportExpiryRange(now: Date = new Date()): DateRange {
    return { first: now, last: new Date(2041, 0, 1), initial: now };
  }

  /** A birth day picked (at local midnight): shown, stored as sent, and deciding the relation control. */
  pickDateOfBirth(day: Date): void {
    this.dobController.setText(format(day, 'dd-MM-yyyy'));
    this.birthDay = day;
    this.showRelationList = day.getFullYear() >= 2005;
  }

  clearDateOfBirth(): void {
    this.dobController.clear();
    this.birthDay = null;
  }

  pickPassportExpiry(day: Date): void {
    this.passportExpiryController.setText(format(day, 'dd-MM-yyyy'));
    this.passportExpiryDay = day;
  }

  clearPassportExpiry(): void {
    this.passportExpiryController.clear();
    this.passportExpiryDay = null;
  }

  // ---- Step 2: the address cascade ----

  /**
   * Loads a country's provinces into the residential and the mailing province lists. Both lists
   * and both province choices are emptied at once, and the cities with them, since they belong
   * to the provinces of the country chosen before.
   */
  async provinceCountry(countryId: number | null): Promise<void> {
    const ticket = ++this.loads.province;
    const mailingTicket = ++this.loads.mailingProvince;
    this.provinceList = [];
    this.mailingProvinceList = [];
    this.selectedProvinceState = null;
    this.selectedMailingProvinceState = null;
    this.emptyCities();
    if (countryId === null) return;
    const isWanted = () =>
      ticket === this.loads.province || mailingTicket === this.loads.mailingProvince;
    const rows = await this.provinces(countryId, isWanted);
    this.whileOpen(() => {
      if (ticket === this.loads.province) this.provinceList = [...this.provinceList, ...rows];
      if (mailingTicket === this.loads.mailingProvince) {
        this.mailingProvinceList = [...this.mailingProvinceList, ...rows];
      }
    });
  }

  /** A residential province chosen: its cities load into both city lists. */
  chooseProvince(row: ProvinceCountryResponseModel): void {
    void this.getProvinceCity(row.ProvinceId);
    this.selectedProvinceState = row;
  }

  clearProvince(): void {
    this.selectedProvinceState = null;
  }

  /** Loads a province's cities into both city lists, emptied first with the residential city. */
  async getProvinceCity(provinceId: number | null): Promise<void> {
    const ticket = ++this.loads.city;
    const mailingTicket = ++this.loads.mailingCity;
    this.selectedCity = null;
    this.cityList = [];
    this.mailingCityList = [];
    if (provinceId === null) return;
    const isWanted = () => ticket === this.loads.city || mailingTicket === this.loads.mailingCity;
    const rows = await this.cities(provinceId, isWanted);
    this.whileOpen(() => {
      if (ticket === this.loads.city) this.cityList = [...this.cityList, ...rows];
      if (mailingTicket === this.loads.mailingCity) {
        this.mailingCityList = [...this.mailingCityList, ...rows];
      }
    });
  }

  chooseCity(row: CityResponseModel | null): void {
    this.selectedCity = row;
  }

  /** Ticking copies the residential address once; unticking empties the mailing address. */
  setSameAddress(isSame: boolean): void {
    this.isSameAddress = isSame;
    if (isSame) {
      this.mailingAddressController.setText(this.addressController.text);
      this.selectedMailingCountry = this.selectedCountry;
      this.selectedMailingProvinceState = this.selectedProvinceState;
      this.selectedMailingCity = this.selectedCity;
      this.mailingPincodeController.setText(this.pincodeController.text);
      // The copied choices are rows of the mailing drop-downs, whatever a mailing load put there.
      this.loads.mailingProvince++;
      this.loads.mailingCity++;
      this.mailingProvinceList = [...this.provinceList];
      this.mailingCityList = [...this.cityList];
    } else {
      this.mailingAddressController.clear();
      this.mailingPincodeController.clear();
      this.selectedMailingCountry = null;
      this.selectedMailingProvinceState = null;
      this.selectedMailingCity = null;
    }
  }

  /** A mailing country chosen: its provinces load into the mailing list only. */
  chooseMailingCountry(row: CountryForSearchProgramResponseModel): void {
    void this.mailingProvinceCountry(row.CountryId);
    this.selectedMailingCountry = row;
  }

  clearMailingCountry(): void {
    this.selectedMailingCountry = null;
  }

  /** Loads a country's provinces into the mailing list, emptied first with the mailing city. */
  async mailingProvinceCountry(countryId: number | null): Promise<void> {
    const ticket = ++this.loads.mailingProvince;
    this.mailingProvinceList = [];
    this.selectedMailingProvinceState = null;
    this.loads.mailingCity++;
    this.mailingCityList = [];
    this.selectedMailingCity = null;
    if (countryId === null) return;
    const rows = await this.provinces(countryId, () => ticket === this.loads.mailingProvince);
    this.whileOpen(() => {
      if (ticket === this.loads.mailingProvince) {
        this.mailingProvinceList = [...this.mailingProvinceList, ...rows];
      }
    });
  }

  chooseMailingProvince(row: ProvinceCountryResponseModel): void {
    this.selectedMailingProvinceState = row;
    void this.getMailingProvinceCity(row.ProvinceId);
  }

  clearMailingProvince(): void {
    this.selectedMailingProvinceState = null;
  }

  /** Loads a province's cities into the mailing city list only. */
  async getMailingProvinceCity(provinceId: number | null): Promise<void> {
    const ticket = ++this.loads.mailingCity;
    this.selectedMailingCity = null;
    this.mailingCityList = [];
    if (provinceId === null) return;
    const rows = await this.cities(provinceId, () => ticket === this.loads.mailingCity);
    this.whileOpen(() => {
      if (ticket === this.loads.mailingCity) {
        this.mailingCityList = [...this.mailingCityList, ...rows];
      }
    });
  }

  chooseMailingCity(row: CityResponseModel | null): void {
    this.selectedMailingCity = row;
  }

  private emptyCities(): void {
    this.loads.city++;
    this.loads.mailingCity++;
    this.cityList = [];
    this.mailingCityList = [];
    this.selectedCity = null;
    this.selectedMailingCity = null;
  }

  /** A country's provinces; none when the load failed or is no longer wanted. */
  private provinces(
    countryId: number,
    isWanted: () => boolean,
  ): Promise<ProvinceCountryResponseModel[]> {
    const vm = this.vms.provinceCountry;
    return this.provinceRequests.run(async () => {
      if (!isWanted()) return [];
      await vm.provinceCountryViewModel(countryId);
      return rowsOf(vm.apiResponse);
    });
  }

  /** A province's cities; none when the load failed or is no longer wanted. */
  private cities(provinceId: number, isWanted: () => boolean): Promise<CityResponseModel[]> {
    const vm = this.vms.provinceCity;
    return this.cityRequests.run(async () => {
      if (!isWanted()) return [];
      await vm.provinceCityViewModel(provinceId);
      return rowsOf(vm.apiResponse);
    });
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
    if (checkValidEmail(text)) void this.checkEmailField('student', text);
  }

  /** The emergency contact's e-mail typed: checked as the student's own is. */
  onEmergencyEmailChanged(text: string): void {
    if (checkValidEmail(text)) void this.checkEmailField('emergency', text);
  }

  /**
   * Asks whether an address must not be used: true for the address of a student, and also when
   * the back end gave no answer or the request failed; each of these shows its message.
   */
  async verifyEmailAlreadyExit(email: string): Promise<boolean> {
    const outcome = await this.askEmail(email);
    this.showEmailOutcome(outcome);
    return outcome !== 'free';
  }

  // Only the latest check of a field acts, and only while the field still holds the address it
  // checked: an answer about an address typed over since would empty the new one.
  private async checkEmailField(field: 'student' | 'emergency', email: string): Promise<void> {
    const ticket = ++this.emailChecks[field];
    const outcome = await this.askEmail(email);
    const controller = field === 'student' ? this.emailController : this.emergencyEmailController;
    if (this.isClosed || ticket !== this.emailChecks[field] || controller.text !== email) return;
    this.showEmailOutcome(outcome);
    if (outcome !== 'free') controller.clear();
  }

  private async askEmail(email: string): Promise<EmailCheck> {
    try {
      const answer = await checkUserName(email);
      if (answer === null || answer === undefined) return 'failed';
      return answer === 'User already exists as a student' ? 'student' : 'free';
    } catch (e) {
      log.warn('The e-mail check failed:', e);
      return 'failed';
    }
  }

  private showEmailOutcome(outcome: EmailCheck): void {
    if (outcome === 'student') {
      showSnackBarMessage('Email ID should not be same as registered email ID', {
        tone: 'failure',
      });
    } else if (outcome === 'failed') {
      showSnackBarMessage('Something went wrong', { tone: 'failure' });
    }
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
   * Sends the new student. A non-empty answer is the new student's id: the form closes and the
   * success dialog opens. Anything else keeps the form as it is, with the failure text.
   */
  async submit(): Promise<void> {
    this.isLoading = true;
    if (this.selectedCity === null) {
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
    if (answer === '') {
      showSnackBarMessage(SAVE_FAILED_MESSAGE, { tone: 'failure' });
      return;
    }
    showSnackBarMessage('Student Added Successfully');
    try {
      await navigator.pop();
    } catch (e) {
      log.warn('The form did not close:', e);
    }
    void DialogUtils.SuccessfullSubmitButton(STUDENT_CREATED_MESSAGE, newStudentId(answer));
  }

  /** The body of "/Student/Add" from what the form holds. */
  requestBody(): AddNewStudentBody {
    const refId = locator.find(AppData).loginResponseModel.rslt.RefId;
    return addNewStudentBody({
      AgentId: refId == null ? '' : String(refId),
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
      Country: requiredId(this.selectedCountry?.CountryId, 'country'),
      Province: requiredId(this.selectedProvinceState?.ProvinceId, 'province'),
      City: requiredId(this.selectedCity?.CityId, 'city'),
      Pincode: this.pincodeController.text,
      MailingAddressSame: this.isSameAddress,
      MailingAddres: this.mailingAddressController.text,
      MailingCountry: requiredId(this.selectedMailingCountry?.CountryId, 'mailing country'),
      MailingProvince: this.selectedMailingProvinceState?.ProvinceId ?? null,
      MailingCity: this.selectedMailingCity?.CityId ?? null,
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
