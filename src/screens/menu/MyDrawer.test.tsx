/*
 * Renders the side menu beside a dialog host, taps its entries and compares what reached the
 * outside with an ordered log. That log, `calls`, is shared: the fake navigation host, the fake
 * panel handle and the tab callback write to it, and it starts empty in each test. Preferences,
 * the memory platform's behaviour and the back end's answers are arranged before the tap that
 * depends on them. Effects that arrive later, such as a dialog, a request or a root replacement,
 * are awaited before they are compared.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { bindNavHost, type NavHost } from '@/core/navigation/navigator';
import { bindRoutes } from '@/core/navigation/routes';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { PreferenceManager, StoreKeys } from '@/core/store/PreferenceManager';
import { snackBars } from '@/core/util/snackBar';
import type { BiometricOutcome } from '@/platform/biometricOutcome';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { AccountObjects } from '@/test/AccountObjects';
import { server } from '@/test/msw';
import { standInRoutes } from '@/test/navigation';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { ChangePassScreen } from '@/screens/account';
import { FeedbackScreen, FormScreen, KnowledgeCenterScreen } from '@/screens/info';
import { NewUserTaskScreen } from '@/screens/tasks';
import { DEACTIVATION_FAILED, MyDrawer, VERSION_PLACEHOLDER } from './MyDrawer';

/**
 * The cast gives access to members such as `opened`, `outcome` and `toasts`. It checks nothing at
 * run time, so it relies on the memory platform being the one installed.
 */
const memory = () => platform() as MemoryPlatform;

/** Everything the menu did, in order: toggles, tab switches, pushes and root replacements. */
let calls: string[];

/**
 * The log identifies screens by component name, so this has to be a named function:
 * `LoginStandIn.name` is what the sign-out tests expect after `setRoot`.
 */
function LoginStandIn() {
  return <p>sign in</p>;
}

beforeEach(async () => {
  calls = [];
  // The host is handed a factory, not a screen, so the factory is called and the name read off the
  // element's type. `() => <ChangePassScreen />` gives the name of ChangePassScreen without
  // rendering it.
  const nameOf = (v: () => { type: unknown }) => (v().type as ComponentType).name;
  // Only `push` and `setRoot` leave a trace in the log; `pop` and `replace` merely resolve.
  const host: NavHost = {
    push: async (v) => void calls.push(`push ${nameOf(v)}`),
    pop: async () => undefined,
    replace: async () => undefined,
    setRoot: async (v) => void calls.push(`setRoot ${nameOf(v)}`),
  };
  // Host and routes are bound before any test renders, because a tap reaches the navigator and a
  // sign-out looks up its LoginScreen route.
  bindNavHost(host);
  bindRoutes(standInRoutes({ LoginScreen: () => <LoginStandIn /> }));
  await PreferenceManager.setFirstName('Asha');
  await PreferenceManager.setEmailId('demo.agent@example.com');
});

function renderDrawer() {
  // This handle logs and hides nothing, so the entries can still be found and tapped after a
  // toggle.
  const controller = { toggle: () => void calls.push('toggle') };
  return render(
    <IonApp>
      <MyDrawer controller={controller} onTabSelect={(i) => calls.push(`tab ${i}`)} />
      <DialogHost />
    </IonApp>,
    { wrapper: AccountObjects },
  );
}

/**
 * The selector narrows the match to the section's title, and `closest` climbs to the header
 * button, which carries both the click handler and `aria-expanded`.
 */
const sectionHeader = (title: string) =>
  screen.getByText(title, { selector: '.drawer-section__title' }).closest('button')!;

/**
 * Rows of a collapsed section are not in the DOM, so sections must be opened before their rows are
 * tapped. Each click flips a section: a second call on the same menu would collapse them all
 * again.
 */
function expandAll() {
  for (const title of ['Operation', 'Accounts', 'Quick Links'])
    fireEvent.click(sectionHeader(title));
}

const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/**
 * The query form answers null instead of throwing, which lets a test assert that no dialog is
 * open.
 */
const dialog = () => screen.queryByRole('dialog');

