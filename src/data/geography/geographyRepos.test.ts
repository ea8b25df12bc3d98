import { describe, expect, it } from 'vitest';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { answerEverything } from '@/test/backEnd';
import { itReadsListFailures, type ListCall } from '@/test/listRepoCases';
import { bindStandInScreens, signOutEnded } from '@/test/navigation';
import { quietConsole } from '@/test/quietConsole';
import { CountryCodeRepo } from './CountryCodeRepo';
import { CountryRepo } from './CountryRepo';
import { EducationProvinceRepo } from './EducationProvinceRepo';
import { ProvinceBranchRepo } from './ProvinceBranchRepo';
import { ProvinceCityRepo } from './ProvinceCityRepo';
import { ProvinceCountryRepo } from './ProvinceCountryRepo';

const backEnd = answerEverything;

/**
 * The sample rows fill every key: an absent optional one would be read as null, and the result
 * would no longer equal the row sent.
 */
const country = { CountryId: 1, CountryName: 'India', CShortName: 'IN', CountryCode: '+91' };
const province = { ProvinceId: 101, ProvinceName: 'Punjab', PShortName: 'PB' };
const city = { CityId: 5001, CityName: 'Amritsar' };
const code = { CountryName: 'India', CountryCode: '+91', CountryShortName: 'IN' };

/**
 * Entries are read by position: title, call, path after the base address, sample row. A missing
 * country is tried as null and as undefined, and both must give `Country=null`.
 */
const calls: ListCall[] = [
  ['countryRepo', () => new CountryRepo().countryRepo(), '/Misc/Country', country],
  [
    'provinceBranchRepo of a missing country',
    () => new ProvinceBranchRepo().provinceBranchRepo(null),
    '/Misc/Province?Country=null',
    province,
  ],
  [
    'provinceBranchRepo of country 9',
    () => new ProvinceBranchRepo().provinceBranchRepo(9),
    '/Misc/Province?Country=9',
    province,
  ],
  [
    'provinceCountryRepo of a missing country',
    () => new ProvinceCountryRepo().provinceCountryRepo(undefined),
    '/Misc/Province?Country=null',
    province,
  ],
  [
    'educationProvinceRepo of country 1',
    () => EducationProvinceRepo.educationProvinceRepo(1),
    '/Misc/Province?Country=1',
    province,
  ],
  [
    'provinceCityRepo of province 12',
    () => new ProvinceCityRepo().provinceCityRepo(12),
    '//Misc/City?Province=12',
    city,
  ],
  ['countryCodeRepo', () => new CountryCodeRepo().countryCodeRepo(), '/Misc/CountryCodeDDL', code],
];

withTestBase();

quietConsole('warn');

describe('geography repositories', () => {
  it.each(calls)('%s asks GET %s and reads the rows', async (_, call, path, row) => {
    const asked = backEnd([row, row]);
    await expect(call()).resolves.toEqual([row, row]);
    // The whole array is compared, so a second request would fail the test too.
    expect(asked).toEqual([{ method: 'GET', url: BASE + path }]);
  });

  itReadsListFailures(calls);

  it('fails after a 401 while the sign-in ends', async () => {
    const { screens: roots } = bindStandInScreens();
    backEnd({ Message: 'Unauthorized' }, 401);
    // The call rejects first; the screens are counted only after the sign-out has ended.
    await expect(new ProvinceCityRepo().provinceCityRepo(101)).rejects.toThrow();
    await signOutEnded();
    expect(roots).toHaveLength(1);
  });
});
