import { APIService, APIType } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';
import { PreferenceManager } from '@/core/store/PreferenceManager';

/** The signed-in user's own account on the back end. */
export class AccountManagerRepo {
  /**
   * Deactivates the signed-in user: POST "/User/StatusChange?UserId=<id>&ActionUserId=<id>"
   * without a body, the user being both the subject and the one acting. Answers the decoded
   * answer (null after a 401). Without a stored user id it fails before any request.
   */
  async deactivateAccount(): Promise<unknown> {
    const userId = PreferenceManager.getUserData().rslt.UserId;
    if (userId === null) throw new Error('The stored sign-in has no UserId');
    return new APIService().getResponse(
      APIType.aPost,
      apiUrl('/User/StatusChange', { UserId: userId, ActionUserId: userId }),
    );
  }
}
