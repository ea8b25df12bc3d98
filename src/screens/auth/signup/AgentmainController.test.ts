/*
 * Runs AgentmainController without its screen against a small back end that records each request
 * it gets. The helpers build the form up in steps: opened loads the countries, choosePlace goes
 * down from country to city, and filledForm adds the texts and the consent. From there
 * validateForm leads through the e-mail check to the sign-up, and the tests read the outcome from
 * the recorded requests, the snack bars, the pushed screens and the loading flag. The log and the
 * answers are shared by the whole file and set anew before each test.
 */
import { reaction, runInAction } from 'mobx';
import { delay, http, HttpResponse } from 'msw';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TextController } from '@/core/state/TextController';
import { snackBars } from '@/core/util/snackBar';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { deferred } from '@/test/deferred';
import { eventually } from '@/test/eventually';
import { allAnswered, server } from '@/test/msw';
import { withStandInScreens } from '@/test/navigation';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { SuccessPage } from '../SuccessPage';
import { AgentmainController } from './AgentmainController';

/**
 * The tone of a bar as snacks() prints it, so that a failed check reads "Enter address (failure)".
 */
const RED = 'failure';

const COUNTRIES = [
  { CountryId: 1, CountryName: 'India', CShortName: 'IN', CountryCode: '+91' },
  { CountryId: 2, CountryName: 'Nepal', CShortName: 'NP', CountryCode: '+977' },
];
/**
 * Keyed by the country id as text, because that is how it arrives in the query: "Country=1" gives
 * the two rows of India. An id without an entry gets an empty list.
 */
const PROVINCES: Record<string, { ProvinceId: number; ProvinceName: string; PShortName: null }[]> =
  {
    '1': [
      { ProvinceId: 101, ProvinceName: 'Punjab', PShortName: null },
      { ProvinceId: 104, ProvinceName: 'Maharashtra', PShortName: null },
    ],
    '2': [{ ProvinceId: 111, ProvinceName: 'Bagmati', PShortName: null }],
  };
/**
 * Keyed by ProvinceId in the same way, so "Province=104" gives Mumbai alone.
 */
const CITIES: Record<string, { CityId: number; CityName: string }[]> = {
  '101': [
    { CityId: 5001, CityName: 'Amritsar' },
    { CityId: 5002, CityName: 'Ludhiana' },
  ],
  '104': [{ CityId: 5031, CityName: 'Mumbai' }],
  '111': [{ CityId: 5041, CityName: 'Kathmandu' }],
};

/** What the tests' back end received, as "METHOD path?query" with the JSON body. */
let received: { what: string; body: unknown }[];
/** The answers of the two sign-up requests; each test may replace them. */
let checkAnswer: () => Response | Promise<Response>;
let signupAnswer: () => Response | Promise<Response>;
/** Holds back the province or city answer of one id until released. */
const heldBack = new Map<string, Promise<void>>();

function record(request: Request, body: unknown = undefined): void {
  const url = new URL(request.url);
  // The origin is left out, so an entry reads "GET /Misc/Province?Country=1". The body stays
  // undefined for the GET requests.
  received.push({ what: `${request.method} ${url.pathname}${url.search}`, body });
}

withTestBase();
// Failures are logged; the tests read what the agency sees.
quietConsole('warn');
const nav = withStandInScreens();

