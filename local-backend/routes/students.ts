import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  assertKeyOrder,
  assertOwnIds,
  badRequest,
  checked,
  HttpError,
  signedInUser,
  wholeNumberSetting,
} from '../checks';
import { EmergencyEmail, FilledText, PersonName, StudentEmail, typedNumber } from '../fields';
import type { SeedUser } from '../seed';
import type { StudentSeed } from '../seedStudents';
import { nextId } from '../ids';
import {
  type Inputs,
  KeptResults,
  openingWithArray,
  RecordTexts,
  recordWithArray,
  sendJsonBytes,
} from '../jsonPieces';
import type { BackendState } from '../state';
import { storedFile } from '../storedFiles';
import {
  DEMO_AGENCY_ID,
  generatedStudents,
  listRow,
  listRowInputs,
  profile,
  studentView,
  StudentNames,
} from '../studentData';

/** Options of the student endpoints. */
export interface StudentsOptions {
  /**
   * How many students the demo agency has in all: the seeded ones, then generated ones up to this
   * number (for the benchmark's long list). Default: the setting LOCAL_BACKEND_STUDENTS, else none.
   */
  bulkStudents?: number;
}

/** Reads the setting LOCAL_BACKEND_STUDENTS: a whole number, or nothing when unset. */
export const bulkStudentSetting = (text: string | undefined) =>
  wholeNumberSetting('LOCAL_BACKEND_STUDENTS', text);

/** How many lists (agency and keyword) keep their answer for the next request. */
const KEPT_LISTS = 16;

/** Generated students are numbered from here, clear of the seeded and the added ones. */
const FIRST_GENERATED_ID = 100_001;

/** The texts of the list's categories; any other keyword is a search. */
const ALL = ['', 'All'];
const RECENTLY_MODIFIED = 'Recently Modified';
const LAST_MODIFIED = 'Last Modified';
/** How many students "Last Modified" gives. */
const LAST_MODIFIED_COUNT = 10;

/** Newest first by the given stamp; the higher id first on the same stamp. */
function newestBy(key: 'AddStamp' | 'ModifyStamp') {
  return (a: StudentSeed, b: StudentSeed) =>
    a[key] === b[key] ? b.StudentId - a.StudentId : a[key] < b[key] ? 1 : -1;
}

/** True for a keyword that names a category of the list rather than a search. */
function isCategory(keyword: string | null): boolean {
  const text = (keyword ?? '').trim();
  return ALL.includes(text) || text === RECENTLY_MODIFIED || text === LAST_MODIFIED;
}

/**
 * What the list of a category is made from: each student in the order of the seed, with its
 * row's inputs and the stamps that order it.
 */
const categoryInputs =
  (students: readonly StudentSeed[]): Inputs =>
  (add) => {
    for (const s of students) {
      add(s);
      add(s.ModifyStamp);
      listRowInputs(s, add);
    }
  };

/**
 * The students a keyword selects: "", "All" and none give every student, newest added first;
 * "Recently Modified" gives every student, last modified first; "Last Modified" the ten last
 * modified; any other text is searched, letters in any case, in the names, e-mail address,
 * mobile number and passport number.
 */
export function selectStudents(students: readonly StudentSeed[], keyword: string | null) {
  const text = (keyword ?? '').trim();
  if (ALL.includes(text)) return [...students].sort(newestBy('AddStamp'));
  if (text === RECENTLY_MODIFIED) return [...students].sort(newestBy('ModifyStamp'));
  if (text === LAST_MODIFIED) {
    return [...students].sort(newestBy('ModifyStamp')).slice(0, LAST_MODIFIED_COUNT);
  }
  const wanted = text.toLowerCase();
  return students
    .filter((s) =>
      [
        s.FirstName,
        s.MiddleName,
        s.LastName,
        `${s.FirstName} ${s.LastName}`,
        `${s.FirstName} ${s.MiddleName} ${s.LastName}`,
        s.Email,
        s.MobileNo,
        `${s.MobileNoCountryCode}${s.MobileNo}`,
        s.PassportNo,
      ].some((field) => field.toLowerCase().includes(wanted)),
    )
    .sort(newestBy('AddStamp'));
}

