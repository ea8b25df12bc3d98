import type { ApiResponse } from '@/core/api/ApiResponse';
import { APIService, APIType } from '@/core/api/APIService';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { StudApplicationResponseModel } from './records';

/** The applications of one student, and their delete. */
export const StudentApplicationViewRepo = {
  /** GET "/Application/ListByStudent?StudentId=". */
  async studApplicationViewRepo(studentId: number | null | undefined) {
    const url = apiUrl('/Application/ListByStudent', { StudentId: studentId });
    return parseList(
      await new APIService().getData(APIType.aGet, url),
      StudApplicationResponseModel,
    );
  },

  /** POST "/Application/Delete?ApplicationId=" with the body; answers the remaining rows. */
  async deleteApplicationRepo(applicationId: number, body: unknown) {
    const url = apiUrl('/Application/Delete', { ApplicationId: applicationId });
    const answer = await new APIService().getData(APIType.aPost, url, body);
    return parseList(answer, StudApplicationResponseModel);
  },
};

/** The student's application list; the delete writes the same call state. */
export class StudentApplicationViewModel {
  private readonly notifier = new Notifier();
  private readonly rows = new CallSlot<StudApplicationResponseModel[]>(this.notifier);

  get apiResponse(): ApiResponse<StudApplicationResponseModel[]> {
    return this.rows.value;
  }

  /** Loads the list: LOADING, then the rows or ERROR, each notified. */
  async studentApplicationViewModel(studentId: number | null | undefined): Promise<void> {
    await load(this.rows, this.notifier, () =>
      StudentApplicationViewRepo.studApplicationViewRepo(studentId),
    );
  }

  /** Deletes one application: LOADING, then the rows the answer holds or ERROR, each notified. */
  async deleteApplicationView(applicationId: number, body: unknown): Promise<void> {
    await load(this.rows, this.notifier, () =>
      StudentApplicationViewRepo.deleteApplicationRepo(applicationId, body),
    );
  }
}
