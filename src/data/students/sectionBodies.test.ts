/*
 * Checks that a loaded student record and the values of one form become a request body with the
 * right keys, key order and values. GenInfo parses the record, an edit function merges it with the
 * form values, and the result is written as JSON, by a separate writer for two of the forms and by
 * the request's own toJson for the emergency contact. Two records run through the tables: a filled
 * one shows which values are carried over, a nearly empty one shows the fallbacks. Where an edit
 * function takes the signed-in agency it gets 777, which cannot be mistaken for the record's own
 * 501.
 */
import { describe, expect, it } from 'vitest';
import {
  emergencyEditBody,
  genInfoEditBody,
  preferenceEditBody,
  type EmergencyFormValues,
  type GenInfoFormValues,
} from './sectionBodies';
import { STUDENT_EMERGENCY_KEYS } from './StudentEmergencyRequest';
import { genInfoJson } from './studentFixtures';
import { GenInfo } from './StudentViewResponseModel';
import {
  GEN_INFO_FORM_KEYS,
  PREFERENCE_FORM_KEYS,
  genInfoFormBodyToJson,
  preferenceFormBodyToJson,
} from './updateGenInfoBodies';

/** The full record of the fixtures, with the keys the seed leaves empty filled in. */
const full = GenInfo.parse(
  genInfoJson({
    EmergencyHomePhone: '01832220000',
    EmergencyBusinessPhone: '01832221111',
    EmergencyCity: 'Amritsar',
    EmergencyProvince: 101,
    EmergencyCountryName: 'India',
    EmergencyPincode: '143002',
    LeadSource: 'Fair',
    LeadStatus: 'Warm',
    EmergencyHomePhoneCountryCode: '+91',
    EmergencyBusinessPhoneCountryCode: '+91',
  }),
);

/** A record that holds only what the back end must send: the id and the birth date. */
const sparse = GenInfo.parse({ StudentId: 3002, DateOfBirth: '2004-08-02T00:00:00' });

/**
 * The city, province, birth date, gender and salutation differ from those of the full record, so a
 * body that took them from the record would fail. The language is null although the full record
 * holds Punjabi: the expected '' shows that a cleared language is not filled from the record.
 */
const genForm: GenInfoFormValues = {
  salution: 'MR',
  firstName: 'Aarav',
  middleName: 'K',
  lastName: 'Sharma',
  gender: 'male',
  dateOfBirth: '2001-01-06',
  address: '14 Mall Road',
  city: 'Ludhiana',
  province: 102,
  country: 1,
  pincode: '141001',
  mobileNo: '9876500009',
  email: 'aarav.s@example.com',
  maritalStatus: 'Married',
  language: null,
  passportNo: 'P7654321',
  passportExpiry: '2032-01-31 00:00:00.000Z',
  mailingAddress: '14 Mall Road',
  mailingCity: 'Ludhiana',
  mailingProvince: 102,
  mailingCountry: 1,
  mailingPincode: '141001',
  isMailingSame: true,
  mobileNoCountryCode: '+91',
};

/**
 * Apart from the name, these values differ from the full record's contact, so the test can tell an
 * edited value from a carried one. The hyphen in the phone number must reach the body as typed.
 */
const emergencyForm: EmergencyFormValues = {
  name: 'Raj Sharma',
  email: 'raj.s@example.com',
  relation: 'Uncle',
  phone: '98765-00003',
  phoneCountryCode: '+977',
  address: '1 Lake Road',
};

/**
 * Null means that nothing was chosen, and the body then falls back to the record's preference. An
 * empty text would count as a choice, because the fallback passes over null and undefined only.
 */
const noChoices = { country: null, program: null, level: null };

