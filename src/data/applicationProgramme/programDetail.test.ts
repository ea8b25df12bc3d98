/*
 * Covers an application's programme detail and intakes, from record parsing up to the states a
 * screen observes. The record tests parse fixtures directly and write them back with toJson, to
 * pin which keys are required and how dates travel. The call tests stub the back end and check the
 * query sent and the sequence of states. The two view models differ on purpose in what they
 * notify: the detail tells its loading state, the intakes tell the result alone.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '@/core/api/ApiResponse';
import { toJson } from '@/core/json/readers';
import { answerKeepingBodies, lookupBackEnd } from '@/test/backEnd';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { listStates, observeStates } from '@/test/observe';
import { GetProgramDetailRepo } from './programDetailRepos';
import { GetProgramDetailResponseModel, getProgramIntakeFromJson } from './programDetailRecords';
import {
  GetProgramDetailViewViewModel,
  GetProgramIntakeViewModel,
} from './programDetailViewModels';

withTestBase();

/**
 * A valid intake row; a test overrides single keys, so a failure can only come from the key it
 * changed.
 */
const intakeJson = (overrides: Record<string, unknown> = {}) => ({
  IntekId: 31,
  IntakeName: 'Sep 2027',
  IntekDate: '2027-09-06T00:00:00',
  IntekStatus: 'Open',
  SubmissionDeadline: '2027-07-01',
  OnShore: true,
  OffShore: false,
  Region: 'Asia',
  ...overrides,
});

/**
 * A valid detail holding the six required lists and a few optional keys. An override of undefined
 * replaces the default as well, which is how a test makes a required list go missing.
 */
const detailJson = (overrides: Record<string, unknown> = {}) => ({
  ProgramId: 20,
  ProgramName: 'BSc Nursing',
  ProgramStatus: 1,
  GlobalRank: '#301',
  InstName: 'Lakeside College',
  onCampus: 1,
  Inteks: [
    { IntekId: 31, IntakeName: 'Sep 2027', IntekDate: '2027-09-06T00:00:00', OnShore: true },
  ],
  EnglishRequirement: [{ ReqName: 'IELTS', Score: '6.5' }],
  SubjectRequirement: [],
  AccadmicRequirement: [],
  DocumentRequirement: ['Passport'],
  FeeDetail: [{ FeeId: 1, FeeType: 'Tuition', FeeAmount: 15000, ActualFee: 'N/A' }],
  ...overrides,
});

describe('the programme detail record', () => {
  it('reads a detail, takes the untyped keys as they come and writes it back', () => {
    const detail = GetProgramDetailResponseModel.parse(detailJson());
    // Months count from 0 in Date.UTC, so 8 is September. The text carries no zone and is read as
    // UTC, so the result does not shift with the machine's time zone.
    expect(detail.Inteks[0]?.IntekDate).toEqual(new Date(Date.UTC(2027, 8, 6)));
    expect(detail.GlobalRank).toBe('#301');
    expect(detail.DocumentRequirement).toEqual(['Passport']);
    expect(detail.Description).toBeNull();
    const written = toJson(detail) as Record<string, unknown>;
    // The fixture gives 12 keys, but the record has 46: absent optional keys are read as null and
    // still written out. Adding a key to the record changes this count.
    expect(Object.keys(written)).toHaveLength(46);
    expect((written.Inteks as { IntekDate: string }[])[0]?.IntekDate).toBe(
      '2027-09-06T00:00:00.000Z',
    );
  });

  it('loads with no intakes and empty requirement lists', () => {
    const empty = { Inteks: [], EnglishRequirement: [], FeeDetail: [] };
    expect(GetProgramDetailResponseModel.parse(detailJson(empty)).Inteks).toEqual([]);
  });

  // Optional keys may be absent, but the six lists may be neither missing nor null, an intake must
  // have a date, and a number sent as text is not converted.
  it.each([
    ['without "DocumentRequirement"', { DocumentRequirement: undefined }],
    ['with "FeeDetail": null', { FeeDetail: null }],
    ['with an intake dated null', { Inteks: [{ IntekId: 1, IntekDate: null }] }],
    ['with "ProgramStatus" as text', { ProgramStatus: '1' }],
  ])('fails %s', (_name, change) => {
    expect(() => GetProgramDetailResponseModel.parse(detailJson(change))).toThrow();
  });
});