/** True when a student of any agency has this e-mail address (letters in any case). */
export function isStudentEmail(state: BackendState, email: string): boolean {
  const wanted = email.trim().toLowerCase();
  return wanted !== '' && state.seed.students.some((s) => s.Email.toLowerCase() === wanted);
}

/** The local time without a zone, as the back end writes its stamps. */
export function nowStamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const QueryStudentId = z.strictObject({
  StudentId: z.string().regex(/^(\d+|null)$/, 'must be digits or "null"'),
});

/** The student a query names, if the signed-in agent may see it. */
export function ownStudent(state: BackendState, user: SeedUser, idText: string): StudentSeed {
  const student =
    idText === 'null' ? undefined : state.seed.students.find((s) => s.StudentId === Number(idText));
  if (!student) throw new HttpError(400, 'Student not found');
  if (student.AgentId !== user.login.rslt.RefId) {
    throw new HttpError(403, 'The student does not belong to the signed-in agency');
  }
  return student;
}

/** A date of the add form: "yyyy-MM-dd HH:mm:ss.mmmZ" in UTC, a real day. */
const UtcDayText = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/, 'must be "yyyy-MM-dd HH:mm:ss.mmmZ"')
  .refine((text) => {
    const [y, m, d] = text.slice(0, 10).split('-').map(Number) as [number, number, number];
    const day = new Date(Date.UTC(y, m - 1, d));
    return day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
  }, 'is not a day of the calendar');

/** A preference: an id, or "" when none was chosen. */
const Choice = z.union([z.int(), z.literal('')]);

/** The new student's general information, each field held to the add form's own check. */
const AddGenInfo = z.strictObject({
  AgentId: z.string().regex(/^\d+$/, 'must be the agency id as text'),
  Salution: z.enum(['mr', 'ms', 'miss', 'mrs']),
  Gender: z.enum(['Male', 'Female', 'Other']),
  FirstName: PersonName,
  MiddleName: z.string(),
  LastName: z.string(),
  MaritialStatus: z.enum(['Common-law', 'Divorced', 'Married', 'Separated', 'Single', 'Widowed']),
  DateOfBirth: UtcDayText,
  Language: z.string(),
  Email: StudentEmail,
  MobileNoCountryCode: z.string().regex(/^\+\d{1,4}$/),
  MobileNo: typedNumber(7),
  Citizenship: z.int(),
  PassportNo: FilledText,
  PassportExpiryDate: UtcDayText.nullable(),
  Addres: FilledText,
  Country: z.int(),
  Province: z.int(),
  City: z.int(),
  Pincode: z.string(),
  MailingAddressSame: z.boolean(),
  MailingAddres: z.string(),
  MailingCountry: z.int(),
  MailingProvince: z.int().nullable(),
  MailingCity: z.int().nullable(),
  MailingPincode: z.string(),
  EmrgencyName: PersonName,
  EmergencyRelation: FilledText,
  EmergencyEmail: EmergencyEmail,
  EmergencyCellPhoneCountryCode: z.string(),
  EmergencyCellPhone: typedNumber(8),
  EmergencyAddress: z.string(),
  PreferredCountryId: Choice,
  PreferredInstitution: z.string(),
  PreferredProgramId: Choice,
  PreferredProgramLevel: Choice,
});

const AddEduInfo = z.strictObject({
  StudentId: z.literal(0),
  CountryOfEducation: z.literal(0),
  HighestLevelOfEducation: z.literal(0),
  GradingScheme: z.literal(0),
  GradeAverage: z.literal(''),
  GraduatedMostRecent: z.literal(0),
  EduYearEnd: z.literal(''),
  EduYearStart: z.literal(''),
});

