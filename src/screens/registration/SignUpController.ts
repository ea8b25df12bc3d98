import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { navigator } from '@/core/navigation/navigator';
import { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { AddressCascade } from '@/data/geography/AddressCascade';
import { CountryRepo } from '@/data/geography/CountryRepo';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import { ProvinceBranchRepo } from '@/data/geography/ProvinceBranchRepo';
import type { ProvinceBranchResponseModel } from '@/data/geography/ProvinceModels';
import {
  bracketedList,
  labelsOf,
  type AdditionalInfo,
  type AgentReference,
  type BankDetails,
  type CompanyDetails,
  type CompanyOperations,
  type CompanyOverView,
  type MainContact,
  type PhoneCodeModel,
  type RegistrationModel,
} from '@/data/registration/RegistrationModel';
import { RegistrationRepo } from '@/data/registration/RegistrationRepo';
import { fileNameOf } from '@/data/upload/uploadFile';
import { platform } from '@/platform/platform';
import type { CityModel } from '@/data/geography/CityModel';
import { signUpCities } from '@/data/geography/signUpCities';
import { PendingForVerification } from '@/screens/auth';
import { firstFailure, type RegistrationEntries, type StepRule } from './registrationChecks';
import {
  ADVERTISING_LIST,
  DESTINATION_LIST,
  FINANCE_LIST,
  POSITION_LIST,
  PROGRAMME_LIST,
  REASON_LIST,
  SOCIAL_MEDIA_LIST,
} from './registrationLists';

const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The extensions a registration document may have. */
const DOCUMENT_EXTENSIONS = ['pdf', 'jpeg', 'png', 'jpg'];

type Country = CountryResponseModel;
type Places = AddressCascade<Country, ProvinceBranchResponseModel, CityModel>;

function fail(message = SOMETHING_WENT_WRONG): void {
  showSnackBarMessage(message, { tone: 'failure' });
}

function newPlaces(): Places {
  return new AddressCascade<Country, ProvinceBranchResponseModel, CityModel>({
    provinces: (country) => new ProvinceBranchRepo().provinceBranchRepo(country.CountryId),
    cities: (province) => signUpCities(String(province.ProvinceId ?? null)),
    onFailure: () => fail(),
  });
}

/** A text of the record as a field shows it: "" for none. */
const shown = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A saved id (a number, or a text of digits) as a number; null for anything else. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** One uploaded registration document: the name shown, its stored path and its document id. */
export class RegistrationDocument {
  fileName = '';
  storedPath = '';
  documentId = '';
  isBusy = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Takes the saved path and id; the name shown is the stored file's own name. */
  restore(path: unknown, id: unknown): void {
    this.storedPath = shown(path);
    this.fileName = this.storedPath.slice(this.storedPath.lastIndexOf('/') + 1);
    this.documentId = typeof id === 'number' ? String(id) : shown(id);
  }

  clear(): void {
    this.fileName = '';
    this.storedPath = '';
    this.documentId = '';
  }
}

/** A group of tick boxes: the labels ticked, in ticking order, and whether the user changed it. */
export class TickGroup {
  labels: string[] = [];
  private isTouched = false;

  constructor(readonly options: readonly string[]) {
    makeAutoObservable<TickGroup, 'isTouched'>(this, { options: false, isTouched: true });
  }

  isTicked(index: number): boolean {
    const label = this.options[index];
    return label !== undefined && this.labels.includes(label);
  }

  /** Ticks or unticks the option at `index`: a tick adds its label at the end. */
  update(ticked: boolean, index: number): void {
    const label = this.options[index];
    if (label === undefined) return;
    this.isTouched = true;
    this.labels = this.labels.filter((l) => l !== label);
    if (ticked) this.labels.push(label);
  }

  restore(saved: string | null): void {
    this.labels = labelsOf(saved, this.options);
  }

  /** The record's text: the bracketed list once anything is or was ticked, else the saved text. */
  value(saved: string | null | undefined): string {
    return this.labels.length > 0 || this.isTouched ? bracketedList(this.labels) : (saved ?? '');
  }
}

/** One referee of the last step: five typed texts and a country. */
export class Referee {
  readonly name = new TextController();
  readonly company = new TextController();
  readonly designation = new TextController();
  readonly contact = new TextController();
  readonly email = new TextController();
  country: Country | null = null;

  constructor() {
    makeAutoObservable(this);
  }
}

/** Which step each document belongs to and the record members that hold it. */
type DocumentKind = boolean;

/**
 * The six-step agency registration: the saved record read once, every field and choice of the
 * steps, the lookups behind them, the two documents, and the saves. A returning agency finds
 * every saved section in its step, and the wizard opens at the first step that is not complete.
 */
export class SignUpController {
  readStatus: 'LOADING' | 'COMPLETE' | 'ERROR' = 'LOADING';
  currentStep = 0;
  shownStep = 0;
  isSaving = false;
  countryList: Country[] = [];
  phoneCodeList: PhoneCodeModel[] = [];
  private loaded: RegistrationModel | null = null;

  // Company details.
  readonly businessName = new TextController();
  readonly companyAddress = new TextController();
  readonly postcode = new TextController();
  readonly companyPhone = new TextController();
  readonly website = new TextController();
  readonly companyLinkedin = new TextController();
  readonly companyPlaces = newPlaces();
  private isCompanyPlaceChosen = false;

  // Main contact.
  title = '';
  position = '';
  role = '';
  contactCountry: Country | null = null;
  readonly firstName = new TextController();
  readonly familyName = new TextController();
  readonly mobile = new TextController();
  readonly contactPhone = new TextController();
  readonly contactLinkedin = new TextController();

  // Bank details.
  isBankWithheld = false;
  reason = '';
  readonly bankName = new TextController();
  readonly branchName = new TextController();
  readonly bankAddress = new TextController();
  readonly bankPostalCode = new TextController();
  readonly swift = new TextController();
  readonly bsbNumber = new TextController();
  readonly accountName = new TextController();
  readonly accountNumber = new TextController();
  readonly iban = new TextController();
  readonly intermediarySwift = new TextController();
  readonly bankPlaces = newPlaces();
  private isBankPlaceChosen = false;

  // Company overview.
  year = '';
  studentsSent = '';
  businessType = '';
  destinations: [Country | null, Country | null, Country | null] = [null, null, null];
  sourceCountries: number[] = [];
  licence = -1;
  readonly registrationNumber = new TextController();
  readonly registrationDocument = new RegistrationDocument();
  readonly profileDocument = new RegistrationDocument();
  readonly programmes = new TickGroup(PROGRAMME_LIST);
  readonly finance = new TickGroup(FINANCE_LIST);
  readonly destinationInterests = new TickGroup(DESTINATION_LIST);

  // Company operations.
  counsellors = '';
  experience = '';
  readonly advertising = new TickGroup(ADVERTISING_LIST);
  readonly socialMedia = new TickGroup(SOCIAL_MEDIA_LIST);

  // Additional information.
  hearAbout = '';
  readonly referees: readonly [Referee, Referee] = [new Referee(), new Referee()];
  hasConsent = false;

  constructor() {
    makeAutoObservable<SignUpController, 'loaded'>(
      this,
      { loaded: false, companyPlaces: false, bankPlaces: false, referees: false },
      { autoBind: true, deep: false },
    );
  }

  /** "Finish" on the last step, "SAVE & NEXT" on the others. */
  get actionLabel(): string {
    return this.currentStep === 5 ? 'Finish' : 'SAVE & NEXT';
  }

  /** The e-mail address of the main contact, the agency's user name: shown, never edited. */
  get contactEmail(): string {
    return shown(this.loaded?.MainContact?.Email);
  }

  /** The agency's country, as the company record names it. */
  get companyCountry(): Country | null {
    return this.countryById(this.loaded?.CompanyDetails?.Country);
  }

  /** The telephone-code row of the company's country. */
  get companyCode(): PhoneCodeModel | null {
    return this.codeFor(this.companyCountry, this.loaded?.CompanyDetails?.Country);
  }

  get contactCode(): PhoneCodeModel | null {
    return this.codeFor(this.contactCountry);
  }

  refereeCode(index: 0 | 1): PhoneCodeModel | null {
    return this.codeFor(this.referees[index].country);
  }

  /**
   * Reads the saved registration, then the countries and telephone codes, and puts every saved
   * value into its step; the company's and bank's places load after. The wizard then stands at
   * the first step.
   */
  async start(): Promise<void> {
    this.readStatus = 'LOADING';
    let record: RegistrationModel;
    try {
      record = await RegistrationRepo.getRegistration();
    } catch (e) {
      log.warn('The registration did not load:', e);
      runInAction(() => (this.readStatus = 'ERROR'));
      fail();
      return;
    }
    runInAction(() => {
      this.loaded = record;
      this.restoreTexts(record);
    });
    const [countries, codes] = await Promise.allSettled([
      new CountryRepo().countryRepo(),
      RegistrationRepo.phoneCodes(),
    ]);
    runInAction(() => {
      if (countries.status === 'fulfilled') this.countryList = countries.value;
      if (codes.status === 'fulfilled') this.phoneCodeList = codes.value;
      this.restoreChoices(record);
      // A returning agency starts again at the first step, its saved values filled in.
      this.currentStep = 0;
      this.shownStep = 0;
      this.readStatus = 'COMPLETE';
    });
    if (countries.status === 'rejected' || codes.status === 'rejected') {
      log.warn('A registration list did not load:', countries, codes);
      fail();
    }
    void this.restorePlaces(this.companyPlaces, record.CompanyDetails?.Country, {
      province: record.CompanyDetails?.State,
      city: record.CompanyDetails?.City,
    });
    void this.restorePlaces(this.bankPlaces, record.BankDetails?.Country, {
      province: record.BankDetails?.Province,
      city: record.BankDetails?.City,
    });
  }

  private restoreTexts(record: RegistrationModel): void {
    const company = record.CompanyDetails;
    const set = (controller: TextController, value: unknown) => controller.setText(shown(value));
    set(this.businessName, company?.BusinessName);
    set(this.companyAddress, company?.Address);
    set(this.postcode, company?.Postcode);
    set(this.companyPhone, company?.DirectPhoneNumber);
    set(this.website, company?.Website);
    set(this.companyLinkedin, company?.CompanyLinkedin);

    const contact = record.MainContact;
    this.title = shown(contact?.Title);
    this.position = pick(POSITION_LIST, contact?.Position);
    this.role = shown(contact?.Role);
    set(this.firstName, contact?.FirstName);
    set(this.familyName, contact?.FamilyName);
    set(this.mobile, contact?.Mobile);
    set(this.contactPhone, contact?.DirectPhoneNumber);
    set(this.contactLinkedin, contact?.Linkedin);

    const bank = record.BankDetails;
    this.isBankWithheld = bank?.IsBankInfoProvide === true;
    this.reason = pick(REASON_LIST, bank?.Reason);
    set(this.bankName, bank?.BankName);
    set(this.branchName, bank?.BranchName);
    set(this.bankAddress, bank?.Address);
    set(this.bankPostalCode, bank?.PostalCode);
    set(this.swift, bank?.Swift);
    set(this.bsbNumber, bank?.BSBNumber);
    set(this.accountName, bank?.AccountName);
    set(this.accountNumber, bank?.AccountNumber);
    set(this.iban, bank?.IBAN);
    set(this.intermediarySwift, bank?.IntermediarySwiftCode);

    const overview = record.CompanyOverView;
    this.year = shown(overview?.StartingYear);
    this.studentsSent = shown(overview?.StudentToAbroad);
    this.businessType = shown(overview?.BusinessType);
    this.sourceCountries = [...(overview?.PrincipleCountries ?? [])];
    const licence = shown(overview?.IsBusinessLicensed);
    this.licence = ['0', '1', '2'].includes(licence) ? Number(licence) : -1;
    set(this.registrationNumber, overview?.BusinessRegNumber);
    this.registrationDocument.restore(
      overview?.BusinessRegDocumentFilePath,
      overview?.BusinessDocumentId,
    );
    this.profileDocument.restore(
      overview?.BusinessProfileDocumentFilePath,
      overview?.BusinessProfileDocumentId,
    );
    this.programmes.restore(overview?.EducationProgram ?? null);
    this.finance.restore(overview?.SourceOfFinance ?? null);
    this.destinationInterests.restore(overview?.ProductInformation ?? null);

    const operations = record.CompanyOperations;
    this.counsellors = shown(operations?.CounsellorsNumber);
    this.experience = shown(operations?.CounsellorsExp);
    this.advertising.restore(operations?.ServiceAdvertise ?? null);
    this.socialMedia.restore(operations?.ServiceAdvertiseSocialMedia ?? null);

    const info = record.AdditionalInfo;
    this.hearAbout = shown(info?.HearaboutAgent);
    this.referees.forEach((referee, i) => {
      const saved = info?.AgentReference[i];
      set(referee.name, saved?.RefereeName);
      set(referee.company, saved?.RefereeCompany);
      set(referee.designation, saved?.RefereeDesignation);
      set(referee.contact, saved?.RefereeContactNumber);
      set(referee.email, saved?.RefereeEmail);
    });
  }

  /** The choices that name a country, once the country list is in; an unknown id chooses none. */
  private restoreChoices(record: RegistrationModel): void {
    this.contactCountry = this.countryById(record.MainContact?.Country);
    const overview = record.CompanyOverView;
    this.destinations = [
      this.countryById(overview?.MostPopularCountyFirst),
      this.countryById(overview?.MostPopularCountySecond),
      this.countryById(overview?.MostPopularCountyThird),
    ];
    this.referees.forEach((referee, i) => {
      referee.country = this.countryById(record.AdditionalInfo?.AgentReference[i]?.RefereeCountry);
    });
  }

  /** Loads the saved country's provinces and the saved province's cities, choosing the saved ones. */
  private async restorePlaces(
    places: Places,
    countryId: unknown,
    saved: { province: unknown; city: unknown },
  ): Promise<void> {
    const id = idOf(countryId);
    if (id === null) return;
    const country = this.countryById(id) ?? { CountryId: id, CountryName: null, CShortName: null };
    await places.chooseCountry({ CountryCode: null, ...country });
    const province = places.provinces.find((row) => row.ProvinceId === idOf(saved.province));
    if (!province || places.country?.CountryId !== id) return;
    await places.chooseProvince(province);
    const city = places.cities.find((row) => row.CityName === saved.city);
    if (city && places.province === province) places.chooseCity(city);
  }

  private countryById(id: unknown): Country | null {
    const wanted = idOf(id);
    if (wanted === null) return null;
    return this.countryList.find((row) => row.CountryId === wanted) ?? null;
  }

  private countryByName(name: string): Country | null {
    return this.countryList.find((row) => row.CountryName === name) ?? null;
  }

  /**
   * The telephone-code row of a country: the row whose code is the country's id written as
   * text, else the row of the same country name; none when neither is listed.
   */
  private codeFor(
    country: Country | null,
    id: unknown = country?.CountryId,
  ): PhoneCodeModel | null {
    const wanted = idOf(id);
    if (wanted === null) return null;
    return (
      this.phoneCodeList.find((row) => row.CountryCode === String(wanted)) ??
      (country
        ? this.phoneCodeList.find((row) => row.CountryName === country.CountryName)
        : null) ??
      null
    );
  }

  // Steps.

  /** "BACK": one step back, never before the first; nothing is saved and nothing is lost. */
  back(): void {
    this.updateIndex(false);
  }

  updateIndex(forward: boolean): void {
    this.currentStep = forward
      ? Math.min(5, this.currentStep + 1)
      : Math.max(0, this.currentStep - 1);
    this.shownStep = this.currentStep;
  }

  /** What the step checks read. */
  get entries(): RegistrationEntries {
    const texts = (r: Referee) => ({
      name: r.name.text,
      company: r.company.text,
      designation: r.designation.text,
      countryName: r.country?.CountryName ?? '',
      contact: r.contact.text,
      email: r.email.text,
    });
    return {
      businessName: this.businessName.text,
      companyAddress: this.companyAddress.text,
      companyPhone: this.companyPhone.text,
      title: this.title,
      firstName: this.firstName.text,
      familyName: this.familyName.text,
      position: this.position,
      contactCountryName: this.contactCountry?.CountryName ?? '',
      mobile: this.mobile.text,
      contactPhone: this.contactPhone.text,
      role: this.role,
      isBankWithheld: this.isBankWithheld,
      reason: this.reason,
      bankName: this.bankName.text,
      branchName: this.branchName.text,
      bankAddress: this.bankAddress.text,
      swift: this.swift.text,
      accountName: this.accountName.text,
      accountNumber: this.accountNumber.text,
      year: this.year,
      studentsSent: this.studentsSent,
      destinationNames: [
        this.destinations[0]?.CountryName ?? '',
        this.destinations[1]?.CountryName ?? '',
        this.destinations[2]?.CountryName ?? '',
      ],
      sourceCountries: this.sourceCountries,
      licence: this.licence,
      registrationNumber: this.registrationNumber.text,
      registrationDocumentId: this.registrationDocument.documentId,
      businessType: this.businessType,
      counsellors: this.counsellors,
      experience: this.experience,
      advertising: this.advertising.labels,
      hearAbout: this.hearAbout,
      referees: [texts(this.referees[0]), texts(this.referees[1])],
      hasConsent: this.hasConsent,
    };
  }

  /** The first entry of the current step that fails its check, or null. */
  get currentFailure(): StepRule | null {
    return firstFailure(this.currentStep, this.entries);
  }

  /**
   * The action button: checks the current step and, when every entry passes, saves it. A failing
   * entry's message shows in red; nothing is sent. A save already under way takes no second.
   */
  async saveStep(): Promise<void> {
    if (this.isSaving || this.readStatus !== 'COMPLETE') return;
    const failure = this.currentFailure;
    if (failure) {
      fail(failure.message);
      return;
    }
    await this.userRegistrationUpdate(this.currentStep + 1);
  }

  /** Saves the record for the step (1 to 6); moves on, or after the last step opens the pending screen. */
  async userRegistrationUpdate(step: number): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      await RegistrationRepo.updateRegistration(this.recordFor(step));
    } catch (e) {
      log.warn('The registration was not saved:', e);
      runInAction(() => (this.isSaving = false));
      fail();
      return;
    }
    runInAction(() => {
      this.isSaving = false;
      if (step === 6) void navigator.push(() => createElement(PendingForVerification));
      else this.updateIndex(true);
    });
    showSnackBarMessage('Registered Successfully');
  }

  /** The whole record as a save of the step sends it: every section, from what the steps hold. */
  recordFor(step: number): RegistrationModel {
    const saved = this.loaded;
    const company = saved?.CompanyDetails;
    const contact = saved?.MainContact;
    const bank = saved?.BankDetails;
    const overview = saved?.CompanyOverView;
    const info = saved?.AdditionalInfo;
    const chosenId = (row: { CountryId?: number | null } | null, old: unknown) =>
      row?.CountryId ?? old ?? '';
    const place = (isChosen: boolean, value: unknown, old: unknown) =>
      isChosen ? (value ?? '') : (value ?? old ?? '');

    const CompanyDetails: CompanyDetails = {
      BusinessName: this.businessName.text,
      Address: this.companyAddress.text,
      City: place(
        this.isCompanyPlaceChosen,
        this.companyPlaces.city?.CityName,
        company?.City,
      ) as string,
      State: place(
        this.isCompanyPlaceChosen,
        this.companyPlaces.province?.ProvinceId,
        company?.State,
      ),
      Postcode: this.postcode.text,
      Country: company?.Country ?? '',
      DirectPhoneNumberCountryCode: company?.DirectPhoneNumberCountryCode ?? '',
      DirectPhoneNumber: this.companyPhone.text,
      Website: this.website.text,
      CompanyLinkedin: this.companyLinkedin.text,
    };
    const MainContact: MainContact = {
      Title: this.title,
      FirstName: this.firstName.text,
      FamilyName: this.familyName.text,
      Position: this.position,
      Email: contact?.Email ?? '',
      Country: chosenId(this.contactCountry, contact?.Country),
      Mobile: this.mobile.text,
      DirectPhoneNumberCountryCode:
        this.contactCode?.CountryCode ?? contact?.DirectPhoneNumberCountryCode ?? '',
      DirectPhoneNumber: this.contactPhone.text,
      Role: this.role,
      Linkedin: this.contactLinkedin.text,
    };
    const BankDetails: BankDetails = {
      IsBankInfoProvide: this.isBankWithheld,
      Reason: this.reason,
      BankName: this.bankName.text,
      BranchName: this.branchName.text,
      City: place(this.isBankPlaceChosen, this.bankPlaces.city?.CityName, bank?.City) as string,
      Province: place(this.isBankPlaceChosen, this.bankPlaces.province?.ProvinceId, bank?.Province),
      Address: this.bankAddress.text,
      PostalCode: this.bankPostalCode.text,
      Country: place(this.isBankPlaceChosen, this.bankPlaces.country?.CountryId, bank?.Country),
      Swift: this.swift.text,
      BSBNumber: this.bsbNumber.text,
      AccountName: this.accountName.text,
      AccountNumber: this.accountNumber.text,
      IBAN: this.iban.text,
      IntermediarySwiftCode: this.intermediarySwift.text,
    };
    const CompanyOverView: CompanyOverView = {
      StartingYear: this.year,
      StudentToAbroad: this.studentsSent,
      MostPopularCountyFirst: chosenId(this.destinations[0], overview?.MostPopularCountyFirst),
      MostPopularCountySecond: chosenId(this.destinations[1], overview?.MostPopularCountySecond),
      MostPopularCountyThird: chosenId(this.destinations[2], overview?.MostPopularCountyThird),
      IsBusinessLicensed:
        this.licence === -1 ? (overview?.IsBusinessLicensed ?? '') : String(this.licence),
      BusinessRegNumber: this.registrationNumber.text,
      BusinessRegDocumentFilePath: this.registrationDocument.storedPath,
      BusinessType: this.businessType,
      BusinessProfileDocumentFilePath: this.profileDocument.storedPath,
      AssociationDocumentFilePath: overview?.AssociationDocumentFilePath ?? '',
      EducationProgram: this.programmes.value(overview?.EducationProgram),
      SourceOfFinance: this.finance.value(overview?.SourceOfFinance),
      ProductInformation: this.destinationInterests.value(overview?.ProductInformation),
      BusinessDocumentTypeId: overview?.BusinessDocumentTypeId ?? '',
      BusinessDocumentId: this.registrationDocument.documentId,
      BusinessProfileDocumentTypeId: overview?.BusinessProfileDocumentTypeId ?? '',
      BusinessProfileDocumentId: this.profileDocument.documentId,
      AssociationDocumentTypeId: overview?.AssociationDocumentTypeId ?? '',
      AssociationDocumentId: overview?.AssociationDocumentId ?? '',
      PrincipleCountries: [...this.sourceCountries],
    };
    const CompanyOperations: CompanyOperations = {
      CounsellorsNumber: this.counsellors,
      CounsellorsExp: this.experience,
      ServiceAdvertise: this.advertising.value(saved?.CompanyOperations?.ServiceAdvertise),
      ServiceAdvertiseSocialMedia: this.socialMedia.value(
        saved?.CompanyOperations?.ServiceAdvertiseSocialMedia,
      ),
    };
    const AdditionalInfo: AdditionalInfo = {
      HearaboutAgent: this.hearAbout,
      termsService: info?.termsService ?? '',
      AgentReference: this.referees.map((r, i) => refereeRecord(r, info?.AgentReference[i])),
    };
    return {
      AgentId: saved?.AgentId ?? null,
      StepNumber: step,
      CompanyDetails,
      MainContact,
      BankDetails,
      CompanyOverView,
      CompanyOperations,
      AdditionalInfo,
    };
  }

  // Choices.

  updateTitle(title: string): void {
    this.title = title;
  }

  updatePosition(position: string): void {
    this.position = position;
  }

  updateRole(role: string): void {
    this.role = role;
  }

  updateCheckBoxValue(isWithheld: boolean): void {
    this.isBankWithheld = isWithheld;
  }

  updateOtherReason(reason: string): void {
    this.reason = reason;
  }

  updateYear(year: string): void {
    this.year = year;
  }

  updateStudent(sent: string): void {
    this.studentsSent = sent;
  }

  updateTypeOfBusiness(type: string): void {
    this.businessType = type;
  }

  updateRadioCompanyOverview(answer: number): void {
    this.licence = answer;
  }

  updateCountryStudent(ids: readonly number[]): void {
    this.sourceCountries = [...ids];
  }

  updateNofCounsellors(count: string): void {
    this.counsellors = count;
  }

  updateNofRelevantExperience(experience: string): void {
    this.experience = experience;
  }

  updateHowHears(entry: string): void {
    this.hearAbout = entry;
  }

  updateTermsAndCondition(hasConsent: boolean): void {
    this.hasConsent = hasConsent;
  }

  /** The company's province: its cities load, and the city chosen before is cleared. */
  updateState(provinceName: string): void {
    const row = this.companyPlaces.provinces.find((p) => p.ProvinceName === provinceName);
    if (!row) return;
    this.isCompanyPlaceChosen = true;
    void this.companyPlaces.chooseProvince(row);
  }

  updateCity(cityName: string): void {
    const row = this.companyPlaces.cities.find((c) => c.CityName === cityName);
    if (!row) return;
    this.isCompanyPlaceChosen = true;
    this.companyPlaces.chooseCity(row);
  }

  updateCountryContract(countryName: string): void {
    this.contactCountry = this.countryByName(countryName);
  }

  /** The bank's country, recorded at once; its provinces load, and the province and city go. */
  updateCountryBank(countryName: string): void {
    const row = this.countryByName(countryName);
    if (!row) return;
    this.isBankPlaceChosen = true;
    void this.bankPlaces.chooseCountry(row);
  }

  updateStateBank(provinceName: string): void {
    const row = this.bankPlaces.provinces.find((p) => p.ProvinceName === provinceName);
    if (!row) return;
    this.isBankPlaceChosen = true;
    void this.bankPlaces.chooseProvince(row);
  }

  updateCityBank(cityName: string): void {
    const row = this.bankPlaces.cities.find((c) => c.CityName === cityName);
    if (!row) return;
    this.isBankPlaceChosen = true;
    this.bankPlaces.chooseCity(row);
  }

  /** One of the three most popular destinations, by rank 1 to 3; another rank changes nothing. */
  updateCountryCompany(countryName: string, rank: number): void {
    if (rank < 1 || rank > 3) return;
    const next = [...this.destinations] as SignUpController['destinations'];
    next[rank - 1] = this.countryByName(countryName);
    this.destinations = next;
  }

  updateCountryForReferee(countryName: string, secondReferee: boolean): void {
    this.referees[secondReferee ? 1 : 0].country = this.countryByName(countryName);
  }

  // Documents: true is the business registration document, false the business profile.

  document(isRegistrationDocument: DocumentKind): RegistrationDocument {
    return isRegistrationDocument ? this.registrationDocument : this.profileDocument;
  }

  /** Lets the user pick a document, then uploads it and records it as the agency's document. */
  async gallery(isRegistrationDocument: DocumentKind): Promise<void> {
    const doc = this.document(isRegistrationDocument);
    if (doc.isBusy) return;
    let file;
    try {
      file = await platform().filePicker.pickFile(DOCUMENT_EXTENSIONS);
    } catch (e) {
      log.warn('The file picker failed:', e);
      fail();
      return;
    }
    if (!file) {
      fail('Cancelled by User');
      return;
    }
    runInAction(() => {
      doc.clear();
      doc.fileName = fileNameOf(file);
      doc.isBusy = true;
    });
    try {
      const stored = await RegistrationRepo.addDocument(file);
      runInAction(() => {
        doc.storedPath = stored.storedPath;
        doc.documentId = stored.documentId;
      });
      showSnackBarMessage('File uploaded successfully');
    } catch (e) {
      log.warn('The document was not uploaded:', e);
      fail();
    } finally {
      runInAction(() => (doc.isBusy = false));
    }
  }

  /** Deletes the uploaded document; the next save no longer names it. */
  async deleteStudentDocument(isRegistrationDocument: DocumentKind): Promise<void> {
    const doc = this.document(isRegistrationDocument);
    if (doc.isBusy || doc.documentId === '') return;
    doc.isBusy = true;
    try {
      await RegistrationRepo.deleteDocument(doc.documentId);
      runInAction(() => doc.clear());
      showSnackBarMessage('File deleted successfully');
    } catch (e) {
      log.warn('The document was not deleted:', e);
      fail();
    } finally {
      runInAction(() => (doc.isBusy = false));
    }
  }

  /** Sets the place loads under way aside when the wizard closes. */
  dispose(): void {
    this.companyPlaces.cancelLoads();
    this.bankPlaces.cancelLoads();
  }
}

/** The saved entry when it is one the list offers, else none. */
function pick(list: readonly string[], saved: string | null | undefined): string {
  return saved && list.includes(saved) ? saved : '';
}

/** A referee as saved: what is typed; an empty field stays absent unless it held a value before. */
function refereeRecord(r: Referee, saved: AgentReference | undefined): AgentReference {
  const value = (text: string, old: string | null | undefined) =>
    text !== '' ? text : old == null ? null : '';
  const country = r.country?.CountryId;
  return {
    RefereeName: value(r.name.text, saved?.RefereeName),
    RefereeDesignation: value(r.designation.text, saved?.RefereeDesignation),
    RefereeCompany: value(r.company.text, saved?.RefereeCompany),
    RefereeContactNumber: value(r.contact.text, saved?.RefereeContactNumber),
    RefereeCountry: country == null ? (saved?.RefereeCountry ?? null) : String(country),
    RefereeEmail: value(r.email.text, saved?.RefereeEmail),
  };
}
