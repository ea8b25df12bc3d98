import { z } from 'zod';
import { dateTime, double, int, opt, str, untyped } from '@/core/json/readers';
import { writeInOrder } from './writeInOrder';

/** The general part of a student's record, in the order the back end's keys are read. */
export const GenInfo = z.object({
  StudentId: opt(int),
  FirstName: opt(str),
  MiddleName: opt(str),
  LastName: opt(str),
  // A student without a photo reads with an empty path.
  ProfileImgPath: str.nullish().transform((v) => v ?? ''),
  Gender: opt(untyped),
  DateOfBirth: dateTime,
  Addres: opt(untyped),
  City: opt(str),
  Province: opt(untyped),
  CountryName: opt(str),
  Country: opt(int),
  Pincode: opt(str),
  MobileNo: opt(untyped),
  Email: opt(untyped),
  MaritialStatus: opt(str),
  Language: untyped.nullish().transform((v) => v ?? ''),
  CitizenshipName: opt(str),
  PassportNo: opt(untyped),
  AgentName: opt(untyped),
  // A missing expiry reads as none, never as today.
  PassportExpiryDate: opt(dateTime),
  Salution: opt(str),
  MailingAddres: opt(untyped),
  MailingCity: opt(str),
  MailingProvince: opt(untyped),
  MailingCountry: opt(untyped),
  MailingCountryName: opt(str),
  MailingPincode: opt(str),
  EmrgencyName: opt(untyped),
  EmergencyEmail: opt(untyped),
  EmergencyRelation: opt(untyped),
  EmergencyHomePhone: opt(str),
  EmergencyCellPhone: opt(str),
  EmergencyBusinessPhone: opt(str),
  EmergencyAddress: opt(str),
  EmergencyCity: opt(str),
  EmergencyProvince: opt(untyped),
  EmergencyCountryName: opt(untyped),
  EmergencyPincode: opt(str),
  Citizenship: opt(int),
  AgentId: opt(int),
  LeadSource: opt(untyped),
  LeadStatus: opt(untyped),
  HouseNumber: opt(str),
  StreetName: opt(str),
  Area: opt(str),
  MobileNoCountryCode: opt(str),
  EmergencyHomePhoneCountryCode: opt(untyped),
  EmergencyCellPhoneCountryCode: opt(untyped),
  EmergencyBusinessPhoneCountryCode: opt(untyped),
  PreferredCountryId: opt(int),
  PreferredProgramId: opt(int),
  PreferredProgramLevel: opt(untyped),
  PreferredInstitution: opt(str),
});
export type GenInfo = z.output<typeof GenInfo>;

/**
 * The education summary. Three of its fields come under a second key ("...Name") when the first
 * is missing or null.
 */
export const EduInfo = z
  .object({
    CountryOfEducation: opt(untyped),
    CountryOfEducationName: opt(untyped),
    HighestLevelOfEducation: opt(untyped),
    HighestLevelOfEducationName: opt(untyped),
    GradingScheme: opt(untyped),
    GradingSchemeName: opt(untyped),
    GradeAverage: opt(str),
  })
  .transform((e) => ({
    CountryOfEducation: e.CountryOfEducation ?? e.CountryOfEducationName,
    HighestLevelOfEducation: e.HighestLevelOfEducation ?? e.HighestLevelOfEducationName,
    GradingScheme: e.GradingScheme ?? e.GradingSchemeName,
    GradeAverage: e.GradeAverage,
  }));
export type EduInfo = z.output<typeof EduInfo>;

/** The student's test scores; every key is optional. */
export const TestScore = z.object({
  EnglishExamName: opt(untyped),
  EnglishExamDate: opt(str),
  EnglishScoreL: opt(double),
  EnglishScoreR: opt(double),
  EnglishScoreW: opt(double),
  EnglishExamType: opt(untyped),
  EnglishScoreS: opt(double),
  GREExamDate: opt(str),
  GREScoreV: opt(double),
  GREScoreQ: opt(double),
  GREScoreW: opt(double),
  GMATExamDate: opt(str),
  GMATScoreA: opt(double),
  GMATScoreI: opt(double),
  GMATScoreQ: opt(double),
  GMATScoreV: opt(double),
  EnglishScoreOverall: opt(double),
  EnglishExamUser: opt(str),
  // The password of the student's exam account: never logged or exported.
  EnglishExamPswd: opt(str),
  EnglishExamRemark: opt(untyped),
  GMATExamName: opt(str),
  GMATExam: opt(int),
  SATScoreTotal: opt(double),
  SATScoreMath: opt(double),
  SATScoreEBRW: opt(double),
  ACTScoreTotal: opt(double),
  ACTScoreEnglish: opt(double),
  ACTScoreMath: opt(double),
  ACTScoreReading: opt(double),
  ACTScoreScience: opt(double),
  ACTScoreWriting: opt(double),
  EnglishExamDocPath: opt(untyped),
  OtherExamDocPath: opt(untyped),
});
export type TestScore = z.output<typeof TestScore>;

/** The whole record of one student, as "/Student/View" and "/Student/getSectionWise" answer it. */
export const StudentViewResponseModel = z.object({
  genInfo: GenInfo,
  eduInfo: EduInfo,
  testScore: TestScore,
});
export type StudentViewResponseModel = z.output<typeof StudentViewResponseModel>;

const EDU_INFO_KEYS = [
  'CountryOfEducation',
  'HighestLevelOfEducation',
  'GradingScheme',
  'GradeAverage',
] as const;

/** The general part as the back end writes it: its keys in order, dates as ISO 8601 text. */
export function genInfoToJson(genInfo: GenInfo): Record<string, unknown> {
  return writeInOrder(Object.keys(GenInfo.shape), genInfo);
}

/** The education summary under its four first keys, in order. */
export function eduInfoToJson(eduInfo: EduInfo): Record<string, unknown> {
  return writeInOrder(EDU_INFO_KEYS, eduInfo);
}

/** The test scores with their keys in order. */
export function testScoreToJson(testScore: TestScore): Record<string, unknown> {
  return writeInOrder(Object.keys(TestScore.shape), testScore);
}

/** The whole record with its three parts in order. */
export function studentViewResponseModelToJson(
  record: StudentViewResponseModel,
): Record<string, unknown> {
  return {
    genInfo: genInfoToJson(record.genInfo),
    eduInfo: eduInfoToJson(record.eduInfo),
    testScore: testScoreToJson(record.testScore),
  };
}
