/*
 * Runs the student profile hub against a mocked back end and checks what appears on screen
 * together with the requests that were sent. backEnd installs the request handlers and returns a
 * Hub, whose log the tests compare and whose photo path the handlers read and change, so a saved
 * photo comes back on the next load. A fake navigation host renders pushed screens as separate
 * trees, and unmounting such a tree stands for closing the screen. Opening the hub logs two
 * requests, the record and then the profile, so later steps are compared from the third entry on.
 * backEnd has to run before renderHub, because the hub starts loading during its first render.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator/locator';
import { bindNavHost } from '@/core/navigation/navigator';
import { snackBars } from '@/core/util/snackBar';
import { profileJson, studentViewJson } from '@/data/students/studentFixtures';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { platform } from '@/platform/platform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { hubRows } from './hubRows';
import { EMPTY_PHOTO, RECORD_FAILED, StudentEditScreen } from './StudentEditScreen';

const DOCS = 'https://docs.example';
const CODES = [
  { CountryName: 'India', CountryCode: '+91', CountryShortName: 'IN' },
  { CountryName: 'Canada', CountryCode: '+1', CountryShortName: 'CA' },
];

interface Answer {
  body: unknown;
  status?: number;
}

interface Hub {
  /** Every request, as "path?query body". */
  sent: string[];
  /** What "/Student/Get" answers from now on. */
  photoPath: string | null;
}

/**
 * Both options are functions called per request, so a test can change an answer between two loads.
 * Left out, the record loads normally and an upload answers with one stored path in a list.
 */
function backEnd({
  record = () => ({ body: studentViewJson() }),
  upload = () => ({ body: ['user/new-photo.png'] }),
}: { record?: () => Answer; upload?: () => Answer } = {}): Hub {
  const hub: Hub = { sent: [], photoPath: 'user/3001.png' };
  const answer = ({ body, status = 200 }: Answer) =>
    HttpResponse.json(body as JsonBodyType, { status });
  // The sections the rows open ask for their own lists; the hub's answers below come first.
  server.use(http.get('*', () => HttpResponse.json([])));
  // Within one call the first handler that matches answers, so the named endpoints must stay above
  // the catch-all. Below it they would answer an empty list and nothing would reach the log.
  server.use(
    http.post(`${BASE}/Student/getSectionWise`, ({ request }) => {
      hub.sent.push(`/Student/getSectionWise${new URL(request.url).search}`);
      return answer(record());
    }),
    http.post(`${BASE}/Student/Get`, ({ request }) => {
      hub.sent.push(`/Student/Get${new URL(request.url).search}`);
      // The path is read when the request arrives, so a test may set it after backEnd() and an
      // update shows in the next profile load.
      return answer({ body: profileJson({ ProfileImgPath: hub.photoPath }) });
    }),
    http.get(`${BASE}/Misc/CountryCodeDDL`, () => answer({ body: CODES })),
    http.post(`${BASE}/Student/UpdateProfileImagePath`, async ({ request }) => {
      // The body is logged as raw text, which lets a test see that the student id travels as
      // "3001" in quotes and not as a number.
      const body = await request.text();
      hub.sent.push(`/Student/UpdateProfileImagePath ${body}`);
      // Keeps the new path as the back end would: after a removal this is "", and the following
      // profile load returns that empty path.
      hub.photoPath = (JSON.parse(body) as { ProfileImagePath: string }).ProfileImagePath;
      return answer({ body: 'Profile image updated' });
    }),
    http.post(`${BASE}/Upload/File`, async ({ request }) => {
      const form = await request.formData();
      const file = form.get('image') as File;
      hub.sent.push(`/Upload/File dir=${String(form.get('dir'))} image=${file.name}`);
      return answer(upload());
    }),
    // The section screens the rows open load their own lists; an empty one is enough here.
    http.all('*', () => HttpResponse.json([])),
  );
  return hub;
}

const records = (hub: Hub) => hub.sent.filter((s) => s.startsWith('/Student/getSectionWise'));
/**
 * The question mark ends the path, so only calls to /Student/Get itself are counted.
 */
const profiles = (hub: Hub) => hub.sent.filter((s) => s.startsWith('/Student/Get?'));

/** The screens pushed over the hub, each rendered on its own until it is popped. */
let pushed: { unmount: () => void }[];

withTestBase({ VITE_DOCS_URL: DOCS });

// The list starts empty for each test. push renders the view in its own tree and pop unmounts the
// latest one, while replace and setRoot do nothing here.
beforeEach(() => {
  pushed = [];
  bindNavHost({
    push: async (view) => void pushed.push(render(<IonApp>{view()}</IonApp>)),
    pop: async () => pushed.pop()?.unmount(),
    replace: async () => undefined,
    setRoot: async () => undefined,
  });
});

/**
 * The photo menu is opened through the dialog stack and not in the screen's own markup, so a
 * DialogHost is mounted beside the screen.
 */
function renderHub() {
  return render(
    <IonApp>
      <StudentEditScreen StudentId={3001} />
      <DialogHost />
    </IonApp>,
  );
}

const photo = () => screen.getByTestId('hub-photo');

