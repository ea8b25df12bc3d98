/*
 * Exercises the student list tab through what it renders and through the requests it sends.
 * backEnd answers the list and delete endpoints with msw and returns a live log of those requests,
 * from which lists and keywordsOf pick the loads and their keywords. The navigation host is
 * replaced for each test by one that only collects pushed screen factories in pushed, so opening a
 * profile renders nothing. A test installs its back end before renderTab, because the tab loads by
 * itself once it is shown, and then waits for cards or texts before it acts.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindNavHost, type ScreenFactory } from '@/core/navigation/navigator';
import { snackBars } from '@/core/util/snackBar';
import { listRowJson } from '@/data/students/studentFixtures';
import { server } from '@/test/msw';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DELETE_REFUSED, NO_DATA, StudentListScreen } from './StudentListScreen';

/**
 * Both the handlers and the stubbed VITE_BASE_URL use this value; if the two differed, the tab's
 * requests would not match the handlers and no test would see its answers.
 */
const BASE = 'https://backend.example';
const FAILURE = 'Something went wrong please try again later';

/**
 * Status falls back to 200. The wait is in milliseconds and is honoured by the list handler alone,
 * so setting it on a delete answer has no effect.
 */
interface Answer {
  body: unknown;
  status?: number;
  wait?: number;
}

/** A list answer: the JSON of `Answer`, or a response of its own (not JSON, or no connection). */
type ListAnswer = Answer | (() => Response);

/** The list and delete endpoints; keeps what was sent, as "path?query body". */
function backEnd({
  list = () => ({ body: { data: [listRowJson()] } }),
  remove = () => ({ body: 'Student deleted' }),
}: {
  /**
   * Called once per request with the keyword received, so a test can answer by keyword, or change
   * a variable the callback reads to alter later answers.
   */
  list?: (keyword: unknown) => ListAnswer;
  remove?: () => Answer;
} = {}) {
  // The same array is returned to the test and filled as requests arrive, so it must be read after
  // waiting for the effect of a request, not straight after the action.
  const sent: string[] = [];
  server.use(
    http.post(`${BASE}/Student/ListDetailed`, async ({ request }) => {
      const body = (await request.json()) as { keyword: unknown };
      // Logged before the answer is chosen or delayed, so a load still pending or about to fail
      // already counts as sent.
      sent.push(`/Student/ListDetailed ${JSON.stringify(body)}`);
      const answer = list(body.keyword);
      // The response is built anew for each request, because the body of a Response can be
      // consumed only once and a repeated load needs a fresh one.
      if (typeof answer === 'function') return answer();
      const { body: json, status = 200, wait } = answer;
      // A wait of 0 skips the delay just as a missing one does.
      if (wait) await delay(wait);
      return HttpResponse.json(json as JsonBodyType, { status });
    }),
    http.post(`${BASE}/Student/Delete`, async ({ request }) => {
      const url = new URL(request.url);
      // The search part brings its own question mark, so deleting student 3001 is logged as
      // /Student/Delete?StudentId=3001 {"StudentId":3001}, which shows that the id travels in both
      // the query and the body.
      sent.push(`/Student/Delete${url.search} ${await request.text()}`);
      const { body: json, status = 200 } = remove();
      return HttpResponse.json(json as JsonBodyType, { status });
    }),
  );
  return sent;
}

const lists = (sent: string[]) => sent.filter((s) => s.startsWith('/Student/ListDetailed'));
/**
 * Cuts at the first blank, the one between path and body. A keyword with blanks of its own, such
 * as "Recently Modified", therefore stays whole inside the JSON that is parsed.
 */
const keywordsOf = (sent: string[]) =>
  lists(sent).map((s) => (JSON.parse(s.slice(s.indexOf(' ') + 1)) as { keyword: unknown }).keyword);

/**
 * Holds factories, not elements: a test calls one to look at the props of the screen that would
 * have opened.
 */
let pushed: ScreenFactory[];

