import { localDateTimeText, text } from '@/core/format';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import type { PersonalValues } from './personalValues';

/** The programme choices of the wizard, each the chosen row's id as text, or none. */
export interface ProgrammeChoice {
  institutionId: string | null;
  programId: string | null;
  intakeId: string | null;
  modeId: string | null;
  specializationId: string | null;
}

/** The advisors chosen for the application: user ids as text, or none. */
export interface AdvisorChoice {
  counsellor: string | null;
  marketingManager: string | null;
}

/** An id held as text, as a whole number; none, or text that is not one, counts as 0. */
export function idNumber(value: string | null | undefined): number {
  if (value == null || !/^-?\d+$/.test(value.trim())) return 0;
  return Number(value.trim());
}

/** An id as a number, or the text "0" when none. */
const idOrZeroText = (value: string | null) => (value == null ? '0' : idNumber(value));

/** True when the text is there and reads as a number (decimals allowed). */
export function isNumeric(value: unknown): boolean {
  if (value == null) return false;
  const text = String(value).trim();
  return text !== '' && Number.isFinite(Number(text));
}

const held = (value: unknown) => (value === undefined ? null : value);

/** The keys of the creation body's test scores, in the order the back end reads them. */
export const TEST_SCORE_KEYS = [
  'StudentId',
  'EnglishExamType',
  'EnglishExamDate',
  'EnglishScoreL',
  'EnglishScoreR',
  'EnglishScoreW',
  'EnglishScoreS',
  'GREExamDate',
  'GREScoreV',
  'GREScoreQ',
  'GREScoreW',
  'GMATExamDate',
  'GMATScoreA',
  'GMATScoreI',
  'GMATScoreQ',
  'GMATScoreV',
  'GREExam',
  'GMATExam',
  'EnglishScoreOverall',
  'EnglishExamUser',
  'EnglishExamPswd',
  'EnglishExamRemark',
  'SATScoreTotal',
  'SATScoreMath',
  'SATScoreEBRW',
  'ACTScoreTotal',
  'ACTScoreEnglish',
  'ACTScoreMath',
  'ACTScoreReading',
  'ACTScoreScience',
  'ACTScoreWriting',
  'EnglishExamDocPath',
  'OtherExamDocPath',
] as const;

/**
 * The body of "/Application/Add": the programme chosen, the personal values as the wizard holds
 * them, and, for every key the wizard does not edit, what the opening record holds (so that a new
 * application does not blank the student's address, mailing or emergency details).
 */
export function creationBody(
  opening: StudentViewResponseModel,
  programme: ProgrammeChoice,
  personal: PersonalValues,
  advisors: AdvisorChoice,
  agentRefId: number | null | undefined,
) {
  const g = opening.genInfo;
  const studentId = g.StudentId ?? 0;
  const testScore = opening.testScore as Record<string, unknown>;
  return {
    programInfo: {
      ApplicationId: 0,
      ProgramId: idNumber(programme.programId),
      InstitutionId: idNumber(programme.institutionId),
      IntekId: idNumber(programme.intakeId),
      ApplicationStatus: -1,
      ApplicationMode: idNumber(programme.modeId),
      Campus: null,
      SpecializationId: idNumber(programme.specializationId),
      ShoreType: 0,
      // The backup preferences are fixed course names, not programme ids: none is sent.
      B1ProgramId: null,
      B2ProgramId: '',
      B3ProgramId: '',
    },
    genInfo: {
      PunchedFrom: 2,
      ApplicationId: 0,
      StudentId: String(studentId),
      FirstName: personal.firstName,
      MiddleName: personal.middleName,
      LastName: personal.lastName,
      Gender: personal.gender ?? '',
      DateOfBirth: personal.dateOfBirth,
      Addres: text(g.Addres),
      City: held(g.City),
      Province: personal.provinceId,
      Country: idNumber(personal.countryId),
      Pincode: text(g.Pincode),
      MobileNo: personal.mobileNo,
      MobileNoCountryCode: personal.mobileCountryCode,
      Email: personal.email,
      MaritialStatus: personal.maritalStatus,
      Language: personal.language,
      Citizenship: idNumber(personal.citizenshipId),
      PassportNo: personal.passportNo,
      App_Password: '',
      HouseNumber: text(g.HouseNumber),
      StreetName: text(g.StreetName),
      Area: text(g.Area),
      AgentId: String(agentRefId ?? ''),
      AssignedTo: 0,
      MailingAddres: text(g.MailingAddres),
      MailingCity: text(g.MailingCity),
      MailingProvince: isNumeric(g.MailingProvince) ? Number(g.MailingProvince) : 0,
      MailingCountry: isNumeric(g.MailingCountry) ? Number(g.MailingCountry) : 0,
      MailingPincode: text(g.MailingPincode),
      EmrgencyName: text(g.EmrgencyName),
      EmergencyRelation: text(g.EmergencyRelation),
      EmergencyEmail: text(g.EmergencyEmail),
      EmergencyCellPhoneCountryCode: held(g.EmergencyCellPhoneCountryCode),
      EmergencyCellPhone: text(g.EmergencyCellPhone),
      EmergencyBusinessPhoneCountryCode: held(g.EmergencyBusinessPhoneCountryCode),
      EmergencyBusinessPhone: text(g.EmergencyBusinessPhone),
      EmergencyAddress: held(g.EmergencyAddress),
      EmergencyCity: held(g.EmergencyCity),
      EmergencyCountry: isNumeric(g.EmergencyCountryName) ? String(g.EmergencyCountryName) : 0,
      EmergencyProvince: isNumeric(g.EmergencyProvince) ? String(g.EmergencyProvince) : 0,
      EmergencyPincode: text(g.EmergencyPincode),
      MailingAddressSame: true,
      EmergencyAddressSame: true,
      AdmissionExecutive: advisors.counsellor ?? '',
      MarketingManager: advisors.marketingManager ?? '',
      Salution: personal.title,
      PassportExpiryDate: g.PassportExpiryDate ? localDateTimeText(g.PassportExpiryDate) : '',
    },
    eduInfo: {
      ApplicationId: 0,
      CountryOfEducation: idOrZeroText(personal.countryOfEducation),
      HighestLevelOfEducation: idOrZeroText(personal.highestLevelOfEducation),
      GradingScheme: idOrZeroText(personal.gradingScheme),
      GradeAverage:
        personal.gradeAverage === '' ? (opening.eduInfo.GradeAverage ?? '') : personal.gradeAverage,
      GraduatedMostRecent: 0,
      EduYearEnd: '',
      EduYearStart: '',
    },
    testScore: Object.fromEntries(
      TEST_SCORE_KEYS.map((key) => {
        if (key === 'StudentId') return [key, studentId];
        if (key === 'GREExam') return [key, 0];
        return [key, held(testScore[key])];
      }),
    ),
  };
}
