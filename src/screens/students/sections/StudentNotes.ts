import { makeAutoObservable, runInAction } from 'mobx';
import { TextController } from '@/core/state/TextController';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { studentNoteBody } from '@/data/notes/ActivityModels';
import type { GetStudentNotesViewModel } from '@/data/notes/NotesViewModels';

/** How long after an add the list is loaded once more. */
export const RELOAD_AFTER_ADD_MS = 4000;

/** The notes screen's own state: the note being typed and the add under way. */
export class StudentNotes {
  readonly noteController = new TextController();
  isAdding = false;
  private isOpen = true;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly studentId: number | null,
    readonly vm: GetStudentNotesViewModel,
  ) {
    makeAutoObservable<StudentNotes, 'isOpen' | 'reloadTimer'>(
      this,
      { studentId: false, vm: false, isOpen: false, reloadTimer: false },
      { autoBind: true },
    );
  }

  load(): Promise<void> {
    return this.vm.getStudentNotesViewModel({ activityId: this.studentId });
  }

  /**
   * "+ Add More": sends the note as typed (blanks alone included; nothing when empty), and says
   * whether it was saved. The note is cleared only once saved, and only if it was not typed over
   * meanwhile; a failed note stays for another try. A tap while an add runs sends nothing.
   */
  async add(): Promise<void> {
    const remark = this.noteController.text;
    if (remark === '' || this.isAdding || this.studentId === null) return;
    this.isAdding = true;
    const isSaved = await this.vm.addStudentNotesViewModel(studentNoteBody(this.studentId, remark));
    if (!this.isOpen) return;
    runInAction(() => {
      this.isAdding = false;
      if (isSaved && this.noteController.text === remark) this.noteController.clear();
    });
    if (isSaved) showSnackBarMessage("Student's note added successfully");
    else showSnackBarMessage('Something went wrong', { tone: 'failure' });
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => void this.load(), RELOAD_AFTER_ADD_MS);
  }

  /** The screen has closed: the delayed reload and late answers are dropped. */
  dispose(): void {
    this.isOpen = false;
    clearTimeout(this.reloadTimer);
  }
}
