/*
 * Tests the saves of a student's general record and the notes on a student by sending requests to
 * a test server. Each save test reads the record, builds a request body from it with the app's own
 * builders, posts it, and, where the save should succeed, reads the record again to compare. The
 * refusal tests spoil one thing in such a body and expect a 400 or 403. The notes tests list, add
 * and list again through the app's own parser.
 */
import { describe, expect, it } from 'vitest';
import { getStudentNotesResponseModelFromJson } from '@/data/notes/ActivityModels';
import {
  emergencyEditBody,
  genInfoEditBody,
  preferenceEditBody,
  type GenInfoFormValues,
} from '@/data/students/sectionBodies';
import {
  genInfoToJson,
  StudentViewResponseModel,
  type GenInfo,
} from '@/data/students/StudentViewResponseModel';
import {
  genInfoFormBodyToJson,
  preferenceFormBodyToJson,
} from '@/data/students/updateGenInfoBodies';
import { testServer } from '../testServer';

const STUDENT = 3001;
const OTHER_AGENCY_STUDENT = 3901;

const backend = testServer({ eachTest: true });

/**
 * Reads through the app's own model, so the tests compare what the app would see after a save, not
 * the server's raw JSON.
 */
async function record(id = STUDENT): Promise<GenInfo> {
  const answer = await backend.post(`/Student/getSectionWise?StudentId=${id}`, null);
  expect(answer.statusCode).toBe(200);
  return StudentViewResponseModel.parse(answer.json()).genInfo;
}

/** The general-information form as it opens on the record, with the changes given. */
function genForm(g: GenInfo, change: Partial<GenInfoFormValues> = {}): GenInfoFormValues {
  // The birth date is a fixed text and the expiry starts empty; neither comes from the record.
  // `change` is spread last so that its values win.
  return {
    salution: (g.Salution ?? '').toUpperCase(),
    firstName: g.FirstName ?? '',
    middleName: g.MiddleName ?? '',
    lastName: g.LastName ?? '',
    gender: String(g.Gender),
    dateOfBirth: '2003/06/12',
    address: String(g.Addres),
    city: g.City ?? '',
    province: g.Province as number,
    country: g.Country,
    pincode: g.Pincode ?? '',
    mobileNo: String(g.MobileNo),
    email: String(g.Email),
    maritalStatus: g.MaritialStatus,
    language: String(g.Language),
    passportNo: String(g.PassportNo),
    passportExpiry: '',
    mailingAddress: String(g.MailingAddres),
    mailingCity: g.MailingCity ?? '',
    mailingProvince: g.MailingProvince as number,
    mailingCountry: g.MailingCountry as number,
    mailingPincode: g.MailingPincode ?? '',
    isMailingSame: false,
    mobileNoCountryCode: g.MobileNoCountryCode,
    ...change,
  };
}

/**
 * Sits just inside the limits: the phone has 11 signs where 5 to 15 are allowed, and the address
 * has two blanks in a row where three are refused.
 */
const emergency = {
  name: 'Neha Sharma',
  email: 'neha.sharma@example.com',
  relation: 'Mother',
  phone: '98765-11111',
  phoneCountryCode: '+91',
  address: 'House 4  Mall Road',
};

/** What the record holds after a save, but for the keys the save was meant to change. */
function unchanged(g: GenInfo, changed: readonly string[]) {
  const json = genInfoToJson(g);
  // Deleting a key that is not there does nothing, so a misspelt name in `changed` would leave the
  // real field in the comparison.
  for (const key of changed) delete json[key];
  return json;
}

