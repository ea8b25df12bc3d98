/*
 * Drives the form states behind the student sections without rendering them: general information,
 * emergency contact, preferences and notes. A fake back end answers by path and records what it
 * receives, so a test can check the saved bodies, the number and order of requests, and the
 * messages shown to the user. Loading goes through the real view models, and some of its results
 * arrive after the awaited call, which is why several checks wait with `eventually`. The "Same as
 * above" tick lives outside the form objects and is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountryViewModel } from '@/data/geography/CountryViewModel';
import { EducationProvinceViewModel } from '@/data/geography/EducationProvinceViewModel';
import { ProvinceCityViewModel } from '@/data/geography/ProvinceCityViewModel';
import { GetStudentNotesViewModel } from '@/data/notes/NotesViewModels';
import { studentViewJson } from '@/data/students/studentFixtures';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { StudentViewUpdateViewModel } from '@/data/students/StudentViewUpdateViewModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { eventually } from '@/test/eventually';
import { shownBars } from '@/test/snackBars';
import {
  addStudentBackEnd,
  lookupAnswers,
  withAgentSignedIn,
  type Answer,
  type Received,
} from '../add/addStudentFixtures';
import { studentNotes } from './studentNotes';
import { StudentEditFormState, sameAddressTick } from './StudentEditFormState';
import { StudentEmergencyEditState } from './StudentEmergencyEditState';
import { StudentPreferencesState } from './StudentPreferencesState';

withAgentSignedIn();

/**
 * The query string is part of the key, so this answer belongs to student 3001; the forms below are
 * built for that same id.
 */
const RECORD = '/Student/getSectionWise?StudentId=3001';
const SAVE = '/Student/UpdateGenInfo';
const CODES = lookupAnswers['/Misc/CountryCodeDDL'] as { CountryCode: string }[];

/** The back end of these tests: the lookups, the student of the fixtures, and the saves. */
function backEnd(gen: Record<string, unknown> = {}, answers: Record<string, Answer> = {}) {
  // `answers` is spread last, so a test's entry replaces the default under the same key: passing
  // one for SAVE turns the successful save into a failing one and leaves the other answers as they
  // are.
  return addStudentBackEnd({
    [RECORD]: { body: studentViewJson({ genInfo: gen }) },
    [SAVE]: { body: 'Student updated' },
    '/Activity/List?ActivityType=10&ActivityId=3001': { body: [] },
    '/Activity/Add': { body: 'Activity added' },
    ...answers,
  });
}

/**
 * Keeps just the bodies sent to the save path, in the order they arrived, so index 0 is the first
 * save, whatever lookups or record loads came before it.
 */
const saves = (received: Received[]) =>
  received.filter((r) => r.path === SAVE).map((r) => r.body as Record<string, unknown>);
const messages = () => shownBars().map((bar) => `${bar.tone}: ${bar.message}`);

/** The general-information form, loaded. */
async function loadedForm(gen: Record<string, unknown> = {}, answers: Record<string, Answer> = {}) {
  const received = backEnd(gen, answers);
  const s = new StudentEditFormState(3001, {
    update: new StudentViewUpdateViewModel(),
    student: new StudentViewViewModel(),
    provinces: new EducationProvinceViewModel(),
    cities: new ProvinceCityViewModel(),
    countries: new CountryViewModel(),
  });
  // Resolves before the home province and its cities are necessarily in place; a test that depends
  // on them has to wait for them separately.
  await s.getAllData();
  return { s, received };
}

/** The country list of "/Misc/Country" with India, whose provinces the fixtures answer. */
const COUNTRIES = {
  '/Misc/Country': {
    body: [
      { CountryId: 1, CountryName: 'India', CShortName: 'IN', CountryCode: '+91' },
      { CountryId: 9, CountryName: 'Canada', CShortName: 'CA', CountryCode: '+1' },
    ],
  },
};

// The tick is shared by the forms of this module, so one left on would make the next test's form
// open as "Same as above". Real timers come back here too, even when the test that faked them
// fails halfway.
afterEach(() => {
  sameAddressTick.isTicked = false;
  vi.useRealTimers();
});

