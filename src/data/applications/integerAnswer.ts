import { CallFailure } from '@/core/api/failure';
import { isErrorObject } from '@/core/api/isErrorObject';

/** An answer that must be a JSON integer: an error object is a refusal, anything else unreadable. */
export function integerAnswer(answer: unknown, what: string): number {
  if (typeof answer === 'number' && Number.isSafeInteger(answer)) return answer;
  if (isErrorObject(answer)) throw new CallFailure('refused', `${what} is an error object`);
  throw new Error(`${what} is not an integer`);
}
