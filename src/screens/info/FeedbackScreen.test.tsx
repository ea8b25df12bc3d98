/*
 * Drives the feedback screen through typing, sending, listing and opening a picture, with the back
 * end mocked. The handlers call `list` and `add` at request time, so a test changes the next
 * answer by reassigning them, even after the screen is rendered. Navigation is recorded instead of
 * followed, so the picture test renders the recorded destination itself.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { AccountObjects } from '@/test/AccountObjects';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { withStandInScreens } from '@/test/navigation';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { DisplayImages, NO_IMAGE } from './DisplayImages';
import { FeedbackScreen, NO_FEEDBACK } from './FeedbackScreen';

withTestBase({ VITE_DOCS_URL: 'https://docs.example' });
quietConsole('warn');
const nav = withStandInScreens();

/**
 * An empty path makes an entry without a picture.
 */
const entry = (id: number, message: string, path = '') => ({
  FeedbackId: id,
  FeedbackMessage: message,
  AttachmentPath: path,
  AddStamp: '2026-12-20T10:15:00',
});

let list: () => Response;
let add: () => Response;
let posted: string[];
beforeEach(() => {
  posted = [];
  // The default entry has a picture, which the screenshot test relies on for its button.
  list = () => HttpResponse.json([entry(3, 'Older one', 'fb_3.png')]);
  add = () => HttpResponse.json('4');
  server.use(
    http.get(`${BASE}/Feedback/List`, () => list()),
    http.post(`${BASE}/Feedback/add`, async ({ request }) => {
      // Kept as raw text, so a test can parse exactly what was sent.
      posted.push(await request.text());
      return add();
    }),
  );
});

function renderScreen() {
  render(
    <IonApp>
      <FeedbackScreen />
    </IonApp>,
    { wrapper: AccountObjects },
  );
}

const comment = () => screen.getByLabelText('Comment');
const update = () => screen.getByRole('button', { name: 'Update' });

describe('FeedbackScreen', () => {
  it('enables Update only while the comment holds text', async () => {
    renderScreen();
    // Waiting for the listed entry lets the first load finish before the form is touched.
    await screen.findByText('Older one');
    // The button's state is read from `aria-disabled`, not from the native `disabled` attribute.
    expect(update()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(comment(), { target: { value: 'a' } });
    expect(update()).toHaveAttribute('aria-disabled', 'false');
    fireEvent.change(comment(), { target: { value: '' } });
    expect(update()).toHaveAttribute('aria-disabled', 'true');
  });

  it('sends a comment of several lines as typed and shows it as the most recent', async () => {
    renderScreen();
    await screen.findByText('Older one');
    fireEvent.change(comment(), { target: { value: 'Line one\nLine two' } });
    // Replaced before the click, so that a list request following the send already finds the new
    // entry, placed first.
    list = () => HttpResponse.json([entry(4, 'Line one\nLine two'), entry(3, 'Older one')]);
    fireEvent.click(update());

    // The query throws while the text is absent or matches more than once; `waitFor` retries until
    // one element holds it and has the class.
    await waitFor(() => expect(screen.getByText(/Line one/)).toHaveClass('feedback__recent-text'));
    expect(JSON.parse(posted[0] ?? '')).toEqual({
      AttachmentPath: '',
      Message: 'Line one\nLine two',
    });
    expect(comment()).toHaveValue('');
    expect(update()).toHaveAttribute('aria-disabled', 'true');
  });

  it('keeps the comment and says so when the send fails', async () => {
    // Only the send fails here; the list still loads.
    add = () => HttpResponse.json({}, { status: 500 });
    renderScreen();
    await screen.findByText('Older one');
    fireEvent.change(comment(), { target: { value: 'Keep me' } });
    fireEvent.click(update());

    await waitFor(() =>
      expect(shownBars().at(-1)?.message).toBe('Something went wrong please try again later'),
    );
    expect(comment()).toHaveValue('Keep me');
    // Checks every recorded message, not just the last, so a success message shown before the
    // error would also fail the test.
    expect(shownBars().map((b) => b.message)).not.toContain('Feedback updated successfully');
  });

  it('tells a failed list from an agent without feedback, and loads again on Retry', async () => {
    list = () => HttpResponse.json({}, { status: 500 });
    renderScreen();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // A failed load must not pass for an empty list.
    expect(screen.queryByText(NO_FEEDBACK)).toBeNull();
    // Set before the click, so the retry receives an empty but successful list.
    list = () => HttpResponse.json([]);
    fireEvent.click(retry);
    expect(await screen.findByText(NO_FEEDBACK)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'View Screenshot' })).toBeNull();
  });

  it('shows the picture in place of the feedback screen', async () => {
    renderScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'View Screenshot' }));
    // Exactly one operation is expected, and it replaces the feedback screen; a push would leave
    // that screen underneath.
    await waitFor(() => expect(nav.calls.map(([op]) => op)).toEqual(['replace']));
    const shown: string[] = [];
    // Installed before the picture screen is rendered below, since its download starts on
    // mounting. The `:name` part captures the file name, which shows that the entry's path was
    // joined to the feedback folder.
    server.use(
      http.get('https://docs.example/docs/files/feedback/:name', ({ params }) => {
        shown.push(String(params.name));
        return new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      }),
    );
    // The second item of a recorded call is a function that builds the destination.
    render(nav.calls[0]![1]!());
    expect((await screen.findByAltText('Screenshot')).getAttribute('src')).toMatch(/^blob:/);
    expect(shown).toEqual(['fb_3.png']);
  });

  it('says there is no picture for a feedback sent without one', () => {
    // The bare folder address is what stands for no picture, so the text appears at once.
    render(<DisplayImages url={BaseUrl.feedbackUrl} />);
    expect(screen.getByText(NO_IMAGE)).toBeInTheDocument();
  });
});
