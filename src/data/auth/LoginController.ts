import { makeAutoObservable, runInAction } from 'mobx';
import { AppData } from '@/core/login/AppData';
import { LoginResponseModel } from '@/core/login/LoginResponseModel';
import { locator, type Lifecycle } from '@/core/locator/locator';
import { TextController } from '@/core/state/TextController';
import { PreferenceManager, StoreKeys } from '@/core/store/PreferenceManager';
import { encryptText } from '@/core/util/cipher';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { loginRequest, loginRequestBody } from '@/data/auth/loginRequest';

/** The only role the app admits. */
const AGENT_ROLE = 2;

/** What the sign-in shows when the back end does not let the agent in. */
export const INVALID_CREDENTIAL = 'OOPS!, Invalid Credential';
export const ACCOUNT_LOCKED =
  'OOPS!, Your account is locked, please reset your password from web to activate your account again';

function showFailure(message: string): void {
  showSnackBarMessage(message, { tone: 'failure', duration: 2000 });
}

/** The sign-in screen's controller: its two fields, the loading flag, remember-me, the sign-in. */
export class LoginController implements Lifecycle {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  isLoading = false;
  rememberMe = false;

  constructor() {
    makeAutoObservable(
      this,
      { emailController: false, passwordController: false },
      { autoBind: true },
    );
  }

  /** Runs when the sign-in screen first looks the controller up. */
  onInit(): void {
    void this.setRememberMe();
  }

  /** Fills both fields and ticks the box when "RememberMe" was set at the last sign-in. */
  async setRememberMe(): Promise<void> {
    const remembered = PreferenceManager.getBool(StoreKeys.rememberMe);
    this.setRememberMeBox(remembered);
    if (!remembered) return;
    this.emailController.setText(PreferenceManager.getString(StoreKeys.emailIdUserName));
    const password = await PreferenceManager.getRememberedPassword();
    // The protected store answers a moment later; what the user typed meanwhile stays.
    if (this.passwordController.text === '') this.passwordController.setText(password);
  }

  /** The "Remember me" box was ticked or unticked. */
  setRememberMeBox(value: boolean): void {
    this.rememberMe = value;
  }

  /**
   * Signs in with the e-mail text and the password text (both trimmed by the screen). Only an
   * agent gets in: the answer goes to the login record, which opens the next screen; then the
   * answer and the remember-me choice are stored. Every failure is one red snack bar.
   */
  async loginCredentials(email: string, password: string): Promise<void> {
    // Set before anything is awaited, so that a second press cannot send a second sign-in.
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const sealed = await encryptText(password);
      const answer = await loginRequest(loginRequestBody(email, sealed));
      if (answer.status !== 200) return showFailure(INVALID_CREDENTIAL);
      // The back end words its refusals in the text; they are looked for before decoding.
      if (answer.text.includes('Invalid username and password')) {
        return showFailure(INVALID_CREDENTIAL);
      }
      if (answer.text.includes('Your account is locked')) return showFailure(ACCOUNT_LOCKED);
      const decoded: unknown = JSON.parse(answer.text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        return showFailure(INVALID_CREDENTIAL);
      }
      if (LoginResponseModel.fromJson(decoded).rslt.RoleId !== AGENT_ROLE) {
        return showFailure(INVALID_CREDENTIAL);
      }
      await locator.find(AppData).userData(decoded);
      await this.keepSignIn(answer.text, email, password);
    } catch {
      // Nothing of the failure is logged: the answer holds the token, the request the password.
      showFailure(INVALID_CREDENTIAL);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Stores the answer and the remember-me choice once the next screen is on display. The agent is
   * signed in by then: a write the device refuses is its own failure, not an invalid credential
   * shown over the next screen, and the other write is still made.
   */
  private async keepSignIn(text: string, email: string, password: string): Promise<void> {
    const writes = [
      () => PreferenceManager.setUserData(text),
      () => this.recordCredentials(email, password),
    ];
    for (const write of writes) {
      try {
        await write();
      } catch (e) {
        // Only the kind of error: its message could hold the token or the password.
        log.warn(
          'The sign-in could not be kept on the device:',
          e instanceof Error ? e.name : typeof e,
        );
      }
    }
  }

  /** Keeps the credentials for the next visit when the box is ticked, else forgets them. */
  private async recordCredentials(email: string, password: string): Promise<void> {
    const remember = this.rememberMe;
    await PreferenceManager.setBool(StoreKeys.rememberMe, remember);
    await PreferenceManager.setBool(StoreKeys.emailIdUserName, remember ? email : '');
    await PreferenceManager.setRememberedPassword(remember ? password : '');
  }
}
