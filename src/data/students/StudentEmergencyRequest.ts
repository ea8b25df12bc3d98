import { writeInOrder } from './writeInOrder';

/** The 40 keys of the emergency-contact form's body, in their alphabetical order. */
export const STUDENT_EMERGENCY_KEYS = [
  'Addres',
  'AgentId',
  'Citizenship',
  'City',
  'Country',
  'DateOfBirth',
  'Email',
  'EmergencyAddress',
  'EmergencyAddressSame',
  'EmergencyBusinessPhone',
  'EmergencyBusinessPhoneCountryCode',
  'EmergencyCellPhone',
  'EmergencyCellPhoneCountryCode',
  'EmergencyEmail',
  'EmergencyHomePhone',
  'EmergencyHomePhoneCountryCode',
  'EmergencyPincode',
  'EmergencyRelation',
  'EmrgencyName',
  'EnrollmentNo',
  'FirstName',
  'Gender',
  'InstUserID',
  'Language',
  'LastName',
  'MailingAddres',
  'MailingAddressSame',
  'MailingCity',
  'MailingPincode',
  'MailingProvince',
  'MaritialStatus',
  'MiddleName',
  'MobileNo',
  'MobileNoCountryCode',
  'PassportExpiryDate',
  'PassportNo',
  'Pincode',
  'Province',
  'Salution',
  'StudentId',
] as const;

/** One key of the emergency-contact form's body. */
export type StudentEmergencyKey = (typeof STUDENT_EMERGENCY_KEYS)[number];

/**
 * The body of the emergency-contact form's save to "/Student/UpdateGenInfo": 40 values taken as
 * given, with no reader. A new one holds none of them.
 */
export class StudentEmergencyRequest {
  readonly values: Partial<Record<StudentEmergencyKey, unknown>>;

  constructor(values: Partial<Record<StudentEmergencyKey, unknown>> = {}) {
    this.values = { ...values };
  }

  /** Exactly the 40 keys, alphabetically, each value as held and a missing one as null. */
  toJson(): Record<string, unknown> {
    return writeInOrder(STUDENT_EMERGENCY_KEYS, this.values);
  }
}
