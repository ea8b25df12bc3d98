/*
 * Drives the user tasks screen through its visible controls against mocked task endpoints. The
 * handlers record each list and add request body in arrays, then answer through functions a test
 * can replace, so a test can change an answer between two requests. Those arrays and functions are
 * renewed before each test, along with the stored user the screen reads when it mounts. Assertions
 * compare what the page shows with what was sent: opening, searching, empty and failed lists, and
 * adding a task.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { NewUserTaskScreen, NO_TASKS, SELECT_DATE } from './NewUserTaskScreen';

withTestBase();
quietConsole('warn');

/**
 * The day is built as `0${i}`, so `i` must stay a single digit from 1 to 9: 3 gives 2026-06-03,
 * while 10 would give the malformed day 010.
 */
const task = (i: number) => ({
  TaskId: i,
  TaskSubject: `Task ${i}`,
  DueDate: `2026-06-0${i}T00:00:00`,
  TaskOwner: 'Asha Verma',
  TaskTypeName: 'Call',
  ActivityCount: i,
  TaskStatus: 'Not Started',
  TaskPriority: 'High',
});

/**
 * Handlers call this at request time and do not hold its result, so assigning a new function takes
 * effect from the next request.
 */
let tasks: () => Response;
let add: () => Response;
let lists: Record<string, unknown>[];
let added: Record<string, unknown>[];
beforeEach(async () => {
  lists = [];
  added = [];
  // Six tasks are one more than a page holds, which leaves exactly one row for the second page.
  tasks = () => HttpResponse.json([1, 2, 3, 4, 5, 6].map(task));
  add = () => HttpResponse.json(601);
  // The user must be stored before rendering, because the screen reads the id once, in a state
  // initialiser.
  await PreferenceManager.setUserData(
    JSON.stringify({ error: null, menu: [], rslt: { UserId: 1001, Permission: [] } }),
  );
  server.use(
    http.post(`${BASE}/User/DownTeamForDDL`, () =>
      HttpResponse.json([
        { UserId: 1001, DisplayName: 'Asha Verma' },
        { UserId: 1011, DisplayName: 'Ravi Kumar' },
      ]),
    ),
    http.get(`${BASE}/Task/GetTaskType`, () =>
      HttpResponse.json([{ TaskTypeId: 2, TaskTypeName: 'Email' }]),
    ),
    http.post(`${BASE}/Task/ListByEventsSession`, async ({ request }) => {
      // The body is recorded before the answer is made, so refused and failed loads count too.
      lists.push((await request.json()) as Record<string, unknown>);
      return tasks();
    }),
    http.post(`${BASE}/Task/Add`, async ({ request }) => {
      added.push((await request.json()) as Record<string, unknown>);
      return add();
    }),
  );
});

/**
 * The dialog host stands beside the screen because the add form is opened through the dialog stack
 * and is not part of the screen's own markup.
 */
function renderScreen() {
  render(
    <IonApp>
      <NewUserTaskScreen />
      <DialogHost />
    </IonApp>,
  );
}

/**
 * The first row holds the column titles, so it is dropped and the length counts tasks alone.
 */
const rows = () =>
  within(screen.getByRole('table', { name: 'Tasks' }))
    .getAllByRole('row')
    .slice(1);
const search = () => screen.getByRole('button', { name: 'Search' });
/**
 * The picker takes a day as yyyy-MM-dd, whatever format the field shows. `root` narrows the lookup
 * to the dialog when the form is open over the screen.
 */
const pick = (label: string, day: string, root: HTMLElement = document.body) =>
  fireEvent.change(within(root).getByLabelText(`Pick ${label}`), { target: { value: day } });

