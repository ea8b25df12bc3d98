import { APIService, APIType } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';
import { showSnackBarMessage } from '@/core/util/snackBar';

/** The back end's refusal of a password used before, shown as it comes. */
export const PASSWORD_USED_BEFORE = 'This password has been used, please enter a new password';

/** The back end's refusal of a wrong current password, shown as it comes. */
export const INVALID_CURRENT_PASSWORD = 'Invalid current password';

/**
 * How a password change went: changed; refused with the back end's reason already shown; or not
 * changed for another reason, which the caller words.
 */
export type PasswordChange = 'changed' | 'refused' | 'notChanged';

/** The password change's body: the user, and both passwords as the cipher gives them. */
export interface ChangePasswordBody {
  UserId: number;
  CurrentPassword: string;
  NewPassword: string;
}

/** The signed-in user's password change on the back end. */
export class ChangePasswordRepo {
  /**
   * POST "/User/ChangePassword": "refused" after showing the refusal of a password used before or
   * of a wrong current password (in the failure tone), "notChanged" for any other error object,
   * "changed" for any other answer. No answer (after a 401) is a signed-out failure; it and the
   * errors of the client pass on.
   */
  static async changePasswordRepo(body: ChangePasswordBody): Promise<PasswordChange> {
    const answer = await new APIService().getData(
      APIType.aPost,
      apiUrl('/User/ChangePassword'),
      body,
    );
    if (answer === PASSWORD_USED_BEFORE) {
      showSnackBarMessage(PASSWORD_USED_BEFORE, { tone: 'failure' });
      return 'refused';
    }
    // A refusal must not read as a change: the agent would be signed out with the old password.
    if (answer !== null && typeof answer === 'object') {
      const message = (answer as { message?: unknown }).message;
      if (typeof message === 'string' && message.trim() === INVALID_CURRENT_PASSWORD) {
        showSnackBarMessage(INVALID_CURRENT_PASSWORD, { tone: 'failure' });
        return 'refused';
      }
      return 'notChanged';
    }
    return 'changed';
  }
}
