import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiResponse as Response } from '@/core/api/ApiResponse';
import { logFailure } from '@/core/api/failure';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type {
  DocumenttypeNew,
  GetStudentDocumentResponseModel,
  GetStudentDocumentResponseModel2,
} from './documentRecords';
import { StudentDocumentRepo, StudyPermitRepo } from './documentRepos';

type DocumentData =
  GetStudentDocumentResponseModel[] | GetStudentDocumentResponseModel2[] | boolean;

/**
 * The document controller shared by the student and application document screens: the
 * documents a programme requires, an application's uploaded and institution documents, the
 * pending-document check, and the add and delete of document records.
 */
export class StudentDocumentViewModel {
  private readonly notifier = new Notifier();
  private readonly document = new CallSlot<DocumentData>(this.notifier);
  private readonly pending = new CallSlot<DocumenttypeNew[]>(this.notifier);
  /** The uploaded documents of the application (parent type 7), as last loaded. */
  uploadedDocuments: GetStudentDocumentResponseModel2[] = [];
  /** The institution documents of the application (parent type 4), as last loaded. */
  institutionDocuments: GetStudentDocumentResponseModel2[] = [];
  /** The required documents still missing, after the last pending check. */
  pendingTypes: DocumenttypeNew[] = [];
  isPendingLoading = false;

  /** The state of the last document load, add or delete. */
  get apiResponse(): ApiResponse<DocumentData> {
    return this.document.value;
  }

  /** The state of the pending check; COMPLETE holds the whole required list. */
  get pendingResponse(): ApiResponse<DocumenttypeNew[]> {
    return this.pending.value;
  }

  /** The documents the application's programme requires. */
  async studentDocumentViewModel(applicationId: number, countryId: unknown, programId: unknown) {
    await load(this.document, this.notifier, () =>
      StudentDocumentRepo.studentDocumentRepo(applicationId, countryId, programId),
    );
  }

  /** The institution documents of the application. */
  async studentDocumentViewModel1(parentId: number) {
    const rows = await load(this.document, this.notifier, () =>
      StudentDocumentRepo.studentDocumentRepo1(parentId),
    );
    this.institutionDocuments = rows ?? [];
  }

  /** The uploaded documents of the application, emptied before the load. */
  async studentDocumentViewModel2(parentId: number) {
    this.uploadedDocuments = [];
    const rows = await load(this.document, this.notifier, () =>
      StudentDocumentRepo.studentDocumentRepo2(parentId),
    );
    this.uploadedDocuments = rows ?? [];
  }

  /**
   * The required documents whose names are not among the uploaded ones (compared exactly), each
   * once, in the order of first appearance.
   */
  async getPendingDocList(applicationId: number): Promise<void> {
    this.pendingTypes = [];
    this.isPendingLoading = true;
    this.pending.store(Response.loading());
    this.notifier.notify();
    try {
      const required = await StudentDocumentRepo.studentPendingDocuList(applicationId);
      this.pending.store(Response.completed(required));
      if (required.some((r) => typeof r.DocumentName !== 'string')) {
        this.pendingTypes = required;
        throw new Error('A required document has no name');
      }
      const uploaded = new Set(this.uploadedDocuments.map((d) => d.DocumentName));
      const seen = new Set<string>();
      this.pendingTypes = required.filter((r) => {
        const name = r.DocumentName as string;
        if (seen.has(name) || uploaded.has(name)) return false;
        seen.add(name);
        return true;
      });
    } catch (e) {
      logFailure('The pending documents did not load:', e);
      this.pending.store(Response.error('unreadable'));
      if (this.pendingTypes.length === 0) this.pendingTypes = [];
    } finally {
      this.isPendingLoading = false;
      this.notifier.notify();
    }
  }

  /** Records a document with the caller's body; true once recorded. */
  async addFileViewModel(body: Readonly<Record<string, unknown>>): Promise<boolean> {
    return (
      (await load(this.document, this.notifier, () => StudyPermitRepo.documentAddRepo(body))) ===
      true
    );
  }

  /** Deletes a document record; true once deleted, false when refused or failed. */
  async deleteDocumentViewModel(
    documentId: number,
    body: Readonly<Record<string, unknown>>,
  ): Promise<boolean> {
    const done = await load(this.document, this.notifier, () =>
      StudyPermitRepo.deleteDocumentRepo(documentId, body),
    );
    return done === true;
  }
}
