import type { ApiResponse } from '@/core/api/ApiResponse';
import { logFailure } from '@/core/api/failure';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { DocumentDropRepo } from '@/data/upload/DocumentDropRepo';
import type { DocumentDropResponseModel, StudentDocumentResponseModel } from './documentRecords';
import { StudentDocRepo, StudyPermitRepo } from './documentRepos';

/** A student's documents, shared by the documents tab and the upload form. */
export class StudentDocViewModel {
  private readonly notifier = new Notifier();
  private readonly docs = new CallSlot<StudentDocumentResponseModel[]>(this.notifier);

  /** The state of the list. */
  get apiResponse(): ApiResponse<StudentDocumentResponseModel[]> {
    return this.docs.value;
  }

  /** Loads the student's documents: LOADING, then the list or ERROR, notified at each. */
  async studentDocumentViewModel(studentId: number): Promise<void> {
    await load(this.docs, this.notifier, () => StudentDocRepo.studentDocRepo(studentId));
  }
}

/** The student document types, and the record of an uploaded student document. */
export class DocumentDropViewModel {
  private readonly notifier = new Notifier();
  private readonly types = new CallSlot<DocumentDropResponseModel[]>(this.notifier);

  /** The state of the type list. */
  get apiResponse(): ApiResponse<DocumentDropResponseModel[]> {
    return this.types.value;
  }

  /** Starts loading the types when the view model is first registered. */
  onInit(): void {
    void this.documentDropViewModel();
  }

  /** Loads the types: LOADING without notifying, then the list or ERROR, notified. */
  async documentDropViewModel(): Promise<void> {
    await load(this.types, this.notifier, () => DocumentDropRepo.documentDropRepo(), {
      notify: 'result',
    });
  }

  /**
   * Records an uploaded student document with the caller's body. Gives true once recorded and
   * false when the back end refused or the request failed; the type list's state is not touched.
   */
  async addFileViewModel(body: Readonly<Record<string, unknown>>): Promise<boolean> {
    this.notifier.notify();
    try {
      return await StudyPermitRepo.documentAddRepo(body);
    } catch (e) {
      logFailure('The document was not recorded:', e);
      return false;
    } finally {
      this.notifier.notify();
    }
  }
}
