import { writeInOrder } from './writeInOrder';

/** The new student's general information, as the add form sends it in "/Student/Add". */
export interface AddStudentGenInfo {
  /** The signed-in user's agency id, as text. */
  AgentId: string;
  /** The title's lower-case name: "mr", "ms", "miss" or "mrs". */
  Salution: string;
  Gender: string;
  FirstName: string;
  MiddleName: string;
  LastName: string;
  MaritialStatus: string;
  /** The picked day in the form of `spacedUtcMidnightText`. */
  DateOfBirth: string;
  /** "" when none is chosen. */
  Language: string;
  Email: string;
  MobileNoCountryCode: string;
  MobileNo: string;
  Citizenship: number;
  PassportNo: string;
  /** The picked day in the form of `spacedUtcMidnightText`; null when no expiry was picked. */
  PassportExpiryDate: string | null;
  Addres: string;
  Country: number;
  Province: number;
  /** The residential city's id. */
  City: number;
  Pincode: string;
  MailingAddressSame: boolean;
  MailingAddres: string;
  MailingCountry: number;
  /** Null when the mailing country has no provinces. */
  MailingProvince: number | null;
  /** The mailing city's id; null when the mailing province has no cities. */
  MailingCity: number | null;
  MailingPincode: string;
  EmrgencyName: string;
  EmergencyRelation: string;
  EmergencyEmail: string;
  EmergencyCellPhoneCountryCode: string;
  EmergencyCellPhone: string;
  EmergencyAddress: string;
  /** "" when none is chosen. */
  PreferredCountryId: number | '';
  PreferredInstitution: string;
  /** "" when none is chosen. */
  PreferredProgramId: number | '';
  /** "" when none is chosen. */
  PreferredProgramLevel: number | '';
}

/** The 36 keys of "genInfo", in the order the back end reads them. */
export const ADD_STUDENT_GEN_INFO_KEYS = [
  'AgentId',
  'Salution',
  'Gender',
  'FirstName',
  'MiddleName',
  'LastName',
  'MaritialStatus',
  'DateOfBirth',
  'Language',
  'Email',
  'MobileNoCountryCode',
  'MobileNo',
  'Citizenship',
  'PassportNo',
  'PassportExpiryDate',
  'Addres',
  'Country',
  'Province',
  'City',
  'Pincode',
  'MailingAddressSame',
  'MailingAddres',
  'MailingCountry',
  'MailingProvince',
  'MailingCity',
  'MailingPincode',
  'EmrgencyName',
  'EmergencyRelation',
  'EmergencyEmail',
  'EmergencyCellPhoneCountryCode',
  'EmergencyCellPhone',
  'EmergencyAddress',
  'PreferredCountryId',
  'PreferredInstitution',
  'PreferredProgramId',
  'PreferredProgramLevel',
] as const satisfies readonly (keyof AddStudentGenInfo)[];

/** The body of "/Student/Add". */
export interface AddNewStudentBody {
  genInfo: Record<string, unknown>;
  programInfo: { IntekId: 1 };
  eduInfo: Record<string, number | string>;
  testScore: Record<string, number | string>;
  emergencyInfo: Record<string, never>;
}

/**
 * The body of "/Student/Add": the new student's general information, then the fixed programme
 * part and the empty education, test-score and emergency parts, each with its keys in order.
 */
export function addNewStudentBody(genInfo: AddStudentGenInfo): AddNewStudentBody {
  return {
    genInfo: writeInOrder(ADD_STUDENT_GEN_INFO_KEYS, { ...genInfo }),
    programInfo: { IntekId: 1 },
    eduInfo: {
      StudentId: 0,
      CountryOfEducation: 0,
      HighestLevelOfEducation: 0,
      GradingScheme: 0,
      GradeAverage: '',
      GraduatedMostRecent: 0,
      EduYearEnd: '',
      EduYearStart: '',
    },
    testScore: {
      StudentId: 0,
      EnglishExamType: 0,
      EnglishExamDate: '',
      EnglishScoreL: '',
      EnglishScoreR: '',
      EnglishScoreW: '',
      EnglishScoreS: '',
      GREExamDate: '',
      GREScoreV: '',
      GREScoreQ: '',
      GREScoreW: '',
      GMATExamDate: '',
      GMATScoreA: '',
      GMATScoreI: '',
      GMATScoreQ: '',
      GMATScoreV: '',
      EnglishScoreOverall: '',
    },
    emergencyInfo: {},
  };
}
