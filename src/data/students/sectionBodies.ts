import { localDateTimeText, text } from '@/core/format';
import type { GenInfo } from './StudentViewResponseModel';
import { StudentEmergencyRequest } from './StudentEmergencyRequest';
import type { GenInfoFormBody, PreferenceFormBody } from './updateGenInfoBodies';

/**
 * The three bodies of "/Student/UpdateGenInfo". Each re-sends the student's whole general record:
 * what its form edits comes from the form, every other key carries the value the loaded record
 * holds, and only the request markers that are no field of the record are fixed values.
 */

/** A record value as held; the fallback when the record holds none. */
function held<T>(value: T | null | undefined, fallback: unknown): T | unknown {
  return value === null || value === undefined ? fallback : value;
}

/** The record's passport expiry as written back, or null when it has none. */
function expiryText(g: GenInfo): string | null {
  return g.PassportExpiryDate ? localDateTimeText(g.PassportExpiryDate) : null;
}

/** The emergency contact's keys the general-information and preferences forms carry over. */
function carriedEmergency(g: GenInfo) {
  return {
    EmrgencyName: text(g.EmrgencyName),
    EmergencyEmail: text(g.EmergencyEmail),
    EmergencyRelation: text(g.EmergencyRelation),
    EmergencyHomePhone: text(g.EmergencyHomePhone),
    EmergencyCellPhone: text(g.EmergencyCellPhone),
    EmergencyBusinessPhone: text(g.EmergencyBusinessPhone),
    EmergencyAddress: text(g.EmergencyAddress),
    EmergencyCity: text(g.EmergencyCity),
    EmergencyProvince: g.EmergencyProvince ?? null,
    EmergencyCountry: text(g.EmergencyCountryName),
    EmergencyPincode: text(g.EmergencyPincode),
    EmergencyHomePhoneCountryCode: held(g.EmergencyHomePhoneCountryCode, ' '),
    EmergencyCellPhoneCountryCode: text(g.EmergencyCellPhoneCountryCode),
    EmergencyBusinessPhoneCountryCode: text(g.EmergencyBusinessPhoneCountryCode),
  };
}

/** What the general-information form edits, as it sends it. */
export interface GenInfoFormValues {
  salution: string | null;
  firstName: string;
  middleName: string;
  lastName: string;
  gender: string | null;
  /** The picked day as year-month-day, else the shown text. */
  dateOfBirth: string;
  address: string;
  city: string;
  province: number | null;
  country: number | null;
  pincode: string;
  mobileNo: string;
  email: string;
  maritalStatus: string | null;
  language: string | null;
  passportNo: string;
  /** The picked day as UTC text, else the shown text. */
  passportExpiry: string;
  mailingAddress: string;
  mailingCity: string;
  mailingProvince: number | null;
  mailingCountry: number | null;
  mailingPincode: string;
  /** Whether the mailing address was given as the residential one. */
  isMailingSame: boolean;
  /** The telephone code of the chosen country-code row, or none. */
  mobileNoCountryCode: string | null;
}

/**
 * The general-information form's body (49 keys). The agency is the record's own, as text (the
 * signed-in agency's only when the record names none).
 */
export function genInfoEditBody(
  g: GenInfo,
  form: GenInfoFormValues,
  signedInAgencyId: number | null | undefined,
): GenInfoFormBody {
  return {
    AgentId: text(g.AgentId ?? signedInAgencyId),
    StudentId: g.StudentId,
    FirstName: form.firstName,
    MiddleName: form.middleName,
    LastName: form.lastName,
    Gender: form.gender,
    DateOfBirth: form.dateOfBirth,
    Addres: form.address,
    City: form.city,
    Province: form.province,
    Country: form.country,
    Pincode: form.pincode,
    MobileNo: form.mobileNo,
    Email: form.email,
    MaritialStatus: form.maritalStatus,
    Language: form.language ?? '',
    Citizenship: form.country,
    PassportNo: form.passportNo,
    PassportExpiryDate: form.passportExpiry,
    LeadStatus: g.LeadStatus ?? null,
    LeadSource: g.LeadSource ?? null,
    SkypeId: '',
    RefUserId: 0,
    Salution: form.salution,
    MailingAddres: form.mailingAddress,
    MailingCity: form.mailingCity,
    MailingProvince: form.mailingProvince,
    MailingCountry: form.mailingCountry,
    MailingPincode: form.mailingPincode,
    ...carriedEmergency(g),
    MailingAddressSame: form.isMailingSame,
    EmergencyAddressSame: false,
    // The back end keeps the residential address under this key too.
    HouseNumber: form.address,
    StreetName: text(g.StreetName),
    Area: text(g.Area),
    MobileNoCountryCode: form.mobileNoCountryCode ?? text(g.MobileNoCountryCode),
  };
}

