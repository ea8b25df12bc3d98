/*
 * Tests the form's state without rendering any component. Most tests first set up
 * addStudentBackEnd, which collects the requests it receives and lets a test replace the answer
 * for a path, then open a form, act on the state and wait with allAnswered before reading the
 * lists, fields or snack bars. The groups follow the form's life: lookups, moving between steps,
 * the request body, dates, the address cascade, the e-mail check and the submission. Delayed
 * answers are used to test choices that overtake one another.
 */
import { describe, expect, it, vi } from 'vitest';
import { ADD_STUDENT_GEN_INFO_KEYS } from '@/data/students/addNewStudentBody';
import { allAnswered } from '@/test/msw';
import { shownBars } from '@/test/snackBars';
import { DialogUtils } from '@/ui/dialogs/DialogUtils';
import { addStudentBackEnd, fillForm, newFormState, withAgentSignedIn } from './addStudentFixtures';
import {
  newStudentId,
  SAVE_FAILED_MESSAGE,
  STUDENT_CREATED_MESSAGE,
  type NewStudentScreenUIState,
} from './NewStudentScreenUIState';

/**
 * These are the tone values that snacks() puts before a message, as in "success: Student Added
 * Successfully".
 */
const RED = 'failure';
const GREEN = 'success';

/** Every snack bar shown so far, the one on screen first, as "colour: message". */
const snacks = () => shownBars().map((s) => `${s.tone}: ${s.message}`);

/** The names of a list's rows, for short comparisons. */
function names(rows: readonly Record<string, unknown>[]): string[] {
  // Takes the first name field a row has. A row with none of the three becomes the text
  // "undefined", so a comparison fails visibly and does not throw.
  return rows.map((r) => String(r.ProvinceName ?? r.CityName ?? r.CountryName));
}

/**
 * Returns a state whose start-up lookups have been answered. The back end has to be set up before
 * this call, because initState sends the requests.
 */
async function openForm(): Promise<NewStudentScreenUIState> {
  const s = newFormState();
  s.initState();
  await allAnswered();
  return s;
}

/**
 * The calls counted on nav.host.pop show whether a submission closed the screen.
 */
const nav = withAgentSignedIn();

describe('start-up lookups', () => {
  it('fill every list once, in answer order, the shared ones in both lists', async () => {
    const received = addStudentBackEnd();
    const s = await openForm();
    expect(names(s.countryList)).toEqual(['India', 'Canada', 'Ghana']);
    // The comparison is by content, so the two lists need not be the same array.
    expect(s.mailingCountryList).toEqual(s.countryList);
    expect(s.languageList.map((r) => r.LanguageName)).toEqual(['English', 'Punjabi']);
    expect(s.emergencyCountryCodeList).toEqual(s.countryCodeList);
    expect(names(s.preferredCountryList)).toEqual(['Australia', 'Canada']);
    expect(s.levelList.map((r) => r.EduLevelName)).toEqual(['Undergraduate', 'Masters']);
    expect(s.programList.map((r) => r.ProgramId)).toEqual([104]);
    // A second start must send nothing: the total stays at the six requests of the first one.
    s.initState();
    await allAnswered();
    expect(received).toHaveLength(6);
  });

  it('leave a failed list empty and the others filled', async () => {
    // One lookup fails with a status and the other with a broken connection, as the two failures
    // reach the code in different ways. Neither may stop the remaining lookups.
    addStudentBackEnd({
      '/Misc/Language': { status: 500, body: {} },
      '/Misc/EduLevels': { isNetworkError: true },
    });
    const s = await openForm();
    expect(s.languageList).toEqual([]);
    expect(s.levelList).toEqual([]);
    expect(s.countryCodeList).toHaveLength(2);
    expect(s.programList).toHaveLength(1);
  });
});

