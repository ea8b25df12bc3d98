/*
 * Drives the note state of an application through its real view models against an intercepted
 * endpoint, then compares the posted bodies and the snack bars shown. The handler has to be
 * registered before the note is added. Each case types through the note controller and awaits the
 * add, so the request is finished when the checks run.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AddNotesApplicationViewModel, GetNotesViewModel } from '@/data/notes/NotesViewModels';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { shownBars } from '@/test/snackBars';
import { applicationNotes, NOTE_SAVED } from './applicationNotes';

withTestBase();

/** Answers every note add with success; keeps the bodies as sent. */
function noteBackEnd() {
  const sent: string[] = [];
  server.use(
    http.post(`${BASE}/Activity/Add`, async ({ request }) => {
      // The raw text is kept instead of parsed JSON, so key order and number-or-string quoting
      // count: id 512 must arrive as "512", while StatusId stays a bare 0.
      sent.push(await request.text());
      return HttpResponse.json('Activity added');
    }),
  );
  return sent;
}

describe('the note "Add Note" sends', () => {
  it.each([
    [
      'a plain note',
      512,
      'Offer letter expected',
      '"ApplicationId":"512","Remark":"Offer letter expected"',
    ],
    [
      'markup as typed',
      8001,
      '<b>urgent</b> <img src=x>',
      '"ApplicationId":"8001","Remark":"<b>urgent</b> <img src=x>"',
    ],
    ['blanks alone', 7, '   ', '"ApplicationId":"7","Remark":"   "'],
    ['lines and quotes', 7, 'one\n"two"', '"ApplicationId":"7","Remark":"one\\n\\"two\\""'],
  ])('writes %s with the id as text and the fixed keys as numbers', async (_, id, typed, tail) => {
    const sent = noteBackEnd();
    const notes = applicationNotes(id, new GetNotesViewModel(), new AddNotesApplicationViewModel());
    notes.noteController.setText(typed);
    await notes.add();
    notes.dispose();
    expect(sent).toEqual([`{"ActivityType":"1","StatusId":0,"Priority":-1,${tail}}`]);
    expect(shownBars().map((bar) => bar.message)).toEqual([NOTE_SAVED]);
    expect(notes.noteController.text).toBe('');
  });

  it.each([
    ['an empty field', 512, ''],
    ['a record without its id', null, 'a note'],
  ])('nothing for %s', async (_, id, typed) => {
    // With a null id the notes get no save function at all; with id 512 they have one, so there
    // the typed text alone stops the request.
    const sent = noteBackEnd();
    const notes = applicationNotes(id, new GetNotesViewModel(), new AddNotesApplicationViewModel());
    notes.noteController.setText(typed);
    await notes.add();
    notes.dispose();
    expect(sent).toEqual([]);
    expect(shownBars()).toEqual([]);
  });
});
