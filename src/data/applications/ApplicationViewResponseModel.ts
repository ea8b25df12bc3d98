import { z } from 'zod';
import { bool, double, int, opt, str, untyped } from '@/core/json/readers';
import { writeInOrder } from '@/data/students/writeInOrder';

// Every key of an application's record is optional: a missing key or null reads as null, a
// present value must be of its type. The student record has its own parts of the same names.

/** The application's part: the student and the agency as recorded on the application. */
export const GenInfo = z.object({
  ApplicationId: opt(int),
  FirstName: opt(str),
  MiddleName: opt(str),
  LastName: opt(str),
  Gender: opt(str),
  DateOfBirth: opt(str),
  Addres: opt(str),
  City: opt(str),
  Province: opt(str),
  Country: opt(untyped),
  Pincode: opt(str),
  MobileNo: opt(str),
  Email: opt(str),
  MaritialStatus: opt(str),
  Language: opt(str),
  Citizenship: opt(int),
  PassportNo: opt(str),
  EnrollmentNo: opt(untyped),
  StudentId: opt(int),
  AssignedTo: opt(int),
  AgentId: opt(int),
  PassportExpiryDate: opt(str),
  MarketingManager: opt(int),
  AdmissionExecutive: opt(int),
  Salution: opt(str),
  InstUserID: opt(untyped),
  MailingAddres: opt(str),
  MailingCity: opt(str),
  MailingProvince: opt(str),
  MailingCountry: opt(untyped),
  MailingPincode: opt(str),
  EmrgencyName: opt(str),
  EmergencyEmail: opt(str),
  EmergencyRelation: opt(str),
  EmergencyHomePhone: opt(str),
  EmergencyCellPhone: opt(str),
  EmergencyBusinessPhone: opt(str),
  EmergencyAddress: opt(str),
  EmergencyCity: opt(str),
  EmergencyProvince: opt(untyped),
  EmergencyCountry: opt(untyped),
  EmergencyPincode: opt(str),
  App_Password: opt(untyped),
  MailingAddressSame: opt(untyped),
  EmergencyAddressSame: opt(untyped),
  ShoreType: opt(untyped),
  MobileNoCountryCode: opt(str),
  EmergencyHomePhoneCountryCode: opt(untyped),
  EmergencyCellPhoneCountryCode: opt(untyped),
  EmergencyBusinessPhoneCountryCode: opt(untyped),
  AppCounsellorName: opt(untyped),
  AppCounsellorEmail: opt(untyped),
  AppCounsellorPhoneNo: opt(untyped),
  CountryName: opt(str),
  CitizenshipName: opt(str),
  AssignedToName: opt(str),
  AgentName: opt(str),
  MarketingManagerName: opt(str),
  AdmissionExecutiveName: opt(str),
  MailingCountryName: opt(str),
  EmergencyCountryName: opt(untyped),
  CountryShortName: opt(str),
  CounsellorCity: opt(str),
  CounsellorCountry: opt(str),
  CounsellorEmailId: opt(str),
  HouseNumber: opt(untyped),
  StreetName: opt(untyped),
  Area: opt(untyped),
  MarketingManagerEmailId: opt(untyped),
  tirvanoMarketingMgrEmailId: opt(str),
});
export type GenInfo = z.output<typeof GenInfo>;

/** The application's part: the education summary of the application. */
export const EduInfo = z.object({
  ApplicationId: opt(int),
  CountryOfEducation: opt(untyped),
  HighestLevelOfEducation: opt(untyped),
  GradingScheme: opt(untyped),
  GradeAverage: opt(str),
  GraduatedMostRecent: opt(untyped),
  EduYearStart: opt(untyped),
  EduYearEnd: opt(untyped),
  GradingSchemeName: opt(str),
  HighestLevelOfEducationName: opt(str),
  CountryOfEducationName: opt(str),
});
export type EduInfo = z.output<typeof EduInfo>;

/** The application's part: the test scores of the application. */
export const TestScore = z.object({
  ApplicationId: opt(int),
  EnglishExamName: opt(str),
  EnglishExamType: opt(untyped),
  EnglishExamDate: opt(untyped),
  EnglishScoreL: opt(double),
  EnglishScoreR: opt(double),
  EnglishScoreW: opt(double),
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
  GREExam: opt(untyped),
  GMATExam: opt(int),
  GMATExamName: opt(str),
  EnglishScoreOverall: opt(double),
  EnglishExamUser: opt(str),
  EnglishExamPswd: opt(str),
  EnglishExamRemark: opt(str),
  SATScoreTotal: opt(double),
  SATScoreMath: opt(double),
  SATScoreEBRW: opt(double),
  ACTScoreTotal: opt(double),
  ACTScoreEnglish: opt(double),
  ACTScoreMath: opt(double),
  ACTScoreReading: opt(double),
  ACTScoreScience: opt(double),
  ACTScoreWriting: opt(double),
  EnglishExamDocPath: opt(str),
  OtherExamDocPath: opt(str),
});
export type TestScore = z.output<typeof TestScore>;

