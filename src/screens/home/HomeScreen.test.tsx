/*
 * Exercises the home screen without the side menu around it: titles and tabs, the unread badge,
 * the building and discarding of tab screens, and the exit hint. A test first calls `backEnd`,
 * which installs the answers and points the shared `requests` at a new path log, and then
 * `renderHome`, which mounts the screen and waits on that log. Pushed screens are recorded instead
 * of opened. The back button tests swap in a fake clock after the start-up loads have ended.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenFactory } from '@/core/navigation/navigator';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { listRowJson } from '@/data/students/studentFixtures';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { AccountObjects } from '@/test/AccountObjects';
import { server } from '@/test/msw';
import { recordNavigation } from '@/test/navigation';
import { NotificationUI } from '@/screens/notifications';
import { EXIT_HINT } from './backPressDecision';
import { HomeScreen } from './HomeScreen';
import { selectedTab } from './selectedTab';
import { sideMenuController } from './sideMenuController';

const LIST = { data: [], columns: [] };

/**
 * Answers the notification list and count as given, and the Students tab's list as empty, and
 * records the paths asked for.
 */
let requests: string[] = [];

/**
 * Returns the log that `requests` also points to, so a test can inspect the paths while
 * `renderHome` waits on them. `list` is a function because a response body can be read once; a new
 * response is made per request.
 */
function backEnd(count: number | string, list: () => Response = () => HttpResponse.json(LIST)) {
  const paths: string[] = [];
  requests = paths;
  server.use(
    http.get('*', ({ request }) => {
      const path = new URL(request.url).pathname;
      // The dashboard tab's own loads are not the shell's.
      if (path.includes('UserNotification')) paths.push(path);
      if (path === '/UserNotification/List') return list();
      // Paths are compared whole, so the two leading slashes are part of the match.
      if (path === '//UserNotification/Count') return HttpResponse.json(count);
      // Other GET requests that reach this handler, the dashboard's among them, get a 404, which
      // these tests tolerate.
      return new HttpResponse(null, { status: 404 });
    }),
    // The Students tab asks for its list when it shows, the Programs tab for its programme
    // lists; empty ones are enough here.
    http.post('*/Student/ListDetailed', () => HttpResponse.json({ data: [] })),
    http.post('*/ProgramListWithOtherInfo', () => HttpResponse.json([])),
    http.post('*/Application/ListDetailed', () => HttpResponse.json({ data: [] })),
  );
  return paths;
}

/**
 * Screen factories pushed during the current test, replaced with a new record before the next one.
 */
let pushed: ScreenFactory[];

beforeEach(() => {
  selectedTab.select(0);
  pushed = recordNavigation().screens;
});

afterEach(() => {
  // Done here and not at the end of a test, so that a failed back button test does not leave its
  // fake clock to the next one.
  vi.useRealTimers();
});

/** Renders the shell and waits until its start-up loads have ended, so none outlives the test. */
async function renderHome(settled: (paths: string[]) => boolean = startupDone) {
  // Call `backEnd` first: otherwise the wait below looks at the log of an earlier test. A test
  // whose list load fails passes its own `settled`, since the two count loads then do not come.
  const view = render(
    <IonApp>
      <HomeScreen />
    </IonApp>,
    { wrapper: AccountObjects },
  );
  await waitFor(() => expect(settled(requests)).toBe(true));
  return view;
}

/** The list and the two count loads it leads to have been asked for. */
const startupDone = (paths: string[]) =>
  paths.filter((p) => p === '//UserNotification/Count').length === 2;

/** The title bar's text, which is the screen's one top-level heading. */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const tabButton = (label: string) => screen.getByRole('tab', { name: label });
const memory = () => platform() as MemoryPlatform;

