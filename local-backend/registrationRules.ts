import type { z } from 'zod';
import { checkValidPhoneNo } from '@/core/validation/TextFieldValidator';
import { isRefereeMailAddress } from './fields';
import { sectionShapes } from './seedRegistrations';

/** The sections of a registration, one per step, in the order of the steps. */
export const SECTION_KEYS = Object.keys(sectionShapes) as (keyof typeof sectionShapes)[];

/** One section as a save sends it. */
export type SavedSection<K extends keyof typeof sectionShapes> = z.output<
  z.ZodObject<(typeof sectionShapes)[K]>
>;

/** The sections a save may carry. */
export type SavedSections = { [K in keyof typeof sectionShapes]?: SavedSection<K> };

/** Tells whether an id names a country the back end knows. */
export type CountryCheck = (id: number) => boolean;

/** The positions a main contact holds. */
export const POSITIONS = [
  'Marketing Manager',
  'Proprietor',
  'Supervisor',
  'Counselor',
  'Branch Manager',
  'Partner',
  'Others',
];

/** Why an agency gives no bank details. */
export const NO_BANK_REASONS = [
  'Different account per country',
  'Pay to head office',
  'Please contact me',
  'Details will provides in official invoice',
];

/** The years an agency can have started in: 1900 to 2022. */
export const STARTING_YEARS = Array.from({ length: 2022 - 1900 + 1 }, (_, i) => String(1900 + i));

/** How many students an agency sent abroad last year. */
export const STUDENTS_SENT = ['0', '1-50', '51-200', '201+'];

/** The kinds of business an agency is. */
export const BUSINESS_TYPES = [
  'Partnership Firm',
  'Private Limited Company',
  'Proprietorship Firm',
];

/** How many counsellors an agency has. */
export const COUNSELLOR_COUNTS = ['1', '2-5', '6+'];

/** How long its counsellors have worked. */
export const COUNSELLOR_YEARS = ['1 Year', '2-5 Years', '6+ Years'];

/** How an agency heard of the portal. */
export const HEARD_FROM = [
  'Personal recommendation',
  'Internet search',
  'Facebook',
  'Instagram',
  'Friends',
  'Family members',
  'Other sources',
];

/** The programmes an agency recruits for, a ticked group. */
export const PROGRAMMES = [
  'Diploma',
  'English Language Preparation',
  'Foundation',
  'High School',
  'Masters',
  'Pre-Masters Programme',
  'Undergraduate',
];

/** How its students pay, a ticked group. */
export const FINANCE_SOURCES = ['Family', 'Self-Funding Sponsored', 'Study Loans', 'Other'];

/** The destinations it wants to hear about, a ticked group. */
export const DESTINATIONS = ['Australia & New Zealand', 'UK & Europe', 'USA & Canada'];

/** Where it advertises, a ticked group. */
export const ADVERTISING = ['Online and Mobile ads', 'Printed Publications', 'Student Events'];

/** The social networks it advertises on, a ticked group. */
export const SOCIAL_NETWORKS = ['Facebook', 'Line', 'Twitter', 'WeChat', 'LinkedIn'];

/**
 * The labels of a ticked group: "" or "[]" for none, else "[" and distinct offered labels joined
 * by ", " and "]". Null for any other text.
 */
export function tickedLabels(text: string, offered: readonly string[]): string[] | null {
  if (text === '' || text === '[]') return [];
  const inner = /^\[(.+)\]$/s.exec(text)?.[1];
  if (inner === undefined) return null;
  const labels = inner.split(', ');
  const isEach = new Set(labels).size === labels.length && labels.every((l) => offered.includes(l));
  return isEach ? labels : null;
}

// A value left empty is refused with the step's own text; blanks count as given.
const given = (value: string | null | undefined, refusal: string) => (value ? null : refusal);

/** A typed text: "Enter …" when empty, "Enter valid …" when it fails its form. */
function typed(
  value: string | null | undefined,
  what: string,
  isValid: (text: string) => boolean = () => true,
): string | null {
  if (!value) return `Enter ${what}`;
  return isValid(value) ? null : `Enter valid ${what}`;
}

const isPhoneNumber = (text: string) => !checkValidPhoneNo(text);

const country = (isCountry: CountryCheck, id: number | '', refusal: string) =>
  id !== '' && isCountry(id) ? null : refusal;

type Referee = SavedSection<'AdditionalInfo'>['AgentReference'][number];

function refereeRefusal(
  r: Referee | undefined,
  which: 'first' | 'second',
  isCountry: CountryCheck,
): string | null {
  const countryId = /^\d+$/.test(r?.RefereeCountry ?? '') ? Number(r!.RefereeCountry) : null;
  return (
    typed(r?.RefereeName, 'name of referee') ??
    typed(r?.RefereeCompany, 'company of referee') ??
    typed(r?.RefereeDesignation, 'designation of referee') ??
    (countryId !== null && isCountry(countryId) ? null : `Select country for ${which} referee`) ??
    typed(
      r?.RefereeContactNumber,
      which === 'first' ? 'contact of referee' : 'contact of second referee',
      isPhoneNumber,
    ) ??
    typed(r?.RefereeEmail, 'email of referee', isRefereeMailAddress)
  );
}

