/** The fixed choices of the registration steps, in the order the steps offer them. */

export const TITLE_LIST = ['Mr.', 'Ms.', 'Miss', 'Mrs.'] as const;

/**
 * With "as const" the type is a read-only tuple of these exact texts, so the compiler rejects a
 * push or an assignment to an entry.
 */
export const POSITION_LIST = [
  'Marketing Manager',
  'Proprietor',
  'Supervisor',
  'Counselor',
  'Branch Manager',
  'Partner',
  'Others',
] as const;

export const ROLE_LIST = [
  'Marketing & Sales',
  'Student Counselor',
  'Accounts',
  'Visa Processing',
  'Others',
] as const;

/**
 * Step 3 spreads this into a new array for its dropdown, since a read-only tuple does not fit
 * where a mutable array is expected.
 */
export const REASON_LIST = [
  'Different account per country',
  'Pay to head office',
  'Please contact me',
  'Details will provides in official invoice',
] as const;

/** The years of starting operation, "1900" to "2022". */
export const YEAR_LIST: readonly string[] = Array.from({ length: 123 }, (_, i) => String(1900 + i));

/**
 * Bands kept as texts. "0" is a real answer: the step check tests the length of the text, which is
 * 1 here, so it passes.
 */
export const STUDENTS_SENT_LIST = ['0', '1-50', '51-200', '201+'] as const;

export const BUSINESS_TYPE_LIST = [
  'Partnership Firm',
  'Private Limited Company',
  'Proprietorship Firm',
] as const;

export const PROGRAMME_LIST = [
  'Diploma',
  'English Language Preparation',
  'Foundation',
  'High School',
  'Masters',
  'Pre-Masters Programme',
  'Undergraduate',
] as const;

export const FINANCE_LIST = ['Family', 'Self-Funding Sponsored', 'Study Loans', 'Other'] as const;

export const DESTINATION_LIST = ['Australia & New Zealand', 'UK & Europe', 'USA & Canada'] as const;

/**
 * Bands as texts, not numbers to calculate with; step 5 offers them as they stand.
 */
export const COUNSELLOR_LIST = ['1', '2-5', '6+'] as const;

export const EXPERIENCE_LIST = ['1 Year', '2-5 Years', '6+ Years'] as const;

export const ADVERTISING_LIST = [
  'Online and Mobile ads',
  'Printed Publications',
  'Student Events',
] as const;

export const SOCIAL_MEDIA_LIST = ['Facebook', 'Line', 'Twitter', 'WeChat', 'LinkedIn'] as const;

/**
 * Step 6 offers these, and its check asks only that some text has been chosen.
 */
export const HEAR_ABOUT_LIST = [
  'Personal recommendation',
  'Internet search',
  'Facebook',
  'Instagram',
  'Friends',
  'Family members',
  'Other sources',
] as const;
