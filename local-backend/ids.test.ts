/*
 * Checks that note ids stay unique and above the stored ones when very many rows are held. The
 * test fills the seed's activity rows directly, adds notes over the routes, then reads them back
 * from the list to compare their ids.
 */
import { describe, expect, it } from 'vitest';
import { applicationNoteBody, getNotesResponseModelFromJson } from '@/data/notes/ActivityModels';
import { testServer } from './testServer';

const READY = 8001;
const OTHER_AGENCY = 8901;
const HELD = 200_000;

describe('new ids', () => {
  const { server, get, post } = testServer({ eachTest: true });

  // A scan of every row per add gave each add a spread of all ids: past about 150,000 it threw.
  it('come from a counter: 2,000 notes beside 200,000 stored ones are added, each its own id', async () => {
    const activities = server().backend.seed.applicationActivities;
    const filler = activities[0]!;
    for (let i = 1; i <= HELD; i++) {
      // The filler ids run from 1,000,001 to 1,200,000, which sets the bound of the last check.
      activities.push({ ...filler, ApplicationId: OTHER_AGENCY, TransactionId: 1_000_000 + i });
    }
    for (let i = 0; i < 2000; i++) {
      const added = await post('/Activity/Add', applicationNoteBody(READY, `Note ${i}`));
      expect(added.statusCode).toBe(200);
    }
    const listed = await get(`/Activity/List?ActivityType=1&ActivityId=${READY}`);
    // A listed note without an id counts as 0, which fails the last check.
    const ids = getNotesResponseModelFromJson(listed.body)
      .filter((n) => n.ActivityRemark?.startsWith('Note '))
      .map((n) => n.TransactionId ?? 0);
    expect(ids).toHaveLength(2000);
    expect(new Set(ids).size).toBe(2000);
    expect(Math.min(...ids)).toBeGreaterThan(1_000_000 + HELD);
  }, 120_000);
});
