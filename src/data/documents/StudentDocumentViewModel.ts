import { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { missingByName } from '@/data/applications/missingByName';
import type { DocumenttypeNew } from './DocumenttypeNew';
import type { GetStudentDocumentResponseModel2 } from './GetStudentDocumentResponseModel2';
import { StudentDocumentRepo } from './StudentDocumentRepo';

/**
 * The controller of an application's documents, shared by the detail hub and the document
 * screens opened over it: the uploaded documents and the check for required ones still missing.
 */
export class StudentDocumentViewModel {
  private readonly notifier = new Notifier();
  private readonly documents = new CallSlot<GetStudentDocumentResponseModel2[]>(this.notifier);
  private readonly pending = new CallSlot<DocumenttypeNew[]>(this.notifier);
  private uploaded: GetStudentDocumentResponseModel2[] = [];
  private missing: DocumenttypeNew[] = [];
  private isPendingLoading = false;

  /** The state of the last document load. */
  get apiResponse(): ApiResponse<GetStudentDocumentResponseModel2[]> {
    return this.documents.value;
  }

  /** The state of the pending-document check; COMPLETE holds the whole required list. */
  get pendingResponse(): ApiResponse<DocumenttypeNew[]> {
    return this.pending.value;
  }

  /** The documents uploaded for the application, as last loaded here. */
  get uploadedDocuments(): readonly GetStudentDocumentResponseModel2[] {
    this.notifier.observe();
    return this.uploaded;
  }

  /** The required documents still missing, as the last check found them. */
  get pendingTypes(): readonly DocumenttypeNew[] {
    this.notifier.observe();
    return this.missing;
  }

  /** True while the pending-document check runs. */
  get pendingLoading(): boolean {
    this.notifier.observe();
    return this.isPendingLoading;
  }

  /**
   * Loads the application's uploaded documents (parent type 7) in place of the ones held. Gives
   * the list, or nothing when the load failed.
   */
  async studentDocumentViewModel2(
    parentId: number,
  ): Promise<GetStudentDocumentResponseModel2[] | undefined> {
    this.uploaded = [];
    const rows = await load(this.documents, this.notifier, () =>
      StudentDocumentRepo.studentDocumentRepo2(parentId),
    );
    if (rows) this.uploaded = rows;
    this.notifier.notify();
    return rows;
  }

  /**
   * The required documents whose names are not among the uploaded documents' names (as last
   * loaded here; callers that need a current answer load them first), one per name, in the
   * required list's order. Gives them, or nothing when the check failed.
   */
  async getPendingDocList(applicationId: number): Promise<DocumenttypeNew[] | undefined> {
    this.missing = [];
    this.isPendingLoading = true;
    this.notifier.notify();
    const required = await load(this.pending, this.notifier, () =>
      StudentDocumentRepo.studentPendingDocuList(applicationId),
    );
    let result: DocumenttypeNew[] | undefined;
    if (required) {
      try {
        result = missingByName(
          required,
          (row) => row.DocumentName,
          this.uploaded.map((doc) => doc.DocumentName),
        );
      } catch {
        // A required row without a name: the check fails and every required row stays pending.
        this.pending.store(ApiResponse.error('unreadable'));
        result = undefined;
        this.missing = required;
      }
      if (result) this.missing = result;
    }
    this.isPendingLoading = false;
    this.notifier.notify();
    return result;
  }
}
