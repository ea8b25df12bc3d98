/*
 * Renders the dashboard against mocked HTTP answers and checks what it draws, what it asks the
 * back end for and which screens it opens. Each rendering test first installs its answers with
 * backEnd, whose returned log of requests grows as the page loads, so counting a path in it shows
 * whether data was reused or loaded again. Navigation is recorded as functions that build screens,
 * and these are compared by component type. The later groups cover loads started before the page
 * exists, rebuilding the page inside a living ScreenScope, and the one-frame delay of a strip's
 * first answer.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { when } from 'mobx';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Status } from '@/core/api/ApiResponse';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { locator } from '@/core/locator/locator';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { ForDashboardViewModel } from '@/data/dashboard/dashboardViewModels';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { recordNavigation } from '@/test/navigation';
import { ApplicationDetailScreen, ApplicationStudentApply } from '@/screens/applications';
import { FeeWaierList, ScholarshipViewScreen } from '@/screens/programs';
import { Dashboard } from './Dashboard';
import { startDashboardLoads } from '.';
import { getOverviewIcon, growthText, trendOf } from './dashboardTexts';

withTestBase();

/**
 * One growth of each sign: 0 draws no arrow, -4.5 a falling one and 7 a rising one. The tests that
 * count three tiles, one "trend-down" and one "trend-up" depend on this mix.
 */
const tiles = [
  { Name: 'Students', NoOfItem: 4, DifferOfItem: 1, Growth: 0 },
  { Name: 'Applications Submitted', NoOfItem: 2, DifferOfItem: -1, Growth: -4.5 },
  { Name: 'Total Applications', NoOfItem: 9, DifferOfItem: 3, Growth: 7 },
];
const recent = [
  {
    ApplicationId: 8040,
    FirstName: 'Aarav',
    MiddleName: 'K',
    LastName: 'Sharma',
    InstName: 'Maple Ridge College',
    ProgramName: 'Diploma in Business',
  },
];
const waivers = [
  { InstitutionName: 'Harbour University', InstLogoPath: 'logo_2.png', WaiverPer: 50 },
];

/**
 * A plain value is sent as JSON with status 200; a function builds its own response, which lets a
 * test fail a request or hold it back.
 */
type Answer = JsonBodyType | (() => Response | Promise<Response>);

/** The four dashboard loads answered as given; keeps every path and query asked for. */
function backEnd(
  answers: Partial<Record<'tiles' | 'scholarships' | 'waivers' | 'recent', Answer>> = {},
) {
  const asked: string[] = [];
  // The function form runs anew for each request, so it can answer differently the second time.
  // Only null or undefined takes the fallback: an empty array is kept, so `recent: []` really
  // answers with no rows.
  const reply = (answer: Answer | undefined, fallback: JsonBodyType) => () =>
    typeof answer === 'function' ? answer() : HttpResponse.json(answer ?? fallback);
  const route = (path: string, answer: Answer | undefined, fallback: JsonBodyType) =>
    http.get(`${BASE}${path}`, ({ request }) => {
      const url = new URL(request.url);
      // Logged before the answer is made, so failed and held requests count too. The query is kept
      // because the period shows only there, as in "?Duration=3".
      asked.push(url.pathname + url.search);
      return reply(answer, fallback)();
    });
  // The double slash in the fee-waiver path is deliberate matching: the page asks for exactly that
  // path, and the request log is compared with it.
  server.use(
    route('/Dashboard/TilesForAgent', answers.tiles, tiles),
    route('/ScholarShip/ForAgentDashboard', answers.scholarships, []),
    route('/FeeWaiver//ForDashboard', answers.waivers, waivers),
    route('/Dashboard/RecentApplicationsNewEnhance', answers.recent, recent),
  );
  // This is the live array, not a snapshot; requests made after the return still appear in it.
  return asked;
}

const renderDashboard = () =>
  render(
    <IonApp>
      <ScreenScope>
        <Dashboard />
      </ScreenScope>
    </IonApp>,
  );

/** Another tab in the same shell, then the dashboard built again, as a tab switch there and back does. */
function buildAgain(view: ReturnType<typeof renderDashboard>) {
  // IonApp and ScreenScope keep their place in the tree and stay mounted, while the differing body
  // unmounts the first Dashboard and mounts a new one. Component state is therefore lost, and only
  // what the scope holds survives.
  for (const body of [<p key="other">another tab</p>, <Dashboard key="dashboard" />]) {
    view.rerender(
      <IonApp>
        <ScreenScope>{body}</ScreenScope>
      </IonApp>,
    );
  }
}

