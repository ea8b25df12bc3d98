import { makeObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '../navigation/navigator';
import { routes, warmUp } from '../navigation/routes';
import { PreferenceManager, StoreKeys } from '../store/PreferenceManager';
import { LoginResponseModel } from './LoginResponseModel';

/** The text form the device store keeps of a value that may be null. */
function textOf(value: unknown): string {
  return value == null ? 'null' : String(value);
}

/** Where a sign-in answer leads: by the agency's verification and profile state. */
export function nextScreenAfterSignIn(
  verification: number | null,
  profileComplete: number | null,
): 'SignUpMain' | 'PendingForVerification' | 'BottomNavigation' {
  if (verification === 0 && profileComplete === 0) return 'SignUpMain';
  if (verification === 0 && profileComplete === 1) return 'PendingForVerification';
  return 'BottomNavigation';
}

/** Holds the signed-in user's sign-in answer for the whole process. */
export class AppData {
  private model: LoginResponseModel | null = null;

  constructor() {
    makeObservable<AppData, 'model'>(this, { model: observableRef });
  }

  /** The signed-in user's record; reading it before one is loaded is an error. */
  get loginResponseModel(): LoginResponseModel {
    if (!this.model) throw new Error('No signed-in user');
    return this.model;
  }

  get hasUser(): boolean {
    return this.model !== null;
  }

  /** Stores an accepted sign-in answer, with what is derived from it, and opens the next screen. */
  async userData(answer: unknown): Promise<void> {
    const parsed = LoginResponseModel.fromJson(answer);
    await PreferenceManager.setString(
      StoreKeys.loginUserData,
      JSON.stringify(parsed.toStoredJson()),
    );
    runInAction(() => (this.model = parsed));
    const r = parsed.rslt;
    const next = nextScreenAfterSignIn(r.AccountVerificationStatus, r.isProfileComplete);
    const tokenSaved = PreferenceManager.setToken(textOf(parsed.token));
    // The session holds the token from here on: the next screen's loads need not wait for the
    // device store's writes.
    warmUp(next);
    await tokenSaved;
    await PreferenceManager.setEmailId(textOf(r.EmailId));
    await PreferenceManager.setFirstName(textOf(r.DisplayName));
    await PreferenceManager.setProfileImage(textOf(r.ProfileImage));
    await PreferenceManager.setUserId(r.UserId ?? 0);
    await PreferenceManager.setAccountStatus(r.AccountVerificationStatus ?? 0);
    await PreferenceManager.setProfile(r.isProfileComplete ?? 0);

    if (next === 'BottomNavigation') await navigator.replace(routes().BottomNavigation);
    else await navigator.push(routes()[next]);
  }

  /** Loads the stored record at start: true when one was stored; a text that does not parse is an error. */
  async getUserData(): Promise<boolean> {
    return this.loadStored();
  }

  /** `getUserData` without waiting: the store is already open, so the root loads before its first frame. */
  loadStored(): boolean {
    const raw = PreferenceManager.getString(StoreKeys.loginUserData);
    if (raw === '') return false;
    const stored = LoginResponseModel.fromJson(JSON.parse(raw));
    const token = PreferenceManager.getToken();
    runInAction(() => (this.model = token === null ? stored : stored.withToken(token)));
    return true;
  }
}
