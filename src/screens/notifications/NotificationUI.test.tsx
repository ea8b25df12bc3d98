// @vitest-environment jsdom
// The markup cleaner is checked against the DOM of jsdom, whose parser it relies on.
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AccountObjects } from '@/test/AccountObjects';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { NotificationUI } from './NotificationUI';

// Called at file level, so it applies to every test here; the handlers below are registered under
// the same BASE.
withTestBase();

/**
 * An unread row whose details mix harmless markup with a script and an `onerror` handler, for the
 * cleaning test. `change` is spread last, so a test names only the fields it cares about.
 */
const row = (change: Record<string, unknown>) => ({
  'Notification Type': 'Application',
  'Agent/Student Name': 'Priya Nair',
  'Query Details':
    '<p>Offer <b>uploaded</b></p><img src="x" onerror="alert(1)"><script>x()</script>',
  'Add Stamp': '2024-03-05T14:20:00',
  'Logged By': 'Admissions Team',
  Url: null,
  ReadFlag: 0,
  TransactionId: 1,
  ...change,
});

/** The list as given, then each row read once marked; keeps the ids marked. */
function backEnd(rows: Record<string, unknown>[]) {
  // The list handler consults this array on each request. Once id 1 has been posted, the next list
  // carries that row with ReadFlag 1, as a real back end would.
  const marked: unknown[] = [];
  server.use(
    http.get(`${BASE}/UserNotification/List`, () =>
      HttpResponse.json({
        data: rows.map((r) => (marked.includes(r.TransactionId) ? { ...r, ReadFlag: 1 } : r)),
        columns: [],
      }),
    ),
    http.get(`${BASE}//UserNotification/Count`, () => HttpResponse.json(0)),
    http.post(`${BASE}/UserNotification/ReadUpdate`, async ({ request }) => {
      marked.push(((await request.json()) as { TransactionId: number }).TransactionId);
      return HttpResponse.json('Ok');
    }),
  );
  // The live array, not a copy: a test holds it from the start and sees ids added later, in the
  // order they arrived.
  return marked;
}

const renderScreen = () =>
  render(
    <IonApp>
      <NotificationUI />
    </IonApp>,
    { wrapper: AccountObjects },
  );
/**
 * Throws while there is no tile, which keeps a surrounding `waitFor` trying until the list has
 * loaded.
 */
const tiles = () => screen.getAllByTestId('notification');
const open = (i: number) => fireEvent.click(tiles()[i]!.querySelector('[role="button"]')!);

describe('NotificationUI', () => {
  it('marks an unread one read when opened, also without a flag, and a read one never', async () => {
    const marked = backEnd([
      row({ TransactionId: 1, ReadFlag: 0 }),
      row({ TransactionId: 2, ReadFlag: null }),
      row({ TransactionId: 3, ReadFlag: 1 }),
    ]);
    renderScreen();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // One dot for three rows: a null flag shows no dot, yet opening that row must still mark it
    // read.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);

    open(0);
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
    open(1);
    open(2);
    await waitFor(() => expect(marked).toEqual([1, 2]));
    // Row 3 must send nothing, and absence cannot be awaited. The pause gives a wrong request time
    // to arrive before the second comparison.
    await new Promise((r) => setTimeout(r, 30));
    expect(marked).toEqual([1, 2]);
  });

  it('shows the details as cleaned markup with the day as dd/MM/yyyy', async () => {
    // Already read, so opening the row does not set off a marking request.
    backEnd([row({ ReadFlag: 1 })]);
    renderScreen();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    open(0);
    // Finding a B element shows that harmless markup is kept as markup, not printed as text.
    expect(screen.getByText('uploaded').tagName).toBe('B');
    const details = document.querySelector('.notification-query')!;
    // The exact text also proves that the script's `x()` did not survive as visible characters.
    expect(details.textContent).toBe('Details Offer uploaded');
    expect(details.firstElementChild!.textContent).toBe('Details ');
    // 2024-03-05 tells day from month: swapped, it would read 03/05/2024.
    expect(screen.getByText(/05\/03\/2024/)).toBeInTheDocument();
    expect(document.querySelector('.notifications script, .notifications img[onerror]')).toBeNull();
  });

  it('shows only its bar for no notifications', async () => {
    backEnd([]);
    renderScreen();
    // The waiting mark has to go first; before the list has loaded, the check for zero tiles would
    // pass without proving anything.
    await waitFor(() => expect(screen.queryByTestId('notifications-wait')).toBeNull());
    expect(screen.queryAllByTestId('notification')).toHaveLength(0);
    expect(screen.getByText('Notifications')).toBeInTheDocument();
  });
});
