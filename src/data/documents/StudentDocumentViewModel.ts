import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiResponse as Response, Status } from '@/core/api/ApiResponse';
import { logFailure } from '@/core/api/failure';
import { APIService, APIType } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { missingByName } from '@/data/applications/missingByName';
import { fileNameOf, uploadFormB } from '@/data/upload/uploadFile';
import { platform } from '@/platform/platform';
import type { PickedFile } from '@/platform/ports';
import type {
  CreditCardModel,
  DocumentType,
  DocumenttypeNew,
  InstituteDocModel,
  GetStudentDocumentResponseModel,
  GetStudentDocumentResponseModel2,
} from './documentRecords';
import { institutionDocumentBody } from './documentRecords';
import { StudentDocumentRepo, StudyPermitRepo } from './documentRepos';

type DocumentData =
  | GetStudentDocumentResponseModel[]
  | GetStudentDocumentResponseModel2[]
  | InstituteDocModel[]
  | boolean;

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
  /** The document types of parent type 7, and the one picked by name. */
  documentTypes: DocumentType[] = [];
  chosenTypeName = '';
  chosenDocumentType: DocumentType | null = null;
  /** The institution's document types, the one picked by name, and their loading flag. */
  institutionTypes: InstituteDocModel[] = [];
  chosenInstitutionType: InstituteDocModel | null = null;
  isInstitutionTypesLoading = false;
  /** The description typed for an institution document. */
  readonly description = new TextController();
  /** On while either file upload runs. */
  isUploading = false;
  pickedFile: PickedFile | null = null;
  pickedFileName = '';
  pickedInstitutionFile: PickedFile | null = null;
  pickedInstitutionFileName = '';
  /** The stored path the last institution-file upload answered. */
  uploadedPath = '';
  /** The application's stored card (at most one) and its loading flag. */
  cards: CreditCardModel[] = [];
  isCardLoading = false;
  /** On while an institution document is saved. */
  isSaving = false;
  private readonly types = new CallSlot<DocumentType[] | unknown>(this.notifier);
  private readonly card = new CallSlot<CreditCardModel[]>(this.notifier);
  private readonly institutionTypeSlot = new CallSlot<InstituteDocModel[]>(this.notifier);
  /** Counts the institution-file picks, so that an upload overtaken by a newer pick is dropped. */
  private institutionPicks = 0;

  /** The state of the last document load, add or delete. */
  get apiResponse(): ApiResponse<DocumentData> {
    return this.document.value;
  }

  /** The state of the document-type load and of the institution-document save. */
  get typeResponse(): ApiResponse<DocumentType[] | unknown> {
    return this.types.value;
  }

  /** COMPLETE with the card list after a successful card load. */
  get cardResponse(): ApiResponse<CreditCardModel[]> {
    return this.card.value;
  }

  /** The state of the institution's document-type load. */
  get institutionTypeResponse(): ApiResponse<InstituteDocModel[]> {
    return this.institutionTypeSlot.value;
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
    // A load overtaken by a newer one leaves the list to that one.
    const latest = this.document.value;
    if (latest.status !== Status.ERROR && latest.data !== rows) return;
    this.institutionDocuments = rows ?? [];
    this.notifier.notify();
  }

  /**
   * The uploaded documents of the application, emptied before the load. Gives the list, or
   * nothing when the load failed.
   */
  async studentDocumentViewModel2(
    parentId: number,
  ): Promise<GetStudentDocumentResponseModel2[] | undefined> {
    this.uploadedDocuments = [];
    const rows = await load(this.document, this.notifier, () =>
      StudentDocumentRepo.studentDocumentRepo2(parentId),
    );
    this.uploadedDocuments = rows ?? [];
    this.notifier.notify();
    return rows;
  }

  /**
   * The required documents whose names are not among the uploaded ones as last loaded here
   * (callers that need a current answer load those first), compared exactly, each once, in the
   * order of first appearance. Gives them, or nothing when the check failed; a required row
   * without a name fails it and leaves every required row pending.
   */
  async getPendingDocList(applicationId: number): Promise<DocumenttypeNew[] | undefined> {
    this.pendingTypes = [];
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
          this.uploadedDocuments.map((doc) => doc.DocumentName),
        );
        this.pendingTypes = result;
      } catch (e) {
        logFailure('The pending documents could not be worked out:', e);
        this.pending.store(Response.error('unreadable'));
        this.pendingTypes = required;
      }
    }
    this.isPendingLoading = false;
    this.notifier.notify();
    return result;
  }

  /**
   * The uploaded documents, then the pending check against them: what the pending-documents
   * screen lists and the hub's documents check names. When the uploaded documents do not load,
   * the check fails too (its state ERROR, nothing pending), so that no uploaded document is ever
   * taken for a missing one. Gives the pending documents, or nothing after a failure.
   */
  async loadPendingDocuments(applicationId: number): Promise<DocumenttypeNew[] | undefined> {
    this.pendingTypes = [];
    this.isPendingLoading = true;
    this.pending.store(Response.loading());
    this.notifier.notify();
    const uploaded = await this.studentDocumentViewModel2(applicationId);
    if (uploaded) return this.getPendingDocList(applicationId);
    this.pending.store(Response.error(this.document.value.failure));
    this.isPendingLoading = false;
    this.notifier.notify();
    return undefined;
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

  /** Forgets the picked application-document file: each upload dialog starts without one. */
  clearPick(): void {
    this.pickedFile = null;
    this.pickedFileName = '';
    this.notifier.notify();
  }

  /** The document types of parent type 7, emptied before the load. */
  async getDoc(): Promise<void> {
    this.documentTypes = [];
    const rows = await load(this.types, this.notifier, () =>
      StudentDocumentRepo.getSTudentdocType(),
    );
    this.documentTypes = Array.isArray(rows) ? (rows as DocumentType[]) : [];
  }

  /**
   * The institution's document types for applicants of the country. Its state is its own, so
   * that the institution-document list behind the form keeps showing what it loaded.
   */
  async getInstituteDocType(countryId: unknown, institutionId: unknown): Promise<void> {
    this.institutionTypes = [];
    this.isInstitutionTypesLoading = true;
    await load(this.institutionTypeSlot, this.notifier, () =>
      StudentDocumentRepo.getInstituteDocType(countryId, institutionId),
    );
    const { status, data } = this.institutionTypeSlot.value;
    // A newer load of the types has begun: it fills the list when it ends.
    if (status === Status.LOADING) return;
    this.institutionTypes = data ?? [];
    this.isInstitutionTypesLoading = false;
    this.notifier.notify();
  }

  /** Picks the document type of parent type 7 by name. */
  updateDoc(name: string): void {
    this.chosenTypeName = name;
    this.chosenDocumentType = this.documentTypes.find((t) => t.DocumentName === name) ?? null;
    this.notifier.notify();
  }

  /** Picks the institution document type by name. */
  updateDocTypeInst(name: string): void {
    this.chosenInstitutionType = this.institutionTypes.find((t) => t.DocumentName === name) ?? null;
    this.notifier.notify();
  }

  updateLoader(isSaving: boolean): void {
    this.isSaving = isSaving;
    this.notifier.notify();
  }

  /** Forgets the picked institution file, its name and the stored path of its upload. */
  deleteFile1(): void {
    this.institutionPicks++;
    this.pickedInstitutionFile = null;
    this.pickedInstitutionFileName = '';
    this.uploadedPath = '';
    this.isUploading = false;
    this.notifier.notify();
  }

  private async pick(): Promise<PickedFile | null> {
    try {
      const file = await platform().filePicker.pickFile(['pdf', 'jpeg', 'png', 'jpg']);
      if (!file) showSnackBarMessage('Cancelled by user', { tone: 'failure' });
      return file;
    } catch (e) {
      log.warn('The file picker failed:', e);
      showSnackBarMessage('Something went wrong', { tone: 'failure' });
      return null;
    }
  }

  /** Picks the file of an application document; the upload waits for `uploadBusinessFile`. */
  async gallery(): Promise<void> {
    const file = await this.pick();
    if (!file) return;
    this.pickedFile = file;
    this.pickedFileName = file.name;
    this.notifier.notify();
  }

  /**
   * Picks the file of an institution document and starts its upload; the stored path of an
   * earlier upload is forgotten at once, so that only the file shown can be saved.
   */
  async gallery1(): Promise<void> {
    const file = await this.pick();
    if (!file) return;
    this.pickedInstitutionFile = file;
    this.pickedInstitutionFileName = fileNameOf(file);
    this.uploadedPath = '';
    this.notifier.notify();
    void this.uploadBusinessFile1();
  }

  /**
   * Uploads the picked file and records it as a document of the application by the stored path
   * the upload answered. Gives true once recorded, and only then says "File uploaded
   * successfully"; the caller then closes its upload dialog. A press while one runs does nothing.
   */
  async uploadBusinessFile(parentId: number): Promise<boolean> {
    if (this.isUploading) return false;
    this.isUploading = true;
    this.notifier.notify();
    let path: string;
    try {
      if (!this.pickedFile) throw new Error('No file picked');
      path = await uploadFormB(this.pickedFile, 'student');
    } catch (e) {
      log.warn('The document was not uploaded:', e);
      this.isUploading = false;
      this.notifier.notify();
      showSnackBarMessage('Something went wrong', { tone: 'failure' });
      return false;
    }
    const isRecorded = await this.uploadStudentDocument(path, parentId);
    if (isRecorded) showSnackBarMessage('File uploaded successfully');
    return isRecorded;
  }

  /**
   * Records an uploaded application document; true when the back end answered a text other than
   * "Error". The recorded pick is forgotten and the list reloaded.
   */
  async uploadStudentDocument(storedPath: string, parentId: number): Promise<boolean> {
    try {
      if (!this.chosenDocumentType) throw new Error('No document type chosen');
      const answer = await new APIService().getData(APIType.aPost, apiUrl('/StudentDocument/Add'), {
        ParentId: parentId,
        ParentType: 7,
        DocPath: storedPath,
        DocumentTypeId: this.chosenDocumentType.DocumentTypeId ?? null,
      });
      if (typeof answer !== 'string' || answer === 'Error') {
        throw new Error('The document was not recorded');
      }
      this.pickedFile = null;
      this.pickedFileName = '';
      this.chosenTypeName = '';
      this.chosenDocumentType = null;
      void this.studentDocumentViewModel2(parentId);
      return true;
    } catch (e) {
      log.warn('The document was not recorded:', e);
      showSnackBarMessage('Something went wrong', { tone: 'failure' });
      return false;
    } finally {
      this.isUploading = false;
      this.notifier.notify();
    }
  }

  /**
   * Uploads the picked institution file and keeps the stored path it answered. A failed upload
   * keeps the pick and no path; an upload overtaken by a newer pick or a delete is dropped.
   */
  async uploadBusinessFile1(): Promise<void> {
    const pick = ++this.institutionPicks;
    const file = this.pickedInstitutionFile;
    this.uploadedPath = '';
    this.isUploading = true;
    this.notifier.notify();
    let path: string | null = null;
    try {
      if (!file) throw new Error('No file picked');
      path = await uploadFormB(file, 'student');
    } catch (e) {
      log.warn('The institution file was not uploaded:', e);
    }
    if (pick !== this.institutionPicks) return;
    if (path === null) showSnackBarMessage('Something went wrong', { tone: 'failure' });
    else {
      this.uploadedPath = path;
      showSnackBarMessage('File uploaded successfully');
    }
    this.isUploading = false;
    this.notifier.notify();
  }

  /**
   * Saves an institution document by the uploaded path, one save at a time. Gives true once
   * saved (the caller then closes its form); an answer "Error", an error object, no data or a
   * failure keeps the form with what it holds and says so.
   */
  async addDocInst(parentId: number, expiryDay: Date): Promise<boolean> {
    if (this.isSaving) return false;
    this.updateLoader(true);
    try {
      const answer = await load(this.types, this.notifier, () =>
        StudentDocumentRepo.addInstDoc(
          institutionDocumentBody({
            storedPath: this.uploadedPath,
            description: this.description.text,
            type: this.chosenInstitutionType,
            expiryDay,
            applicationId: parentId,
          }),
        ),
      );
      if (answer === undefined || answer === null) {
        showSnackBarMessage('Something went wrong please try again later', { tone: 'failure' });
        return false;
      }
      if (answer === 'Error') {
        showSnackBarMessage('Update error', { tone: 'failure' });
        return false;
      }
      showSnackBarMessage('Document saved successfully');
      this.description.clear();
      this.chosenInstitutionType = null;
      this.institutionPicks++;
      this.pickedInstitutionFile = null;
      this.pickedInstitutionFileName = '';
      this.uploadedPath = '';
      return true;
    } finally {
      this.updateLoader(false);
    }
  }

  /**
   * Deletes a document of the application (`type`: of its institution), sending no body, and
   * reloads that list. True once deleted.
   */
  async deleteStudentDocument(
    documentId: number,
    parentId: number,
    { type = false }: { type?: boolean } = {},
  ): Promise<boolean> {
    this.notifier.notify();
    try {
      await StudentDocumentRepo.deleteDocument(documentId);
    } catch (e) {
      log.warn('The document was not deleted:', e);
      showSnackBarMessage('Something went wrong', { tone: 'failure' });
      this.notifier.notify();
      return false;
    }
    void (type
      ? this.studentDocumentViewModel1(parentId)
      : this.studentDocumentViewModel2(parentId));
    showSnackBarMessage('File deleted successfully');
    this.notifier.notify();
    return true;
  }

  /** The card stored for the application. */
  async getCreditCardData(applicationId: number): Promise<void> {
    this.isCardLoading = true;
    this.cards = [];
    this.notifier.notify();
    try {
      const rows = await StudentDocumentRepo.getCC(applicationId);
      this.card.store(Response.completed(rows));
      this.cards = rows;
    } catch (e) {
      logFailure('The card did not load:', e);
    } finally {
      this.isCardLoading = false;
      this.notifier.notify();
    }
  }

  /** Saves the card body as the card form built it, then reloads the card of its application. */
  async updateCreditCardData(body: Readonly<Record<string, unknown>>): Promise<void> {
    this.isCardLoading = true;
    this.cards = [];
    this.notifier.notify();
    try {
      await StudentDocumentRepo.updateCC(body);
    } catch (e) {
      logFailure('The card was not saved:', e);
      showSnackBarMessage('Something went wrong', { tone: 'failure' });
    }
    const { ApplicationId } = body;
    if (typeof ApplicationId === 'number' && Number.isInteger(ApplicationId)) {
      void this.getCreditCardData(ApplicationId);
    } else {
      this.isCardLoading = false;
      this.notifier.notify();
    }
  }
}
