import { ApiResponse } from '../api/ApiResponse';
import { failureKindOf, logFailure } from '../api/failure';
import type { ListInSteps } from '../json/listInSteps';
import type { CallSlot, Notifier } from './CallSlot';

/**
 * The loader of a list answered in two steps: LOADING, notified only with `notifyLoading`; then, for a long list,
 * COMPLETE with its first rows, notified, and once `beforeRest` resolves COMPLETE with every row,
 * or ERROR when a later part of the answer is not sound, as the whole answer would have ended.
 * A short list or a failed request is notified once, as the one-step loader does. A step that
 * comes after a newer load of the same call began is dropped, and so is the rest of its reading.
 */
export async function loadInSteps<T>(
  slot: CallSlot<T>,
  notifier: Notifier,
  request: () => Promise<ListInSteps<T>>,
  beforeRest: () => Promise<void>,
  { notifyLoading = false }: { notifyLoading?: boolean } = {},
): Promise<void> {
  const ticket = slot.begin();
  slot.store(ApiResponse.loading());
  if (notifyLoading) notifier.notify();
  /** Shows `next` unless a newer load began; tells whether it did not. */
  const show = (next: ApiResponse<T>) => {
    if (!slot.isLatest(ticket)) return false;
    slot.store(next);
    notifier.notify();
    return true;
  };
  try {
    const steps = await request();
    if (steps.leading !== null) {
      if (!show(ApiResponse.completed(steps.leading))) return;
      await beforeRest();
      if (!slot.isLatest(ticket)) return;
    }
    show(ApiResponse.completed(steps.whole()));
  } catch (e) {
    logFailure('Load failed:', e);
    show(ApiResponse.error(failureKindOf(e)));
  }
}
