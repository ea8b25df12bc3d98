import { fetchWhole } from '@/core/api/exchange';
import { bytesAreKind, KIND_TYPES, kindByName, safeFileName } from '@/core/util/files';
import { log } from '@/core/util/log';
import { platform } from '@/platform/platform';
import type { SavedFile } from '@/platform/ports';

/**
 * Downloads a file of the document store with a plain GET (no token, no redirects followed, within
 * the time limit) and saves it in the documents folder under the base name of `name`, replacing
 * a file of that name. Only the kinds the app opens are kept, and only when the leading bytes are
 * of the kind the name says. Gives the saved file, or null on any failure.
 */
export async function downloadFile(url: string, name: string): Promise<SavedFile | null> {
  const fileName = safeFileName(name);
  const kind = kindByName(fileName);
  if (!kind) {
    log.warn('A file of this kind is not downloaded:', fileName);
    return null;
  }
  try {
    const answer = await fetchWhole((input, init) => fetch(input, init), url, {
      method: 'GET',
      redirect: 'manual',
    });
    if (answer.status !== 200) throw new Error(`The document store answered ${answer.status}`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    if (!bytesAreKind(bytes, kind)) throw new Error(`The content is not a ${kind} file`);
    return await platform().files.save('documents', fileName, bytes, KIND_TYPES[kind]);
  } catch (e) {
    log.warn('The download failed:', e);
    return null;
  }
}

/** Downloads the file and, when it came, opens it in the device's viewer; answers whether it did. */
export async function openFile(name: string, url: string): Promise<boolean> {
  const saved = await downloadFile(url, name);
  if (!saved) return false;
  try {
    await platform().files.open(saved);
    return true;
  } catch (e) {
    log.warn('The file did not open:', e);
    return false;
  }
}
