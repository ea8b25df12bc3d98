/*
 * Checks that asking for a password reset sends the address exactly as given and ends in one snack
 * bar, whatever the back end or the connection does. Each case registers its own handler for the
 * endpoint, runs the controller and reads the bars back through `bars`. The last case holds the
 * answer at a gate to look at the loading flag in mid-request.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { deferred } from '@/test/deferred';
import { server } from '@/test/msw';
import { shownBars } from '@/test/snackBars';
import { ForgotPasswordController, RESET_LINK_SENT } from './ForgotPasswordController';
import { INVALID_CREDENTIAL } from './LoginController';

const URL = `${BASE}/User/ForgotPassword`;

/** The snack bars shown so far, oldest first, as [message, colour, duration]. */
const bars = () => shownBars().map((b) => [b.message, b.tone, b.duration]);

withTestBase();

describe('ForgotPasswordController.forgotPassword', () => {
  // The status alone decides: a 200 whose body reports an error still shows the success bar, and
  // the message in the 400 body is not shown.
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
        bodies.push(await request.text());
        return new HttpResponse(text, { status });
      }),
    );
    const controller = new ForgotPasswordController();
    controller.emailController.setText('Agent@Example.com');
    await controller.forgotPassword('Agent@Example.com');

    expect(bodies).toEqual(['{"UserName":"Agent@Example.com"}']);
    expect(bars()).toEqual([bar]);
    expect(controller.isLoading).toBe(false);
    expect(controller.emailController.text).toBe('Agent@Example.com');
    // The cast gives access to the toasts the memory platform records; the outcome must appear as
    // a snack bar alone.
    expect((platform() as MemoryPlatform).toasts).toEqual([]);
  });

  it('shows the failure when the connection fails', async () => {
    // Makes the request itself reject, so this case takes the controller's `catch` path instead of
    // its status check.
    server.use(http.post(URL, () => HttpResponse.error()));
    const controller = new ForgotPasswordController();
    await controller.forgotPassword('agent@example.com');
    expect(bars()).toEqual([[INVALID_CREDENTIAL, 'failure', 2000]]);
    expect(controller.isLoading).toBe(false);
  });

  it('is loading while the request runs and sends once however often it is pressed', async () => {
    const gate = deferred();
    let requests = 0;
    server.use(
      http.post(URL, async () => {
        requests += 1;
        await gate.promise;
        return HttpResponse.json({});
      }),
    );
    const controller = new ForgotPasswordController();
    const first = controller.forgotPassword('agent@example.com');
    // Readable without awaiting, because the flag is set before the first `await`. The second
    // press therefore finds it set and returns at once.
    expect(controller.isLoading).toBe(true);
    const second = controller.forgotPassword('agent@example.com');
    gate.resolve();
    await Promise.all([first, second]);
    expect(requests).toBe(1);
    expect(controller.isLoading).toBe(false);
  });
});
