import { ApiResponse } from '../api/ApiResponse';
import { failureKindOf, logFailure } from '../api/failure';
import type { CallSlot, Notifier } from './CallSlot';

/** When a loader notifies: at LOADING, after the result (COMPLETE or ERROR alike), both or never. */
export type NotifyAt = 'both' | 'loading' | 'result' | 'none';

export interface LoadOptions {
  notify?: NotifyAt;
  /** False: the states are made but not stored; the loader only notifies. */
  store?: boolean;
  /**
   * False: a load of another call that shares the state; it neither sets an earlier load aside
   * nor is set aside by a later one, and whichever finishes last decides the state.
   */
  supersede?: boolean;
}

/**
 * The view-model loader: LOADING, then COMPLETE with the result or ERROR with the failure's kind.
 * Resolves after the last step with the result, or undefined after a failure. A result that
 * arrives after a newer load of the same call began is dropped.
 */
export async function load<T, R extends T = T>(
  slot: CallSlot<T>,
  notifier: Notifier,
  operation: () => Promise<R>,
  { notify = 'both', store = true, supersede = true }: LoadOptions = {},
): Promise<R | undefined> {
  // A load that stores nothing cannot be overtaken, and must not set aside one that stores.
  const ticket = store && supersede ? slot.begin() : null;
  if (store) slot.store(ApiResponse.loading());
  if (notify === 'both' || notify === 'loading') notifier.notify();
  let result: R | undefined;
  let next: ApiResponse<T>;
  try {
    result = await operation();
    next = ApiResponse.completed<T>(result);
  } catch (e) {
    logFailure('Load failed:', e);
    next = ApiResponse.error(failureKindOf(e));
  }
  if (ticket !== null && !slot.isLatest(ticket)) return result;
  if (store) slot.store(next);
  if (notify === 'both' || notify === 'result') notifier.notify();
  return result;
}

/**
 * The loader that does not wait: the call is COMPLETE with no data at once and the request runs
 * on; its failure is logged and does not reach the view model.
 */
export function loadDetached<T>(
  slot: CallSlot<T>,
  notifier: Notifier,
  operation: () => Promise<T>,
): void {
  slot.begin();
  slot.store(ApiResponse.completed<T>(undefined));
  notifier.notify();
  operation().catch((e: unknown) => logFailure('Request failed:', e));
}