describe('the general-information form', () => {
  it('fills itself from the record, its stored province chosen again once the list is in', async () => {
    const { s } = await loadedForm({ Salution: 'Mr.' }, COUNTRIES);
    // The stored "Mr." is brought to the form's own spelling, without the dot and in capitals.
    expect(s.title).toBe('MR');
    expect(s.dateOfBirth.text).toBe('2001/01/05');
    expect(s.expiry.text).toBe('2031-06-30 00:00:00.000');
    expect(s.telephoneCountry?.CountryName).toBe('India');
    // The record holds the province before the list that names it has loaded, so the choice
    // appears a little later, and the cities follow from it.
    await eventually(() => expect(s.home.province?.ProvinceName).toBe('Punjab'));
    await eventually(() => expect(s.home.cities.map((c) => c.CityName)).toContain('Ludhiana'));
    expect(s.mailing.country?.CountryName).toBe('India');
  });

  it.each([
    ['a title none of the four', { Salution: 'Dr' }, 'DR', null],
    ['no title', { Salution: null }, null, null],
  ])('keeps %s, showing none', async (_, gen, title, shown) => {
    // The two values are kept apart on purpose of the check: "Dr" stays in `title` as "DR", while
    // `shownTitle` is null because no choice matches it. A missing title is null in both.
    const { s } = await loadedForm(gen, COUNTRIES);
    expect([s.title, s.shownTitle]).toEqual([title, shown]);
  });

  it('sends the shown dates when none was picked, and a picked day as that day', async () => {
    const { s, received } = await loadedForm({}, COUNTRIES);
    // The first save is expected to carry Province 101, so it must not go out before the province
    // has been chosen from its list.
    await eventually(() => expect(s.home.province).not.toBeNull());
    const onSaved = vi.fn();
    await s.save(() => true, onSaved);
    // Months count from 0, so this is 6 January 2001 in local time, and the day sent below has to
    // be that same day.
    s.pickDateOfBirth(new Date(2001, 0, 6));
    s.pickExpiry(new Date(2032, 0, 31));
    await s.save(() => true, onSaved);
    // Unpicked dates go out exactly as the form shows them, slashes included. Picked ones get
    // their own formats: the birth day as 2001-01-06, the expiry with a midnight time and a Z
    // after it.
    expect(saves(received).map((b) => [b.DateOfBirth, b.PassportExpiryDate])).toEqual([
      ['2001/01/05', '2031-06-30 00:00:00.000'],
      ['2001-01-06', '2032-01-31 00:00:00.000Z'],
    ]);
    expect(saves(received)[0]).toMatchObject({ Province: 101, Country: 1, City: 'Amritsar' });
    expect(onSaved).toHaveBeenCalledTimes(2);
    expect(messages()).toContain('success: Personal information updated successfully');
  });

  it('sets the gender by the title, and closes the expiry for a passport phrase', async () => {
    const { s } = await loadedForm({ PassportNo: ' passport applied ' }, COUNTRIES);
    // The phrase counts despite the blanks around it, and it empties the expiry that the record
    // holds, besides closing the field.
    expect([s.expiry.text, s.isExpiryEnabled]).toEqual(['', false]);
    s.chooseTitle('MR');
    // The kept and the shown gender differ in capitals here: "male" is the form's value, "Male"
    // the text for display. Code that compares genders has to allow for both spellings.
    expect([s.gender, s.shownGender]).toEqual(['male', 'Male']);
    s.chooseTitle('MRS');
    expect(s.gender).toBe('Female');
    // An ordinary passport number opens the expiry again at once, without a new load.
    s.passport.setText('P99');
    expect(s.isExpiryEnabled).toBe(true);
  });

  it('says a failed load as a failure, and loads whole on a retry', async () => {
    const { s } = await loadedForm({}, { '/Misc/Country': { status: 500, body: {} } });
    // A failed load leaves `isLoading` true beside `hasLoadFailed`, so a screen has to look at the
    // failure first or it would go on showing progress.
    expect([s.hasLoadFailed, s.isLoading]).toEqual([true, true]);
    backEnd({}, COUNTRIES);
    await s.getAllData();
    expect([s.hasLoadFailed, s.isLoading]).toEqual([false, false]);
  });

  it('keeps everything after a failed save, and sends one save at a time', async () => {
    // The delayed answer keeps the first save open while the second is called; with an immediate
    // answer the two might simply follow one another.
    const { s, received } = await loadedForm(
      {},
      { ...COUNTRIES, [SAVE]: { body: { error: true }, status: 400, wait: 20 } },
    );
    s.firstName.setText('Aaravv');
    const onSaved = vi.fn();
    await Promise.all([s.save(() => true, onSaved), s.save(() => true, onSaved)]);
    expect(saves(received)).toHaveLength(1);
    expect(onSaved).not.toHaveBeenCalled();
    expect(s.firstName.text).toBe('Aaravv');
    expect(messages()).toContain('failure: Something went wrong, Please try again later');
  });

  it('keeps "Same as above" for the next opening, which shows that student’s own mailing address', async () => {
    const { s } = await loadedForm({}, COUNTRIES);
    s.address.setText('1 New Road');
    s.setSameAddress(true);
    expect(s.mailingAddress.text).toBe('1 New Road');
    // Disposing the form does not clear the tick, so the next form starts with it on. The address
    // is not carried along: the new record's "9 Old Road" is shown, not the "1 New Road" copied
    // for the student before.
    s.dispose();
    const next = await loadedForm({ MailingAddres: '9 Old Road' }, COUNTRIES);
    expect(next.s.isSameAddress).toBe(true);
    expect(next.s.mailingAddress.text).toBe('9 Old Road');
  });
});

/** The record of the fixtures, changed as given. */
const recordOf = (gen: Record<string, unknown> = {}) =>
  StudentViewResponseModel.parse(studentViewJson({ genInfo: gen }));