describe('"/Student/UpdateGenInfo"', () => {
  // Each row holds a name, a builder that turns the record into a body, and the fields expected
  // afterwards. Months in `Date` count from 0, so `new Date(2003, 5, 13)` is 13 June at local
  // midnight, matching the sent "2003-06-13".
  it.each([
    [
      'general information',
      (g: GenInfo) =>
        genInfoFormBodyToJson(
          genInfoEditBody(
            g,
            genForm(g, {
              firstName: 'Aaravv',
              dateOfBirth: '2003-06-13',
              city: 'Ludhiana',
              passportExpiry: '2032-01-31 00:00:00.000Z',
            }),
            501,
          ),
        ),
      {
        FirstName: 'Aaravv',
        DateOfBirth: new Date(2003, 5, 13),
        City: 'Ludhiana',
        PassportExpiryDate: new Date(2032, 0, 31),
      },
    ],
    [
      'emergency contact',
      (g: GenInfo) => emergencyEditBody(g, emergency).toJson(),
      {
        EmrgencyName: 'Neha Sharma',
        EmergencyEmail: 'neha.sharma@example.com',
        EmergencyRelation: 'Mother',
        EmergencyCellPhone: '98765-11111',
        EmergencyAddress: 'House 4  Mall Road',
      },
    ],
    [
      'preferences',
      (g: GenInfo) =>
        preferenceFormBodyToJson(
          preferenceEditBody(g, { country: '11', program: null, level: '6' }, 501),
        ),
      { PreferredCountryId: 11, PreferredProgramLevel: 6 },
    ],
  ])(
    'takes the %s body built from the record, and changes only what it edits',
    async (_, build, change) => {
      // Serves both as the source of the body and as the baseline, so it must be read before the
      // post.
      const before = await record();
      const answer = await backend.post('/Student/UpdateGenInfo', build(before));
      expect([answer.statusCode, answer.json()]).toEqual([200, 'Student updated']);
      const after = await record();
      expect(after).toMatchObject(change);
      // The server stores general values as sent, so a field that a builder drops or garbles shows
      // up here as a difference.
      expect(unchanged(after, Object.keys(change))).toEqual(unchanged(before, Object.keys(change)));
    },
  );

  // Bodies are told apart by their number of keys, then checked for order. Putting `StudentId`
  // first keeps all 49 keys but breaks the order; dropping `Area` leaves 48, which fits no form.
  // The other rows replace a value in place, so they get past both checks. "2003-02-30" fails
  // because the date rolls over to 2 March.
  it.each([
    [
      'keys in another order',
      (b: Record<string, unknown>) => ({ StudentId: b.StudentId, ...b }),
      400,
    ],
    ['a key too few', ({ Area: _, ...b }: Record<string, unknown>) => b, 400],
    ['an empty first name', (b: Record<string, unknown>) => ({ ...b, FirstName: '' }), 400],
    [
      'a city of another province',
      (b: Record<string, unknown>) => ({ ...b, City: 'Ahmedabad' }),
      400,
    ],
    [
      'a citizenship that is not the country',
      (b: Record<string, unknown>) => ({ ...b, Citizenship: 2 }),
      400,
    ],
    [
      'a day that does not exist',
      (b: Record<string, unknown>) => ({ ...b, DateOfBirth: '2003-02-30' }),
      400,
    ],
    ['another agency', (b: Record<string, unknown>) => ({ ...b, AgentId: '505' }), 403],
    [
      'a student of another agency',
      (b: Record<string, unknown>) => ({ ...b, StudentId: OTHER_AGENCY_STUDENT }),
      403,
    ],
  ])('refuses a general-information body with %s', async (_, change, status) => {
    const g = await record();
    const body = genInfoFormBodyToJson(genInfoEditBody(g, genForm(g), 501));
    // The change is made to the finished body, not to the form values, so the builder cannot alter
    // it.
    const answer = await backend.post('/Student/UpdateGenInfo', change(body));
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ error: true });
  });

  it.each([
    ['the student’s own number as the phone', { phone: '9876500001' }],
    ['a phone of four signs', { phone: '1234' }],
    ['an address with three blanks in a row', { address: 'House 4   Mall Road' }],
    ['an e-mail address without a domain', { email: 'neha@' }],
  ])('refuses an emergency contact with %s', async (_, change) => {
    const g = await record();
    // The student's number is set here so that the first row's phone equals it whatever the record
    // holds.
    const answer = await backend.post(
      '/Student/UpdateGenInfo',
      emergencyEditBody({ ...g, MobileNo: '9876500001' }, { ...emergency, ...change }).toJson(),
    );
    expect(answer.statusCode).toBe(400);
  });

  it('refuses a preference that names no known programme', async () => {
    const g = await record();
    // "9999" is well-formed as an id, so it passes the schema and is refused only by the lookup
    // among the known programmes, before anything is stored.
    const body = preferenceEditBody(g, { country: null, program: '9999', level: null }, 501);
    const answer = await backend.post('/Student/UpdateGenInfo', preferenceFormBodyToJson(body));
    expect(answer.statusCode).toBe(400);
  });
});

describe('the notes on a student', () => {
  const list = async (id = STUDENT) =>
    backend.get(`/Activity/List?ActivityType=10&ActivityId=${id}`);
  // The schema takes these literals exactly: the type as text, the status and priority as numbers.
  // The student goes in `ApplicationId` here, but in `ActivityId` when listing.
  const note = (remark: string, id = STUDENT) => ({
    ActivityType: '10',
    StatusId: 0,
    Priority: -1,
    ApplicationId: id,
    Remark: remark,
  });

  it('lists them newest first, and a note added comes first', async () => {
    const before = getStudentNotesResponseModelFromJson((await list()).body);
    // Order matters in this comparison: later stamps come first, and on equal stamps the higher
    // `TransactionId` does.
    expect(before.map((n) => n.ActivityRemark)).toEqual([
      'Passport copy received.',
      '<p>Called the student about the <b>IELTS</b> date.</p>',
    ]);
    // The remark holds markup on purpose: the server must store and return it character for
    // character, so displaying it is the reader's concern.
    const added = await backend.post(
      '/Activity/Add',
      note('<img src=x onerror=alert(1)> Visa call'),
    );
    expect([added.statusCode, added.json()]).toEqual([200, 'Activity added']);
    const after = getStudentNotesResponseModelFromJson((await list()).body);
    expect(after.map((n) => n.ActivityRemark)).toEqual([
      '<img src=x onerror=alert(1)> Visa call',
      ...before.map((n) => n.ActivityRemark),
    ]);
  });

  // The requests are wrapped in functions because the table is built while tests are being
  // collected; each is sent only when its own test runs.
  it.each([
    ['lists the notes of', () => list(OTHER_AGENCY_STUDENT), 403],
    ['adds a note to', () => backend.post('/Activity/Add', note('x', OTHER_AGENCY_STUDENT)), 403],
    ['adds an empty note to', () => backend.post('/Activity/Add', note('')), 400],
    [
      'lists another kind of activity of',
      () => backend.get('/Activity/List?ActivityType=1&ActivityId=3001'),
      400,
    ],
  ])('refuses when the app %s a student it may not', async (_, send, status) => {
    expect((await send()).statusCode).toBe(status);
  });
});