// The answers set here let a complete form go all the way to the success screen. A test replaces
// only the answer it is about.
beforeEach(() => {
  received = [];
  heldBack.clear();
  checkAnswer = () => HttpResponse.json('User does not exist');
  signupAnswer = () => HttpResponse.json({ AgentId: 1001, message: 'Thank you for signing up' });
  server.use(
    http.get(`${BASE}/Misc/Country`, ({ request }) => {
      record(request);
      return HttpResponse.json(COUNTRIES);
    }),
    http.get(`${BASE}/Misc/Province`, async ({ request }) => {
      record(request);
      const id = new URL(request.url).searchParams.get('Country') ?? '';
      // The request is recorded before this wait, so a test can see that it arrived while its
      // answer is still held. An id that is not held gives undefined here, and the answer goes out
      // without waiting for a release.
      await heldBack.get(`country ${id}`);
      return HttpResponse.json(PROVINCES[id] ?? []);
    }),
    http.get(`${BASE}/Misc/City`, async ({ request }) => {
      record(request);
      const id = new URL(request.url).searchParams.get('Province') ?? '';
      await heldBack.get(`province ${id}`);
      return HttpResponse.json(CITIES[id] ?? []);
    }),
    http.post(`${BASE}/User/CheckUserName`, async ({ request }) => {
      record(request, await request.json());
      // checkAnswer is read when the request comes in, so a test can still swap it after the form
      // has been filled.
      return checkAnswer();
    }),
    http.post(`${BASE}/Agent/Signup`, async ({ request }) => {
      record(request, await request.json());
      return signupAnswer();
    }),
  );
});

/** The snack bars shown and waiting, as "message (colour)". */
const snacks = () => shownBars().map((s) => `${s.message} (${s.tone})`);

/** The screens pushed so far, oldest first. */
const pushed = () => nav.screensGivenTo('push');

/** Holds back the answer for `key` until the returned function is called. */
function hold(key: string): () => void {
  // The key is "country" or "province" with an id, such as "province 101". It has to be held
  // before the choice is made, because the handler looks it up as soon as the request arrives.
  const held = deferred();
  heldBack.set(key, held.promise);
  return () => held.resolve();
}

/** A controller with its country list loaded. */
async function opened(): Promise<AgentmainController> {
  const c = new AgentmainController();
  // No screen mounts the controller here, so the test starts it by hand. The wait matters because
  // updateCountry is given a name, which can only be matched once the rows are there.
  c.onInit();
  await eventually(() => expect(c.countryList).toHaveLength(COUNTRIES.length));
  return c;
}

/** Chooses country, province and city as the drop-downs do, waiting for each list. */
async function choosePlace(
  c: AgentmainController,
  country: string,
  province: string,
  city: string,
) {
  c.updateCountry(country);
  // Each choice needs the list that the one before it has asked for. Waiting for the wanted name,
  // and not just for a filled list, also holds when rows of an earlier country are still in place.
  await eventually(() => expect(c.provinceList.map((p) => p.ProvinceName)).toContain(province));
  c.updateProvince(province);
  await eventually(() => expect(c.cityList.map((p) => p.CityName)).toContain(city));
  c.updateCity(city);
}

const type = (field: TextController, text: string) => field.setText(text);

/** A form that passes every check, as a user fills it. */
async function filledForm(): Promise<AgentmainController> {
  const c = await opened();
  type(c.companyLegalNameController, 'Northwind Education');
  type(c.addressController, '12 Harbour Road');
  // These names stand for country 1 and province 104, the ids that the sign-up tests expect in the
  // request.
  await choosePlace(c, 'India', 'Maharashtra', 'Mumbai');
  type(c.postalCodeController, '400001');
  type(c.emailController, 'founder@northwind.example');
  type(c.phoneController, '9876543210');
  type(c.primaryNameController, 'Ravi Kumar');
  type(c.primaryEmailController, 'ravi@northwind.example');
  type(c.primaryPhoneController, '09123456789012');
  c.setAcceptTerms(true);
  return c;
}

/**
 * The path is matched as a prefix, so sentTo('/') gives every POST in the order of arrival and
 * leaves out the GET requests for the lists.
 */
const sentTo = (path: string) => received.filter((r) => r.what.startsWith(`POST ${path}`));

