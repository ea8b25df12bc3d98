import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Status } from '@/core/api/ApiResponse';
import { logFailure } from '@/core/api/failure';
import { locator } from '@/core/locator/locator';
import { navigator } from '@/core/navigation/navigator';
import { routes } from '@/core/navigation/routes';
import { TextController } from '@/core/state/TextController';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { bytesToBase64 } from '@/core/util/base64';
import { encryptText } from '@/core/util/cipher';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { platform } from '@/platform/platform';
import type { PickedFile } from '@/platform/ports';
import { GetNotificationRepo } from '../notifications/GetNotificationRepo';
import type { GetNotificationResponseModel } from '../notifications/GetNotificationResponseModel';
import { ChangePaswordViewModel } from './ChangePaswordViewModel';
import { GetFeedbackListRepo } from './GetFeedbackListRepo';
import type { GetFeedbackListResponseModel } from './GetFeedbackListResponseModel';

/** Said once the back end took a feedback. */
export const FEEDBACK_UPDATED = 'Feedback updated successfully';
/** Said when the picked picture is not a ".png". */
export const INVALID_PICTURE = 'Invalid File format! please upload valid png image.';
/** Said once the password was changed. */
export const PASSWORD_CHANGED = 'Account password changed successfully.';
/** Said when the password was not changed. */
export const PASSWORD_NOT_CHANGED = 'Something went wrong, Please try again later';

/** The part of a file name after its last "." (the whole name when it has none), in lower case. */
function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Whether the bytes begin as a png file does. */
function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** Logs a failure of a load that was started without waiting for it. */
function logFailed(what: string) {
  return (e: unknown) => logFailure(`${what} failed:`, e);
}

/**
 * The agent's own notifications, feedback and password fields, above every screen for the life
 * of the process. Screens observe it: a change of `isLoading` is what they redraw on, and each
 * load stores its result together with clearing the flag, so an observer sees the flag set and
 * then the result with the flag cleared. Every operation that sets the flag clears it on every
 * end, failure included; the notification and feedback operations then pass the failure on.
 * The operations share the one flag: the first to end clears it.
 */
export class AccountPreferencesProvider {
  /** An operation of this object is under way: screens show a spinner. */
  isLoading = false;
  readonly currentPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  /** The last notification list loaded. */
  notificationModel: GetNotificationResponseModel | null = null;
  /** The last unread count loaded. */
  notificationCount = 0;
  readonly feedbackController = new TextController();
  readonly feedbackRepo = new GetFeedbackListRepo();
  /** The last feedback list loaded; its first entry is shown as the recent one. */
  feedbackList: GetFeedbackListResponseModel[] = [];
  /** The password-change call, as registered in the locator. */
  readonly changePasswordViewModel: ChangePaswordViewModel;
  private pickerResult: PickedFile | null = null;
  /** The file name of the picked feedback picture. */
  attachmentName: string | null = '';
  /** The picked picture as a data URL, sent as the feedback's "AttachmentPath". */
  attachmentData: string | null = null;

  private listLoads = 0;
  private countLoads = 0;

