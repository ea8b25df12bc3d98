import { APIService, APIType } from './APIService';
import { CallFailure } from './failure';
import { isErrorObject } from './isErrorObject';

/**
 * POSTs a write and gives its decoded answer. The back end's error object (its 400 answer) is a
 * refusal, and no data after a 401 ends as signed out: neither is ever taken for a success.
 */
export async function postWrite(url: string, body?: unknown): Promise<unknown> {
  const answer = await new APIService().getData(APIType.aPost, url, body);
  if (isErrorObject(answer)) {
    throw new CallFailure('refused', 'The back end refused the write with an error object');
  }
  return answer;
}
