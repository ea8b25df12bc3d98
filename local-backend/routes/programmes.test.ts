/*
 * Calls the programme endpoints through a test server, with bodies built by the app's own builders
 * and answers parsed by the app's own models, so a change of shape on either side fails here.
 * Several tests begin with an unfiltered search, which supplies totals to compare with or real ids
 * for the next request. The first three groups share one server, since these endpoints read the
 * catalogue and change nothing in it. The last group starts a second server with a grown
 * catalogue.
 */
import { describe, expect, it } from 'vitest';
import { parseList } from '@/core/json/readers';
import { DestinationResponseModel, WhatDoYouWantResponseModel } from '@/data/programmes/menuModels';
import { NewProgramArrivalsEnhanceResponseModel } from '@/data/programmes/NewProgramArrivalsEnhanceResponseModel';
import {
  feeWaiverListBody,
  institutionProgrammesBody,
  scholarshipListBody,
} from '@/data/programmes/programListBodies';
import { ProgramListWithOtherInfoResponseModel } from '@/data/programmes/ProgramListWithOtherInfoResponseModel';
import { ScholarshipdetailResponseModel } from '@/data/programmes/ScholarshipdetailResponseModel';
import { ScholarshipKnowMoreResponseModel } from '@/data/programmes/ScholarshipKnowMoreResponseModel';
import { ScholarshipMoreDetailResponseModel } from '@/data/programmes/ScholarshipMoreDetailResponseModel';
import { SearchResultModel } from '@/data/programmes/SearchResultModel';
import { searchBody } from '@/data/programmes/SearchResultRepo';
import { testServer } from '../testServer';
import { bulkProgrammeSetting, NEW_ARRIVALS } from './programmes';

const backend = testServer();

/**
 * Checks the status before parsing, so a refused body shows up as a wrong status and not as a
 * confusing parse error.
 */
async function search(body: unknown) {
  const answer = await backend.post('/Reports/SearchProgramForAgent', body);
  expect(answer.statusCode).toBe(200);
  return parseList(answer.json(), SearchResultModel);
}

/**
 * An institution whose programme list is null counts as having no programmes.
 */
const programmesOf = (list: SearchResultModel[]) => list.flatMap((i) => i.programs ?? []);

describe('the programme search', () => {
  it('answers every institution with programmes to a search without filters, as the app reads it', async () => {
    const all = await search(searchBody(null, '', '', null));
    expect(all.length).toBeGreaterThanOrEqual(20);
    expect(programmesOf(all).length).toBeGreaterThanOrEqual(190);
    expect(new Set(all.map((i) => i.InstCountry)).size).toBe(6);
    // Sets are compared whole: a missing currency fails, and so does one the list does not name.
    expect(new Set(programmesOf(all).map((p) => p.ProgramCurrency))).toEqual(
      new Set(['CAD', 'GBP', 'AUD', 'USD', 'EUR', 'JPY']),
    );
  });

  // Each row sets one filter and leaves the others empty. The study text is matched against area,
  // discipline and part of the name, and the place text against country, province and city, so the
  // paired rows reach different comparisons of the same field. Nationality works by exclusion: '4'
  // drops the institutions that refuse country 4.
  it.each([
    { filter: 'nationality', body: searchBody('4', '', '', null) },
    { filter: 'field of study', body: searchBody(null, 'Nursing', '', null) },
    { filter: 'field-of-study group', body: searchBody(null, 'Health & Medicine', '', null) },
    { filter: 'destination country', body: searchBody(null, '', 'Japan', null) },
    { filter: 'destination city', body: searchBody(null, '', 'Toronto', null) },
    { filter: 'partner', body: searchBody(null, '', '', 'KRV') },
  ])('narrows the results by $filter', async ({ body }) => {
    const all = programmesOf(await search(searchBody(null, '', '', null)));
    const narrowed = programmesOf(await search(body));
    // Both bounds are needed: the lower one catches a filter that matches nothing, the upper one a
    // filter that is ignored.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(all.length);
  });

  it('answers [] when nothing matches', async () => {
    // An institution left without a matching programme is dropped whole, so the answer is an empty
    // list and not institutions with empty programme lists.
    expect(await search(searchBody(null, 'Astrophysics', '', null))).toEqual([]);
  });

  // Each row has a single fault. The first has the right keys and values, so it passes the schema
  // and fails in the key order check that follows. Overriding a key after a spread keeps its
  // place, so those rows fail for their value and not for their order.
  it.each([
    {
      name: 'keys out of order',
      body: { param1: '', Nationality: null, param2: '', PartnerTypeId: 0 },
    },
    {
      name: 'the country id as a number',
      body: { ...searchBody(null, '', '', null), Nationality: 4 },
    },
    { name: 'a country name', body: { ...searchBody(null, '', '', null), Nationality: 'Nigeria' } },
    {
      name: 'an unknown partner type',
      body: { ...searchBody(null, '', '', null), PartnerTypeId: 3 },
    },
    { name: 'a missing key', body: { Nationality: null, param1: '', param2: '' } },
    { name: 'an extra key', body: { ...searchBody(null, '', '', null), keyword: '' } },
  ])('refuses a body with $name', async ({ body }) => {
    const answer = await backend.post('/Reports/SearchProgramForAgent', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true });
  });
});

