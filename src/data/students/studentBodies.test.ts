/*
 * Checks the JSON bodies for adding a student and for the three saves of the general record, with
 * the weight on key order. Inputs are built with their keys in another order than the body's, so a
 * function that merely copied its input would fail. The exported key lists serve as the expected
 * order, and separate tests pin parts of those lists, so that a list and its writer cannot drift
 * together unnoticed.
 */
import { describe, expect, it } from 'vitest';
import {
  ADD_STUDENT_GEN_INFO_KEYS,
  addNewStudentBody,
  type AddStudentGenInfo,
} from './addNewStudentBody';
import { STUDENT_EMERGENCY_KEYS, StudentEmergencyRequest } from './StudentEmergencyRequest';
import {
  GEN_INFO_FORM_KEYS,
  PREFERENCE_FORM_KEYS,
  genInfoFormBodyToJson,
  preferenceFormBodyToJson,
  type GenInfoFormBody,
  type PreferenceFormBody,
} from './updateGenInfoBodies';

/** A finished add form, its values given in another order than the body's. */
function addForm(change: Partial<AddStudentGenInfo> = {}): AddStudentGenInfo {
  // The change is spread last, so it replaces a default value but keeps that key's place. A test
  // can pass null or '' for a single field and leave the rest of the form complete.
  return {
    PreferredProgramLevel: 3,
    PreferredProgramId: 12,
    PreferredInstitution: 'University of Toronto',
    PreferredCountryId: 9,
    EmergencyAddress: '12 Mall Road',
    EmergencyCellPhone: '9876500002',
    EmergencyCellPhoneCountryCode: '+91',
    EmergencyEmail: 'raj.sharma@example.com',
    EmergencyRelation: 'Father',
    EmrgencyName: 'Raj',
    MailingPincode: '143001',
    MailingCity: 5001,
    MailingProvince: 101,
    MailingCountry: 1,
    MailingAddres: '12 Mall Road',
    MailingAddressSame: true,
    Pincode: '143001',
    City: 5001,
    Province: 101,
    Country: 1,
    Addres: '12 Mall Road',
    PassportExpiryDate: '2031-06-30 00:00:00.000Z',
    PassportNo: 'P1234567',
    Citizenship: 1,
    MobileNo: '9876500001',
    MobileNoCountryCode: '+91',
    Email: 'aarav.sharma@example.com',
    Language: 'Punjabi',
    DateOfBirth: '2001-01-05 00:00:00.000Z',
    MaritialStatus: 'Single',
    LastName: 'Sharma',
    MiddleName: '',
    FirstName: 'Aarav',
    Gender: 'Male',
    Salution: 'mr',
    AgentId: '501',
    ...change,
  };
}

describe('the body of "/Student/Add"', () => {
  it('carries its five parts in order, the general information in the order the back end reads', () => {
    // The round trip through JSON text means that the keys examined are those really sent; a key
    // holding undefined would be dropped on the way and missed below.
    const body = JSON.parse(JSON.stringify(addNewStudentBody(addForm()))) as Record<string, object>;
    expect(Object.keys(body)).toEqual([
      'genInfo',
      'programInfo',
      'eduInfo',
      'testScore',
      'emergencyInfo',
    ]);
    expect(Object.keys(body.genInfo!)).toEqual([...ADD_STUDENT_GEN_INFO_KEYS]);
    // The body is compared with the exported list, so the length is pinned as well: a key removed
    // from both would otherwise pass.
    expect(ADD_STUDENT_GEN_INFO_KEYS).toHaveLength(36);
    expect(body.genInfo).toMatchObject({ AgentId: '501', Citizenship: 1, City: 5001 });
  });

  it('always sends the fixed programme and the empty education, test and emergency parts', () => {
    // The comparison is made on the text, which fixes the key order and the difference between 0
    // and "" in the unused parts. The closing braces also prove that emergencyInfo is empty and
    // comes last; the emergency contact itself travels inside genInfo.
    const body = JSON.stringify(addNewStudentBody(addForm()));
    expect(body).toContain(
      '"programInfo":{"IntekId":1},' +
        '"eduInfo":{"StudentId":0,"CountryOfEducation":0,"HighestLevelOfEducation":0,' +
        '"GradingScheme":0,"GradeAverage":"","GraduatedMostRecent":0,"EduYearEnd":"",' +
        '"EduYearStart":""},' +
        '"testScore":{"StudentId":0,"EnglishExamType":0,"EnglishExamDate":"","EnglishScoreL":"",' +
        '"EnglishScoreR":"","EnglishScoreW":"","EnglishScoreS":"","GREExamDate":"",' +
        '"GREScoreV":"","GREScoreQ":"","GREScoreW":"","GMATExamDate":"","GMATScoreA":"",' +
        '"GMATScoreI":"","GMATScoreQ":"","GMATScoreV":"","EnglishScoreOverall":""},' +
        '"emergencyInfo":{}}',
    );
  });

  it('sends no preferences as empty texts, no language as "" and no expiry as null', () => {
    // Empty text and null are both passed through as they are, and neither is turned into the
    // other.
    const { genInfo } = addNewStudentBody(
      addForm({
        PreferredCountryId: '',
        PreferredProgramId: '',
        PreferredProgramLevel: '',
        Language: '',
        PassportExpiryDate: null,
        MailingProvince: null,
        MailingCity: null,
      }),
    );
    expect(genInfo).toMatchObject({
      PreferredCountryId: '',
      PreferredProgramId: '',
      PreferredProgramLevel: '',
      Language: '',
      PassportExpiryDate: null,
      MailingProvince: null,
      MailingCity: null,
    });
  });
});

