/** The back-end client's error: a kind (the prefix) and what went wrong; shown as the two joined. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.prefix + this.message;
  }
}

/** The message of a failed or dropped connection. */
export const NO_INTERNET = 'No Internet access';

/** A failed connection or an unexpected status. */
export class FetchDataException extends ApiException {
  constructor(message: string) {
    super(message, 'Error During Communication:');
  }
}

/** No whole answer within the time limit: a failure like a lost connection, of its own kind. */
export class TimeoutException extends FetchDataException {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs / 1000} s`);
  }
}

/** Status 404. */
export class ServerException extends ApiException {
  constructor(message: string) {
    super(message, 'Page not fount in Server:');
  }
}
