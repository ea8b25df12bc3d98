/*
 * Checks GetNotificationRepo at the HTTP border: which request each call sends, and how strictly
 * each answer is read. The list is all or nothing, and one bad row or missing part rejects the
 * call. The count and the read update are lenient, turning an unexpected answer into 0 or false,
 * though a failed count request still rejects. Each test sets its answer with answerWith() before
 * calling, which also starts the request log that the first group compares.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerKeepingBodies, type SentRequest } from '@/test/backEnd';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { GetNotificationRepo } from './GetNotificationRepo';

let sent: SentRequest[];

/** The back end answers every request with the given status and JSON value. */
function answerWith(value: unknown, status = 200) {
  // The log is replaced and not added to, so it holds only requests sent after the latest
  // answerWith().
  sent = answerKeepingBodies(value, status);
}

withTestBase({ VITE_PORTAL_URL: 'https://portal.example' });

beforeEach(() => {
  sent = [];
});

/**
 * A full row that reads without error; the failing cases each change one thing in it or in the
 * object around it.
 */
const row = {
  'Notification Type': 'Application',
  'Agent/Student Name': 'Priya Nair',
  'Query Details': '<p>Offer letter uploaded</p>',
  'Add Stamp': '2024-03-05T14:20:00',
  'Logged By': 'Admissions Team',
  Url: null,
  ReadFlag: 0,
  TransactionId: 90017,
};

describe('GetNotificationRepo requests', () => {
  it.each([
    {
      name: 'list',
      call: () => GetNotificationRepo.getNotificationRepo(),
      answer: { data: [], columns: [] },
      method: 'GET',
      url: `${BASE}/UserNotification/List`,
      body: '',
    },
    {
      name: 'count',
      call: () => GetNotificationRepo.getNotificationCount(),
      answer: 3,
      method: 'GET',
      url: `${BASE}//UserNotification/Count`,
      body: '',
    },
    {
      name: 'read update',
      call: () => GetNotificationRepo.updateNotificationReadStatus(90017),
      answer: 'Ok',
      method: 'POST',
      url: `${BASE}/UserNotification/ReadUpdate`,
      body: '{"TransactionId":90017}',
    },
  ])('sends the $name as $method $url', async ({ call, answer, method, url, body }) => {
    answerWith(answer);
    await call();
    // Comparing the whole log also proves that one call sends exactly one request.
    expect(sent).toEqual([{ method, url, body }]);
  });
});

describe('the list', () => {
  it('reads the rows in order, an optional key missing as empty', async () => {
    // Taking the two keys out leaves them truly absent from the second row, unlike the null "Url",
    // which is sent.
    const { 'Notification Type': _type, ReadFlag: _flag, ...bare } = row;
    answerWith({
      data: [row, { ...bare, TransactionId: 5 }],
      columns: [{ header: 'Logged By', isHTML: false }],
    });

    const model = await GetNotificationRepo.getNotificationRepo();

    expect(model.data.map((d) => d.TransactionId)).toEqual([90017, 5]);
    // Without a time zone the stamp is read as local time, and month 2 is March.
    expect(model.data[0]?.['Add Stamp']).toEqual(new Date(2024, 2, 5, 14, 20));
    expect(model.data[1]?.['Notification Type']).toBeNull();
    expect(model.data[1]?.ReadFlag).toBeNull();
    expect(model.columns[0]?.columnDef).toBeNull();
  });

  it.each([
    {
      name: 'a row without "Add Stamp"',
      answer: { data: [{ ...row, 'Add Stamp': undefined }], columns: [] },
    },
    {
      name: 'an "Add Stamp" that is not a date',
      answer: { data: [{ ...row, 'Add Stamp': 'yesterday' }], columns: [] },
    },
    {
      name: 'a "TransactionId" sent as text',
      answer: { data: [{ ...row, TransactionId: '90017' }], columns: [] },
    },
    { name: 'no "columns"', answer: { data: [] } },
    { name: 'a list instead of the object', answer: [] },
    { name: 'no data (after a 401)', answer: null },
  ])('fails as a whole on $name', async ({ answer }) => {
    // A value of undefined is dropped when the answer becomes JSON, so the first case sends a row
    // with no "Add Stamp" at all.
    answerWith(answer);
    await expect(GetNotificationRepo.getNotificationRepo()).rejects.toThrow();
  });
});

describe('the count', () => {
  // Number.isInteger converts nothing, so the text "3" counts as 0 just as 3.5 and an object do.
  it.each([
    { answer: 3, count: 3 },
    { answer: 0, count: 0 },
    { answer: '3', count: 0 },
    { answer: 3.5, count: 0 },
    { answer: { count: 3 }, count: 0 },
    { answer: null, count: 0 },
  ])('reads $answer as $count', async ({ answer, count }) => {
    answerWith(answer);
    expect(await GetNotificationRepo.getNotificationCount()).toBe(count);
  });

  it('passes a failed request on', async () => {
    answerWith({ error: true, message: 'down' }, 500);
    // A failed request is not read as 0, so a caller can tell it from having no unread
    // notifications. The error carries the status text, not the body's "down".
    await expect(GetNotificationRepo.getNotificationCount()).rejects.toThrow(
      'Internal Server Error',
    );
  });
});

describe('the read update', () => {
  // The text is lowercased and searched, so "Status updated oK." matches in mid-sentence. The
  // object fails although its "Message" is "ok", since only a plain text is looked at.
  it.each([
    { answer: 'Ok', took: true },
    { answer: 'OK', took: true },
    { answer: 'Status updated oK.', took: true },
    { answer: 'Done', took: false },
    { answer: { Message: 'ok' }, took: false },
    { answer: 1, took: false },
  ])('reads $answer as $took', async ({ answer, took }) => {
    answerWith(answer);
    expect(await GetNotificationRepo.updateNotificationReadStatus(1)).toBe(took);
  });
});