/** What the emergency-contact form edits. */
export interface EmergencyFormValues {
  name: string;
  email: string;
  /** The chosen relation of the drop-down, else the typed one. */
  relation: string;
  phone: string;
  /** The telephone code of the chosen country-code row. */
  phoneCountryCode: string;
  address: string;
}

/** The emergency-contact form's body (40 keys, alphabetical). */
export function emergencyEditBody(g: GenInfo, form: EmergencyFormValues): StudentEmergencyRequest {
  return new StudentEmergencyRequest({
    Addres: text(g.Addres),
    AgentId: held(g.AgentId, ''),
    Citizenship: held(g.Citizenship, ''),
    City: text(g.City),
    Country: held(g.Country, ''),
    DateOfBirth: localDateTimeText(g.DateOfBirth),
    Email: text(g.Email),
    EmergencyAddress: form.address,
    EmergencyAddressSame: false,
    EmergencyBusinessPhone: text(g.EmergencyBusinessPhone),
    EmergencyBusinessPhoneCountryCode: text(g.EmergencyBusinessPhoneCountryCode),
    EmergencyCellPhone: form.phone,
    EmergencyCellPhoneCountryCode: form.phoneCountryCode,
    EmergencyEmail: form.email,
    EmergencyHomePhone: text(g.EmergencyHomePhone),
    EmergencyHomePhoneCountryCode: text(g.EmergencyHomePhoneCountryCode),
    EmergencyPincode: text(g.EmergencyPincode),
    EmergencyRelation: form.relation,
    EmrgencyName: form.name,
    EnrollmentNo: '',
    FirstName: text(g.FirstName),
    Gender: text(g.Gender),
    InstUserID: '',
    Language: text(g.Language),
    LastName: text(g.LastName),
    MailingAddres: text(g.MailingAddres),
    MailingAddressSame: true,
    MailingCity: text(g.MailingCity),
    MailingPincode: text(g.MailingPincode),
    MailingProvince: held(g.MailingProvince, ''),
    MaritialStatus: text(g.MaritialStatus),
    MiddleName: text(g.MiddleName),
    MobileNo: text(g.MobileNo),
    MobileNoCountryCode: text(g.MobileNoCountryCode),
    PassportExpiryDate: expiryText(g),
    PassportNo: text(g.PassportNo),
    Pincode: text(g.Pincode),
    Province: held(g.Province, ''),
    Salution: text(g.Salution),
    StudentId: g.StudentId == null ? '0' : String(g.StudentId),
  });
}

/** The preferences chosen on the form, each as decimal text; none keeps the record's. */
export interface PreferenceChoices {
  country: string | null;
  program: string | null;
  level: string | null;
}

/**
 * The preferences form's body (54 keys). The agency is the record's own (the signed-in agency's
 * only when the record names none).
 */
export function preferenceEditBody(
  g: GenInfo,
  choices: PreferenceChoices,
  signedInAgencyId: number | null | undefined,
): PreferenceFormBody {
  return {
    StudentId: g.StudentId,
    FirstName: text(g.FirstName),
    MiddleName: text(g.MiddleName),
    LastName: text(g.LastName),
    Gender: text(g.Gender),
    DateOfBirth: localDateTimeText(g.DateOfBirth),
    Addres: text(g.Addres),
    City: text(g.City),
    Province: held(g.Province, ''),
    Country: held(g.Country, ''),
    Pincode: text(g.Pincode),
    MobileNo: text(g.MobileNo),
    Email: text(g.Email),
    MaritialStatus: text(g.MaritialStatus),
    Language: text(g.Language),
    Citizenship: held(g.Citizenship, ''),
    PassportNo: text(g.PassportNo),
    AgentId: held(g.AgentId ?? signedInAgencyId, ''),
    PassportExpiryDate: expiryText(g),
    LeadStatus: g.LeadStatus ?? null,
    LeadSource: g.LeadSource ?? null,
    SkypeId: '',
    RefUserId: 0,
    Salution: text(g.Salution),
    MailingAddres: text(g.MailingAddres),
    MailingCity: text(g.MailingCity),
    MailingProvince: held(g.MailingProvince, ''),
    MailingCountry: held(g.MailingCountry, ''),
    MailingPincode: text(g.MailingPincode),
    FirstLogin: false,
    ...carriedEmergency(g),
    MailingAddressSame: '',
    EmergencyAddressSame: false,
    // The back end keeps the residential address under this key too.
    HouseNumber: g.Addres ?? null,
    StreetName: text(g.StreetName),
    Area: text(g.Area),
    MobileNoCountryCode: text(g.MobileNoCountryCode),
    PreferredProgramLevel: choices.level ?? g.PreferredProgramLevel ?? null,
    PreferredCountryId: choices.country ?? g.PreferredCountryId ?? null,
    PreferredProgramId: choices.program ?? g.PreferredProgramId ?? null,
    // The form shows the stored institution and takes no typing: it is carried over.
    PreferredInstitution: g.PreferredInstitution ?? null,
  };
}