/**
 * Calling a recorded function only creates the element, without rendering it, so the target
 * screens load nothing here.
 */
const pushedTypes = (screens: (() => unknown)[]) => screens.map((s) => (s() as ReactElement).type);

describe('the tile texts', () => {
  it.each([
    { growth: 0, trend: null, text: '0.0%' },
    { growth: -4.5, trend: 'down', text: '-4.5%' },
    { growth: 7, trend: 'up', text: '7.0%' },
    { growth: 12.5, trend: 'up', text: '12.5%' },
  ])('show the growth $growth as $text with the trend $trend', ({ growth, trend, text }) => {
    expect(trendOf(growth)).toBe(trend);
    expect(growthText(growth)).toBe(text);
  });

  it('give the five icons by position and none to a sixth or seventh tile', () => {
    const icons = [0, 1, 2, 3, 4, 5, 6].map(getOverviewIcon);
    // A set drops repeats, so a size of 5 proves that the first five icons all differ.
    expect(new Set(icons.slice(0, 5)).size).toBe(5);
    expect(icons.slice(5)).toEqual([null, null]);
  });
});

describe('Dashboard', () => {
  it('loads the first period and fills each section; choosing a period, even the same again, loads it', async () => {
    const asked = backEnd();
    renderDashboard();
    expect(await screen.findAllByTestId('tile')).toHaveLength(3);
    expect(screen.getAllByTestId('trend-down')).toHaveLength(1);
    expect(screen.getAllByTestId('trend-up')).toHaveLength(1);
    expect(asked).toContain('/Dashboard/TilesForAgent?Duration=1');

    // Position 2 is chosen twice on purpose. The select's value is fixed at "", so picking the
    // same period again is still a change; each pick asks for Duration=3, which gives two such
    // requests.
    for (const choice of ['2', '2']) {
      fireEvent.change(screen.getByLabelText('Period'), { target: { value: choice } });
      // While tiles load, a spinner replaces the whole section, selector included, so the next
      // lookup of "Period" needs the tiles back first.
      await screen.findAllByTestId('tile');
    }
    expect(asked.filter((p) => p === '/Dashboard/TilesForAgent?Duration=3')).toHaveLength(2);
    expect(screen.getByLabelText('Period')).toHaveDisplayValue('Monthly');
  });

  it('tells a failed strip from an empty one, and "Retry" loads it again', async () => {
    let failing = true;
    const asked = backEnd({
      scholarships: () =>
        failing ? new HttpResponse('<html>down</html>', { status: 500 }) : HttpResponse.json([]),
      recent: [],
    });
    renderDashboard();
    const failure = await screen.findByRole('alert');
    expect(failure).not.toHaveTextContent('No Data Found');
    // An empty list of applications keeps the heading and its "+".
    expect(await screen.findByRole('button', { name: 'Add New Application' })).toBeInTheDocument();

    // Must be switched before the click, because the handler reads the flag when the retry request
    // arrives.
    failing = false;
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    // The lookup accepts a single match. The waiver strip has a row and an empty application list
    // prints no such text, so the match can only be the scholarship strip.
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
    expect(asked.filter((p) => p === '/ScholarShip/ForAgentDashboard')).toHaveLength(2);
  });

  it('opens the lists, the new application and the hub from their controls only', async () => {
    backEnd();
    const nav = recordNavigation();
    renderDashboard();
    const strip = await screen.findByRole('group', { name: 'Open the application fee waivers' });
    // Each card is its own button, named by what it shows; the arrow on it is drawn only.
    const [card] = within(strip).getAllByRole('button');
    expect(within(strip).queryByRole('button', { name: 'Waiver details' })).toBeNull();

    fireEvent.click(screen.getByTestId('recent-application'));
    // Nothing can be awaited for a push that must not happen, so a short real delay gives a wrong
    // one time to be recorded.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.screens).toHaveLength(0);

    fireEvent.click(card!);
    // The scholarship heading stands above the waiver one, so the first "View More" opens the
    // scholarships. The list expected below follows the order of these clicks.
    fireEvent.click(screen.getAllByRole('button', { name: 'View More' })[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Add New Application' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open application 8040' }));
    await waitFor(() =>
      expect(pushedTypes(nav.screens)).toEqual([
        FeeWaierList,
        ScholarshipViewScreen,
        ApplicationStudentApply,
        ApplicationDetailScreen,
      ]),
    );
    expect((nav.screens[3]!() as ReactElement<{ id: number }>).props.id).toBe(8040);
  });

  it('shows what it holds when built again in the same shell, period included, without asking again', async () => {
    const asked = backEnd();
    const view = renderDashboard();
    await screen.findAllByTestId('recent-application');
    fireEvent.change(screen.getByLabelText('Period'), { target: { value: '3' } });
    // Waiting for the request itself matters: tiles of the first period could otherwise satisfy
    // the next wait.
    await waitFor(() => expect(asked).toContain('/Dashboard/TilesForAgent?Duration=4'));
    await screen.findAllByTestId('tile');
    const before = asked.length;
    buildAgain(view);
    expect(await screen.findAllByTestId('tile')).toHaveLength(3);
    // The selector names the period of the tiles held, not the first one.
    expect(screen.getByLabelText('Period')).toHaveDisplayValue('Yearly');
    await waitFor(() => expect(asked).toHaveLength(before));
  });
});

