/*
 * Reads and writes the notes and the status log of seeded applications through the activity
 * endpoints. Answers go through the app's own parsers, and notes are built by the app's own
 * function, so the tests also hold both sides to one format. Notes and log entries share one list
 * on the server and differ only by activity type, 1 or 5, which is why several tests look at both.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationNoteBody,
  getNotesResponseModelFromJson,
  statusLogResponseModelFromJson,
} from '@/data/notes/ActivityModels';
import { testServer } from '../testServer';

/**
 * Seeded applications: the first two belong to the signed-in agency, while requests for the third
 * must get 403.
 */
const READY = 8001;
const THROUGH_EVERY_STAGE = 8006;
const OTHER_AGENCY = 8901;

describe('the status log and notes of an application', () => {
  const { get, post } = testServer({ eachTest: true });

  const statusLog = async (id: number) => {
    const answer = await get(`/Activity/List?ActivityType=5&ActivityId=${id}`);
    expect(answer.statusCode).toBe(200);
    return statusLogResponseModelFromJson(answer.body);
  };
  const notes = async (id: number) => {
    const answer = await get(`/Activity/List?ActivityType=1&ActivityId=${id}`);
    expect(answer.statusCode).toBe(200);
    return getNotesResponseModelFromJson(answer.body);
  };

  it('lists the stages of the status log newest first, read by the app’s own record', async () => {
    const log = await statusLog(THROUGH_EVERY_STAGE);
    // The route sorts by time stamp, newest first, and settles equal stamps by the higher
    // transaction id. The newest entry has no status, and its null must survive the parser.
    expect(log.map((e) => e.StatusId)).toEqual([
      null,
      'Submitted to Institute',
      'Review Done',
      'Submitted',
      'Application Started',
    ]);
    // Months count from 0 in a Date, so 5 is June: 14 June 2025, noon local time. Intake is not
    // part of the activity; the route adds it from the application.
    expect(log[1]).toMatchObject({
      DisplayName: 'Admissions Team',
      ActivityStamp: new Date(2025, 5, 14, 12),
      Intake: 'Sep 2027',
    });
  });

  it('adds a note as typed, markup included, listed first among the notes only', async () => {
    const before = await notes(READY);
    // With no earlier note, "listed first" would prove nothing.
    expect(before.length).toBeGreaterThan(0);
    const remark = '<img src=x onerror=alert(1)> Offer due';
    const added = await post('/Activity/Add', applicationNoteBody(READY, remark));
    expect([added.statusCode, added.json()]).toEqual([200, 'Activity added']);
    const after = await notes(READY);
    // Comparing the whole list shows that the markup is kept unchanged, that exactly one note was
    // added and that the older ones keep their order.
    expect(after.map((n) => n.ActivityRemark)).toEqual([
      remark,
      ...before.map((n) => n.ActivityRemark),
    ]);
    // The body sends StatusId as the number 0, but the stored note has the text "0". The display
    // name comes from the signed-in user, not from the body.
    expect(after[0]).toMatchObject({ DisplayName: 'Asha Verma', StatusId: '0' });
    expect((await statusLog(READY)).map((e) => e.ActivityRemark)).not.toContain(remark);
  });

  it('writes a submission into the status log', async () => {
    const before = await statusLog(READY);
    // The submission goes to another endpoint; its trace in the log is one new entry with the
    // status "Submitted" and the name of the user who sent it.
    expect((await post(`/Application/Submit?ApplicationId=${READY}`, {})).statusCode).toBe(200);
    const after = await statusLog(READY);
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ StatusId: 'Submitted', DisplayName: 'Asha Verma' });
  });

  // A body that would be accepted. Each case below that spreads it breaks one rule, so the refusal
  // has one cause. The reversed body has the right keys and values and passes the schema; only the
  // separate key order check refuses it.
  const note = applicationNoteBody(READY, 'A note');
  it.each([
    [
      'lists the status log of another agency',
      () => get(`/Activity/List?ActivityType=5&ActivityId=${OTHER_AGENCY}`),
      403,
    ],
    [
      'lists the notes of another agency',
      () => get(`/Activity/List?ActivityType=1&ActivityId=${OTHER_AGENCY}`),
      403,
    ],
    [
      'adds a note to another agency’s',
      () => post('/Activity/Add', applicationNoteBody(OTHER_AGENCY, 'x')),
      403,
    ],
    [
      'lists an unknown application',
      () => get('/Activity/List?ActivityType=5&ActivityId=7777'),
      400,
    ],
    ['lists without an id', () => get('/Activity/List?ActivityType=5&ActivityId=null'), 400],
    [
      'lists another kind of activity',
      () => get(`/Activity/List?ActivityType=2&ActivityId=${READY}`),
      400,
    ],
    ['adds an empty note', () => post('/Activity/Add', { ...note, Remark: '' }), 400],
    [
      'adds a note with the id as a number',
      () => post('/Activity/Add', { ...note, ApplicationId: READY }),
      400,
    ],
    ['adds a note with a status', () => post('/Activity/Add', { ...note, StatusId: 5 }), 400],
    ['adds a status-log entry', () => post('/Activity/Add', { ...note, ActivityType: '5' }), 400],
    ['adds a note with an unknown key', () => post('/Activity/Add', { ...note, Extra: 1 }), 400],
    [
      'adds a note with its keys out of order',
      () => post('/Activity/Add', Object.fromEntries(Object.entries(note).reverse())),
      400,
    ],
  ])('refuses when the app %s', async (_, send, status) => {
    // The table holds functions, so each request is sent here, inside its test, and not while the
    // table is built.
    const answer = await send();
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ error: true });
    // A refused note must leave no trace, even where only one key was wrong.
    expect((await notes(READY)).map((n) => n.ActivityRemark)).not.toContain('A note');
  });
});
