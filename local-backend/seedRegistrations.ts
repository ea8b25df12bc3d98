/*
 * Describes the sections of an agency registration as zod shapes and derives from them the looser
 * check that seeded rows must pass. The shapes are plain maps from key to type, not finished
 * schemas, so one map can be wrapped in more than one way. For the seed, each map goes through
 * seededSection, and the six results stand beside a required AgentId in RegistrationSeed. The list
 * schema then checks an array of such rows and compares their AgentIds. A known key may be absent,
 * but an unknown one is refused.
 */
import { z } from 'zod';

/** An id the forms send: the row's integer, or "" when nothing is chosen. */
export const ChosenId = z.union([z.int(), z.literal('')]);

/** The sections of an agency registration as the forms save them: every key, in the forms' order. */
export const sectionShapes = {
  CompanyDetails: {
    BusinessName: z.string(),
    Address: z.string(),
    City: z.string(),
    State: ChosenId,
    Postcode: z.string(),
    Country: ChosenId,
    DirectPhoneNumberCountryCode: z.string(),
    DirectPhoneNumber: z.string(),
    Website: z.string(),
    CompanyLinkedin: z.string(),
  },
  MainContact: {
    Title: z.string(),
    FirstName: z.string(),
    FamilyName: z.string(),
    Position: z.string(),
    Email: z.string(),
    Country: ChosenId,
    Mobile: z.string(),
    DirectPhoneNumberCountryCode: z.string(),
    DirectPhoneNumber: z.string(),
    Role: z.string(),
    Linkedin: z.string(),
  },
  BankDetails: {
    IsBankInfoProvide: z.boolean(),
    Reason: z.string(),
    BankName: z.string(),
    BranchName: z.string(),
    City: z.string(),
    Province: ChosenId,
    Address: z.string(),
    PostalCode: z.string(),
    Country: ChosenId,
    Swift: z.string(),
    BSBNumber: z.string(),
    AccountName: z.string(),
    AccountNumber: z.string(),
    IBAN: z.string(),
    IntermediarySwiftCode: z.string(),
  },
  CompanyOverView: {
    StartingYear: z.string(),
    StudentToAbroad: z.string(),
    MostPopularCountyFirst: ChosenId,
    MostPopularCountySecond: ChosenId,
    MostPopularCountyThird: ChosenId,
    IsBusinessLicensed: z.enum(['', '0', '1', '2']),
    BusinessRegNumber: z.string(),
    BusinessRegDocumentFilePath: z.string(),
    BusinessType: z.string(),
    BusinessProfileDocumentFilePath: z.string(),
    AssociationDocumentFilePath: z.string(),
    EducationProgram: z.string(),
    SourceOfFinance: z.string(),
    ProductInformation: z.string(),
    BusinessDocumentTypeId: z.unknown(),
    BusinessDocumentId: z.string(),
    BusinessProfileDocumentTypeId: z.unknown(),
    BusinessProfileDocumentId: z.string(),
    AssociationDocumentTypeId: z.unknown(),
    AssociationDocumentId: z.unknown(),
    PrincipleCountries: z.array(z.int()),
  },
  CompanyOperations: {
    CounsellorsNumber: z.string(),
    CounsellorsExp: z.string(),
    ServiceAdvertise: z.string(),
    ServiceAdvertiseSocialMedia: z.string(),
  },
  AdditionalInfo: {
    HearaboutAgent: z.string(),
    termsService: z.string(),
    AgentReference: z.array(
      z.strictObject({
        RefereeName: z.string().nullable(),
        RefereeDesignation: z.string().nullable(),
        RefereeCompany: z.string().nullable(),
        RefereeContactNumber: z.string().nullable(),
        RefereeCountry: z.string().nullable(),
        RefereeEmail: z.string().nullable(),
      }),
    ),
  },
} satisfies Record<string, z.ZodRawShape>;

/** A section as seeded: any of its keys, each of its kind or null. */
function seededSection<S extends z.ZodRawShape>(shape: S) {
  // The loosening goes one level deep. For City, a string, null or no key at all passes, while the
  // number 5 fails. AgentReference may itself be null or absent, but an entry inside it still
  // needs all six of its keys, each a string or null. The cast gives the compiler the nullable and
  // optional methods.
  const keys = Object.fromEntries(
    Object.entries(shape).map(([key, type]) => [key, (type as z.ZodType).nullable().optional()]),
  );
  // The section as a whole may also be null or left out, so a row holding nothing but an AgentId
  // is valid, and so is an empty section object.
  return z.strictObject(keys).nullable().optional();
}

/**
 * One agency's saved registration, as "/Agent/RegistrationGet" answers it: "AgentId" (the
 * agency's "RefId") and the sections saved so far. Seeded sections may leave keys out.
 */
export const RegistrationSeed = z.strictObject({
  AgentId: z.int(),
  CompanyDetails: seededSection(sectionShapes.CompanyDetails),
  MainContact: seededSection(sectionShapes.MainContact),
  BankDetails: seededSection(sectionShapes.BankDetails),
  CompanyOverView: seededSection(sectionShapes.CompanyOverView),
  CompanyOperations: seededSection(sectionShapes.CompanyOperations),
  AdditionalInfo: seededSection(sectionShapes.AdditionalInfo),
});
/**
 * Object.fromEntries forgets the key names, so in this type a section is a record of unknown
 * values by string key. A misspelt key is caught when the seed is parsed, not by the compiler, and
 * code that reads a value has to narrow it first.
 */
export type RegistrationSeed = z.output<typeof RegistrationSeed>;

/** The seeded registrations, one per agency. */
export const RegistrationSeedList = z
  .array(RegistrationSeed)
  .refine((rows) => new Set(rows.map((r) => r.AgentId)).size === rows.length, {
    message: 'An AgentId is seeded twice',
  });
