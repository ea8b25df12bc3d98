import { studentNoteBody } from '@/data/notes/ActivityModels';
import type { GetStudentNotesViewModel } from '@/data/notes/NotesViewModels';
import { NotesState } from '@/data/notes/NotesState';

/** The notes of one student: its list and its adds through the view model, with their texts. */
export function studentNotes(studentId: number | null, vm: GetStudentNotesViewModel): NotesState {
  return new NotesState({
    load: () => vm.getStudentNotesViewModel({ activityId: studentId }),
    save:
      studentId === null
        ? null
        : (remark) => vm.addStudentNotesViewModel(studentNoteBody(studentId, remark)),
    addedText: "Student's note added successfully",
    failedText: 'Something went wrong',
  });
}
