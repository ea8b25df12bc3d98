import { z } from 'zod';

/** A calendar day, "yyyy-MM-dd". */
const Day = z.iso.date();
/** A moment without a zone, as the back end writes its stamps: "yyyy-MM-ddTHH:mm:ss". */
const Stamp = z.iso.datetime({ local: true });

/** A student's education summary, by the ids of the lookups. */
export const StudentEducationSeed = z.strictObject({
  CountryOfEducation: z.int(),
  HighestLevelOfEducation: z.int(),
  GradingScheme: z.int(),
  GradeAverage: z.string(),
  GraduatedMostRecent: z.int(),
  EduYearStart: z.string(),
  EduYearEnd: z.string(),
});

/** A student's English exam. */
export const StudentTestScoreSeed = z.strictObject({
  EnglishExamType: z.int(),
  EnglishExamDate: Day,
  EnglishScoreL: z.number(),
  EnglishScoreR: z.number(),
  EnglishScoreW: z.number(),
  EnglishScoreS: z.number(),
  EnglishScoreOverall: z.number(),
  EnglishExamUser: z.string(),
  EnglishExamPswd: z.string(),
});

/**
 * One student as the back end keeps it. Countries, provinces and cities are ids of the geography
 * seed; the answers give their names where the app reads names. A country without provinces has
 * null for its province and city.
 */
export const StudentSeed = z.strictObject({
  StudentId: z.int().positive(),
  AgentId: z.int(),
  Salution: z.enum(['mr', 'ms', 'miss', 'mrs']),
  FirstName: z.string().min(1),
  MiddleName: z.string(),
  LastName: z.string(),
  Gender: z.enum(['Male', 'Female', 'Other']),
  DateOfBirth: Day,
  MaritialStatus: z.string(),
  Language: z.string(),
  Email: z.string().min(3),
  MobileNoCountryCode: z.string(),
  MobileNo: z.string(),
  Citizenship: z.int(),
  PassportNo: z.string(),
  PassportExpiryDate: Day.nullable(),
  Addres: z.string(),
  Country: z.int(),
  Province: z.int().nullable(),
  City: z.int().nullable(),
  Pincode: z.string(),
  MailingAddressSame: z.boolean(),
  MailingAddres: z.string(),
  MailingCountry: z.int().nullable(),
  MailingProvince: z.int().nullable(),
  MailingCity: z.int().nullable(),
  MailingPincode: z.string(),
  EmrgencyName: z.string(),
  EmergencyRelation: z.string(),
  EmergencyEmail: z.string(),
  EmergencyCellPhoneCountryCode: z.string(),
  EmergencyCellPhone: z.string(),
  EmergencyAddress: z.string(),
  PreferredCountryId: z.int().nullable(),
  PreferredProgramId: z.int().nullable(),
  PreferredProgramLevel: z.int().nullable(),
  PreferredInstitution: z.string(),
  /** The stored path of the photo in the document store ("user/..."), "" without one. */
  ProfileImgPath: z.string(),
  AddStamp: Stamp,
  ModifyStamp: Stamp,
  /** The student's applications; a student with any cannot be deleted. */
  NumberOfApplication: z.int().nonnegative(),
  education: StudentEducationSeed.optional(),
  testScore: StudentTestScoreSeed.optional(),
});
export type StudentSeed = z.output<typeof StudentSeed>;

/** The seeded students; each StudentId once. */
export const StudentSeedList = z
  .array(StudentSeed)
  .refine((rows) => new Set(rows.map((r) => r.StudentId)).size === rows.length, {
    message: 'A StudentId is seeded twice',
  });
