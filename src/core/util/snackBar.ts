import { makeAutoObservable } from 'mobx';

/** What a message says about how things went; the UI gives each tone its colours. */
export type Tone = 'success' | 'failure' | 'neutral';

/** How long a bar stays when its caller names no duration, in milliseconds. */
const DEFAULT_DURATION = 2000;

/** How long the "Loading...." bar stays: the host's own default of four seconds. */
const LOADING_DURATION = 4000;

/** One bar to show: a message in its tone ("message"), or the floating "Loading...." bar. */
export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  /** The "Loading...." bar is in the success tone. */
  readonly tone: Tone;
  /** Milliseconds. */
  readonly duration: number;
  readonly kind: 'message' | 'loading';
  /** A bold line above the message; a titled bar floats like the "Loading...." bar. */
  readonly title?: string;
}

/**
 * The app-wide snack bars: one is shown at a time, each for its duration, and the ones asked for
 * meanwhile wait their turn. A host in the UI renders `current`.
 */
export class SnackBarQueue {
  current: SnackBarEntry | null = null;
  waiting: SnackBarEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeAutoObservable<SnackBarQueue, 'timer' | 'nextId'>(
      this,
      { timer: false, nextId: false },
      { autoBind: true },
    );
  }

  /** Adds a bar after those already shown or waiting. */
  enqueue(entry: Omit<SnackBarEntry, 'id'>): void {
    this.waiting.push({ ...entry, id: this.nextId++ });
    if (!this.current) this.showNext();
  }

  /** Removes the shown bar and every waiting one. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = null;
    this.waiting = [];
  }

  /** Ends the shown bar early; the next waiting one follows. */
  dismissCurrent(): void {
    clearTimeout(this.timer);
    this.showNext();
  }

  private showNext(): void {
    const next = this.waiting.shift() ?? null;
    this.current = next;
    this.timer = next ? setTimeout(this.dismissCurrent, next.duration) : undefined;
  }
}

/** The one queue of the app. */
export const snackBars = new SnackBarQueue();

/**
 * Shows a snack bar with the message, after any already shown or waiting; callable from any code,
 * view models included. Failures pass the tone "failure"; the default is "success".
 */
export function showSnackBarMessage(
  message: string,
  options: { tone?: Tone; duration?: number; title?: string } = {},
): void {
  snackBars.enqueue({
    message,
    tone: options.tone ?? 'success',
    duration: options.duration ?? DEFAULT_DURATION,
    kind: 'message',
    ...(options.title !== undefined ? { title: options.title } : {}),
  });
}

/** Removes every snack bar at once and shows the floating "Loading...." bar. */
export function showSnackBar(): void {
  snackBars.clear();
  snackBars.enqueue({
    message: 'Loading....',
    tone: 'success',
    duration: LOADING_DURATION,
    kind: 'loading',
  });
}
