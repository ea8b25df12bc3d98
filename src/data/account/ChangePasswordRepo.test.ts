/*
 * Feeds the password change one stubbed answer per case and checks the outcome word together with
 * the snack bar. The shape of the answer picks the path: a text is compared with one known
 * refusal, an object is searched for a known message, and other values count as changed. The 401
 * case leaves that path, as the call rejects and the root screen is set anew.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { failureKindOf } from '@/core/api/failure';
import { snackBars } from '@/core/util/snackBar';
import { server } from '@/test/msw';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { bindStandInScreens, signOutEnded } from '@/test/navigation';
import { ChangePasswordRepo, PASSWORD_USED_BEFORE } from './ChangePasswordRepo';

withTestBase();

describe('ChangePasswordRepo', () => {
  const body = { UserId: 1001, CurrentPassword: 'c1', NewPassword: 'n1' };

  it('shows the refusal of a password used before and answers false', async () => {
    const sent = answerKeepingBodies(PASSWORD_USED_BEFORE);
    expect(await ChangePasswordRepo.changePasswordRepo(body)).toBe('refused');
    expect(snackBars.current).toMatchObject({ message: PASSWORD_USED_BEFORE, tone: 'failure' });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/User/ChangePassword`,
      body: '{"UserId":1001,"CurrentPassword":"c1","NewPassword":"n1"}',
    });
  });

  // The refusal is matched by strict equality, so the same sentence in capitals is no refusal and
  // falls through to "changed", as do another text and a bare number.
  it.each([PASSWORD_USED_BEFORE.toUpperCase(), 'Password changed', 1])(
    'answers true for %j',
    async (answer) => {
      answerKeepingBodies(answer);
      expect(await ChangePasswordRepo.changePasswordRepo(body)).toBe('changed');
      expect(snackBars.current).toBeNull();
    },
  );

  it('shows the refusal of a wrong current password in the failure tone', async () => {
    answerKeepingBodies({ error: true, message: 'Invalid current password' }, 400);
    expect(await ChangePasswordRepo.changePasswordRepo(body)).toBe('refused');
    expect(snackBars.current).toMatchObject({
      message: 'Invalid current password',
      tone: 'failure',
    });
  });

  // Any object that lacks the known message is "notChanged" whatever its status: "Message" with a
  // capital M is not the key read, and an empty array is an object too. Nothing is shown, because
  // the caller words this outcome.
  it.each([
    { status: 400, answer: { error: true, message: 'The new password is not strong' } },
    { status: 200, answer: { Message: 'x' } },
    { status: 200, answer: [] },
  ])('answers not changed for the refusal $answer ($status)', async ({ status, answer }) => {
    answerKeepingBodies(answer, status);
    expect(await ChangePasswordRepo.changePasswordRepo(body)).toBe('notChanged');
    expect(snackBars.current).toBeNull();
  });

  it('fails as signed out on a 401 rather than answer that the password changed', async () => {
    const screens = bindStandInScreens();
    server.use(http.all('*', () => new HttpResponse(null, { status: 401 })));
    // The catch turns the rejection into a value to inspect; a call that wrongly resolved would
    // leave its outcome word here and fail the kind check.
    const outcome = await ChangePasswordRepo.changePasswordRepo(body).catch((e: unknown) => e);
    await signOutEnded();
    expect(failureKindOf(outcome)).toBe('signedOut');
    expect(screens.screensGivenTo('setRoot')).toHaveLength(1);
  });
});
