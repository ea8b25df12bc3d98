import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { EducationUpdateRepo } from './EducationUpdateRepo';

/** The save of an application's education summary, for the application's "Education" section. */
export class EducationUpdateViewModel {
  private readonly notifier = new Notifier();
  private readonly save = new CallSlot<undefined>(this.notifier);

  /** The state of the last save. */
  get apiResponse(): ApiResponse<undefined> {
    return this.save.value;
  }

  /**
   * Saves the summary: LOADING, then COMPLETE once the back end has taken it or ERROR, notified
   * at each. It waits for the answer, so that a refused or lost save is never read as saved.
   */
  async educationUpdateViewModel(
    applicationId: number,
    countryOfEducation: number,
    gradeAverage: string,
    gradingScheme: number | null,
    highestLevelOfEducation: number,
  ): Promise<void> {
    await load(this.save, this.notifier, async () => {
      await EducationUpdateRepo.educationUpdateRepo(
        applicationId,
        countryOfEducation,
        gradeAverage,
        gradingScheme,
        highestLevelOfEducation,
      );
      return undefined;
    });
  }
}
