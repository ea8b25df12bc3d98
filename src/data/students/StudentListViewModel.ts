import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { loadInSteps } from '@/core/state/loadInSteps';
import type { StudentListResponseModel } from './StudentListResponseModel';
import { StudentListRepo } from './StudentListRepo';

/**
 * The keyword as the back end knows it: the category "Last 10 Modified", compared exactly, is
 * sent as "Last Modified"; every other keyword, "" and a missing one included, goes unchanged.
 */
export function studentListKeyword(keyword: string | null | undefined): string | null | undefined {
  return keyword === 'Last 10 Modified' ? 'Last Modified' : keyword;
}

/** The Students tab's list of the agent's students. */
export class StudentListViewModel {
  private readonly notifier = new Notifier();
  private readonly students = new CallSlot<StudentListResponseModel>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<StudentListResponseModel> {
    return this.students.value;
  }

  /**
   * Loads the students for a category or a search text: LOADING without notifying, then the list
   * or ERROR, notified. An answer that arrives after a newer load began is dropped. With `after`
   * the request waits for it; LOADING is stored at once all the same.
   *
   * With `beforeRest`, a long list comes in two steps: COMPLETE with its first rows, notified,
   * and once `beforeRest` resolves COMPLETE with every row, or ERROR when a later part of the
   * answer is not sound, as the whole answer would have ended. A screen shows the first rows
   * without waiting for the rest to be read.
   */
  async studentListViewModel(
    keyword: string | null | undefined,
    after?: Promise<void>,
    beforeRest?: () => Promise<void>,
  ): Promise<void> {
    const sent = studentListKeyword(keyword);
    if (beforeRest === undefined) {
      const request = async () => {
        await after;
        return StudentListRepo.studentListRepo(sent);
      };
      await load(this.students, this.notifier, request, { notify: 'result' });
      return;
    }
    await loadInSteps(
      this.students,
      this.notifier,
      async () => {
        await after;
        return StudentListRepo.studentListInSteps(sent);
      },
      beforeRest,
    );
  }
}
