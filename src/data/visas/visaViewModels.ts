import type { ApiResponse } from '@/core/api/ApiResponse';
import { logFailure } from '@/core/api/failure';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type {
  StatusResponseModel,
  StudentVisaResponseModel,
  TypeDropResponseModel,
} from './visaRecords';
import { StudentVisaRepo, TypeDropRepo } from './visaRepos';

/** A student's visas, shared by the visa tab and the visa form. */
export class StudentVisaViewModel {
  private readonly notifier = new Notifier();
  private readonly visas = new CallSlot<StudentVisaResponseModel[]>(this.notifier);

  /** The state of the list. */
  get apiResponse(): ApiResponse<StudentVisaResponseModel[]> {
    return this.visas.value;
  }

  /** Loads the student's visas: LOADING, then the list or ERROR, notified at each. */
  async studentVisaViewModel({ studentId }: { studentId?: number | null } = {}): Promise<void> {
    await load(this.visas, this.notifier, () => StudentVisaRepo.studentVisaRepo(studentId));
  }

  /**
   * Adds a visa, then starts the reload of the body's student. Gives true when added; a refusal
   * or a failed request gives false and leaves the list as it was, so the form can stay open.
   */
  async addVisaViewModel(body: Readonly<Record<string, unknown>>): Promise<boolean> {
    try {
      await StudentVisaRepo.addVisaRepo(body);
    } catch (e) {
      logFailure('The visa was not added:', e);
      return false;
    }
    const { StudentId } = body;
    if (typeof StudentId === 'number') void this.studentVisaViewModel({ studentId: StudentId });
    return true;
  }

  /** Deletes a visa; true once deleted. A failure is stored as ERROR only when nothing else loads. */
  async deleteVisaViewModel(
    body: Readonly<Record<string, unknown>>,
    studentVisaId: number,
  ): Promise<boolean> {
    try {
      await StudentVisaRepo.deleteVisaRepo(body, studentVisaId);
    } catch (e) {
      logFailure('The visa was not deleted:', e);
      return false;
    }
    const { StudentId } = body;
    if (typeof StudentId === 'number') void this.studentVisaViewModel({ studentId: StudentId });
    return true;
  }
}

/**
 * The visa types of a country and the visa statuses, on one call state: each loader also gives
 * its own list (none after a failure), so a caller reads the list it asked for.
 */
export class TypeDropViewModel {
  private readonly notifier = new Notifier();
  private readonly rows = new CallSlot<TypeDropResponseModel[] | StatusResponseModel[]>(
    this.notifier,
  );

  /** The state of the last loader that finished. */
  get apiResponse(): ApiResponse<TypeDropResponseModel[] | StatusResponseModel[]> {
    return this.rows.value;
  }

  /** The visa types of the country. */
  typeDropViewModel(countryId: number): Promise<TypeDropResponseModel[] | undefined> {
    return load(this.rows, this.notifier, () => TypeDropRepo.typeDropRepo(countryId), {
      supersede: false,
    });
  }

  /** The visa statuses. */
  statusViewModel(): Promise<StatusResponseModel[] | undefined> {
    return load(this.rows, this.notifier, () => TypeDropRepo.statusRepo(), { supersede: false });
  }
}
