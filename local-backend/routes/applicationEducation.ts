/*
 * Serves the education summary of an application and its part of the school endpoints, which it
 * shares with other parent types by claiming only requests of parent type 7. A write passes the
 * body schema, the key order, the ownership and submitted checks and then the lookups before
 * anything is stored. The schools live in one array, copied from the seed when the plugin starts
 * and shared by the list, the id source and the write handlers. The summary is stored on the
 * application record itself.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { assertKeyOrder, badRequest, checked, jsonText } from '../checks';
import { ownApplication } from '../ownApplication';
import {
  assertMarks,
  assertSchoolNames,
  countryName,
  keptSchool,
  levelName,
  MARK_KEYS,
  SCHOOL_BODY_FIELDS,
  schoolRow,
} from '../schoolRecords';
import type { ApplicationSeed } from '../seedApplications';
import type { ApplicationSchoolSeed } from '../seedApplicationSchools';
import { keepSchoolIds, serveSchools, serveSchoolWrites } from './schoolDispatch';
import { parentTypeOf } from './studentDocuments';

/**
 * Query values arrive as text; this refuses an empty value, a sign or a decimal point.
 */
const Digits = z.string().regex(/^\d+$/, 'must be digits');

/**
 * The order of these fields is also the key order demanded of the request, so moving one changes
 * which bodies are accepted. The three names must be null, because the route looks them up from
 * the ids.
 */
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

/** An application's school: parent type 7; language and degree may be left out; a discipline. */
const SchoolBody = z.strictObject({
  ...SCHOOL_BODY_FIELDS,
  ParentType: z.literal(7),
  Language: z.string().min(1).nullable(),
  Degree: z.string().min(1).nullable(),
  StreamId: z.int(),
});
type SchoolBody = z.output<typeof SchoolBody>;

/**
 * Takes the key order from the schema, shared fields first, so that the two cannot drift apart.
 */
const SCHOOL_KEYS = Object.keys(SchoolBody.shape);

/** The education summary as "/Application/ViewV1" writes it, keys in the record's order. */
export function applicationEduInfo(
  applicationId: number,
  education: NonNullable<ApplicationSeed['education']>,
): Record<string, unknown> {
  // Education may hold names without ids or a grade average, and those read as null. The fixed
  // zero and empty years are the same values the update body must send.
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
  // Adds, updates and deletes work on this copy and leave the seed's list as it was.
  const schools: ApplicationSchoolSeed[] = structuredClone(state.seed.applicationSchools);
  // Passes a function, so that the ids are read when needed and include schools added since the
  // start. This relies on the array being changed in place and not replaced.
  keepSchoolIds(state, () => schools.map((s) => s.SchoolId));
  const lookups = state.seed;
  // Null stands for an unknown stream; it serves both as the check of a write and as the name
  // shown in the list.
  const streamName = (id: number) =>
    lookups.streams.find((s) => s.StreamId === id)?.StreamName ?? null;

  /** The application a write names, if the agency's and not yet submitted. */
  const writable = (request: FastifyRequest, id: number) => {
    // Ownership comes first, so another agency's application answers 403 whether or not it is
    // submitted.
    const { application } = ownApplication(request, id);
    if (application.Submitted === 1) {
      throw badRequest(request, 'The application is submitted and cannot be changed', id);
    }
    return application;
  };

  app.post(
    '/Application/UpdateEduInfo',
    checked({ body: EduInfoBody }, ({ body }, request, reply) => {
      // The raw body is checked, since the parsed one need not keep the sender's key order.
      assertKeyOrder(request, 'body', request.body as object, Object.keys(EduInfoBody.shape));
      const application = writable(request, body.ApplicationId);
      const country = countryName(lookups, body.CountryOfEducation);
      if (country === null) throw badRequest(request, 'CountryOfEducation is no country', body);
      const level = levelName(lookups, body.HighestLevelOfEducation);
      if (level === null) throw badRequest(request, 'HighestLevelOfEducation is no level', body);
      // Three outcomes: null when no scheme was sent, undefined when the id matches none,
      // otherwise the scheme. Only undefined is refused, so the test below must not be widened to
      // null.
      const scheme =
        body.GradingScheme === null
          ? null
          : lookups.gradeSchemes.find((g) => g.GrdSchemeId === body.GradingScheme);
      if (scheme === undefined) {
        throw badRequest(request, 'GradingScheme is no grading scheme', body);
      }
      // Replaces the whole summary after the last check, so a refused request leaves the old one
      // intact. The names are stored beside the ids and are not looked up again on reading.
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

  const isApplications = (request: FastifyRequest) => parentTypeOf(request) === '7';

  serveSchools(
    state,
    'List',
    isApplications,
    checked(
      { query: z.strictObject({ ParentId: Digits, ParentType: z.literal('7') }) },
      ({ query }, request) => {
        // Filtering uses the application's numeric id, because the ParentId of the query is text.
        const { application } = ownApplication(request, query.ParentId);
        return schools
          .filter((s) => s.ApplicationId === application.ApplicationId)
          .map((s) => schoolRow(lookups, s, streamName(s.StreamId)));
      },
    ),
  );

  /** Checks a school body key by key against the lookups and gives the school as kept. */
  function schoolOf(
    request: FastifyRequest,
    body: SchoolBody,
  ): Omit<ApplicationSchoolSeed, 'SchoolId'> {
    assertKeyOrder(request, 'body', request.body as object, SCHOOL_KEYS);
    // The index goes into the label, so a misordered second mark is reported as body.Marks.1.
    (request.body as { Marks: object[] }).Marks.forEach((m, i) =>
      assertKeyOrder(request, `body.Marks.${i}`, m, MARK_KEYS),
    );
    // For an add or an update this is where a submitted application is refused.
    const application = writable(request, body.ParentId);
    assertSchoolNames(request, lookups, body);
    // Null means that no language was given and skips the lookup; any other text must equal a
    // language name exactly. The degree below follows the same rule.
    if (
      body.Language !== null &&
      !lookups.languages.some((l) => l.LanguageName === body.Language)
    ) {
      throw badRequest(request, 'Language is no language of the lookups', body.Language);
    }
    if (body.Degree !== null && !lookups.degrees.some((d) => d.DegreeName === body.Degree)) {
      throw badRequest(request, 'Degree is no degree of the lookups', body.Degree);
    }
    // 0 is accepted without a lookup, while an id such as 99 that matches no stream is refused.
    if (body.StreamId !== 0 && streamName(body.StreamId) === null) {
      throw badRequest(request, 'StreamId is no stream', body.StreamId);
    }
    assertMarks(request, lookups, body);
    // The result has no SchoolId, as the return type states; the id is left to the shared write
    // handler.
    return {
      ApplicationId: application.ApplicationId,
      StreamId: body.StreamId,
      ...keptSchool(body),
    };
  }

  serveSchoolWrites(state, {
    serves: isApplications,
    body: SchoolBody,
    schools,
    parentKey: 'ApplicationId',
    parentName: 'application',
    keptOf: schoolOf,
    // Ownership alone is checked here, so a submitted application passes.
    assertOwn: (request, school) => ownApplication(request, school.ApplicationId),
    // A delete has no school body to run through schoolOf, so the submitted check has to be made
    // here.
    assertDeletable: (request, school) => writable(request, school.ApplicationId),
  });
};
