import { describe, expect, it } from 'vitest';
import { applicationNoteBody, getNotesResponseModelFromJson } from '@/data/notes/ActivityModels';
import { testServer } from './testServer';

const READY = 8001;
const OTHER_AGENCY = 8901;
const HELD = 200_000;

describe('new ids', () => {
  const { server, get, post } = testServer({ eachTest: true });

  it('come from a counter: 2,000 notes beside 200,000 stored ones are quick and distinct', async () => {
    const activities = server().backend.seed.applicationActivities;
    const filler = activities[0]!;
    for (let i = 1; i <= HELD; i++) {
      activities.push({ ...filler, ApplicationId: OTHER_AGENCY, TransactionId: 1_000_000 + i });
    }
    const started = performance.now();
    for (let i = 0; i < 2000; i++) {
      const added = await post('/Activity/Add', applicationNoteBody(READY, `Note ${i}`));
      expect(added.statusCode).toBe(200);
    }
    expect(performance.now() - started).toBeLessThan(20_000);
    const listed = await get(`/Activity/List?ActivityType=1&ActivityId=${READY}`);
    const ids = getNotesResponseModelFromJson(listed.body)
      .filter((n) => n.ActivityRemark?.startsWith('Note '))
      .map((n) => n.TransactionId ?? 0);
    expect(ids).toHaveLength(2000);
    expect(new Set(ids).size).toBe(2000);
    expect(Math.min(...ids)).toBeGreaterThan(1_000_000 + HELD);
  }, 60_000);
});
