import { z } from 'zod';
import { bool, int, opt, str, untyped } from '@/core/json/readers';
import { writeInOrder } from '@/data/students/writeInOrder';

// Every member of a section is optional: a missing key or null reads as null. Text members must
// be JSON strings; members the back end keeps as it likes ("State", "Country", the document ids)
// are taken as they come.
const text = opt(str);
const any = opt(untyped);

/** Step 1: the agency's business name, address, location, telephone and web presence. */
export const CompanyDetails = z.object({
  BusinessName: text,
  Address: text,
  City: text,
  State: any,
  Postcode: text,
  Country: any,
  DirectPhoneNumberCountryCode: text,
  DirectPhoneNumber: text,
  Website: text,
  CompanyLinkedin: text,
});
export type CompanyDetails = z.output<typeof CompanyDetails>;

/** Step 2: the agency's main contact person. */
export const MainContact = z.object({
  Title: text,
  FirstName: text,
  FamilyName: text,
  Position: text,
  Email: text,
  Country: any,
  Mobile: text,
  DirectPhoneNumberCountryCode: text,
  DirectPhoneNumber: text,
  Role: text,
  Linkedin: text,
});
export type MainContact = z.output<typeof MainContact>;

/** Step 3: the bank account, or the reason it is withheld ("IsBankInfoProvide" true). */
export const BankDetails = z.object({
  IsBankInfoProvide: opt(bool),
  Reason: text,
  BankName: text,
  BranchName: text,
  City: text,
  Province: any,
  Address: text,
  PostalCode: text,
  Country: any,
  Swift: text,
  BSBNumber: text,
  AccountName: text,
  AccountNumber: text,
  IBAN: text,
  IntermediarySwiftCode: text,
});
export type BankDetails = z.output<typeof BankDetails>;

/** Step 4: the business profile with its two documents. */
export const CompanyOverView = z.object({
  StartingYear: text,
  StudentToAbroad: text,
  MostPopularCountyFirst: any,
  MostPopularCountySecond: any,
  MostPopularCountyThird: any,
  IsBusinessLicensed: text,
  BusinessRegNumber: text,
  BusinessRegDocumentFilePath: text,
  BusinessType: text,
  BusinessProfileDocumentFilePath: text,
  AssociationDocumentFilePath: text,
  EducationProgram: text,
  SourceOfFinance: text,
  ProductInformation: text,
  BusinessDocumentTypeId: any,
  BusinessDocumentId: any,
  BusinessProfileDocumentTypeId: any,
  BusinessProfileDocumentId: any,
  AssociationDocumentTypeId: any,
  AssociationDocumentId: any,
  PrincipleCountries: opt(z.array(int)),
});
export type CompanyOverView = z.output<typeof CompanyOverView>;

/** Step 5: counsellors, their experience and how the agency advertises. */
export const CompanyOperations = z.object({
  CounsellorsNumber: text,
  CounsellorsExp: text,
  ServiceAdvertise: text,
  ServiceAdvertiseSocialMedia: text,
});
export type CompanyOperations = z.output<typeof CompanyOperations>;

/** One referee of the agency. */
export const AgentReference = z.object({
  RefereeName: text,
  RefereeDesignation: text,
  RefereeCompany: text,
  RefereeContactNumber: text,
  RefereeCountry: text,
  RefereeEmail: text,
});
export type AgentReference = z.output<typeof AgentReference>;

/** Step 6: how the agency heard of the portal, and its referees (never absent: [] for none). */
export const AdditionalInfo = z.object({
  HearaboutAgent: text,
  termsService: text,
  AgentReference: opt(z.array(AgentReference)).transform((list) => list ?? []),
});
export type AdditionalInfo = z.output<typeof AdditionalInfo>;

/** A section: a missing key or null is an absent section; anything else must be an object. */
const section = <T extends z.ZodType>(schema: T) =>
  schema.nullish().transform((v): z.output<T> | null => (v ?? null) as z.output<T> | null);

/** The registration as the back end keeps it; "StepNumber" is written by each save, never read. */
const RegistrationRead = z.object({
  AgentId: opt(int),
  CompanyDetails: section(CompanyDetails),
  MainContact: section(MainContact),
  BankDetails: section(BankDetails),
  CompanyOverView: section(CompanyOverView),
  CompanyOperations: section(CompanyOperations),
  AdditionalInfo: section(AdditionalInfo),
});

/** The whole registration record: the agency's id, the step a save is for, and six sections. */
export type RegistrationModel = z.output<typeof RegistrationRead> & { StepNumber: number | null };

/** The six sections by their keys, in the order the record writes them. */
export const SECTION_KEYS = [
  'CompanyDetails',
  'MainContact',
  'BankDetails',
  'CompanyOverView',
  'CompanyOperations',
  'AdditionalInfo',
] as const;

/**
 * Reads the answer of "/Agent/RegistrationGet". A value of the wrong kind anywhere (a number in
 * a text, a section that is not an object, a fraction among "PrincipleCountries") fails the read.
 */
export function registrationFromJson(json: unknown): RegistrationModel {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('The registration is not an object');
  }
  return { ...RegistrationRead.parse(json), StepNumber: null };
}

const keysOf = (schema: z.ZodObject) => Object.keys(schema.shape);

/** Each section's members, in the order its writer emits them. */
const SECTION_MEMBERS: Readonly<Record<(typeof SECTION_KEYS)[number], readonly string[]>> = {
  CompanyDetails: keysOf(CompanyDetails),
  MainContact: keysOf(MainContact),
  BankDetails: keysOf(BankDetails),
  CompanyOverView: keysOf(CompanyOverView),
  CompanyOperations: keysOf(CompanyOperations),
  AdditionalInfo: keysOf(AdditionalInfo),
};

/** The body of "/Agent/RegistrationUpdate": "AgentId", "StepNumber", then every present section. */
export function registrationToJson(record: RegistrationModel): Record<string, unknown> {
  const out: Record<string, unknown> = {
    AgentId: record.AgentId ?? null,
    StepNumber: record.StepNumber ?? null,
  };
  for (const key of SECTION_KEYS) {
    const section = record[key];
    if (section) out[key] = writeInOrder(SECTION_MEMBERS[key], section);
  }
  // The referees are records of their own, written member by member.
  if (record.AdditionalInfo) {
    (out.AdditionalInfo as Record<string, unknown>).AgentReference =
      record.AdditionalInfo.AgentReference.map((r) => writeInOrder(keysOf(AgentReference), r));
  }
  return out;
}

/** One row of the telephone-code list of the registration forms. */
export const PhoneCodeModel = z.object({ CountryName: text, CountryCode: text });
export type PhoneCodeModel = z.output<typeof PhoneCodeModel>;

/** A ticked group as the record keeps it: "[Diploma, Masters]", "[]" for none. */
export function bracketedList(labels: readonly string[]): string {
  return `[${labels.join(', ')}]`;
}

/** The labels of a bracketed list that the group offers, in the saved order; [] for anything else. */
export function labelsOf(saved: string | null | undefined, offered: readonly string[]): string[] {
  const match = /^\[(.*)\]$/s.exec(saved ?? '');
  if (!match?.[1]) return [];
  const labels = match[1].split(', ').filter((label) => offered.includes(label));
  return [...new Set(labels)];
}