describe('AgentmainController.validateForm', () => {
  it('shows the first failed check in red, in order, as the agency fixes one field at a time', async () => {
    const c = await opened();
    // Each pair holds the message expected next and the step that cures it, so the order of the
    // table is the order of the checks. Some cures are only partial on purpose: "98765" ends
    // "Enter phone number" but is too short, which brings up "Enter valid phone number".
    const steps: [string, () => void | Promise<void>][] = [
      ['Enter company name', () => type(c.companyLegalNameController, 'Northwind')],
      ['Enter address', () => type(c.addressController, '12 Harbour Road')],
      [
        'Select province',
        async () => {
          // The country is chosen within the province step because a missing country has no
          // message of its own. The two waits let each list arrive before a name from it is used.
          c.updateCountry('India');
          await eventually(() => expect(c.provinceList).toHaveLength(2));
          c.updateProvince('Punjab');
          await eventually(() => expect(c.cityList).toHaveLength(2));
        },
      ],
      ['Select city', () => c.updateCity('Ludhiana')],
      ['Enter postal code', () => type(c.postalCodeController, '141001')],
      ['Enter email id', () => type(c.emailController, 'founder@northwind.example')],
      ['Enter phone number', () => type(c.phoneController, '98765')],
      ['Enter valid phone number', () => type(c.phoneController, '9876543210')],
      ['Enter primary name', () => type(c.primaryNameController, 'Ravi')],
      ['Enter primary email id', () => type(c.primaryEmailController, 'ravi@northwind.example')],
      ['Enter primary phone number', () => type(c.primaryPhoneController, '123')],
      ['Enter valid primary phone number', () => type(c.primaryPhoneController, '123456789012')],
      ['Accept terms & conditions', () => c.setAcceptTerms(true)],
    ];
    for (const [message, fix] of steps) {
      // Clearing first means that the comparison sees only the bar of this press. It also proves
      // that one press shows one message, even with several fields still empty.
      snackBars.clear();
      c.validateForm(1);
      expect(snacks()).toEqual([`${message} (${RED})`]);
      await fix();
    }
    // All the failed presses together must not have sent a single e-mail check.
    expect(sentTo('/User/CheckUserName')).toEqual([]);

    snackBars.clear();
    c.validateForm(1);
    await eventually(() => expect(sentTo('/Agent/Signup')).toHaveLength(1));
    expect(snacks()).toEqual([]);
  });

  it('counts blanks as text: a company name of spaces passes and is sent with its spaces', async () => {
    const c = await filledForm();
    // Three blanks are not the empty text, so the check lets them through.
    type(c.companyLegalNameController, '   ');
    c.validateForm(2);
    await eventually(() => expect(sentTo('/Agent/Signup')).toHaveLength(1));
    expect(sentTo('/Agent/Signup')[0]?.body).toMatchObject({ CompanyLegalName: '   ' });
  });

  it('checks each phone number with the phone rule, under its own message', async () => {
    for (const [field, message] of [
      ['phoneController', 'Enter valid phone number'],
      ['primaryPhoneController', 'Enter valid primary phone number'],
    ] as const) {
      const c = await filledForm();
      // The phone checks come before the terms check. With the terms refused, a number that
      // wrongly passed would show the terms message and would not start a request.
      c.setAcceptTerms(false);
      // Ten digits with a blank between them break the phone rule. The text is set on the
      // controller directly, so the digit filter of the screen's field plays no part.
      type(c[field], '98765 43210');
      snackBars.clear();
      c.validateForm(1);
      expect(snacks()).toEqual([`${message} (${RED})`]);
    }
  });

  it('tests nothing else: no country, no alternate name, no e-mail form, no staff fields', async () => {
    const c = await filledForm();
    // updateCountry only takes a name, so the row is cleared directly, inside an action as MobX
    // wants it.
    runInAction(() => (c.selectedCountry = null));
    type(c.emailController, 'not an address');
    c.updateHear('QEL Staff');
    c.validateForm(3);
    await eventually(() => expect(sentTo('/Agent/Signup')).toHaveLength(1));
    expect(sentTo('/Agent/Signup')[0]?.body).toMatchObject({
      Country: null,
      CompanyName: '',
      Email: 'not an address',
      HowYouHearAbout: 'QEL Staff',
      QELStaffName: '',
    });
  });
});

