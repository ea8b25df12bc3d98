/*
 * Reads the dashboard and list-screen routes through the app's own response models, so an answer
 * the app could not parse fails here. Counts are mostly compared with each other or with the
 * seeded store instead of with fixed totals. The filter test goes one step further and sends a
 * value from a filter list back to the list route, to show that the two agree.
 */
import { describe, expect, it } from 'vitest';
import { parseList } from '@/core/json/readers';
import {
  ForDashboardResponseModel,
  RecentApplicationsNewEnhanceResponseModel,
  ScholarshipResponseModel,
  TilesResponseModel,
} from '@/data/dashboard/dashboardRecords';
import {
  BannerResponseModel,
  GetProgramListFilterResponseModel,
  ScholarshipDropResponseModel,
} from '@/data/dashboard/listFilters';
import { scholarshipListBody } from '@/data/programmes/programListBodies';
import { testServer } from '../testServer';
import { growth } from './dashboard';

// Adding an application changes the counts: every test has a back end of its own.
const backend = testServer({ eachTest: true });

/**
 * Parsing with the app's model happens here, so each tile test also checks the shape of the
 * answer.
 */
async function tiles(duration: number) {
  const answer = await backend.get(`/Dashboard/TilesForAgent?Duration=${duration}`);
  expect(answer.statusCode).toBe(200);
  return parseList(answer.json(), TilesResponseModel);
}

describe('the dashboard tiles', () => {
  it('differ for each period, a longer period counting no fewer', async () => {
    const periods = await Promise.all([1, 2, 3, 4].map(tiles));
    const totals = periods.map((p) => p.find((t) => t.Name === 'Total Applications')!.NoOfItem!);
    // Each period's tiles are turned into text so that a Set can compare them by content; four
    // distinct texts mean no two periods look the same.
    expect(new Set(periods.map((p) => JSON.stringify(p))).size).toBe(4);
    // A sorted copy equal to the original means the totals never fall from one period to the next.
    // The copy matters because sort rearranges its array in place.
    expect([...totals].sort((a, b) => a - b)).toEqual(totals);
    expect(totals[3]).toBeGreaterThan(totals[0]!);
    expect(periods[0]!.map((t) => t.Name)).toHaveLength(5);
  });

  it('follow an application added to the store', async () => {
    const before = (await tiles(1)).find((t) => t.Name === 'Total Applications')!.NoOfItem!;
    const { seed } = backend.server().backend;
    // The period ends at the newest application, so a copy of that one falls inside even the
    // shortest period without moving its end. Sorting a copy leaves the store's own order alone.
    const newest = [...seed.applications].sort((a, b) =>
      a.ApplicationDate < b.ApplicationDate ? 1 : -1,
    )[0]!;
    seed.applications.push({ ...newest, ApplicationId: 999_001 });
    const after = (await tiles(1)).find((t) => t.Name === 'Total Applications')!.NoOfItem!;
    expect(after).toBe(before + 1);
  });

  // The last value puts a second parameter into the address, which the strict query schema
  // refuses; the others are not among its four durations.
  it.each(['0', '5', 'x', '1&Extra=1'])('refuse the duration %s', async (duration) => {
    const answer = await backend.get(`/Dashboard/TilesForAgent?Duration=${duration}`);
    expect(answer.statusCode).toBe(400);
  });

  // For 1 after 3 the change is -2/3, or -66.67 percent, rounded to -66.7. Growth from zero has no
  // ratio, so it is set to 100, or to 0 when nothing came.
  it.each([
    [4, 2, 100],
    [1, 2, -50],
    [0, 0, 0],
    [3, 0, 100],
    [1, 3, -66.7],
  ])('give the growth from %i after %i as %d', (now, before, expected) => {
    expect(growth(now, before)).toBe(expected);
  });
});

describe('the strips, the recent applications, the filter lists and the banners', () => {
  it.each([
    { url: '/ScholarShip/ForAgentDashboard', model: ScholarshipResponseModel },
    { url: '/FeeWaiver//ForDashboard', model: ForDashboardResponseModel },
    {
      url: '/Dashboard/RecentApplicationsNewEnhance',
      model: RecentApplicationsNewEnhanceResponseModel,
    },
    { url: '/ScholarShipDisplay/BannerList', model: BannerResponseModel },
    { url: '/FeeWaiverDisplay/BannerList', model: BannerResponseModel },
  ])('answer $url as the app reads it', async ({ url, model }) => {
    const answer = await backend.get(url);
    expect(answer.statusCode).toBe(200);
    // An empty list would satisfy any model, so at least one row is required.
    expect(parseList(answer.json(), model).length).toBeGreaterThan(0);
  });

  it('list the newest five applications first', async () => {
    const answer = await backend.get('/Dashboard/RecentApplicationsNewEnhance');
    const rows = parseList(answer.json(), RecentApplicationsNewEnhanceResponseModel);
    expect(rows).toHaveLength(5);
    // The rows carry no date, so each one is looked up in the store by its id.
    const dates = rows.map(
      (r) =>
        backend.server().backend.seed.applications.find((a) => a.ApplicationId === r.ApplicationId)!
          .ApplicationDate,
    );
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('give filter lists the app reads, whose amount type narrows the scholarship list', async () => {
    const scholarship = ScholarshipDropResponseModel.parse(
      (await backend.get('/ScholarShipDisplay/GetProgramListFilter')).json(),
    );
    // The parsed value is not needed: parse throws when the answer does not fit the model, and
    // that is the check.
    GetProgramListFilterResponseModel.parse(
      (await backend.get('/FeeWaiverDisplay/GetProgramListFilter')).json(),
    );
    const type = scholarship.AmtType[0]!;
    const listed = await backend.post(
      '/ScholarShipDisplay/ProgramListWithOtherInfo',
      scholarshipListBody({ amtType: type.AmtType }),
    );
    const programmes = (
      listed.json() as { programs: { ScholarShipAmtTypeName: string }[] }[]
    ).flatMap((i) => i.programs);
    // This check must stand beside the next one, because "every" is true for an empty list.
    expect(programmes.length).toBeGreaterThan(0);
    expect(programmes.every((p) => p.ScholarShipAmtTypeName === type.AmtTypeName)).toBe(true);
  });

  it('serve banner pictures as png and nothing else in their folders', async () => {
    // Null as the token sends the request without a sign-in, since the banner pictures are public.
    const picture = await backend.get('/docs/files/scholarship/banner_1.png', null);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect((await backend.get('/docs/files/files/feewaiver/../x.png', null)).statusCode).toBe(404);
  });

  it.each([
    '/Dashboard/TilesForAgent?Duration=1',
    '/ScholarShip/ForAgentDashboard',
    '/Dashboard/RecentApplicationsNewEnhance',
  ])('refuse %s without a token', async (url) => {
    expect((await backend.get(url, null)).statusCode).toBe(401);
  });
});