function emergencyForm(gen: Record<string, unknown> = {}) {
  // The record and the code rows are handed over ready, so this form can be checked as soon as it
  // is built, without awaiting a load.
  const vms = { update: new StudentViewUpdateViewModel(), student: new StudentViewViewModel() };
  return new StudentEmergencyEditState(recordOf(gen), CODES as never, vms);
}

describe('the emergency-contact form', () => {
  // The two birth days lie on either side of the cut-off: 2 August 2004 gives no list, 3 August
  // 2004 does. In both cases the stored "Father" stays in the text controller and no list entry is
  // selected.
  it.each([
    ['born on 2 August 2004 types the relation', '2004-08-02T00:00:00', false],
    ['born on 3 August 2004 chooses it, starting unchosen', '2004-08-03T00:00:00', true],
  ])('a student %s', (_, DateOfBirth, isList) => {
    const s = emergencyForm({ DateOfBirth, EmergencyRelation: 'Father' });
    expect([s.hasRelationList, s.selectedRelation, s.relationController.text]).toEqual([
      isList,
      null,
      'Father',
    ]);
  });

  it.each([
    ['+91', 'India'],
    ['+977', undefined],
    [null, undefined],
  ])('starts with the code row of %s', (code, name) => {
    // A code without a row in the list, such as +977 here, and a missing code both leave the
    // selection undefined instead of falling back to some first row.
    expect(emergencyForm({ EmergencyCellPhoneCountryCode: code }).selectedCode?.CountryName).toBe(
      name,
    );
  });

  it('saves once at a time, loads the student again, and keeps the values after a failure', async () => {
    const received = backEnd({}, { [SAVE]: { status: 500, body: {}, wait: 20 } });
    const s = emergencyForm();
    s.nameController.setText('Neha Sharma');
    await Promise.all([s.submitData(() => true), s.submitData(() => true)]);
    // Two calls give one save, and the record is loaded again even though that save failed. The
    // typed name must survive this reload, which is what the next check is for.
    expect(received.map((r) => r.path)).toEqual([SAVE, RECORD]);
    expect(s.nameController.text).toBe('Neha Sharma');
    expect(messages()).toContain('failure: Something went wrong, Please try again later');
    expect(saves(received)[0]).toMatchObject({ EmrgencyName: 'Neha Sharma', StudentId: '3001' });
  });
});

describe('the preferences form', () => {
  it('enables "Update" with a choice, keeps it on a cleared one, and sends the stored value then', async () => {
    const received = backEnd();
    const onSaved = vi.fn();
    const s = new StudentPreferencesState(recordOf(), new StudentViewUpdateViewModel(), onSaved);
    expect(s.isButtonEnabled).toBe(false);
    await s.save();
    expect(saves(received)).toHaveLength(0);
    // Choosing and then clearing leaves the button enabled, but nothing is chosen any more, so the
    // save falls back to the record's country 9 and not to Australia's 12.
    s.chooseCountry({ CountryId: 12, CountryName: 'Australia' } as never);
    s.chooseCountry(null);
    expect(s.isButtonEnabled).toBe(true);
    await s.save();
    expect(saves(received)[0]).toMatchObject({ PreferredCountryId: 9, AgentId: 501 });
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('is not enabled by institution text, and carries the stored institution and address over', async () => {
    const received = backEnd();
    const record = recordOf();
    const s = new StudentPreferencesState(record, new StudentViewUpdateViewModel(), () => {});
    s.institutionController.setText('Typed College');
    expect(s.isButtonEnabled).toBe(false);
    // The level is what enables the save. Its numeric id 3 goes out as the text "3", and the typed
    // "Typed College" is not sent: the record's institution is.
    s.chooseLevel({ EduLevelId: 3, EduLevelName: 'Bachelor' } as never);
    await s.save();
    expect(saves(received)[0]).toMatchObject({
      PreferredProgramLevel: '3',
      PreferredInstitution: record.genInfo.PreferredInstitution,
      HouseNumber: record.genInfo.Addres,
    });
  });
});

describe('the notes', () => {
  it('clears a note only once saved, and drops the later reload when the screen closes', async () => {
    // With `shouldAdvanceTime` the faked clock also moves along with real time, so awaited
    // requests can still finish, and the test can jump ahead by seconds where it needs to.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const received = backEnd({}, { '/Activity/Add': { status: 500, body: {} } });
    const notes = studentNotes(3001, new GetStudentNotesViewModel());
    notes.noteController.setText(' <b>x</b> ');
    await notes.add();
    expect(notes.noteController.text).toBe(' <b>x</b> ');
    expect(messages()).toContain('failure: Something went wrong');

    // Registers the default answers again, so the same note, still in its field, is now accepted
    // on the second try.
    backEnd();
    await notes.add();
    expect(notes.noteController.text).toBe('');
    notes.dispose();
    const lists = () => received.filter((r) => r.path.startsWith('/Activity/List')).length;
    const before = lists();
    await vi.advanceTimersByTimeAsync(5000);
    expect(lists()).toBe(before);
  });
});
