import { makeAutoObservable, runInAction } from 'mobx';
import { TextController } from '@/core/state/TextController';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { forgotPasswordRequest } from '@/data/auth/forgotPasswordRequest';
import { INVALID_CREDENTIAL } from './LoginController';

/** What the agent sees once the back end has accepted the reset request. */
export const RESET_LINK_SENT = 'Reset link sent on your registered mail.';

/** The forgotten-password screen's controller: the e-mail field, the loading flag, the request. */
export class ForgotPasswordController {
  readonly emailController = new TextController();
  isLoading = false;

  constructor() {
    makeAutoObservable(this, { emailController: false }, { autoBind: true });
  }

  /**
   * Asks the back end to mail a reset link: status 200 is success whatever the body says; any
   * other status or a failed connection is one red snack bar. The field keeps its text.
   */
  async forgotPassword(email: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const answer = await forgotPasswordRequest(email);
      if (answer.status === 200) {
        showSnackBarMessage(RESET_LINK_SENT, { tone: 'success', duration: 2000 });
      } else {
        showSnackBarMessage(INVALID_CREDENTIAL, { tone: 'failure', duration: 2000 });
      }
    } catch {
      showSnackBarMessage(INVALID_CREDENTIAL, { tone: 'failure', duration: 2000 });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