describe('MyDrawer', () => {
  it('greets the stored user and shows the stored e-mail', () => {
    renderDrawer();
    expect(screen.getByText('Welcome Asha')).toBeInTheDocument();
    expect(screen.getByText('demo.agent@example.com')).toBeInTheDocument();
    expect(screen.getByText(`${BaseUrl.portalUrl}/member/newagentdashboard`)).toBeInTheDocument();
  });

  // The order inside each expected array is part of the check: "Students" must log the toggle
  // before `tab 3`. The last three entries expect no toggle at all, since they leave the menu
  // open.
  it.each([
    ['Dashboard', ['toggle', 'tab 0']],
    ['Students', ['toggle', 'tab 3']],
    ['Applications', ['toggle', 'tab 2']],
    ['Change Password', ['toggle', `push ${ChangePassScreen.name}`]],
    ['Feedback', ['toggle', `push ${FeedbackScreen.name}`]],
    ['Knowledge base', [`push ${KnowledgeCenterScreen.name}`]],
    ['Forms', [`push ${FormScreen.name}`]],
    ['Assign task to me and my team', [`push ${NewUserTaskScreen.name}`]],
  ])('"%s" does %j', async (label, expected) => {
    renderDrawer();
    expandAll();
    tap(label);
    await waitFor(() => expect(calls).toEqual(expected));
  });

  it.each([
    ['Deactivate Account', 'Are you sure, you want to deactivate your account?'],
    ['LOG OUT', 'Are you sure, you want to logout?'],
  ])('"%s" closes the menu, then asks "%s"', async (label, question) => {
    renderDrawer();
    expandAll();
    tap(label);
    // The toggle runs inside the click handler itself, so it is compared at once; the dialog on
    // the next line has to be awaited.
    expect(calls).toEqual(['toggle']);
    expect(await screen.findByRole('dialog')).toHaveTextContent(question);
  });

  it('"visit" opens the portal\'s sign-in page and leaves the menu open', async () => {
    renderDrawer();
    tap('visit');
    // The launcher is first asked whether it can open the address and only then opens it, both
    // asynchronously, hence the wait.
    await waitFor(() =>
      expect(memory().urlLauncher.opened).toEqual([`${BaseUrl.portalUrl}/signin`]),
    );
    expect(calls).toEqual([]);
  });

  it('starts with every section collapsed and grey; an open one is red with its own icon', () => {
    renderDrawer();
    expect(screen.queryByRole('button', { name: 'Students' })).toBeNull();
    const header = sectionHeader('Operation');
    const title = within(header).getByText('Operation');
    // A function rather than a value, because the picture's source changes with each redraw and
    // must be read afresh.
    const icon = () => header.querySelector('img')!.getAttribute('src');
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(title).toHaveStyle({ color: '#565656' });
    expect(icon()).toBe('assets/icons/operation.svg');

    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(title).toHaveStyle({ color: '#E8252A' });
    // The background is the title's red at five percent: #E8252A is 232, 37, 42 in decimal.
    expect(header).toHaveStyle({ background: 'rgba(232, 37, 42, 0.05)' });
    expect(icon()).toBe('assets/icons/operations_select.svg');
    expect(screen.getByRole('button', { name: 'Students' })).toBeInTheDocument();
    // The other sections keep their own state.
    expect(sectionHeader('Accounts')).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(header);
    expect(title).toHaveStyle({ color: '#565656' });
    expect(icon()).toBe('assets/icons/operation.svg');
  });

  it('shows the placeholder version until the package information arrives', async () => {
    renderDrawer();
    // Checked right after rendering, before the promise for the version can have delivered its
    // answer. The two texts also differ in form: the real one has a space before the colon.
    expect(screen.getByText(VERSION_PLACEHOLDER)).toBeInTheDocument();
    expect(await screen.findByText('App Version :1.0.0')).toBeInTheDocument();
  });

  it('keeps the placeholder when the package information cannot be read', async () => {
    // Being async, the replacement rejects instead of throwing into the caller, which is the path
    // the menu's `catch` handles.
    memory().appInfo.version = async () => {
      throw new Error('no package information');
    };
    renderDrawer();
    // The placeholder is there from the start, so `waitFor` would pass before the rejection had
    // been handled. A real pause of 10 ms gives a wrong change of the text time to appear.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText(VERSION_PLACEHOLDER)).toBeInTheDocument();
  });

  describe('the biometric switch', () => {
    const toggle = () => document.querySelector('ion-toggle.drawer-toggle') as HTMLIonToggleElement;

    /** Moves the switch as a finger does: it flips, then tells the app. */
    function flip() {
      const el = toggle();
      el.checked = !el.checked;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: el.checked } }));
    }

    // The columns are the stored flag, the outcome of the check and the flag expected at the end.
    // A flip asks for the opposite of what is stored, and only `success` grants it: stored true
    // ends on false after `success` but stays true after `failure`.
    it.each<[boolean, BiometricOutcome, boolean]>([
      [false, 'success', true],
      [false, 'cancel', false],
      [true, 'success', false],
      [true, 'failure', true],
      [false, 'noHardware', false],
      [true, 'noHardware', true],
    ])('stored %s, check %s: ends on %s', async (stored, outcome, expected) => {
      await PreferenceManager.setBool(StoreKeys.isBiometric, stored);
      memory().biometric.outcome = outcome;
      renderDrawer();
      expandAll();
      expect(toggle().checked).toBe(stored);

      flip();
      // The two waits cover different cases. After a success the switch already stands where the
      // finger left it and the stored flag has to follow. After a refusal the stored flag never
      // moved and the switch has to come back to it.
      await waitFor(() => expect(PreferenceManager.getBool(StoreKeys.isBiometric)).toBe(expected));
      await waitFor(() => expect(toggle().checked).toBe(expected));
      expect(calls).toEqual([]);
    });
  });

  describe('the confirmations', () => {
    // Runs after the outer `beforeEach` and adds a signed-in session to the stored name and
    // e-mail. The UserId 1001 stored here is the number the deactivation request is expected to
    // carry.
    beforeEach(async () => {
      await PreferenceManager.setToken('session-token-1');
      await PreferenceManager.setBool(StoreKeys.isBiometric, true);
      await PreferenceManager.setBool(StoreKeys.rememberMe, true);
      await PreferenceManager.setString(
        StoreKeys.userData,
        JSON.stringify({ error: false, menu: [], rslt: { UserId: 1001, Permission: [] } }),
      );
    });

    // Expects a single dialog on the page: `findByRole` rejects when it finds none or more than
    // one.
    async function openDialog(entry: string) {
      renderDrawer();
      expandAll();
      tap(entry);
      return screen.findByRole('dialog');
    }

    it.each(['LOG OUT', 'Deactivate Account'])(
      '"%s" changes nothing when the dialog is dismissed',
      async (entry) => {
        // Three rounds share one test, each with its own rendered menu, so the end of the loop has
        // to undo what the round left behind.
        for (const dismiss of ['No', 'Close', 'outside']) {
          const shown = await openDialog(entry);
          if (dismiss === 'outside') {
            // Several backdrops may be on the page, so the last one in document order is clicked.
            const backdrops = screen.getAllByTestId('dialog-backdrop');
            fireEvent.click(backdrops[backdrops.length - 1]!);
          } else {
            fireEvent.click(within(shown).getByRole('button', { name: dismiss }));
          }
          await waitFor(() => expect(dialog()).toBeNull());
          expect(calls).toEqual(['toggle']);
          expect(PreferenceManager.getEmailId()).toBe('demo.agent@example.com');
          expect(PreferenceManager.getToken()).toBe('session-token-1');
          // The callbacks look up the variable when they run, so later entries go to the new
          // array.
          calls = [];
          // The body is emptied so that the next round's queries meet one menu; `getByRole` throws
          // when it finds two matching entries.
          document.body.innerHTML = '';
        }
      },
    );

    it('LOG OUT blanks the e-mail, ends the session and opens the sign-in screen', async () => {
      const shown = await openDialog('LOG OUT');
      fireEvent.click(within(shown).getByRole('button', { name: 'Yes, I am sure!' }));
      // `logOut` replaces the root only after it has tried to erase the token, so once this entry
      // is in the log the token can be checked without another wait.
      await waitFor(() => expect(calls).toEqual(['toggle', `setRoot ${LoginStandIn.name}`]));
      expect(dialog()).toBeNull();
      // Blanked and erased are different results: the e-mail remains as an empty string, while the
      // token reads as null.
      expect(PreferenceManager.getEmailId()).toBe('');
      expect(PreferenceManager.getToken()).toBeNull();
      expect(await memory().credentialStore.read('token')).toBeNull();
      // The lock and the remembered sign-in stay.
      expect(PreferenceManager.getBool(StoreKeys.isBiometric)).toBe(true);
      expect(PreferenceManager.getBool(StoreKeys.rememberMe)).toBe(true);
    });

    it('a deactivation the back end accepts ends the session and keeps the stored e-mail', async () => {
      const sent: string[] = [];
      server.use(
        http.post('*/User/StatusChange', ({ request }) => {
          const url = new URL(request.url);
          sent.push(url.pathname + url.search);
          // A bare string is not an object with `error: true`, so `deactivateAccount` takes it as
          // acceptance.
          return HttpResponse.json('Ok');
        }),
      );
      const shown = await openDialog('Deactivate Account');
      fireEvent.click(within(shown).getByRole('button', { name: 'Yes, I am sure!' }));
      await waitFor(() => expect(calls).toEqual(['toggle', `setRoot ${LoginStandIn.name}`]));
      // The full array is compared, so a second request would fail the test as well as a wrong
      // query.
      expect(sent).toEqual(['/User/StatusChange?UserId=1001&ActionUserId=1001']);
      expect(dialog()).toBeNull();
      expect(PreferenceManager.getToken()).toBeNull();
      expect(PreferenceManager.getEmailId()).toBe('demo.agent@example.com');
    });

    // Three ways to fail must look the same to the user: one message, the dialog still open, the
    // token kept. The first column only completes the test's title.
    it.each([
      ['a server error', () => new HttpResponse(null, { status: 500 })],
      ['an error object', () => HttpResponse.json({ error: true, message: 'No' }, { status: 400 })],
      ['no connection', () => HttpResponse.error()],
    ])('a deactivation that meets %s says so and keeps the dialog open', async (_, answer) => {
      server.use(http.post('*/User/StatusChange', answer));
      const shown = await openDialog('Deactivate Account');
      const yes = within(shown).getByRole('button', { name: 'Yes, I am sure!' });
      fireEvent.click(yes);
      await waitFor(() => expect(snackBars.current?.message).toBe(DEACTIVATION_FAILED));
      expect(snackBars.current?.tone).toBe('failure');
      expect(dialog()).not.toBeNull();
      // "Yes" is enabled again only when the confirmed action has settled, which comes after the
      // message is shown, so this needs a wait of its own.
      await waitFor(() => expect(yes).toBeEnabled());
      expect(calls).toEqual(['toggle']);
      expect(PreferenceManager.getToken()).toBe('session-token-1');
    });

    it('a deactivation answered 401 leaves the sign-in screen to the forced sign-out', async () => {
      server.use(http.post('*/User/StatusChange', () => new HttpResponse(null, { status: 401 })));
      const shown = await openDialog('Deactivate Account');
      fireEvent.click(within(shown).getByRole('button', { name: 'Yes, I am sure!' }));
      // One `setRoot` is expected although two places could make it: the forced sign-out, and
      // `deactivateAccount` when no sign-out is under way.
      await waitFor(() => expect(calls).toEqual(['toggle', `setRoot ${LoginStandIn.name}`]));
      await waitFor(() => expect(dialog()).toBeNull());
      expect(memory().toasts).toEqual(['Session Expired Please Login']);
      // The forced sign-out erased the store and kept the remembered sign-in only.
      expect(PreferenceManager.getEmailId()).toBeNull();
      expect(PreferenceManager.getBool(StoreKeys.rememberMe)).toBe(true);
      // A second root replacement could come late, so the log is compared again after a pause of
      // 20 ms.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(calls).toEqual(['toggle', `setRoot ${LoginStandIn.name}`]);
    });
  });
});
