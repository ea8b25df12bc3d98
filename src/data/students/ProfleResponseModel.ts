import { z } from 'zod';
import { bool, dateTime, num, opt, str, untyped } from '@/core/json/readers';
import { writeInOrder } from './writeInOrder';

/**
 * The flat profile of one student, as "/Student/Get" answers it. Every key is required except
 * the expiry date, the lead status and source, the exam remark and the photo path.
 */
export const ProfleResponseModel = z.object({
  StudentId: num,
  FirstName: str,
  MiddleName: str,
  LastName: str,
  Gender: str,
  DateOfBirth: dateTime,
  City: str,
  Province: num,
  Country: num,
  Pincode: str,
  MobileNo: str,
  Email: str,
  MaritialStatus: str,
  Language: str,
  Citizenship: num,
  PassportNo: str,
  CountryOfEducation: num,
  HighestLevelOfEducation: num,
  GradingScheme: num,
  GradeAverage: str,
  GraduatedMostRecent: num,
  EnglishExamType: num,
  EnglishExamDate: str,
  EnglishScoreL: num,
  EnglishScoreR: num,
  EnglishScoreW: num,
  EnglishScoreS: num,
  GREExamDate: str,
  GREScoreV: num,
  GREScoreQ: num,
  GREScoreW: num,
  GMATExamDate: str,
  GMATScoreA: num,
  GMATScoreI: num,
  GMATScoreQ: num,
  GMATScoreV: num,
  GREExam: num,
  GMATExam: num,
  EduYearStart: str,
  EduYearEnd: str,
  EnglishScoreOverall: num,
  AgentId: num,
  PassportExpiryDate: opt(dateTime),
  LeadStatus: opt(untyped),
  LeadSource: opt(untyped),
  SkypeId: str,
  EnglishExamUser: str,
  // The password of the student's exam account: never logged or exported.
  EnglishExamPswd: str,
  EnglishExamRemark: opt(untyped),
  SATScoreTotal: num,
  SATScoreMath: num,
  SATScoreEBRW: num,
  ACTScoreTotal: num,
  ACTScoreEnglish: num,
  ACTScoreMath: num,
  ACTScoreReading: num,
  ACTScoreScience: num,
  ACTScoreWriting: num,
  MailingAddressSame: bool,
  EmergencyAddressSame: bool,
  HouseNumber: str,
  StreetName: str,
  Area: str,
  MobileNoCountryCode: str,
  // A student without a photo reads with an empty path.
  ProfileImgPath: untyped.nullish().transform((v) => v ?? ''),
});
export type ProfleResponseModel = z.output<typeof ProfleResponseModel>;

/** The profile as the back end writes it: its keys in order, dates as ISO 8601 text. */
export function profleResponseModelToJson(profile: ProfleResponseModel): Record<string, unknown> {
  return writeInOrder(Object.keys(ProfleResponseModel.shape), profile);
}
