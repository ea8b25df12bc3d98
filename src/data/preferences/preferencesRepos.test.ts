/*
 * Runs the three list repositories against a faked back end and checks the request each one sends
 * and the rows it returns. One table of calls drives both the success cases here and the shared
 * failure cases, so a repository added to the table gets both.
 */
import { describe, expect, it } from 'vitest';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { answerEverything } from '@/test/backEnd';
import { itReadsListFailures, type ListCall } from '@/test/listRepoCases';
import { quietConsole } from '@/test/quietConsole';
import { CountryForSearchRepo } from './CountryForSearchRepo';
import { PreferedEducationRepo } from './PreferedEducationRepo';
import { PreferedProgramRepo } from './PreferedProgramRepo';

const backEnd = answerEverything;

const calls: ListCall[] = [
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

withTestBase();

quietConsole('warn');

describe('preference repositories', () => {
  it.each(calls)('%s asks GET %s and reads the rows in order', async (_, call, path, row) => {
    // The empty object is a valid second row because every field is optional; the count of two
    // below shows that it is kept, not dropped.
    const asked = backEnd([row, {}]);
    const rows = await call();
    expect(rows[0]).toEqual(row);
    expect(rows).toHaveLength(2);
    // Comparing the whole array also proves that a call sends exactly one request.
    expect(asked).toEqual([{ method: 'GET', url: BASE + path }]);
  });

  itReadsListFailures(calls);
});