describe('the save of the general-information form', () => {
  // The last column holds what must come from the record, or from its fallback. A missing value
  // becomes '' in general, but the lead fields and the emergency province become null, and the
  // home phone's country code becomes a single blank. HouseNumber is the exception in this column:
  // it follows the address typed on the form, so it is the same for both records.
  it.each([
    [
      'full',
      full,
      {
        AgentId: '501',
        StudentId: 3001,
        LeadStatus: 'Warm',
        LeadSource: 'Fair',
        EmrgencyName: 'Raj Sharma',
        EmergencyEmail: 'raj.sharma@example.com',
        EmergencyRelation: 'Father',
        EmergencyHomePhone: '01832220000',
        EmergencyCellPhone: '9876500002',
        EmergencyBusinessPhone: '01832221111',
        EmergencyAddress: '12 Mall Road',
        EmergencyCity: 'Amritsar',
        EmergencyProvince: 101,
        EmergencyCountry: 'India',
        EmergencyPincode: '143002',
        HouseNumber: '14 Mall Road',
        EmergencyHomePhoneCountryCode: '+91',
        EmergencyCellPhoneCountryCode: '+91',
        EmergencyBusinessPhoneCountryCode: '+91',
      },
    ],
    [
      'sparse',
      sparse,
      {
        AgentId: '777',
        StudentId: 3002,
        LeadStatus: null,
        LeadSource: null,
        EmrgencyName: '',
        EmergencyEmail: '',
        EmergencyRelation: '',
        EmergencyHomePhone: '',
        EmergencyCellPhone: '',
        EmergencyBusinessPhone: '',
        EmergencyAddress: '',
        EmergencyCity: '',
        EmergencyProvince: null,
        EmergencyCountry: '',
        EmergencyPincode: '',
        HouseNumber: '14 Mall Road',
        EmergencyHomePhoneCountryCode: ' ',
        EmergencyCellPhoneCountryCode: '',
        EmergencyBusinessPhoneCountryCode: '',
      },
    ],
  ])(
    'sends a %s record with its 49 keys in order and what it does not edit carried over',
    (_, g, carried) => {
      // With the full record AgentId is '501' and 777 goes unused; the sparse record names no
      // agency, so 777 is sent. This body carries the agency as text in both cases.
      const body = genInfoFormBodyToJson(genInfoEditBody(g, genForm, 777));
      // Comparing the key lists as arrays checks the order too, which toMatchObject below ignores.
      expect(Object.keys(body)).toEqual([...GEN_INFO_FORM_KEYS]);
      expect(body).toMatchObject(carried);
      // These values do not depend on the record given. Citizenship has no form field of its own
      // and repeats the chosen country, here 1.
      expect(body).toMatchObject({
        FirstName: 'Aarav',
        MiddleName: 'K',
        Gender: 'male',
        DateOfBirth: '2001-01-06',
        City: 'Ludhiana',
        Province: 102,
        Country: 1,
        Citizenship: 1,
        Language: '',
        PassportExpiryDate: '2032-01-31 00:00:00.000Z',
        SkypeId: '',
        RefUserId: 0,
        Salution: 'MR',
        MailingAddressSame: true,
        EmergencyAddressSame: false,
        StreetName: '',
        Area: '',
        MobileNoCountryCode: '+91',
      });
    },
  );

  // Unlike the language, a null telephone code falls back to the record, so saving the form
  // without touching the code list does not erase the stored code.
  it('keeps the record’s telephone code while no row of the code list is chosen', () => {
    const body = genInfoEditBody(full, { ...genForm, mobileNoCountryCode: null }, 777);
    expect(body.MobileNoCountryCode).toBe('+91');
  });
});

describe('the save of the emergency-contact form', () => {
  // The agency, country, citizenship and provinces stay numbers when held and become '' when
  // missing, while the student id is sent as text: 3001 becomes '3001'. A missing home phone code
  // is '' here, not the blank the other two bodies send. A missing passport expiry is null.
  it.each([
    [
      'full',
      full,
      {
        Addres: '12 Mall Road',
        AgentId: 501,
        Citizenship: 1,
        City: 'Amritsar',
        Country: 1,
        DateOfBirth: '2001-01-05T00:00:00.000',
        Email: 'aarav.sharma@example.com',
        EmergencyBusinessPhone: '01832221111',
        EmergencyBusinessPhoneCountryCode: '+91',
        EmergencyHomePhone: '01832220000',
        EmergencyHomePhoneCountryCode: '+91',
        EmergencyPincode: '143002',
        FirstName: 'Aarav',
        Gender: 'Male',
        Language: 'Punjabi',
        LastName: 'Sharma',
        MailingAddres: '12 Mall Road',
        MailingCity: 'Amritsar',
        MailingPincode: '143001',
        MailingProvince: 101,
        MaritialStatus: 'Single',
        MiddleName: '',
        MobileNo: '9876500001',
        MobileNoCountryCode: '+91',
        PassportExpiryDate: '2031-06-30T00:00:00.000',
        PassportNo: 'P1234567',
        Pincode: '143001',
        Province: 101,
        Salution: 'mr',
        StudentId: '3001',
      },
    ],
    [
      'sparse',
      sparse,
      {
        Addres: '',
        AgentId: '',
        Citizenship: '',
        City: '',
        Country: '',
        DateOfBirth: '2004-08-02T00:00:00.000',
        Email: '',
        EmergencyBusinessPhone: '',
        EmergencyHomePhoneCountryCode: '',
        Language: '',
        MailingProvince: '',
        PassportExpiryDate: null,
        Province: '',
        Salution: '',
        StudentId: '3002',
      },
    ],
  ])('sends a %s record with its 40 keys in order and the rest carried over', (_, g, carried) => {
    const body = emergencyEditBody(g, emergencyForm).toJson();
    expect(Object.keys(body)).toEqual([...STUDENT_EMERGENCY_KEYS]);
    expect(body).toMatchObject(carried);
    // The contact fields come from the form for both records; the two same-address flags,
    // EnrollmentNo and InstUserID are fixed and ignore the record.
    expect(body).toMatchObject({
      EmergencyAddress: '1 Lake Road',
      EmergencyAddressSame: false,
      EmergencyCellPhone: '98765-00003',
      EmergencyCellPhoneCountryCode: '+977',
      EmergencyEmail: 'raj.s@example.com',
      EmergencyRelation: 'Uncle',
      EmrgencyName: 'Raj Sharma',
      EnrollmentNo: '',
      InstUserID: '',
      MailingAddressSame: true,
    });
  });
});

