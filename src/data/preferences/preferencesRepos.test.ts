import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerEverything } from '@/test/lookupBackEnd';
import { CountryForSearchRepo } from './CountryForSearchRepo';
import { PreferedEducationRepo } from './PreferedEducationRepo';
import { PreferedProgramRepo } from './PreferedProgramRepo';

const BASE = 'https://backend.example';

const backEnd = answerEverything;

const calls: [string, () => Promise<unknown[]>, string, unknown][] = [
  [
    'countryForSearchRepo',
    () => new CountryForSearchRepo().countryForSearchRepo(),
    '/Misc/CountryForSearchProgram',
    { CountryId: 9, CountryName: 'Canada', CountryCode: '+1', CountryShortName: 'CA' },
  ],
  [
    'preferedEducationRepo',
    () => new PreferedEducationRepo().preferedEducationRepo(),
    '/Misc/EduLevels',
    { EduLevelId: 6, EduLevelName: 'Masters' },
  ],
  [
    'preferedProgramRepo',
    () => new PreferedProgramRepo().preferedProgramRepo(),
    '/Program/ForDDL?InstitutionId=0',
    {
      ProgramId: 101,
      ProgramName: 'Bachelor of Computer Science',
      OnShore: true,
      OffShore: false,
      Selected: false,
      ProgramCampus: null,
    },
  ],
];

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', BASE);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('preference repositories', () => {
  it.each(calls)('%s asks GET %s and reads the rows in order', async (_, call, path, row) => {
    const asked = backEnd([row, {}]);
    const rows = await call();
    expect(rows[0]).toEqual(row);
    expect(rows).toHaveLength(2);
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
});
