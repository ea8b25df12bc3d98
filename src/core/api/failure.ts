import { log } from '../util/log';
import { ApiException, FetchDataException, NO_INTERNET, TimeoutException } from './ApiException';
import { ConnectionFailure } from './exchange';

/**
 * Why a back-end call failed: no connection; no whole answer within the time limit; the back end
 * refused it (an error status, or an error object where a success was due); an answer that
 * cannot be read (not JSON, bytes invalid in its charset, a record that does not parse); or no
 * data because the back end ended the sign-in (401).
 */
export type FailureKind = 'noConnection' | 'timeout' | 'refused' | 'unreadable' | 'signedOut';

/** A failure whose kind the code that met it knows: a refusal in the answer, no data after a 401. */
export class CallFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'CallFailure';
  }
}

/**
 * The kind of any error a back-end call ends in. The client's exceptions classify by what they
 * are; an error that is none of them is an answer that could not be read into what the caller
 * needed (a JSON syntax error, a decoding error, a record's parse error among them).
 */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof CallFailure) return error.kind;
  if (error instanceof TimeoutException) return 'timeout';
  if (error instanceof ConnectionFailure) return 'noConnection';
  if (error instanceof FetchDataException && error.message === NO_INTERNET) return 'noConnection';
  if (error instanceof ApiException) return 'refused';
  return 'unreadable';
}

const FAILURE_TEXT = 'Something went wrong please try again later';

/**
 * The user text of a failure: the screen's own failure text when it has one, else "Something went
 * wrong please try again later". Every kind is worded alike today; the kind is taken so that a
 * wording by cause has one place to go.
 */
export function failureText(kind?: FailureKind, partText?: string): string {
  return partText ?? FAILURE_TEXT;
}

/**
 * Logs a failed call: a warning, but only a quiet info line when the sign-in ended (a 401 is
 * expected whenever a session expires, and the forced sign-out already tells the user).
 */
export function logFailure(what: string, error: unknown): void {
  if (failureKindOf(error) === 'signedOut') log.info(what, 'no data: the sign-in has ended');
  else log.warn(what, error);
}
