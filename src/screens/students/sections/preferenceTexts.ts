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

/** The student's stored preferences by name, with the texts of the preferences view. */
export function preferenceViewTexts(g: GenInfo, lists: PreferenceLists) {
  return {
    country: nameOf(
      g.PreferredCountryId,
      lists.countries,
      (r) => r.CountryId,
      (r) => r.CountryName,
      {
        none: 'None',
        unnamed: 'Preferred Country',
      },
    ),
    program: nameOf(
      g.PreferredProgramId,
      lists.programs,
      (r) => r.ProgramId,
      (r) => r.ProgramName,
      {
        none: 'None',
        unnamed: 'Prefered program',
      },
    ),
    institution: g.PreferredInstitution ? g.PreferredInstitution : 'None',
    level: nameOf(
      g.PreferredProgramLevel,
      lists.levels,
      (r) => r.EduLevelId,
      (r) => r.EduLevelName,
      { none: 'None', unnamed: 'Prefered program Level' },
    ),
  };
}

/** The hints of the preferences form's drop-downs while nothing is chosen. */
export function preferenceHints(g: GenInfo, lists: PreferenceLists) {
  return {
    country: nameOf(
      g.PreferredCountryId,
      lists.countries,
      (r) => r.CountryId,
      (r) => r.CountryName,
      {
        none: 'Preferred Country',
        unnamed: 'Preferred Country*',
      },
    ),
    program: nameOf(
      g.PreferredProgramId,
      lists.programs,
      (r) => r.ProgramId,
      (r) => r.ProgramName,
      {
        none: 'Preferred Program',
        unnamed: 'Preferred Program',
      },
    ),
    level: nameOf(
      g.PreferredProgramLevel,
      lists.levels,
      (r) => r.EduLevelId,
      (r) => r.EduLevelName,
      { none: 'Preferred Level of Education', unnamed: 'Preferred Level of Education' },
    ),
    institution: g.PreferredInstitution ? g.PreferredInstitution : 'Preferred Institution ',
  };
}
