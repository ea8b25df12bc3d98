import { createAtom, type IAtom } from 'mobx';
import { ApiResponse } from '../api/ApiResponse';

/**
 * Tells observers that a view model changed. Storing a state and telling about it are separate
 * steps, so each loader can notify exactly when it should.
 */
export class Notifier {
  private readonly atom: IAtom = createAtom('view model');

  /** Makes the running observer rebuild on the next `notify`. */
  observe(): void {
    this.atom.reportObserved();
  }

  notify(): void {
    this.atom.reportChanged();
  }
}

/** One call's state in a view model: read by screens, replaced by loaders. */
export class CallSlot<T> {
  private current: ApiResponse<T> = ApiResponse.initial();
  private generation = 0;

  constructor(private readonly notifier: Notifier) {}

  /** The current state; reading it inside an observer subscribes to the view model. */
  get value(): ApiResponse<T> {
    this.notifier.observe();
    return this.current;
  }

  /** Stores a state without notifying. */
  store(response: ApiResponse<T>): void {
    this.current = response;
  }

  /** Starts a new load of this call; the ticket tells later whether a newer load began since. */
  begin(): number {
    return ++this.generation;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.generation;
  }
}
