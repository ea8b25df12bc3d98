/*
 * Drives the password change page as a user does, from typing to the request at the back end and
 * the sign-out that follows. The back end is a mocked route that records each body in `sent`, so a
 * test can tell a refusal on the device, where nothing is sent, from one by the server. Whether a
 * password was remembered decides which of the two checks the current one, so `renderPage` takes
 * it as its argument. The snack bars and the screens reached show how an attempt ended.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { encryptText } from '@/core/util/cipher';
import { AccountObjects } from '@/test/AccountObjects';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { withStandInScreens } from '@/test/navigation';
import { shownBars } from '@/test/snackBars';
import { ChangePassScreen } from './ChangePassScreen';

/**
 * Both the app's settings and the expected request texts use this key, so the two sides can be
 * compared.
 */
const KEY = 'k3y-0f-16-bytes!';
withTestBase({ VITE_ENCRYPT_KEY: KEY });
const nav = withStandInScreens();

let sent: string[];
beforeEach(async () => {
  sent = [];
  server.use(
    http.post(`${BASE}/User/ChangePassword`, async ({ request }) => {
      sent.push(await request.text());
      return HttpResponse.json('Password changed');
    }),
  );
  // The request must carry the id of this signed-in user, 1001.
  await PreferenceManager.setUserData(
    JSON.stringify({ error: null, menu: [], rslt: { UserId: 1001, Permission: [] } }),
  );
});

async function renderPage(remembered: string) {
  // Stored before rendering, because the page reads it once, when it opens.
  await PreferenceManager.setRememberedPassword(remembered);
  render(
    <IonApp>
      <ChangePassScreen />
    </IonApp>,
    { wrapper: AccountObjects },
  );
  // The remembered password is read once the page is up.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * The label must match in full, so the eye button, whose label puts "Show" or "Hide" in front, is
 * not found instead.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
/**
 * Looks the button up at each call, since the page takes it away while a change is being sent.
 */
const update = () => screen.getByRole('button', { name: 'Update' });

/**
 * The confirmation comes last: only a change of that field can enable Update, and it compares with
 * the texts already typed.
 */
function fill(current: string, next: string, confirm = next) {
  type('Current Password *', current);
  type('New Password*', next);
  type('Confirm Password *', confirm);
}

describe('ChangePassScreen', () => {
  // "Abcdefg1" has eight characters and so passes the length rule, but fails for want of a special
  // character; "Abcdef1!" passes both.
  it.each([
    { typed: 'abcde', strength: 0.25, message: 'Password must be more than 7 characters' },
    { typed: 'abcdefg', strength: 0.5, message: 'Password must be more than 7 characters' },
    {
      typed: 'Abcdefg1',
      strength: 0.75,
      message: 'Password must have letters, numbers, and special characters',
    },
    { typed: 'Abcdef1!', strength: 1, message: null },
  ])('rates "$typed" at $strength', async ({ typed, strength, message }) => {
    await renderPage('');
    type('New Password*', typed);
    expect(screen.getByRole('meter')).toHaveAttribute('aria-valuenow', String(strength));
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('checks the current password against the remembered one and never enables Update for another', async () => {
    await renderPage('Old@1234');
    fill('Other@123', 'New@12345');
    expect(screen.getByText('Invalid current password')).toBeInTheDocument();
    expect(update()).toHaveAttribute('aria-disabled', 'true');
    // The button is marked only with `aria-disabled`, so the click still reaches the handler,
    // which must return by itself.
    fireEvent.click(update());
    expect(sent).toEqual([]);
  });

  it('refuses a confirmation equal to the current password, even when it equals the new one', async () => {
    await renderPage('');
    fill('Same@1234', 'Same@1234');
    expect(
      screen.getByText('Confirm password should not be same as current password'),
    ).toBeInTheDocument();
    // Update is enabled here, since all fields are filled and the confirmation equals the new
    // password. The form's own validation is what stops the request.
    fireEvent.click(update());
    expect(sent).toEqual([]);
  });

  it('without a remembered password lets the back end check the current one, then signs out', async () => {
    await renderPage('');
    fill('Old@1234', 'New@12345');
    expect(update()).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(update());

    await waitFor(() => expect(nav.screens).toEqual([nav.routes.LoginScreen]));
    // Comparing encrypted texts works only while the same text and key give the same result each
    // time.
    expect(JSON.parse(sent[0] ?? '')).toEqual({
      UserId: 1001,
      CurrentPassword: await encryptText('Old@1234', KEY),
      NewPassword: await encryptText('New@12345', KEY),
    });
    expect(shownBars().map((b) => b.message)).toContain('Account password changed successfully.');
  });

  it('catches a later mismatch at Update, keeping Update enabled', async () => {
    await renderPage('');
    fill('Old@1234', 'New@12345');
    // Changing the new password does not run the confirmation's handler, so Update stays enabled
    // and the comparison made on pressing it has to catch the difference.
    type('New Password*', 'New@123456');
    expect(update()).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(update());
    expect(shownBars().at(-1)?.message).toBe('Confirm password not matched with new password');
    expect(sent).toEqual([]);
  });

  it('sends once for two taps in one moment and shows that it is busy', async () => {
    // Replaced once the request is in. The body is recorded just before that in the same step, so
    // waiting for `sent` to hold one entry ensures that `release` is the real one.
    let release = () => {};
    server.use(
      http.post(`${BASE}/User/ChangePassword`, async ({ request }) => {
        sent.push(await request.text());
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json('Password changed');
      }),
    );
    await renderPage('');
    fill('Old@1234', 'New@12345');
    const button = update();
    // Both clicks fall before the page is drawn again, so the button is still there for the
    // second; the `sending` ref is what turns it away.
    act(() => {
      button.click();
      button.click();
    });

    expect(await screen.findByRole('progressbar', { name: 'Changing the password' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    await waitFor(() => expect(sent).toHaveLength(1));
    release();
    await waitFor(() => expect(nav.screens).toEqual([nav.routes.LoginScreen]));
    // Counted again after the change has ended, so that a second request sent later would show
    // too.
    expect(sent).toHaveLength(1);
  });

  it("shows the back end's refusal of the current password in red, and keeps what was typed", async () => {
    server.use(
      http.post(`${BASE}/User/ChangePassword`, () =>
        HttpResponse.json({ error: true, message: 'Invalid current password' }, { status: 400 }),
      ),
    );
    await renderPage('');
    fill('Wrong@1234', 'New@12345');
    fireEvent.click(update());

    // Compares the whole list, so a success message or a second bar beside the refusal would fail
    // the test.
    await waitFor(() =>
      expect(shownBars().map((b) => [b.message, b.tone])).toEqual([
        ['Invalid current password', 'failure'],
      ]),
    );
    expect(field('Current Password *').value).toBe('Wrong@1234');
    expect(nav.screens).toEqual([]);
  });
});
