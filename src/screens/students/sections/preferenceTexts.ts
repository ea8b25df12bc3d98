import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import type { ApplicationProgramOfProgramResponseModel } from '@/data/preferences/ApplicationProgramOfProgramResponseModel';
import type { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';
import type { GenInfo } from '@/data/students/StudentViewResponseModel';

/** The lists whose names the preferences show, as they have arrived. */
export interface PreferenceLists {
  countries: readonly CountryResponseModel[];
  programs: readonly ApplicationProgramOfProgramResponseModel[];
  levels: readonly LevelOfEducationResponseModel[];
}

/** What one stored preference shows in place of its id. */
interface NameTexts {
  /** Shown when no preference is stored (0 or none). */
  none: string;
  /** Shown when the row found has no name, or no row of the list has the id. */
  unnamed: string;
}

/**
 * The name of a stored preference: `none` for no id, "" while its list has not arrived, the
 * name of the row with that id, else `unnamed`.
 */
function nameOf<R>(
  id: unknown,
  rows: readonly R[],
  idOf: (row: R) => unknown,
  nameOfRow: (row: R) => string | null | undefined,
  texts: NameTexts,
): string {
  if (id === null || id === undefined || id === 0 || id === '' || id === '0') return texts.none;
  if (rows.length === 0) return '';
  // The level's id comes as the back end gives it, a number or its text.
  const row = rows.find((r) => String(idOf(r)) === String(id));
  return (row && nameOfRow(row)) || texts.unnamed;
}

/** The texts each of the three named preferences shows where no name can be given. */
type NamedTexts = Record<'country' | 'program' | 'level', NameTexts>;

/** The three named preferences of the record, each by the name its list gives it. */
function named(g: GenInfo, lists: PreferenceLists, texts: NamedTexts) {
  return {
    country: nameOf(
      g.PreferredCountryId,
      lists.countries,
      (r) => r.CountryId,
      (r) => r.CountryName,
      texts.country,
    ),
    program: nameOf(
      g.PreferredProgramId,
      lists.programs,
      (r) => r.ProgramId,
      (r) => r.ProgramName,
      texts.program,
    ),
    level: nameOf(
      g.PreferredProgramLevel,
      lists.levels,
      (r) => r.EduLevelId,
      (r) => r.EduLevelName,
      texts.level,
    ),
  };
}

/** The student's stored preferences by name, with the texts of the preferences view. */
export function preferenceViewTexts(g: GenInfo, lists: PreferenceLists) {
  return {
    ...named(g, lists, {
      country: { none: 'None', unnamed: 'Preferred Country' },
      program: { none: 'None', unnamed: 'Prefered program' },
      level: { none: 'None', unnamed: 'Prefered program Level' },
    }),
    institution: g.PreferredInstitution ? g.PreferredInstitution : 'None',
  };
}

/** The hints of the preferences form's drop-downs while nothing is chosen. */
export function preferenceHints(g: GenInfo, lists: PreferenceLists) {
  const level = 'Preferred Level of Education';
  return {
    ...named(g, lists, {
      country: { none: 'Preferred Country', unnamed: 'Preferred Country*' },
      program: { none: 'Preferred Program', unnamed: 'Preferred Program' },
      level: { none: level, unnamed: level },
    }),
    institution: g.PreferredInstitution ? g.PreferredInstitution : 'Preferred Institution ',
  };
}
