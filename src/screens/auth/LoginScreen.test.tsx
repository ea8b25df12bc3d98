import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { navigator } from '@/core/navigation/navigator';
import { bindRoutes } from '@/core/navigation/routes';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { encryptText } from '@/core/util/cipher';
import { snackBars } from '@/core/util/snackBar';
import { installPlatform } from '@/platform/platform';
import { memoryPlatform } from '@/platform/memory/memoryPlatform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { deferred } from '@/test/deferred';
import { server } from '@/test/msw';
import { standInRoutes } from '@/test/navigation';
import { renderNavStack } from '@/test/renderNavStack';
import { ForgotPasswordController } from '@/data/auth/ForgotPasswordController';
import { LoginController } from '@/data/auth/LoginController';
import { LoginScreen } from './LoginScreen';

// Vitest hoists this call above the imports, so the screen's own import() of the sign-up gets this
// one-line component. Printing the partner type lets a test read which number was passed on.
vi.mock('./signup/AgentSignup', () => ({
  AgentSignup: ({ partnerType }: { partnerType: number }) => <p>Sign-up for type {partnerType}</p>,
}));

/**
 * The app gets this key through withTestBase and the tests seal their expected password with it,
 * so both must use the same constant.
 */
const KEY = '0123456789abcdef';

/** The app's stack with the sign-in screen at its root, as the splash screen leaves it. */
async function renderLogin() {
  renderNavStack(() => <LoginScreen />);
  await screen.findByText('Sign-In');
  // inputOf throws while the field is missing, and waitFor retries until it no longer does; tests
  // can therefore use the fields as soon as this returns.
  await waitFor(() => expect(inputOf('Email Address')).toBeTruthy());
}

/**
 * Finds a field by its placeholder and throws when none or more than one matches, so a missing
 * field fails the test at the lookup.
 */
function inputOf(label: string): HTMLInputElement {
  return screen.getByPlaceholderText(label) as HTMLInputElement;
}

/**
 * Replaces the whole value in one change event, blanks included, whatever the field held before.
 */
function type(label: string, text: string) {
  fireEvent.change(inputOf(label), { target: { value: text } });
}

/** The sign-in endpoint: answers with the given text and keeps the bodies it received. */
function signInEndpoint(text: string) {
  // Returned while still empty and filled by the handler later, so a test has to wait for a
  // request before it reads an entry.
  const bodies: Record<string, string>[] = [];
  server.use(
    http.post(`${BASE}/Authentication/Login`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, string>);
      return HttpResponse.text(text);
    }),
  );
  return bodies;
}

withTestBase({ VITE_ENCRYPT_KEY: KEY });

beforeEach(() => {
  bindRoutes(standInRoutes());
  locator.put(AppData, new AppData());
  locator.lazyPut(LoginController, () => new LoginController());
  locator.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
});