// The host is bound before any render, and pushed gets a new array each time, so one test's
// navigation cannot count in the next.
beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', BASE);
  pushed = [];
  bindNavHost({
    push: async (view) => void pushed.push(view),
    pop: async () => undefined,
    replace: async () => undefined,
    setRoot: async () => undefined,
  });
});

afterEach(() => {
  bindNavHost(null);
  vi.unstubAllEnvs();
  // The toast is looked up in the whole document rather than in the rendered tree, so one left
  // behind would satisfy the refusal test or break the check that no toast appeared.
  document.querySelectorAll('.students-top-toast').forEach((el) => el.remove());
});

/**
 * DialogHost stands beside the screen because the delete question is opened by a plain function
 * call, not by an element that the screen renders itself.
 */
function renderTab() {
  return render(
    <IonApp>
      <StudentListScreen />
      <DialogHost />
    </IonApp>,
  );
}

/**
 * The queryAll form gives an empty array where getAll would throw, so the same helper serves for
 * waiting and for asserting that no card is left.
 */
const cards = () => screen.queryAllByTestId('student-card');

/**
 * The button and the dialog share one name, so the role tells them apart, and within limits the
 * search to the options of the open dialog.
 */
async function chooseCategory(user: ReturnType<typeof userEvent.setup>, category: string) {
  await user.click(screen.getByRole('button', { name: 'Select Category' }));
  await user.click(
    within(screen.getByRole('dialog', { name: 'Select Category' })).getByRole('option', {
      name: category,
    }),
  );
}

