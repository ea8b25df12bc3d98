import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failureKindOf } from '@/core/api/failure';
import { snackBars } from '@/core/util/snackBar';
import { server } from '@/test/msw';
import { bindStandInScreens } from '@/test/standInScreens';
import { ChangePasswordRepo, PASSWORD_USED_BEFORE } from './ChangePasswordRepo';

const BASE = 'https://api.example';

let sent: { method: string; url: string; body: string }[];

function answerWith(value: unknown) {
  server.use(
    http.all('*', async ({ request }) => {
      sent.push({ method: request.method, url: request.url, body: await request.text() });
      return HttpResponse.json(value as never);
    }),
  );
}

beforeEach(() => {
  sent = [];
  snackBars.clear();
  vi.stubEnv('VITE_BASE_URL', BASE);
  return () => vi.unstubAllEnvs();
});

describe('ChangePasswordRepo', () => {
  const body = { UserId: 1001, CurrentPassword: 'c1', NewPassword: 'n1' };

  it('shows the refusal of a password used before and answers false', async () => {
    answerWith(PASSWORD_USED_BEFORE);
    expect(await ChangePasswordRepo.changePasswordRepo(body)).toBe(false);
    expect(snackBars.current).toMatchObject({ message: PASSWORD_USED_BEFORE, tone: 'failure' });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/User/ChangePassword`,
      body: '{"UserId":1001,"CurrentPassword":"c1","NewPassword":"n1"}',
    });
  });

  it.each([PASSWORD_USED_BEFORE.toUpperCase(), 'Password changed', 1, { Message: 'x' }, null])(
    'answers true for %j',
    async (answer) => {
      answerWith(answer);
      expect(await ChangePasswordRepo.changePasswordRepo(body)).toBe(true);
      expect(snackBars.current).toBeNull();
    },
  );

  it('fails as signed out on a 401 rather than answer that the password changed', async () => {
    const screens = bindStandInScreens();
    server.use(http.all('*', () => new HttpResponse(null, { status: 401 })));
    const outcome = await ChangePasswordRepo.changePasswordRepo(body).catch((e: unknown) => e);
    await screens.settled();
    expect(failureKindOf(outcome)).toBe('signedOut');
    expect(screens.roots).toHaveLength(1);
  });
});
