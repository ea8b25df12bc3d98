import type { FastifyPluginAsync, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { z } from 'zod';
import { assertKeyOrder, assertOwnIds, badRequest, checked, signedInUser } from '../checks';
import { FilledText, StudentEmail, typedNumber } from '../fields';
import { nextId } from '../ids';
import { requestDispatch, requestValue } from '../requestDispatch';
import type { StudentSeed } from '../seedStudents';
import type { BackendState } from '../state';
import { nowStamp, ownStudent } from './students';

/** A text that must be given; blanks count as given. */
const Required = z.string().min(1, 'is required');

/** An emergency contact's address: none, or one that starts with no blank and never has three. */
const ContactAddress = z
  .string()
  .max(100)
  .refine((text) => !text.startsWith(' '), 'must not start with a blank')
  .refine((text) => !text.includes('   '), 'must not hold three blanks in a row');

/** An emergency contact's phone: 5 to 15 signs. */
const ContactPhone = z.string().min(5).max(15);

/** A calendar day in one of the texts the forms send; gives it as "yyyy-MM-dd". */
function dayOf(text: string): string | null {
  const m = /^(\d{4})[-/](\d{2})[-/](\d{2})(?:[T ]\d{2}:\d{2}:\d{2}(?:\.\d{3})?Z?)?$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** A day as one of the forms writes it, read as "yyyy-MM-dd". */
const DayText = z.string().transform((text, ctx) => {
  const day = dayOf(text);
  if (day === null) {
    ctx.addIssue({ code: 'custom', message: 'is not a day the forms send' });
    return z.NEVER;
  }
  return day;
});

/** A passport expiry: a day, or none ("" or null). */
const ExpiryText = z.union([z.literal('').transform(() => null), z.null(), DayText]);

/** An id carried over from the record: a number, or "" for none. */
const HeldId = z.union([z.int(), z.literal('').transform(() => null)]);

/** A text carried over from the record. */
const Text = z.string();

const TelephoneCode = z.string().regex(/^\+\d{1,4}$/, 'must be "+" and digits');

/** A preference: a chosen id as decimal text, the record's id as a number, or none. */
const Preference = z.union([
  z.int(),
  z
    .string()
    .regex(/^\d+$/, 'must be an id')
    .transform((text) => Number(text)),
  z.null(),
]);

/** The emergency contact as the general-information and preferences forms carry it over. */
const carriedContact = {
  EmergencyEmail: Text,
  EmergencyRelation: Text,
  EmergencyHomePhone: Text,
  EmergencyCellPhone: Text,
  EmergencyBusinessPhone: Text,
  EmergencyAddress: Text,
  EmergencyCity: Text,
  EmergencyProvince: z.unknown(),
  EmergencyCountry: Text,
  EmergencyPincode: Text,
};

/** The general-information form's body: the fields it edits checked, the rest as held. */
const GenInfoEdit = z.strictObject({
  AgentId: z.string().regex(/^\d+$/, 'must be the agency id as text'),
  StudentId: z.int(),
  FirstName: Required,
  MiddleName: Text,
  LastName: Required,
  Gender: z.string().nullable(),
  DateOfBirth: DayText,
  Addres: FilledText,
  City: Required,
  Province: z.int(),
  Country: z.int(),
  Pincode: Text,
  MobileNo: typedNumber(4),
  Email: StudentEmail,
  MaritialStatus: z.string().nullable(),
  Language: Text,
  Citizenship: z.int(),
  PassportNo: Required,
  PassportExpiryDate: ExpiryText,
  LeadStatus: z.unknown(),
  LeadSource: z.unknown(),
  SkypeId: z.literal(''),
  RefUserId: z.literal(0),
  Salution: z.string().nullable(),
  MailingAddres: FilledText,
  MailingCity: Required,
  MailingProvince: z.int(),
  MailingCountry: z.int(),
  MailingPincode: Text,
  EmrgencyName: Text,
  ...carriedContact,
  MailingAddressSame: z.boolean(),
  EmergencyAddressSame: z.literal(false),
  HouseNumber: Text,
  StreetName: Text,
  Area: Text,
  MobileNoCountryCode: TelephoneCode,
  EmergencyHomePhoneCountryCode: z.string().nullable(),
  EmergencyCellPhoneCountryCode: Text,
  EmergencyBusinessPhoneCountryCode: z.string().nullable(),
});

/** The emergency-contact form's body: the contact held to the form's checks, the rest as held. */
const EmergencyEdit = z.strictObject({
  Addres: Text,
  AgentId: z.union([z.int(), z.literal('')]),
  Citizenship: HeldId,
  City: Text,
  Country: HeldId,
  DateOfBirth: DayText,
  Email: Text,
  EmergencyAddress: ContactAddress,
  EmergencyAddressSame: z.literal(false),
  EmergencyBusinessPhone: Text,
  EmergencyBusinessPhoneCountryCode: Text,
  EmergencyCellPhone: ContactPhone,
  EmergencyCellPhoneCountryCode: TelephoneCode,
  EmergencyEmail: StudentEmail,
  EmergencyHomePhone: Text,
  EmergencyHomePhoneCountryCode: Text,
  EmergencyPincode: Text,
  EmergencyRelation: FilledText,
  EmrgencyName: FilledText,
  EnrollmentNo: z.literal(''),
  FirstName: Text,
  Gender: Text,
  InstUserID: z.literal(''),
  Language: Text,
  LastName: Text,
  MailingAddres: Text,
  MailingAddressSame: z.literal(true),
  MailingCity: Text,
  MailingPincode: Text,
  MailingProvince: HeldId,
  MaritialStatus: Text,
  MiddleName: Text,
  MobileNo: Text,
  MobileNoCountryCode: Text,
  PassportExpiryDate: ExpiryText,
  PassportNo: Text,
  Pincode: Text,
  Province: HeldId,
  Salution: Text,
  StudentId: z.string().regex(/^\d+$/, 'must be the id as text'),
});

/** The preferences form's body: the record as held, and the preferences. */
const PreferenceEdit = z.strictObject({
  StudentId: z.int(),
  FirstName: Text,
  MiddleName: Text,
  LastName: Text,
  Gender: Text,
  DateOfBirth: DayText,
  Addres: Text,
  City: Text,
  Province: HeldId,
  Country: HeldId,
  Pincode: Text,
  MobileNo: Text,
  Email: Text,
  MaritialStatus: Text,
  Language: Text,
  Citizenship: HeldId,
  PassportNo: Text,
  AgentId: z.union([z.int(), z.literal('')]),
  PassportExpiryDate: ExpiryText,
  LeadStatus: z.unknown(),
  LeadSource: z.unknown(),
  SkypeId: z.literal(''),
  RefUserId: z.literal(0),
  Salution: Text,
  MailingAddres: Text,
  MailingCity: Text,
  MailingProvince: HeldId,
  MailingCountry: HeldId,
  MailingPincode: Text,
  EmrgencyName: Text,
  FirstLogin: z.literal(false),
  ...carriedContact,
  MailingAddressSame: z.literal(''),
  EmergencyAddressSame: z.literal(false),
  HouseNumber: Text,
  StreetName: Text,
  Area: Text,
  MobileNoCountryCode: Text,
  EmergencyHomePhoneCountryCode: Text,
  EmergencyCellPhoneCountryCode: Text,
  EmergencyBusinessPhoneCountryCode: Text,
  PreferredProgramLevel: Preference,
  PreferredCountryId: Preference,
  PreferredProgramId: Preference,
  PreferredInstitution: z.string().nullable(),
});

/** The three bodies, told apart by their keys, each read in the order of its schema. */
const BODIES = [
  { form: 'general information', schema: GenInfoEdit },
  { form: 'emergency contact', schema: EmergencyEdit },
  { form: 'preferences', schema: PreferenceEdit },
].map((body) => ({ ...body, keys: Object.keys(body.schema.shape) }));

const SALUTIONS = ['mr', 'ms', 'miss', 'mrs'] as const;
const GENDERS = ['Male', 'Female', 'Other'] as const;

/** The general record as a save gives it, with the places still named by their texts. */
interface GeneralValues {
  FirstName: string;
  MiddleName: string;
  LastName: string;
  Gender: string | null;
  DateOfBirth: string;
  Addres: string;
  City: string;
  Province: number | null;
  Country: number | null;
  Pincode: string;
  MobileNo: string;
  Email: string;
  MaritialStatus: string | null;
  Language: string;
  Citizenship: number | null;
  PassportNo: string;
  PassportExpiryDate: string | null;
  Salution: string | null;
  MailingAddres: string;
  MailingCity: string;
  MailingProvince: number | null;
  /** Absent: the body does not carry it. */
  MailingCountry?: number | null;
  MailingPincode: string;
  EmrgencyName: string;
  EmergencyEmail: string;
  EmergencyRelation: string;
  EmergencyCellPhone: string;
  EmergencyCellPhoneCountryCode: string;
  EmergencyAddress: string;
  MobileNoCountryCode: string;
}

/**
 * Stores a save into the student. Every general value is taken as sent, as the back end does, so
 * a value the app dropped shows as lost on the next read. Cities are sent by name and stored by
 * id; a name that is no city of its province is refused.
 */
function storeGeneral(
  request: FastifyRequest,
  state: BackendState,
  student: StudentSeed,
  v: GeneralValues,
): void {
  const { countries, provinces, cities } = state.seed;
  const refuse = (message: string): never => {
    throw badRequest(request, message, v);
  };
  const country = (id: number | null, key: string) => {
    if (id !== null && !countries.some((c) => c.CountryId === id)) {
      refuse(`${key}: unknown country ${id}`);
    }
    return id;
  };
  const province = (id: number | null, countryId: number | null | undefined, key: string) => {
    if (id === null) return null;
    const row = provinces.find((p) => p.ProvinceId === id);
    if (!row || (countryId != null && row.CountryId !== countryId)) {
      refuse(`${key}: not a province of the country`);
    }
    return id;
  };
  const city = (name: string, provinceId: number | null, key: string) => {
    if (name === '') return null;
    const row = cities.find((c) => c.CityName === name && c.ProvinceId === provinceId);
    return row ? row.CityId : refuse(`${key}: "${name}" is not a city of the province`);
  };
  const salution = SALUTIONS.find((t) => t === (v.Salution ?? '').toLowerCase().replace(/\./g, ''));
  const gender = GENDERS.find((g) => g.toLowerCase() === (v.Gender ?? '').trim().toLowerCase());
  const countryId = country(v.Country, 'Country') ?? student.Country;
  const provinceId = province(v.Province, countryId, 'Province');
  const mailingCountry =
    v.MailingCountry === undefined
      ? student.MailingCountry
      : country(v.MailingCountry, 'MailingCountry');
  const mailingProvince = province(v.MailingProvince, mailingCountry, 'MailingProvince');
  Object.assign(student, {
    FirstName: v.FirstName,
    MiddleName: v.MiddleName,
    LastName: v.LastName,
    Gender: gender ?? student.Gender,
    DateOfBirth: v.DateOfBirth,
    Addres: v.Addres,
    Country: countryId,
    Province: provinceId,
    City: city(v.City, provinceId, 'City'),
    Pincode: v.Pincode,
    MobileNo: v.MobileNo,
    Email: v.Email,
    MaritialStatus: v.MaritialStatus ?? '',
    Language: v.Language,
    Citizenship: country(v.Citizenship, 'Citizenship') ?? student.Citizenship,
    PassportNo: v.PassportNo,
    PassportExpiryDate: v.PassportExpiryDate,
    Salution: salution ?? student.Salution,
    MailingAddres: v.MailingAddres,
    MailingCountry: mailingCountry,
    MailingProvince: mailingProvince,
    MailingCity: city(v.MailingCity, mailingProvince, 'MailingCity'),
    MailingPincode: v.MailingPincode,
    EmrgencyName: v.EmrgencyName,
    EmergencyEmail: v.EmergencyEmail,
    EmergencyRelation: v.EmergencyRelation,
    EmergencyCellPhone: v.EmergencyCellPhone,
    EmergencyCellPhoneCountryCode: v.EmergencyCellPhoneCountryCode,
    EmergencyAddress: v.EmergencyAddress,
    MobileNoCountryCode: v.MobileNoCountryCode,
    ModifyStamp: nowStamp(),
  } satisfies Partial<StudentSeed>);
}

/** Refuses a preference that names no known country, programme or level. */
function assertPreferences(
  request: FastifyRequest,
  state: BackendState,
  body: z.output<typeof PreferenceEdit>,
): void {
  const { countries, programChoices, eduLevels } = state.seed;
  const check = (id: number | null, known: boolean, key: string) => {
    if (id !== null && !known) throw badRequest(request, `${key}: unknown id ${id}`, body);
  };
  const c = body.PreferredCountryId;
  const p = body.PreferredProgramId;
  const l = body.PreferredProgramLevel;
  check(
    c,
    countries.some((row) => row.CountryId === c),
    'PreferredCountryId',
  );
  check(
    p,
    programChoices.some((row) => row.ProgramId === p),
    'PreferredProgramId',
  );
  check(
    l,
    eduLevels.some((row) => row.EduLevelId === l),
    'PreferredProgramLevel',
  );
}

const ActivityQuery = z.strictObject({
  ActivityType: z.literal('10'),
  ActivityId: z.string().regex(/^\d+$/, 'must be the student id'),
});

const AddNote = z.strictObject({
  ActivityType: z.literal('10'),
  StatusId: z.literal(0),
  Priority: z.literal(-1),
  ApplicationId: z.int(),
  Remark: z.string().min(1, 'must not be empty').max(4000),
});

/** A JSON text answer, as the back end gives its successes. */
const textAnswer = (text: string) => JSON.stringify(text);

/** The two activity operations; each path is registered once and shared by every activity type. */
export type ActivityOperation = 'List' | 'Add';

const activityDispatch = requestDispatch<ActivityOperation>(['List', 'Add']);

/**
 * Lets a route plugin serve "/Activity/" + `operation` for the activities it keeps (a student's
 * notes, an application's notes and status log). Its handler keeps its own checks.
 */
export function serveActivities(
  state: BackendState,
  operation: ActivityOperation,
  serves: (request: FastifyRequest) => boolean,
  handler: RouteHandlerMethod,
): void {
  activityDispatch.serve(state, operation, serves, handler);
}

/** The activity type a request names, in its query or its body, as text; none when it names none. */
export function activityTypeOf(request: FastifyRequest): string | null {
  return requestValue(request, 'ActivityType');
}

/** Whether a request is for the notes on a student. */
const isStudentNote = (request: FastifyRequest) => activityTypeOf(request) === '10';

/**
 * The sections of a student's profile: the three saves of the general record, and the notes on
 * a student (listed newest first, and added). Every request names a student of the signed-in
 * agency; the saves and notes of another agency's students are refused. "/Activity/List" and
 * "/Activity/Add" go to the plugin that keeps the activity type the request names; a request
 * that none keeps is refused.
 */
export const studentSections: FastifyPluginAsync = async (app) => {
  const state = app.backend;
  const activityRoute = (operation: ActivityOperation) =>
    activityDispatch.route(state, operation, (request) =>
      badRequest(
        request,
        'No activities of this type',
        operation === 'List' ? request.query : request.body,
      ),
    );
  app.get('/Activity/List', activityRoute('List'));
  app.post('/Activity/Add', activityRoute('Add'));

  app.post(
    '/Student/UpdateGenInfo',
    checked({ body: z.record(z.string(), z.unknown()) }, ({ body: raw }, request, reply) => {
      const user = signedInUser(request);
      const sent = Object.keys(raw);
      const shape = BODIES.find(({ keys }) => keys.length === sent.length);
      if (!shape) {
        throw badRequest(request, `body: ${sent.length} keys is none of the forms' bodies`, raw);
      }
      assertKeyOrder(request, `body of the ${shape.form}`, raw, shape.keys);
      const parsed = shape.schema.safeParse(raw);
      if (!parsed.success) {
        const issues = parsed.error.issues.map((i) => `body.${i.path.join('.')}: ${i.message}`);
        throw badRequest(request, issues.join('; '), raw);
      }
      const body = parsed.data;
      if (body.AgentId !== '') assertOwnIds(user, { agencyId: body.AgentId });
      const student = ownStudent(state, user, String(body.StudentId));

      if (shape.form === 'emergency contact') {
        const e = body as z.output<typeof EmergencyEdit>;
        if (e.EmergencyCellPhone === e.MobileNo) {
          throw badRequest(request, "body.EmergencyCellPhone: must not be the student's own", raw);
        }
        storeGeneral(request, state, student, e);
      } else if (shape.form === 'general information') {
        const g = body as z.output<typeof GenInfoEdit>;
        if (g.Citizenship !== g.Country) {
          throw badRequest(request, 'body.Citizenship: must be the residential country', raw);
        }
        storeGeneral(request, state, student, { ...g, MailingCountry: g.MailingCountry });
        student.MailingAddressSame = g.MailingAddressSame;
      } else {
        const p = body as z.output<typeof PreferenceEdit>;
        assertPreferences(request, state, p);
        storeGeneral(request, state, student, { ...p, MailingCountry: p.MailingCountry });
        student.PreferredCountryId = p.PreferredCountryId;
        student.PreferredProgramId = p.PreferredProgramId;
        student.PreferredProgramLevel = p.PreferredProgramLevel;
        student.PreferredInstitution = p.PreferredInstitution ?? '';
      }
      return reply.type('application/json; charset=utf-8').send(textAnswer('Student updated'));
    }),
  );

  serveActivities(
    state,
    'List',
    isStudentNote,
    checked({ query: ActivityQuery }, ({ query }, request) => {
      const student = ownStudent(state, signedInUser(request), query.ActivityId);
      return state.seed.studentNotes
        .filter((n) => n.StudentId === student.StudentId)
        .sort((a, b) =>
          a.ActivityStamp === b.ActivityStamp
            ? b.TransactionId - a.TransactionId
            : a.ActivityStamp < b.ActivityStamp
              ? 1
              : -1,
        )
        .map((n) => ({
          TransactionId: n.TransactionId,
          ActivityStatus: 'Note',
          ActivityUser: n.ActivityUser,
          ActivityStamp: n.ActivityStamp,
          ActivityRemark: n.ActivityRemark,
          DisplayName: n.DisplayName,
          ActivityPriority: '-1',
          StatusId: '0',
          ProfileImage: '',
          Intake: '',
        }));
    }),
  );

  serveActivities(
    state,
    'Add',
    isStudentNote,
    checked({ body: AddNote }, ({ body }, request, reply) => {
      const user = signedInUser(request);
      const student = ownStudent(state, user, String(body.ApplicationId));
      const notes = state.seed.studentNotes;
      notes.push({
        StudentId: student.StudentId,
        TransactionId: nextId(state, 'studentNote', () => notes.map((n) => n.TransactionId)),
        ActivityStamp: nowStamp(),
        ActivityRemark: body.Remark,
        ActivityUser: user.login.rslt.UserName,
        DisplayName: String(user.login.rslt.DisplayName ?? user.login.rslt.UserName),
      });
      return reply.type('application/json; charset=utf-8').send(textAnswer('Activity added'));
    }),
  );
};