const EMPTY_SCORES = [
  'EnglishExamDate',
  'EnglishScoreL',
  'EnglishScoreR',
  'EnglishScoreW',
  'EnglishScoreS',
  'GREExamDate',
  'GREScoreV',
  'GREScoreQ',
  'GREScoreW',
  'GMATExamDate',
  'GMATScoreA',
  'GMATScoreI',
  'GMATScoreQ',
  'GMATScoreV',
  'EnglishScoreOverall',
] as const;

const AddTestScore = z.strictObject({
  StudentId: z.literal(0),
  EnglishExamType: z.literal(0),
  ...Object.fromEntries(EMPTY_SCORES.map((key) => [key, z.literal('')])),
} as { StudentId: z.ZodLiteral<0>; EnglishExamType: z.ZodLiteral<0> } & Record<
  (typeof EMPTY_SCORES)[number],
  z.ZodLiteral<''>
>);

/** The body of "/Student/Add": five parts, the fixed ones exactly as the app sends them. */
export const AddStudentBody = z.strictObject({
  genInfo: AddGenInfo,
  programInfo: z.strictObject({ IntekId: z.literal(1) }),
  eduInfo: AddEduInfo,
  testScore: AddTestScore,
  emergencyInfo: z.strictObject({}),
});
type AddStudentBody = z.output<typeof AddStudentBody>;

/** The geography and lookups a new student names must exist and belong together. */
function assertAddressIds(
  request: FastifyRequest,
  state: BackendState,
  g: AddStudentBody['genInfo'],
) {
  const { countries, provinces, cities, programChoices, eduLevels } = state.seed;
  const refuse = (message: string): never => {
    throw badRequest(request, message, g);
  };
  const isCountry = (id: number) => countries.some((c) => c.CountryId === id);
  const provinceOf = (id: number) => provinces.find((p) => p.ProvinceId === id);
  const cityOf = (id: number) => cities.find((c) => c.CityId === id);
  for (const key of ['Citizenship', 'Country', 'MailingCountry'] as const) {
    if (!isCountry(g[key])) refuse(`genInfo.${key}: unknown country ${g[key]}`);
  }
  if (provinceOf(g.Province)?.CountryId !== g.Country) {
    refuse('genInfo.Province: not a province of the country');
  }
  if (cityOf(g.City)?.ProvinceId !== g.Province) refuse('genInfo.City: not a city of the province');
  if (g.MailingProvince === null) {
    if (provinces.some((p) => p.CountryId === g.MailingCountry)) {
      refuse('genInfo.MailingProvince: the mailing country has provinces');
    }
  } else if (provinceOf(g.MailingProvince)?.CountryId !== g.MailingCountry) {
    refuse('genInfo.MailingProvince: not a province of the mailing country');
  }
  if (g.MailingCity === null) {
    if (g.MailingProvince !== null && cities.some((c) => c.ProvinceId === g.MailingProvince)) {
      refuse('genInfo.MailingCity: the mailing province has cities');
    }
  } else if (cityOf(g.MailingCity)?.ProvinceId !== g.MailingProvince) {
    refuse('genInfo.MailingCity: not a city of the mailing province');
  }
  if (g.PreferredCountryId !== '' && !isCountry(g.PreferredCountryId)) {
    refuse('genInfo.PreferredCountryId: unknown country');
  }
  if (
    g.PreferredProgramId !== '' &&
    !programChoices.some((p) => p.ProgramId === g.PreferredProgramId)
  ) {
    refuse('genInfo.PreferredProgramId: unknown programme');
  }
  if (
    g.PreferredProgramLevel !== '' &&
    !eduLevels.some((l) => l.EduLevelId === g.PreferredProgramLevel)
  ) {
    refuse('genInfo.PreferredProgramLevel: unknown level of education');
  }
}

