import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { StudentViewRepo } from '@/data/students/StudentViewRepo';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { ApplicationSearchRepo } from './ApplicationSearchRepo';
import type { ApplicationSearchResponseModel } from './ApplicationSearchResponseModel';

/** Loads the student chosen for a new application: the search and the student's whole record. */
export class AppliactionSearchViewModel {
  private readonly notifier = new Notifier();
  private readonly hits = new CallSlot<ApplicationSearchResponseModel[]>(this.notifier);

  /** The state of the search. */
  get apiResponse(): ApiResponse<ApplicationSearchResponseModel[]> {
    return this.hits.value;
  }

  /**
   * Searches the agency's students: LOADING, then the hits or ERROR, each notified. The answer
   * of a search that a newer one has overtaken is dropped.
   */
  async appliactionSearchViewModel(keyword: string): Promise<void> {
    await load(this.hits, this.notifier, () =>
      ApplicationSearchRepo.applicationSearchRepo(keyword),
    );
  }

  /**
   * The whole record of one student ("/Student/View", a POST without a body). Keeps no state and
   * notifies nobody; every failure, no data after a 401 included, reaches the caller.
   */
  async getStudentDetails(studentId: number): Promise<StudentViewResponseModel> {
    return StudentViewRepo.studentViewRepo(studentId);
  }
}