describe('the bodies of "/Student/UpdateGenInfo"', () => {
  // Gives each key a value made from its own name, such as 'City!' for City, and inserts the keys
  // in reverse. Copying the input would leave the order reversed, and a value written under the
  // wrong key could be recognised.
  const every = <K extends string>(keys: readonly K[]) =>
    Object.fromEntries([...keys].reverse().map((k) => [k, `${k}!`])) as Record<K, unknown>;

  // The second column holds functions, so a body is built inside its own test and an error there
  // fails that case alone.
  it.each([
    [
      'the general-information form',
      () => genInfoFormBodyToJson(every(GEN_INFO_FORM_KEYS) as GenInfoFormBody),
      GEN_INFO_FORM_KEYS,
      49,
    ],
    [
      'the emergency-contact form',
      () => new StudentEmergencyRequest(every(STUDENT_EMERGENCY_KEYS)).toJson(),
      STUDENT_EMERGENCY_KEYS,
      40,
    ],
    [
      'the preferences form',
      () => preferenceFormBodyToJson(every(PREFERENCE_FORM_KEYS) as PreferenceFormBody),
      PREFERENCE_FORM_KEYS,
      54,
    ],
  ] as const)('%s sends its keys in order, values as given', (_, write, keys, count) => {
    const body = write();
    expect(Object.keys(body)).toEqual([...keys]);
    // A set drops repeated names, so the count is of distinct keys.
    expect(new Set(keys).size).toBe(count);
    expect(body.StudentId).toBe('StudentId!');
  });

  it('pins the order of the general-information and preferences bodies', () => {
    // PassportNo is followed directly by its expiry date here, while in the preferences body
    // AgentId stands between the two. The two lists cannot be swapped or shared.
    expect(GEN_INFO_FORM_KEYS.slice(17, 24)).toEqual([
      'PassportNo',
      'PassportExpiryDate',
      'LeadStatus',
      'LeadSource',
      'SkypeId',
      'RefUserId',
      'Salution',
    ]);
    expect(PREFERENCE_FORM_KEYS.slice(0, 2)).toEqual(['StudentId', 'FirstName']);
    expect(PREFERENCE_FORM_KEYS.slice(16, 19)).toEqual([
      'PassportNo',
      'AgentId',
      'PassportExpiryDate',
    ]);
    // FirstLogin sits inside the run of emergency keys, so writing the contact as one block would
    // break the order.
    expect(PREFERENCE_FORM_KEYS.slice(29, 32)).toEqual([
      'EmrgencyName',
      'FirstLogin',
      'EmergencyEmail',
    ]);
    expect(PREFERENCE_FORM_KEYS.slice(-4)).toEqual([
      'PreferredProgramLevel',
      'PreferredCountryId',
      'PreferredProgramId',
      'PreferredInstitution',
    ]);
    // Sorting works in place, so a copy is sorted; without it the exported list itself would be
    // changed and the comparison would prove nothing.
    expect([...STUDENT_EMERGENCY_KEYS]).toEqual([...STUDENT_EMERGENCY_KEYS].sort());
  });

  // Keys without a value must appear as null. Left undefined, they would vanish from the JSON text
  // and the body would have fewer than 40 keys.
  it('writes a new emergency request as the 40 keys, each null', () => {
    const body = new StudentEmergencyRequest().toJson();
    expect(Object.keys(body)).toHaveLength(40);
    expect(Object.values(body).every((v) => v === null)).toBe(true);
  });

  it('writes a missing value as null and keeps false and ""', () => {
    const values = every(GEN_INFO_FORM_KEYS) as GenInfoFormBody;
    // LeadStatus covers the missing value. False and '' are there because a fallback that tested
    // for truthiness, not for null or undefined, would turn them into null as well.
    const body = genInfoFormBodyToJson({
      ...values,
      LeadStatus: undefined,
      MailingAddressSame: false,
      SkypeId: '',
    });
    expect(body).toMatchObject({ LeadStatus: null, MailingAddressSame: false, SkypeId: '' });
  });
});
