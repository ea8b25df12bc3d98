import type { ApiResponse } from '@/core/api/ApiResponse';
import { Status } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { CountryCodeRepo } from '@/data/geography/CountryCodeRepo';
import type { CountryCodeResponseModel } from '@/data/geography/CountryCodeResponseModel';
import { LanguageRepo } from '@/data/lookups/LanguageRepo';
import type { LanguageResponseModel } from '@/data/lookups/LanguageResponseModel';
import { StudentViewRepo } from './StudentViewRepo';
import type { StudentViewResponseModel } from './StudentViewResponseModel';

/**
 * The one student record that the student screens share, and the delete of a student. The load
 * and the delete write the same call state: after a delete it holds the delete's outcome, not a
 * record, until the next load.
 */
export class StudentViewViewModel {
  private readonly notifier = new Notifier();
  private readonly student = new CallSlot<StudentViewResponseModel | boolean>(this.notifier);
  private codes: CountryCodeResponseModel[] = [];

  /** The state of the record call: the record, or a delete's outcome. */
  get apiResponse(): ApiResponse<StudentViewResponseModel | boolean> {
    return this.student.value;
  }

  /** The loaded record, when the call state holds one. */
  get record(): StudentViewResponseModel | undefined {
    const { status, data } = this.apiResponse;
    return status === Status.COMPLETE && typeof data === 'object' ? data : undefined;
  }

  /** True when the latest load of the record failed. */
  get hasFailed(): boolean {
    return this.apiResponse.status === Status.ERROR;
  }

  /** The telephone country codes that the student screens put here for the forms they open. */
  get countryCodeList(): readonly CountryCodeResponseModel[] {
    return this.codes;
  }

  /** Replaces the telephone country codes. */
  setCountryCodeList(rows: readonly CountryCodeResponseModel[]): void {
    this.codes = [...rows];
  }

  /**
   * Loads the student's record: LOADING without notifying, then the record or ERROR, notified.
   * Gives the record this load read (also when a newer load has since taken the state), or
   * nothing after a failure.
   */
  async studentViewViewModel(studentId: number): Promise<StudentViewResponseModel | undefined> {
    return load(
      this.student,
      this.notifier,
      () => StudentViewRepo.sectionWisetSudentViewRepo(studentId),
      { notify: 'result' },
    );
  }

  /**
   * Deletes a student: LOADING, notified, then the outcome stored without a notification. Gives
   * true when deleted, false when the back end refuses because of applications or visas, and
   * nothing when the request failed.
   */
  async deleteStudentViewModel(body: unknown, studentId: number): Promise<boolean | undefined> {
    const outcome = await load(
      this.student,
      this.notifier,
      () => StudentViewRepo.deleteStudentRepo(body, studentId),
      { notify: 'loading' },
    );
    return typeof outcome === 'boolean' ? outcome : undefined;
  }

  /** The telephone country codes; keeps no state, and failures pass to the caller. */
  countryCodeViewModel(): Promise<CountryCodeResponseModel[]> {
    return new CountryCodeRepo().countryCodeRepo();
  }

  /** The languages; keeps no state, and failures pass to the caller. */
  languageViewModel(): Promise<LanguageResponseModel[]> {
    return new LanguageRepo().languageRepo();
  }
}