describe('HomeScreen', () => {
  it.each([
    [0, 'Welcome, Asha', 'Dashboard'],
    [1, 'Programs', 'Programs'],
    [2, 'Applications', 'Application'],
    [3, 'Students', 'Students'],
  ])('tab %i shows the title "%s" and marks "%s" below', async (index, heading, label) => {
    backEnd(0);
    // The first tab's title is built from the stored name, so the name is set before rendering.
    await PreferenceManager.setFirstName('Asha');
    selectedTab.select(index);
    await renderHome();

    expect(title()).toBe(heading);
    expect(tabButton(label)).toHaveAttribute('aria-selected', 'true');
    // The bar marks a single tab, whichever index was chosen.
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Dashboard',
      'Programs',
      'Application',
      'Students',
    ]);
  });

  // The last row sends the count as text: it is not taken for the number 12, and the bell stays
  // without a badge. For 0 the badge element is left out altogether.
  it.each([
    [0, null],
    [12, '12'],
    ['12', null],
  ])('an unread count of %j shows the badge %j', async (count, badge) => {
    backEnd(count);
    await renderHome();
    await waitFor(() => {
      const shown = screen.queryByTestId('notification-badge');
      // A missing badge gives undefined, turned into null here to match the table.
      expect(shown?.textContent ?? null).toBe(badge);
    });
  });

  it('loads the list first, then the count, once the first frame is shown', async () => {
    const paths = backEnd(3);
    await renderHome();
    await screen.findByText('3');
    // The list load starts a count load of its own; the shell then loads the count again.
    expect(paths).toEqual([
      '/UserNotification/List',
      '//UserNotification/Count',
      '//UserNotification/Count',
    ]);
  });

  it('keeps the bell without a badge when the list does not load', async () => {
    // The failed list load throws before the shell asks for the count, so one path is all the log
    // can reach.
    const paths = backEnd(5, () => new HttpResponse(null, { status: 500 }));
    await renderHome((p) => p.length === 1);
    // Leaves 20 ms for a count request that should not come.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    expect(paths).toEqual(['/UserNotification/List']);
  });

  it('starts a tab afresh when it is chosen again, and greets whoever is signed in now', async () => {
    backEnd(0);
    await PreferenceManager.setFirstName('Asha');
    await renderHome();
    // Kept to tell a new dashboard from the old one shown again.
    const firstDashboard = screen.getByTestId('dashboard');

    fireEvent.click(tabButton('Programs'));
    expect(title()).toBe('Programs');
    expect(screen.getByTestId('programs-page')).toBeInTheDocument();
    // The tab left is hidden at once, and taken out once the new tab's first frame is out.
    expect(firstDashboard.closest('[aria-hidden="true"]')).not.toBeNull();
    // For one frame both screens are in the page, and just the new one is exposed to assistive
    // technology.
    expect(screen.getByTestId('programs-page').closest('[aria-hidden="true"]')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('dashboard')).toBeNull());

    // The title is worked out when it is drawn, so returning to the tab picks up the name stored
    // by then.
    await PreferenceManager.setFirstName('Tomas');
    fireEvent.click(tabButton('Dashboard'));
    expect(title()).toBe('Welcome, Tomas');
    const secondDashboard = screen.getByTestId('dashboard');
    expect(secondDashboard).not.toBe(firstDashboard);
    expect(selectedTab.index).toBe(0);
  });

  it('starts a tab afresh when it is chosen again before the frame that hid it', async () => {
    backEnd(0);
    await renderHome();
    const first = screen.getByTestId('dashboard');
    fireEvent.click(tabButton('Programs'));
    // Nothing is awaited between the clicks, so the old dashboard is still in the page, marked as
    // left. Choosing again drops it at once: dashboard shown, then dashboard left and Programs
    // shown, then Programs left and a new dashboard shown.
    fireEvent.click(tabButton('Dashboard'));
    expect(first.isConnected).toBe(false);
    // `getByTestId` throws on two matches, so this also proves that one dashboard remains.
    expect(screen.getByTestId('dashboard').closest('[aria-hidden="true"]')).toBeNull();
  });

  it('builds the list tabs ahead, hidden and unloaded, and shows and loads one only when chosen', async () => {
    backEnd(0);
    const lists: string[] = [];
    // Added after `backEnd`, so it answers ahead of the list handlers there and records `Student`
    // or `Application` from the path.
    server.use(
      http.post('*/:kind/ListDetailed', ({ params }) => {
        lists.push(String(params.kind));
        return HttpResponse.json({ data: [] });
      }),
    );
    await renderHome();
    // The applications screen carries the `students-page` class too and has to be excluded.
    const studentsAhead = () =>
      document.querySelector('.home-tab--ahead .students-page:not(.applications-page)');
    await waitFor(() => expect(studentsAhead()).not.toBeNull());
    expect(document.querySelector('.home-tab--ahead .applications-page')).not.toBeNull();
    const built = studentsAhead()!;
    const place = built.closest('.home-tab')!;
    // A screen built ahead starts unreachable, so neither focus nor a tap can land in it while it
    // lies beneath the shown one.
    expect(place).toHaveAttribute('inert');
    expect(place).toHaveAttribute('aria-hidden', 'true');
    expect(within(place as HTMLElement).getByRole('progressbar', { hidden: true })).toBeTruthy();
    // Time for a load to slip out if the hidden screens started too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(lists).toEqual([]);

    fireEvent.click(tabButton('Students'));
    // The very screen built ahead is shown, and starts; it is within reach once that frame is out.
    expect(built.isConnected).toBe(true);
    // The class and `aria-hidden` change in the same render as the click; `inert` goes later, in
    // an effect, which is why it is waited for below.
    expect(place).toHaveClass('home-tab--shown');
    expect(place).not.toHaveAttribute('aria-hidden');
    await waitFor(() => expect(place).not.toHaveAttribute('inert'));
    await waitFor(() => expect(lists).toEqual(['Student']));
    await waitFor(() =>
      expect(document.querySelector('.home-tab--shown .students-page')?.textContent).toContain(
        'No Data',
      ),
    );

    // Left, it is discarded; the next visit gets a new screen, built ahead again.
    fireEvent.click(tabButton('Dashboard'));
    await waitFor(() => expect(built.isConnected).toBe(false));
    await waitFor(() => expect(studentsAhead()).not.toBeNull());
    expect(studentsAhead()).not.toBe(built);
    // Still a single entry: the replacement built ahead has not loaded anything.
    expect(lists).toEqual(['Student']);
  });

  it("shows a list tab chosen again on its progress indicator, not the earlier visit's cards, until its own answer", async () => {
    backEnd(0);
    let answers = 0;
    // A placeholder until the promise below is created; its executor runs at once, so `release` is
    // the real resolver before any request arrives.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('*/Student/ListDetailed', async () => {
        answers += 1;
        // The first visit is answered straight away, the second is held until the test calls
        // `release`.
        if (answers > 1) await held;
        return HttpResponse.json({ data: [listRowJson()] });
      }),
    );
    await renderHome();
    // Looked up anew on each call, because the shown element changes with the tab.
    const shown = () => document.querySelector<HTMLElement>('.home-tab--shown')!;
    const cards = () => within(shown()).queryAllByTestId('student-card');

    fireEvent.click(tabButton('Students'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(tabButton('Dashboard'));
    // Waits for the replacement screen, so that the next click reveals one built ahead instead of
    // building it on the spot.
    await waitFor(() =>
      expect(document.querySelector('.home-tab--ahead .students-page')).not.toBeNull(),
    );

    fireEvent.click(tabButton('Students'));
    expect(within(shown()).getByRole('progressbar', { hidden: true })).toBeTruthy();
    // The second request has arrived and is being held, so cards seen from here on could come from
    // the first visit alone.
    await waitFor(() => expect(answers).toBe(2));
    // Long after the frame that shows it, the tab still waits for its own answer.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(cards()).toHaveLength(0);
    expect(within(shown()).getByRole('progressbar', { hidden: true })).toBeTruthy();

    release();
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('follows the selected tab when the side menu changes it', async () => {
    backEnd(0);
    await renderHome();
    // Changes the tab outside a click, as the side menu does; `act` flushes the redraw before the
    // title is read.
    act(() => selectedTab.select(3));
    expect(title()).toBe('Students');
    expect(tabButton('Students')).toHaveAttribute('aria-selected', 'true');
  });

  it('opens the side menu from the menu icon and the notifications from the bell', async () => {
    backEnd(0);
    // Stands in for the menu element, which the shell around this screen would attach.
    const panel = { toggle: vi.fn(async () => true) };
    sideMenuController.attach(panel);
    await renderHome();

    fireEvent.click(document.querySelector('ion-button.home-menu-button')!);
    expect(panel.toggle).toHaveBeenCalledTimes(1);

    fireEvent.click(document.querySelector('ion-button.home-bell')!);
    await waitFor(() => expect(pushed).toHaveLength(1));
    // Calls the recorded factory and looks at the element's type, without rendering the
    // notifications screen.
    expect(pushed[0]!().type).toBe(NotificationUI);
    // The controller is shared by the whole process, so a panel left attached would reach later
    // tests.
    sideMenuController.detach(panel);
  });

  describe('the back button', () => {
    beforeEach(() => {
      backEnd(0);
    });

    /** The shell, then a clock the test moves. */
    async function renderWithClock() {
      // The start-up loads run on real time. The clock is replaced afterwards, so the hint's
      // timestamps and timer, which begin with a press, use the fake one.
      const view = await renderHome();
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      vi.setSystemTime(new Date('2025-06-01T10:00:00Z'));
      return view;
    }

    const press = () => act(() => memory().backButton.press());
    const hint = () => screen.queryByRole('status');
    // The async form lets promises settle between timers, and `act` applies the state changes they
    // cause.
    const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

    it('leaves the app on a second press 1.9 s after the hint', async () => {
      await renderWithClock();
      press();
      expect(hint()).toHaveTextContent(EXIT_HINT);
      expect(memory().exited).toBe(false);
      // 1900 ms is inside the two-second window, so the next press exits.
      await wait(1900);
      press();
      expect(memory().exited).toBe(true);
    });

    it('shows the hint again on a press 2.1 s after it, with a new window', async () => {
      await renderWithClock();
      press();
      // 2100 ms is past the window but short of the hint's 3000 ms, so the first hint is still up
      // when the second press replaces it.
      await wait(2100);
      press();
      expect(memory().exited).toBe(false);
      expect(hint()).toHaveTextContent(EXIT_HINT);
      // The hint shown again stays its full 3 s from the second press.
      await wait(2999);
      // 5099 ms after the first press: the first hint's timer, due at 3000 ms, was cleared and did
      // not take the new hint down.
      expect(hint()).not.toBeNull();
      await wait(1);
      expect(hint()).toBeNull();
      // This press comes 3000 ms after the second one, so the window has closed again and the app
      // stays open.
      press();
      expect(memory().exited).toBe(false);
    });

    it('closes the hint with "Okay"', async () => {
      await renderWithClock();
      press();
      fireEvent.click(within(hint()!).getByRole('button', { name: 'Okay' }));
      expect(hint()).toBeNull();
    });

    it('gives the back button back when the shell is removed', async () => {
      const view = await renderWithClock();
      view.unmount();
      // Unmounting took the shell's back handler away, so a single press exits with no hint.
      press();
      expect(hint()).toBeNull();
      expect(memory().exited).toBe(true);
    });
  });
});
