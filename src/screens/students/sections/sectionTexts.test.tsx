/*
 * Checks the texts that the read-only student sections show, by calling the functions that build
 * them from a record, without rendering anything. The records come from one fixture with a few
 * fields changed per case, and lookup lists are passed in by hand, so a case can also show what
 * happens before a list has arrived. Empty text and "None" are different results here and are
 * checked as such.
 */
import { describe, expect, it } from 'vitest';
import { genInfoJson } from '@/data/students/studentFixtures';
import { GenInfo } from '@/data/students/StudentViewResponseModel';
import { emergencyCards } from './EmergencyContact';
import { preferenceHints, preferenceViewTexts, type PreferenceLists } from './preferenceTexts';
import { studentInfoCards } from './StudentInformation';

const record = (change: Record<string, unknown> = {}) => GenInfo.parse(genInfoJson(change));
const INDIA = [{ CountryId: 1, CountryName: 'India', CountryCode: '+91', CountryShortName: 'IN' }];
/**
 * Takes the last text of the row with this label; an unknown label gives undefined, which matches
 * neither an empty text nor a shown one.
 */
const card = (cards: [string, ...string[]][], label: string) =>
  cards.find(([l]) => l === label)?.at(-1);

describe('the student information cards', () => {
  // A recognised phrase is trimmed and blanks the expiry. Capitals matter for the cards: "Passport
  // Not Available" is shown as it stands and keeps its expiry of 30/06/2031.
  it.each([
    [
      'a passport phrase with blanks around it',
      { PassportNo: '  Passport applied ' },
      'Passport applied',
      '',
    ],
    [
      'a phrase in other capitals',
      { PassportNo: 'Passport Not Available' },
      'Passport Not Available',
      '30/06/2031',
    ],
    ['a passport without an expiry', { PassportExpiryDate: null }, 'P1234567', ''],
  ])('show %s and its expiry', (_, change, passport, expiry) => {
    const cards = studentInfoCards(record(change), INDIA);
    expect([card(cards, 'Passport'), card(cards, 'Expriry Date')]).toEqual([passport, expiry]);
  });

  it('shows the birth day as dd/MM/yyyy, "null" as no language, and the citizenship by name', () => {
    const g = record({ DateOfBirth: '2001-01-05T00:00:00', Language: 'null' });
    const cards = studentInfoCards(g, INDIA);
    // Fixes the order of the cards as well as their labels, letter for letter, so a respelled
    // label fails here and in the lookups by label.
    expect(cards.map(([label]) => label)).toEqual([
      'Date Of Birth',
      'Gender',
      'Language',
      'Citizenship',
      'Passport',
      'Expriry Date',
      'Email',
      'Contact',
      'Agent/Recruiter',
      'Residential Address',
      'Mailing Address',
    ]);
    expect([card(cards, 'Date Of Birth'), card(cards, 'Language')]).toEqual(['05/01/2001', '']);
    expect(card(cards, 'Citizenship')).toBe('India');
    // Without a row for the stored country the card says "None", so a list that has not loaded
    // looks the same as no citizenship.
    expect(card(studentInfoCards(g, []), 'Citizenship')).toBe('None');
  });
});

describe('the emergency contact cards', () => {
  // The plus sign is added just when it is missing. Without a code, be it null or the word "null",
  // the phone is dropped too; without a phone the code remains, followed by its blank.
  it.each([
    ['+91', '9876500002', '+91 9876500002'],
    ['91', '9876500002', '+91 9876500002'],
    [null, '9876500002', ''],
    ['null', '9876500002', ''],
    ['+91', null, '+91 '],
  ])('with the code %j and the phone %j show %j', (code, phone, shown) => {
    const g = record({ EmergencyCellPhoneCountryCode: code, EmergencyCellPhone: phone });
    expect(card(emergencyCards(g), 'Phone number')).toBe(shown);
  });
});

describe('the preferences by name', () => {
  const lists = {
    countries: [{ CountryId: 9, CountryName: 'Canada', CShortName: 'CA', CountryCode: '+1' }],
    programs: [{ ProgramId: 12, ProgramName: null }],
    levels: [{ EduLevelId: 3, EduLevelName: 'Diploma' }],
  } as unknown as PreferenceLists;
  // Zero, null and an empty text are three ways of having no preference, and they must read alike.
  const none = record({
    PreferredCountryId: 0,
    PreferredProgramId: null,
    PreferredProgramLevel: 0,
    PreferredInstitution: '',
  });

  it('say "None" four times for a student without preferences', () => {
    expect(Object.values(preferenceViewTexts(none, lists))).toEqual([
      'None',
      'None',
      'None',
      'None',
    ]);
  });

  it('are empty until their lists arrive, then named, or the fallback text for a row without a name', () => {
    // With a preference stored but no lists yet, the names stay empty rather than "None", which
    // would wrongly say that nothing was chosen. The institution is plain text in the record and
    // needs no list.
    const empty = { countries: [], programs: [], levels: [] };
    expect(preferenceViewTexts(record(), empty)).toEqual({
      country: '',
      program: '',
      level: '',
      institution: 'University of Toronto',
    });
    expect(preferenceViewTexts(record(), lists)).toMatchObject({
      country: 'Canada',
      program: 'Prefered program',
      level: 'Diploma',
    });
    // As hints, missing preferences give the field names instead of "None"; the institution's ends
    // in a blank, which the comparison includes.
    expect(preferenceHints(none, lists)).toEqual({
      country: 'Preferred Country',
      program: 'Preferred Program',
      level: 'Preferred Level of Education',
      institution: 'Preferred Institution ',
    });
  });
});