describe('StudentListScreen', () => {
  it('opens on the progress indicator and loads every student with the empty keyword', async () => {
    // The 30 ms wait holds the first load open long enough for the progress indicator to be seen;
    // an immediate answer could replace it before the check.
    const sent = backEnd({ list: () => ({ body: { data: [listRowJson()] }, wait: 30 }) });
    renderTab();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('All');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(keywordsOf(sent)).toEqual(['']);
  });

  it.each([
    ['All', 'All'],
    ['Recently Modified', 'Recently Modified'],
    ['Last 10 Modified', 'Last Modified'],
  ])('choosing "%s" shows progress at once and sends the keyword "%s"', async (category, sent) => {
    // The opening load, with the empty keyword, is answered at once, while the load for the chosen
    // category takes 150 ms so that its progress indicator can be observed. The "All" row shows
    // that choosing it sends "All", unlike the opening load.
    const requests = backEnd({
      list: (keyword) => ({ body: { data: [listRowJson()] }, wait: keyword === '' ? 0 : 150 }),
    });
    const user = userEvent.setup();
    renderTab();
    await waitFor(() => expect(cards()).toHaveLength(1));

    await chooseCategory(user, category);
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent(category);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Two keywords in this order prove that one choice causes exactly one load. "Last 10 Modified"
    // is the one label that differs from its keyword, "Last Modified".
    expect(keywordsOf(requests)).toEqual(['', sent]);
  });

  it('loads at each keystroke with the whole text, keeping the cards until the answer', async () => {
    let answered = 0;
    const requests = backEnd({
      list: (keyword) => {
        answered++;
        // Only the full text "ab" yields the changed first name, so seeing that name proves that
        // the answer to the last keystroke is the one on screen.
        const rows =
          keyword === 'ab'
            ? [listRowJson({ StudentId: 3002, FirstName: 'Abhay' })]
            : [listRowJson()];
        return { body: { data: rows }, wait: keyword === '' ? 0 : 30 };
      },
    });
    const user = userEvent.setup();
    renderTab();
    await waitFor(() => expect(cards()).toHaveLength(1));

    await user.type(screen.getByLabelText('Search Keyword'), 'a');
    // The request is out; the tab did not rebuild, so the card from before is still there.
    expect(cards()).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Typing goes on from the text already in the field, so this second keystroke makes "ab", and
    // the log must show the whole text rather than "b".
    await user.type(screen.getByLabelText('Search Keyword'), 'b');
    await waitFor(() => expect(screen.getByText('Abhay Sharma')).toBeInTheDocument());
    expect(keywordsOf(requests)).toEqual(['', 'a', 'ab']);
    expect(answered).toBe(3);
    // The category shown stays what it was: only the keyword went out.
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('All');
  });

  it('emptying the search with its clear button loads nothing', async () => {
    const requests = backEnd();
    const user = userEvent.setup();
    renderTab();
    // The first load goes out after the first frame: typing before it would send "x" first.
    await waitFor(() => expect(lists(requests)).toHaveLength(1));
    await user.type(screen.getByLabelText('Search Keyword'), 'x');
    await waitFor(() => expect(lists(requests)).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // Nothing visible marks a request that is not sent, so the test allows 30 ms for an unwanted
    // one to arrive. Running the pause in act also applies state updates that happen meanwhile.
    await act(() => delay(30));
    expect(keywordsOf(requests)).toEqual(['', 'x']);
  });

  it('shows "No Data " for an empty list, and no way to retry', async () => {
    backEnd({ list: () => ({ body: { data: [] } }) });
    renderTab();
    // The text matcher trims and collapses blanks by default, so the trimmed text is searched for
    // and the exact one, trailing blank included, is compared through textContent.
    const text = await screen.findByText(NO_DATA.trim());
    expect(text.textContent).toBe(NO_DATA);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // Each row is one way for a load to fail: a bad status, a body that is not usable JSON, a lost
  // connection, or valid JSON of the wrong shape. In the long list only index 55 of 60 is wrong,
  // so checking just the first rows would not notice it.
  it.each<[string, ListAnswer]>([
    ['a status 500', { body: { error: 'boom' }, status: 500 }],
    [
      'an HTML page',
      () =>
        new HttpResponse('<!doctype html><html><body>Bad gateway</body></html>', {
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
    [
      'truncated JSON',
      () =>
        new HttpResponse('{"data":[{"StudentId":30', {
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
    ['no connection', () => HttpResponse.error()],
    ['a row without its date added', { body: { data: [listRowJson({ AddStamp: undefined })] } }],
    ['an answer that is not an object', { body: [listRowJson()] }],
    [
      'a wrong row far down a long list',
      {
        body: {
          data: Array.from({ length: 60 }, (_, i) =>
            listRowJson(i === 55 ? { StudentId: 'x' } : { StudentId: i + 1 }),
          ),
        },
      },
    ],
  ])('says a load that fails with %s failed, and "Retry" repeats it', async (_name, failure) => {
    // Read at each request, so flipping it changes the next answer without installing new
    // handlers. The first load succeeds, which gives the failure cards to remove.
    let isFailing = false;
    const requests = backEnd({
      list: () =>
        isFailing ? failure : { body: { data: [listRowJson({ FirstName: 'Abhay' })] }, wait: 150 },
    });
    const user = userEvent.setup();
    renderTab();
    await waitFor(() => expect(cards()).toHaveLength(1));

    isFailing = true;
    await chooseCategory(user, 'Last 10 Modified');
    await screen.findByText(FAILURE);
    // A failed load must not pass for an empty list, and the earlier cards must go too, since they
    // do not belong to the category now shown.
    expect(screen.queryByText(NO_DATA.trim())).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(cards()).toHaveLength(0);

    isFailing = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // Checked right after the click; the 150 ms wait of the good answer keeps the load pending
    // until then.
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByText(FAILURE)).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByText('Abhay Sharma')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // "Retry" repeats the keyword that failed, "Last Modified", and does not fall back to the
    // empty keyword of the opening load.
    expect(keywordsOf(requests)).toEqual(['', 'Last Modified', 'Last Modified']);
  });

  it('a first load that fails ends the progress indicator, and "Retry" loads every student', async () => {
    let isFailing = true;
    const requests = backEnd({
      // The outer function picks the answer; the inner one is the answer itself and makes a
      // connection error when the handler calls it.
      list: () => (isFailing ? () => HttpResponse.error() : { body: { data: [listRowJson()] } }),
    });
    const user = userEvent.setup();
    renderTab();
    await screen.findByText(FAILURE);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    isFailing = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(keywordsOf(requests)).toEqual(['', '']);
  });

  it('shows each card as the student row says', async () => {
    backEnd({
      list: () => ({
        body: {
          data: [
            listRowJson({ Status: 'Not App', AddStamp: '2023-03-07T18:30:00' }),
            listRowJson({
              StudentId: 3002,
              FirstName: 'Meera',
              LastName: undefined,
              Email: 'meera+test@example.com?cc=x@evil.example',
              MobileNo: '98 765&body=1',
              Status: 'Applied',
              Citizenship: null,
              CitizenshipShortName: null,
            }),
          ],
        },
      }),
    });
    renderTab();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The cast is sound only because the line before has waited for exactly two cards.
    const [first, second] = cards() as [HTMLElement, HTMLElement];

    // The matcher collapses the two blanks after the colon into one, so textContent is what checks
    // the real spacing.
    expect(within(first).getByText('Student Id : 3001').textContent).toBe('Student Id :  3001');
    expect(within(first).getByText('Aarav Sharma')).toBeInTheDocument();
    expect(within(first).getByText('India')).toBeInTheDocument();
    expect(within(first).getByText('aarav.sharma@example.com')).toBeInTheDocument();
    expect(within(first).getByText('+9876500001')).toBeInTheDocument();
    // The row's status "Not App" is displayed in full as "Not Applied", and its stamp
    // 2023-03-07T18:30:00 as 07 Mar 2023, without the time.
    expect(within(first).getByText('Not Applied')).toBeInTheDocument();
    expect(within(first).getByText('07 Mar 2023')).toBeInTheDocument();
    expect(within(first).getByLabelText(/^Write an e-mail/)).toHaveAttribute(
      'href',
      'mailto:aarav.sharma@example.com',
    );
    // The plus sign belongs to the displayed number only; the link carries the bare digits.
    expect(within(first).getByLabelText(/^Call /)).toHaveAttribute('href', 'tel:9876500001');

    // Missing texts show as empty, and a row without a country code shows no flag.
    expect(second.querySelector('.student-card__name')?.textContent).toBe('Meera ');
    expect(within(second).getByText('Applied')).toBeInTheDocument();
    expect(first.querySelector('.student-card__country--flag')).not.toBeNull();
    expect(second.querySelector('.student-card__country--flag')).toBeNull();
    // The plus, question mark and equals signs are percent-encoded while the at signs stay.
    // Everything thus remains part of the recipient, and "cc=" does not become a header field of
    // the mail.
    expect(within(second).getByLabelText(/^Write an e-mail/)).toHaveAttribute(
      'href',
      'mailto:meera%2Btest@example.com%3Fcc%3Dx@evil.example',
    );
    // The blank becomes %20, the ampersand %26 and the equals sign %3D, so the whole text stays
    // one number.
    expect(within(second).getByLabelText(/^Call /)).toHaveAttribute(
      'href',
      'tel:98%20765%26body%3D1',
    );
  });

  it('opens the profile for a tap on the card, not for a tap on its icons', async () => {
    backEnd();
    renderTab();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = cards()[0]!;
    // Both icons lie inside the card, so their clicks would bubble up to it and open the profile
    // unless they were kept from counting as a tap on the card.
    fireEvent.click(within(card).getByLabelText(/^Call /));
    fireEvent.click(within(card).getByLabelText(/^Write an e-mail/));
    expect(pushed).toHaveLength(0);
    fireEvent.click(within(card).getByText('Aarav Sharma'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    // Calling the factory creates the element without rendering it, which is enough to read the id
    // passed to the profile screen.
    expect(pushed[0]!().props).toEqual({ StudentId: 3001 });
  });

  describe('deleting', () => {
    // Waits for exactly one card, so it also works while a category change is still loading, and
    // returns the question for the test to answer.
    async function askToDelete(user: ReturnType<typeof userEvent.setup>) {
      await waitFor(() => expect(cards()).toHaveLength(1));
      await user.click(within(cards()[0]!).getByLabelText(/^Delete student/));
      return screen.getByTestId('delete-confirmation');
    }

    it('asks first; "No" closes the question and sends nothing', async () => {
      const requests = backEnd();
      const user = userEvent.setup();
      renderTab();
      const dialog = await askToDelete(user);
      // The expected text begins with a blank, which the matcher ignores and textContent reveals.
      expect(within(dialog).getByText('Are you sure, want to delete record?').textContent).toBe(
        ' Are you sure, want to delete record?',
      );
      expect(pushed).toHaveLength(0);
      await user.click(within(dialog).getByRole('button', { name: 'No' }));
      expect(screen.queryByTestId('delete-confirmation')).toBeNull();
      expect(requests.filter((s) => s.startsWith('/Student/Delete'))).toEqual([]);
    });

    it('"Yes" deletes and reloads with the empty keyword, whatever category is shown', async () => {
      // Set by the delete handler, so the list turns empty only after the deletion has reached the
      // back end; the empty text then proves that a reload followed it.
      let isDeleted = false;
      const requests = backEnd({
        list: () => ({ body: { data: isDeleted ? [] : [listRowJson()] } }),
        remove: () => {
          isDeleted = true;
          return { body: 'Student deleted' };
        },
      });
      const user = userEvent.setup();
      renderTab();
      await waitFor(() => expect(cards()).toHaveLength(1));
      await chooseCategory(user, 'Recently Modified');
      const dialog = await askToDelete(user);
      await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
      // The question is gone right after the click, because the screen closes it before it awaits
      // the deletion.
      expect(screen.queryByTestId('delete-confirmation')).toBeNull();

      await screen.findByText(NO_DATA.trim());
      // Comparing the whole log fixes the order as well: the reload comes after the delete and
      // uses the empty keyword although "Recently Modified" was loaded before.
      expect(requests).toEqual([
        '/Student/ListDetailed {"keyword":""}',
        '/Student/ListDetailed {"keyword":"Recently Modified"}',
        '/Student/Delete?StudentId=3001 {"StudentId":3001}',
        '/Student/ListDetailed {"keyword":""}',
      ]);
      // The reload leaves the category display alone, so the label and the keyword last sent
      // differ here.
      expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Recently Modified');
    });

    it.each([
      ['an application', 'Application Exists: the student has 2 application(s)'],
      ['a visa', 'Visa Exists'],
    ])('a refusal because of %s shows the toast and keeps the card', async (_name, refusal) => {
      // Both refusals are a status 400 with an error text. The toast shows the fixed
      // DELETE_REFUSED wording whichever of the two texts came back.
      const requests = backEnd({ remove: () => ({ body: { error: refusal }, status: 400 }) });
      const user = userEvent.setup();
      renderTab();
      const dialog = await askToDelete(user);
      await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
      await waitFor(() =>
        expect(document.querySelector('.students-top-toast')?.textContent).toBe(DELETE_REFUSED),
      );
      // Still only the opening load: the list is reloaded after a successful deletion, not after a
      // refusal.
      expect(lists(requests)).toHaveLength(1);
      expect(cards()).toHaveLength(1);
    });

    it('a delete that fails without an answer says so and leaves the list as it is', async () => {
      // A status 500 with a null body gives no reason for a refusal, so the failure goes to the
      // snack bar and the toast must stay absent.
      const requests = backEnd({ remove: () => ({ body: null, status: 500 }) });
      const user = userEvent.setup();
      renderTab();
      const dialog = await askToDelete(user);
      await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(snackBars.current?.message).toBe(FAILURE));
      expect(lists(requests)).toHaveLength(1);
      expect(cards()).toHaveLength(1);
      expect(document.querySelector('.students-top-toast')).toBeNull();
    });
  });
});