describe('NewUserTaskScreen', () => {
  it("opens on the signed-in user's tasks, five a page, dates day first with slashes", async () => {
    renderScreen();
    await screen.findByText('Number of items: 6');
    expect(rows()).toHaveLength(5);
    expect(within(rows()[0]!).getByText('01/06/2026')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(rows()).toHaveLength(1);
    // The opening query names no dates, and a missing from date is sent as null. A search with an
    // untouched From Date sends an empty string instead.
    expect(lists.at(-1)).toMatchObject({ AssignedTo: 1001, FromDate: null });
    expect(screen.getByLabelText('Owner')).toHaveValue('');
  });

  it('keeps Search inactive until a To Date is picked, then asks for a date when it is cleared', async () => {
    renderScreen();
    await screen.findByText('Number of items: 6');
    // Later counts are relative to this one, so the opening load does not matter to them.
    const before = lists.length;
    // Search is marked with aria-disabled only, so the click does reach its handler, which has to
    // return early by itself.
    fireEvent.click(search());
    expect(lists).toHaveLength(before);

    // This is one day before the last day the field is given, 1 January 2028.
    pick('To Date', '2027-12-31');
    expect(screen.getByPlaceholderText('To Date')).toHaveValue('31-12-2027');
    fireEvent.click(search());
    await waitFor(() => expect(lists).toHaveLength(before + 1));
    // toEqual fails on a missing or an additional field, so this fixes the whole body. No owner is
    // chosen, hence the signed-in user's id 1001.
    expect(lists.at(-1)).toEqual({
      AssignedTo: 1001,
      FromDate: '',
      ToDate: '31-12-2027',
      TaskPriority: -1,
      FilterRoleId: '',
    });

    // Clearing the day does not make Search inactive again, so the next tap gets as far as the
    // date check.
    fireEvent.click(screen.getByRole('button', { name: 'Clear To Date' }));
    fireEvent.click(search());
    expect(shownBars().at(-1)?.message).toBe(SELECT_DATE);
    expect(lists).toHaveLength(before + 1);
  });

  it.each([
    { name: 'no task', answer: () => HttpResponse.json([]), shown: NO_TASKS },
    {
      name: 'a failure',
      answer: () => HttpResponse.json({}, { status: 500 }),
      shown: 'Something went wrong please try again later',
    },
  ])('says so for $name with "Number of items: 0"', async ({ answer, shown }) => {
    // The answer has to be replaced before rendering, since the first load starts on mount.
    tasks = answer;
    renderScreen();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByText('Number of items: 0')).toBeInTheDocument();
    // Retry belongs to the failure alone: for the empty list `shown` equals NO_TASKS, so the
    // button must be absent.
    expect(!!screen.queryByRole('button', { name: 'Retry' })).toBe(shown !== NO_TASKS);
  });

  it('checks the form, sends the signed-in user as the assignee when none is chosen, and keeps the entries', async () => {
    renderScreen();
    await screen.findByText('Number of items: 6');
    // The form receives the team held at the moment it is opened, so the team has to be loaded
    // first. One option is expected because only the screen's Owner filter is showing yet.
    await waitFor(() =>
      expect(screen.getAllByRole('option', { name: 'Ravi Kumar' })).toHaveLength(1),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add Task' }));
    const dialog = screen.getByRole('dialog');
    const addButton = within(dialog).getByRole('button', { name: 'Add' });
    // Submitting the untouched form must show the field messages and send nothing.
    fireEvent.click(addButton);
    expect(within(dialog).getByText('Owner is required')).toBeInTheDocument();
    expect(within(dialog).getByText('Type is required')).toBeInTheDocument();
    expect(added).toEqual([]);

    const choose = (label: string, value: string) =>
      fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
    choose('Owner', '1011');
    choose('Type *', '2');
    choose('Priority *', 'Medium');
    choose('Status *', 'Completed');
    choose('Start Hours *', '01');
    choose('Start Minutes *', '00');
    pick('Due date', '2027-01-02', dialog);
    pick('Reminder date', '2027-01-01', dialog);
    fireEvent.change(within(dialog).getByPlaceholderText('Subject'), { target: { value: 'Call' } });
    // A refused task keeps the form open with its entries, and says so.
    add = () => HttpResponse.json({ error: true, message: 'no' }, { status: 400 });
    fireEvent.click(addButton);
    await waitFor(() =>
      expect(shownBars().at(-1)?.message).toBe('Something went wrong please try again later'),
    );
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    add = () => HttpResponse.json(601);
    // The button shows its label again once the refused add has ended.
    fireEvent.click(await within(screen.getByRole('dialog')).findByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refused attempt was recorded as well, so the last entry is the accepted one. Owner 1011
    // goes to TaskOwner, while AssignedTo falls back to 1001 because no assignee was chosen. The
    // one due day fills both DueDate and minDueDate.
    expect(added.at(-1)).toMatchObject({
      AssignedTo: 1001,
      TaskOwner: 1011,
      TaskType: 2,
      DueDate: '2027-01-02T00:00:00.000',
      minDueDate: '2027-01-02T00:00:00.000',
      ReminderDate: '2027-01-01T00:00:00.000',
      DueHours: '01',
      DueMinutes: '00',
      isRecurring: false,
    });
    expect(lists.at(-1)).toMatchObject({ AssignedTo: 1001, FromDate: null });

    // The entries outlive the closed dialog because the screen, not the form, owns their state.
    fireEvent.click(screen.getByRole('button', { name: 'Add Task' }));
    expect(within(screen.getByRole('dialog')).getByPlaceholderText('Subject')).toHaveValue('Call');
  });

  it('adds one task for two taps in one moment, showing that it is busy', async () => {
    // Does nothing until the handler below puts its promise's resolver here.
    let release = () => {};
    add = () => HttpResponse.json(601);
    // Handlers added later are matched first, so this one takes the place of the shared add
    // handler for this test.
    server.use(
      http.post(`${BASE}/Task/Add`, async ({ request }) => {
        added.push((await request.json()) as Record<string, unknown>);
        // No await stands between recording the body and this promise, so once `added` has an
        // entry, `release` is the real resolver.
        await new Promise<void>((r) => (release = r));
        return add();
      }),
    );
    renderScreen();
    await screen.findByText('Number of items: 6');
    await waitFor(() =>
      expect(screen.getAllByRole('option', { name: 'Ravi Kumar' })).toHaveLength(1),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add Task' }));
    const dialog = screen.getByRole('dialog');
    const choose = (label: string, value: string) =>
      fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
    choose('Owner', '1011');
    choose('Type *', '2');
    choose('Priority *', 'Medium');
    choose('Status *', 'Completed');
    choose('Start Hours *', '01');
    choose('Start Minutes *', '00');
    pick('Due date', '2027-01-02', dialog);
    pick('Reminder date', '2027-01-01', dialog);
    fireEvent.change(within(dialog).getByPlaceholderText('Subject'), { target: { value: 'Call' } });
    const addButton = within(dialog).getByRole('button', { name: 'Add' });
    // Both clicks share one act, so React has not yet redrawn the button when the second arrives.
    // Replacing the button on screen could not stop that second tap by itself.
    act(() => {
      addButton.click();
      addButton.click();
    });

    expect(
      await within(dialog).findByRole('progressbar', { name: 'Adding the task' }),
    ).toBeVisible();
    expect(within(dialog).queryByRole('button', { name: 'Add' })).toBeNull();
    // Releasing before the request has arrived would call the empty function and leave the answer
    // pending.
    await waitFor(() => expect(added).toHaveLength(1));
    release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Counted again after the dialog has closed, to catch a second request that arrived late.
    expect(added).toHaveLength(1);
  });
});
