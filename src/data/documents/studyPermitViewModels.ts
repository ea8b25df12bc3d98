import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { PermitDocumentModel, StudyPermitResponseModel } from './documentRecords';
import { PermitDocRepo, StudyPermitRepo } from './documentRepos';

/** The study-permit documents of an application: their list, their add and their delete. */
export class StudyPermitViewModel {
  private readonly notifier = new Notifier();
  // The list, the add and the delete share one state, as the study-permit screen reads it.
  private readonly state = new CallSlot<StudyPermitResponseModel[] | boolean>(this.notifier);

  /** The state of the last list, add or delete. */
  get apiResponse(): ApiResponse<StudyPermitResponseModel[] | boolean> {
    return this.state.value;
  }

  /** Loads the application's study-permit documents: LOADING, then the list or ERROR. */
  async studyPermitViewModel(
    applicationId: number,
  ): Promise<StudyPermitResponseModel[] | undefined> {
    return load(this.state, this.notifier, () => StudyPermitRepo.studyPermitRepo(applicationId));
  }

  /** Records an uploaded study-permit document; true once recorded, false when refused or failed. */
  async addFileViewModel(body: Readonly<Record<string, unknown>>): Promise<boolean> {
    return (
      (await load(this.state, this.notifier, () => StudyPermitRepo.documentAddRepo(body))) === true
    );
  }

  /** Deletes a study-permit document; true once deleted, false when refused or failed. */
  async deleteDocumentViewModel(
    documentId: number,
    body: Readonly<Record<string, unknown>>,
  ): Promise<boolean> {
    const done = await load(this.state, this.notifier, () =>
      StudyPermitRepo.deleteDocumentRepo(documentId, body),
    );
    return done === true;
  }
}

/** The study-permit document types, and the name of the type the user picked. */
export class PermitDocViewModel {
  private readonly notifier = new Notifier();
  private readonly types = new CallSlot<PermitDocumentModel[]>(this.notifier);
  private pickedName = '';

  /** The state of the type list. */
  get apiResponse(): ApiResponse<PermitDocumentModel[]> {
    return this.types.value;
  }

  /** The display name of the picked type; empty until one is picked. */
  get examName(): string {
    this.notifier.observe();
    return this.pickedName;
  }

  /** Starts loading the types when the view model is first registered. */
  onInit(): void {
    void this.permitDocViewModel();
  }

  /**
   * Loads the types: LOADING, then the list or ERROR, each notified, so that an observer never
   * keeps a spinner after the load that it saw start.
   */
  async permitDocViewModel(): Promise<void> {
    await load(this.types, this.notifier, () => PermitDocRepo.permitDocRepo());
  }

  /** Keeps the display name of the picked type. */
  setExamName(name: string): void {
    this.pickedName = name;
    this.notifier.notify();
  }
}
