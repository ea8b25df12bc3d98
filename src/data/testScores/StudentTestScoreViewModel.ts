import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { StudentTestScoreRepo } from './StudentTestScoreRepo';

/** The save of the test-score tab. */
export class StudentTestScoreViewModel {
  private readonly notifier = new Notifier();
  private readonly save = new CallSlot<boolean>(this.notifier);

  /** The state of the last save. */
  get apiResponse(): ApiResponse<boolean> {
    return this.save.value;
  }

  /**
   * Saves the body: LOADING, then COMPLETE with true or ERROR, notified at each. Without a body
   * nothing is sent and the state ends in ERROR.
   */
  async studenttestScoreViewModel({ map }: { map?: Readonly<Record<string, unknown>> }) {
    await load(this.save, this.notifier, () => {
      if (!map) return Promise.reject(new Error('No test scores to save'));
      return StudentTestScoreRepo.studentTestScoreRepo(map);
    });
  }
}
