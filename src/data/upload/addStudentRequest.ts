import { decodeBody } from '@/core/api/decodeBody';
import { fetchWhole } from '@/core/api/exchange';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { log } from '@/core/util/log';

/**
 * Posts a new student to "/Student/Add" on its own, not through the back-end client: only
 * "Authorization" (the login record's token as stored) and "Content-Type", no "referer" or
 * "origin". Status 200 gives the answer as text; any other status, 401 included, gives "" and
 * ends nothing. Without a login record in memory nothing is sent and the error passes on, as
 * do a failed connection and no whole answer within the time limit.
 */
export async function sendAddStudent(body: unknown): Promise<string> {
  const token = locator.find(AppData).loginResponseModel.token;
  const answer = await fetchWhole(
    (input, init) => fetch(input, init),
    `${BaseUrl.baseUrl}/Student/Add`,
    {
      method: 'POST',
      headers: [
        ['Authorization', token ?? 'null'],
        ['Content-Type', 'application/json'],
      ],
      body: JSON.stringify(body),
    },
  );
  const bytes = new Uint8Array(await answer.arrayBuffer());
  if (answer.status !== 200) {
    log.warn(`Adding the student was refused: ${answer.status} ${answer.statusText}`);
    return '';
  }
  return decodeBody(bytes, answer.headers.get('content-type'));
}