describe('LoginScreen', () => {
  it('shows the header, the form, the links and the agent strip', async () => {
    await renderLogin();
    expect(screen.getByAltText('QEL CORRA')).toHaveAttribute('src', 'assets/icons/logo.png');
    expect(screen.getByText('Velkor')).toBeVisible();
    expect(screen.getByText('Sign-In')).toHaveStyle({ fontSize: '20px', color: '#E8252A' });
    expect(inputOf('Email Address')).toHaveAttribute('inputmode', 'email');
    expect(inputOf('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByText('Remember me')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Forgot password' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Register as an Agent' })).toBeVisible();
    // These images have an empty alt text, so they are looked up by their source. The arrow is
    // among them because the test does not run in the iOS shell, where it is left out.
    for (const name of [
      'login_left_f1',
      'login_left_f2',
      'login_edit',
      'login_right_g_f',
      'arrow_as_agent',
    ]) {
      expect(document.querySelector(`img[src="assets/images/login/${name}.png"]`)).not.toBeNull();
    }
  });

  it('shows each field its message and sends nothing while a field fails', async () => {
    // No request is expected here; the endpoint is set so that one sent by mistake would show up
    // in the list.
    const bodies = signInEndpoint('{}');
    await renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByText('Please enter a valid email ID')).toBeVisible();
    expect(screen.getByText('Please enter your password')).toBeVisible();

    type('Password', 'Secret@1');
    // The first address lacks a dot after the @ part, the second ends in a blank. Validation sees
    // the text as typed, before handleSignIn trims it, so the trailing blank is refused too.
    for (const email of ['agent@example', 'agent@example.com ']) {
      type('Email Address', email);
      fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
      expect(await screen.findByText('Please enter a valid email ID')).toBeVisible();
    }
    expect(screen.queryByText('Please enter your password')).toBeNull();
    expect(bodies).toEqual([]);
  });

  // Each row holds a title, the typed e-mail, the typed password and the password expected after
  // trimming. Three blanks pass the password check, which refuses only an empty field, and are
  // trimmed away afterwards.
  it.each([
    ['a password with blanks around it', 'agent@example.com', '  Secret@1  ', 'Secret@1'],
    ['a password of blanks only', 'agent@example.com', '   ', ''],
    ['an e-mail with blanks before it', '  agent@example.com', 'Secret@1', 'Secret@1'],
  ])('sends %s trimmed, the password sealed', async (_, typedEmail, typed, sent) => {
    const bodies = signInEndpoint('Invalid username and password');
    await renderLogin();
    type('Email Address', typedEmail);
    type('Password', typed);
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Compares the whole body, so an extra or missing key fails as well. The expected password is
    // sealed again here, which works because encryptText gives the same result for the same text
    // and key.
    expect(bodies[0]).toEqual({
      username: 'agent@example.com',
      Password: await encryptText(sent, KEY),
      LoginType: '0',
      ip: '0.0.0.0',
    });
    await waitFor(() => expect(snackBars.current?.message).toBe('OOPS!, Invalid Credential'));
    // Trimming applies to what is sent, not to the fields: '  Secret@1  ' is still in the box
    // after the refusal.
    expect(inputOf('Email Address').value).toBe(typedEmail);
    expect(inputOf('Password').value).toBe(typed);
  });

  it('signs in on Enter in the password field, once while the sign-in runs', async () => {
    const gate = deferred();
    const bodies: unknown[] = [];
    server.use(
      http.post(`${BASE}/Authentication/Login`, async ({ request }) => {
        // Recorded before the gate, so a second request would be counted even while its answer is
        // held back.
        bodies.push(await request.json());
        await gate.promise;
        return HttpResponse.text('Invalid username and password');
      }),
    );
    await renderLogin();
    type('Email Address', 'agent@example.com');
    type('Password', 'Secret@1');
    fireEvent.keyDown(inputOf('Password'), { key: 'Enter' });
    expect(await screen.findByLabelText('Signing in')).toBeTruthy();
    // Sent while the spinner shows. The password field is still there to take the key, so it is
    // the isLoading check in its handler that must stop a second sign-in.
    fireEvent.keyDown(inputOf('Password'), { key: 'Enter' });
    gate.resolve();
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeVisible();
    // Counted only after the button is back, when the first sign-in has ended.
    expect(bodies).toHaveLength(1);
  });

  it("ties a field's message to its field", async () => {
    await renderLogin();
    // Both fields are empty, so Enter runs the validation and stops there; no endpoint is needed.
    fireEvent.keyDown(inputOf('Password'), { key: 'Enter' });
    const message = await screen.findByText('Please enter your password');
    expect(inputOf('Password').getAttribute('aria-invalid')).toBe('true');
    expect(inputOf('Password').getAttribute('aria-describedby')).toBe(message.id);
  });

  it('shows the progress instead of the button while the sign-in runs', async () => {
    const gate = deferred();
    server.use(
      http.post(`${BASE}/Authentication/Login`, async () => {
        // Keeps the request pending so that the spinner can be observed before the button returns.
        await gate.promise;
        return HttpResponse.text('Invalid username and password');
      }),
    );
    await renderLogin();
    type('Email Address', 'agent@example.com');
    type('Password', 'Secret@1');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByLabelText('Signing in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    gate.resolve();
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeVisible();
  });

  it('shows and hides the password with the eye', async () => {
    await renderLogin();
    type('Password', 'Secret@1');
    // The eye is named after what a press will do, so after the first click it has to be looked up
    // as "Hide password".
    const eye = screen.getByRole('button', { name: 'Show password' });
    fireEvent.click(eye);
    expect(inputOf('Password')).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(inputOf('Password')).toHaveAttribute('type', 'password');
  });

  it('opens with the remembered credentials filled in and the box ticked', async () => {
    // The preferences are stored as text: a flag as the word true, a string in JSON quotes. They
    // and the password must be in place before the screen is drawn, as it fills its fields when it
    // opens.
    installPlatform(memoryPlatform({ RememberMe: 'true', emailIDUserName: '"agent@example.com"' }));
    await PreferenceManager.setRememberedPassword('Secret@1');
    await PreferenceManager.open();
    await renderLogin();
    // The remembered password comes from a promise, so it is awaited; the e-mail can be read right
    // after it.
    await waitFor(() => expect(inputOf('Password').value).toBe('Secret@1'));
    expect(inputOf('Email Address').value).toBe('agent@example.com');
    const box = document.querySelector('ion-checkbox')!;
    expect(box).toHaveProperty('checked', true);

    // Checks the way back too: the tap must reach the controller's rememberMe, and the box must
    // then follow it.
    fireEvent.click(box);
    await waitFor(() => expect(locator.find(LoginController).rememberMe).toBe(false));
    expect(box).toHaveProperty('checked', false);
  });

  it('opens the forgotten-password screen from its link', async () => {
    await renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password' }));
    // The screen's code is loaded by import() on the tap, so its title appears only after a wait.
    expect(await screen.findByText('Forgot Password')).toBeTruthy();
  });

  it('offers three partnership models and opens the sign-up with the chosen partner type', async () => {
    await renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Register as an Agent' }));
    expect(await screen.findByText('Choose a partnership model')).toBeTruthy();
    const sheet = document.querySelector('ion-action-sheet')!;
    // A choice tapped before the sheet is shown is ignored by the sheet, and its choices are drawn
    // a moment after it: both are awaited before the tap.
    await waitFor(() => {
      expect(sheet.classList.contains('overlay-hidden')).toBe(false);
      const choices = [...sheet.querySelectorAll('button')].map((b) => b.textContent?.trim());
      expect(choices).toEqual([
        'I want to Signup for Global & In-Country Office',
        'I want to Signup for SaaS Agency',
        'I want to Signup for both SaaS Agencyand Global & In-Country Office',
        'Cancel',
      ]);
    });

    // The second model carries partner type 2. The tap only stores that number; the sign-up is
    // pushed once the sheet reports that it has closed.
    fireEvent.click(screen.getByText('I want to Signup for SaaS Agency'));
    // The sheet's dismissal, the sign-up's import and the push come one after another: on a busy
    // machine together they can outlast the usual wait.
    expect(await screen.findByText('Sign-up for type 2', {}, { timeout: 10_000 })).toBeTruthy();
    await waitFor(() => expect(sheet).toHaveProperty('isOpen', false));

    // Back on the sign-in screen, the sheet is open again.
    await act(() => navigator.pop());
    // Returning fires the screen-shown event, and the flag set when the sign-up was opened makes
    // its listener open the sheet. The element is queried anew in each try.
    await waitFor(() =>
      expect(document.querySelector('ion-action-sheet')).toHaveProperty('isOpen', true),
    );
  });
});