describe('the programme lists', () => {
  const post = async (path: string, body: unknown) => {
    const answer = await backend.post(path, body);
    expect(answer.statusCode).toBe(200);
    return answer.json() as unknown;
  };

  it('answers an institution by level without the programme shown', async () => {
    // Takes the ids from a live search, so the test does not depend on particular seed numbers,
    // only on the first institution having a programme.
    const [institution] = await search(searchBody(null, '', '', null));
    const shown = institution!.programs![0]!.ProgramId!;
    const body = institutionProgrammesBody(institution!.InstitutionId!, shown);
    const list = parseList(
      await post('/ScholarShipDisplay/ProgramListWithOtherInfo', body),
      ScholarshipMoreDetailResponseModel,
    );
    // Comparing the whole id list also proves that no other institution came along.
    expect(list.map((i) => i.InstitutionId)).toEqual([institution!.InstitutionId]);
    const ids = list[0]!.programs.map((p) => p.ProgramId);
    expect(ids).not.toContain(shown);
    // The unfiltered search gives all programmes of the institution, so leaving out one must
    // shorten the list by exactly one: 8 programmes would become 7.
    expect(ids).toHaveLength(institution!.programs!.length - 1);
  });

  // The two lists need separate models because the route writes them differently. A fee of 100
  // with a waiver of 25 percent is the text '75' in the scholarship list and the number 75 in the
  // waiver list, whose fee lines also lack region and fee text.
  it('answers the scholarship and fee-waiver lists, each as its own record reads it', async () => {
    const scholarships = parseList(
      await post('/ScholarShipDisplay/ProgramListWithOtherInfo', scholarshipListBody({})),
      ScholarshipdetailResponseModel,
    );
    const waivers = parseList(
      await post('/FeeWaiverDisplay/ProgramListWithOtherInfo', feeWaiverListBody({})),
      ProgramListWithOtherInfoResponseModel,
    );
    expect(
      scholarships.flatMap((i) => i.programs).every((p) => p.ScholarShipAmtType !== null),
    ).toBe(true);
    expect(waivers.flatMap((i) => i.programs).every((p) => p.WaiverPer !== null)).toBe(true);
    // These counts give the two checks above their meaning, since "every" is true for an empty
    // list.
    expect(scholarships.length).toBeGreaterThan(0);
    expect(waivers.length).toBeGreaterThan(0);
  });

  // The route chooses the schema by IsProgramLevelWise, wherever that key stands. The reversed
  // body is therefore still read as an institution body, passes its schema, and is refused for its
  // order alone.
  it.each([
    {
      name: 'a fixed programme id as a number',
      body: { ...institutionProgrammesBody(5001, 1), ExceptProgramId: 1 },
    },
    {
      name: 'keys out of order',
      body: Object.fromEntries(Object.entries(institutionProgrammesBody(5001, 1)).reverse()),
    },
    {
      name: 'a scholarship body with an amount type as text',
      body: { ...scholarshipListBody({}), AmtType: '1' },
    },
  ])('refuses $name', async ({ body }) => {
    const answer = await backend.post('/ScholarShipDisplay/ProgramListWithOtherInfo', body);
    expect(answer.statusCode).toBe(400);
  });
});

