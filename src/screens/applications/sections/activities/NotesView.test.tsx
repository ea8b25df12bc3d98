// @vitest-environment jsdom
// The notes are markup cleaned with the DOM of jsdom, whose parser the cleaner relies on.
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { snackBars } from '@/core/util/snackBar';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { RELOAD_AFTER_ADD_MS } from '@/data/notes/NotesState';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { deferred } from '@/test/deferred';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { NOTE_NOT_SAVED, NOTE_SAVED } from './applicationNotes';
import { NotesView } from './NotesView';

withTestBase();
quietConsole('warn', 'info');

/**
 * The application id is the one field that NotesView takes from the record; it comes back as
 * ActivityId=512 in the list query.
 */
const record = ApplicationViewResponseModel.parse({ genInfo: { ApplicationId: 512 } });

/** A note as the back end lists it. */
const note = (id: number, remark: string | null) => ({
  TransactionId: id,
  ActivityStatus: 'Note',
  ActivityUser: 'demo.agent@example.com',
  ActivityStamp: '2025-07-05T23:30:00',
  ActivityRemark: remark,
  DisplayName: 'Asha Verma',
  ActivityPriority: '-1',
  StatusId: '0',
  ProfileImage: null,
  Intake: null,
});

interface NotesBackEnd {
  /** The queries of the list requests. */
  lists: string[];
  /** The bodies of the adds. */
  adds: string[];
}

/**
 * The notes of application 512: listed newest first; an add is answered by `answerAdd` (stored
 * when it says "Activity added").
 */
function notesBackEnd(
  stored: Record<string, unknown>[],
  answerAdd: () => Response | Promise<Response> = () => HttpResponse.json('Activity added'),
): NotesBackEnd {
  // Handed back before any request is made and filled by the handlers afterwards, so a test reads
  // it once the screen has acted.
  const sent: NotesBackEnd = { lists: [], adds: [] };
  server.use(
    http.get(`${BASE}/Activity/List`, ({ request }) => {
      sent.lists.push(new URL(request.url).search);
      // The array is serialized at the time of each request, so a list asked for after an add
      // already contains the new note.
      return HttpResponse.json(stored);
    }),
    http.post(`${BASE}/Activity/Add`, async ({ request }) => {
      const body = (await request.json()) as { Remark: string };
      // Recorded before the answer is awaited, so a test can see that an add has arrived while its
      // answer is still held back.
      sent.adds.push(body.Remark);
      const answer = await answerAdd();
      // Any answer with an ok status stores the note, whatever its body says. It goes to the front
      // to keep the newest first, and the first add gets id 101, clear of the ids 1 and 2 that the
      // tests list.
      if (answer.ok) stored.unshift(note(100 + sent.adds.length, body.Remark));
      return answer;
    }),
  );
  return sent;
}

/**
 * The view looks up its view models through ScreenScope, so it has to be rendered inside one.
 */
function renderNotes() {
  return render(
    <IonApp>
      <ScreenScope>
        <NotesView data={record} />
      </ScreenScope>
    </IonApp>,
  );
}

const field = () => screen.getByRole('textbox', { name: 'Comments' });
const addNote = () => fireEvent.click(screen.getByRole('button', { name: 'Add Note' }));
/**
 * Replaces the whole text in a single change event, so the controller sees the final value and no
 * steps in between.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const bars = () => shownBars().map((bar) => `${bar.tone}: ${bar.message}`);
/**
 * Reads the markup and not the text, so that a tag or attribute left over by the cleaning would
 * show in the comparison.
 */
const remarks = () =>
  [...document.querySelectorAll('.app-notes__card .html-text')].map((n) => n.innerHTML);

