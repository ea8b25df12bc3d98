import { z } from 'zod';
import { REFUSED, readsDirectly } from '@/core/json/directReader';
import { dateTime, double, int, listOf, opt, str, untyped } from '@/core/json/readers';

/**
 * The records of the three "ProgramListWithOtherInfo" lists (scholarships, fee waivers and an
 * institution's programmes). They share most keys; where one list types a key apart, its own
 * record says so. Keys come in the order the back end writes them.
 */

/** Which of the three lists a record belongs to. */
export type ListKind = 'scholarship' | 'feeWaiver' | 'institution';

/** Any JSON value, taken as it comes; a missing key reads as null. */
export const anyValue = opt(untyped);

/** A text where a missing key or null reads as "". */
export const textOrEmpty = readsDirectly(
  z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  () => (v) => (v == null ? '' : typeof v === 'string' ? v : REFUSED),
);

const Campus = z.object({
  CampusName: opt(str),
  City: opt(str),
  CountryName: opt(str),
});

const Intake = z.object({
  IntakeName: opt(str),
  StatusName: opt(str),
});

function feeDetail(kind: ListKind) {
  const common = {
    FeeId: opt(int),
    FeeType: opt(str),
    FeeBasis: opt(str),
    FeeAmount: opt(double),
  };
  if (kind === 'feeWaiver') return z.object(common);
  return z.object({ ...common, Region: opt(str), ActualFee: opt(str) });
}

function program(kind: ListKind) {
  const isInstitution = kind === 'institution';
  const isFeeWaiver = kind === 'feeWaiver';
  const shape: Record<string, z.ZodType> = {
    ProgramId: opt(int),
    ProgramName: opt(str),
    DurationTime: opt(str),
    DurationType: opt(int),
    NoOfSemester: opt(int),
    OfferLetterTAT: opt(str),
    ProgramCurrency: opt(str),
    ProgramLevel: isInstitution ? textOrEmpty : opt(str),
  };
  if (!isInstitution) shape.LevelOfEducation = opt(str);
  Object.assign(shape, {
    ProgramLink: opt(str),
    AverageProcessingDay: opt(str),
    ProgramStatus: opt(str),
    WaiverPer: isInstitution ? anyValue : opt(double),
    ApplicationFee: opt(double),
    ApplicationFeeAfterWaiver: isFeeWaiver ? opt(double) : opt(str),
    ScholarShipAmtType: isFeeWaiver ? anyValue : opt(int),
  });
  if (!isFeeWaiver) shape.ScholarShipAmtTypeName = opt(str);
  Object.assign(shape, {
    ScholarShipMinAmt: isFeeWaiver ? anyValue : opt(double),
    ScholarShipMaxAmt: isFeeWaiver ? anyValue : opt(double),
    InstitutionName: opt(str),
    PartnerTypeName: opt(str),
    StartDate: dateTime,
    EndDate: dateTime,
    campus: listOf(Campus),
    FeeDetail: listOf(feeDetail(kind)),
    Intakes: listOf(Intake),
  });
  return z.object(shape);
}

/** The institution record of one of the three lists, with its programmes. */
export function institutionRecord(kind: ListKind) {
  const shape: Record<string, z.ZodType> = {
    InstitutionId: opt(int),
    InstName: opt(str),
    InstLogoPath: opt(str),
    InstCountryShortName: opt(str),
    InstCountry: opt(str),
    InstProvince: opt(str),
    InstCity: opt(str),
    Commission: opt(double),
    PartnerTypeId: opt(int),
    InstTile: kind === 'institution' ? anyValue : opt(str),
    isViaTirvno: opt(int),
  };
  if (kind !== 'feeWaiver') shape.InstCategoryId = opt(int);
  shape.programs = listOf(program(kind));
  return z.object(shape);
}

/** The fields every list's campus, intake and fee line hold. */
export interface ListCampus {
  CampusName: string | null;
  City: string | null;
  CountryName: string | null;
}
export interface ListIntake {
  IntakeName: string | null;
  StatusName: string | null;
}
export interface ListFeeDetail {
  FeeId: number | null;
  FeeType: string | null;
  FeeBasis: string | null;
  FeeAmount: number | null;
  Region?: string | null;
  ActualFee?: string | null;
}

/** The fields every list's programme holds; the lists' own types narrow the differing ones. */
export interface ListProgram {
  ProgramId: number | null;
  ProgramName: string | null;
  DurationTime: string | null;
  DurationType: number | null;
  NoOfSemester: number | null;
  OfferLetterTAT: string | null;
  ProgramCurrency: string | null;
  ProgramLevel: string | null;
  LevelOfEducation?: string | null;
  ProgramLink: string | null;
  AverageProcessingDay: string | null;
  ProgramStatus: string | null;
  WaiverPer: unknown;
  ApplicationFee: number | null;
  ApplicationFeeAfterWaiver: string | number | null;
  ScholarShipAmtType: unknown;
  ScholarShipAmtTypeName?: string | null;
  ScholarShipMinAmt: unknown;
  ScholarShipMaxAmt: unknown;
  InstitutionName: string | null;
  PartnerTypeName: string | null;
  StartDate: Date;
  EndDate: Date;
  campus: ListCampus[];
  FeeDetail: ListFeeDetail[];
  Intakes: ListIntake[];
}

/** The fields every list's institution holds. */
export interface ListInstitution<P extends ListProgram = ListProgram> {
  InstitutionId: number | null;
  InstName: string | null;
  InstLogoPath: string | null;
  InstCountryShortName: string | null;
  InstCountry: string | null;
  InstProvince: string | null;
  InstCity: string | null;
  Commission: number | null;
  PartnerTypeId: number | null;
  InstTile: unknown;
  isViaTirvno: number | null;
  InstCategoryId?: number | null;
  programs: P[];
}
