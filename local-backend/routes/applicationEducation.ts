import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { assertKeyOrder, badRequest, checked, HttpError, jsonText } from '../checks';
import { ownApplication } from '../ownApplication';
import type { ApplicationSeed } from '../seedApplications';
import type { ApplicationSchoolSeed } from '../seedApplicationSchools';
import { deletedSchoolId, keepSchoolIds, nextSchoolId, serveSchools } from './schoolDispatch';
import { parentTypeOf } from './studentDocuments';

const Stamp = z.iso.datetime({ local: true });
const Digits = z.string().regex(/^\d+$/, 'must be digits');
/** A date the school form sends: "yyyy-MM-dd HH:mm:ss.mmmZ", or a stored stamp sent back. */
const SchoolDate = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/, 'must be "yyyy-MM-dd HH:mm:ss.mmmZ"')
  .refine((t) => !Number.isNaN(Date.parse(t.replace(' ', 'T'))), 'is not a date')
  .or(Stamp)
  .nullable();

const EduInfoBody = z.strictObject({
  ApplicationId: z.int(),
  CountryOfEducation: z.int(),
  HighestLevelOfEducation: z.int(),
  GradingScheme: z.int().nullable(),
  GradeAverage: z.string().min(1, 'must not be empty').max(20),
  GraduatedMostRecent: z.literal(0),
  EduYearStart: z.literal(''),
  EduYearEnd: z.literal(''),
  GradingSchemeName: z.null(),
  HighestLevelOfEducationName: z.null(),
  CountryOfEducationName: z.null(),
});

const MarkBody = z.strictObject({
  SubjectId: z.int(),
  SubjectName: z.string(),
  MaxMarks: z.string(),
  MinMarks: z.string(),
  ObtainMarks: z.string().min(1, 'must not be empty'),
  GradeId: z.int(),
  GradeName: z.string(),
});

const SchoolBody = z.strictObject({
  SchoolId: z.int(),
  ParentId: z.int(),
  ParentType: z.literal(7),
  LevelOfEducation: z.int(),
  LevelOfEducationName: z.string(),
  CountryOfInstitution: z.int(),
  CountryOfInstitutionName: z.string(),
  NameOfInstitution: z.string(),
  Language: z.string().min(1).nullable(),
  AttendendFrom: SchoolDate,
  AttendendTo: SchoolDate,
  Degree: z.string().min(1).nullable(),
  DegreeAwardedOn: SchoolDate,
  Addres: z.string(),
  City: z.string(),
  Province: z.string().min(1),
  Pincode: z.literal(''),
  Marks: z.array(MarkBody).min(1, 'must hold at least one mark'),
  StreamId: z.int(),
});
type SchoolBody = z.output<typeof SchoolBody>;

const SCHOOL_KEYS = Object.keys(SchoolBody.shape);
const MARK_KEYS = Object.keys(MarkBody.shape);

/** A sent date as the back end keeps it: its calendar day at midnight, without a zone. */
function storedDay(text: string | null): string | null {
  return text === null ? null : `${text.slice(0, 10)}T00:00:00`;
}

/** The education summary as "/Application/ViewV1" writes it, keys in the record's order. */
export function applicationEduInfo(
  applicationId: number,
  education: NonNullable<ApplicationSeed['education']>,
): Record<string, unknown> {
  return {
    ApplicationId: applicationId,
    CountryOfEducation: education.CountryOfEducation ?? null,
    HighestLevelOfEducation: education.HighestLevelOfEducation ?? null,
    GradingScheme: education.GradingScheme ?? null,
    GradeAverage: education.GradeAverage ?? null,
    GraduatedMostRecent: 0,
    EduYearStart: '',
    EduYearEnd: '',
    GradingSchemeName: education.GradingSchemeName,
    HighestLevelOfEducationName: education.HighestLevelOfEducationName,
    CountryOfEducationName: education.CountryOfEducationName,
  };
}

/**
 * The endpoints of an application's education summary and schools: "/Application/UpdateEduInfo"
 * and the school list, add, update and delete for parent type 7. Each names an application of
 * the signed-in agency (403 for another agency's); a submitted application is not changed.
 */
