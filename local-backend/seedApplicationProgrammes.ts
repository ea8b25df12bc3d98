import { z } from 'zod';
import type { ApplicationSeed } from './seedApplications';
import type { BackendState } from './state';

/** An intake that applications' programmes offer, with its campuses (none for some). */
const IntakeSeed = z.strictObject({
  IntekId: z.int(),
  IntakeName: z.string(),
  IntekDate: z.iso.datetime({ local: true }),
  SubmissionDeadline: z.iso.date(),
  campuses: z.array(z.strictObject({ CampusId: z.int(), CampusName: z.string() })),
});

/** A programme that applications are made to: where it is offered, its choices and fee lines. */
const ProgrammeSeed = z.strictObject({
  ProgramId: z.int(),
  ProgramName: z.string(),
  InstitutionIds: z.array(z.int()),
  ProgramCurrency: z.string(),
  DurationTime: z.string(),
  intakes: z.array(z.int()),
  modes: z.array(z.strictObject({ ModeId: z.int(), ModeName: z.string() })),
  specializations: z.array(
    z.strictObject({ SpecializationId: z.int(), SpecializationName: z.string() }),
  ),
  fees: z.array(
    z.strictObject({
      FeeId: z.int(),
      FeeType: z.string(),
      FeeBasis: z.string(),
      FeeAmount: z.number(),
    }),
  ),
});

/**
 * The programmes of the seeded applications ("applicationProgrammes.json"): the institutions'
 * costs of living, the intakes with their campuses, and the programmes, each offered at the
 * institutions it names and in the intakes it lists. Ids are unique in each list.
 */
export const ApplicationProgrammeSeed = z
  .strictObject({
    institutions: z.array(
      z.strictObject({ InstitutionId: z.int(), InstCostofLiving_Year: z.string() }),
    ),
    intakes: z.array(IntakeSeed),
    programmes: z.array(ProgrammeSeed),
  })
  .refine(
    (seed) =>
      new Set(seed.intakes.map((i) => i.IntekId)).size === seed.intakes.length &&
      new Set(seed.programmes.map((p) => p.ProgramId)).size === seed.programmes.length,
    { message: 'An intake or programme id is seeded twice' },
  )
  .refine(
    (seed) =>
      seed.programmes.every((p) =>
        p.intakes.every((id) => seed.intakes.some((i) => i.IntekId === id)),
      ),
    { message: 'A programme lists an intake that is not seeded' },
  );
export type ApplicationProgrammeSeed = z.output<typeof ApplicationProgrammeSeed>;
export type ApplicationProgramme = ApplicationProgrammeSeed['programmes'][number];
export type ApplicationIntake = ApplicationProgrammeSeed['intakes'][number];

type Catalogue = Pick<BackendState, 'seed'>;

const NO_PROGRAMMES: ApplicationProgrammeSeed = { institutions: [], intakes: [], programmes: [] };

const catalogueOf = (state: Catalogue): ApplicationProgrammeSeed => {
  const seeded = state.seed.applicationProgrammes;
  return Array.isArray(seeded) ? NO_PROGRAMMES : seeded;
};

/** The programme with this id, or none. */
export function catalogueProgramme(
  state: Catalogue,
  programId: number,
): ApplicationProgramme | undefined {
  return catalogueOf(state).programmes.find((p) => p.ProgramId === programId);
}

/** The programmes offered at an institution, in the seed's order. */
export function programmesAt(state: Catalogue, institutionId: number): ApplicationProgramme[] {
  return catalogueOf(state).programmes.filter((p) => p.InstitutionIds.includes(institutionId));
}

/** The intakes a programme offers, in its order. */
export function intakesOf(state: Catalogue, programme: ApplicationProgramme): ApplicationIntake[] {
  return programme.intakes.flatMap((id) =>
    catalogueOf(state).intakes.filter((i) => i.IntekId === id),
  );
}

/** The intake with this id, or none. */
export function applicationIntake(
  state: Catalogue,
  intakeId: number,
): ApplicationIntake | undefined {
  return catalogueOf(state).intakes.find((i) => i.IntekId === intakeId);
}

const PARTNER_TYPE_NAMES: Readonly<Record<number, string>> = { 1: 'KRV', 2: 'QEL Corra' };

/**
 * The programme keys of an application's record that follow from its ids: the names of its
 * campus, mode and specialisation, its presence, the intake's deadline, the institution's cost of
 * living and the partner type's name.
 */
export function programmeInfoOf(state: Catalogue, a: ApplicationSeed) {
  const programme = catalogueProgramme(state, a.ProgramId);
  const intake = applicationIntake(state, a.IntekId);
  const institution = catalogueOf(state).institutions.find(
    (i) => i.InstitutionId === a.InstitutionId,
  );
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
