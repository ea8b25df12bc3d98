import { APIService, APIType } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';

/**
 * Asks "/User/CheckUserName" whether an e-mail address is taken as a user name: the back end's
 * answer, which each form reads its own way; nothing after a 401.
 */
export function checkUserName(username: string): Promise<unknown> {
  return new APIService().getResponse(APIType.aPost, apiUrl('/User/CheckUserName'), { username });
}