describe('AgentmainController.verifyEmail', () => {
  it('asks "/User/CheckUserName" with the founder address, then posts the sign-up in order', async () => {
    const c = await filledForm();
    type(c.companyNameController, ' NW ');
    c.validateForm(2);
    // The success screen comes last, so once it is pushed both requests are in the log.
    await eventually(() => expect(pushed()).toHaveLength(1));

    expect(sentTo('/')).toEqual([
      { what: 'POST /User/CheckUserName', body: { username: 'founder@northwind.example' } },
      { what: 'POST /Agent/Signup', body: expect.anything() },
    ]);
    const body = sentTo('/Agent/Signup')[0]?.body as Record<string, unknown>;
    // Comparing the entries as a list also checks the order of the keys, which a comparison of
    // objects would ignore. The province goes out as its id 104 but the city as its name, and " NW
    // " keeps its blanks.
    expect(Object.entries(body)).toEqual([
      ['AddUserId', 0],
      ['CompanyLegalName', 'Northwind Education'],
      ['CompanyName', ' NW '],
      ['Email', 'founder@northwind.example'],
      ['Province', 104],
      ['StreetAddress', '12 Harbour Road'],
      ['Zipcode', '400001'],
      ['Country', 1],
      ['City', 'Mumbai'],
      ['PartnerType', 2],
      ['checkTermsandServices', true],
      ['HowYouHearAbout', ''],
      ['QELStaffName', ''],
      ['QELStaffEmailId', ''],
      ['PhoneNo', '9876543210'],
      ['PrimContName', 'Ravi Kumar'],
      ['PrimContEmail', 'ravi@northwind.example'],
      ['PrimContPhoneNo', '09123456789012'],
    ]);
    // What is pushed is a function that builds the screen. Calling it gives the element, whose
    // type can be checked without rendering it.
    const screen = pushed()[0]?.();
    expect(isValidElement(screen) && screen.type).toBe(SuccessPage);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    {
      case: 'the text "User already exists"',
      answer: () => HttpResponse.json('User already exists'),
      message: 'Email id already exist',
    },
    {
      case: 'no answer (401)',
      answer: () => new HttpResponse(null, { status: 401 }),
      message: 'Something went wrong',
    },
    {
      case: 'status 500',
      answer: () => new HttpResponse('oops', { status: 500 }),
      message: 'Something went wrong',
    },
    {
      case: 'status 404',
      answer: () => new HttpResponse('', { status: 404 }),
      message: 'Something went wrong',
    },
    {
      case: 'a failed connection',
      answer: () => HttpResponse.error(),
      message: 'Something went wrong',
    },
  ])('stops at $case with "$message" and keeps the form', async ({ answer, message }) => {
    const c = await filledForm();
    checkAnswer = answer;
    c.validateForm(1);
    await eventually(() => expect(snacks()).toContain(`${message} (${RED})`));
    // The checks below are about things that must not happen. Waiting until the requests are
    // answered gives a wrongly sent sign-up the time to show up in the log.
    await allAnswered();
    expect(sentTo('/Agent/Signup')).toEqual([]);
    expect(pushed()).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(c.emailController.text).toBe('founder@northwind.example');
    expect(c.selectedCity?.CityName).toBe('Mumbai');
  });

  // The answer need not be a text for the sign-up to go on: the number 0 and an object pass as
  // well. What stops it is the exact text in the table above, or a failed request.
  it.each([
    ['another text', () => HttpResponse.json('User does not exist')],
    ['a number', () => HttpResponse.json(0)],
    ['an object', () => HttpResponse.json({ exists: false })],
  ])('goes on to the sign-up for %s', async (_, answer) => {
    const c = await filledForm();
    checkAnswer = answer;
    c.validateForm(1);
    await eventually(() => expect(pushed()).toHaveLength(1));
    expect(snacks()).toEqual([]);
  });

  it('is loading from the check to the end of the sign-up, and a second press sends nothing', async () => {
    const c = await filledForm();
    const checkHeld = deferred();
    checkAnswer = async () => {
      await checkHeld.promise;
      return HttpResponse.json('User does not exist');
    };
    const signupHeld = deferred();
    signupAnswer = async () => {
      await signupHeld.promise;
      return HttpResponse.json({ AgentId: 1001, message: 'ok' });
    };
    // A MobX reaction reports changes and not the value at the start, so the list begins with the
    // first switch to true.
    const seen: boolean[] = [];
    const stop = reaction(
      () => c.isLoading,
      (v) => seen.push(v),
    );

    c.validateForm(1);
    // The flag is already up when validateForm returns, before any answer. That is what makes the
    // second press, made while the check is held, do nothing.
    expect(c.isLoading).toBe(true);
    await eventually(() => expect(sentTo('/User/CheckUserName')).toHaveLength(1));
    c.validateForm(1);
    checkHeld.resolve();
    await eventually(() => expect(sentTo('/Agent/Signup')).toHaveLength(1));
    expect(c.isLoading).toBe(true);
    // A third press falls into the second half, while the sign-up itself is held, and must be
    // ignored too.
    c.validateForm(1);
    signupHeld.resolve();
    await eventually(() => expect(pushed()).toHaveLength(1));
    // Any extra request would have to arrive by now, before the log is counted.
    await allAnswered();
    stop();

    expect(sentTo('/User/CheckUserName')).toHaveLength(1);
    expect(sentTo('/Agent/Signup')).toHaveLength(1);
    // Observers never see the flag drop between the check and the sign-up.
    expect(seen).toEqual([true, false]);
  });
});