/**
 * The pencil button is drawn together with the photo, once the profile call has ended. Waiting for
 * the photo therefore also means that the two opening requests are already in the log.
 */
async function openMenu(user: ReturnType<typeof userEvent.setup>) {
  await waitFor(() => expect(photo()).toBeInTheDocument());
  await user.click(screen.getByRole('button', { name: 'Change photo' }));
  return screen.getByTestId('photo-menu');
}

const entries = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('StudentEditScreen', () => {
  it('shows the name, "QEL ID: S" with the id, the photo and the nine rows', async () => {
    const hub = backEnd();
    renderHub();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(await screen.findByText('Aarav Sharma')).toBeInTheDocument();
    expect(screen.getByText('QEL ID: S3001')).toBeInTheDocument();
    // The docs folder address already ends in user/ and the stored path begins with user/, so
    // "user/3001.png" gives .../files/user/user/3001.png.
    await waitFor(() =>
      expect(photo()).toHaveAttribute('src', `${DOCS}/docs/files/user/user/3001.png`),
    );
    // Filtering on the row class leaves out other buttons such as the pencil, and comparing the
    // whole list fixes the order of the rows as well as their labels.
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.classList.contains('hub-row'))
        .map((b) => b.textContent),
    ).toEqual([
      'Student Information',
      'Emergency Contact',
      'Education',
      'Test Score',
      'Documents',
      'Student Visa',
      'Application',
      'Preference',
      'Note',
    ]);
    // The record comes first because the profile is asked for only after the record call has
    // finished. The telephone codes are loaded too, but their handler does not write to the log.
    expect(hub.sent).toEqual([
      '/Student/getSectionWise?StudentId=3001',
      '/Student/Get?StudentId=3001',
    ]);
  });

  it('shows the failure text when the record cannot be loaded, and loads it again on Retry', async () => {
    let record = (): Answer => ({ body: { error: 'no' }, status: 500 });
    // The wrapper looks up the variable at request time. Passing record itself would keep the
    // failing answer even after the reassignment below.
    const hub = backEnd({ record: () => record() });
    renderHub();
    expect(await screen.findByText(RECORD_FAILED)).toBeInTheDocument();
    expect(screen.queryByText('QEL ID: S3001')).toBeNull();

    record = () => ({ body: studentViewJson() });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('QEL ID: S3001')).toBeInTheDocument();
    expect(screen.queryByText(RECORD_FAILED)).toBeNull();
    expect(records(hub)).toHaveLength(2);
  });

  // The cases come from hubRows itself, so a row added there is tested without a change here.
  it.each(hubRows.map((row) => [row.label, row.reloadsOnReturn] as const))(
    'the row "%s" opens its screen; closing it reloads the record: %s',
    async (label, reloads) => {
      const hub = backEnd();
      const user = userEvent.setup();
      renderHub();
      await waitFor(() => expect(photo()).toBeInTheDocument());
      await user.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(pushed).toHaveLength(1));
      // A screen still to come says what it was given; the real ones load their own data.
      const given = screen.queryByTestId('section-given');
      if (given) expect(given.textContent).toMatch(/student 3001$/);
      // What the section itself loads is its own; the hub loads nothing while it is open.
      await act(() => delay(40));
      // Counted after the pause, as an opened section may call the same endpoints. Only the
      // difference after closing matters: from 1 and 1, a reloading row must reach 2 and 2.
      const [recordsBefore, profilesBefore] = [records(hub).length, profiles(hub).length];

      await act(async () => void (await pushed.pop()!.unmount()));
      if (reloads) {
        // The profile is the second call of a reload, so once it is logged the record call is too,
        // and the next line needs no wait of its own.
        await waitFor(() => expect(profiles(hub)).toHaveLength(profilesBefore + 1));
        expect(records(hub)).toHaveLength(recordsBefore + 1);
      } else {
        // A missing request gives nothing to wait for, so a fixed pause leaves an unwanted reload
        // time to show up in the counts.
        await act(() => delay(40));
        expect(records(hub)).toHaveLength(recordsBefore);
        expect(profiles(hub)).toHaveLength(profilesBefore);
      }
    },
  );

  it('keeps one copy of each telephone code however often the hub opens', async () => {
    backEnd();
    const first = renderHub();
    await screen.findByText('Aarav Sharma');
    first.unmount();
    renderHub();
    await screen.findByText('Aarav Sharma');
    const codes = locator.find(StudentViewViewModel).countryCodeList;
    await waitFor(() => expect(codes.length > 0).toBe(true));
    // The hub has opened twice and asked for two codes each time. Appending would leave four
    // entries, while replacing the list leaves these two.
    expect(locator.find(StudentViewViewModel).countryCodeList.map((c) => c.CountryCode)).toEqual([
      '+91',
      '+1',
    ]);
  });

  describe('the photo', () => {
    // The in-memory picker returns whatever a test puts in next, and lastExtensions tells which
    // file types it was asked for.
    const picker = () => (platform() as MemoryPlatform).filePicker;

    it('without a photo: the placeholder, two entries, and "Remove Photo" says there is none', async () => {
      const hub = backEnd();
      hub.photoPath = null;
      const user = userEvent.setup();
      renderHub();
      const menu = await openMenu(user);
      // A null path is treated as "", which selects the bundled placeholder without the docs
      // address in front.
      expect(photo()).toHaveAttribute('src', EMPTY_PHOTO);
      expect(entries(menu)).toEqual(['Upload Photo', 'Remove Photo']);
      await user.click(within(menu).getByRole('button', { name: 'Remove Photo' }));
      expect(snackBars.current?.message).toBe('Image not available');
      // The entry only shows a message in this case and never calls the menu's close.
      expect(screen.getByTestId('photo-menu')).toBeInTheDocument();
    });

    it('cancelling the file picker leaves the menu open and sends nothing', async () => {
      const hub = backEnd();
      const user = userEvent.setup();
      renderHub();
      const menu = await openMenu(user);
      picker().next = null;
      await user.click(within(menu).getByRole('button', { name: 'Upload Photo' }));
      await act(() => delay(20));
      expect(picker().lastExtensions).toEqual(['pdf', 'jpeg', 'png', 'jpg']);
      expect(screen.getByTestId('photo-menu')).toBeInTheDocument();
      // Just the record and profile calls of the opening: a cancelled pick returns before the
      // upload starts.
      expect(hub.sent).toHaveLength(2);
    });

    it('uploads a picked file, records its stored path with the id as text, and shows it', async () => {
      const hub = backEnd();
      const user = userEvent.setup();
      renderHub();
      const menu = await openMenu(user);
      picker().next = {
        name: 'me.png',
        path: 'me.png',
        data: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      };
      await user.click(within(menu).getByRole('button', { name: 'Upload Photo' }));
      await waitFor(() =>
        expect(photo()).toHaveAttribute('src', `${DOCS}/docs/files/user/user/new-photo.png`),
      );
      expect(screen.queryByTestId('photo-menu')).toBeNull();
      // The order matters: the file is stored first, its returned path is recorded next, and only
      // then is the student loaded again, so the reload brings the new photo.
      expect(hub.sent.slice(2)).toEqual([
        '/Upload/File dir=user image=me.png',
        '/Student/UpdateProfileImagePath {"StudentId":"3001","ProfileImagePath":"user/new-photo.png"}',
        '/Student/getSectionWise?StudentId=3001',
        '/Student/Get?StudentId=3001',
      ]);
      // The message put up before the upload is still the current one, as a successful save shows
      // none of its own.
      expect(snackBars.current?.message).toBe('Loading....');
    });

    it('an upload the store refuses closes the menu, says so and records nothing', async () => {
      const hub = backEnd({ upload: () => ({ body: 'too big', status: 413 }) });
      const user = userEvent.setup();
      renderHub();
      const menu = await openMenu(user);
      picker().next = { name: 'me.png', path: 'me.png', data: new Blob(['x']) };
      await user.click(within(menu).getByRole('button', { name: 'Upload Photo' }));
      await waitFor(() => expect(screen.queryByTestId('photo-menu')).toBeNull());
      // The loading message still holds the current place, so the failure is looked for among the
      // waiting ones.
      expect(snackBars.waiting.map((s) => s.message)).toEqual([
        'Something went wrong please try again later',
      ]);
      // A refused upload has no path to record, so neither an update nor a reload follows.
      expect(hub.sent.slice(2)).toEqual(['/Upload/File dir=user image=me.png']);
    });

    it('"Remove Photo" records an empty path and reloads; the open menu still offers the photo', async () => {
      const hub = backEnd();
      const user = userEvent.setup();
      renderHub();
      const menu = await openMenu(user);
      expect(entries(menu)).toEqual(['Upload Photo', 'View Photo', 'Remove Photo']);
      await user.click(within(menu).getByRole('button', { name: 'Remove Photo' }));
      await waitFor(() => expect(photo()).toHaveAttribute('src', EMPTY_PHOTO));
      expect(hub.sent.slice(2)).toEqual([
        '/Student/UpdateProfileImagePath {"StudentId":"3001","ProfileImagePath":""}',
        '/Student/getSectionWise?StudentId=3001',
        '/Student/Get?StudentId=3001',
      ]);
      // The menu was built with hasPhoto true and is not rebuilt by the reload, so "View Photo"
      // stays although the hub now shows the placeholder.
      expect(entries(screen.getByTestId('photo-menu'))).toEqual([
        'Upload Photo',
        'View Photo',
        'Remove Photo',
      ]);
    });

    it('"View Photo" closes the menu and shows the photo at its full address', async () => {
      backEnd();
      const user = userEvent.setup();
      renderHub();
      const menu = await openMenu(user);
      await user.click(within(menu).getByRole('button', { name: 'View Photo' }));
      // No wait is needed, since the entry closes the menu before it pushes the preview.
      expect(screen.queryByTestId('photo-menu')).toBeNull();
      const preview = await screen.findByTestId('image-preview');
      expect(within(preview).getByRole('img')).toHaveAttribute(
        'src',
        `${DOCS}/docs/files/user/user/3001.png`,
      );
      expect(screen.getByText('Image Preview')).toBeInTheDocument();
    });
  });
});