export const applicationEducation: FastifyPluginAsync = async (app) => {
  const state = app.backend;
  const schools: ApplicationSchoolSeed[] = structuredClone(state.seed.applicationSchools);
  keepSchoolIds(state, () => schools.map((s) => s.SchoolId));
  const lookups = state.seed;
  const levelName = (id: number) =>
    lookups.eduLevels.find((l) => l.EduLevelId === id)?.EduLevelName ?? null;
  const countryName = (id: number) =>
    lookups.countries.find((c) => c.CountryId === id)?.CountryName ?? null;
  const streamName = (id: number) =>
    lookups.streams.find((s) => s.StreamId === id)?.StreamName ?? null;

  /** The application a write names, if the agency's and not yet submitted. */
  const writable = (request: FastifyRequest, id: number) => {
    const { application } = ownApplication(request, id);
    if (application.Submitted === 1) {
      throw badRequest(request, 'The application is submitted and cannot be changed', id);
    }
    return application;
  };

  app.post(
    '/Application/UpdateEduInfo',
    checked({ body: EduInfoBody }, ({ body }, request, reply) => {
      assertKeyOrder(request, 'body', request.body as object, Object.keys(EduInfoBody.shape));
      const application = writable(request, body.ApplicationId);
      const country = countryName(body.CountryOfEducation);
      if (country === null) throw badRequest(request, 'CountryOfEducation is no country', body);
      const level = levelName(body.HighestLevelOfEducation);
      if (level === null) throw badRequest(request, 'HighestLevelOfEducation is no level', body);
      const scheme =
        body.GradingScheme === null
          ? null
          : lookups.gradeSchemes.find((g) => g.GrdSchemeId === body.GradingScheme);
      if (scheme === undefined) {
        throw badRequest(request, 'GradingScheme is no grading scheme', body);
      }
      application.education = {
        CountryOfEducationName: country,
        HighestLevelOfEducationName: level,
        GradingSchemeName: scheme?.GrdSchemeName ?? null,
        CountryOfEducation: body.CountryOfEducation,
        HighestLevelOfEducation: body.HighestLevelOfEducation,
        GradingScheme: body.GradingScheme,
        GradeAverage: body.GradeAverage,
      };
      return jsonText(reply, 'Education info updated');
    }),
  );

  const schoolRow = (s: ApplicationSchoolSeed) => ({
    SchoolId: s.SchoolId,
    LevelOfEducation: s.LevelOfEducation,
    CountryOfInstitution: s.CountryOfInstitution,
    NameOfInstitution: s.NameOfInstitution,
    StreamName: streamName(s.StreamId),
    Language: s.Language,
    AttendendFrom: s.AttendendFrom,
    AttendendTo: s.AttendendTo,
    Degree: s.Degree,
    DegreeAwardedOn: s.DegreeAwardedOn,
    Addres: s.Addres,
    City: s.City,
    Province: s.Province,
    Pincode: s.Pincode,
    LevelOfEducationName: levelName(s.LevelOfEducation),
    CountryOfInstitutionName: countryName(s.CountryOfInstitution),
    Marks: s.Marks,
  });

  const isApplications = (request: FastifyRequest) => parentTypeOf(request) === '7';

  serveSchools(
    state,
    'List',
    isApplications,
    checked(
      { query: z.strictObject({ ParentId: Digits, ParentType: z.literal('7') }) },
      ({ query }, request) => {
        const { application } = ownApplication(request, query.ParentId);
        return schools.filter((s) => s.ApplicationId === application.ApplicationId).map(schoolRow);
      },
    ),
  );

  /** Checks a school body key by key against the lookups and gives the school as kept. */
  function schoolOf(
    request: FastifyRequest,
    body: SchoolBody,
  ): Omit<ApplicationSchoolSeed, 'SchoolId'> {
    assertKeyOrder(request, 'body', request.body as object, SCHOOL_KEYS);
    (request.body as { Marks: object[] }).Marks.forEach((m, i) =>
      assertKeyOrder(request, `body.Marks.${i}`, m, MARK_KEYS),
    );
    const application = writable(request, body.ParentId);
    if (levelName(body.LevelOfEducation) !== body.LevelOfEducationName) {
      throw badRequest(request, 'LevelOfEducationName is not the name of LevelOfEducation', body);
    }
    if (countryName(body.CountryOfInstitution) !== body.CountryOfInstitutionName) {
      throw badRequest(
        request,
        'CountryOfInstitutionName is not the name of CountryOfInstitution',
        body,
      );
    }
    if (
      body.Language !== null &&
      !lookups.languages.some((l) => l.LanguageName === body.Language)
    ) {
      throw badRequest(request, 'Language is no language of the lookups', body.Language);
    }
    if (body.Degree !== null && !lookups.degrees.some((d) => d.DegreeName === body.Degree)) {
      throw badRequest(request, 'Degree is no degree of the lookups', body.Degree);
    }
    if (body.StreamId !== 0 && streamName(body.StreamId) === null) {
      throw badRequest(request, 'StreamId is no stream', body.StreamId);
    }
    const ids = body.Marks.map((m) => m.SubjectId);
    if (new Set(ids).size !== ids.length) {
      throw badRequest(request, 'A subject is given twice', ids);
    }
    for (const m of body.Marks) {
      const subject = lookups.subjects.find((s) => s.SbjId === m.SubjectId);
      const scheme = lookups.gradeSchemes.find((g) => g.GrdSchemeId === m.GradeId);
      if (subject?.SbjName !== m.SubjectName || scheme?.GrdSchemeName !== m.GradeName) {
        throw badRequest(request, 'A mark names no subject or grading scheme of the lookups', m);
      }
    }
    return {
      ApplicationId: application.ApplicationId,
      LevelOfEducation: body.LevelOfEducation,
      CountryOfInstitution: body.CountryOfInstitution,
      NameOfInstitution: body.NameOfInstitution,
      StreamId: body.StreamId,
      Language: body.Language,
      AttendendFrom: storedDay(body.AttendendFrom),
      AttendendTo: storedDay(body.AttendendTo),
      Degree: body.Degree,
      DegreeAwardedOn: storedDay(body.DegreeAwardedOn),
      Addres: body.Addres,
      City: body.City,
      Province: body.Province,
      Pincode: body.Pincode,
      Marks: body.Marks,
    };
  }

  serveSchools(
    state,
    'add',
    isApplications,
    checked({ body: SchoolBody }, ({ body }, request, reply) => {
      if (body.SchoolId !== 0) {
        throw badRequest(request, 'A new school has SchoolId 0', body.SchoolId);
      }
      const school = schoolOf(request, body);
      schools.push({ SchoolId: nextSchoolId(state), ...school });
      return jsonText(reply, 'School added');
    }),
  );

  /** The application school an id names, if its application is the agency's. */
  const ownSchool = (request: FastifyRequest, id: number) => {
    const school = schools.find((s) => s.SchoolId === id);
    if (!school) throw new HttpError(400, 'School not found');
    ownApplication(request, school.ApplicationId);
    return school;
  };

  serveSchools(
    state,
    'Update',
    isApplications,
    checked({ body: SchoolBody }, ({ body }, request, reply) => {
      const school = ownSchool(request, body.SchoolId);
      const next = schoolOf(request, body);
      if (next.ApplicationId !== school.ApplicationId) {
        throw badRequest(request, 'The school belongs to another application', body);
      }
      Object.assign(school, next);
      return jsonText(reply, 'School updated');
    }),
  );

  serveSchools(
    state,
    'Delete',
    (request) => schools.some((s) => s.SchoolId === deletedSchoolId(request)),
    checked(
      { body: z.strictObject({ SchoolId: z.int() }), query: z.strictObject({ SchoolId: Digits }) },
      ({ body, query }, request, reply) => {
        if (String(body.SchoolId) !== query.SchoolId) {
          throw badRequest(request, 'The body and the query name different schools', body);
        }
        const school = ownSchool(request, body.SchoolId);
        writable(request, school.ApplicationId);
        schools.splice(schools.indexOf(school), 1);
        return jsonText(reply, 'School deleted');
      },
    ),
  );
};
