/*
 * Shows the notes of one application under a field for writing a new one. Two view models carry
 * the list and add calls, and a notes state built over them holds the typed text and the add in
 * progress. Typing goes to the state's controller and "Add Note" calls its add, while loading
 * fills the list view model's response, from which the cards are drawn. The list and the editor
 * are observers, so each redraws when the values it reads change. The state is created once per
 * opened screen, loaded when the screen mounts and disposed when it closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { listDay, text } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type { NotesState } from '@/data/notes/NotesState';
import { AddNotesApplicationViewModel, GetNotesViewModel } from '@/data/notes/NotesViewModels';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { AppColors } from '@/ui/colors/AppColors';
import { NoteProgramInfoText, ProgramInfoText } from '@/ui/cards/infoTexts';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { ScreenContent } from '@/ui/ScreenContent';
import { TextHelper } from '@/ui/text/TextHelper';
import { applicationNotes } from './applicationNotes';
import './NotesView.css';

/** The notes area, following the list call: one card per note, in the order of the answer. */
const NotesList = observer(function NotesList({
  vm,
  notes,
}: {
  vm: GetNotesViewModel;
  notes: NotesState;
}) {
  // Reading the response during render is what subscribes this observer to it; passing in a value
  // read by the parent, which is not an observer, would leave the list stale.
  const response = vm.apiResponse;
  // An empty answer still renders the list element, with no cards and no message. A note without
  // an id takes its position as key, such as "note-0".
  if (response.status === Status.COMPLETE) {
    return (
      <div className="app-notes__list" data-testid="notes-list">
        {(response.data ?? []).map((note, i) => (
          <div key={note.TransactionId ?? `note-${i}`} className="app-notes__card">
            <ProgramInfoText label="  Date" value={listDay(note.ActivityStamp)} />
            <div className="app-notes__divider" />
            <NoteProgramInfoText label="  Note" value={text(note.ActivityRemark)} />
          </div>
        ))}
      </div>
    );
  }
  if (response.status === Status.ERROR) {
    // Retrying goes through the notes state, the same way as the first load, and not straight to
    // the view model.
    return <ListFailure text={failureText(response.failure)} onRetry={() => void notes.load()} />;
  }
  if (response.status === Status.LOADING) {
    return (
      <div className="app-notes__waiting">
        <ProgressRing />
      </div>
    );
  }
  // Any other status, such as before the first call, leaves the area blank.
  return null;
});

/** The comment field and "Add Note", which sends once while a note is being saved. */
const NoteEditor = observer(function NoteEditor({ notes }: { notes: NotesState }) {
  // The text lives in the controller and not in this component, so the notes state can send it,
  // clear it after a save, or keep it when saving fails. While an add is running the button has no
  // handler, so a second tap sends nothing.
  const controller = notes.noteController;
  return (
    <>
      <textarea
        className="app-notes__field"
        style={TextHelper.h10}
        rows={6}
        aria-label="Comments"
        placeholder="Enter your comments including future request if any"
        value={controller.text}
        onChange={(event) => controller.setText(event.currentTarget.value)}
      />
      <p className="app-notes__hint" style={{ ...TextHelper.h11, color: AppColors.kGrey4 }}>
        Comments will be emailed to the Admission Executive.
      </p>
      <div aria-busy={notes.isAdding}>
        <GenericButton
          label="Add Note"
          onPressed={notes.isAdding ? undefined : () => void notes.add()}
        />
      </div>
    </>
  );
});

/**
 * "Notes": the agent's comment on the application, saved as a note by "Add Note", over the
 * application's notes; the list loads again a while after each add.
 */
export function NotesView({ data }: { data: ApplicationViewResponseModel }) {
  const notesVm = useViewModel(GetNotesViewModel, () => new GetNotesViewModel());
  const addVm = useViewModel(
    AddNotesApplicationViewModel,
    () => new AddNotesApplicationViewModel(),
  );
  // The initializer form keeps one notes state across renders, and with it the typed text. It
  // reads the application id only at that point: a different record passed later to the same
  // mounted screen would not change which notes are loaded.
  const [notes] = useState(() =>
    applicationNotes(data.genInfo?.ApplicationId ?? null, notesVm, addVm),
  );
  useEffect(() => {
    void notes.load();
    // Disposing on close keeps the reload planned after an add from going out for a screen that is
    // gone.
    return () => notes.dispose();
  }, [notes]);
  return (
    <>
      <BackAppBar title="Notes" />
      <ScreenContent className="app-notes">
        <h2
          className="app-notes__heading"
          style={{ ...TextHelper.h9, fontWeight: 700, color: AppColors.kRed }}
        >
          Student&apos;s Comments
        </h2>
        <NoteEditor notes={notes} />
        <NotesList vm={notesVm} notes={notes} />
      </ScreenContent>
    </>
  );
}