describe('step navigation', () => {
  // Lookups land in the same array as the submission, so only requests to this path are counted.
  const sentStudents = (received: { path: string }[]) =>
    received.filter((r) => r.path === '/Student/Add').length;

  // After the title, each row gives the starting step, the action, what the check returns and the
  // expected step. Steps count from 0 here but from 1 in the titles: "Back" on step 3 starts at 2
  // and ends at 1. "Back" on the first step stays at 0 and does not go negative.
  it.each([
    ['"Back" on step 1 stays on step 1', 0, 'back', true, 0],
    ['"Back" on step 3 goes to step 2', 2, 'back', true, 1],
    ['"Back" on step 4 goes to step 3', 3, 'back', false, 2],
    ['"Save & Continue" with a failing check stays', 1, 'save', false, 1],
    ['"Save & Continue" on step 1 goes to step 2', 0, 'save', true, 1],
    ['"Save & Continue" on step 3 goes to step 4', 2, 'save', true, 3],
    ['"Save & Continue" on step 4 with a failing check stays', 3, 'save', false, 3],
  ] as const)('%s', async (_, from, action, isValid, to) => {
    const received = addStudentBackEnd();
    const s = await openForm();
    await fillForm(s);
    s.currentStep = from;
    const validate = vi.fn(() => isValid);
    if (action === 'back') s.back();
    else await s.saveAndContinue(validate);
    expect(s.currentStep).toBe(to);
    // Going back checks nothing; going on checks the shown step once.
    expect(validate).toHaveBeenCalledTimes(action === 'save' ? 1 : 0);
    // Nothing is sent in any row. The only one that presses "Save & Continue" on the last step has
    // a failing check.
    expect(sentStudents(received)).toBe(0);
  });

  it('"Save & Continue" on step 4 sends the student once its step passes', async () => {
    const received = addStudentBackEnd();
    // The dialog is replaced by one that resolves at once, so the awaited submission does not
    // depend on a user closing it.
    vi.spyOn(DialogUtils, 'SuccessfullSubmitButton').mockResolvedValue(undefined);
    const s = await openForm();
    await fillForm(s);
    s.currentStep = 3;
    await s.saveAndContinue(() => true);
    expect(sentStudents(received)).toBe(1);
  });

  it('starts nothing while a submission runs', async () => {
    const received = addStudentBackEnd();
    const s = await openForm();
    await fillForm(s);
    s.currentStep = 3;
    // The flag is set by hand to stand for a running submission. The check must not run either, so
    // the guard has to come before the validation.
    s.isLoading = true;
    const validate = vi.fn(() => true);
    await s.saveAndContinue(validate);
    expect(validate).not.toHaveBeenCalled();
    expect(sentStudents(received)).toBe(0);
  });
});