describe('NotesView', () => {
  it('lists the notes in the order of the answer, markup cleaned so that none of it runs', async () => {
    const sent = notesBackEnd([
      note(
        2,
        '<p>Called <b>twice</b></p><img src="x" onerror="window.ran = 1"><script>window.ran = 1</script>',
      ),
      note(1, null),
    ]);
    renderNotes();
    await waitFor(() => expect(remarks()).toHaveLength(2));
    expect(sent.lists).toEqual(['?ActivityType=1&ActivityId=512']);
    // The script element is gone and the image has lost both its source and its handler, while the
    // harmless paragraph and bold text stay. A null remark still gets a card, with nothing in it.
    expect(remarks()).toEqual(['<p>Called <b>twice</b></p><img alt="">', '']);
    expect(document.querySelector('.app-notes script, .app-notes [onerror]')).toBeNull();
    // Both stamps read 23:30 on 5 July, so shifting the time forward by even half an hour would
    // show the 6th.
    expect(screen.getAllByText('05/07/2025')).toHaveLength(2);
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute(
      'placeholder',
      'Enter your comments including future request if any',
    );
  });

  it('says a failed list failed, not as no notes, and "Retry" loads it', async () => {
    // One handler serves both phases: flipping this flag brings the back end up again without
    // registering another answer.
    let isDown = true;
    server.use(
      http.get(`${BASE}/Activity/List`, () =>
        isDown
          ? new HttpResponse('<html>down</html>', { status: 502 })
          : HttpResponse.json([note(1, 'Back')]),
      ),
    );
    renderNotes();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Something went wrong please try again later',
    );
    isDown = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(remarks()).toEqual(['Back']));
  });

  it.each([
    ['an error object', () => HttpResponse.json({ error: true, Message: 'No' }, { status: 400 })],
    ['a server error', () => new HttpResponse('<html>down</html>', { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('keeps a note answered with %s and says it was not saved', async (_, failure) => {
    const sent = notesBackEnd([], failure);
    renderNotes();
    // The list element also appears for an empty answer, so finding it means that the first load
    // has finished before the add begins.
    await screen.findByTestId('notes-list');
    type('<b>Offer</b> expected');
    addNote();
    await waitFor(() => expect(bars()).toEqual([`failure: ${NOTE_NOT_SAVED}`]));
    // The text travels as typed, tags included; cleaning happens when a note is displayed, not
    // when it is sent.
    expect(sent.adds).toEqual(['<b>Offer</b> expected']);
    // The field keeps its text after a failure, so the agent can try again without retyping, and
    // the button must be usable for that.
    expect(field()).toHaveValue('<b>Offer</b> expected');
    expect(screen.getByRole('button', { name: 'Add Note' })).toBeEnabled();
  });

  it('sends nothing for an empty field, and one note for two taps', async () => {
    // Holding the answer back keeps the first add in progress while the second tap arrives.
    const answer = deferred<Response>();
    const sent = notesBackEnd([], () => answer.promise);
    renderNotes();
    await screen.findByTestId('notes-list');
    // Tapped while the field is still empty. Had this sent anything, the list of adds would hold
    // an extra entry at the end.
    addNote();
    type('Visa interview booked');
    addNote();
    addNote();
    await waitFor(() => expect(sent.adds).toHaveLength(1));
    answer.resolve(HttpResponse.json('Activity added'));
    await waitFor(() => expect(bars()).toEqual([`success: ${NOTE_SAVED}`]));
    // Checked again after the add has finished, because a second request could arrive later than
    // the first count.
    expect(sent.adds).toEqual(['Visa interview booked']);
  });

  describe('after a saved note', () => {
    beforeEach(() => {
      // The fake clock also moves along with real time, so that polling and mocked answers keep
      // working while a test can still jump over the reload delay.
      vi.useFakeTimers({ shouldAdvanceTime: true });
    });
    afterEach(() => {
      snackBars.clear();
      vi.useRealTimers();
    });

    /** Opens the notes, saves one note, and waits until it is said to be saved. */
    async function saveOne() {
      const sent = notesBackEnd([note(1, 'First')]);
      const view = renderNotes();
      // Waiting for the first note means that the opening request is already counted, so the tests
      // below start from exactly one list request.
      await waitFor(() => expect(remarks()).toEqual(['First']));
      type('Second');
      addNote();
      await waitFor(() => expect(bars()).toEqual([`success: ${NOTE_SAVED}`]));
      expect(field()).toHaveValue('');
      return { sent, view };
    }

    it('loads the list again a while later, with the note in its place', async () => {
      const { sent } = await saveOne();
      // Stops 100 ms short of the delay to show that the reload does not come early. The margin is
      // needed because the clock also creeps forward by itself.
      await act(() => vi.advanceTimersByTimeAsync(RELOAD_AFTER_ADD_MS - 100));
      expect(sent.lists).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(100));
      // The new note comes from the second list answer, where the back end put it first; the
      // screen does not insert it by itself.
      await waitFor(() => expect(remarks()).toEqual(['Second', 'First']));
      expect(sent.lists).toHaveLength(2);
    });

    it('loads nothing once the screen has closed', async () => {
      const { sent, view } = await saveOne();
      // Unmounting runs the effect's cleanup, which disposes the notes state while the reload is
      // still due.
      view.unmount();
      // Twice the delay is long enough for a reload that survived the closing to show up as a
      // second request.
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_ADD_MS * 2);
      expect(sent.lists).toHaveLength(1);
    });
  });
});
