/*
 * Checks the dashboard's and list screens' view models from the call down to the request and back
 * up to the state. The back end is replaced by a canned answer, and each case either compares the
 * one request sent or reads the resulting status. Nothing here starts the early loads, so the
 * dashboard lists find no waiting answer and send their own request.
 */
import { describe, expect, it, vi } from 'vitest';
import { Status } from '@/core/api/ApiResponse';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import {
  ForDashboardViewModel,
  GetTilesViewModel,
  RecentApplicationsNewEnhanceViewModel,
  ScholarshipViewModel,
} from './dashboardViewModels';
import {
  FeeWaierListBannerViewModel,
  GetProgramListFilterViewModel,
  ScholarshipBannerViewModel,
  ScholarshipDropViewModel,
} from './listFilters';

withTestBase();

const tile = { Name: 'Total Applications', NoOfItem: 12, DifferOfItem: 2, Growth: 12.5 };
const waiverLists = {
  Institution: [],
  Program: [],
  Country: [],
  WaiverPer: [{ WaiverPer: 25 }],
  PartnerType: [],
};
const scholarshipLists = {
  Institution: [],
  Programs: [],
  Country: [],
  AmtType: [],
  MinAmt: [{ MinAmt: 150 }],
  MaxAmt: [],
  PartnerType: [],
};

describe('the dashboard and list-screen loads', () => {
  it.each([
    {
      name: 'tiles of "Yearly"',
      // Position 3 is "Yearly"; the view model adds 1, hence Duration=4 in the URL.
      load: () => new GetTilesViewModel().getTilesViewModel(3),
      url: '/Dashboard/TilesForAgent?Duration=4',
      answer: [tile],
    },
    {
      name: 'scholarships',
      load: () => new ScholarshipViewModel().reload(),
      url: '/ScholarShip/ForAgentDashboard',
      answer: [],
    },
    {
      name: 'fee waivers',
      load: () => new ForDashboardViewModel().reload(),
      url: '/FeeWaiver//ForDashboard',
      answer: [],
    },
    {
      name: 'recent applications',
      load: () => new RecentApplicationsNewEnhanceViewModel().reload(),
      url: '/Dashboard/RecentApplicationsNewEnhance',
      answer: [],
    },
    {
      name: 'fee-waiver filters',
      load: () => new GetProgramListFilterViewModel().reload(),
      url: '/FeeWaiverDisplay/GetProgramListFilter',
      answer: waiverLists,
    },
    {
      name: 'scholarship filters',
      load: () => new ScholarshipDropViewModel().reload(),
      url: '/ScholarShipDisplay/GetProgramListFilter',
      answer: scholarshipLists,
    },
    {
      name: 'fee-waiver banners',
      load: () => new FeeWaierListBannerViewModel().reload(),
      url: '/FeeWaiverDisplay/BannerList',
      answer: [],
    },
    {
      name: 'scholarship banners',
      load: () => new ScholarshipBannerViewModel().reload(),
      url: '/ScholarShipDisplay/BannerList',
      answer: [],
    },
  ])('asks for the $name with GET $url', async ({ load, url, answer }) => {
    const sent = answerKeepingBodies(answer);
    await load();
    // Comparing the whole array also proves that a load sends a single request and that a GET
    // carries no body.
    expect(sent).toEqual([{ method: 'GET', url: BASE + url, body: '' }]);
  });

  it('loads the first period at registration and tells LOADING, then the tiles', async () => {
    // The second row has only Growth: the absent members must read as null, while the 0 must stay
    // a 0 and not be taken for missing.
    answerKeepingBodies([tile, { Growth: 0 }]);
    const vm = new GetTilesViewModel();
    vm.onInit();
    // onInit does not hand back the promise of its load, so LOADING is checked at once and the end
    // has to be waited for.
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    await vi.waitFor(() => expect(vm.apiResponse.status).toBe(Status.COMPLETE));
    expect(vm.apiResponse.data).toEqual([
      tile,
      { Name: null, NoOfItem: null, DifferOfItem: null, Growth: 0 },
    ]);
  });

  it.each([
    {
      name: 'a count given as text',
      // The count must be a number: "12" is not converted, and this one bad row fails the whole
      // list.
      vm: () => new GetTilesViewModel(),
      answer: [{ ...tile, NoOfItem: '12' }],
    },
    {
      name: 'an object in place of the list',
      vm: () => new ScholarshipViewModel(),
      answer: { error: true },
    },
    { name: 'no answer (after a 401)', vm: () => new ForDashboardViewModel(), answer: null },
    {
      name: 'a fee-waiver filter answer naming "Programs"',
      // The undefined overrides the list spread in just before it, so the required "Program" is
      // missing although "Programs" is there; the two filter answers differ in this name.
      vm: () => new GetProgramListFilterViewModel(),
      answer: { ...waiverLists, Program: undefined, Programs: [] },
    },
    {
      name: 'a scholarship filter answer naming "Program"',
      vm: () => new ScholarshipDropViewModel(),
      answer: { ...scholarshipLists, Programs: undefined, Program: [] },
    },
    {
      name: 'a filter answer that is a list',
      // An array also has typeof "object", so getObject needs its separate array check to refuse
      // this.
      vm: () => new ScholarshipDropViewModel(),
      answer: [],
    },
  ])('ends in ERROR on $name', async ({ vm: make, answer }) => {
    answerKeepingBodies(answer);
    const vm = make();
    // The reload resolves even when the call fails; the failure shows only in the status.
    await vm.reload();
    expect(vm.apiResponse.status).toBe(Status.ERROR);
  });
});
