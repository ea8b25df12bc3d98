import { z } from 'zod';
import { catalogueEntry, type CatalogueEntry } from './newApplicationChoices';
import type { ApplicationSeed } from './seedApplications';
import type { BackendState } from './state';

const Mode = z.strictObject({ ModeId: z.int(), ModeName: z.string() });
const Specialization = z.strictObject({
  SpecializationId: z.int(),
  SpecializationName: z.string(),
});
const Campus = z.strictObject({ CampusId: z.int(), CampusName: z.string() });

/**
 * What applications to the catalogue's programmes choose from ("applicationProgrammes.json"):
 * the modes every programme offers unless it lists its own, the programmes with their own modes
 * and specialisations, and the intakes with their campuses (none for an intake not listed).
 * Programme and intake ids are the catalogue's, each listed once.
 */
export const ApplicationProgrammeSeed = z
  .strictObject({
    modes: z.array(Mode),
    programmes: z.array(
      z.strictObject({
        ProgramId: z.int(),
        modes: z.array(Mode),
        specializations: z.array(Specialization),
      }),
    ),
    intakes: z.array(z.strictObject({ IntekId: z.int(), campuses: z.array(Campus) })),
  })
  .refine(
    (seed) =>
      new Set(seed.intakes.map((i) => i.IntekId)).size === seed.intakes.length &&
      new Set(seed.programmes.map((p) => p.ProgramId)).size === seed.programmes.length,
    { message: 'An intake or programme id is listed twice' },
  );
export type ApplicationProgrammeSeed = z.output<typeof ApplicationProgrammeSeed>;

/** An intake of a programme with the campuses applications to it choose from. */
export interface ApplicationIntake {
  IntekId: number;
  IntakeName: string;
  IntekDate: string;
  IntekStatus: string;
  SubmissionDeadline: string;
  campuses: { CampusId: number; CampusName: string }[];
}

/** A programme of the catalogue as applications see it: where, its choices and fee lines. */
export interface ApplicationProgramme {
  ProgramId: number;
  ProgramName: string;
  InstitutionId: number;
  ProgramCurrency: string;
  DurationTime: string;
  intakes: ApplicationIntake[];
  modes: z.output<typeof Mode>[];
  specializations: z.output<typeof Specialization>[];
  fees: { FeeId: number; FeeType: string; FeeBasis: string; FeeAmount: number }[];
}

type Catalogue = Pick<BackendState, 'seed'>;

const NO_CHOICES: ApplicationProgrammeSeed = { modes: [], programmes: [], intakes: [] };

const choicesOf = (state: Catalogue): ApplicationProgrammeSeed => {
  const seeded = state.seed.applicationProgrammes;
  return Array.isArray(seeded) ? NO_CHOICES : seeded;
};

function applicationProgramme(
  state: Catalogue,
  { programme: p, institution }: CatalogueEntry,
): ApplicationProgramme {
  const choices = choicesOf(state);
  const own = choices.programmes.find((c) => c.ProgramId === p.ProgramId);
  return {
    ProgramId: p.ProgramId,
    ProgramName: p.ProgramName,
    InstitutionId: institution.InstitutionId,
    ProgramCurrency: p.ProgramCurrency,
    DurationTime: p.DurationTime,
    intakes: p.Intakes.map((i) => ({
      IntekId: i.IntekId,
      IntakeName: i.IntakeName,
      IntekDate: i.IntekDate,
      IntekStatus: i.IntekStatus,
      SubmissionDeadline: i.SubmissionDeadline,
      campuses: choices.intakes.find((c) => c.IntekId === i.IntekId)?.campuses ?? [],
    })),
    modes: own?.modes ?? choices.modes,
    specializations: own?.specializations ?? [],
    fees: p.FeeDetail.map(({ FeeId, FeeType, FeeBasis, FeeAmount }) => ({
      FeeId,
      FeeType,
      FeeBasis,
      FeeAmount,
    })),
  };
}

/** The programme with this id, or none. */
export function catalogueProgramme(
  state: Catalogue,
  programId: number,
): ApplicationProgramme | undefined {
  const entry = catalogueEntry(state, programId);
  return entry && applicationProgramme(state, entry);
}

/** The programmes offered at an institution, in the catalogue's order. */
export function programmesAt(state: Catalogue, institutionId: number): ApplicationProgramme[] {
  const institution = state.seed.programmes.find((i) => i.InstitutionId === institutionId);
  return (institution?.programs ?? []).map((programme) =>
    applicationProgramme(state, { institution: institution!, programme }),
  );
}

/** The intake with this id, or none. */
export function applicationIntake(
  state: Catalogue,
  intakeId: number,
): ApplicationIntake | undefined {
  for (const institution of state.seed.programmes) {
    for (const programme of institution.programs) {
      if (programme.Intakes.some((i) => i.IntekId === intakeId)) {
        return applicationProgramme(state, { institution, programme }).intakes.find(
          (i) => i.IntekId === intakeId,
        );
      }
    }
  }
  return undefined;
}

const PARTNER_TYPE_NAMES: Readonly<Record<number, string>> = { 1: 'KRV', 2: 'QEL Corra' };

/**
 * The programme keys of an application's record that follow from its ids: the names of its
 * campus, mode and specialisation, its presence, the intake's deadline, the institution's cost of
 * living and the partner type's name.
 */
export function programmeInfoOf(state: Catalogue, a: ApplicationSeed) {
  const programme = catalogueProgramme(state, a.ProgramId);
  const intake = programme?.intakes.find((i) => i.IntekId === a.IntekId);
  const institution = state.seed.programmes.find((i) => i.InstitutionId === a.InstitutionId);
  return {
    Campus: a.Campus,
    CampusName: intake?.campuses.find((c) => c.CampusId === a.Campus)?.CampusName ?? null,
    ApplicationMode: a.ApplicationMode,
    ModeName: programme?.modes.find((m) => m.ModeId === a.ApplicationMode)?.ModeName ?? null,
    SpecializationId: a.SpecializationId,
    SpecializationName:
      programme?.specializations.find((s) => s.SpecializationId === a.SpecializationId)
        ?.SpecializationName ?? null,
    ShoreType: a.ShoreType,
    SubmissionDeadLine: intake?.SubmissionDeadline ?? null,
    InstCostofLiving_Year: institution?.InstCostofLiving_Year ?? null,
    PartnerTypeName: PARTNER_TYPE_NAMES[a.PartnerTypeId] ?? null,
  };
}
