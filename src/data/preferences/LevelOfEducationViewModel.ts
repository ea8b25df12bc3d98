import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { ApplicationProgramOfProgramResponseModel } from './ApplicationProgramOfProgramResponseModel';
import type { LevelOfEducationResponseModel } from './LevelOfEducationResponseModel';
import { PreferedEducationRepo } from './PreferedEducationRepo';
import { PreferedProgramRepo } from './PreferedProgramRepo';

/** What the one call state of the view model holds: a list of levels or of programmes. */
export type LevelOfEducationData =
  LevelOfEducationResponseModel[] | ApplicationProgramOfProgramResponseModel[];

/**
 * The study preferences a student may choose: levels of education and programmes. Both loaders
 * write one call state, and whichever finishes last decides it; each loader also gives its own
 * list (nothing after a failure), so that a caller never reads the other loader's answer.
 */
export class LevelOfEducationViewModel {
  private readonly notifier = new Notifier();
  private readonly rows = new CallSlot<LevelOfEducationData>(this.notifier);

  /** The state of the last load that finished. */
  get apiResponse(): ApiResponse<LevelOfEducationData> {
    return this.rows.value;
  }

  /** Loads the levels a student may prefer, notifying at LOADING and at the result. */
  getPreferredLevelOfEdu(): Promise<LevelOfEducationResponseModel[] | undefined> {
    return this.loadShared(() => new PreferedEducationRepo().preferedEducationRepo());
  }

  /** Loads the programmes a student may prefer, notifying at LOADING and at the result. */
  getPreferredProgramList(): Promise<ApplicationProgramOfProgramResponseModel[] | undefined> {
    return this.loadShared(() => new PreferedProgramRepo().preferedProgramRepo());
  }

  // The loads share the state but are different calls, so none of them sets another aside.
  private loadShared<T extends LevelOfEducationData>(
    operation: () => Promise<T>,
  ): Promise<T | undefined> {
    return load(this.rows, this.notifier, operation, { supersede: false });
  }
}