describe('the loads started as the home shell opens', () => {
  const paths = [
    '/Dashboard/TilesForAgent?Duration=1',
    '/ScholarShip/ForAgentDashboard',
    '/FeeWaiver//ForDashboard',
    '/Dashboard/RecentApplicationsNewEnhance',
  ];
  // Puts the real clock back after the case that fakes Date, so that later tests don't run on a
  // stopped one.
  afterEach(() => vi.useRealTimers());

  // One request per path means the dashboard used the early loads; two means it ignored them and
  // asked for itself.
  it.each([
    { name: 'in the same session', between: async () => {}, asks: 1 },
    {
      name: 'after another sign-in',
      between: () => PreferenceManager.setToken('another.session'),
      asks: 2,
    },
    {
      name: 'more than ten seconds on',
      between: async () => {
        // Only Date is faked. Timers stay real, since the waits that follow rely on them.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() + 10_001);
      },
      asks: 2,
    },
  ])('are what the dashboard shows $name, else it asks again', async ({ between, asks }) => {
    const asked = backEnd();
    await PreferenceManager.setToken('the.session');
    startDashboardLoads();
    // The early requests must be out before the session or the clock changes, or they would
    // already belong to the new state.
    await waitFor(() => expect(asked).toHaveLength(4));
    await between();
    renderDashboard();
    expect(await screen.findAllByTestId('tile')).toHaveLength(3);
    await screen.findAllByTestId('recent-application');
    expect(screen.getAllByTestId('waiver-card')).toHaveLength(1);
    // Checked path by path, so one load reused while another is repeated can't cancel out in a
    // total.
    for (const path of paths) expect(asked.filter((p) => p === path)).toHaveLength(asks);
  });

  it('is taken once: the next dashboard asks again', async () => {
    const asked = backEnd();
    startDashboardLoads();
    const first = renderDashboard();
    await screen.findAllByTestId('recent-application');
    // Unlike buildAgain, this takes down ScreenScope as well. Two tile requests then remain: the
    // early one, used by the first dashboard, and the second dashboard's own.
    first.unmount();
    renderDashboard();
    await screen.findAllByTestId('recent-application');
    await waitFor(() => expect(asked.filter((p) => p === paths[0])).toHaveLength(2));
  });
});

it('draws the strips it holds at once when built again, with no spinner between', async () => {
  backEnd();
  const view = renderDashboard();
  await screen.findAllByTestId('recent-application');
  await screen.findAllByTestId('waiver-card');
  buildAgain(view);
  // Read without waiting, straight after the rebuild: a strip that began with its spinner, even
  // for one frame, would fail here.
  expect(screen.getAllByTestId('waiver-card')).toHaveLength(1);
  expect(screen.getAllByTestId('recent-application')).toHaveLength(1);
});

it("draws a strip's first answer once the frame after it is out, so that the tiles paint first", async () => {
  // Frames now pass only when the test advances them, while setTimeout stays real for frameOut and
  // the waits.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  try {
    const frameOut = async () => {
      vi.advanceTimersToNextFrame();
      // The frame is out once the message posted from its callback arrives.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    backEnd({
      waivers: async () => {
        await held;
        return HttpResponse.json(waivers);
      },
    });
    renderDashboard();
    await screen.findAllByTestId('tile');
    // Lets out frames already requested for the other sections, so that the one advanced at the
    // end is the waiver strip's.
    await frameOut();

    answer();
    const vm = locator.find(ForDashboardViewModel);
    // Waits on the view model because the page must not show the answer yet. The empty act after
    // it lets React run the effect that requests the frame; without that, the final advance could
    // find nothing to run.
    await when(() => vm.apiResponse.status === Status.COMPLETE);
    await act(async () => {});
    expect(screen.queryByTestId('waiver-card')).toBeNull();
    await frameOut();
    expect(screen.getAllByTestId('waiver-card')).toHaveLength(1);
  } finally {
    vi.useRealTimers();
  }
});
