import { z } from 'zod';
import { MarkSeed, Stamp } from './schoolRecords';

/**
 * One school of an application's education history (parent type 7), by the ids of the lookups:
 * level, country, discipline ("StreamId", 0 for none) and the subjects and schemes of its marks.
 */
export const ApplicationSchoolSeed = z.strictObject({
  SchoolId: z.int(),
  ApplicationId: z.int(),
  LevelOfEducation: z.int(),
  CountryOfInstitution: z.int(),
  NameOfInstitution: z.string(),
  StreamId: z.int(),
  Language: z.string().nullable(),
  AttendendFrom: Stamp.nullable(),
  AttendendTo: Stamp.nullable(),
  Degree: z.string().nullable(),
  DegreeAwardedOn: Stamp.nullable(),
  Addres: z.string(),
  City: z.string(),
  Province: z.string(),
  Pincode: z.string(),
  Marks: z.array(MarkSeed),
});
export type ApplicationSchoolSeed = z.output<typeof ApplicationSchoolSeed>;

/** The seeded schools of applications; each SchoolId once. */
export const ApplicationSchoolSeedList = z
  .array(ApplicationSchoolSeed)
  .refine((rows) => new Set(rows.map((r) => r.SchoolId)).size === rows.length, {
    message: 'A SchoolId is seeded twice',
  });
