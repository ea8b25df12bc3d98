import { z } from 'zod';

const Stamp = z.iso.datetime({ local: true });

/**
 * One application of the seed: the student it belongs to, the programme and intake, the stages
 * reached with their days, and what the pre-submit checks read: the education summary, the test
 * scores, the required and uploaded documents, the fee lines and the fee status.
 */
export const ApplicationSeed = z.strictObject({
  ApplicationId: z.int(),
  StudentId: z.int(),
  /** The e-mail addresses of the application's counsellor and marketing manager; none when unset. */
  CounsellorEmailId: z.string().nullish(),
  tirvanoMarketingMgrEmailId: z.string().nullish(),
  InstitutionId: z.int(),
  InstName: z.string(),
  InstCountry: z.int(),
  InstCountryName: z.string(),
  PartnerTypeId: z.int(),
  ProgramId: z.int(),
  ProgramName: z.string(),
  IntekId: z.int(),
  IntakeName: z.string(),
  Campus: z.int().nullable(),
  ApplicationMode: z.int().nullable(),
  SpecializationId: z.int().nullable(),
  ShoreType: z.union([z.literal(0), z.literal(1)]),
  ConditionalApplication: z.union([z.literal(0), z.literal(1)]),
  termsAccepted: z.union([z.literal(0), z.literal(1)]),
  ApplicationDate: Stamp,
  ModifyStamp: Stamp,
  Submitted: z.union([z.literal(0), z.literal(1)]),
  SubmittedDate: Stamp.nullable(),
  ReviewDone: z.union([z.literal(0), z.literal(1)]),
  ReviewDoneDate: Stamp.nullable(),
  SubmittedToInstitute: z.union([z.literal(0), z.literal(1)]),
  SubmittedToInstituteDate: Stamp.nullable(),
  education: z
    .strictObject({
      CountryOfEducationName: z.string(),
      HighestLevelOfEducationName: z.string(),
      GradingSchemeName: z.string().nullable(),
      // The ids of the lookups and the grade average; an application made in the app keeps the
      // names only.
      CountryOfEducation: z.int().optional(),
      HighestLevelOfEducation: z.int().optional(),
      GradingScheme: z.int().nullable().optional(),
      GradeAverage: z.string().optional(),
    })
    .nullable(),
  testScore: z
    .strictObject({
      EnglishExamName: z.string(),
      GMATExam: z.int(),
      EnglishExamUser: z.string(),
      EnglishExamPswd: z.string(),
    })
    .nullable(),
  documentIsPending: z.int(),
  requiredDocuments: z.array(z.string()),
  uploadedDocuments: z.array(z.string()),
  fees: z.array(
    z.strictObject({
      FeeId: z.int(),
      FeeType: z.string(),
      FeeBasis: z.string(),
      FeeAmount: z.number(),
    }),
  ),
  ApplcaitionFeeStatus: z.string(),
});
export type ApplicationSeed = z.output<typeof ApplicationSeed>;

/** The seeded applications; each ApplicationId once. */
export const ApplicationSeedList = z
  .array(ApplicationSeed)
  .refine((rows) => new Set(rows.map((r) => r.ApplicationId)).size === rows.length, {
    message: 'An ApplicationId is seeded twice',
  });
