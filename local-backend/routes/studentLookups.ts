import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { checked } from '../checks';
import { programmesAt } from '../seedApplicationProgrammes';

/** A query id as the app sends it: its digits. */
const Digits = z.string().regex(/^\d+$/, 'must be digits');

/**
 * The lookups of the student, school and test-score forms: relations, languages, subjects, grade
 * schemes, degrees, streams, the exam catalogue, levels of education, the programmes a student
 * may prefer and the countries of the add-student form.
 */
export const studentLookups: FastifyPluginAsync = async (app) => {
  const seed = app.backend.seed;

  app.get(
    '/Misc/RelationDDL',
    checked({}, () => seed.relations),
  );
  app.get(
    '/Misc/Language',
    checked({}, () => seed.languages),
  );
  app.get(
    '/Misc/Subject',
    checked({}, () => seed.subjects),
  );
  app.get(
    '/Misc/DegreeDDL',
    checked({}, () => seed.degrees),
  );
  app.get(
    '/Misc/StreamForDDL',
    checked({}, () => seed.streams),
  );
  app.get(
    '/Misc/EduLevels',
    checked({}, () => seed.eduLevels),
  );

  app.get(
    '/Misc/GradeSchemesByCountry',
    checked({ query: z.strictObject({ CountryId: Digits }) }, ({ query }) =>
      seed.gradeSchemes.filter((row) => row.CountryId === Number(query.CountryId)),
    ),
  );

  app.get(
    '/ProgramRequirement/RequirementList',
    checked({ query: z.strictObject({ ReqTypeId: Digits }) }, ({ query }) =>
      seed.exams
        .filter((row) => row.ReqTypeId === Number(query.ReqTypeId))
        .map(({ ReqId, ReqName, SbjId, SbjName }) => ({ ReqId, ReqName, SbjId, SbjName })),
    ),
  );

  // Institution 0 stands for every institution; an application's institution offers the
  // programmes of the applications' catalogue too.
  app.get(
    '/Program/ForDDL',
    checked({ query: z.strictObject({ InstitutionId: Digits }) }, ({ query }) => {
      const institution = Number(query.InstitutionId);
      const applied =
        institution === 0
          ? []
          : programmesAt(app.backend, institution).map(({ ProgramId, ProgramName }) => ({
              ProgramId,
              ProgramName,
              OnShore: true,
              OffShore: true,
              Selected: false,
              ProgramCampus: null,
            }));
      return [
        ...seed.programChoices
          .filter((row) => institution === 0 || row.InstitutionId === institution)
          .map(({ InstitutionId: _, ...row }) => row),
        ...applied,
      ];
    }),
  );

  // Every seeded country, in the shape of the programme-search country list.
  app.get(
    '/Misc/CountryForSearchProgram',
    checked({}, () =>
      seed.countries.map((c) => ({
        CountryId: c.CountryId,
        CountryName: c.CountryName,
        CountryCode: c.CountryCode,
        CountryShortName: c.CShortName,
      })),
    ),
  );
};
