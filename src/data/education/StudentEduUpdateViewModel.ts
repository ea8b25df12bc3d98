import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { GetStudentEducationResponseModel } from './GetStudentEducationResponseModel';
import { StudentEduUpdateRepo } from './StudentEduUpdateRepo';

/** The education summary save and the student's school list. */
export class StudentEduUpdateViewModel {
  private readonly notifier = new Notifier();
  private readonly save = new CallSlot<undefined>(this.notifier);
  private readonly schools = new CallSlot<GetStudentEducationResponseModel[]>(this.notifier);

  /** The state of the last summary save. */
  get apiResponse(): ApiResponse<undefined> {
    return this.save.value;
  }

  /** The state of the school list. */
  get schoolList(): ApiResponse<GetStudentEducationResponseModel[]> {
    return this.schools.value;
  }

  /** Saves the summary: LOADING, then COMPLETE or ERROR, notified at each; resolves after. */
  async studentEduUpdateViewModel(
    countryOfEducation: unknown,
    gradeAverage: string,
    gradingScheme: unknown,
    highestLevelOfEducation: unknown,
    studentId: number,
  ): Promise<void> {
    await load(this.save, this.notifier, async () => {
      await StudentEduUpdateRepo.studentEduUpdateRepo(
        countryOfEducation,
        gradeAverage,
        gradingScheme,
        highestLevelOfEducation,
        studentId,
      );
      return undefined;
    });
  }

  /** Loads the student's schools: LOADING without notifying, then the list or ERROR, notified. */
  async getStudentEducationViewModel(studentId: number): Promise<void> {
    await load(
      this.schools,
      this.notifier,
      () => StudentEduUpdateRepo.getStudentEducationRepo(studentId),
      { notify: 'result' },
    );
  }
}
