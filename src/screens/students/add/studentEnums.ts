import { capitalize } from '@/core/util/capitalize';

/** The titles before a student's name, in the order the form lists them; the form holds these. */
export const NameTitle = ['mr', 'ms', 'miss', 'mrs'] as const;
export type NameTitle = (typeof NameTitle)[number];

/** The genders of the form, in order, by their names. */
export const GenderTitle = ['Male', 'Female', 'other'] as const;
export type GenderTitle = (typeof GenderTitle)[number];

/** What a title or gender shows (and, for a gender, holds): its name with a capital first letter. */
export function enumValue(name: NameTitle | GenderTitle): string {
  return capitalize(name);
}

/** The marital statuses of the form, in order. */
export const maritalStatusList = [
  'Common-law',
  'Divorced',
  'Married',
  'Separated',
  'Single',
  'Widowed',
] as const;

/** The relations an emergency contact of a student born in 2005 or later may have, in order. */
export const relationList = ['Father', 'Mother', 'Guardian'] as const;

/** The gender a chosen title sets: "Male" for "mr", "Female" for every other title. */
export function genderForTitle(title: NameTitle): string {
  return enumValue(title === 'mr' ? 'Male' : 'Female');
}
