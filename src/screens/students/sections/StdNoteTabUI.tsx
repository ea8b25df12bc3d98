/*
 * Shows the notes on one student together with a field for writing a new one. A notes state built
 * for the student owns the text and the load and add actions, while a view model holds the list
 * call's status and rows. The page creates both and links them; the field and the list are
 * separate observers, so each follows its own part of that state.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { useViewModel } from '@/core/locator/ScreenScope';
import type { TextController } from '@/core/state/TextController';
import type { NotesState } from '@/data/notes/NotesState';
import { GetStudentNotesViewModel } from '@/data/notes/NotesViewModels';
import { listDay } from '@/core/format';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { NoteProgramInfoText, ProgramInfoText } from '@/ui/cards/infoTexts';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { studentNotes } from './studentNotes';
import './StdNoteTabUI.css';

/** The notes section, following the list call. */
const NotesSection = observer(function NotesSection({
  notes,
  vm,
}: {
  /**
   * The section takes both objects because they do different jobs: `vm` says what to draw, and
   * `notes` is called to load again.
   */
  notes: NotesState;
  vm: GetStudentNotesViewModel;
}) {
  const { status, data } = vm.apiResponse;
  // A completed call without rows draws an empty list, with no message. Rows keep the order in
  // which they arrived; nothing is sorted here.
  if (status === Status.COMPLETE) {
    return (
      <div className="notes__list">
        {(data ?? []).map((note) => (
          <div key={note.TransactionId} className="notes__card" data-testid="note-card">
            <ProgramInfoText label="  Date" value={listDay(note.ActivityStamp)} />
            <div className="notes__divider" />
            <NoteProgramInfoText label="  Note" value={note.ActivityRemark} />
          </div>
        ))}
      </div>
    );
  }
  // Only a failed call leads to this text and its retry; an empty answer is handled above.
  if (status === Status.ERROR) {
    return <ListFailure text="No Data" onRetry={() => void notes.load()} />;
  }
  // What remains is a call not yet started or still running, and both show the ring.
  return (
    <div className="notes__waiting">
      <ProgressRing />
    </div>
  );
});

/**
 * The text is read inside this observer, so typing redraws the field. The page component is not an
 * observer and would not follow the controller if the text were read there.
 */
const NoteField = observer(function NoteField({ controller }: { controller: TextController }) {
  return (
    <textarea
      className="notes__field"
      aria-label="Note"
      placeholder="Write your notes here....."
      value={controller.text}
      onChange={(event) => controller.setText(event.currentTarget.value)}
    />
  );
});

/** "Add Note": the notes on one student, newest as the back end lists them, and a new note. */
export function StdNoteTabUI({ data }: { data: StudentViewResponseModel }) {
  const vm = useViewModel(GetStudentNotesViewModel, () => new GetStudentNotesViewModel());
  // The notes state is bound to the student id seen at the first render. Later props do not change
  // it, so another student needs a new mount.
  const [notes] = useState(() => studentNotes(data.genInfo.StudentId, vm));
  useEffect(() => {
    void notes.load();
    // The state is created by this page, so the page also disposes it when it closes.
    return () => notes.dispose();
  }, [notes]);
  return (
    <>
      <BackAppBar title="Add Note" />
      <IonContent>
        <div className="notes">
          <h2 className="notes__heading">Student&apos;s Comments</h2>
          <div className="notes__box">
            <NoteField controller={notes.noteController} />
          </div>
          <p className="notes__hint">Comments will be emailed to the Admission Executive.</p>
          <GenericButton label="+ Add More" onPressed={() => void notes.add()} />
          <NotesSection notes={notes} vm={vm} />
        </div>
      </IonContent>
    </>
  );
}
