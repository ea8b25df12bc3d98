import { fetchWhole } from '@/core/api/exchange';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { BaseUrl } from '@/core/settings/BaseUrl';
import type { PickedFile } from '@/platform/ports';

/** The folders of the document store that uploads go to. */
export type UploadFolder = 'student' | 'user' | 'agent';

/**
 * The two request forms of "/Upload/File". They differ in their headers and in the content type
 * of the file part; the back end accepts both.
 */
export type UploadForm = 'A' | 'B';

/** The signed-in user's token as the back end gave it, or "null" when the record holds none. */
function recordToken(): string {
  if (!locator.isRegistered(AppData)) return 'null';
  const appData = locator.find(AppData);
  return appData.hasUser ? (appData.loginResponseModel.token ?? 'null') : 'null';
}

function headersOf(form: UploadForm): [string, string][] {
  const portal = BaseUrl.portalUrl;
  // No content type is set here: the multipart one, with its boundary, is the request's only one.
  return form === 'A'
    ? [
        ['Referer', `${portal}/`],
        ['Authorization', recordToken()],
      ]
    : [
        ['referer', `${portal}/`],
        ['Authorization', recordToken()],
        ['origin', portal],
      ];
}

/** The file's name: its local path after the last "/". */
export function fileNameOf(file: PickedFile): string {
  const path = file.path || file.name;
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Posts one file to "/Upload/File": the field "dir" first, then the file part "image", and gives
 * the whole answer. Fails before sending when the file or the folder is missing; a failed
 * connection, and no whole answer within the time limit, pass on as errors.
 */
export async function sendUpload(
  form: UploadForm,
  file: PickedFile | null | undefined,
  dir: UploadFolder | null | undefined,
): Promise<Response> {
  if (!file?.data) throw new Error('No file to upload');
  if (!dir) throw new Error('No folder to upload to');
  const body = new FormData();
  body.append('dir', dir);
  // A File, not a bare Blob, so that the part keeps its name everywhere.
  const part = new File([file.data], fileNameOf(file), {
    type: form === 'A' ? 'application/octet-stream' : '*/*',
  });
  body.append('image', part);
  return fetchWhole((input, init) => fetch(input, init), `${BaseUrl.baseUrl}/Upload/File`, {
    method: 'POST',
    headers: headersOf(form),
    body,
  });
}

/** The stored path an upload answered: the first element of its JSON array. */
export async function storedPathOf(answer: Response): Promise<string> {
  const decoded: unknown = await answer.json();
  const first: unknown = Array.isArray(decoded) ? decoded[0] : undefined;
  if (typeof first !== 'string') throw new Error('The upload answer holds no stored path');
  return first;
}

/**
 * The second form's upload: any status from 200 to 299 is success and gives the stored path;
 * any other status, 401 included, fails without ending the sign-in.
 */
export async function uploadFormB(file: PickedFile, dir: UploadFolder): Promise<string> {
  const answer = await sendUpload('B', file, dir);
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`The upload was refused (status ${answer.status})`);
  }
  return storedPathOf(answer);
}
