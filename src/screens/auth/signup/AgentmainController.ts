import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { APIService, APIType } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';
import { navigator } from '@/core/navigation/navigator';
import { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { TextFieldValidator } from '@/core/validation/TextFieldValidator';
import { checkUserName } from '@/data/auth/checkUserName';
import { AddressCascade } from '@/data/geography/AddressCascade';
import { CountryRepo } from '@/data/geography/CountryRepo';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import { ProvinceBranchRepo } from '@/data/geography/ProvinceBranchRepo';
import type { ProvinceBranchResponseModel } from '@/data/geography/ProvinceModels';
import type { CityModel } from '@/data/geography/CityModel';
import { signUpCities } from '@/data/geography/signUpCities';
import { SuccessPage } from '../SuccessPage';

const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The answer of the e-mail check for an address that is taken. */
const USER_EXISTS = 'User already exists';

/** The choices of "How did you hear about us?", in the order shown. */
export const HEAR_LIST: readonly string[] = [
  'QEL Staff',
  'Email',
  'Facebook Ads',
  'Facebook post/group',
  'Google Ads',
  'Instagram post/story',
  'Newspaper',
  'Other social media',
  'Radio',
  'Search Engine',
  'TV',
  'Twitter post',
  'Word of mouth',
  'YouTube Ads',
];

/** The body of "/Agent/Signup", keys in the order the back end reads them. */
export interface AgentSignupBody {
  AddUserId: 0;
  CompanyLegalName: string;
  CompanyName: string;
  Email: string;
  Province: number | null;
  StreetAddress: string;
  Zipcode: string;
  Country: number | null;
  City: string | null;
  PartnerType: number;
  checkTermsandServices: true;
  HowYouHearAbout: string;
  QELStaffName: string;
  QELStaffEmailId: string;
  PhoneNo: string;
  PrimContName: string;
  PrimContEmail: string;
  PrimContPhoneNo: string;
}

/**
 * The back end answers a refused sign-up with its error object (status 400, which the client
 * decodes like any answer); only another answer means the agency was registered.
 */
function isSignUpAccepted(answer: unknown): boolean {
  if (answer === null || answer === undefined) return false;
  if (typeof answer === 'object' && !Array.isArray(answer)) {
    return (answer as { error?: unknown }).error !== true;
  }
  return true;
}

function showFailure(message: string): void {
  showSnackBarMessage(message, { tone: 'failure' });
}

/** The quick agency sign-up: the form's fields, the place cascade, the checks and the requests. */
export class AgentmainController {
  readonly companyLegalNameController = new TextController();
  readonly companyNameController = new TextController();
  readonly postalCodeController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  readonly primaryEmailController = new TextController();
  readonly staffEmailController = new TextController();
  readonly primaryPhoneController = new TextController();
  readonly primaryNameController = new TextController();
  readonly staffNameController = new TextController();
  readonly addressController = new TextController();
  acceptTerms = false;
  readonly hearList: readonly string[] = HEAR_LIST;
  selectedHear = '';
  countryList: CountryResponseModel[] = [];
  isLoading = false;
  /** The country, province and city chosen, and the lists they load. */
  readonly places = new AddressCascade<
    CountryResponseModel,
    ProvinceBranchResponseModel,
    CityModel
  >({
    provinces: (country) => new ProvinceBranchRepo().provinceBranchRepo(country.CountryId),
    cities: (province) => signUpCities(String(province.ProvinceId)),
    // A new country or province replaces the list below it; the choices below stay until the
    // agency makes others.
    keepsChoicesBelow: true,
    onFailure: (level) => {
      if (level === 'cities') showFailure(SOMETHING_WENT_WRONG);
    },
  });

  constructor() {
    makeAutoObservable(this, { hearList: false, places: false }, { autoBind: true });
  }

  /** The provinces of the chosen country. */
  get provinceList(): readonly ProvinceBranchResponseModel[] {
    return this.places.provinces;
  }

  /** The cities of the chosen province. */
  get cityList(): readonly CityModel[] {
    return this.places.cities;
  }

  get selectedCountry(): CountryResponseModel | null {
    return this.places.country;
  }

  set selectedCountry(row: CountryResponseModel | null) {
    this.places.country = row;
  }

  get selectedProvince(): ProvinceBranchResponseModel | null {
    return this.places.province;
  }

  set selectedProvince(row: ProvinceBranchResponseModel | null) {
    this.places.province = row;
  }

  get selectedCity(): CityModel | null {
    return this.places.city;
  }

  set selectedCity(row: CityModel | null) {
    this.places.city = row;
  }

  /** Starts loading the country list when the screen first finds the controller. */
  onInit(): void {
    void this.countryViewModel();
  }

  /** Loads every country; a failure leaves the list empty and shows nothing. */
  async countryViewModel(): Promise<void> {
    this.countryList = [];
    try {
      const countries = await new CountryRepo().countryRepo();
      runInAction(() => this.countryList.push(...countries));
    } catch (e) {
      log.warn('Country list not loaded:', e);
    }
  }

  /** Chooses the country of that name and loads its provinces; a failure shows nothing. */
  updateCountry(name: string): void {
    const country = this.countryList.find((c) => c.CountryName === name);
    if (country) void this.places.chooseCountry(country);
  }

  /** Chooses the province of that name and loads its cities; a failure says so. */
  updateProvince(name: string): void {
    const province = this.provinceList.find((p) => p.ProvinceName === name);
    if (province) void this.places.chooseProvince(province);
  }

  /** Chooses the city of that name. */
  updateCity(name: string): void {
    const city = this.cityList.find((c) => c.CityName === name);
    if (city) this.places.chooseCity(city);
  }

  /** Chooses how the agency heard of the portal. */
  updateHear(value: string): void {
    this.selectedHear = value;
  }

  setAcceptTerms(value: boolean): void {
    this.acceptTerms = value;
  }

  /** The first failed check of the form, in the order the agency reads the messages, or null. */
  private formError(): string | null {
    // Only an empty field fails: a field of blanks counts as filled.
    const empty = (field: TextController) => field.text === '';
    const badPhone = (field: TextController) => TextFieldValidator.checkValidPhoneNo(field.text);
    const checks: [boolean, string][] = [
      [empty(this.companyLegalNameController), 'Enter company name'],
      [empty(this.addressController), 'Enter address'],
      [this.selectedProvince === null, 'Select province'],
      [this.selectedCity === null, 'Select city'],
      [empty(this.postalCodeController), 'Enter postal code'],
      [empty(this.emailController), 'Enter email id'],
      [empty(this.phoneController), 'Enter phone number'],
      [badPhone(this.phoneController), 'Enter valid phone number'],
      [empty(this.primaryNameController), 'Enter primary name'],
      [empty(this.primaryEmailController), 'Enter primary email id'],
      [empty(this.primaryPhoneController), 'Enter primary phone number'],
      [badPhone(this.primaryPhoneController), 'Enter valid primary phone number'],
      [!this.acceptTerms, 'Accept terms & conditions'],
    ];
    return checks.find(([failed]) => failed)?.[1] ?? null;
  }

  /** "Sign Up": shows the first failed check, or goes on to the e-mail check. */
  validateForm(partnerType: number): void {
    // A check or sign-up under way is never started twice.
    if (this.isLoading) return;
    const error = this.formError();
    if (error !== null) {
      showFailure(error);
      return;
    }
    void this.verifyEmail(partnerType);
  }

  /** Asks the back end whether the founder's e-mail address is free, then signs up. */
  async verifyEmail(partnerType: number): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await checkUserName(this.emailController.text);
      if (answer === null || answer === undefined) {
        runInAction(() => (this.isLoading = false));
        showFailure(SOMETHING_WENT_WRONG);
      } else if (answer === USER_EXISTS) {
        runInAction(() => (this.isLoading = false));
        showFailure('Email id already exist');
      } else {
        // One step, so that the button never shows between the check and the sign-up.
        runInAction(() => {
          this.isLoading = false;
          void this.register(partnerType);
        });
      }
    } catch (e) {
      log.warn('E-mail check failed:', e);
      runInAction(() => (this.isLoading = false));
      showFailure(SOMETHING_WENT_WRONG);
    }
  }

  /** The sign-up body: the typed texts as they are, the chosen places and the partner type. */
  signUpBody(partnerType: number): AgentSignupBody {
    return {
      AddUserId: 0,
      CompanyLegalName: this.companyLegalNameController.text,
      CompanyName: this.companyNameController.text,
      Email: this.emailController.text,
      Province: this.selectedProvince?.ProvinceId ?? null,
      StreetAddress: this.addressController.text,
      Zipcode: this.postalCodeController.text,
      Country: this.selectedCountry?.CountryId ?? null,
      City: this.selectedCity?.CityName ?? null,
      PartnerType: partnerType,
      checkTermsandServices: true,
      HowYouHearAbout: this.selectedHear,
      QELStaffName: this.staffNameController.text,
      QELStaffEmailId: this.staffEmailController.text,
      PhoneNo: this.phoneController.text,
      PrimContName: this.primaryNameController.text,
      PrimContEmail: this.primaryEmailController.text,
      PrimContPhoneNo: this.primaryPhoneController.text,
    };
  }

  /** Posts the sign-up; an accepted one opens the success screen, anything else keeps the form. */
  async register(partnerType: number): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await new APIService().getResponse(
        APIType.aPost,
        apiUrl('/Agent/Signup'),
        this.signUpBody(partnerType),
      );
      runInAction(() => (this.isLoading = false));
      if (!isSignUpAccepted(answer)) {
        if (answer != null) log.warn('Sign-up refused:', answer);
        showFailure(SOMETHING_WENT_WRONG);
        return;
      }
      void navigator.push(() => createElement(SuccessPage));
    } catch (e) {
      log.warn('Sign-up failed:', e);
      runInAction(() => (this.isLoading = false));
      showFailure(SOMETHING_WENT_WRONG);
    }
  }
}
