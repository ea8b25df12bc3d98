import { z } from 'zod';
import { readAnswer } from '@/core/json/directReader';
import { dateTime, double, int, listOf, opt, str, toJson, untyped } from '@/core/json/readers';

const any = opt(untyped);

/** One intake of the programme page; its date must be there. */
export const Intek = z.object({
  IntekId: opt(int),
  IntakeName: opt(str),
  StatusName: any,
  IntekDate: dateTime,
  SubmissionDeadline: opt(str),
  OnShore: any,
  OffShore: any,
  OnshoreSubmissionDeadline: any,
  IntekStatus: opt(str),
});
export type Intek = z.output<typeof Intek>;

/** One English, subject or academic requirement: what is required and the score asked for. */
export const Requirement = z.object({
  ReqName: opt(str),
  Score: opt(str),
});
export type Requirement = z.output<typeof Requirement>;

/** One document a programme requires. */
export const DocumentRequirement = z.object({
  DocumentName: opt(str),
});
export type DocumentRequirement = z.output<typeof DocumentRequirement>;

/** One fee line of the programme page; "N/A" as `ActualFee` stands for no figure. */
export const FeeDetail = z.object({
  FeeId: opt(int),
  FeeType: opt(str),
  FeeBasis: opt(str),
  FeeAmount: opt(double),
  ActualFee: opt(str),
});
export type FeeDetail = z.output<typeof FeeDetail>;

/** One programme in full, as its page shows it; the seven lists must be there. */
export const ScholarshipKnowMoreResponseModel = z.object({
  ProgramId: opt(int),
  ProgramName: opt(str),
  ProgramStatus: opt(str),
  DurationTime: opt(str),
  DurationType: opt(int),
  NoOfSemester: any,
  GlobalRank: opt(int),
  LocalRank: opt(int),
  InstituteAbout: opt(str),
  InstAddress: opt(str),
  ProgramDuration: opt(str),
  ApplicationFee: opt(double),
  InstTile: opt(str),
  InstCountryId: opt(int),
  SpecializationName: opt(str),
  CampusName: opt(str),
  LevelOfEducation: opt(str),
  InstLocationGEOcode: opt(str),
  isViaTirvno: opt(int),
  OfferLetterTAT: any,
  ProgramCurrency: opt(str),
  ProgramLevel: any,
  ProgramLink: any,
  /** HTML: sanitised before it is shown. */
  Description: opt(str),
  AverageProcessingDay: opt(str),
  InstName: opt(str),
  InstImagePath: opt(str),
  InstLogoPath: opt(str),
  EduLevelName: any,
  InstCostofLiving_Year: opt(str),
  onCampus: any,
  offCampus: any,
  homeStay: any,
  postGraduateWithWork: any,
  programWithCoOpOption: any,
  conditionalOfferLetter: any,
  workWhileStudy: any,
  InstitutionId: opt(int),
  PartnerTypeId: opt(int),
  Inteks: listOf(Intek),
  EnglishRequirement: listOf(Requirement),
  SubjectRequirement: listOf(Requirement),
  AccadmicRequirement: listOf(Requirement),
  DocumentRequirement: listOf(DocumentRequirement),
  FeeDetail: listOf(FeeDetail),
  AdditionalRequirement: z.array(untyped),
});
export type ScholarshipKnowMoreResponseModel = z.output<typeof ScholarshipKnowMoreResponseModel>;

/** Reads the programme page given as JSON text: one object, or the read fails. */
export function scholarshipKnowMoreResponseModelFromJson(
  text: string,
): ScholarshipKnowMoreResponseModel {
  const value = JSON.parse(text) as unknown;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('The programme page is not an object');
  }
  return readAnswer(ScholarshipKnowMoreResponseModel, value);
}

/** The page as the back end writes it: the keys in order, dates as ISO 8601 text. */
export function scholarshipKnowMoreResponseModelToJson(
  page: ScholarshipKnowMoreResponseModel,
): Record<string, unknown> {
  return toJson(page) as Record<string, unknown>;
}
