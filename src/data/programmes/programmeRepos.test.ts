/*
 * Checks what the programme repositories and view models send and how they pass failures on. A
 * helper sets the back end's answer and returns the list of requests, so it has to be called
 * before the request is made, and the list is read after the call has finished. Addresses and
 * bodies are compared as exact texts, which makes the order of keys in a body part of the check.
 * The closing tests cover error statuses and an answer of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/api/ApiException';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { quietConsole } from '@/test/quietConsole';
import { GetNotificationCountViewModel } from '../notifications/GetNotificationCountViewModel';
import { CountryDropRepo } from './CountryDropRepo';
import { DestinationRepo } from './DestinationRepo';
import { NewProgramArrivalsEnhanceRepo } from './NewProgramArrivalsEnhanceRepo';
import { programmePageJson } from './programmeFixtures';
import { ProgramListWithOtherInfoRepo } from './ProgramListWithOtherInfoRepo';
import { ProgramListWithOtherInfoViewModel } from './ProgramListWithOtherInfoViewModel';
import { ScholarshipDetailRepo } from './ScholarshipDetailRepo';
import { ScholarshipDetailViewModel } from './ScholarshipDetailViewModel';
import { ScholarshipKnowMoreRepo } from './ScholarshipKnowMoreRepo';
import { ScholarshipMoreDetailRepo } from './ScholarshipMoreDetailRepo';
import { searchBody, SearchResultRepo } from './SearchResultRepo';
import { WhatDoYouWantRepo } from './WhatDoYouWantRepo';

/**
 * A second base address, different from BASE. The fields-of-study request is expected here, and
 * the other requests in these tables go to BASE.
 */
const TEST_SETUP = 'https://test-backend.example';
withTestBase({ VITE_TEST_BASE_URL: TEST_SETUP });
quietConsole('warn');

/**
 * Paths without the base, which is put in front when the requests are compared. An institution's
 * own programmes are asked for at this scholarship path too, told apart by their body.
 */
const SCHOLARSHIP = '/ScholarShipDisplay/ProgramListWithOtherInfo';
const FEE_WAIVER = '/FeeWaiverDisplay/ProgramListWithOtherInfo';

describe('the search body', () => {
  // The partner choice becomes a number: null and "All" give 0, "KRV" gives 1 and "QEL Corra"
  // gives 2. The country stays a text, so 101 is sent as "101", and no country is sent as null
  // while the two search texts stay "".
  it.each([
    {
      choices: 'no choice at all',
      body: searchBody(null, '', '', null),
      sent: '{"Nationality":null,"param1":"","param2":"","PartnerTypeId":0}',
    },
    {
      choices: 'country 101, a field, a destination and "All"',
      body: searchBody('101', 'Nursing', 'Toronto', 'All'),
      sent: '{"Nationality":"101","param1":"Nursing","param2":"Toronto","PartnerTypeId":0}',
    },
    {
      choices: '"KRV"',
      body: searchBody(null, '', '', 'KRV'),
      sent: '{"Nationality":null,"param1":"","param2":"","PartnerTypeId":1}',
    },
    {
      choices: '"QEL Corra"',
      body: searchBody(null, '', '', 'QEL Corra'),
      sent: '{"Nationality":null,"param1":"","param2":"","PartnerTypeId":2}',
    },
  ])('with $choices posts $sent', async ({ body, sent }) => {
    const requests = answerKeepingBodies([]);
    await SearchResultRepo.searchResult(body);
    // Comparing the complete list also shows that one search makes exactly one request.
    expect(requests).toEqual([
      { method: 'POST', url: `${BASE}/Reports/SearchProgramForAgent`, body: sent },
    ]);
  });
});

