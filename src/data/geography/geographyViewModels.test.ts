/*
 * Drives four geography view models against a faked back end and checks the states a listener sees
 * along the way. `backEnd` takes the answers by request path and hands back the paths asked,
 * `observe` records the starting state and then one entry per notification, and `label` turns a
 * state into text such as "COMPLETE:India". The country loader moves through its states without
 * notifying, while the loaders in the table notify at LOADING and at the result, so the two kinds
 * are checked differently.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { locator } from '@/core/locator/locator';
import { withTestBase } from '@/test/baseUrl';
import { lookupBackEnd } from '@/test/backEnd';
import { eventually } from '@/test/eventually';
import { allAnswered } from '@/test/msw';
import { listStates } from '@/test/observe';
import { quietConsole } from '@/test/quietConsole';
import { CountryViewModel } from './CountryViewModel';
import { EducationProvinceViewModel } from './EducationProvinceViewModel';
import { ProvinceCityViewModel } from './ProvinceCityViewModel';
import { ProvinceCountryViewModel } from './ProvinceCountryViewModel';

type Row = Record<string, unknown>;

/**
 * The first name present on a row is its label, so one observer serves country, province and city
 * lists. Names are joined by commas, which makes an empty list read "COMPLETE:" with nothing after
 * the colon.
 */
const { label, observe } = listStates(
  (row: Row) => row.CountryName ?? row.ProvinceName ?? row.CityName,
);
const backEnd = lookupBackEnd;

withTestBase();

quietConsole('warn');

const india = { CountryId: 1, CountryName: 'India', CShortName: 'IN', CountryCode: '+91' };

describe('CountryViewModel', () => {
  it.each([
    ['a list', { body: [india] }, 'COMPLETE:India'],
    ['an empty list', { body: [] }, 'COMPLETE:'],
    ['a row with a wrong type', { body: [{ CountryId: '1' }] }, 'ERROR'],
    ['a 500', { body: {}, status: 500 }, 'ERROR'],
  ])('ends on %s without ever notifying', async (_, answer, final) => {
    backEnd({ '/Misc/Country': answer });
    const vm = new CountryViewModel();
    const seen = observe(vm);
    // The promise is kept rather than awaited here, because LOADING can be read only while the
    // call is still running.
    const done = vm.countryViewModel();
    expect(vm.apiResponse.status).toBe('LOADING');
    await done;
    // The listener still knows just the starting state although `apiResponse` has moved on to its
    // final one: this loader changes state silently.
    expect(seen).toEqual(['INITIAL']);
    expect(label(vm.apiResponse)).toBe(final);
  });

  it('loads once when a second screen registers the same type', async () => {
    const asked = backEnd({ '/Misc/Country': { body: [india] } });
    const first = locator.put(CountryViewModel, new CountryViewModel());
    // The second instance is dropped in favour of the registered one and starts no load, which is
    // why a single request is expected below.
    const second = locator.put(CountryViewModel, new CountryViewModel());
    expect(second).toBe(first);
    // Registration does not hand back the promise of the load it starts, so the test polls for the
    // result.
    await eventually(() => expect(first.apiResponse.status).toBe('COMPLETE'));
    expect(asked).toEqual(['/Misc/Country']);
  });
});

const punjab = { ProvinceId: 101, ProvinceName: 'Punjab', PShortName: 'PB' };
const ontario = { ProvinceId: 171, ProvinceName: 'Ontario', PShortName: 'ON' };

/** The loaders that notify at LOADING and at the result, each with the request it sends. */
const notifying = [
  [
    'provinceCountryViewModel',
    (id: number) => {
      const vm = new ProvinceCountryViewModel();
      // `run` delays the call until the observer is attached; starting the load here would let
      // LOADING pass unseen.
      return { vm, run: () => vm.provinceCountryViewModel(id) };
    },
    (id: number) => `/Misc/Province?Country=${id}`,
    [punjab, ontario],
    'COMPLETE:Punjab,Ontario',
  ],
  [
    'educationDropViewModel',
    (id: number) => {
      const vm = new EducationProvinceViewModel();
      return { vm, run: () => vm.educationDropViewModel({ countryId: id }) };
    },
    (id: number) => `/Misc/Province?Country=${id}`,
    [punjab, ontario],
    'COMPLETE:Punjab,Ontario',
  ],
  [
    'provinceCityViewModel',
    (id: number) => {
      const vm = new ProvinceCityViewModel();
      return { vm, run: () => vm.provinceCityViewModel(id) };
    },
    (id: number) => `//Misc/City?Province=${id}`,
    [
      { CityId: 5001, CityName: 'Amritsar' },
      { CityId: 5151, CityName: 'Toronto' },
    ],
    'COMPLETE:Amritsar,Toronto',
  ],
] as const;