describe('the request body', () => {
  it('holds the filled form, keys in order, the picked days at midnight UTC', async () => {
    addStudentBackEnd();
    const s = await openForm();
    await fillForm(s);
    const body = s.requestBody();
    // Key order is compared through arrays, because toEqual on objects ignores it.
    expect(Object.keys(body)).toEqual([
      'genInfo',
      'programInfo',
      'eduInfo',
      'testScore',
      'emergencyInfo',
    ]);
    expect(Object.keys(body.genInfo)).toEqual([...ADD_STUDENT_GEN_INFO_KEYS]);
    // The keys are expected letter for letter, including forms such as Salution and EmrgencyName.
    // The filled form has the same-address tick set, so each mailing value equals its residential
    // one. Countries, provinces, cities and preferences travel as numeric ids, while the agent id
    // is text.
    expect(body.genInfo).toEqual({
      AgentId: '501',
      Salution: 'ms',
      Gender: 'Female',
      FirstName: 'Zoë',
      MiddleName: 'Anne',
      LastName: "O'Brien",
      MaritialStatus: 'Single',
      DateOfBirth: '2005-03-01 00:00:00.000Z',
      Language: 'Punjabi',
      Email: 'zoe.obrien@example.com',
      MobileNoCountryCode: '+91',
      MobileNo: '9876500099',
      Citizenship: 1,
      PassportNo: 'P7654321',
      PassportExpiryDate: '2031-06-30 00:00:00.000Z',
      Addres: '7 Ring Road',
      Country: 1,
      Province: 101,
      City: 5001,
      Pincode: '143001',
      MailingAddressSame: true,
      MailingAddres: '7 Ring Road',
      MailingCountry: 1,
      MailingProvince: 101,
      MailingCity: 5001,
      MailingPincode: '143001',
      EmrgencyName: 'Mary',
      EmergencyRelation: 'Mother',
      EmergencyEmail: 'mary.obrien@example.com',
      EmergencyCellPhoneCountryCode: '+91',
      EmergencyCellPhone: '9711100099',
      EmergencyAddress: '7 Ring Road',
      PreferredCountryId: 9,
      PreferredInstitution: 'Any',
      PreferredProgramId: 104,
      PreferredProgramLevel: 6,
    });
    expect(body.programInfo).toEqual({ IntekId: 1 });
    expect(body.emergencyInfo).toEqual({});
  });

  it('carries "" for choices left out, null for no expiry, and the typed relation', async () => {
    addStudentBackEnd();
    const s = await openForm();
    await fillForm(s);
    s.chooseLanguage(null);
    s.choosePreferredCountry(null);
    s.choosePreferredProgram(null);
    s.choosePreferredLevel(null);
    // With no relation chosen, the typed text is what gets sent. The next test covers the case
    // where both exist.
    s.chooseRelation(null);
    s.emergencyRelationController.setText('Uncle');
    s.passportController.setText('Passport applied');
    // The change handler is called by hand after the text is set, as the field would do after
    // typing. This text closes the expiry date, so the day filled in earlier must end up as null.
    s.onPassportChanged();
    const g = s.requestBody().genInfo;
    expect([
      g.Language,
      g.PreferredCountryId,
      g.PreferredProgramId,
      g.PreferredProgramLevel,
    ]).toEqual(['', '', '', '']);
    expect(g.PassportExpiryDate).toBeNull();
    expect(g.EmergencyRelation).toBe('Uncle');
  });

  it('sends a relation chosen from the list even after a later birth date hides the list', async () => {
    addStudentBackEnd();
    const s = await openForm();
    await fillForm(s);
    s.emergencyRelationController.setText('Uncle');
    // The last day of 2004 is on the side of the limit that hides the relation list. The earlier
    // choice "Mother" must survive that and win over the typed "Uncle".
    s.pickDateOfBirth(new Date(2004, 11, 31));
    expect(s.showRelationList).toBe(false);
    expect(s.requestBody().genInfo.EmergencyRelation).toBe('Mother');
  });

  it.each(['America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'])(
    'sends the picked day itself on a device in %s',
    async (zone) => {
      const zoneBefore = process.env.TZ;
      // The zone is set before any date is made, so local midnight belongs to it. In Asia/Kolkata,
      // midnight on 1 March 2000 is 18:30 UTC on 29 February, so a plain conversion to UTC would
      // send the day before. The three zones lie on both sides of UTC.
      process.env.TZ = zone;
      try {
        addStudentBackEnd();
        const s = await openForm();
        await fillForm(s);
        // The picker gives the picked day at local midnight.
        s.pickDateOfBirth(new Date(2000, 2, 1));
        // Months count from 0, so 11 is December. The request writes the year first, while the
        // text field shows the day first: 2030-12-31 against 31-12-2030.
        s.pickPassportExpiry(new Date(2030, 11, 31));
        const g = s.requestBody().genInfo;
        expect([g.DateOfBirth, g.PassportExpiryDate]).toEqual([
          '2000-03-01 00:00:00.000Z',
          '2030-12-31 00:00:00.000Z',
        ]);
        expect([s.dobController.text, s.passportExpiryController.text]).toEqual([
          '01-03-2000',
          '31-12-2030',
        ]);
      } finally {
        process.env.TZ = zoneBefore;
      }
    },
  );
});

