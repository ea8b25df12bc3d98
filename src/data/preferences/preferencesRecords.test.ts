/*
 * Checks how programme, country and level records pass between JSON text and typed rows. Each
 * reader turns the text of a whole list into rows, or throws when one field has the wrong type or
 * the text holds no list. Each writer turns a single row back into a plain object. The writer
 * cases take their input from the readers, so a broken reader fails them too.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationProgramOfProgramResponseModelFromJson,
  applicationProgramOfProgramResponseModelToJson,
} from './ApplicationProgramOfProgramResponseModel';
import {
  countryForSearchProgramResponseModelFromJson,
  countryForSearchProgramResponseModelToJson,
} from './CountryForSearchProgramResponseModel';
import {
  levelOfEducationResponseModelFromJson,
  levelOfEducationResponseModelToJson,
} from './LevelOfEducationResponseModel';

describe('preference records', () => {
  it('read rows in answer order; a missing or null key reads as null', () => {
    expect(
      countryForSearchProgramResponseModelFromJson(
        '[{"CountryId":9,"CountryName":"Canada","CountryCode":"+1","CountryShortName":"CA"},' +
          '{"CountryName":"Ghana","CountryShortName":null}]',
      ),
    ).toEqual([
      { CountryId: 9, CountryName: 'Canada', CountryCode: '+1', CountryShortName: 'CA' },
      { CountryId: null, CountryName: 'Ghana', CountryCode: null, CountryShortName: null },
    ]);
    // JSON text 6.0 becomes the JavaScript number 6, so it passes as an integer, whereas 1.5 is
    // refused further down. The empty object still yields a row, since no key of a level is
    // required.
    expect(levelOfEducationResponseModelFromJson('[{"EduLevelId":6.0},{}]')).toEqual([
      { EduLevelId: 6, EduLevelName: null },
      { EduLevelId: null, EduLevelName: null },
    ]);
    expect(
      applicationProgramOfProgramResponseModelFromJson(
        '[{"ProgramId":104,"ProgramName":" Master of Data Science ","OnShore":true,' +
          '"ProgramCampus":[{"CampusId":3}]}]',
      ),
    ).toEqual([
      {
        ProgramId: 104,
        // Names come as the back end writes them; the form trims what it shows.
        ProgramName: ' Master of Data Science ',
        OnShore: true,
        OffShore: null,
        Selected: null,
        ProgramCampus: [{ CampusId: 3 }],
      },
    ]);
  });

  it.each([
    ['a country id as text', countryForSearchProgramResponseModelFromJson, '[{"CountryId":"9"}]'],
    [
      'a short name as a number',
      countryForSearchProgramResponseModelFromJson,
      '[{"CountryShortName":1}]',
    ],
    ['a level id with a fraction', levelOfEducationResponseModelFromJson, '[{"EduLevelId":1.5}]'],
    ['a level name as a number', levelOfEducationResponseModelFromJson, '[{"EduLevelName":2}]'],
    [
      'a programme id as text',
      applicationProgramOfProgramResponseModelFromJson,
      '[{"ProgramId":"1"}]',
    ],
    ['a flag as a number', applicationProgramOfProgramResponseModelFromJson, '[{"OnShore":1}]'],
    ['an error object', levelOfEducationResponseModelFromJson, '{"error":true}'],
  ] as const)('fail the whole list on %s', (_, parse, text) => {
    // The call sits inside an arrow function so that expect can catch the throw; called directly,
    // it would end the test before the assertion ran.
    expect(() => parse(text)).toThrow();
  });

  // These rows are read and written while the table is built, before any case runs, so a throw
  // here breaks the loading of the file instead of one case. The input false must come out as
  // false, because the writers replace only null and undefined.
  it.each([
    [
      countryForSearchProgramResponseModelToJson(
        countryForSearchProgramResponseModelFromJson(
          '[{"CountryShortName":"CA","CountryId":9}]',
        )[0]!,
      ),
      { CountryId: 9, CountryName: null, CountryCode: null, CountryShortName: 'CA' },
    ],
    [
      levelOfEducationResponseModelToJson(
        levelOfEducationResponseModelFromJson('[{"EduLevelName":"Masters","EduLevelId":6}]')[0]!,
      ),
      { EduLevelId: 6, EduLevelName: 'Masters' },
    ],
    [
      applicationProgramOfProgramResponseModelToJson(
        applicationProgramOfProgramResponseModelFromJson('[{"Selected":false,"ProgramId":1}]')[0]!,
      ),
      {
        ProgramId: 1,
        ProgramName: null,
        OnShore: null,
        OffShore: null,
        Selected: false,
        ProgramCampus: null,
      },
    ],
  ])('write their keys in order, an empty field as null (%#)', (written, expected) => {
    expect(written).toEqual(expected);
    // toEqual ignores key order, so the keys are compared as arrays too. The country input names
    // CountryShortName before CountryId, yet CountryId must come out first.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });
});
