/*
 * Checks the geography lookups that fill country, province, city and telephone code lists, both as
 * raw JSON and through the parsers the app uses. Most requests go through the shared test server,
 * while one test opens a real port to prove the path with two slashes. The last group skips the
 * routes and checks that the seed's ids link up, since the lookups find children by comparing
 * parent ids.
 */
import { describe, expect, it } from 'vitest';
import { cityResponseModelFromJson } from '@/data/geography/CityResponseModel';
import { countryCodeResponseModelFromJson } from '@/data/geography/CountryCodeResponseModel';
import { countryResponseModelFromJson } from '@/data/geography/CountryResponseModel';
import {
  educationProvinceResponseModelFromJson,
  provinceBranchResponseModelFromJson,
  provinceCountryResponseModelFromJson,
} from '@/data/geography/ProvinceModels';
import { buildServer } from '../server';
import { issueToken } from '../sessions';
import { testServer } from '../testServer';

const { server, get } = testServer();

/** One good request of each endpoint, and the same endpoint with a query key it does not know. */
const endpoints = [
  ['/Misc/Country', '/Misc/Country?Country=1'],
  ['/Misc/Province?Country=1', '/Misc/Province?CountryId=1'],
  ['//Misc/City?Province=101', '//Misc/City?ProvinceId=101'],
  ['/Misc/City?Province=101', '/Misc/City?Province=101&Country=1'],
  ['/Misc/CountryCodeDDL', '/Misc/CountryCodeDDL?q=in'],
] as const;

describe('geography lookups', () => {
  it.each(endpoints)('%s answers before any sign-in, as the quick sign-up needs', async (url) => {
    // None of these values is an issued token, yet the answer must be 200 because the routes are
    // marked public.
    for (const authorization of [null, 'null', 'not-issued']) {
      const answer = await get(url, authorization);
      expect(answer.statusCode).toBe(200);
    }
  });

  // The query schemas are strict, so even the routes that take no parameters refuse a stray key.
  it.each(endpoints)('%s refuses an unknown query key', async (_, wrong) => {
    const answer = await get(wrong);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true });
  });

  // An id must be digits or the word "null". "%20101" decodes to a space followed by 101, which
  // Number would accept but the pattern does not, and a repeated key arrives as an array instead
  // of text.
  it.each([
    '/Misc/Province',
    '/Misc/Province?Country=',
    '/Misc/Province?Country=abc',
    '/Misc/Province?Country=1.5',
    '/Misc/Province?Country=1&Country=2',
    '//Misc/City',
    '//Misc/City?Province=%20101',
    '/Misc/City?Province=undefined',
  ])('refuses %s', async (url) => {
    expect((await get(url)).statusCode).toBe(400);
  });

  it('answers the countries as the app reads them, keys in the order it writes them', async () => {
    const answer = await get('/Misc/Country');
    expect(answer.statusCode).toBe(200);
    const countries = countryResponseModelFromJson(answer.body);
    expect(countries.length).toBeGreaterThanOrEqual(12);
    expect(countries.find((c) => c.CountryName === 'India')).toEqual({
      CountryId: 1,
      CountryName: 'India',
      CShortName: 'IN',
      CountryCode: '+91',
    });
    // Object equality ignores key order, so the order is checked apart on the raw rows.
    for (const row of answer.json<object[]>()) {
      expect(Object.keys(row)).toEqual(['CountryId', 'CountryName', 'CShortName', 'CountryCode']);
    }
  });

  // "null" passes the pattern and becomes a null id that matches no province, so it answers 200
  // with an empty list, unlike "undefined".
  it.each([
    ['1', ['Punjab', 'Gujarat', 'Kerala', 'Maharashtra']],
    ['9', ['Ontario', 'British Columbia', 'Alberta']],
    ['5', []],
    ['999', []],
    ['null', []],
  ])('answers the provinces of Country=%s', async (country, names) => {
    const answer = await get(`/Misc/Province?Country=${country}`);
    expect(answer.statusCode).toBe(200);
    // Three parts of the app parse this one answer with their own models, so a change to the row
    // must suit all three.
    for (const parse of [
      provinceCountryResponseModelFromJson,
      provinceBranchResponseModelFromJson,
      educationProvinceResponseModelFromJson,
    ]) {
      expect(parse(answer.body).map((p) => p.ProvinceName)).toEqual(names);
    }
    // CountryId serves to filter the provinces and is left out of the rows.
    for (const row of answer.json<object[]>()) {
      expect(Object.keys(row)).toEqual(['ProvinceId', 'ProvinceName', 'PShortName']);
    }
  });

  it.each([
    ['101', ['Amritsar', 'Ludhiana', 'Jalandhar']],
    ['171', ['Toronto', 'Ottawa', 'Mississauga']],
    ['112', []],
    ['null', []],
  ])('answers the cities of Province=%s at both paths', async (province, names) => {
    const double = await get(`//Misc/City?Province=${province}`);
    const single = await get(`/Misc/City?Province=${province}`);
    expect(double.statusCode).toBe(200);
    // Both paths share one handler; comparing the raw text also catches differences in key order.
    expect(single.body).toBe(double.body);
    expect(cityResponseModelFromJson(double.body).map((c) => c.CityName)).toEqual(names);
    for (const row of double.json<object[]>()) {
      expect(Object.keys(row)).toEqual(['CityId', 'CityName']);
    }
  });

  it('answers the telephone codes as the app reads them', async () => {
    const answer = await get('/Misc/CountryCodeDDL');
    expect(answer.statusCode).toBe(200);
    const codes = countryCodeResponseModelFromJson(answer.body);
    expect(codes).toContainEqual({
      CountryName: 'India',
      CountryCode: '+91',
      CountryShortName: 'IN',
    });
  });

  it('serves the city path with two slashes over a real connection', async () => {
    const listening = await buildServer();
    try {
      // Port 0 lets the system pick a free port. The returned address has no trailing slash, so
      // the appended path keeps exactly two slashes.
      const address = await listening.listen({ host: '127.0.0.1', port: 0 });
      const auth = issueToken(listening.backend, 1001);
      const answer = await fetch(`${address}//Misc/City?Province=172`, {
        headers: { Authorization: auth },
      });
      expect(answer.status).toBe(200);
      expect(cityResponseModelFromJson(await answer.text()).map((c) => c.CityName)).toEqual([
        'Vancouver',
        'Victoria',
        'Surrey',
      ]);
    } finally {
      // Closing in finally releases the port even when an expectation fails.
      await listening.close();
    }
  });
});

describe('the geography seed', () => {
  it('links every province to a country and every city to a province', () => {
    const { countries, provinces, cities } = server().backend.seed;
    const countryIds = new Set(countries.map((c) => c.CountryId));
    const provinceIds = new Set(provinces.map((p) => p.ProvinceId));
    // Comparing the orphans with an empty array makes a failure print the offending rows.
    expect(provinces.filter((p) => !countryIds.has(p.CountryId))).toEqual([]);
    expect(cities.filter((c) => !provinceIds.has(c.ProvinceId))).toEqual([]);
    // At least one country must have no provinces, so that the empty list stays a real case of the
    // seed.
    expect(countries.some((c) => !provinces.some((p) => p.CountryId === c.CountryId))).toBe(true);
  });
});
