import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/api/ApiException';
import { isSigningOut } from '@/core/api/forcedSignOut';
import { bindNavHost } from '@/core/navigation/navigator';
import { bindRoutes } from '@/core/navigation/routes';
import { answerEverything } from '@/test/lookupBackEnd';
import { CountryCodeRepo } from './CountryCodeRepo';
import { CountryRepo } from './CountryRepo';
import { EducationProvinceRepo } from './EducationProvinceRepo';
import { ProvinceBranchRepo } from './ProvinceBranchRepo';
import { ProvinceCityRepo } from './ProvinceCityRepo';
import { ProvinceCountryRepo } from './ProvinceCountryRepo';

const BASE = 'https://backend.example';

const backEnd = answerEverything;

const country = { CountryId: 1, CountryName: 'India', CShortName: 'IN', CountryCode: '+91' };
const province = { ProvinceId: 101, ProvinceName: 'Punjab', PShortName: 'PB' };
const city = { CityId: 5001, CityName: 'Amritsar' };
const code = { CountryName: 'India', CountryCode: '+91', CountryShortName: 'IN' };

const calls: [string, () => Promise<unknown[]>, string, unknown][] = [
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

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', BASE);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('geography repositories', () => {
  it.each(calls)('%s asks GET %s and reads the rows', async (_, call, path, row) => {
    const asked = backEnd([row, row]);
    await expect(call()).resolves.toEqual([row, row]);
    expect(asked).toEqual([{ method: 'GET', url: BASE + path }]);
  });

  it.each(calls)('%s reads an empty answer as an empty list', async (_, call) => {
    backEnd([]);
    await expect(call()).resolves.toEqual([]);
  });

  it.each(calls)('%s passes on the failure of a 400 error object', async (_, call) => {
    backEnd({ error: true, message: 'Bad request' }, 400);
    await expect(call()).rejects.toThrow('not a list');
  });

  it.each(calls)('%s passes on a 404', async (_, call) => {
    backEnd({}, 404);
    await expect(call()).rejects.toBeInstanceOf(ServerException);
  });

  it('fails after a 401 while the sign-in ends', async () => {
    const roots: unknown[] = [];
    bindRoutes({
      LoginScreen: () => createElement('div', null, 'login'),
      SignUpMain: () => createElement('div'),
      PendingForVerification: () => createElement('div'),
      BottomNavigation: () => createElement('div'),
    });
    bindNavHost({
      push: async () => undefined,
      pop: async () => undefined,
      replace: async () => undefined,
      setRoot: async (view) => void roots.push(view),
    });
    backEnd({ Message: 'Unauthorized' }, 401);
    await expect(new ProvinceCityRepo().provinceCityRepo(101)).rejects.toThrow();
    await vi.waitFor(() => expect(isSigningOut()).toBe(false));
    expect(roots).toHaveLength(1);
    bindNavHost(null);
  });
});
