import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';
import { LevelOfEducationRepo } from './LevelOfEducationRepo';

/**
 * The school levels and the school writes of the education screens, on one call state as the
 * levels of education share theirs: each operation also gives its own outcome (nothing after a
 * failure), so a caller never reads another operation's result.
 */
export class SchoolHistoryViewModel {
  private readonly notifier = new Notifier();
  private readonly slot = new CallSlot<LevelOfEducationResponseModel[] | true>(this.notifier);

  /** The state of the last operation that finished. */
  get apiResponse(): ApiResponse<LevelOfEducationResponseModel[] | true> {
    return this.slot.value;
  }

  /** The levels a school of the parent may have. */
  levelOfEducationViewModel({ parentId }: { parentId?: number | null } = {}) {
    return this.run(() => LevelOfEducationRepo.levelOfEducationRepo(parentId));
  }

  /** Adds a school; true once added, nothing after a failure. */
  educationHistoryModel(body: Readonly<Record<string, unknown>>) {
    return this.run(() => LevelOfEducationRepo.educationHistoryRepo(body));
  }

  /** Changes a school; true once changed, nothing after a failure. */
  educationHistoryUpdateModel(body: Readonly<Record<string, unknown>>) {
    return this.run(() => LevelOfEducationRepo.educationHistoryUpdateRepo(body));
  }

  /** Deletes a school; true once deleted, nothing after a failure. */
  educationHistoryDeleteModel(schoolId: number, body: Readonly<Record<string, unknown>>) {
    return this.run(() => LevelOfEducationRepo.educationHistoryDeleteRepo(schoolId, body));
  }

  private run<T extends LevelOfEducationResponseModel[] | true>(operation: () => Promise<T>) {
    return load(this.slot, this.notifier, operation, { supersede: false });
  }
}
