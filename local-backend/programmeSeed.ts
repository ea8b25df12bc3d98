import { z } from 'zod';

/**
 * The programme catalogue of `seed/programmes.json`: institutions, each with its programmes.
 * Every endpoint of the programme screens answers from it, shaping the records as each
 * endpoint's readers expect. Amounts are in the programme's currency.
 */

const text = z.string();
const maybeText = z.string().nullable();
const stamp = z.iso.datetime({ local: true });

const Requirement = z.strictObject({ ReqName: text, Score: text });

export const ProgrammeSeed = z.strictObject({
  ProgramId: z.int(),
  ProgramName: text,
  /** The group of the field-of-study menu the programme falls in. */
  Area: text,
  /** Its entry in that group. */
  Discipline: text,
  ProgramLevel: text,
  LevelOfEducation: text,
  /** The level's rank, lowest first: the order of an institution's programmes by level. */
  EduLevelId: z.int(),
  /** In months; "" for none. */
  DurationTime: text,
  DurationType: z.int(),
  NoOfSemester: z.int(),
  OfferLetterTAT: text,
  ProgramCurrency: text,
  ProgramLink: text,
  AverageProcessingDay: text,
  ProgramStatus: text,
  ApplicationFee: z.number(),
  /** The application-fee waiver in percent; null for none. */
  WaiverPer: z.number().nullable(),
  ScholarShipAmtType: z.int().nullable(),
  ScholarShipAmtTypeName: maybeText,
  ScholarShipMinAmt: z.number().nullable(),
  ScholarShipMaxAmt: z.number().nullable(),
  StartDate: stamp,
  EndDate: stamp,
  /** When the programme was added: the newest come first among the new arrivals. */
  AddStamp: stamp,
  /** HTML. */
  Description: text,
  FeeDetail: z.array(
    z.strictObject({
      FeeId: z.int(),
      FeeType: text,
      FeeBasis: text,
      FeeAmount: z.number(),
      Region: text,
      ActualFee: text,
    }),
  ),
  Intakes: z.array(
    z.strictObject({
      IntekId: z.int(),
      IntakeName: text,
      StatusName: text,
      IntekStatus: text,
      IntekDate: stamp,
      SubmissionDeadline: text,
    }),
  ),
  campus: z.array(z.strictObject({ CampusName: text, City: text, CountryName: text })),
  EnglishRequirement: z.array(Requirement),
  SubjectRequirement: z.array(Requirement),
  AccadmicRequirement: z.array(Requirement),
  DocumentRequirement: z.array(z.strictObject({ DocumentName: text })),
});
export type ProgrammeSeed = z.output<typeof ProgrammeSeed>;

export const InstitutionSeed = z.strictObject({
  InstitutionId: z.int(),
  InstName: text,
  /** The logo's stored name in the institution folder; "" or null for none. */
  InstLogoPath: maybeText,
  InstImagePath: maybeText,
  InstCountry: text,
  InstCountryShortName: maybeText,
  InstProvince: text,
  InstCity: text,
  Commission: z.number(),
  /** 1 "KRV", 2 "QEL Corra". */
  PartnerTypeId: z.int(),
  InstTile: text,
  isViaTirvno: z.int(),
  InstCategoryId: z.int(),
  InstCostofLiving_Year: text,
  InstituteAbout: text,
  InstAddress: text,
  /** The nationalities (country ids) whose students the institution does not take. */
  RefusedNationalities: z.array(z.int()),
  programs: z.array(ProgrammeSeed),
});
export type InstitutionSeed = z.output<typeof InstitutionSeed>;

/** The catalogue: institution and programme ids are each seeded once. */
export const ProgrammeCatalogue = z.array(InstitutionSeed).superRefine((institutions, ctx) => {
  const seen = new Set<string>();
  const once = (what: string, id: number) => {
    if (seen.has(`${what}${id}`))
      ctx.addIssue({ code: 'custom', message: `${what} ${id} is seeded twice` });
    seen.add(`${what}${id}`);
  };
  for (const institution of institutions) {
    once('InstitutionId', institution.InstitutionId);
    for (const programme of institution.programs) once('ProgramId', programme.ProgramId);
  }
});