describe('the programme page, the menus and the new arrivals', () => {
  it('answers a programme page the app reads, and 404 for an unknown programme', async () => {
    const page = await backend.get('/Program/ForProgramPage?ProgramId=40101');
    expect(page.statusCode).toBe(200);
    const read = ScholarshipKnowMoreResponseModel.parse(page.json());
    expect(read.ProgramId).toBe(40101);
    expect(read.Inteks.length).toBeGreaterThan(0);
    // An id of digits that no programme has is looked up and gives 404, while "null" fails the
    // digits rule of the query and gives 400 before any lookup.
    expect((await backend.get('/Program/ForProgramPage?ProgramId=1')).statusCode).toBe(404);
    expect((await backend.get('/Program/ForProgramPage?ProgramId=null')).statusCode).toBe(400);
  });

  it('answers the menus and the newest programmes as the app reads them', async () => {
    const studies = parseList(
      (await backend.get('/Misc/InstPage_ListParam1')).json(),
      WhatDoYouWantResponseModel,
    );
    const places = parseList(
      (await backend.get('/Misc/InstPage_ListParam2')).json(),
      DestinationResponseModel,
    );
    const arrivals = parseList(
      (await backend.get('/Dashboard/NewProgramArrivalsEnhance')).json(),
      NewProgramArrivalsEnhanceResponseModel,
    );
    expect(studies.map((g) => g.label)).toContain('Health & Medicine');
    // One group per country, so this number must stay equal to the count of countries in the
    // search test above.
    expect(places.map((g) => g.label)).toHaveLength(6);
    // Uses the route's own constant, so the test follows a new limit as long as the seed holds at
    // least that many programmes.
    expect(arrivals).toHaveLength(NEW_ARRIVALS);
  });

  it('serves institution pictures as PNG that may not run as a page, and nothing else', async () => {
    const logo = await backend.get('/docs/files/institution/logo_5001.png', null);
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    // With nosniff a browser keeps to the declared type, and the sandbox policy stops scripts if
    // the address is opened as a page.
    expect(logo.headers['x-content-type-options']).toBe('nosniff');
    expect(logo.headers['content-security-policy']).toBe('sandbox');
    expect((await backend.get('/docs/files/institution/../users.json', null)).statusCode).toBe(404);
    expect((await backend.get('/docs/files/institution/logo_1.svg', null)).statusCode).toBe(404);
  });
});

describe('the long catalogue of the benchmark', () => {
  // The option wins over the environment setting, so the size here is the same whatever the
  // machine has set.
  const bulk = testServer({ bulkProgrammes: 2000 });

  it('lists as many results as the setting says', async () => {
    const answer = await bulk.post(
      '/Reports/SearchProgramForAgent',
      searchBody(null, '', '', null),
    );
    // The number counts institutions, seeded ones included: with 20 seeded, 1980 would be
    // generated with one programme each.
    expect(parseList(answer.json(), SearchResultModel)).toHaveLength(2000);
  });

  // Empty text counts as unset and gives undefined, which lets the route fall back to 0 and add no
  // institutions.
  it.each([
    ['', undefined],
    ['2000', 2000],
  ])('reads the setting %j', (text, value) => {
    expect(bulkProgrammeSetting(text)).toBe(value);
  });

  it('refuses a setting that is not a whole number', () => {
    // The text is matched as a part of the message, so the error has to name the setting at fault.
    expect(() => bulkProgrammeSetting('many')).toThrow('LOCAL_BACKEND_PROGRAMMES');
  });
});
