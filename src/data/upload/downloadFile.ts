import { CallFailure } from '@/core/api/failure';
import { fetchWhole } from '@/core/api/exchange';
import { PreferenceManager } from '@/core/store/PreferenceManager';

/**
 * The bytes of a file of the document store, fetched with the signed-in token (a student's
 * documents are kept behind it), without following a redirect and within the time limit. Any
 * answer but 200 is a failure.
 */
export async function downloadStoredFile(url: string): Promise<Uint8Array> {
  const token = PreferenceManager.getToken();
  const answer = await fetchWhole((input, init) => fetch(input, init), url, {
    method: 'GET',
    headers: token ? [['Authorization', token]] : [],
    redirect: 'manual',
  });
  if (answer.status !== 200) {
    throw new CallFailure('refused', `The document store answered ${answer.status}`);
  }
  return new Uint8Array(await answer.arrayBuffer());
}
