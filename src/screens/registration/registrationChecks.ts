/*
 * Holds the rules that decide whether a registration step may be saved. The rules are plain data:
 * a field key, a predicate that is true when the entry is wrong, and the text to show. They sit in
 * one list per step, and step 3 picks its list from the entries at check time. firstFailure walks
 * the chosen list in order and hands back the first rule that fails, so the order inside a list
 * decides which message the user meets first. Nothing here keeps state; each check reads the
 * entries passed to it.
 */
import { checkValidPhoneNo } from '@/core/validation/TextFieldValidator';

/** A referee's entries as the last step checks them. */
export interface RefereeEntries {
  name: string;
  company: string;
  designation: string;
  countryName: string;
  contact: string;
  email: string;
}

/** What the step checks read: the typed texts and the choices of the six steps. */
export interface RegistrationEntries {
  businessName: string;
  companyAddress: string;
  companyPhone: string;
  title: string;
  firstName: string;
  familyName: string;
  position: string;
  contactCountryName: string;
  mobile: string;
  contactPhone: string;
  role: string;
  /**
   * Chooses the rule list of step 3: true asks for a reason alone, false asks for the bank fields
   * and ignores the reason.
   */
  isBankWithheld: boolean;
  reason: string;
  bankName: string;
  branchName: string;
  bankAddress: string;
  swift: string;
  accountName: string;
  accountNumber: string;
  year: string;
  studentsSent: string;
  /**
   * In rank order, index 0 being the most popular. An empty name means that rank has not been
   * chosen, and destination1 to destination3 report on indexes 0 to 2.
   */
  destinationNames: readonly [string, string, string];
  /**
   * The check reads the length alone: one id is enough, and the ids themselves are not looked at.
   */
  sourceCountries: readonly number[];
  /**
   * -1 stands for "not answered" and is the one value that fails, so 0 counts as a real answer.
   */
  licence: number;
  registrationNumber: string;
  /**
   * The check goes by this id and not by a file name, so an empty id fails the step.
   */
  registrationDocumentId: string;
  businessType: string;
  counsellors: string;
  experience: string;
  advertising: readonly string[];
  hearAbout: string;
  referees: readonly [RefereeEntries, RefereeEntries];
  hasConsent: boolean;
}

/** One entry of a step's check: the field it is about, when it fails, and what it says. */
export interface StepRule {
  /**
   * The steps pass the same spelling to fieldCheck, so a key renamed here must be renamed there
   * too. Two rules may share a key, as the "empty" and "valid" rules of a phone number do.
   */
  field: string;
  /**
   * True means the entry is wrong. It receives the whole set of entries, not just its own field.
   */
  fails: (e: RegistrationEntries) => boolean;
  message: string;
}

// A text of blanks counts as filled: there is no trimming.
const empty = (text: string) => text.length === 0;

// Local part of dot-separated runs or a quoted text, "@", then an IPv4 address in brackets or
// dot-terminated labels of letters, digits and hyphens followed by at least two letters.
const REFEREE_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the text is a referee's e-mail address the last step accepts. */
export function isRefereeEmail(text: string): boolean {
  return REFEREE_EMAIL.test(text);
}

const rule = (field: string, fails: StepRule['fails'], message: string): StepRule => ({
  field,
  fails,
  message,
});

/**
 * Builds one referee's rules. They are made once, when the module loads, but each predicate looks
 * the referee up again in the entries it is given.
 */
function refereeRules(index: 0 | 1): StepRule[] {
  const r = (e: RegistrationEntries) => e.referees[index];
  // Keys count from one: index 0 gives "referee1.name", index 1 gives "referee2.name".
  const at = (name: string) => `referee${index + 1}.${name}`;
  // Changes the wording of the country and contact messages; the conditions are the same for both
  // referees.
  const second = index === 1;
  return [
    rule(at('name'), (e) => empty(r(e).name), 'Enter name of referee'),
    rule(at('company'), (e) => empty(r(e).company), 'Enter company of referee'),
    rule(at('designation'), (e) => empty(r(e).designation), 'Enter designation of referee'),
    rule(
      at('country'),
      (e) => empty(r(e).countryName),
      second ? 'Select country for second referee' : 'Select country for first referee',
    ),
    rule(
      at('contact'),
      (e) => empty(r(e).contact),
      second ? 'Enter contact of second referee' : 'Enter contact of referee',
    ),
    rule(
      at('contact'),
      (e) => checkValidPhoneNo(r(e).contact),
      second ? 'Enter valid contact of second referee' : 'Enter valid contact of referee',
    ),
    rule(at('email'), (e) => empty(r(e).email), 'Enter email of referee'),
    rule(at('email'), (e) => !isRefereeEmail(r(e).email), 'Enter valid email of referee'),
  ];
}

