import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator/locator';
import { navigator } from '@/core/navigation/navigator';
import { snackBars } from '@/core/util/snackBar';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { platform } from '@/platform/platform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { renderNavStack } from '@/test/renderNavStack';
import { ForgotPasswordController } from '@/data/auth/ForgotPasswordController';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const memory = () => platform() as MemoryPlatform;

/**
 * Waits for the root page, so that a later push has a stack to land on.
 */
async function renderStack() {
  renderNavStack(() => <p>Sign-in screen</p>);
  await screen.findByText('Sign-in screen');
}

/**
 * Returns the input element so that tests can type into it and read its value afterwards.
 */
async function openForgot(): Promise<HTMLInputElement> {
  await act(() => navigator.push(() => <ForgotPasswordScreen />));
  await screen.findByText('Forgot Password');
  return screen.findByPlaceholderText('Email Address') as Promise<HTMLInputElement>;
}

function press() {
  fireEvent.click(screen.getByRole('button', { name: 'RESET' }));
}

withTestBase();

beforeEach(() => {
  // Registers a factory, not an instance; the screen obtains its controller through the locator.
  locator.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
});

describe('ForgotPasswordScreen', () => {
  it('shows the logo, the title, the field and the button', async () => {
    await renderStack();
    await openForgot();
    expect(screen.getByAltText('QEL CORRA')).toHaveAttribute('src', 'assets/icons/logo.png');
    expect(screen.getByText('Forgot Password')).toHaveStyle({ fontSize: '18px', color: '#E8252A' });
    expect(screen.getByRole('button', { name: 'RESET' })).toBeVisible();
  });

  // A leading space counts as invalid and is not trimmed away, and a domain without a dot is
  // refused too.
  it.each([
    ['', 'Email ID is required'],
    [' agent@example.com', 'Email ID is invalid'],
    ['agent@example', 'Email ID is invalid'],
  ])('answers %j with %j under the field and sends nothing', async (typed, message) => {
    let requests = 0;
    server.use(
      http.post(`${BASE}/User/ForgotPassword`, () => {
        requests += 1;
        return HttpResponse.json({});
      }),
    );
    await renderStack();
    const input = await openForgot();
    fireEvent.change(input, { target: { value: typed } });
    press();
    // Waiting for the message first means validation has run by the time the request count is
    // checked.
    expect(await screen.findByText(message)).toBeVisible();
    expect(requests).toBe(0);
  });

  it('sends the address as typed, shows the outcome and keeps the text', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${BASE}/User/ForgotPassword`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ anything: true });
      }),
    );
    await renderStack();
    const input = await openForgot();
    fireEvent.change(input, { target: { value: 'AGENT@EXAMPLE.COM' } });
    press();
    // The bar appears only after the response, so this wait also guarantees that the body has been
    // recorded.
    await waitFor(() =>
      expect(snackBars.current?.message).toBe('Reset link sent on your registered mail.'),
    );
    // The capitals must survive both in the request and in the field.
    expect(bodies).toEqual([{ UserName: 'AGENT@EXAMPLE.COM' }]);
    expect(input.value).toBe('AGENT@EXAMPLE.COM');
    expect(screen.getByText('Forgot Password')).toBeTruthy();
  });

  it('closes on the back button, back to the sign-in screen, which then leaves the app', async () => {
    await renderStack();
    await openForgot();
    // The first press only closes the top page; the app must still be running afterwards.
    act(() => memory().backButton.press());
    await waitFor(() => expect(screen.queryByText('Forgot Password')).toBeNull());
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    expect(memory().exited).toBe(false);

    // With only the root page left, the same button leaves the app.
    act(() => memory().backButton.press());
    await waitFor(() => expect(memory().exited).toBe(true));
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
  });

  it('starts with an empty field on each visit', async () => {
    await renderStack();
    const first = await openForgot();
    fireEvent.change(first, { target: { value: 'agent@example.com' } });
    await act(() => navigator.pop());
    // Waits until the first screen is gone; otherwise the next lookup could find the old title or
    // field.
    await waitFor(() => expect(screen.queryByText('Forgot Password')).toBeNull());
    const second = await openForgot();
    // Text typed on the first visit must not carry over to the second.
    expect(second.value).toBe('');
  });
});
