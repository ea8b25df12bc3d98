import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load, type NotifyAt } from '@/core/state/load';

/**
 * A view model of one read-only call: its state, loaded once when first registered, with
 * LOADING and the result each notified as the class says. An answer overtaken by a newer load
 * of the same call is dropped.
 */
export abstract class OneCallViewModel<T> {
  private readonly notifier = new Notifier();
  private readonly slot = new CallSlot<T>(this.notifier);

  /** When the loads notify; both LOADING and the result unless a class says otherwise. */
  protected readonly notifyAt: NotifyAt = 'both';

  /** The state of the call. */
  get apiResponse(): ApiResponse<T> {
    return this.slot.value;
  }

  /** Loads once, when the view model is first registered. */
  onInit(): void {
    void this.reload();
  }

  /** Loads the call again, as it was first asked for. */
  abstract reload(): Promise<void>;

  protected async run(operation: () => Promise<T>): Promise<void> {
    await load(this.slot, this.notifier, operation, { notify: this.notifyAt });
  }
}
