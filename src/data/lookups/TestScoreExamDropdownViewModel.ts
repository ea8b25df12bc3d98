import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { ExamDropResponseModel } from './ExamModels';
import { TestScoreExamDropdownRepo } from './TestScoreExamDropdownRepo';

/** The exam catalogue of the student test-score tab and the application wizard. */
export class TestScoreExamDropdownViewModel {
  private readonly notifier = new Notifier();
  private readonly exams = new CallSlot<ExamDropResponseModel[]>(this.notifier);

  /** The state of the catalogue call. */
  get apiResponse(): ApiResponse<ExamDropResponseModel[]> {
    return this.exams.value;
  }

  /** Makes the listeners rebuild; the name itself is not kept. */
  setExamName(_name: string): void {
    this.notifier.notify();
  }

  /** Loads the catalogue, notifying at LOADING and at the result. */
  async testScoreExamDropdownViewModel(): Promise<void> {
    await load(this.exams, this.notifier, () =>
      new TestScoreExamDropdownRepo().testScoreExamDropdownRepo(),
    );
  }
}
