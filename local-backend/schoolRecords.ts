import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { badRequest } from './checks';
import type { Seed } from './seed';

/** A stamp as the back end writes it: local time without a zone. */
export const Stamp = z.iso.datetime({ local: true });

/** A date the forms send: "yyyy-MM-dd HH:mm:ss.mmmZ". */
export const UtcDateText = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/, 'must be "yyyy-MM-dd HH:mm:ss.mmmZ"')
  .refine((t) => !Number.isNaN(Date.parse(t.replace(' ', 'T'))), 'is not a date');

/** A school's date as the school form sends it, or a stored stamp sent back; null for none. */
const SchoolDate = UtcDateText.or(Stamp).nullable();

/** One mark of a school as it is kept and listed. */
export const MarkSeed = z.strictObject({
  SubjectId: z.int(),
  SubjectName: z.string(),
  MaxMarks: z.string(),
  MinMarks: z.string(),
  ObtainMarks: z.string(),
  GradeId: z.int(),
  GradeName: z.string(),
});

const MarkBody = MarkSeed.extend({ ObtainMarks: z.string().min(1, 'must not be empty') });

/** The keys of a sent mark, in the order the school form writes them. */
export const MARK_KEYS = Object.keys(MarkBody.shape);

/**
 * The fields of a school the school form sends, in its order, for the student's own schools
 * (parent type 6); the application's schools override the few that differ, keeping the order.
 */
export const SCHOOL_BODY_FIELDS = {
  SchoolId: z.int(),
  ParentId: z.int(),
  ParentType: z.literal(6),
  LevelOfEducation: z.int(),
  LevelOfEducationName: z.string(),
  CountryOfInstitution: z.int(),
  CountryOfInstitutionName: z.string(),
  NameOfInstitution: z.string(),
  Language: z.string().min(1),
  AttendendFrom: SchoolDate,
  AttendendTo: SchoolDate,
  Degree: z.string().min(1),
  DegreeAwardedOn: SchoolDate,
  Addres: z.string(),
  City: z.string(),
  Province: z.string().min(1),
  Pincode: z.literal(''),
  Marks: z.array(MarkBody).min(1, 'must hold at least one mark'),
  StreamId: z.literal(0),
};

/** A school as either school form sends it: the application's may leave language and degree out. */
export type SchoolBody = Omit<
  z.output<z.ZodObject<typeof SCHOOL_BODY_FIELDS>>,
  'ParentType' | 'Language' | 'Degree' | 'StreamId'
> & { Language: string | null; Degree: string | null };

/** A sent date as the back end keeps it: its calendar day at midnight, without a zone. */
export function storedDay(text: string | null): string | null {
  return text === null ? null : `${text.slice(0, 10)}T00:00:00`;
}

/** The name of an education level of the lookups; null for none. */
export function levelName(lookups: Seed, id: number): string | null {
  return lookups.eduLevels.find((l) => l.EduLevelId === id)?.EduLevelName ?? null;
}

/** The name of a country of the lookups; null for none. */
export function countryName(lookups: Seed, id: number): string | null {
  return lookups.countries.find((c) => c.CountryId === id)?.CountryName ?? null;
}

/** Refuses a school whose level or country names are not those of its ids. */
export function assertSchoolNames(request: FastifyRequest, lookups: Seed, body: SchoolBody) {
  if (levelName(lookups, body.LevelOfEducation) !== body.LevelOfEducationName) {
    throw badRequest(request, 'LevelOfEducationName is not the name of LevelOfEducation', body);
  }
  if (countryName(lookups, body.CountryOfInstitution) !== body.CountryOfInstitutionName) {
    throw badRequest(
      request,
      'CountryOfInstitutionName is not the name of CountryOfInstitution',
      body,
    );
  }
}

/** Refuses marks that give a subject twice or name a subject or grading scheme the lookups lack. */
export function assertMarks(request: FastifyRequest, lookups: Seed, body: SchoolBody) {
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
}

/** What both kinds of school keep of a checked body: the fields as sent, dates as kept days. */
export function keptSchool<B extends SchoolBody>(body: B) {
  return {
    LevelOfEducation: body.LevelOfEducation,
    CountryOfInstitution: body.CountryOfInstitution,
    NameOfInstitution: body.NameOfInstitution,
    Language: body.Language as B['Language'],
    AttendendFrom: storedDay(body.AttendendFrom),
    AttendendTo: storedDay(body.AttendendTo),
    Degree: body.Degree as B['Degree'],
    DegreeAwardedOn: storedDay(body.DegreeAwardedOn),
    Addres: body.Addres,
    City: body.City,
    Province: body.Province,
    Pincode: body.Pincode,
    Marks: body.Marks,
  };
}

/** A kept school, of a student or an application, as far as the school list shows it. */
interface KeptSchool {
  SchoolId: number;
  LevelOfEducation: number;
  CountryOfInstitution: number;
  NameOfInstitution: string;
  Language: string | null;
  AttendendFrom: string | null;
  AttendendTo: string | null;
  Degree: string | null;
  DegreeAwardedOn: string | null;
  Addres: string | null;
  City: string | null;
  Province: string | null;
  Pincode: string | null;
  Marks: z.output<typeof MarkSeed>[];
}

/** One row of "/StudentSchool/List", keys in the record's order, with its discipline's name. */
export function schoolRow(lookups: Seed, s: KeptSchool, streamName: string | null) {
  return {
    SchoolId: s.SchoolId,
    LevelOfEducation: s.LevelOfEducation,
    CountryOfInstitution: s.CountryOfInstitution,
    NameOfInstitution: s.NameOfInstitution,
    StreamName: streamName,
    Language: s.Language,
    AttendendFrom: s.AttendendFrom,
    AttendendTo: s.AttendendTo,
    Degree: s.Degree,
    DegreeAwardedOn: s.DegreeAwardedOn,
    Addres: s.Addres,
    City: s.City,
    Province: s.Province,
    Pincode: s.Pincode,
    LevelOfEducationName: levelName(lookups, s.LevelOfEducation),
    CountryOfInstitutionName: countryName(lookups, s.CountryOfInstitution),
    Marks: s.Marks,
  };
}