/** What each step needs of its section: the refusal of the first value missing or malformed. */
const STEP_NEEDS: {
  [K in keyof typeof sectionShapes]: (
    section: SavedSection<K>,
    isCountry: CountryCheck,
  ) => string | null;
} = {
  CompanyDetails: (c) =>
    typed(c.BusinessName, 'business name') ??
    typed(c.Address, 'address') ??
    typed(c.DirectPhoneNumber, 'direct phone number', isPhoneNumber),
  MainContact: (m, isCountry) =>
    given(m.Title, 'Enter select title') ??
    typed(m.FirstName, 'first name') ??
    typed(m.FamilyName, 'family name') ??
    given(m.Position, 'please select position') ??
    country(isCountry, m.Country, 'please select country') ??
    typed(m.Mobile, 'mobile', isPhoneNumber) ??
    typed(m.DirectPhoneNumber, 'direct phone', isPhoneNumber) ??
    given(m.Role, 'please select role'),
  BankDetails: (b) =>
    b.IsBankInfoProvide
      ? given(b.Reason, 'Please select reason')
      : (given(b.BankName, 'Please enter bank name') ??
        given(b.BranchName, 'Please enter branch name') ??
        given(b.Address, 'Please enter address') ??
        given(b.Swift, 'Please enter Sift/BIC code') ??
        given(b.AccountName, 'Please enter bank account name') ??
        given(b.AccountNumber, 'Please enter bank account number')),
  CompanyOverView: (o, isCountry) =>
    given(o.StartingYear, 'Select year of business operation') ??
    given(o.StudentToAbroad, 'Select student you want to send abroad last year') ??
    country(isCountry, o.MostPopularCountyFirst, 'Select popular country first') ??
    country(isCountry, o.MostPopularCountySecond, 'Select popular country second') ??
    country(isCountry, o.MostPopularCountyThird, 'Select popular country third') ??
    (o.PrincipleCountries.length > 0 ? null : 'Select which country you send to your students') ??
    given(o.IsBusinessLicensed, 'Select business licensed by the government of your country') ??
    typed(o.BusinessRegNumber, 'business number') ??
    given(o.BusinessDocumentId, 'Please upload business registration document') ??
    given(o.BusinessType, 'Please select type of business'),
  CompanyOperations: (ops) =>
    given(ops.CounsellorsNumber, 'Select counsellor') ??
    given(ops.CounsellorsExp, 'Select relevant experience') ??
    (tickedLabels(ops.ServiceAdvertise, ADVERTISING)?.length ? null : 'Select advertise services'),
  AdditionalInfo: (info, isCountry) =>
    given(info.HearaboutAgent, 'Select how do you hear about us') ??
    refereeRefusal(info.AgentReference[0], 'first', isCountry) ??
    refereeRefusal(info.AgentReference[1], 'second', isCountry),
};

/**
 * The refusal of the steps' sections, or null: a section a step needs that is missing, then the
 * first value of the steps, in their order, that is missing or malformed.
 */
export function stepRefusal(
  steps: readonly number[],
  body: SavedSections,
  isCountry: CountryCheck,
): string | null {
  for (const step of steps) {
    const key = SECTION_KEYS[step - 1]!;
    if (!body[key]) return `The section "${key}" of step ${step} is missing`;
  }
  for (const step of steps) {
    const key = SECTION_KEYS[step - 1]!;
    const needs = STEP_NEEDS[key] as (section: unknown, isCountry: CountryCheck) => string | null;
    const refusal = needs(body[key], isCountry);
    if (refusal) return refusal;
  }
  return null;
}

/** A chosen text that is not empty must be one offered. */
const isOffered = (value: string | undefined, list: readonly string[]) =>
  value === undefined || value === '' || list.includes(value);

/** The refusal of a choice or ticked group that holds what no step offers, or null. */
export function choiceRefusal(body: SavedSections): string | null {
  const m = body.MainContact;
  const b = body.BankDetails;
  const o = body.CompanyOverView;
  const ops = body.CompanyOperations;
  const choices: [string | undefined, readonly string[]][] = [
    // A saved title or role is read back as it is, so only the position must be one offered.
    [m?.Position, POSITIONS],
    [b?.IsBankInfoProvide ? b.Reason : undefined, NO_BANK_REASONS],
    [o?.StartingYear, STARTING_YEARS],
    [o?.StudentToAbroad, STUDENTS_SENT],
    [o?.BusinessType, BUSINESS_TYPES],
    [ops?.CounsellorsNumber, COUNSELLOR_COUNTS],
    [ops?.CounsellorsExp, COUNSELLOR_YEARS],
    [body.AdditionalInfo?.HearaboutAgent, HEARD_FROM],
  ];
  if (choices.some(([value, list]) => !isOffered(value, list))) return 'A choice is not offered';
  const groups: [string | undefined, readonly string[]][] = [
    [o?.EducationProgram, PROGRAMMES],
    [o?.SourceOfFinance, FINANCE_SOURCES],
    [o?.ProductInformation, DESTINATIONS],
    [ops?.ServiceAdvertise, ADVERTISING],
    [ops?.ServiceAdvertiseSocialMedia, SOCIAL_NETWORKS],
  ];
  if (groups.some(([text, list]) => text !== undefined && tickedLabels(text, list) === null)) {
    return 'A ticked group is not a bracketed list of its options';
  }
  return null;
}
