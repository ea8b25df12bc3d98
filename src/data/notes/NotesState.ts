import { makeAutoObservable, runInAction } from 'mobx';
import { TextController } from '@/core/state/TextController';
import { showSnackBarMessage } from '@/core/util/snackBar';

/** How long after an add the list is loaded once more, unless the notes name their own delay. */
export const RELOAD_AFTER_ADD_MS = 4000;

/** What a notes screen gives its state: the calls of its parent's notes and its own texts. */
export interface NotesSetup {
  /** Loads the list; the screen shows it from its view model. */
  load: () => Promise<void>;
  /** Saves a note as typed, giving true once the back end has it; none when none can be added. */
  save: ((remark: string) => Promise<boolean>) | null;
  /** Said once a note is saved. */
  addedText: string;
  /** Said when a note was not saved. */
  failedText: string;
  /** How long after an add the list is loaded once more, in milliseconds. */
  reloadAfterMs?: number;
}

/** A notes screen's own state: the note being typed and the add under way. */
export class NotesState {
  readonly noteController = new TextController();
  isAdding = false;
  private isOpen = true;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly setup: NotesSetup) {
    makeAutoObservable<NotesState, 'setup' | 'isOpen' | 'reloadTimer'>(
      this,
      { setup: false, isOpen: false, reloadTimer: false },
      { autoBind: true },
    );
  }

  load(): Promise<void> {
    return this.setup.load();
  }

  /**
   * "+ Add More": sends the note as typed (blanks alone included; nothing when empty), and says
   * whether it was saved. The note is cleared only once saved, and only if it was not typed over
   * meanwhile; a failed note stays for another try. A tap while an add runs sends nothing.
   */
  async add(): Promise<void> {
    const remark = this.noteController.text;
    const { save, addedText, failedText, reloadAfterMs = RELOAD_AFTER_ADD_MS } = this.setup;
    if (remark === '' || this.isAdding || save === null) return;
    this.isAdding = true;
    const isSaved = await save(remark);
    if (!this.isOpen) return;
    runInAction(() => {
      this.isAdding = false;
      if (isSaved && this.noteController.text === remark) this.noteController.clear();
    });
    if (isSaved) showSnackBarMessage(addedText);
    else showSnackBarMessage(failedText, { tone: 'failure' });
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => void this.load(), reloadAfterMs);
  }

  /** The screen has closed: the delayed reload and late answers are dropped. */
  dispose(): void {
    this.isOpen = false;
    clearTimeout(this.reloadTimer);
  }
}
