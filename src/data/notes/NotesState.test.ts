/*
 * Drives NotesState with a stubbed load and save, checking what one add sends, says, keeps and
 * reloads. Each save returns a promise that the test settles itself, so a test can tap again, type
 * over the note or close the screen while the add is still under way. Such tests start add()
 * without awaiting it, resolve the answer and only then await the add. Time is moved by hand, so
 * the delayed reload needs no real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { onFakeTimers } from '@/test/fakeTimers';
import { shownBars } from '@/test/snackBars';
import { NotesState, RELOAD_AFTER_ADD_MS, type NotesSetup } from './NotesState';

onFakeTimers();

/** Notes whose saves wait for the test, with a list load that counts its calls. */
function notesOf(setup: Partial<NotesSetup> = {}) {
  const answers: ReturnType<typeof deferred<boolean>>[] = [];
  const load = vi.fn(async () => {});
  const save = vi.fn((_remark: string) => {
    const answer = deferred<boolean>();
    answers.push(answer);
    return answer.promise;
  });
  const notes = new NotesState({
    load,
    save,
    addedText: "Application's note added",
    failedText: 'Note not added',
    ...setup,
  });
  return { notes, load, save, answers };
}

const messages = () => shownBars().map((bar) => `${bar.tone}: ${bar.message}`);

describe('the notes of a screen', () => {
  it.each([
    [true, '', "success: Application's note added"],
    [false, 'first note', 'failure: Note not added'],
  ])('when the save gives %s, keeps "%s" and says "%s"', async (isSaved, kept, message) => {
    const { notes, answers } = notesOf();
    notes.noteController.setText('first note');
    const adding = notes.add();
    // add() runs synchronously as far as its call of save, so the first answer is already in the
    // list before anything is awaited.
    answers[0]!.resolve(isSaved);
    await adding;
    expect(notes.noteController.text).toBe(kept);
    expect(messages()).toEqual([message]);
  });

  it('sends one add at a time, and keeps a note typed over while it was saved', async () => {
    const { notes, save, answers } = notesOf();
    notes.noteController.setText('first note');
    const adding = notes.add();
    // This second add returns at the isAdding check, so awaiting it ends although the first save
    // is still open.
    await notes.add();
    expect(save).toHaveBeenCalledTimes(1);
    // The field is cleared only if it still holds the remark that was sent; "second note" differs
    // from "first note", so it outlives the successful save.
    notes.noteController.setText('second note');
    answers[0]!.resolve(true);
    await adding;
    expect(notes.isAdding).toBe(false);
    expect(notes.noteController.text).toBe('second note');
  });

  it('sends nothing for an empty note or without a save', async () => {
    const { notes, save } = notesOf();
    await notes.add();
    const none = notesOf({ save: null }).notes;
    none.noteController.setText('a note');
    await none.add();
    expect(save).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
  });

  it.each([
    ['its own delay', 1500],
    ['the usual delay', undefined],
  ])('loads the list again after %s', async (_what, reloadAfterMs) => {
    const { notes, load, answers } = notesOf({ reloadAfterMs });
    // An undefined delay in the setup falls back to the usual one, just as a missing key would.
    const delay = reloadAfterMs ?? RELOAD_AFTER_ADD_MS;
    notes.noteController.setText('a note');
    const adding = notes.add();
    answers[0]!.resolve(true);
    await adding;
    // Stopping one millisecond short, at 1499 of 1500, and then adding the last one pins the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops a late answer and the reload once the screen has closed', async () => {
    const { notes, load, answers } = notesOf();
    notes.noteController.setText('a note');
    const adding = notes.add();
    // Closing comes before the answer, so add() stops right after its await: no message, no
    // cleared text and no timer.
    notes.dispose();
    answers[0]!.resolve(true);
    await adding;
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_ADD_MS * 2);
    expect(load).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
    expect(notes.noteController.text).toBe('a note');
  });
});