/** The application's part: the institution, programme, intake and state of the application. */
export const ProgramInfo = z.object({
  ApplicationId: opt(int),
  ApplicationStatus: opt(int),
  ApplicationStatusName: opt(str),
  ProgramId: opt(int),
  IntekId: opt(int),
  InstitutionId: opt(int),
  isSubmited: opt(int),
  isSubmitedToInstitute: opt(int),
  termsAccepted: opt(int),
  Campus: opt(untyped),
  ApplicationMode: opt(untyped),
  Citizenship: opt(untyped),
  SpecializationId: opt(untyped),
  ShoreType: opt(untyped),
  InstCountry: opt(int),
  PartnerTypeId: opt(int),
  InstName: opt(untyped),
  ProgramName: opt(untyped),
  IntakeName: opt(untyped),
  CampusName: opt(untyped),
  ModeName: opt(untyped),
  InstCurrency: opt(untyped),
  SubmissionDeadLine: opt(untyped),
  DurationTime: opt(untyped),
  DurationType: opt(int),
  AverageProcessingDay: opt(str),
  InstCostofLiving_Year: opt(untyped),
  isCreditCardRequired: opt(bool),
  ReviewStatus: opt(int),
  ConditionalApplication: opt(int),
  SpecializationName: opt(untyped),
  OnshoreSubmissionDeadline: opt(str),
  PartnerTypeName: opt(untyped),
  B1ProgramId: opt(untyped),
  B2ProgramId: opt(untyped),
  B3ProgramId: opt(untyped),
  B1ProgramName: opt(untyped),
  B2ProgramName: opt(untyped),
  B3ProgramName: opt(untyped),
  B1DurationTime: opt(untyped),
  B2DurationTime: opt(untyped),
  B3DurationTime: opt(untyped),
  B1TuitionFee: opt(untyped),
  B2TuitionFee: opt(untyped),
  B3TuitionFee: opt(untyped),
});
export type ProgramInfo = z.output<typeof ProgramInfo>;

/** The application's part: the offer letter. */
export const OfferLetterInfo = z.object({
  ApplicationId: opt(int),
  OfferLetterPath: opt(untyped),
  OfferLetterUser: opt(untyped),
});
export type OfferLetterInfo = z.output<typeof OfferLetterInfo>;

/** The application's part: a deferral to another intake. */
export const DeferredInfo = z.object({
  IsDeferred: opt(untyped),
  NewIntakeName: opt(untyped),
  NewIntekId: opt(untyped),
});
export type DeferredInfo = z.output<typeof DeferredInfo>;

/** The application's part: the stages the application has reached; a flag is 1 once its stage is reached. */
export const StageInfo = z.object({
  Submitted: opt(int),
  SubmittedDate: opt(untyped),
  SubmittedToInstitute: opt(int),
  ReviewDoneDate: opt(untyped),
  ReviewDone: opt(int),
  SubmittedToInstituteDate: opt(untyped),
  RefundStatus: opt(untyped),
  RefundStatusDate: opt(untyped),
  PreDepartureDate: opt(untyped),
  isPreAstmntDone: opt(int),
  PreAstmntDate: opt(untyped),
  PreAstmntRemark: opt(untyped),
  SEVISID: opt(untyped),
});
export type StageInfo = z.output<typeof StageInfo>;

/** The application's part: the back-office staff and the secondary agent. */
export const TirvanoInfo = z.object({
  TirvanoAdmissionExecutive: opt(int),
  TirvanoAdmExecName: opt(str),
  TirvanoMarketingManager: opt(int),
  TirvanoMarketingMgrName: opt(str),
  SecondaryAgentId: opt(int),
  SecondaryAgentName: opt(str),
  IsSubmittedToKRV: opt(untyped),
  IsSubmittedToKRVUser: opt(int),
  SubmittedToKRVUserName: opt(untyped),
});
export type TirvanoInfo = z.output<typeof TirvanoInfo>;

/** One application as the detail hub and its sections show it ("/Application/ViewV1"). */
export const ApplicationViewResponseModel = z.object({
  genInfo: opt(GenInfo),
  eduInfo: opt(EduInfo),
  testScore: opt(TestScore),
  programInfo: opt(ProgramInfo),
  offerLetterInfo: opt(OfferLetterInfo),
  deferredInfo: opt(DeferredInfo),
  stageInfo: opt(StageInfo),
  // Taken unchanged: no screen reads it.
  emergencyInfo: opt(untyped),
  tirvanoInfo: opt(TirvanoInfo),
});
export type ApplicationViewResponseModel = z.output<typeof ApplicationViewResponseModel>;

const PARTS = {
  genInfo: GenInfo,
  eduInfo: EduInfo,
  testScore: TestScore,
  programInfo: ProgramInfo,
  offerLetterInfo: OfferLetterInfo,
  deferredInfo: DeferredInfo,
  stageInfo: StageInfo,
  tirvanoInfo: TirvanoInfo,
} as const;

/**
 * The record as the back end reads it: each part that is present, its keys in order; empty parts
 * left out, except "emergencyInfo", always written as held (null when empty).
 */
export function applicationViewResponseModelToJson(
  record: ApplicationViewResponseModel,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(ApplicationViewResponseModel.shape)) {
    if (key === 'emergencyInfo') {
      out.emergencyInfo = record.emergencyInfo ?? null;
      continue;
    }
    const part = record[key as keyof typeof PARTS];
    if (part != null) {
      const schema = PARTS[key as keyof typeof PARTS];
      out[key] = writeInOrder(Object.keys(schema.shape), part);
    }
  }
  return out;
}
