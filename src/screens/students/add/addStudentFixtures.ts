import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach } from 'vitest';
import { AppData } from '@/core/login/AppData';
import { LoginResponseModel } from '@/core/login/LoginResponseModel';
import { locator } from '@/core/locator/locator';
import { CountryViewModel } from '@/data/geography/CountryViewModel';
import { ProvinceCityViewModel } from '@/data/geography/ProvinceCityViewModel';
import { ProvinceCountryViewModel } from '@/data/geography/ProvinceCountryViewModel';
import { CountryForSearchViewModel } from '@/data/preferences/CountryForSearchViewModel';
import { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { allAnswered, server } from '@/test/msw';
import { withStandInScreens, type StandInScreens } from '@/test/navigation';
import { quietConsole } from '@/test/quietConsole';
import { NewStudentScreenUIState } from './NewStudentScreenUIState';

const india = { CountryId: 1, CountryName: 'India', CountryCode: '+91', CountryShortName: 'IN' };
const canada = { CountryId: 9, CountryName: 'Canada', CountryCode: '+1', CountryShortName: 'CA' };
const ghana = { CountryId: 5, CountryName: 'Ghana', CountryCode: '+233', CountryShortName: 'GH' };

/** The lookups of the form as the tests' back end answers them, by path and query. */
export const lookupAnswers: Record<string, unknown> = {
  '/Misc/CountryForSearchProgram': [india, canada, ghana],
  '/Misc/Language': [{ LanguageName: 'English' }, { LanguageName: 'Punjabi' }],
  '/Misc/CountryCodeDDL': [
    { CountryName: 'India', CountryCode: '+91', CountryShortName: 'IN' },
    { CountryName: 'Canada', CountryCode: '+1', CountryShortName: 'CA' },
  ],
  '/Misc/Country': [
    { CountryId: 12, CountryName: 'Australia', CShortName: 'AU', CountryCode: '+61' },
    { CountryId: 9, CountryName: 'Canada', CShortName: 'CA', CountryCode: '+1' },
  ],
  '/Misc/EduLevels': [
    { EduLevelId: 4, EduLevelName: 'Undergraduate' },
    { EduLevelId: 6, EduLevelName: 'Masters' },
  ],
  '/Program/ForDDL?InstitutionId=0': [
    { ProgramId: 104, ProgramName: ' Master of Data Science ', OnShore: true },
  ],
  '/Misc/Province?Country=1': [
    { ProvinceId: 101, ProvinceName: 'Punjab', PShortName: 'PB' },
    { ProvinceId: 102, ProvinceName: 'Gujarat', PShortName: 'GJ' },
  ],
  '/Misc/Province?Country=9': [{ ProvinceId: 171, ProvinceName: 'Ontario', PShortName: 'ON' }],
  '/Misc/Province?Country=5': [],
  '//Misc/City?Province=101': [
    { CityId: 5001, CityName: 'Amritsar' },
    { CityId: 5002, CityName: 'Ludhiana' },
  ],
  '//Misc/City?Province=102': [{ CityId: 5012, CityName: 'Surat' }],
  '//Misc/City?Province=171': [{ CityId: 5101, CityName: 'Toronto' }],
};

/** An answer of the tests' back end: a JSON body, or a status with a text, after a wait. */
export interface Answer {
  body?: unknown;
  text?: string;
  status?: number;
  /** The content type of a text answer; JSON unless told. */
  contentType?: string;
  wait?: number;
  /** The connection fails. */
  isNetworkError?: boolean;
}

/** What the tests' back end received. */
export interface Received {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The tests' back end: the lookups above, "/User/CheckUserName" answering "User does not exist"
 * and "/Student/Add" answering the id 3031, each replaceable by path (with its query) or by an
 * answer computed from the request's body.
 */
export function addStudentBackEnd(
  answers: Record<string, Answer | ((body: unknown) => Answer)> = {},
): Received[] {
  const received: Received[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const path = request.url.slice(TEST_BASE.length);
      const text = await request.text();
      const body: unknown = text === '' ? undefined : JSON.parse(text);
      received.push({ method: request.method, path, body });
      const given = answers[path];
      const answer: Answer =
        typeof given === 'function'
          ? given(body)
          : (given ??
            (path === '/User/CheckUserName'
              ? { body: 'User does not exist' }
              : path === '/Student/Add'
                ? { text: '3031' }
                : path in lookupAnswers
                  ? { body: lookupAnswers[path] }
                  : { body: { error: true, message: 'unknown' }, status: 400 }));
      if (answer.wait) await delay(answer.wait);
      if (answer.isNetworkError) return HttpResponse.error();
      if (answer.text !== undefined) {
        return new HttpResponse(answer.text, {
          status: answer.status ?? 200,
          headers: { 'content-type': answer.contentType ?? 'application/json' },
        });
      }
      return HttpResponse.json(answer.body as JsonBodyType, { status: answer.status ?? 200 });
    }),
  );
  return received;
}

