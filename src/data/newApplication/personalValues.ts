import { localDateTimeText, text, textOrNull } from '@/core/format';
import type { CountryCodeResponseModel } from '@/data/geography/CountryCodeResponseModel';
import type { CountryDropResponseModel } from '@/data/students/CountryDropViewModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';

export const TITLES = ['MR', 'MS', 'MISS', 'MRS'] as const;
export const GENDERS = ['Male', 'Female', 'Other'] as const;
export const MARITAL_STATUSES = [
  'Common-law',
  'Divorced',
  'Married',
  'Separeted',
  'Single',
  'Widowed',
] as const;

/** The student's personal and education values that a new application sends. */
export interface PersonalValues {
  title: string | null;
  gender: string | null;
  maritalStatus: string | null;
  mobileCountryCode: string | null;
  countryId: string | null;
  citizenshipId: string | null;
  provinceId: number;
  language: string | null;
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  mobileNo: string;
  passportNo: string;
  dateOfBirth: string;
  countryOfEducation: string | null;
  highestLevelOfEducation: string | null;
  gradingScheme: string | null;
  gradeAverage: string;
}

/**
 * The values chosen from the record the wizard opened with, before the student's current record
 * is in: each only where a fixed entry or list row matches, else left as it was.
 */
export function preselect(
  opening: StudentViewResponseModel,
  lists: {
    codes: readonly CountryCodeResponseModel[];
    countries: readonly CountryDropResponseModel[];
    provinces: readonly { ProvinceId?: number | null; ProvinceName?: string | null }[];
  },
): PersonalValues {
  const g = opening.genInfo;
  const salutation = text(g.Salution);
  const gender = text(g.Gender);
  const marital = text(g.MaritialStatus).toLowerCase();
  const code = text(g.MobileNoCountryCode);
  const citizenship = lists.countries.find(
    (c) => c.CountryId !== undefined && c.CountryId === g.Citizenship,
  );
  // The record names the province, or (as the student forms save it) gives its id.
  const province =
    g.Province != null
      ? (lists.provinces.find((p) => p.ProvinceName === String(g.Province)) ??
        lists.provinces.find((p) => p.ProvinceId != null && p.ProvinceId === g.Province))
      : undefined;
  return {
    ...emptyValues(),
    title: TITLES.find((t) => t.includes(salutation)) ?? null,
    gender: GENDERS.find((t) => t.includes(gender)) ?? null,
    maritalStatus: MARITAL_STATUSES.find((t) => t.toLowerCase().includes(marital)) ?? null,
    mobileCountryCode: lists.codes.find((c) => c.CountryName.includes(code))?.CountryName ?? null,
    citizenshipId: citizenship ? String(citizenship.CountryId ?? 0) : null,
    provinceId: province?.ProvinceId ?? 0,
  };
}

function emptyValues(): PersonalValues {
  return {
    title: null,
    gender: null,
    maritalStatus: null,
    mobileCountryCode: null,
    countryId: null,
    citizenshipId: null,
    provinceId: 0,
    language: null,
    firstName: '',
    middleName: '',
    lastName: '',
    email: '',
    mobileNo: '',
    passportNo: '',
    dateOfBirth: '',
    countryOfEducation: null,
    highestLevelOfEducation: null,
    gradingScheme: null,
    gradeAverage: '',
  };
}

/**
 * The values refreshed from the student's current record; the marital status, the citizenship
 * and the province keep what the preselection gave.
 */
export function refresh(values: PersonalValues, current: StudentViewResponseModel): PersonalValues {
  const g = current.genInfo;
  const e = current.eduInfo;
  return {
    ...values,
    firstName: text(g.FirstName),
    middleName: text(g.MiddleName),
    lastName: text(g.LastName),
    mobileNo: text(g.MobileNo),
    email: text(g.Email),
    passportNo: text(g.PassportNo),
    title: textOrNull(g.Salution),
    gender: textOrNull(g.Gender),
    dateOfBirth: g.DateOfBirth ? localDateTimeText(g.DateOfBirth) : '',
    mobileCountryCode: textOrNull(g.MobileNoCountryCode),
    countryId: textOrNull(g.Country),
    language: g.Language === '' ? null : textOrNull(g.Language),
    countryOfEducation: textOrNull(e.CountryOfEducation),
    highestLevelOfEducation: textOrNull(e.HighestLevelOfEducation),
    gradingScheme: textOrNull(e.GradingScheme),
    gradeAverage: text(e.GradeAverage),
  };
}
