/*
 * Checks the text that `apiUrl` builds, partly by parsing it back with the platform's `URL` and
 * partly by comparing the exact string. Tests that pass `BASE` do not depend on the environment;
 * the last one leaves the base out and stubs the setting instead, and the stub is undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from './url';

const BASE = 'https://api.example';

afterEach(() => vi.unstubAllEnvs());

describe('apiUrl', () => {
  it.each([
    ['a text with "&", "=", "#", "+" and a blank', 'a&b=c#d+e f'],
    ['a text with "%" and "?"', '100% sure?'],
    ['a text of another alphabet', 'Zürich 東京'],
    ['an e-mail address', 'asha+1@agency.example'],
  ])('sends %s whole as one value', (_, value) => {
    const url = apiUrl('/Student/List', { Keyword: value, Page: 1 }, BASE);
    const query = new URL(url).searchParams;
    expect(query.get('Keyword')).toBe(value);
    expect(query.get('Page')).toBe('1');
    // The key list catches a value that spills out: left raw, "a&b=c#d+e f" would add a key "b",
    // and its "#" would cut off `Page`.
    expect([...query.keys()]).toEqual(['Keyword', 'Page']);
  });

  // Parsing back reads both "+" and "%20" as a blank, so only the exact text fixes which one is
  // sent.
  it('percent-encodes the value text', () => {
    expect(apiUrl('/Student/List', { Keyword: 'a&b=c#d+e f' }, BASE)).toBe(
      'https://api.example/Student/List?Keyword=a%26b%3Dc%23d%2Be%20f',
    );
  });

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [12, '12'],
    [0, '0'],
    [1.5, '1.5'],
    [-7, '-7'],
    [true, 'true'],
    ['', ''],
  ])('sends %j as the text %s', (value, text) => {
    // Only null and undefined become "null"; 0 and the empty text are falsy too but keep their own
    // text.
    expect(apiUrl('/Misc/Province', { Country: value }, BASE)).toBe(
      `${BASE}/Misc/Province?Country=${text}`,
    );
  });

  it('adds to a fixed query written into the path', () => {
    expect(apiUrl('/Misc/GradeSchemesByCountry?CountryId=1', { LevelId: 3 }, BASE)).toBe(
      `${BASE}/Misc/GradeSchemesByCountry?CountryId=1&LevelId=3`,
    );
  });

  it('leaves a path without query values as it is', () => {
    expect(apiUrl('//Misc/Country', {}, BASE)).toBe(`${BASE}//Misc/Country`);
  });

  it('starts with the back-end base address setting', () => {
    vi.stubEnv('VITE_BASE_URL', 'https://backend.example/');
    expect(apiUrl('/Misc/Province', { Country: null })).toBe(
      'https://backend.example/Misc/Province?Country=null',
    );
  });
});
