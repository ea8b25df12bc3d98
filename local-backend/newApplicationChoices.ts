import { HttpError } from './checks';
import type { InstitutionSeed, ProgrammeSeed } from './programmeSeed';
import type { NewApplicationSeed } from './seedNewApplication';
import type { BackendState } from './state';

type Catalogue = Pick<BackendState, 'seed'>;

/** The seed's counsellors and marketing managers; a folder without the file has none. */
export function choicesOf(state: Catalogue): NewApplicationSeed {
  const seed = state.seed.newApplication as NewApplicationSeed | never[];
  return Array.isArray(seed) ? { counsellors: [], marketingManagers: [] } : seed;
}

/** An institution of the catalogue as a new application chooses it. */
export interface ChoiceInstitution {
  InstName: string;
  InstitutionId: number;
  PartnerTypeId: number;
  /** 1 when the institution is reached through Tirvno: a partner agency needs its agreement. */
  KRVInstitutionOnTirvno: number;
  InstCountryId: number;
  InstCountryName: string;
}

/** The country id of a country name of the catalogue; 0 for one the country list lacks. */
function countryIdOf(state: Catalogue, name: string): number {
  return state.seed.countries.find((c) => c.CountryName === name)?.CountryId ?? 0;
}

const choiceOf = (state: Catalogue, i: InstitutionSeed): ChoiceInstitution => ({
  InstName: i.InstName,
  InstitutionId: i.InstitutionId,
  PartnerTypeId: i.PartnerTypeId,
  KRVInstitutionOnTirvno: i.isViaTirvno,
  InstCountryId: countryIdOf(state, i.InstCountry),
  InstCountryName: i.InstCountry,
});

/**
 * The institutions open for applications: those of the programme catalogue, the one the
 * programme search answers from, so that a programme found there can be applied for.
 */
export function catalogueInstitutions(state: Catalogue): ChoiceInstitution[] {
  return state.seed.programmes.map((i) => choiceOf(state, i));
}

/** The institutions as "/Institute/ForApplication" answers them. */
export function applicationInstitutions(state: Catalogue) {
  return catalogueInstitutions(state).map(
    ({ InstName, InstitutionId, PartnerTypeId, KRVInstitutionOnTirvno }) => ({
      InstName,
      InstitutionId,
      PartnerTypeId,
      KRVInstitutionOnTirvno,
    }),
  );
}

/** The institution with this id, or none. */
export function catalogueInstitution(
  state: Catalogue,
  institutionId: number,
): ChoiceInstitution | undefined {
  const found = state.seed.programmes.find((i) => i.InstitutionId === institutionId);
  return found && choiceOf(state, found);
}

/** A programme of the catalogue with its institution. */
export interface CatalogueEntry {
  institution: InstitutionSeed;
  programme: ProgrammeSeed;
}

/** The programme with this id and its institution, or none. */
export function catalogueEntry(state: Catalogue, programId: number): CatalogueEntry | undefined {
  for (const institution of state.seed.programmes) {
    const programme = institution.programs.find((p) => p.ProgramId === programId);
    if (programme) return { institution, programme };
  }
  return undefined;
}

/** The programme whose intake this is, with its institution, or none. */
export function entryOfIntake(state: Catalogue, intakeId: number): CatalogueEntry | undefined {
  for (const institution of state.seed.programmes) {
    const programme = institution.programs.find((p) =>
      p.Intakes.some((i) => i.IntekId === intakeId),
    );
    if (programme) return { institution, programme };
  }
  return undefined;
}

/** True for an intake that takes new applications. */
export const isOpen = (intake: { IntekStatus: string }) => intake.IntekStatus === 'Open';

/**
 * The fee lines of a new application's intake: its programme's, as the programme page shows
 * them; hooked into "/ProgramFee/ForApplication".
 */
export function newApplicationFeeLines(state: Catalogue, intakeId: number) {
  const entry = entryOfIntake(state, intakeId);
  if (!entry) throw new HttpError(400, 'Intake not found');
  return entry.programme.FeeDetail.map(({ FeeType, FeeBasis, FeeAmount }) => ({
    FeeType,
    FeeBasis,
    FullAmount: FeeAmount,
  }));
}

/** The currency of an application's fees: its programme's; "USD" for one not in the catalogue. */
export function programmeCurrency(state: Catalogue, programId: number): string {
  return catalogueEntry(state, programId)?.programme.ProgramCurrency ?? 'USD';
}

/**
 * The documents every new application asks for before it may be submitted (unconditional
 * applications check them), each uploaded in its "Pending Documents".
 */
export const NEW_APPLICATION_DOCUMENTS: readonly string[] = ['Passport', 'Transcript'];
