/*
 * Pins which message each wizard step gives first, calling the checks directly without rendering
 * or network. The cases copy complete, a set of entries that passes all six steps, and change a
 * few fields, so a failure can come only from those changes. firstFailure takes a step counted
 * from 0 and returns null when the step passes, otherwise an object with the message to show. The
 * order of the checks is therefore part of what is tested, not just their presence.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure, isRefereeEmail, type RegistrationEntries } from './registrationChecks';

/**
 * The number varies only the name and the e-mail address, which keeps the two referees distinct.
 * Cases spread this and empty one field, so the check of that field alone is reached.
 */
const referee = (n: number) => ({
  name: `Referee ${n}`,
  company: 'Metro Bank',
  designation: 'Manager',
  countryName: 'Philippines',
  contact: '09171234567',
  email: `ref${n}@metro-bank.example`,
});

/** Entries with which every step passes. */
const complete: RegistrationEntries = {
  businessName: 'Harbour Lane Education',
  companyAddress: '8 Quay Street',
  companyPhone: '0917123456',
  title: 'Ms.',
  firstName: 'Lena',
  familyName: 'Ortiz',
  position: 'Partner',
  contactCountryName: 'Philippines',
  mobile: '09171234567',
  contactPhone: '0281234567',
  role: 'Accounts',
  isBankWithheld: false,
  reason: '',
  bankName: 'Metro Bank',
  branchName: 'Cebu',
  bankAddress: '1 Osmena Blvd',
  swift: 'MBTCPHMM',
  accountName: 'Harbour Lane',
  accountNumber: '0012345678',
  year: '2015',
  studentsSent: '51-200',
  destinationNames: ['Canada', 'Canada', 'Canada'],
  sourceCountries: [7],
  licence: 2,
  registrationNumber: 'PH-2015-0042',
  registrationDocumentId: '9001',
  businessType: 'Partnership Firm',
  counsellors: '2-5',
  experience: '6+ Years',
  advertising: ['Student Events'],
  hearAbout: 'Internet search',
  referees: [referee(1), referee(2)],
  hasConsent: true,
};

/**
 * Fails at its first check, the name. Placed second behind a referee with a fault, it shows that
 * the first referee is checked in full before the second: an empty company in the first gives
 * "Enter company of referee", not a message about a name.
 */
const noReferee = {
  name: '',
  company: '',
  designation: '',
  countryName: '',
  contact: '',
  email: '',
};

