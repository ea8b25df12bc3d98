import { applicationNoteBody } from '@/data/notes/ActivityModels';
import { NotesState } from '@/data/notes/NotesState';
import type { AddNotesApplicationViewModel, GetNotesViewModel } from '@/data/notes/NotesViewModels';

/** What "Add Note" says once the note is saved. */
export const NOTE_SAVED = "Student's note saved successfully";

/** What "Add Note" says when the note was not saved. */
export const NOTE_NOT_SAVED = 'Something Went Wrong';

/**
 * The notes of one application: the list through the notes view model, each note added through
 * the add-note view model, with the section's texts. Without an id nothing is loaded or added.
 */
export function applicationNotes(
  applicationId: number | null,
  notesVm: GetNotesViewModel,
  addVm: AddNotesApplicationViewModel,
): NotesState {
  return new NotesState({
    load: () => notesVm.getNotesViewModel({ activityId: applicationId }),
    save:
      applicationId === null
        ? null
        : (remark) =>
            addVm.addNotesApplicationViewModel(applicationNoteBody(applicationId, remark)),
    addedText: NOTE_SAVED,
    failedText: NOTE_NOT_SAVED,
  });
}
