import type { FailureKind } from './failure';

/** The state of one back-end call. */
export const Status = {
  INITIAL: 'INITIAL',
  LOADING: 'LOADING',
  COMPLETE: 'COMPLETE',
  ERROR: 'ERROR',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** One back-end call's state and, once complete, its data. Never changed: replaced on each change. */
export class ApiResponse<T> {
  private constructor(
    readonly status: Status,
    readonly data: T | undefined,
    /** Why the call failed; set in ERROR only. */
    readonly failure: FailureKind | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  static initial<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.INITIAL, undefined);
  }

  static loading<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.LOADING, undefined);
  }

  static completed<T>(data: T | undefined): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETE, data);
  }

  /** No data; the kind says why (`failureText` words it). */
  static error<T>(failure?: FailureKind): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, undefined, failure);
  }
}
