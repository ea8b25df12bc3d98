import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { TestScoreUpdateRepo } from './TestScoreUpdateRepo';

/** The save of an application's test scores. */
export class TextScoreUpdateViewModel {
  private readonly notifier = new Notifier();
  private readonly save = new CallSlot<true>(this.notifier);

  /** The state of the last save. */
  get apiResponse(): ApiResponse<true> {
    return this.save.value;
  }

  /**
   * Saves the body: LOADING, then COMPLETE or ERROR, notified at each. Without a body nothing is
   * sent and the state ends in ERROR.
   */
  async textScoreUpdateViewModel({ map }: { map?: Readonly<Record<string, unknown>> }) {
    await load(this.save, this.notifier, async () => {
      if (!map) throw new Error('No test scores to save');
      await TestScoreUpdateRepo.testScoreUpdateRepo(map);
      return true as const;
    });
  }
}