describe('the step checks', () => {
  it('pass every step of a complete registration', () => {
    // This baseline has to hold for the cases below to mean anything: if complete failed a step by
    // itself, their messages could come from an entry they never touched.
    for (const step of [0, 1, 2, 3, 4, 5]) expect(firstFailure(step, complete)).toBeNull();
  });

  // Each case empties the entries of a step from the first on: the message is the first failure.
  it.each<[number, Partial<RegistrationEntries>, string]>([
    [0, { businessName: '', companyAddress: '', companyPhone: '' }, 'Enter business name'],
    [0, { companyAddress: '', companyPhone: '' }, 'Enter address'],
    [0, { companyPhone: '' }, 'Enter direct phone number'],
    [0, { companyPhone: '091712345' }, 'Enter valid direct phone number'],
    [1, { title: '', firstName: '' }, 'Enter select title'],
    [1, { firstName: '', familyName: '' }, 'Enter first name'],
    [1, { familyName: '', position: '' }, 'Enter family name'],
    [1, { position: '', contactCountryName: '' }, 'please select position'],
    [1, { contactCountryName: '', mobile: '' }, 'please select country'],
    [1, { mobile: '', contactPhone: '' }, 'Enter mobile'],
    [1, { mobile: '12', contactPhone: '' }, 'Enter valid mobile'],
    [1, { contactPhone: '', role: '' }, 'Enter direct phone'],
    [1, { contactPhone: 'x', role: '' }, 'Enter valid direct phone'],
    [1, { role: '' }, 'please select role'],
    [2, { bankName: '', branchName: '' }, 'Please enter bank name'],
    [2, { branchName: '', bankAddress: '' }, 'Please enter branch name'],
    [2, { bankAddress: '', swift: '' }, 'Please enter address'],
    [2, { swift: '', accountName: '' }, 'Please enter Sift/BIC code'],
    [2, { accountName: '', accountNumber: '' }, 'Please enter bank account name'],
    [2, { accountNumber: '' }, 'Please enter bank account number'],
    [2, { isBankWithheld: true }, 'Please select reason'],
    [3, { year: '', studentsSent: '' }, 'Select year of business operation'],
    [3, { studentsSent: '' }, 'Select student you want to send abroad last year'],
    [3, { destinationNames: ['', '', ''] }, 'Select popular country first'],
    [3, { destinationNames: ['Canada', '', ''] }, 'Select popular country second'],
    [3, { destinationNames: ['Canada', 'Canada', ''] }, 'Select popular country third'],
    [3, { sourceCountries: [], licence: -1 }, 'Select which country you send to your students'],
    [3, { licence: -1 }, 'Select business licensed by the government of your country'],
    [3, { registrationNumber: '', registrationDocumentId: '' }, 'Enter business number'],
    [3, { registrationDocumentId: '' }, 'Please upload business registration document'],
    [3, { businessType: '' }, 'Please select type of business'],
    [4, { counsellors: '', experience: '' }, 'Select counsellor'],
    [4, { experience: '', advertising: [] }, 'Select relevant experience'],
    [4, { advertising: [] }, 'Select advertise services'],
    [5, { hearAbout: '', referees: [noReferee, noReferee] }, 'Select how do you hear about us'],
    [5, { referees: [noReferee, noReferee] }, 'Enter name of referee'],
    [5, { referees: [{ ...referee(1), company: '' }, noReferee] }, 'Enter company of referee'],
    [
      5,
      { referees: [{ ...referee(1), designation: '' }, noReferee] },
      'Enter designation of referee',
    ],
    [
      5,
      { referees: [{ ...referee(1), countryName: '' }, noReferee] },
      'Select country for first referee',
    ],
    [5, { referees: [{ ...referee(1), contact: '' }, noReferee] }, 'Enter contact of referee'],
    [
      5,
      { referees: [{ ...referee(1), contact: '0917' }, noReferee] },
      'Enter valid contact of referee',
    ],
    [5, { referees: [{ ...referee(1), email: '' }, noReferee] }, 'Enter email of referee'],
    [
      5,
      { referees: [{ ...referee(1), email: 'ana@' }, noReferee] },
      'Enter valid email of referee',
    ],
    [5, { referees: [referee(1), noReferee] }, 'Enter name of referee'],
    [
      5,
      { referees: [referee(1), { ...referee(2), countryName: '' }] },
      'Select country for second referee',
    ],
    [
      5,
      { referees: [referee(1), { ...referee(2), contact: '' }] },
      'Enter contact of second referee',
    ],
    [
      5,
      { referees: [referee(1), { ...referee(2), contact: '1' }] },
      'Enter valid contact of second referee',
    ],
    [5, { referees: [referee(1), { ...referee(2), email: 'b' }] }, 'Enter valid email of referee'],
    [5, { hasConsent: false }, 'Accept terms & conditions'],
  ])('step %i with %j says %j', (step, changes, message) => {
    // The spread is shallow, so a case that changes referees or destinationNames must give the
    // whole list. For step 1 with title and firstName both empty, the title is reported because it
    // is checked first. If a step passes unexpectedly, "?." yields undefined and the comparison
    // fails with a readable difference. The texts are compared exactly, so a change of wording
    // must be made here too.
    expect(firstFailure(step, { ...complete, ...changes })?.message).toBe(message);
  });

  // The flag swaps the rule of the step: with it set, only the reason counts and the six bank
  // fields may stay empty. The table above holds the other half, where the flag without a reason
  // gives "Please select reason" although the bank fields are filled.
  it('saves a withheld bank step with a reason and every bank field empty', () => {
    const withheld = {
      ...complete,
      isBankWithheld: true,
      reason: 'Pay to head office',
      bankName: '',
      branchName: '',
      bankAddress: '',
      swift: '',
      accountName: '',
      accountNumber: '',
    };
    expect(firstFailure(2, withheld)).toBeNull();
  });

  // A single space passes where an empty string gives "Enter business name", so trimming the text
  // before this check would break the case.
  it('counts a text of blanks as filled', () => {
    expect(firstFailure(0, { ...complete, businessName: ' ' })).toBeNull();
  });

  // Ten digits pass and nine do not. A leading 0 or plus sign gives room for one more character at
  // the upper end: 09 followed by eleven ones is 13 digits and passes, while 13 ones fail. A blank
  // between digits is refused.
  it.each([
    ['0917123456', true],
    ['+9' + '1'.repeat(11), true],
    ['09' + '1'.repeat(11), true],
    ['123456789', false],
    ['1'.repeat(13), false],
    ['09171 23456', false],
  ])('takes %s as a phone number: %s', (phone, isValid) => {
    // Every other entry of step 0 is valid, so null here means that the number itself was
    // accepted.
    expect(firstFailure(0, { ...complete, companyPhone: phone }) === null).toBe(isValid);
  });

  // A blank before the @ is accepted only inside quotes, and a bracketed IP address can stand for
  // the domain. Otherwise the domain needs a dot and a last part longer than one letter: bank.ph
  // passes, while bank and bank.p do not.
  it.each([
    ['ana@metro-bank.example', true],
    ['ana.cruz@mail.bank.ph', true],
    ['"ana cruz"@bank.ph', true],
    ['ana@[10.0.0.1]', true],
    ['ana@bank', false],
    ['ana@@bank.ph', false],
    ['ana cruz@bank.ph', false],
    ['ana@bank.p', false],
  ])('takes %s as a referee e-mail address: %s', (email, isValid) => {
    // Calls the pattern check directly; the message a bad address leads to is covered by the step
    // 5 cases in the table.
    expect(isRefereeEmail(email)).toBe(isValid);
  });
});