describe('AgentmainController.register', () => {
  // These cases call register directly, which leaves out the form check and the e-mail check, so
  // only the sign-up's own answer decides. A plain text counts as success just as the new agency's
  // object does, while the error object of a 400 does not.
  it.each([
    {
      case: 'the new agency',
      answer: () => HttpResponse.json({ AgentId: 1004, message: 'ok' }),
      success: true,
    },
    { case: 'a text', answer: () => HttpResponse.json('Registered'), success: true },
    {
      case: 'the error object of a 400',
      answer: () =>
        HttpResponse.json({ error: true, message: 'User already exists' }, { status: 400 }),
      success: false,
    },
    {
      case: 'no answer (401)',
      answer: () => new HttpResponse(null, { status: 401 }),
      success: false,
    },
    { case: 'status 500', answer: () => new HttpResponse('', { status: 500 }), success: false },
    { case: 'a failed connection', answer: () => HttpResponse.error(), success: false },
  ])('answered with $case opens the success screen: $success', async ({ answer, success }) => {
    const c = await filledForm();
    signupAnswer = answer;
    await c.register(3);
    await allAnswered();
    expect(pushed()).toHaveLength(success ? 1 : 0);
    expect(snacks()).toEqual(success ? [] : [`Something went wrong (${RED})`]);
    expect(c.isLoading).toBe(false);
    // The form keeps its contents in every case, after a success as well as after a failure.
    expect(c.companyLegalNameController.text).toBe('Northwind Education');
    expect(c.acceptTerms).toBe(true);
  });
});

