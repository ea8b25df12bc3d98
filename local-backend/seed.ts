import { readdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { z } from 'zod';
import { StudentNoteSeedList } from './seedStudentNotes';
import { ApplicationActivitySeedList } from './seedApplicationActivities';
import { RegistrationSeedList } from './seedRegistrations';
import { SideMenuSeed } from './seedSideMenu';
import { InstitutionDocumentsSeed } from './seedInstitutionDocuments';
import { ProgrammeCatalogue } from './programmeSeed';
import { ApplicationSchoolSeedList } from './seedApplicationSchools';
import { ApplicationSeedList } from './seedApplications';
import { ApplicationDocumentsSeed } from './seedApplicationDocuments';
import { ApplicationProgrammeSeed } from './seedApplicationProgrammes';
import { NewApplicationSeed } from './seedNewApplication';
import { StudentSeedList } from './seedStudents';
import { StudyPermitSeed } from './seedStudyPermits';

/** A user who can sign in: the password the sign-in checks, and the answer it gives. */
export const SeedUser = z.strictObject({
  password: z.string().min(1),
  login: z.strictObject({
    error: z.unknown(),
    menu: z.array(z.unknown()),
    // The answer is sent as written; the keys the server itself reads must be there.
    rslt: z.looseObject({
      UserId: z.int(),
      UserName: z.string(),
      EmailId: z.string(),
      RoleId: z.int(),
      RefId: z.int(),
      AccountVerificationStatus: z.int().nullable(),
      isProfileComplete: z.int().nullable(),
      Permission: z.array(z.unknown()),
    }),
  }),
});
export type SeedUser = z.output<typeof SeedUser>;

/** A list of lookup rows, each with exactly the given keys and its `key` seeded once. */
function lookupRows<S extends z.ZodRawShape>(shape: S, key: keyof S & string) {
  return z.array(z.strictObject(shape)).superRefine((rows, ctx) => {
    const seen = new Set<unknown>();
    for (const row of rows) {
      const id = (row as Record<string, unknown>)[key];
      if (seen.has(id)) {
        ctx.addIssue({ code: 'custom', message: `${key} ${String(id)} is seeded twice` });
      }
      seen.add(id);
    }
  });
}

/** The schema of each seed file, by the file's name without ".json". */
const seedFiles = {
  users: z.array(SeedUser).superRefine((users, ctx) => {
    const ids = new Set<number>();
    for (const user of users) {
      if (ids.has(user.login.rslt.UserId)) {
        ctx.addIssue({
          code: 'custom',
          message: `UserId ${user.login.rslt.UserId} is seeded twice`,
        });
      }
      ids.add(user.login.rslt.UserId);
    }
  }),
  countries: lookupRows(
    {
      CountryId: z.int(),
      CountryName: z.string(),
      CShortName: z.string().regex(/^[A-Z]{2}$/),
      CountryCode: z.string(),
    },
    'CountryId',
  ),
  provinces: lookupRows(
    { CountryId: z.int(), ProvinceId: z.int(), ProvinceName: z.string(), PShortName: z.unknown() },
    'ProvinceId',
  ),
  cities: lookupRows({ ProvinceId: z.int(), CityId: z.int(), CityName: z.string() }, 'CityId'),
  countryCodes: lookupRows(
    {
      CountryName: z.string(),
      CountryCode: z.string().regex(/^\+\d{1,4}$/),
      CountryShortName: z.string().regex(/^[A-Z]{2}$/),
    },
    'CountryShortName',
  ),
  notifications: z
    .array(
      z.strictObject({
        UserId: z.int(),
        'Notification Type': z.string().nullable(),
        'Agent/Student Name': z.string().nullable(),
        'Query Details': z.string().nullable(),
        'Add Stamp': z.iso.datetime({ local: true }),
        'Logged By': z.string().nullable(),
        Url: z.string().nullable(),
        ReadFlag: z.union([z.literal(0), z.literal(1)]),
        TransactionId: z.int(),
      }),
    )
    .refine((rows) => new Set(rows.map((r) => r.TransactionId)).size === rows.length, {
      message: 'A TransactionId is seeded twice',
    }),
  students: StudentSeedList,
  studentNotes: StudentNoteSeedList,
  registrations: RegistrationSeedList,
  applications: ApplicationSeedList,
  relations: lookupRows({ RelationId: z.int(), Relation: z.string() }, 'RelationId'),
  languages: lookupRows({ LanguageName: z.string() }, 'LanguageName'),
  subjects: lookupRows({ SbjId: z.int(), SbjName: z.string() }, 'SbjId'),
  gradeSchemes: lookupRows(
    {
      GrdSchemeId: z.int(),
      GrdSchemeName: z.string(),
      InputPattern: z.string().nullable(),
      InputHint: z.string().nullable(),
      CountryId: z.int(),
    },
    'GrdSchemeId',
  ),
  degrees: lookupRows({ DegreeId: z.int(), DegreeName: z.string() }, 'DegreeId'),
  streams: lookupRows({ StreamId: z.int(), StreamName: z.string() }, 'StreamId'),
  exams: lookupRows(
    {
      ReqTypeId: z.int(),
      ReqId: z.int(),
      ReqName: z.string(),
      SbjId: z.int().nullable(),
      SbjName: z.unknown(),
    },
    'ReqId',
  ),
  eduLevels: lookupRows({ EduLevelId: z.int(), EduLevelName: z.string() }, 'EduLevelId'),
  programmes: ProgrammeCatalogue,
  programChoices: lookupRows(
    {
      InstitutionId: z.int(),
      ProgramId: z.int(),
      ProgramName: z.string(),
      OnShore: z.boolean(),
      OffShore: z.boolean(),
      Selected: z.boolean(),
      ProgramCampus: z.unknown(),
    },
    'ProgramId',
  ),
  // One object: the counsellors and marketing managers a new application is assigned to.
  newApplication: NewApplicationSeed,
  // One object; a missing file reads as [], which the side menu's routes take as no data.
  sideMenu: z.union([SideMenuSeed, z.array(z.never()).max(0)]),
  // One object; a missing file reads as [], which the study-permit routes take as no data.
  studyPermits: z.union([StudyPermitSeed, z.array(z.never()).max(0)]),
  applicationActivities: ApplicationActivitySeedList,
  // One object: the applications' document types, sample files and documents; missing, [].
  applicationDocuments: z.union([ApplicationDocumentsSeed, z.array(z.never()).max(0)]),
  applicationSchools: ApplicationSchoolSeedList,
  // One object; a missing file reads as [], which the routes take as no types and no documents.
  institutionDocuments: z.union([InstitutionDocumentsSeed, z.array(z.never()).max(0)]),
  // One object: the modes, specialisations and campuses that applications to the catalogue's
  // programmes choose from; a missing file reads as [], none.
  applicationProgrammes: z.union([ApplicationProgrammeSeed, z.array(z.never()).max(0)]),
};

/** The in-memory data of the local back end, one entry per seed file. */
export type Seed = { [name in keyof typeof seedFiles]: z.output<(typeof seedFiles)[name]> };

/**
 * Reads the seed files of a folder into fresh in-memory data; a restart starts from them again.
 *
 * Format: each file `<name>.json` holds one JSON value checked by the schema `seedFiles[name]`;
 * a file without a schema, or one that fails its schema, stops the start. The schemas check and
 * never transform: the data is kept as written. A missing file counts as an empty list. The files so far:
 *
 * - `users.json`: a list of `{ "password": <plain demo password>, "login": <sign-in answer> }`.
 *   The sign-in answer is shaped exactly as the app reads it, without its "token" (a fresh one
 *   is added at each sign-in): `{ "error": false, "menu": [], "rslt": { "UserId", "DisplayName",
 *   "UserName", "MobileNo", "EmailId", "isActive", "RoleId", "RoleType", "ProfileImage",
 *   "RefId" (the agency id), "isDefault", "isEmailVerified", "AccountVerificationStatus",
 *   "isPrimary", "ProviderName", "ProviderId", "Permission": [], "InstitutionCount",
 *   "BusinessCertFound", "PartnerTypeId", "IsViewCTStatus", "isProfileComplete", "Country",
 *   "TirvnoAgreementComplete", "UserSessionId" } }`, keys in that order. UserId is unique.
 * - `countries.json`: the country list as "/Misc/Country" answers it: `{ "CountryId",
 *   "CountryName", "CShortName" (two letters), "CountryCode" }`. CountryId is unique.
 * - `provinces.json`: `{ "CountryId" (the country it belongs to), "ProvinceId", "ProvinceName",
 *   "PShortName" (any JSON value) }`; "/Misc/Province" answers the last three. ProvinceId is unique.
 * - `cities.json`: `{ "ProvinceId" (the province it belongs to), "CityId", "CityName" }`;
 *   "/Misc/City" answers the last two. CityId is unique.
 * - `countryCodes.json`: the telephone codes as "/Misc/CountryCodeDDL" answers them:
 *   `{ "CountryName", "CountryCode" ("+" and digits), "CountryShortName" (two letters) }`.
 * - `notifications.json`: each agent's notifications, newest first, as "/UserNotification/List"
 *   answers them but with the "UserId" they belong to first: `{ "UserId", "Notification Type",
 *   "Agent/Student Name", "Query Details" (HTML), "Add Stamp" (ISO date-time without zone),
 *   "Logged By", "Url", "ReadFlag" (0 unread, 1 read), "TransactionId" }`. TransactionId is unique.
 * - `students.json`: the agencies' students, one object each as `StudentSeed` of seedStudents.ts
 *   describes it (ids of the lookups for countries, provinces, cities, levels, schemes and
 *   exams; "NumberOfApplication"; an optional "education" and "testScore"). StudentId is unique.
 * - `studentNotes.json`: the notes on students, as `StudentNoteSeed` of seedStudentNotes.ts
 *   describes them. TransactionId is unique.
 * - `applications.json`: the agencies' applications, one object each as `ApplicationSeed` of
 *   seedApplications.ts describes it (the student, programme, stages, and what the pre-submit
 *   checks read). ApplicationId is unique.
 * - `relations.json`, `languages.json`, `subjects.json`, `gradeSchemes.json` (with the
 *   "CountryId" they belong to), `degrees.json`, `streams.json`, `eduLevels.json`: the student
 *   form lookups, rows as their endpoints answer them. `exams.json`: the exam catalogue, each row
 *   with its "ReqTypeId" first. `programChoices.json`: the programmes a student may prefer, each
 *   with its "InstitutionId" first.
 * - `registrations.json`: the agencies' saved registrations, one object each as
 *   `RegistrationSeed` of seedRegistrations.ts describes it ("AgentId" and the saved sections).
 * - `sideMenu.json`: one object with the teams, tasks, knowledge centre, forms and feedback, as
 *   `SideMenuSeed` of seedSideMenu.ts describes it.
 * - `programmes.json`: the programme catalogue of the Programs tab, institutions each with their
 *   programmes, as `InstitutionSeed` of programmeSeed.ts describes them.
 * - `studyPermits.json`: one object with the study-permit document types and the applications'
 *   study-permit documents, as `StudyPermitSeed` of seedStudyPermits.ts describes it.
 * - `applicationActivities.json`: the notes and status-log entries of applications, as
 *   `ApplicationActivitySeed` of seedApplicationActivities.ts describes them. TransactionId is
 *   unique.
 * - `applicationDocuments.json`: one object with the applications' document types, the sample
 *   file of each type and the seeded documents, as `ApplicationDocumentsSeed` of
 *   seedApplicationDocuments.ts describes them.
 * - `applicationSchools.json`: the schools of applications, as `ApplicationSchoolSeed` of
 *   seedApplicationSchools.ts describes them (the "ApplicationId" they belong to, lookups by id).
 *   SchoolId is unique.
 * - `institutionDocuments.json`: one object with the document types each institution asks for
 *   and the documents kept for the institutions on applications, as `InstitutionDocumentsSeed`
 *   of seedInstitutionDocuments.ts describes it.
 */
export async function loadSeed(seedDir: string): Promise<Seed> {
  const names = (await readdir(seedDir)).filter((name) => name.endsWith('.json')).sort();
  const read: Record<string, unknown> = {};
  for (const name of names) {
    const key = basename(name, '.json');
    if (!Object.hasOwn(seedFiles, key)) {
      throw new Error(`Seed file ${name} has no schema in local-backend/seed.ts`);
    }
    const text = await readFile(join(seedDir, name), 'utf8');
    try {
      read[key] = JSON.parse(text) as unknown;
    } catch (e) {
      throw new Error(`Seed file ${name} is not JSON: ${(e as Error).message}`, { cause: e });
    }
  }
  const seed: Record<string, unknown> = {};
  for (const [key, schema] of Object.entries(seedFiles)) {
    const parsed = schema.safeParse(read[key] ?? []);
    if (!parsed.success) {
      throw new Error(`Seed file ${key}.json is not valid:\n${z.prettifyError(parsed.error)}`);
    }
    // Kept as written, not as parsed: the answers go out with the keys in the files' order.
    seed[key] = read[key] ?? [];
  }
  return seed as Seed;
}
