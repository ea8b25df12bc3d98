import { HttpError } from './checks';
import type { NewApplicationSeed } from './seedNewApplication';
import type { BackendState } from './state';

/** The seed's choices; a folder without the file has none. */
export function choicesOf(state: BackendState): NewApplicationSeed {
  const seed = state.seed.newApplication as NewApplicationSeed | never[];
  return Array.isArray(seed)
    ? { institutions: [], programmes: [], counsellors: [], marketingManagers: [] }
    : seed;
}

/** The fee lines of a new application's intake; hooked into "/ProgramFee/ForApplication". */
export function newApplicationFeeLines(state: BackendState, intakeId: number) {
  for (const p of choicesOf(state).programmes) {
    const intake = p.intakes.find((i) => i.IntekId === intakeId);
    if (intake) return intake.fees.map((fee) => ({ ...fee }));
  }
  throw new HttpError(400, 'Intake not found');
}

/**
 * The documents every new application asks for before it may be submitted (unconditional
 * applications check them), each uploaded in its "Pending Documents".
 */
export const NEW_APPLICATION_DOCUMENTS: readonly string[] = ['Passport', 'Transcript'];