describe('the place cascade', () => {
  it("lists the new country's provinces but keeps the province and city already chosen", async () => {
    const c = await filledForm();
    // This is the list of Maharashtra, the province that filledForm chooses. It is kept to compare
    // by identity below: the list must be the very same object, neither reloaded nor emptied by
    // the change of country.
    const punjabCities = c.cityList;

    c.updateCountry('Nepal');
    await eventually(() => expect(c.provinceList.map((p) => p.ProvinceName)).toEqual(['Bagmati']));
    expect(c.selectedCountry?.CountryName).toBe('Nepal');
    expect(c.selectedProvince?.ProvinceName).toBe('Maharashtra');
    expect(c.selectedCity?.CityName).toBe('Mumbai');
    expect(c.cityList).toBe(punjabCities);

    c.validateForm(1);
    await eventually(() => expect(sentTo('/Agent/Signup')).toHaveLength(1));
    expect(sentTo('/Agent/Signup')[0]?.body).toMatchObject({
      Country: 2,
      Province: 104,
      City: 'Mumbai',
    });
  });

  it('asks for provinces and cities by id, the city list at "/Misc/City?Province="', async () => {
    const c = await opened();
    await choosePlace(c, 'India', 'Punjab', 'Amritsar');
    // Four steps give three requests: opening loads the countries, the country loads provinces,
    // the province loads cities, and choosing the city asks for nothing.
    expect(received.map((r) => r.what)).toEqual([
      'GET /Misc/Country',
      'GET /Misc/Province?Country=1',
      'GET /Misc/City?Province=101',
    ]);
  });

  it('drops a late province answer of an earlier country', async () => {
    const c = await opened();
    // India's answer is held while Nepal's goes through, so the older request is answered last.
    // Without a guard its two provinces would replace "Bagmati" under the country Nepal.
    const releaseIndia = hold('country 1');
    c.updateCountry('India');
    c.updateCountry('Nepal');
    await eventually(() => expect(c.provinceList.map((p) => p.ProvinceName)).toEqual(['Bagmati']));
    releaseIndia();
    // The late answer has to be in before the list is read again, or the test would pass without
    // having tried anything.
    await allAnswered();
    expect(c.provinceList.map((p) => p.ProvinceName)).toEqual(['Bagmati']);
    expect(c.selectedCountry?.CountryName).toBe('Nepal');
  });

  it('drops a late city answer of an earlier province, failures included', async () => {
    const c = await opened();
    c.updateCountry('India');
    await eventually(() => expect(c.provinceList).toHaveLength(2));
    // Punjab is held and then left for Maharashtra, so its answer arrives when Mumbai is already
    // listed for the newer choice.
    const releasePunjab = hold('province 101');
    c.updateProvince('Punjab');
    c.updateProvince('Maharashtra');
    await eventually(() => expect(c.cityList.map((p) => p.CityName)).toEqual(['Mumbai']));
    server.use(http.get(`${BASE}/Misc/City`, () => new HttpResponse('', { status: 500 })));
    releasePunjab();
    await allAnswered();
    expect(c.cityList.map((p) => p.CityName)).toEqual(['Mumbai']);
    expect(snacks()).toEqual([]);
  });

  // The last two cases come with a good status and still count as failures: one is an object where
  // a list is due, the other has the text "5001" as a CityId where a number is expected.
  it.each([
    ['no answer (401)', () => new HttpResponse(null, { status: 401 })],
    ['status 500', () => new HttpResponse('', { status: 500 })],
    ['an answer that is not a list', () => HttpResponse.json({ error: true, message: 'x' })],
    ['a row of the wrong type', () => HttpResponse.json([{ CityId: '5001', CityName: 'A' }])],
  ])('shows "Something went wrong" for a city list with %s', async (_, answer) => {
    const c = await opened();
    c.updateCountry('India');
    await eventually(() => expect(c.provinceList).toHaveLength(2));
    // Replaced only after the provinces have loaded, so the city request is the one that fails.
    server.use(http.get(`${BASE}/Misc/City`, answer));
    c.updateProvince('Punjab');
    await eventually(() => expect(snacks()).toEqual([`Something went wrong (${RED})`]));
    expect(c.cityList).toEqual([]);
  });

  it('leaves the country or province list empty, without a message, when it cannot load', async () => {
    server.use(
      http.get(`${BASE}/Misc/Country`, () => new HttpResponse('', { status: 500 })),
      http.get(`${BASE}/Misc/Province`, async () => {
        await delay(1);
        return HttpResponse.json({ error: true, message: 'x' }, { status: 400 });
      }),
    );
    // Built by hand because opened() waits for two countries, which never arrive in this test.
    const c = new AgentmainController();
    c.onInit();
    await allAnswered();
    expect(c.countryList).toEqual([]);
    // The failed load left no countries to choose from. One row is put in by hand so that
    // updateCountry finds "India" and goes on to ask for the provinces, whose failure is tested
    // next.
    runInAction(() => c.countryList.push(COUNTRIES[0]!));
    c.updateCountry('India');
    await allAnswered();
    expect(c.provinceList).toEqual([]);
    // Unlike a failed city list, neither of these two failures shows a bar.
    expect(snacks()).toEqual([]);
  });
});
