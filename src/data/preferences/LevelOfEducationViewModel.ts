import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { ApplicationProgramOfProgramResponseModel } from './ApplicationProgramOfProgramResponseModel';
import { LevelOfEducationRepo, type SchoolBody } from './LevelOfEducationRepo';
import type { LevelOfEducationResponseModel } from './LevelOfEducationResponseModel';
import { PreferedEducationRepo } from './PreferedEducationRepo';
import { PreferedProgramRepo } from './PreferedProgramRepo';

/**
 * What the one call state of the view model holds: a list of levels or of programmes, or true
 * after a school write.
 */
export type LevelOfEducationData =
  LevelOfEducationResponseModel[] | ApplicationProgramOfProgramResponseModel[] | boolean;

/**
 * The study preferences a student may choose (levels of education and programmes), the levels a
 * school may have, and the add, update and delete of a school. Every operation writes one call
 * state, and whichever finishes last decides it; each also gives its own result (nothing after a
 * failure), so that a caller never reads another operation's answer.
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

  /**
   * Loads the levels a school of the parent may have, notifying at LOADING and at the result.
   * Without a parent nothing is sent.
   */
  async levelOfEducationViewModel({ parentId }: { parentId?: number | null } = {}): Promise<
    LevelOfEducationResponseModel[] | undefined
  > {
    if (parentId == null) return undefined;
    return this.loadShared(() => LevelOfEducationRepo.levelOfEducationRepo(parentId));
  }

  /** Adds a school; true when the back end took it. */
  educationHistoryModel(body: SchoolBody): Promise<boolean | undefined> {
    return this.loadShared(() => LevelOfEducationRepo.educationHistoryRepo(body));
  }

  /** Updates a school; true when the back end took it. */
  educationHistoryUpdateModel(body: SchoolBody): Promise<boolean | undefined> {
    return this.loadShared(() => LevelOfEducationRepo.educationHistoryUpdateRepo(body));
  }

  /** Deletes a school; true when the back end took it. */
  educationHistoryDeleteModel(
    schoolId: number,
    body: { SchoolId: number },
  ): Promise<boolean | undefined> {
    return this.loadShared(() => LevelOfEducationRepo.educationHistoryDeleteRepo(schoolId, body));
  }

  // The loads share the state but are different calls, so none of them sets another aside.
  private loadShared<T extends LevelOfEducationData>(
    operation: () => Promise<T>,
  ): Promise<T | undefined> {
    return load(this.rows, this.notifier, operation, { supersede: false });
  }
}
