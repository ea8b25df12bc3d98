import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/test/msw';
import { GetFeedbackListRepo } from './GetFeedbackListRepo';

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
  vi.stubEnv('VITE_BASE_URL', BASE);
  return () => vi.unstubAllEnvs();
});

describe('GetFeedbackListRepo', () => {
  it('lists the feedback from GET "/Feedback/List"; UserName may be absent', async () => {
    answerWith([{ FeedbackId: 4, FeedbackMessage: 'Thanks', AddStamp: '2025-06-01T10:00:00' }]);
    const list = await new GetFeedbackListRepo().getFeedbackListRepo();
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([`GET ${BASE}/Feedback/List`]);
    expect(list).toMatchObject([{ FeedbackId: 4, UserName: null, AttachmentPath: null }]);
  });

  it.each([
    { name: 'an entry without AddStamp', answer: [{ FeedbackId: 4 }] },
    { name: 'no data (after a 401)', answer: null },
  ])('fails the whole list on $name', async ({ answer }) => {
    answerWith(answer);
    await expect(new GetFeedbackListRepo().getFeedbackListRepo()).rejects.toThrow();
  });

  it.each([
    { answer: '17', result: 17 },
    { answer: 17, result: 'fails' },
    { answer: 'ok', result: 'fails' },
    { answer: null, result: 'fails' },
  ])('reads the feedback answer $answer as $result', async ({ answer, result }) => {
    answerWith(answer);
    const body = { AttachmentPath: '', Message: 'Great app' };
    const got = await new GetFeedbackListRepo().updateFeedBack(body).catch(() => 'fails');
    expect(got).toBe(result);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/Feedback/add`,
      body: '{"AttachmentPath":"","Message":"Great app"}',
    });
  });
});
