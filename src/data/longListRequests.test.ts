/*
 * Checks that three long lists send their POST through `workerHttp` and return the answer
 * unchanged from `whole()`. Vitest hoists the `vi.mock` call above the imports, so the repos
 * already receive the replacement, which passes the request on to the page's `fetch`, where the
 * faked back end records it.
 */
import { describe, expect, it, vi } from 'vitest';
import { workerHttp } from '@/core/api/workerHttp';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { ApplicationTableRepo } from './applications/ApplicationTableRepo';
import { SearchResultRepo, searchBody } from './programmes/SearchResultRepo';
import { StudentListRepo } from './students/StudentListRepo';

// The worker's own side is tested with its module: here it is the page's fetch, watched.
vi.mock('@/core/api/workerHttp', () => ({
  workerHttp: vi.fn((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init)),
}));

withTestBase();

describe('a long list asked in steps', () => {
  it.each([
    [
      'the Applications list',
      () => ApplicationTableRepo.applicationsInSteps('ALL'),
      '/Application/ListDetailed',
      '{"keyword":"ALL"}',
      { data: [] },
    ],
    [
      'the Students list',
      () => StudentListRepo.studentListInSteps(''),
      '/Student/ListDetailed',
      '{"keyword":""}',
      { data: [] },
    ],
    [
      'the programme search',
      () => SearchResultRepo.searchInSteps(searchBody(null, 'Tourism', '', 'All')),
      '/Reports/SearchProgramForAgent',
      '{"Nationality":null,"param1":"Tourism","param2":"","PartnerTypeId":0}',
      [],
    ],
  ])('%s is asked through the request worker', async (_, call, path, body, answer) => {
    const asked = answerKeepingBodies(answer);
    // The mock is shared by the cases, so calls left from an earlier one would spoil the exact
    // list of addresses below.
    vi.mocked(workerHttp).mockClear();
    const list = await call();
    expect(list.whole()).toEqual(answer);
    expect(vi.mocked(workerHttp).mock.calls.map(([url]) => String(url))).toEqual([
      `${TEST_BASE}${path}`,
    ]);
    // Bodies are compared as text, so key order counts; for the programme search, "All" goes out
    // as PartnerTypeId 0.
    expect(asked).toEqual([{ method: 'POST', url: `${TEST_BASE}${path}`, body }]);
  });
});
