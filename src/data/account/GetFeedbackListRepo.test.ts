/*
 * Checks both feedback calls against stubbed answers: the request each one sends, and which
 * answers are read or rejected. The list goes through the record reader, while the new entry's
 * number goes through a digit check of its own.
 */
import { describe, expect, it } from 'vitest';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { GetFeedbackListRepo } from './GetFeedbackListRepo';

withTestBase();

describe('GetFeedbackListRepo', () => {
  it('lists the feedback from GET "/Feedback/List"; UserName may be absent', async () => {
    const sent = answerKeepingBodies([
      { FeedbackId: 4, FeedbackMessage: 'Thanks', AddStamp: '2025-06-01T10:00:00' },
    ]);
    const list = await new GetFeedbackListRepo().getFeedbackListRepo();
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([`GET ${BASE}/Feedback/List`]);
    expect(list).toMatchObject([{ FeedbackId: 4, UserName: null, AttachmentPath: null }]);
  });

  // "AddStamp" is the one required key, so an entry with only an id fails. A null answer becomes
  // the JSON text "null", which is not a list.
  it.each([
    { name: 'an entry without AddStamp', answer: [{ FeedbackId: 4 }] },
    { name: 'no data (after a 401)', answer: null },
  ])('fails the whole list on $name', async ({ answer }) => {
    answerKeepingBodies(answer);
    await expect(new GetFeedbackListRepo().getFeedbackListRepo()).rejects.toThrow();
  });

  // Only a text of digits is taken: '17' parses to 17, the number 17 fails the type check, and
  // 'ok' fails the digit pattern.
  it.each([
    { answer: '17', result: 17 },
    { answer: 17, result: 'fails' },
    { answer: 'ok', result: 'fails' },
    { answer: null, result: 'fails' },
  ])('reads the feedback answer $answer as $result', async ({ answer, result }) => {
    const sent = answerKeepingBodies(answer);
    const body = { AttachmentPath: '', Message: 'Great app' };
    // A rejection becomes the word 'fails', so one table covers both results.
    const got = await new GetFeedbackListRepo().updateFeedBack(body).catch(() => 'fails');
    expect(got).toBe(result);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/Feedback/add`,
      body: '{"AttachmentPath":"","Message":"Great app"}',
    });
  });
});