/** A stored photo path: "user/" and the file's name. */
const PHOTO_PATH = /^user\/(.*)$/s;

/**
 * The students of the signed-in agency: the list with its keyword, the record, the profile, the
 * photo's registration (a photo the agency stored in "user"), the delete (refused while the student has
 * applications) and the add.
 */
export const students: FastifyPluginAsync<StudentsOptions> = async (app, options) => {
  const state = app.backend;
  const names = new StudentNames(state.seed);

  const wanted = options.bulkStudents ?? bulkStudentSetting(process.env.LOCAL_BACKEND_STUDENTS);
  const seeded = state.seed.students.filter((s) => s.AgentId === DEMO_AGENCY_ID).length;
  if (wanted !== undefined && wanted > seeded) {
    state.seed.students.push(
      ...generatedStudents(wanted - seeded, FIRST_GENERATED_ID, DEMO_AGENCY_ID),
    );
  }

  const agencyStudents = (user: SeedUser) =>
    state.seed.students.filter((s) => s.AgentId === user.login.rslt.RefId);

  // The list of a category (every student, newest or last modified first) is written again only
  // when what it is made from changed: a student added, removed, or one of the values of its row
  // or its stamps changed. Each row's JSON text is kept too, for a list that changed in a few rows
  // and for searches.
  const rowTexts = new RecordTexts<StudentSeed>();
  const answers = new KeptResults<Buffer>(KEPT_LISTS);
  const listOpening = openingWithArray({}, 'data');
  app.post(
    '/Student/ListDetailed',
    checked(
      { body: z.strictObject({ keyword: z.string().nullable() }) },
      ({ body }, request, reply) => {
        const user = signedInUser(request);
        const own = agencyStudents(user);
        const write = () => {
          const rows = selectStudents(own, body.keyword);
          const texts = rows.map((s) => rowTexts.bytes(s, listRow(s, names)));
          return Buffer.concat(recordWithArray(listOpening, texts));
        };
        const answer = isCategory(body.keyword)
          ? answers.get(
              JSON.stringify([user.login.rslt.RefId, body.keyword]),
              categoryInputs(own),
              write,
            )
          : write();
        return sendJsonBytes(reply, answer);
      },
    ),
  );

  for (const path of ['/Student/View', '/Student/getSectionWise']) {
    app.post(
      path,
      checked({ body: z.null(), query: QueryStudentId }, ({ query }, request) =>
        studentView(ownStudent(state, signedInUser(request), query.StudentId), names),
      ),
    );
  }

  app.post(
    '/Student/Get',
    checked({ body: z.null(), query: QueryStudentId }, ({ query }, request) =>
      profile(ownStudent(state, signedInUser(request), query.StudentId), names),
    ),
  );

  app.post(
    '/Student/Delete',
    checked(
      { body: z.strictObject({ StudentId: z.int() }), query: QueryStudentId },
      ({ body, query }, request, reply) => {
        if (query.StudentId !== String(body.StudentId)) {
          throw badRequest(request, 'The body and the query name different students', body);
        }
        const student = ownStudent(state, signedInUser(request), query.StudentId);
        if (student.NumberOfApplication > 0) {
          throw new HttpError(
            400,
            `Application Exists: the student has ${student.NumberOfApplication} application(s)`,
          );
        }
        state.seed.students.splice(state.seed.students.indexOf(student), 1);
        return reply
          .type('application/json; charset=utf-8')
          .send(JSON.stringify('Student deleted'));
      },
    ),
  );

  app.post(
    '/Student/UpdateProfileImagePath',
    checked(
      {
        body: z.strictObject({
          StudentId: z.string().regex(/^\d+$/, 'must be the id as text'),
          ProfileImagePath: z.string(),
        }),
      },
      async ({ body }, request, reply) => {
        const user = signedInUser(request);
        const student = ownStudent(state, user, body.StudentId);
        const path = body.ProfileImagePath;
        if (path !== '') {
          const name = PHOTO_PATH.exec(path)?.[1];
          if (name === undefined || !(await storedFile(state, 'user', name))) {
            throw badRequest(request, 'ProfileImagePath is not a stored photo of "user"', body);
          }
          // A photo is the agency's own upload; the student's present one may be sent again.
          const isOwn = state.uploaders.get(path) === user.login.rslt.RefId;
          if (!isOwn && path !== student.ProfileImgPath) {
            throw new HttpError(403, 'The photo was not uploaded by the signed-in agency');
          }
        }
        student.ProfileImgPath = path;
        student.ModifyStamp = nowStamp();
        return reply
          .type('application/json; charset=utf-8')
          .send(JSON.stringify('Profile image updated'));
      },
    ),
  );

  app.post(
    '/Student/Add',
    checked({ body: AddStudentBody }, ({ body }, request, reply) => {
      const raw = request.body as Record<string, Record<string, unknown>>;
      assertKeyOrder(request, 'body', raw, Object.keys(AddStudentBody.shape));
      assertKeyOrder(request, 'genInfo', raw.genInfo!, Object.keys(AddGenInfo.shape));
      assertKeyOrder(request, 'eduInfo', raw.eduInfo!, Object.keys(AddEduInfo.shape));
      assertKeyOrder(request, 'testScore', raw.testScore!, Object.keys(AddTestScore.shape));
      const g = body.genInfo;
      assertOwnIds(signedInUser(request), { agencyId: g.AgentId });
      assertAddressIds(request, state, g);

      const StudentId = nextId(state, 'student', () => state.seed.students.map((s) => s.StudentId));
      const stamp = nowStamp();
      state.seed.students.push({
        StudentId,
        AgentId: Number(g.AgentId),
        Salution: g.Salution,
        FirstName: g.FirstName,
        MiddleName: g.MiddleName,
        LastName: g.LastName,
        Gender: g.Gender,
        DateOfBirth: g.DateOfBirth.slice(0, 10),
        MaritialStatus: g.MaritialStatus,
        Language: g.Language,
        Email: g.Email,
        MobileNoCountryCode: g.MobileNoCountryCode,
        MobileNo: g.MobileNo,
        Citizenship: g.Citizenship,
        PassportNo: g.PassportNo,
        PassportExpiryDate: g.PassportExpiryDate?.slice(0, 10) ?? null,
        Addres: g.Addres,
        Country: g.Country,
        Province: g.Province,
        City: g.City,
        Pincode: g.Pincode,
        MailingAddressSame: g.MailingAddressSame,
        MailingAddres: g.MailingAddres,
        MailingCountry: g.MailingCountry,
        MailingProvince: g.MailingProvince,
        MailingCity: g.MailingCity,
        MailingPincode: g.MailingPincode,
        EmrgencyName: g.EmrgencyName,
        EmergencyRelation: g.EmergencyRelation,
        EmergencyEmail: g.EmergencyEmail,
        EmergencyCellPhoneCountryCode: g.EmergencyCellPhoneCountryCode,
        EmergencyCellPhone: g.EmergencyCellPhone,
        EmergencyAddress: g.EmergencyAddress,
        PreferredCountryId: g.PreferredCountryId === '' ? null : g.PreferredCountryId,
        PreferredProgramId: g.PreferredProgramId === '' ? null : g.PreferredProgramId,
        PreferredProgramLevel: g.PreferredProgramLevel === '' ? null : g.PreferredProgramLevel,
        PreferredInstitution: g.PreferredInstitution,
        ProfileImgPath: '',
        AddStamp: stamp,
        ModifyStamp: stamp,
        NumberOfApplication: 0,
      });
      // The answer is the new student's id, which the app reads as the answer's text.
      return reply.type('application/json; charset=utf-8').send(String(StudentId));
    }),
  );
};
