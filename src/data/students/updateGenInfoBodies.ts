import { writeInOrder } from './writeInOrder';

/** The 49 keys of the general-information form's body, in the order the back end reads them. */
export const GEN_INFO_FORM_KEYS = [
  'AgentId',
  'StudentId',
  'FirstName',
  'MiddleName',
  'LastName',
  'Gender',
  'DateOfBirth',
  'Addres',
  'City',
  'Province',
  'Country',
  'Pincode',
  'MobileNo',
  'Email',
  'MaritialStatus',
  'Language',
  'Citizenship',
  'PassportNo',
  'PassportExpiryDate',
  'LeadStatus',
  'LeadSource',
  'SkypeId',
  'RefUserId',
  'Salution',
  'MailingAddres',
  'MailingCity',
  'MailingProvince',
  'MailingCountry',
  'MailingPincode',
  'EmrgencyName',
  'EmergencyEmail',
  'EmergencyRelation',
  'EmergencyHomePhone',
  'EmergencyCellPhone',
  'EmergencyBusinessPhone',
  'EmergencyAddress',
  'EmergencyCity',
  'EmergencyProvince',
  'EmergencyCountry',
  'EmergencyPincode',
  'MailingAddressSame',
  'EmergencyAddressSame',
  'HouseNumber',
  'StreetName',
  'Area',
  'MobileNoCountryCode',
  'EmergencyHomePhoneCountryCode',
  'EmergencyCellPhoneCountryCode',
  'EmergencyBusinessPhoneCountryCode',
] as const;

/** The general-information form's body: every one of its keys, each value as the form gives it. */
export type GenInfoFormBody = Record<(typeof GEN_INFO_FORM_KEYS)[number], unknown>;

/** The 54 keys of the preferences form's body, in the order the back end reads them. */
export const PREFERENCE_FORM_KEYS = [
  'StudentId',
  'FirstName',
  'MiddleName',
  'LastName',
  'Gender',
  'DateOfBirth',
  'Addres',
  'City',
  'Province',
  'Country',
  'Pincode',
  'MobileNo',
  'Email',
  'MaritialStatus',
  'Language',
  'Citizenship',
  'PassportNo',
  'AgentId',
  'PassportExpiryDate',
  'LeadStatus',
  'LeadSource',
  'SkypeId',
  'RefUserId',
  'Salution',
  'MailingAddres',
  'MailingCity',
  'MailingProvince',
  'MailingCountry',
  'MailingPincode',
  'EmrgencyName',
  'FirstLogin',
  'EmergencyEmail',
  'EmergencyRelation',
  'EmergencyHomePhone',
  'EmergencyCellPhone',
  'EmergencyBusinessPhone',
  'EmergencyAddress',
  'EmergencyCity',
  'EmergencyProvince',
  'EmergencyCountry',
  'EmergencyPincode',
  'MailingAddressSame',
  'EmergencyAddressSame',
  'HouseNumber',
  'StreetName',
  'Area',
  'MobileNoCountryCode',
  'EmergencyHomePhoneCountryCode',
  'EmergencyCellPhoneCountryCode',
  'EmergencyBusinessPhoneCountryCode',
  'PreferredProgramLevel',
  'PreferredCountryId',
  'PreferredProgramId',
  'PreferredInstitution',
] as const;

/** The preferences form's body: every one of its keys, each value as the form gives it. */
export type PreferenceFormBody = Record<(typeof PREFERENCE_FORM_KEYS)[number], unknown>;

/**
 * The general-information form's body as sent: exactly its 49 keys in order, a missing value as
 * null. Keys the form does not edit carry what the loaded record holds.
 */
export function genInfoFormBodyToJson(body: GenInfoFormBody): Record<string, unknown> {
  return writeInOrder(GEN_INFO_FORM_KEYS, body);
}

/**
 * The preferences form's body as sent: exactly its 54 keys in order, a missing value as null.
 * Keys the form does not edit carry what the loaded record holds.
 */
export function preferenceFormBodyToJson(body: PreferenceFormBody): Record<string, unknown> {
  return writeInOrder(PREFERENCE_FORM_KEYS, body);
}