describe('the requests of the programme screens', () => {
  it.each([
    {
      name: 'the scholarship list without filters',
      // Called directly, the repository sends null for a filter left out, but 0 and false for the
      // last two keys.
      call: () => ScholarshipDetailRepo.scholarshipDetailRepo({}),
      url: SCHOLARSHIP,
      body: '{"InstitutionId":null,"ProgramName":null,"CountryId":null,"AmtType":null,"MinAmt":null,"MaxAmt":null,"PartnerTypeId":null,"ExceptProgramId":0,"IsProgramLevelWise":false}',
    },
    {
      name: 'the scholarship list for institution 12',
      // The view model fills the gaps itself: the same filters left out go as "" or 0 here, and
      // AmtType alone stays null. Changing a default in one layer therefore does not change the
      // other.
      call: () => new ScholarshipDetailViewModel().scholarshipProgramInfo({ instituteId: 12 }),
      url: SCHOLARSHIP,
      body: '{"InstitutionId":12,"ProgramName":"","CountryId":0,"AmtType":null,"MinAmt":0,"MaxAmt":0,"PartnerTypeId":0,"ExceptProgramId":0,"IsProgramLevelWise":false}',
    },
    {
      name: 'the fee-waiver list with a waiver',
      call: () => ProgramListWithOtherInfoRepo.programListWithOtherInfoRepo({ WaiverPer: 50 }),
      url: FEE_WAIVER,
      body: '{"InstitutionId":null,"ProgramName":null,"CountryId":null,"WaiverPer":50,"PartnerTypeId":null,"ExceptProgramId":0,"IsProgramLevelWise":false}',
    },
    {
      name: 'the fee-waiver list at its defaults',
      call: () => new ProgramListWithOtherInfoViewModel().getProgramListWithOtherInfo(),
      url: FEE_WAIVER,
      body: '{"InstitutionId":0,"ProgramName":"","CountryId":0,"WaiverPer":0,"PartnerTypeId":0,"ExceptProgramId":0,"IsProgramLevelWise":false}',
    },
    {
      name: "an institution's programmes without the one shown",
      // The institution goes as the number 5001, but the programme to leave out goes as the text
      // "40101". IsProgramLevelWise is true in this call and false in the other list requests.
      call: () => ScholarshipMoreDetailRepo.scholarshipMoreDetailRepo(5001, 40101),
      url: SCHOLARSHIP,
      body: '{"InstitutionId":5001,"ProgramName":"","CountryId":0,"WaiverPer":0,"PartnerTypeId":0,"ExceptProgramId":"40101","IsProgramLevelWise":true}',
    },
  ])('$name posts its body in order', async ({ call, url, body }) => {
    // An empty list is enough of an answer, since the check concerns the request and the three
    // lists read "[]" without error.
    const requests = answerKeepingBodies([]);
    await call();
    expect(requests).toEqual([{ method: 'POST', url: BASE + url, body }]);
  });

  // The answer differs by row because the repositories parse what they get: the menus accept an
  // empty list, a programme page needs a complete record, and the unread count is a bare number.
  it.each([
    {
      name: 'destinations',
      call: () => new DestinationRepo().destinationRepo(),
      url: `${BASE}/Misc/InstPage_ListParam2`,
      answer: [],
    },
    {
      name: 'fields of study',
      call: () => new WhatDoYouWantRepo().whatDoYouWantRepo(),
      url: `${TEST_SETUP}/Misc/InstPage_ListParam1`,
      answer: [],
    },
    {
      name: 'searchable countries',
      call: () => new CountryDropRepo().countryDropRepo(),
      url: `${BASE}/Misc/CountryForSearchProgram`,
      answer: [],
    },
    {
      name: 'new arrivals',
      call: () => NewProgramArrivalsEnhanceRepo.newProgramArrivalsEnhanceRepo(),
      url: `${BASE}/Dashboard/NewProgramArrivalsEnhance`,
      answer: [],
    },
    {
      name: 'programme page 12',
      call: () => ScholarshipKnowMoreRepo.scholarshipKnowMoreRepo(12),
      url: `${BASE}/Program/ForProgramPage?ProgramId=12`,
      answer: programmePageJson(),
    },
    {
      name: 'a page without an id',
      // A null id does not stop the request; it is written into the query as the word null.
      call: () => ScholarshipKnowMoreRepo.scholarshipKnowMoreRepo(null),
      url: `${BASE}/Program/ForProgramPage?ProgramId=null`,
      answer: programmePageJson(),
    },
    {
      name: 'the unread count',
      call: () => new GetNotificationCountViewModel().getNotificationCountViewModel(),
      url: `${BASE}/UserNotification/Count`,
      answer: 3,
    },
  ])('asks for the $name with GET $url', async ({ call, url, answer }) => {
    const requests = answerKeepingBodies(answer);
    await call();
    expect(requests).toEqual([{ method: 'GET', url, body: '' }]);
  });

  it.each([
    {
      name: 'the search',
      call: () => SearchResultRepo.searchResult(searchBody(null, '', '', null)),
    },
    { name: 'the page', call: () => ScholarshipKnowMoreRepo.scholarshipKnowMoreRepo(1) },
    {
      name: 'the programme list',
      call: () => ScholarshipMoreDetailRepo.scholarshipMoreDetailRepo(0, 1),
    },
  ])('passes a failure of $name on, an error object and a 404 alike', async ({ call }) => {
    // The same call runs twice, once for each prepared answer. The status 400 with an error object
    // has to reject in some way, while the 404 must reject with a ServerException.
    answerKeepingBodies({ error: true, message: 'Bad request' }, 400);
    await expect(call()).rejects.toThrow();
    answerKeepingBodies({}, 404);
    await expect(call()).rejects.toBeInstanceOf(ServerException);
  });

  it('fails the search on an answer that is not a list', async () => {
    // The answer arrives as a successful one and is valid JSON, but it is a text. The search has
    // to reject it with a message containing "not a list" and must not treat it as no results.
    answerKeepingBodies('No programmes');
    await expect(SearchResultRepo.searchResult(searchBody(null, '', '', null))).rejects.toThrow(
      'not a list',
    );
  });
});
