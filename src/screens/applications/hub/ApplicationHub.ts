import { makeAutoObservable } from 'mobx';
import { failureText, logFailure } from '@/core/api/failure';
import { locator } from '@/core/locator/locator';
import type { LoginResponseModel } from '@/core/login/LoginResponseModel';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { ApplicationViewModel } from '@/data/applications/ApplicationViewModel';
import { ApplicationViewRepo } from '@/data/applications/ApplicationViewRepo';
import type { ApplicationViewViewModel } from '@/data/applications/ApplicationViewViewModel';
import { StudentTestScoreRepo } from '@/data/testScores/StudentTestScoreRepo';
import { StudentDocumentRepo } from '@/data/documents/documentRepos';
import type { StudentDocumentViewModel } from '@/data/documents/StudentDocumentViewModel';
import type { FeeEditTypeModel } from '@/data/fees/FeeEditTypeModel';
import type { FeeViewModel } from '@/data/fees/FeeViewModel';
import {
  applicationFeeLine,
  documentsCheckApplies,
  educationCheck,
  feeAndTermsCheck,
  pendingDocumentsCheck,
  testScoreCheck,
  type FailedCheck,
} from './submitChecks';

/** The dialogs the submit sequence opens. */
export interface SubmitDialogs {
  /** A failed check's notice; resolves when it is closed. */
  failed(check: FailedCheck): Promise<void>;
  /** The last question before the submission: true "Yes", false "No", nothing when dismissed. */
  confirm(message: string): Promise<boolean | undefined>;
}

/** The question asked before a submission, closing blank included. */
export const CONFIRM_SUBMIT =
  "After Submission you can't change any information in this application, make sure all information is correct and verified! ";
export const SUBMITTED = 'Application submitted successfully!';
export const SUBMIT_FAILED = 'Something went wrong';
/** How long the submission's snack bars stay, in milliseconds. */
const SUBMIT_BAR_MS = 5000;

/** The stored login record, or none when nobody is stored. */
function storedLogin(): LoginResponseModel | null {
  try {
    return PreferenceManager.getUserData();
  } catch (e) {
    log.warn('No login record is stored:', e);
    return null;
  }
}

/**
 * The state of one application's detail hub: its loads, the pending-document count, the busy
 * flag of the pre-submit checks, and the submission.
 */
export class ApplicationHub {
  /** The pending-document count of the last load; -1 until the first has finished. */
  pendingCount = -1;
  /** True while the pre-submit checks run. */
  isBusy = false;
  /** The stored login record, read when the hub starts. */
  login: LoginResponseModel | null = null;
  /** The programme's application-fee line, as the last press of "Submit Now" found it. */
  applicationFee: FeeEditTypeModel | undefined = undefined;
  private isSubmitting = false;

  constructor(
    readonly applicationId: number,
    readonly applicationVm: ApplicationViewViewModel,
    readonly documentVm: StudentDocumentViewModel,
    readonly feeVm: FeeViewModel,
    private readonly dialogs: SubmitDialogs,
  ) {
    makeAutoObservable<ApplicationHub, 'isSubmitting' | 'dialogs'>(this, {
      applicationId: false,
      applicationVm: false,
      documentVm: false,
      feeVm: false,
      isSubmitting: false,
      dialogs: false,
    });
  }

  /** Reads the stored login record; "Submit Now" depends on it. */
  initSubmitButton(): void {
    this.login = storedLogin();
  }

  /**
   * Loads the application, then the pending-document count. A count that fails to load keeps
   * the count held before.
   */
  async application(): Promise<void> {
    await this.applicationVm.applicationViewViewModel(this.applicationId);
    try {
      const count = await StudentDocumentRepo.getPendingDoc(this.applicationId);
      this.setPendingCount(count);
    } catch (e) {
      logFailure('The pending-document count did not load:', e);
    }
  }

  setPendingCount(count: number): void {
    this.pendingCount = count;
  }

  setBusy(isBusy: boolean): void {
    this.isBusy = isBusy;
  }

  setApplicationFee(line: FeeEditTypeModel | undefined): void {
    this.applicationFee = line;
  }

  /**
   * "Submit Now": gathers the fee and document status, the fee lines and the pending counts, runs
   * the checks in order and shows the first that fails; when all pass, asks and submits. A
   * request that fails stops the sequence with the failure text; nothing is submitted then. A
   * press while the sequence runs does nothing.
   */
  async submitNow(): Promise<void> {
    if (this.isBusy || this.isSubmitting) return;
    const record = this.applicationVm.application;
    if (!record) return;
    this.setBusy(true);
    let failed: FailedCheck | null;
    try {
      failed = await this.runChecks(record);
    } catch (e) {
      logFailure('A pre-submit check could not run:', e);
      this.setBusy(false);
      showSnackBarMessage(failureText(), { tone: 'failure' });
      return;
    }
    this.setBusy(false);
    if (failed) {
      await this.dialogs.failed(failed);
      return;
    }
    if ((await this.dialogs.confirm(CONFIRM_SUBMIT)) === true) await this.submit();
  }

  /** The first failed check, or null when every check passes; throws when a request fails. */
  private async runChecks(
    record: NonNullable<ApplicationViewViewModel['application']>,
  ): Promise<FailedCheck | null> {
    const id = this.applicationId;
    const status = await ApplicationViewRepo.applicationData(String(id));
    const unpaid = await this.feeVm.getFeeType(id, status.IntekId, null);
    if (!unpaid) throw new Error('The fee lines did not load');
    // Worked out again on every press, so a fee paid since no longer counts.
    this.setApplicationFee(applicationFeeLine(unpaid));
    const pendingCount = await StudentDocumentRepo.getPendingDoc(id);
    const documentIsPending = await StudentTestScoreRepo.documentIsPending(id);

    const early = educationCheck(record) ?? testScoreCheck(record, documentIsPending);
    if (early) return early;
    if (documentsCheckApplies(record, pendingCount)) {
      const pending = await this.documentVm.loadPendingDocuments(id);
      if (!pending) throw new Error('The pending documents could not be worked out');
      // A count above 0 with no document to name goes on to the next check.
      if (pending.length > 0) {
        return pendingDocumentsCheck(pending.map((doc) => doc.DocumentName ?? ''));
      }
    }
    return feeAndTermsCheck(record, status, this.applicationFee);
  }

  /** Sends the submission; only an answer that is not an error object is a success. */
  private async submit(): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      const isDone = await ApplicationViewRepo.submitApplicationRepo(this.applicationId);
      if (isDone) {
        void this.applicationVm.applicationViewViewModel(this.applicationId);
        // The Applications tab under the hub shows the new stage when it is back.
        if (locator.isRegistered(ApplicationViewModel)) {
          void locator.find(ApplicationViewModel).reload();
        }
        showSnackBarMessage(SUBMITTED, { tone: 'success', duration: SUBMIT_BAR_MS });
      } else {
        showSnackBarMessage(SUBMIT_FAILED, { tone: 'failure', duration: SUBMIT_BAR_MS });
      }
    } catch (e) {
      logFailure('The submission failed:', e);
      showSnackBarMessage(SUBMIT_FAILED, { tone: 'failure', duration: SUBMIT_BAR_MS });
    } finally {
      this.isSubmitting = false;
    }
  }
}
