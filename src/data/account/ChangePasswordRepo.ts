import { APIService, APIType } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';
import { showSnackBarMessage } from '@/core/util/snackBar';

/** The back end's refusal of a password used before, shown as it comes. */
export const PASSWORD_USED_BEFORE = 'This password has been used, please enter a new password';

/** The password change's body: the user, and both passwords as the cipher gives them. */
export interface ChangePasswordBody {
  UserId: number;
  CurrentPassword: string;
  NewPassword: string;
}

/** The signed-in user's password change on the back end. */
export class ChangePasswordRepo {
  /**
   * POST "/User/ChangePassword": false after showing the refusal of a password used before, false
   * for an error object (the back end's refusal, a wrong current password among them), true for
   * any other answer. No answer (after a 401) is a signed-out failure; it and the errors of the
   * client pass on.
   */
  static async changePasswordRepo(body: ChangePasswordBody): Promise<boolean> {
    const answer = await new APIService().getData(
      APIType.aPost,
      apiUrl('/User/ChangePassword'),
      body,
    );
    if (answer === PASSWORD_USED_BEFORE) {
      showSnackBarMessage(PASSWORD_USED_BEFORE, { tone: 'failure' });
      return false;
    }
    // A refusal must not read as a change: the agent would be signed out with the old password.
    if (answer !== null && typeof answer === 'object') return false;
    return true;
  }
}