describe('the save of the preferences form', () => {
  // Each preference falls back by itself. In the first case only the level is chosen, so '6' goes
  // out as text while country 9 and programme 12 keep the numbers of the record. The agency also
  // stays a number here, 501 or 777, unlike in the general-information body. HouseNumber is taken
  // from the record's address and is null, not '', when there is none.
  it.each([
    [
      'full, only a level chosen',
      full,
      { ...noChoices, level: '6' },
      {
        StudentId: 3001,
        DateOfBirth: '2001-01-05T00:00:00.000',
        City: 'Amritsar',
        Province: 101,
        Country: 1,
        Citizenship: 1,
        AgentId: 501,
        PassportExpiryDate: '2031-06-30T00:00:00.000',
        LeadStatus: 'Warm',
        EmrgencyName: 'Raj Sharma',
        EmergencyHomePhone: '01832220000',
        EmergencyProvince: 101,
        EmergencyCountry: 'India',
        HouseNumber: '12 Mall Road',
        MobileNoCountryCode: '+91',
        EmergencyHomePhoneCountryCode: '+91',
        PreferredProgramLevel: '6',
        PreferredCountryId: 9,
        PreferredProgramId: 12,
        PreferredInstitution: 'University of Toronto',
      },
    ],
    [
      'sparse, everything chosen',
      sparse,
      { country: '12', program: '101', level: '3' },
      {
        StudentId: 3002,
        Country: '',
        Citizenship: '',
        AgentId: 777,
        PassportExpiryDate: null,
        LeadStatus: null,
        EmrgencyName: '',
        EmergencyProvince: null,
        HouseNumber: null,
        EmergencyHomePhoneCountryCode: ' ',
        PreferredProgramLevel: '3',
        PreferredCountryId: '12',
        PreferredProgramId: '101',
        PreferredInstitution: null,
      },
    ],
    [
      'sparse, nothing chosen',
      sparse,
      noChoices,
      {
        PreferredProgramLevel: null,
        PreferredCountryId: null,
        PreferredProgramId: null,
        PreferredInstitution: null,
      },
    ],
  ])('sends a %s record with its 54 keys in order', (_, g, choices, carried) => {
    const body = preferenceFormBodyToJson(preferenceEditBody(g, choices, 777));
    // The edit function puts FirstLogin before the emergency block, whereas the key list has it
    // after EmrgencyName, so this order holds only because the writer rearranges the keys.
    expect(Object.keys(body)).toEqual([...PREFERENCE_FORM_KEYS]);
    expect(body).toMatchObject(carried);
    // MailingAddressSame is the empty text in this body, where the emergency body sends true and
    // the general one sends the form's flag.
    expect(body).toMatchObject({
      SkypeId: '',
      RefUserId: 0,
      FirstLogin: false,
      MailingAddressSame: '',
      EmergencyAddressSame: false,
      EmergencyBusinessPhoneCountryCode: g === full ? '+91' : '',
    });
  });

  it('sends every general and emergency value of the record unchanged', () => {
    const body = preferenceFormBodyToJson(preferenceEditBody(full, noChoices, 777));
    // The comparison uses the plain fixture, without the keys filled in for the full record. Those
    // keys, and the dates, which are rewritten on the way, are therefore left out of the list
    // below.
    const record = JSON.parse(JSON.stringify(genInfoJson())) as Record<string, unknown>;
    for (const key of [
      'FirstName',
      'LastName',
      'Gender',
      'Addres',
      'Pincode',
      'MobileNo',
      'Email',
      'MaritialStatus',
      'Language',
      'PassportNo',
      'Salution',
      'MailingAddres',
      'MailingCity',
      'MailingProvince',
      'MailingCountry',
      'MailingPincode',
      'EmergencyEmail',
      'EmergencyRelation',
      'EmergencyCellPhone',
      'EmergencyAddress',
    ]) {
      // Pairing the value with its key makes a failure name the key that differs.
      expect([key, body[key]]).toEqual([key, record[key]]);
    }
  });
});