describe('dates', () => {
  it('offers birth days up to 4745 days before now and expiry days from now to 2041', () => {
    const s = newFormState();
    // A fixed moment is passed in, so the expected limits do not move with the clock.
    const now = new Date(2025, 5, 15, 10, 30);
    const birth = s.birthDateRange(now);
    expect(birth.first).toEqual(new Date(1900, 0, 1));
    // The distance is an exact count of days, not of calendar years. Counting back 4745 days from
    // 15 June 2025 gives 18 June 2012, because leap days use up part of the count.
    expect(now.getTime() - birth.last.getTime()).toBe(4745 * 86_400_000);
    expect(birth.initial).toEqual(birth.last);
    expect(s.passportExpiryRange(now)).toEqual({
      first: now,
      last: new Date(2041, 0, 1),
      initial: now,
    });
  });

  it.each([
    [2004, false],
    [2005, true],
  ])('a birth date in %i shows the relation list: %s', (year, shows) => {
    const s = newFormState();
    s.pickDateOfBirth(new Date(year, 0, 1));
    expect(s.showRelationList).toBe(shows);
    // Clearing removes the date and its text but leaves the relation list as the last picked date
    // set it, so a cleared 2005 date still shows the list.
    s.clearDateOfBirth();
    expect([s.dateOfBirth, s.dobController.text, s.showRelationList]).toEqual([null, '', shows]);
  });

  // Blank text keeps the expiry date closed, and so do the listed phrases. The phrases are matched
  // by particular spellings and not by ignoring case: "Passport applied" and "PASSPORT APPLIED"
  // close the date, while "Passport Applied" counts as a number and leaves it open.
  it.each([
    ['P1234567', true],
    ['  P1234567 ', true],
    ['', false],
    ['   ', false],
    ['Passport applied', false],
    ['PASSPORT APPLIED', false],
    ['passport not available', false],
    ['Passport Applied', true],
  ])('the expiry date is open for the passport number "%s": %s', (text, isOpen) => {
    const s = newFormState();
    s.passportController.setText(text);
    expect(s.isPassportExpiryEnabled).toBe(isOpen);
  });
});