/** The demo agent of agency 501, signed in. */
function signInAgent(): void {
  const appData = locator.put(AppData, new AppData());
  const model = LoginResponseModel.fromJson({
    token: 'tok-501',
    menu: [],
    rslt: { UserId: 1001, RefId: 501, Permission: [] },
  });
  (appData as unknown as { model: LoginResponseModel }).model = model;
}

/**
 * For each test of the file that calls it: the tests' back-end address, the demo agent signed
 * in, stand-ins for the app's screens and a recording navigation stack, and the failures the
 * form logs kept quiet. Gives what the stack of the running test was asked to do.
 */
export function withAgentSignedIn(): StandInScreens {
  withTestBase();
  quietConsole('warn');
  beforeEach(signInAgent);
  return withStandInScreens();
}

/** A form state over fresh view models, as the screen makes one. */
export function newFormState(): NewStudentScreenUIState {
  return new NewStudentScreenUIState({
    provinceCountry: new ProvinceCountryViewModel(),
    studentView: new StudentViewViewModel(),
    countryForSearch: new CountryForSearchViewModel(),
    provinceCity: new ProvinceCityViewModel(),
    country: new CountryViewModel(),
    levelOfEducation: new LevelOfEducationViewModel(),
  });
}

/**
 * Fills every step of a form whose lookups have loaded, as an agent would: India, Punjab and
 * Amritsar, the same mailing address, a birth day of 1 March 2005 and an expiry of 30 June 2031.
 */
export async function fillForm(s: NewStudentScreenUIState): Promise<void> {
  s.chooseTitle('ms');
  s.firstNameController.setText('Zoë');
  s.middleNameController.setText('Anne');
  s.lastNameController.setText("O'Brien");
  s.chooseMaritalStatus('Single');
  s.pickDateOfBirth(new Date(2005, 2, 1));
  s.chooseLanguage(s.languageList[1]!);
  s.emailController.setText('zoe.obrien@example.com');
  s.chooseCountryCode(s.countryCodeList[0]!);
  s.mobileController.setText('9876500099');
  s.chooseCitizenship(s.countryList[0]!);
  s.passportController.setText('P7654321');
  s.pickPassportExpiry(new Date(2031, 5, 30));
  await allAnswered();
  s.addressController.setText('7 Ring Road');
  s.chooseProvince(s.home.provinces[0]!);
  await allAnswered();
  s.chooseCity(s.home.cities[0]!);
  s.pincodeController.setText('143001');
  s.setSameAddress(true);
  s.emergencyNameController.setText('Mary');
  s.chooseRelation('Mother');
  s.emergencyEmailController.setText('mary.obrien@example.com');
  s.chooseEmergencyCountryCode(s.emergencyCountryCodeList[0]!);
  s.emergencyPhoneController.setText('9711100099');
  s.emergencyAddressController.setText('7 Ring Road');
  s.choosePreferredCountry(s.preferredCountryList[1]!);
  s.choosePreferredProgram(s.programList[0]!);
  s.choosePreferredLevel(s.levelList[1]!);
  s.preferredInstitutionController.setText('Any');
}
