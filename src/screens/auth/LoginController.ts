import { makeAutoObservable, runInAction } from 'mobx';
import { PreferenceManager, StoreKeys } from '@/core/store/PreferenceManager';

/** The sign-in screen's controller: its two fields, the loading flag and remember-me. */
export class LoginController {
  userName = '';
  password = '';
  isLoading = false;
  rememberMe = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Fills in the remembered credentials when "RememberMe" was set at the last sign-in. */
  onInit(): void {
    if (!PreferenceManager.getBool(StoreKeys.rememberMe)) return;
    this.rememberMe = true;
    this.userName = PreferenceManager.getString(StoreKeys.emailIdUserName);
    void PreferenceManager.getRememberedPassword().then((p) =>
      runInAction(() => {
        if (this.password === '') this.password = p;
      }),
    );
  }
}