  constructor() {
    // The locator answers the instance already registered, if any.
    this.changePasswordViewModel = locator.put(
      ChangePaswordViewModel,
      new ChangePaswordViewModel(),
    );
    makeAutoObservable<AccountPreferencesProvider, 'pickerResult' | 'listLoads' | 'countLoads'>(
      this,
      {
        feedbackRepo: false,
        changePasswordViewModel: false,
        pickerResult: false,
        listLoads: false,
        countLoads: false,
        notificationModel: observableRef,
        feedbackList: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The unread count the bell shows. */
  get unreadCount(): number {
    return this.notificationCount;
  }

  /** Sets the loading flag; observers redraw. */
  changeLoadingStatus(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Loads the notification list into `notificationModel`, then starts a count load without
   * waiting for it, and answers the list. An answer that arrives after a newer list load began
   * is answered but not kept. A failure starts no count load and passes on.
   */
  async getNotificationList(): Promise<GetNotificationResponseModel> {
    const ticket = ++this.listLoads;
    this.changeLoadingStatus(true);
    let model: GetNotificationResponseModel;
    try {
      model = await GetNotificationRepo.getNotificationRepo();
    } catch (e) {
      this.changeLoadingStatus(false);
      throw e;
    }
    runInAction(() => {
      if (ticket === this.listLoads) this.notificationModel = model;
      this.changeLoadingStatus(false);
    });
    void this.getNotificationCount().catch(logFailed('The unread count load'));
    return model;
  }

  /** Loads the unread count into `notificationCount` and answers it; a failure passes on. */
  async getNotificationCount(): Promise<number> {
    const ticket = ++this.countLoads;
    this.changeLoadingStatus(true);
    let count: number;
    try {
      count = await GetNotificationRepo.getNotificationCount();
    } catch (e) {
      this.changeLoadingStatus(false);
      throw e;
    }
    runInAction(() => {
      if (ticket === this.countLoads) this.notificationCount = count;
      this.changeLoadingStatus(false);
    });
    return count;
  }

  /**
   * Marks one notification read on the back end and answers whether it took; the count and the
   * list are loaded again either way, without waiting, also when the request failed.
   */
  async updateNotificationReadStatus(transactionId: number): Promise<boolean> {
    this.changeLoadingStatus(true);
    try {
      return await GetNotificationRepo.updateNotificationReadStatus(transactionId);
    } finally {
      void this.getNotificationCount().catch(logFailed('The unread count load'));
      void this.getNotificationList().catch(logFailed('The notification list load'));
      this.changeLoadingStatus(false);
    }
  }

  /** Loads the agent's feedback into `feedbackList` and answers it; a failure passes on. */
  async getFeedbackList(): Promise<GetFeedbackListResponseModel[]> {
    this.changeLoadingStatus(true);
    let list: GetFeedbackListResponseModel[];
    try {
      list = await this.feedbackRepo.getFeedbackListRepo();
    } catch (e) {
      this.changeLoadingStatus(false);
      throw e;
    }
    runInAction(() => {
      this.feedbackList = list;
      this.changeLoadingStatus(false);
    });
    return list;
  }

  /**
   * Sends the typed feedback with the picked picture; nothing when the text is empty. On success
   * it says so, empties the text and the picture and reloads the list; on failure the text and
   * the picture stay and the failure passes on.
   */
  async UpdateFeedBack(): Promise<void> {
    const message = this.feedbackController.text;
    if (message === '') return;
    this.changeLoadingStatus(true);
    // Built before the request, so edits made meanwhile do not change what is sent.
    const body = { AttachmentPath: this.attachmentData ?? '', Message: message };
    try {
      await this.feedbackRepo.updateFeedBack(body);
      showSnackBarMessage(FEEDBACK_UPDATED);
      runInAction(() => {
        this.feedbackController.clear();
        this.attachmentName = null;
        this.attachmentData = null;
      });
      void this.getFeedbackList().catch(logFailed('The feedback list load'));
    } finally {
      this.changeLoadingStatus(false);
    }
  }

  /**
   * Lets the agent pick a png picture and keeps its name and data URL. A cancel keeps the
   * picture picked earlier and answers true; a file that is not ".png" (in any case) or whose
   * content is not a png is refused with a message, dropping the picture but keeping the typed
   * text, and answers false; any other error answers false. It never throws.
   */
  async pickFile(): Promise<boolean> {
    const earlierData = this.attachmentData;
    this.changeLoadingStatus(true);
    this.attachmentData = '';
    try {
      const picked = await platform().filePicker.pickFile(['png']);
      this.pickerResult = picked;
      if (!picked) {
        runInAction(() => {
          this.attachmentData = earlierData;
          this.changeLoadingStatus(false);
        });
        return true;
      }
      const extension = extensionOf(picked.name);
      const bytes = new Uint8Array(await picked.data.arrayBuffer());
      // The name and the content must both say png: the back end takes png content only.
      if (extension !== 'png' || !isPng(bytes)) {
        showSnackBarMessage(INVALID_PICTURE, { tone: 'failure', duration: 4000 });
        runInAction(() => {
          this.attachmentName = null;
          this.attachmentData = null;
          this.changeLoadingStatus(false);
        });
        return false;
      }
      const dataUrl = `data:image/png;base64,${bytesToBase64(bytes)}`;
      runInAction(() => {
        this.attachmentName = picked.name;
        this.attachmentData = dataUrl;
        this.changeLoadingStatus(false);
      });
      return true;
    } catch (e) {
      log.error('Picking the picture failed:', e);
      this.changeLoadingStatus(false);
      return false;
    }
  }

  /** Empties the feedback text and drops the picture. */
  feedbackClearfield(): true {
    this.feedbackController.clear();
    this.attachmentName = null;
    this.attachmentData = null;
    return true;
  }

  /** Empties the three password fields. */
  clearTextField(): true {
    this.confirmPasswordController.clear();
    this.newPasswordController.clear();
    this.currentPasswordController.clear();
    return true;
  }

  /**
   * Changes the password (both given trimmed) and says how it went. A change that took ends the
   * session on this device, as a sign-out does: "email_id" blank, the token gone, the sign-in
   * screen the only screen, the fields emptied. One that did not, or that could not be sent (no
   * stored user id, no usable cipher key), leaves everything as typed.
   */
  async ChangePassword(currentPassword: string, newPassword: string): Promise<void> {
    let body;
    try {
      const userId = PreferenceManager.getUserData().rslt.UserId;
      if (userId === null) throw new Error('The stored sign-in has no UserId');
      body = {
        UserId: userId,
        CurrentPassword: await encryptText(currentPassword),
        NewPassword: await encryptText(newPassword),
      };
    } catch (e) {
      log.warn('The password change could not be sent:', e);
      showSnackBarMessage(PASSWORD_NOT_CHANGED, { tone: 'failure' });
      return;
    }
    const outcome = await this.changePasswordViewModel.changePaswordViewModel(body);
    if (outcome !== 'changed') {
      // A refusal has been shown in the back end's own words.
      if (outcome === 'notChanged') showSnackBarMessage(PASSWORD_NOT_CHANGED, { tone: 'failure' });
      return;
    }
    showSnackBarMessage(PASSWORD_CHANGED);
    if (this.changePasswordViewModel.apiResponse.status === Status.COMPLETE) {
      // A remembered password would fill the sign-in with the one that no longer works.
      if ((await PreferenceManager.getRememberedPassword()) !== '') {
        await PreferenceManager.setRememberedPassword(newPassword);
      }
      await PreferenceManager.setEmailId('');
      await PreferenceManager.clearToken();
      await navigator.setRoot(routes().LoginScreen);
    }
    runInAction(() => {
      this.currentPasswordController.clear();
      this.confirmPasswordController.clear();
      this.newPasswordController.clear();
    });
  }
}
