import { z } from 'zod';
import {
  bool,
  dateTime,
  double,
  int,
  listFromJson,
  listOf,
  opt,
  str,
  untyped,
} from '@/core/json/readers';

const any = opt(untyped);

/** One intake of an application's programme detail; its date must be there. */
export const Intek = z.object({
  IntekId: opt(int),
  IntakeName: opt(str),
  StatusName: any,
  IntekDate: dateTime,
  SubmissionDeadline: opt(str),
  OnShore: opt(bool),
  OffShore: opt(bool),
  OnshoreSubmissionDeadline: opt(str),
  IntekStatus: any,
});
export type Intek = z.output<typeof Intek>;

/** One fee of an application's programme detail. */
export const FeeDetail = z.object({
  FeeId: opt(int),
  FeeType: opt(str),
  FeeBasis: opt(str),
  FeeAmount: opt(double),
  ActualFee: any,
});
export type FeeDetail = z.output<typeof FeeDetail>;

/** The programme of an application in detail; its six lists must be there. */
export const GetProgramDetailResponseModel = z.object({
  ProgramId: opt(int),
  ProgramName: opt(str),
  ProgramStatus: opt(int),
  DurationTime: opt(str),
  DurationType: opt(int),
  NoOfSemester: opt(int),
  GlobalRank: any,
  LocalRank: any,
  InstituteAbout: any,
  InstAddress: any,
  ProgramDuration: any,
  ApplicationFee: any,
  InstTile: any,
  InstCountryId: any,
  SpecializationName: any,
  CampusName: any,
  LevelOfEducation: any,
  InstLocationGEOcode: any,
  isViaTirvno: any,
  OfferLetterTAT: opt(str),
  ProgramCurrency: opt(str),
  ProgramLevel: opt(int),
  ProgramLink: opt(str),
  /** HTML: sanitised before it is shown. */
  Description: opt(str),
  AverageProcessingDay: opt(str),
  InstName: opt(str),
  InstImagePath: opt(str),
  InstLogoPath: opt(str),
  EduLevelName: opt(str),
  InstCostofLiving_Year: opt(str),
  onCampus: opt(int),
  offCampus: opt(int),
  homeStay: opt(int),
  postGraduateWithWork: opt(int),
  programWithCoOpOption: opt(int),
  conditionalOfferLetter: opt(int),
  workWhileStudy: opt(int),
  InstitutionId: opt(int),
  PartnerTypeId: opt(int),
  Inteks: listOf(Intek),
  EnglishRequirement: listOf(untyped),
  SubjectRequirement: listOf(untyped),
  AccadmicRequirement: listOf(untyped),
  DocumentRequirement: listOf(untyped),
  FeeDetail: listOf(FeeDetail),
  AdditionalRequirement: any,
});
export type GetProgramDetailResponseModel = z.output<typeof GetProgramDetailResponseModel>;

/** One intake the programme offers an application; its date must be there. */
export const GetProgramIntake = z.object({
  IntekId: opt(int),
  IntakeName: opt(str),
  IntekDate: dateTime,
  IntekStatus: opt(str),
  SubmissionDeadline: opt(str),
  OnshoreSubmissionDeadline: opt(str),
  Capacity: opt(str),
  OfferLetterTAT: opt(str),
  LOA_TAT: opt(str),
  FeeReceiveTAT: opt(str),
  RegionId: any,
  ZoneId: any,
  ConditionalApplication: opt(int),
  OnShore: opt(bool),
  OffShore: opt(bool),
  UsedOffShore: any,
  UsedOnShore: any,
  Campus: any,
  RefundTAT: any,
  Region: opt(str),
  Zone: opt(str),
  OffshoreSubmissionDeadLine: opt(str),
});
export type GetProgramIntake = z.output<typeof GetProgramIntake>;

/** Reads an intake list given as JSON text; one bad row fails the whole list. */
export function getProgramIntakeFromJson(text: string): GetProgramIntake[] {
  return listFromJson(text, GetProgramIntake);
}
