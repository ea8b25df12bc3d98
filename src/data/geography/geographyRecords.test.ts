/*
 * Feeds JSON text to the geography list parsers and compares the rows they give, or the throw,
 * with literal values; no request is made. Reading comes first: country rows and their id-and-name
 * form, then the province rows with their loosely typed short name, then lists refused whole. The
 * last group passes parsed rows on to the writers, so the same parsers supply its input. The tests
 * share only constant tables, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cityResponseModelFromJson, cityResponseModelToJson } from './CityResponseModel';
import {
  countryCodeResponseModelFromJson,
  countryCodeResponseModelToJson,
} from './CountryCodeResponseModel';
import {
  countryDetailsResponseModelFromJson,
  countryDetailsResponseModelToJson,
} from './CountryDetailsResponseModel';
import {
  countryResponseModelFromJson,
  countryResponseModelToJson,
  getListMap,
  toMap,
} from './CountryResponseModel';
import {
  educationProvinceResponseModelFromJson,
  provinceBranchResponseModelFromJson,
  provinceCountryResponseModelFromJson,
  provinceToJson,
} from './ProvinceModels';

/**
 * The three parsers are separate functions over one row shape, so the province tests run once for
 * each. The name fills `%s` in the test title, and `as const` keeps every pair a tuple, so that
 * `parse` is typed as a function and not as a string or a function.
 */
const provinceParsers = [
  ['provinceCountryResponseModelFromJson', provinceCountryResponseModelFromJson],
  ['provinceBranchResponseModelFromJson', provinceBranchResponseModelFromJson],
  ['educationProvinceResponseModelFromJson', educationProvinceResponseModelFromJson],
] as const;

describe('countryResponseModelFromJson', () => {
  it('reads rows in answer order; a missing or null key reads as null', () => {
    // The second row covers both kinds of empty field: "CShortName" is absent and "CountryCode" is
    // null. `9.0` is the same number as 9, so it passes as an integer.
    const countries = countryResponseModelFromJson(
      JSON.stringify([
        { CountryId: 1, CountryName: 'India', CShortName: 'IN', CountryCode: '+91' },
        { CountryId: 9.0, CountryName: 'Canada', CountryCode: null },
        {},
      ]),
    );
    // An empty object is still a row: it gives four nulls and keeps its place. The nulls matter
    // here, because `toEqual` treats an undefined field as absent but not as null.
    expect(countries).toEqual([
      { CountryId: 1, CountryName: 'India', CShortName: 'IN', CountryCode: '+91' },
      { CountryId: 9, CountryName: 'Canada', CShortName: null, CountryCode: null },
      { CountryId: null, CountryName: null, CShortName: null, CountryCode: null },
    ]);
  });

  it('gives the id and name of every country, in order', () => {
    const countries = countryResponseModelFromJson(
      '[{"CountryId":9,"CountryName":"Canada","CShortName":"CA"},{"CountryName":"Kenya"}]',
    );
    // Kenya has no id, yet it is kept with a null id and not skipped.
    expect(getListMap(countries)).toEqual([
      { CountryId: 9, CountryName: 'Canada' },
      { CountryId: null, CountryName: 'Kenya' },
    ]);
    // `toEqual` overlooks extra keys that hold undefined, so the key names are compared as well.
    expect(Object.keys(toMap(countries[0]!))).toEqual(['CountryId', 'CountryName']);
  });
});

describe('province list parsers', () => {
  it.each(provinceParsers)('%s takes "PShortName" as it comes', (_, parse) => {
    const provinces = parse(
      JSON.stringify([
        { ProvinceId: 101, ProvinceName: 'Punjab', PShortName: 'PB' },
        { ProvinceId: 141, ProvinceName: 'Nairobi', PShortName: 30 },
        { ProvinceId: 150, ProvinceName: 'X', PShortName: { code: 'X' } },
        { ProvinceId: 111, ProvinceName: 'Bagmati' },
      ]),
    );
    // The number 30 stays a number and the object stays an object; only the absent short name
    // changes, to null.
    expect(provinces.map((p) => p.PShortName)).toEqual(['PB', 30, { code: 'X' }, null]);
  });

  it.each(provinceParsers)('%s reads an empty answer as an empty list', (_, parse) => {
    // An empty array is a valid answer, unlike the error object and the null further down, which
    // throw.
    expect(parse('[]')).toEqual([]);
  });
});

