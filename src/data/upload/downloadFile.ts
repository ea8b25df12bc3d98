import { fetchWhole } from '@/core/api/exchange';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { bytesAreKind, KIND_TYPES, kindByName, safeFileName } from '@/core/util/files';
import { log } from '@/core/util/log';
import { platform } from '@/platform/platform';
import type { SavedFile } from '@/platform/ports';

/** How a file of the document store is fetched. */
export interface DownloadOptions {
  /** True: sent with the signed-in token (a student's documents are kept behind it). */
  withToken?: boolean;
}

/**
 * The bytes of a file of the document store, fetched with a GET (no redirects followed, within
 * the time limit; the token only when asked); throws for any answer but 200.
 */
export async function downloadBytes(
  url: string,
  { withToken = false }: DownloadOptions = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const token = withToken ? PreferenceManager.getToken() : null;
  const answer = await fetchWhole((input, init) => fetch(input, init), url, {
    method: 'GET',
    headers: token ? [['Authorization', token]] : [],
    redirect: 'manual',
  });
  if (answer.status !== 200) throw new Error(`The document store answered ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

/**
 * Downloads a file of the document store with a GET (no redirects followed, within the time
 * limit; the token only when asked) and saves it in the documents folder under the safe base
 * name of `name`, replacing a file of that name. Only the kinds the app opens are kept, and only
 * when the leading bytes are of the kind the name says. Gives the saved file, or null on any
 * failure.
 */
export async function downloadFile(
  url: string,
  name: string,
  { withToken = false }: DownloadOptions = {},
): Promise<SavedFile | null> {
  const fileName = safeFileName(name);
  const kind = kindByName(fileName);
  if (!kind) {
    log.warn('A file of this kind is not downloaded:', fileName);
    return null;
  }
  try {
    const bytes = await downloadBytes(url, { withToken });
    if (!bytesAreKind(bytes, kind)) throw new Error(`The content is not a ${kind} file`);
    return await platform().files.save('documents', fileName, bytes, KIND_TYPES[kind]);
  } catch (e) {
    log.warn('The download failed:', e);
    return null;
  }
}

/** Downloads the file and, when it came, opens it in the device's viewer; answers whether it did. */
export async function openFile(
  name: string,
  url: string,
  options: DownloadOptions = {},
): Promise<boolean> {
  const saved = await downloadFile(url, name, options);
  if (!saved) return false;
  try {
    await platform().files.open(saved);
    return true;
  } catch (e) {
    log.warn('The file did not open:', e);
    return false;
  }
}
