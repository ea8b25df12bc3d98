import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { ExamTypeResponseModel } from './ExamModels';
import { ExamTypeViewRepo } from './ExamTypeViewRepo';

/** The exam catalogue of the application test-score screens, with the exam chosen there. */
export class ExamTypeViewModel {
  private readonly notifier = new Notifier();
  private readonly exams = new CallSlot<ExamTypeResponseModel[]>(this.notifier);
  private chosenName = '';

  /** The state of the catalogue call. */
  get apiResponse(): ApiResponse<ExamTypeResponseModel[]> {
    return this.exams.value;
  }

  /** The chosen exam's name; "" until one is set. */
  get examName(): string {
    this.notifier.observe();
    return this.chosenName;
  }

  /** Stores the chosen exam's name and notifies. */
  setExamName(name: string): void {
    this.chosenName = name;
    this.notifier.notify();
  }

  /** Loads the catalogue, notifying at LOADING and at the result. */
  async examTypeViewModel(): Promise<void> {
    await load(this.exams, this.notifier, () => new ExamTypeViewRepo().examTypeViewRepo());
  }
}