describe.each(notifying)('%s', (_, make, path, rows, complete) => {
  // The fraction row carries both id fields so that the same case breaks province and city lists
  // alike: 1.5 is no whole number, and one such row turns the whole load into ERROR.
  it.each([
    ['a list', { body: rows }, ['INITIAL', 'LOADING', complete]],
    ['an empty list', { body: [] }, ['INITIAL', 'LOADING', 'COMPLETE:']],
    [
      'a 400 error object',
      { body: { error: true, message: 'x' }, status: 400 },
      ['INITIAL', 'LOADING', 'ERROR'],
    ],
    [
      'a row with a fraction id',
      { body: [{ ProvinceId: 1.5, CityId: 1.5 }] },
      ['INITIAL', 'LOADING', 'ERROR'],
    ],
  ])('shows LOADING, then the result of %s', async (_, answer, seenStates) => {
    // The same path is the key of the faked answer and the expected request, so it must match to
    // the character, including the two leading slashes of the city path.
    const asked = backEnd({ [path(5)]: answer });
    const { vm, run } = make(5);
    // The view models hold different row types; the cast brings them to the one shape that the
    // observer reads.
    const seen = observe(vm as { apiResponse: ApiResponse<Row[]> });
    await run();
    expect(seen).toEqual(seenStates);
    expect(asked).toEqual([path(5)]);
  });
});

describe('EducationProvinceViewModel', () => {
  it.each([
    [
      'registered (its first-use load has no country)',
      (vm: EducationProvinceViewModel) => vm.onInit(),
    ],
    ['asked without a country', (vm: EducationProvinceViewModel) => vm.educationDropViewModel()],
    [
      'asked with a null country',
      (vm: EducationProvinceViewModel) => vm.educationDropViewModel({ countryId: null }),
    ],
  ])('sends nothing and stays INITIAL when %s', async (_, act) => {
    const asked = backEnd({});
    const vm = new EducationProvinceViewModel();
    const seen = observe(vm);
    await act(vm);
    // Awaiting `act` may not cover a load started in the background, so pending requests get their
    // chance to show before the empty list is checked.
    await allAnswered();
    expect(asked).toEqual([]);
    expect(seen).toEqual(['INITIAL']);
  });

  it('keeps what it loaded when later asked without a country', async () => {
    backEnd({ '/Misc/Province?Country=9': { body: [ontario] } });
    const vm = new EducationProvinceViewModel();
    await vm.educationDropViewModel({ countryId: 9 });
    // A call without a country leaves the loaded rows alone: it neither empties the list nor turns
    // it into an error.
    await vm.educationDropViewModel({ countryId: null });
    expect(label(vm.apiResponse)).toBe('COMPLETE:Ontario');
  });
});

describe('a later choice wins', () => {
  it('keeps the cities of the province picked last when the first answer comes late', async () => {
    backEnd({
      '//Misc/City?Province=101': { body: [{ CityId: 5001, CityName: 'Amritsar' }], wait: 60 },
      '//Misc/City?Province=171': { body: [{ CityId: 5151, CityName: 'Toronto' }] },
    });
    const vm = new ProvinceCityViewModel();
    const seen = observe(vm);
    // Left running on purpose: province 101 answers 60 ms late, so its cities arrive after those
    // of 171, which was asked second.
    const first = vm.provinceCityViewModel(101);
    await vm.provinceCityViewModel(171);
    // The slow answer must have come in before the checks, otherwise they would pass without it
    // ever trying to replace Toronto.
    await first;
    expect(label(vm.apiResponse)).toBe('COMPLETE:Toronto');
    expect(seen).not.toContain('COMPLETE:Amritsar');
  });
});