describe('the intake list', () => {
  it('reads rows, missing optional keys as null, and writes the date back as ISO text', () => {
    // The second row has nothing but the required date, so it shows what the optional keys default
    // to.
    const [row, bare] = getProgramIntakeFromJson(
      JSON.stringify([intakeJson(), { IntekDate: '2028-01-10T00:00:00' }]),
    );
    expect(row?.OnShore).toBe(true);
    expect(bare?.IntakeName).toBeNull();
    expect((toJson(row) as { IntekDate: string }).IntekDate).toBe('2027-09-06T00:00:00.000Z');
    // One key came in and all 22 of the record go out, the absent ones as null.
    expect(Object.keys(toJson(bare) as object)).toHaveLength(22);
  });

  it.each([
    ['an intake dated null', { IntekDate: null }],
    ['"OnShore" as text', { OnShore: 'yes' }],
  ])('fails as a whole on %s', (_name, change) => {
    // A good row comes first, to show that it is not kept when the one after it is bad.
    const text = JSON.stringify([intakeJson(), intakeJson(change)]);
    expect(() => getProgramIntakeFromJson(text)).toThrow();
  });
});

describe('the programme detail and intake calls', () => {
  it('asks for the detail by programme id', async () => {
    const sent = answerKeepingBodies(detailJson());
    await GetProgramDetailRepo.getProgramDetailRepo(20);
    expect(sent.map((r) => `${r.method} ${r.url.slice(TEST_BASE.length)}`)).toEqual([
      'GET /Program/GetDetail?ProgramId=20',
    ]);
  });

  // A missing country is not left out of the query but sent as the text "null".
  it.each([
    ['no country', undefined, 'CountryId=null'],
    ['a citizenship', 7, 'CountryId=7'],
  ])('asks for the intakes of application 10, programme 20 and %s', async (_n, countryId, tail) => {
    const asked = lookupBackEnd({ '/ProgramIntek/PromIntakeForApplication': { body: [] } });
    await new GetProgramIntakeViewModel().getProgramIntakeViewModel(10, 20, { countryId });
    expect(asked).toEqual([
      `/ProgramIntek/PromIntakeForApplication?ProgramId=20&ApplicationId=10&${tail}`,
    ]);
  });

  it('shows the detail loading, then loaded, and a bad answer as an error', async () => {
    // Programme 21 answers with "Inteks": null, a required list, so its load fails in the reader
    // although the request itself succeeds.
    lookupBackEnd({
      '/Program/GetDetail?ProgramId=20': { body: detailJson() },
      '/Program/GetDetail?ProgramId=21': { body: detailJson({ Inteks: null }) },
    });
    const vm = new GetProgramDetailViewViewModel();
    const seen = observeStates(vm, (r) => `${r.status}:${r.data?.ProgramName ?? ''}`);
    await vm.getProgramDetailViewViewModel(20);
    await vm.getProgramDetailViewViewModel(21);
    // The second LOADING has no name after it: the detail of programme 20 is not carried over
    // while programme 21 loads, nor into the ERROR state.
    expect(seen).toEqual(['INITIAL:', 'LOADING:', 'COMPLETE:BSc Nursing', 'LOADING:', 'ERROR:']);
  });

  it('tells only the intake result, an empty list as complete, and drops an older answer', async () => {
    // The answer for programme 20 is held back, so that it arrives after the one for programme 22,
    // which was asked later.
    lookupBackEnd({
      '/ProgramIntek/PromIntakeForApplication?ProgramId=20&ApplicationId=10&CountryId=null': {
        body: [intakeJson()],
        wait: 60,
      },
      '/ProgramIntek/PromIntakeForApplication?ProgramId=22&ApplicationId=10&CountryId=null': {
        body: [],
      },
    });
    const vm = new GetProgramIntakeViewModel();
    const { observe } = listStates<{ IntakeName: string | null }>((row) => row.IntakeName);
    const seen = observe(vm);
    // Deliberately not awaited, so that both calls are under way at once on the same slot.
    const older = vm.getProgramIntakeViewModel(10, 20);
    await vm.getProgramIntakeViewModel(10, 22);
    // Waits for the late answer before the check; otherwise the test could pass simply because
    // that answer had not arrived yet.
    await older;
    // No LOADING appears, because only results are notified. The empty text after COMPLETE is
    // programme 22's empty list; had the older answer been kept, a further COMPLETE with 'Sep
    // 2027' would follow.
    expect(seen).toEqual([Status.INITIAL, `${Status.COMPLETE}:`]);
  });
});