describe('the whole list fails on one bad row', () => {
  // The cases that put a valid row before the bad one show that the valid row is not returned on
  // its own. The last two texts are not lists at all, so they fail before any row counts.
  it.each([
    ['a country id as text', countryResponseModelFromJson, '[{"CountryId":1},{"CountryId":"2"}]'],
    ['a country id with a fraction', countryResponseModelFromJson, '[{"CountryId":1.5}]'],
    ['a country name as a number', countryResponseModelFromJson, '[{"CountryName":91}]'],
    ['a province id as text', provinceBranchResponseModelFromJson, '[{"ProvinceId":"101"}]'],
    ['a province name as a number', provinceCountryResponseModelFromJson, '[{"ProvinceName":1}]'],
    ['a city id as text', cityResponseModelFromJson, '[{"CityId":5001},{"CityId":"5002"}]'],
    ['a city name as a list', cityResponseModelFromJson, '[{"CityName":["Pune"]}]'],
    [
      'a code row without "CountryShortName"',
      countryCodeResponseModelFromJson,
      '[{"CountryName":"India","CountryCode":"+91","CountryShortName":"IN"},' +
        '{"CountryName":"Nepal","CountryCode":"+977"}]',
    ],
    [
      'a code row with a null code',
      countryCodeResponseModelFromJson,
      '[{"CountryName":"India","CountryCode":null,"CountryShortName":"IN"}]',
    ],
    [
      'a code as a number',
      countryCodeResponseModelFromJson,
      '[{"CountryName":"India","CountryCode":91,"CountryShortName":"IN"}]',
    ],
    [
      'an institution id with a fraction',
      countryDetailsResponseModelFromJson,
      '[{"InstitutionId":7.5}]',
    ],
    [
      'an error object (a 400 answer)',
      countryResponseModelFromJson,
      '{"error":true,"message":"x"}',
    ],
    ['null (a 401 answer)', cityResponseModelFromJson, 'null'],
  ] as const)('%s', (_, parse, text) => {
    // The parser is called inside an arrow function so that `expect` can catch the throw. No
    // message is compared, so any error passes.
    expect(() => parse(text)).toThrow();
  });
});

describe('writers', () => {
  // Parsing and writing happen while this table is built, so an error there stops the tests from
  // being collected instead of failing one case. Most inputs name their keys in another order than
  // the writer: the city goes in as name, id and must come out as id, name.
  it.each([
    [
      'a country',
      countryResponseModelToJson(
        countryResponseModelFromJson('[{"CountryCode":"+1","CountryId":9}]')[0]!,
      ),
      { CountryId: 9, CountryName: null, CShortName: null, CountryCode: '+1' },
    ],
    [
      'a province',
      provinceToJson(
        educationProvinceResponseModelFromJson('[{"PShortName":28,"ProvinceId":142}]')[0]!,
      ),
      { ProvinceId: 142, ProvinceName: null, PShortName: 28 },
    ],
    [
      'a city',
      cityResponseModelToJson(cityResponseModelFromJson('[{"CityName":"Pune","CityId":5032}]')[0]!),
      { CityId: 5032, CityName: 'Pune' },
    ],
    [
      'a telephone code',
      countryCodeResponseModelToJson(
        countryCodeResponseModelFromJson(
          '[{"CountryShortName":"IN","CountryCode":"+91","CountryName":"India"}]',
        )[0]!,
      ),
      { CountryName: 'India', CountryCode: '+91', CountryShortName: 'IN' },
    ],
    [
      "an institution's country",
      countryDetailsResponseModelToJson(
        countryDetailsResponseModelFromJson('[{"InstCountryName":"Canada","InstitutionId":4}]')[0]!,
      ),
      { InstitutionId: 4, InstCountryId: null, InstCountryName: 'Canada' },
    ],
  ])('write %s with its keys in order, an empty field as null', (_, written, expected) => {
    expect(written).toEqual(expected);
    // `toEqual` ignores key order, but arrays of keys compare position by position. The expected
    // literals above must therefore list their keys in the writer's order.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });
});