describe('the address cascade', () => {
  it('fills both province lists from the citizenship and both city lists from the province', async () => {
    const received = addStudentBackEnd();
    const s = await openForm();
    s.chooseCitizenship(s.countryList[0]!);
    // Checked before any wait: the residential country is set at once, as the same row object, and
    // does not depend on the provinces arriving.
    expect(s.home.country).toBe(s.countryList[0]);
    await allAnswered();
    expect(names(s.home.provinces)).toEqual(['Punjab', 'Gujarat']);
    expect(names(s.mailing.provinces)).toEqual(['Punjab', 'Gujarat']);
    s.chooseProvince(s.home.provinces[0]!);
    await allAnswered();
    expect(names(s.home.cities)).toEqual(['Amritsar', 'Ludhiana']);
    expect(names(s.mailing.cities)).toEqual(['Amritsar', 'Ludhiana']);
    // One province request followed by one city request fills the lists of both addresses, so the
    // mailing side asks for nothing itself. The city path is expected with its double slash.
    expect(received.map((r) => r.path).slice(-2)).toEqual([
      '/Misc/Province?Country=1',
      '//Misc/City?Province=101',
    ]);
  });

  it('drops the answer of an earlier choice that arrives late', async () => {
    // The answers for the first choices are held back by 60 ms, so they arrive after those of the
    // second choices and would overwrite them if the state did not tell them apart.
    const received = addStudentBackEnd({
      '/Misc/Province?Country=1': { body: [{ ProvinceId: 101, ProvinceName: 'Punjab' }], wait: 60 },
      '//Misc/City?Province=101': { body: [{ CityId: 5001, CityName: 'Amritsar' }], wait: 60 },
    });
    const s = await openForm();
    s.chooseCitizenship(s.countryList[0]!);
    s.chooseCitizenship(s.countryList[1]!);
    await allAnswered();
    // The second wait gives the held-back answer time to arrive. Without it the lists could be
    // read too early and look right by chance.
    await allAnswered();
    expect(names(s.home.provinces)).toEqual(['Ontario']);
    expect(names(s.mailing.provinces)).toEqual(['Ontario']);
    expect(s.selectedCitizenship?.CountryName).toBe('Canada');

    // The list now holds only Ontario, so this row is written by hand to start a slow city request
    // for province 101. Province 171 is chosen right after it, and only its city, Toronto, may
    // remain.
    s.chooseProvince({ ProvinceId: 101, ProvinceName: 'Punjab', PShortName: null });
    s.chooseProvince(s.home.provinces[0]!);
    await allAnswered();
    await allAnswered();
    expect(names(s.home.cities)).toEqual(['Toronto']);
    expect(names(s.mailing.cities)).toEqual(['Toronto']);
    expect(received.filter((r) => r.path.includes('Misc/')).map((r) => r.path)).toContain(
      '//Misc/City?Province=171',
    );
  });

  it('keeps the residential lists when a mailing choice answers, and the reverse', async () => {
    addStudentBackEnd({
      '/Misc/Province?Country=1': { body: lookupIndia(), wait: 40 },
    });
    const s = await openForm();
    // The citizenship would fill the provinces of both addresses, but the mailing country chosen
    // meanwhile takes the mailing list out of that. India's answer, 40 ms late, must then reach
    // the residential list alone, and Ontario must stay in the mailing list.
    s.chooseCitizenship(s.countryList[0]!);
    // A mailing country chosen while the citizenship's provinces are on their way.
    s.chooseMailingCountry(s.mailingCountryList[1]!);
    await allAnswered();
    await allAnswered();
    expect(names(s.home.provinces)).toEqual(['Punjab', 'Gujarat']);
    expect(names(s.mailing.provinces)).toEqual(['Ontario']);
    expect(s.mailing.country?.CountryName).toBe('Canada');
  });

  it('empties the province and city choices of another country, and shows none for Ghana', async () => {
    addStudentBackEnd();
    const s = await openForm();
    await fillForm(s);
    // Row 2 is Ghana. The old province and city choices are checked before the answer arrives, so
    // they have to be dropped when the country changes and not when its provinces come in.
    s.chooseCitizenship(s.countryList[2]!);
    expect(s.home.province).toBeNull();
    expect(s.mailing.province).toBeNull();
    expect(s.home.city).toBeNull();
    await allAnswered();
    expect([s.home.provinces, s.mailing.provinces, s.home.cities, s.mailing.cities]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('"Same as above" copies the residential address once; unticking empties the mailing one', async () => {
    addStudentBackEnd();
    const s = await openForm();
    await fillForm(s);
    // The filled form starts with the tick set. Unticking it and choosing Canada gives the mailing
    // address values of its own, so the copy that follows has something to replace.
    s.setSameAddress(false);
    s.chooseMailingCountry(s.mailingCountryList[1]!);
    await allAnswered();
    s.setSameAddress(true);
    expect(s.mailing.country).toBe(s.home.country);
    expect(s.mailing.province).toBe(s.home.province);
    expect(s.mailing.city).toBe(s.home.city);
    // The copy has to bring the lists along with the choices; otherwise the chosen province and
    // city would not be among the rows of the mailing dropdowns.
    expect(s.mailing.provinces).toContain(s.mailing.province);
    expect(s.mailing.cities).toContain(s.mailing.city);
    expect([s.mailingAddressController.text, s.mailingPincodeController.text]).toEqual([
      '7 Ring Road',
      '143001',
    ]);
    // A later edit of the residential line must not reach the mailing one, which shows that the
    // tick makes a copy and not a lasting link.
    s.addressController.setText('8 Ring Road');
    expect(s.mailingAddressController.text).toBe('7 Ring Road');
    s.setSameAddress(false);
    expect([
      s.mailingAddressController.text,
      s.mailingPincodeController.text,
      s.mailing.country,
      s.mailing.province,
      s.mailing.city,
    ]).toEqual(['', '', null, null, null]);
  });
});

/**
 * The body for the delayed province answer above. As a function declaration it can be called from
 * tests that stand before it.
 */
function lookupIndia() {
  return [
    { ProvinceId: 101, ProvinceName: 'Punjab', PShortName: 'PB' },
    { ProvinceId: 102, ProvinceName: 'Gujarat', PShortName: 'GJ' },
  ];
}

describe('the e-mail check', () => {
  const studentAddress = 'aarav.sharma@example.com';
  // Answers from the posted username, so a single mock covers both outcomes: the student's address
  // gets the "already exists" text, and another address gets the other text.
  const isStudent = (body: unknown) => ({
    body:
      (body as { username: string }).username === studentAddress
        ? 'User already exists as a student'
        : 'User does not exist',
  });

  // The last two columns are the expected message and the text left in the field. A check that
  // fails for technical reasons empties the field just as a taken address does, so an unchecked
  // address does not stay in the form. Only the free address remains, without a message.
  it.each([
    [
      "a student's address",
      isStudent,
      studentAddress,
      'Email ID should not be same as registered email ID',
      '',
    ],
    ['a free address', isStudent, 'new.one@example.com', null, 'new.one@example.com'],
    [
      'a failed request',
      () => ({ isNetworkError: true }),
      'new.one@example.com',
      'Something went wrong',
      '',
    ],
    [
      'no answer after a 401',
      () => ({ status: 401, body: {} }),
      'new.one@example.com',
      'Something went wrong',
      '',
    ],
  ])('%s', async (_, answer, typed, message, left) => {
    const received = addStudentBackEnd({ '/User/CheckUserName': answer });
    const s = newFormState();
    s.emailController.setText(typed);
    s.onEmailChanged(typed);
    await allAnswered();
    expect(received.find((r) => r.path === '/User/CheckUserName')?.body).toEqual({
      username: typed,
    });
    expect(snacks()).toEqual(message === null ? [] : [`${RED}: ${message}`]);
    expect(s.emailController.text).toBe(left);
  });

  // The form is not opened here, so no lookups are sent and the list of requests can be expected
  // to be completely empty.
  it('starts no check for an address without a point after its at sign', async () => {
    const received = addStudentBackEnd();
    const s = newFormState();
    s.onEmailChanged('aarav.sharma@example');
    await allAnswered();
    expect(received).toEqual([]);
  });

  it('lets only the check of the address in the field act', async () => {
    addStudentBackEnd({
      '/User/CheckUserName': (body) => ({ ...isStudent(body), wait: 40 }),
    });
    const s = newFormState();
    // Both checks are answered 40 ms late. When the answer for the first address comes, the field
    // already holds the longer one ending in ".in", so the refusal must neither empty the field
    // nor show a message.
    for (const typed of [studentAddress, `${studentAddress}.in`]) {
      s.emergencyEmailController.setText(typed);
      s.onEmergencyEmailChanged(typed);
    }
    await allAnswered();
    expect(snacks()).toEqual([]);
    expect(s.emergencyEmailController.text).toBe(`${studentAddress}.in`);
  });
});

describe('submission', () => {
  it('sends the form, closes it and opens the success dialog with the new id', async () => {
    const received = addStudentBackEnd();
    const dialog = vi.spyOn(DialogUtils, 'SuccessfullSubmitButton').mockResolvedValue(undefined);
    const s = await openForm();
    await fillForm(s);
    s.currentStep = 3;
    // The promise is kept and not awaited yet, so the next line can see that isLoading is set
    // before the first answer. This is what blocks a second press.
    const done = s.submit();
    expect(s.isLoading).toBe(true);
    await done;
    // The expected body goes through JSON to match what was received. It is built after the
    // submission, so the check also shows that sending left the form's values unchanged.
    expect(received.filter((r) => r.path === '/Student/Add').map((r) => r.body)).toEqual([
      JSON.parse(JSON.stringify(s.requestBody())),
    ]);
    expect(s.isLoading).toBe(false);
    expect(snacks()).toEqual([`${GREEN}: Student Added Successfully`]);
    expect(nav.host.pop).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledWith(STUDENT_CREATED_MESSAGE, 3031);
    // The call order numbers are shared by all mocks, so they can be compared between two spies.
    // The form has to close first, and only then may the dialog open.
    expect(nav.host.pop.mock.invocationCallOrder[0]).toBeLessThan(
      dialog.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    ['a refusal', { status: 400, text: '{"error":true}' }],
    ['a server error', { status: 500, text: 'boom' }],
    ['a failed connection', { isNetworkError: true }],
    // Status 200 with anything but the new student's id: the reading of the answer's other
    // texts is tested with newStudentId below.
    [
      'an HTML page',
      { text: '<!DOCTYPE html><html><body>Server Error</body></html>', contentType: 'text/html' },
    ],
  ])('keeps everything typed after %s, with the failure text', async (_, answer) => {
    // The last row answers with a success status and still counts as a failure, because its body
    // holds no id. The status alone does not decide the outcome.
    addStudentBackEnd({ '/Student/Add': answer });
    const dialog = vi.spyOn(DialogUtils, 'SuccessfullSubmitButton').mockResolvedValue(undefined);
    const s = await openForm();
    await fillForm(s);
    s.currentStep = 3;
    // A text snapshot of the whole body, compared again after the failure, covers each value the
    // request carries without listing them.
    const before = JSON.stringify(s.requestBody());
    await s.saveAndContinue(() => true);
    expect(s.currentStep).toBe(3);
    expect(s.isLoading).toBe(false);
    expect(JSON.stringify(s.requestBody())).toBe(before);
    expect(s.firstNameController.text).toBe('Zoë');
    expect(snacks()).toEqual([`${RED}: ${SAVE_FAILED_MESSAGE}`]);
    expect(nav.host.pop).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('sends nothing without a residential city', async () => {
    const received = addStudentBackEnd();
    const s = await openForm();
    await fillForm(s);
    // The call goes to submit directly, past the step's validators, so the refusal comes from a
    // check that submit makes itself. The expected message ends with a space.
    s.chooseCity(null);
    await s.submit();
    expect(received.some((r) => r.path === '/Student/Add')).toBe(false);
    expect(snacks()).toEqual([`${RED}: Please select City `]);
    expect(s.isLoading).toBe(false);
  });

  it('shows nothing when the form was closed before the answer', async () => {
    addStudentBackEnd({ '/Student/Add': { text: '3031', wait: 30 } });
    const dialog = vi.spyOn(DialogUtils, 'SuccessfullSubmitButton').mockResolvedValue(undefined);
    const s = await openForm();
    await fillForm(s);
    const done = s.submit();
    // The form is disposed while the answer is still 30 ms away. Although that answer holds a
    // valid id, nothing may follow from it: a late pop would close whatever screen was open by
    // then.
    s.dispose();
    await done;
    expect(snacks()).toEqual([]);
    expect(nav.host.pop).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  // Outer spaces and quotes are removed, and what is left must be a whole number above zero. Blank
  // text needs care because Number('') is 0, and the 20-digit value is refused because a number
  // cannot hold it exactly.
  it.each([
    ['3031', 3031],
    [' "3031" ', 3031],
    ['', Number.NaN],
    ['   ', Number.NaN],
    ['"Student added"', Number.NaN],
    ['{"error":1}', Number.NaN],
    ['{"error":true,"message":"Invalid genInfo"}', Number.NaN],
    ['0', Number.NaN],
    ['-7', Number.NaN],
    ['3031.5', Number.NaN],
    ['<html>3031</html>', Number.NaN],
    ['99999999999999999999', Number.NaN],
  ])('reads the new id from the answer %j', (answer, id) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not do.
    expect(newStudentId(answer)).toBe(id);
  });
});