const BANK_WITHHELD: StepRule[] = [rule('reason', (e) => empty(e.reason), 'Please select reason')];

const BANK_GIVEN: StepRule[] = [
  rule('bankName', (e) => empty(e.bankName), 'Please enter bank name'),
  rule('branchName', (e) => empty(e.branchName), 'Please enter branch name'),
  rule('bankAddress', (e) => empty(e.bankAddress), 'Please enter address'),
  rule('swift', (e) => empty(e.swift), 'Please enter Sift/BIC code'),
  rule('accountName', (e) => empty(e.accountName), 'Please enter bank account name'),
  rule('accountNumber', (e) => empty(e.accountNumber), 'Please enter bank account number'),
];

/** The checks of the six steps (index 0 is step 1), each in the order the entries are tested. */
export const STEP_RULES: readonly (
  readonly StepRule[] | ((e: RegistrationEntries) => StepRule[])
)[] = [
  [
    rule('businessName', (e) => empty(e.businessName), 'Enter business name'),
    rule('companyAddress', (e) => empty(e.companyAddress), 'Enter address'),
    rule('companyPhone', (e) => empty(e.companyPhone), 'Enter direct phone number'),
    rule(
      'companyPhone',
      (e) => checkValidPhoneNo(e.companyPhone),
      'Enter valid direct phone number',
    ),
  ],
  [
    rule('title', (e) => empty(e.title), 'Enter select title'),
    rule('firstName', (e) => empty(e.firstName), 'Enter first name'),
    rule('familyName', (e) => empty(e.familyName), 'Enter family name'),
    rule('position', (e) => empty(e.position), 'please select position'),
    rule('contactCountry', (e) => empty(e.contactCountryName), 'please select country'),
    rule('mobile', (e) => empty(e.mobile), 'Enter mobile'),
    rule('mobile', (e) => checkValidPhoneNo(e.mobile), 'Enter valid mobile'),
    rule('contactPhone', (e) => empty(e.contactPhone), 'Enter direct phone'),
    rule('contactPhone', (e) => checkValidPhoneNo(e.contactPhone), 'Enter valid direct phone'),
    rule('role', (e) => empty(e.role), 'please select role'),
  ],
  (e) => (e.isBankWithheld ? BANK_WITHHELD : BANK_GIVEN),
  [
    rule('year', (e) => empty(e.year), 'Select year of business operation'),
    rule(
      'studentsSent',
      (e) => empty(e.studentsSent),
      'Select student you want to send abroad last year',
    ),
    rule('destination1', (e) => empty(e.destinationNames[0]), 'Select popular country first'),
    rule('destination2', (e) => empty(e.destinationNames[1]), 'Select popular country second'),
    rule('destination3', (e) => empty(e.destinationNames[2]), 'Select popular country third'),
    rule(
      'sourceCountries',
      (e) => e.sourceCountries.length === 0,
      'Select which country you send to your students',
    ),
    rule(
      'licence',
      (e) => e.licence === -1,
      'Select business licensed by the government of your country',
    ),
    rule('registrationNumber', (e) => empty(e.registrationNumber), 'Enter business number'),
    rule(
      'registrationDocument',
      (e) => empty(e.registrationDocumentId),
      'Please upload business registration document',
    ),
    rule('businessType', (e) => empty(e.businessType), 'Please select type of business'),
  ],
  [
    rule('counsellors', (e) => empty(e.counsellors), 'Select counsellor'),
    rule('experience', (e) => empty(e.experience), 'Select relevant experience'),
    rule('advertising', (e) => e.advertising.length === 0, 'Select advertise services'),
  ],
  [
    rule('hearAbout', (e) => empty(e.hearAbout), 'Select how do you hear about us'),
    ...refereeRules(0),
    ...refereeRules(1),
    rule('consent', (e) => !e.hasConsent, 'Accept terms & conditions'),
  ],
];

/** The first entry of the step (0 to 5) that fails, or null when the step may be saved. */
export function firstFailure(step: number, entries: RegistrationEntries): StepRule | null {
  // The index is one below the step's number on screen: 0 is step 1 and 5 is step 6. Any other
  // number finds no list.
  const rules = STEP_RULES[step];
  if (!rules) return null;
  // Step 3 is a function because its list depends on isBankWithheld, which is known only once the
  // entries are at hand.
  const list = typeof rules === 'function' ? rules(entries) : rules;
  // find stops at the first failure, so later rules do not run. With an empty companyPhone the
  // result is "Enter direct phone number", and the phone validity rule after it is not reached.
  return list.find((r) => r.fails(entries)) ?? null;
}
