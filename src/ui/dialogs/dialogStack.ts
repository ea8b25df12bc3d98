import { makeAutoObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { isCovered, topPage } from './navPages';

/** One open dialog: what it shows and how it ends. */
export interface OpenDialog {
  readonly id: number;
  /** Builds the dialog's content; `close` ends the dialog with a result. */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** True: a tap outside the dialog closes it with no result. */
  readonly dismissible: boolean;
  /** What Escape and the back button close the dialog with: its cancelling answer. */
  readonly cancelResult: unknown;
  /** The screen the dialog was opened over; the dialog belongs to it. */
  readonly opener: Element | null;
  /** True while another screen is pushed over the opener; the dialog waits hidden. */
  covered: boolean;
}

interface Pending {
  resolve: (result: unknown) => void;
}

/**
 * The open dialogs, the latest on top. A dialog stays with the screen it was opened over: hidden
 * while a screen is pushed over that one, shown again when it is back on top, and closed with no
 * result when that screen leaves the stack.
 */
export class DialogStack {
  dialogs: OpenDialog[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    makeAutoObservable<DialogStack, 'pending' | 'nextId'>(
      this,
      { dialogs: observableShallow, pending: false, nextId: false },
      { autoBind: true },
    );
  }

  /** Opens a dialog over the current screen; resolves with its result when it closes. */
  open<T>(
    render: (close: (result?: T) => void) => ReactNode,
    { dismissible, cancelResult }: { dismissible: boolean; cancelResult?: T },
  ): Promise<T | undefined> {
    const id = this.nextId++;
    const dialog: OpenDialog = observable.object(
      {
        id,
        render: render as OpenDialog['render'],
        dismissible,
        cancelResult,
        opener: topPage(),
        covered: false,
      },
      { render: false, opener: false, cancelResult: false },
      { deep: false },
    );
    this.dialogs.push(dialog);
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as Pending['resolve'] });
    });
  }

  /** Closes one dialog with a result; a dialog already closed stays closed. */
  close(id: number, result?: unknown): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    pending.resolve(result);
  }

  /** Follows the navigation stack: hides, shows or closes the dialogs whose screen changed. */
  syncWithStack(): void {
    for (const dialog of this.dialogs) {
      if (!dialog.opener) continue;
      if (!dialog.opener.isConnected) {
        this.close(dialog.id, undefined);
        continue;
      }
      const covered = isCovered(dialog.opener);
      if (dialog.covered !== covered) dialog.covered = covered;
    }
  }

  /** Closes every dialog with no result; for tests. */
  closeAll(): void {
    for (const dialog of this.dialogs) this.close(dialog.id, undefined);
  }
}

/** The app's one dialog stack, shown by the dialog host. */
export const dialogStack = new DialogStack();
