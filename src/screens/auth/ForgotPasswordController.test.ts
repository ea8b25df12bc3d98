/*
 * Exercises the password reset request against a mocked endpoint and checks what the user would
 * see. The cases cover success, error statuses, a lost connection and repeated presses. The snack
 * bar queue is shared between tests, so it is emptied before and after each one, along with the
 * stubbed base address.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '@/core/util/snackBar';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { server } from '@/test/msw';
import { ForgotPasswordController, RESET_LINK_SENT } from './ForgotPasswordController';
import { INVALID_CREDENTIAL } from './LoginController';

const BASE = 'https://backend.example';
const URL = `${BASE}/User/ForgotPassword`;

/**
 * Lists the visible bar first and then the queued ones as message, tone and duration. Counting the
 * queue too is what lets a test prove that exactly one bar was raised.
 */
function shownBars(): [string, string, number][] {
  // The current bar is null when nothing is showing, so it is filtered out before its fields are
  // read.
  const all = [snackBars.current, ...snackBars.waiting].filter((b) => b !== null);
  return all.map((b) => [b.message, b.tone, b.duration]);
}

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', BASE);
  snackBars.clear();
});
afterEach(() => {
  snackBars.clear();
  vi.unstubAllEnvs();
});

describe('ForgotPasswordController.forgotPassword', () => {
  // Each row gives the title, the status, the response body and the expected bar. The server's own
  // message, such as "No account", is not expected in the bar.
  it.each([
    ['200 with a body', 200, '{"error":true}', [RESET_LINK_SENT, 'success', 2000]],
    ['200 with an empty body', 200, '', [RESET_LINK_SENT, 'success', 2000]],
    ['400', 400, '{"error":true,"message":"No account"}', [INVALID_CREDENTIAL, 'failure', 2000]],
    ['401, without signing anybody out', 401, '', [INVALID_CREDENTIAL, 'failure', 2000]],
    ['500', 500, 'oops', [INVALID_CREDENTIAL, 'failure', 2000]],
  ])('for %s shows its one bar', async (_, status, text, bar) => {
    const bodies: string[] = [];
    server.use(
      http.post(URL, async ({ request }) => {
        // The raw text is kept, so the comparison also fixes the exact JSON and the letter case of
        // the address.
        bodies.push(await request.text());
        return new HttpResponse(text, { status });
      }),
    );
    const controller = new ForgotPasswordController();
    controller.emailController.setText('Agent@Example.com');
    await controller.forgotPassword('Agent@Example.com');

    expect(bodies).toEqual(['{"UserName":"Agent@Example.com"}']);
    expect(shownBars()).toEqual([bar]);
    expect(controller.isLoading).toBe(false);
    expect(controller.emailController.text).toBe('Agent@Example.com');
    expect((platform() as MemoryPlatform).toasts).toEqual([]);
  });

  it('shows the failure when the connection fails', async () => {
    // This makes the request itself fail, unlike the rows above, which all receive a response.
    server.use(http.post(URL, () => HttpResponse.error()));
    const controller = new ForgotPasswordController();
    await controller.forgotPassword('agent@example.com');
    expect(shownBars()).toEqual([[INVALID_CREDENTIAL, 'failure', 2000]]);
    expect(controller.isLoading).toBe(false);
  });

  it('is loading while the request runs and sends once however often it is pressed', async () => {
    // The promise callback runs at once, so release is assigned before anything calls it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let requests = 0;
    server.use(
      http.post(URL, async () => {
        // Counted before the gate, so a second request would show up even while the first is held.
        requests += 1;
        await gate;
        return HttpResponse.json({});
      }),
    );
    const controller = new ForgotPasswordController();
    const first = controller.forgotPassword('agent@example.com');
    // Checked without awaiting, so the flag has to be set synchronously within the call.
    expect(controller.isLoading).toBe(true);
    const second = controller.forgotPassword('agent@example.com');
    // Must come before the await below, or the held response would never let the first call
    // finish.
    release();
    await Promise.all([first, second]);
    expect(requests).toBe(1);
    expect(controller.isLoading).toBe(false);
  });
});
