import { describe, expect, it } from 'vitest';
import { degreeAwardedResponseModelFromJson } from '@/data/lookups/DegreeAwardedResponseModel';
import { disciplineResponseModelFromJson } from '@/data/lookups/DisciplineResponseModel';
import {
  examDropResponseModelFromJson,
  examTypeResponseModelFromJson,
} from '@/data/lookups/ExamModels';
import { gradeResponseModelFromJson } from '@/data/lookups/GradeResponseModel';
import { languageResponseModelFromJson } from '@/data/lookups/LanguageResponseModel';
import { relationResponseModelFromJson } from '@/data/lookups/RelationResponseModel';
import { subjectResponseModelFromJson } from '@/data/lookups/SubjectResponseModel';
import { testServer } from '../testServer';

const { get } = testServer();

/** Each lookup as the app asks for it, the app's own reader of it, and a request it refuses. */
const lookups: [string, (text: string) => unknown[], string][] = [
  ['/Misc/RelationDDL', relationResponseModelFromJson, '/Misc/RelationDDL?all=1'],
  ['/Misc/Language', languageResponseModelFromJson, '/Misc/Language?q=en'],
  ['/Misc/Subject', subjectResponseModelFromJson, '/Misc/Subject?SbjId=1'],
  [
    '/Misc/GradeSchemesByCountry?CountryId=1',
    gradeResponseModelFromJson,
    '/Misc/GradeSchemesByCountry?Country=1',
  ],
  ['/Misc/DegreeDDL', degreeAwardedResponseModelFromJson, '/Misc/DegreeDDL?x='],
  ['/Misc/StreamForDDL', disciplineResponseModelFromJson, '/Misc/StreamForDDL?x='],
  [
    '/ProgramRequirement/RequirementList?ReqTypeId=1',
    examTypeResponseModelFromJson,
    '/ProgramRequirement/RequirementList?ReqTypeId=one',
  ],
  [
    '/ProgramRequirement/RequirementList?ReqTypeId=1',
    examDropResponseModelFromJson,
    '/ProgramRequirement/RequirementList',
  ],
  ['/Misc/EduLevels', JSON.parse, '/Misc/EduLevels?ParentId=1'],
  ['/Program/ForDDL?InstitutionId=0', JSON.parse, '/Program/ForDDL?InstitutionId=null'],
  ['/Misc/CountryForSearchProgram', JSON.parse, '/Misc/CountryForSearchProgram?Country=1'],
];

describe('the student form lookups', () => {
  it.each(lookups)('%s needs the token', async (url) => {
    for (const authorization of [null, 'null', 'not-issued']) {
      expect((await get(url, authorization)).statusCode).toBe(401);
    }
  });

  it.each(lookups)('%s answers rows the app reads', async (url, read) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(read(answer.body).length).toBeGreaterThan(0);
  });

  it.each(lookups)('%s answers 400 to a request with another query', async (_, _read, wrong) => {
    const answer = await get(wrong);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true });
  });

  it('gives the exam catalogue of requirement type 1 only, in the keys of the app', async () => {
    const exams = (await get('/ProgramRequirement/RequirementList?ReqTypeId=1')).json() as object[];
    expect(exams.map((e) => Object.keys(e))).toEqual(
      exams.map(() => ['ReqId', 'ReqName', 'SbjId', 'SbjName']),
    );
    expect(exams.map((e) => (e as { ReqName: string }).ReqName)).not.toContain(
      'Grade 12 Mathematics',
    );
    expect((await get('/ProgramRequirement/RequirementList?ReqTypeId=9')).json()).toEqual([]);
  });

  it('gives the grade schemes of the country asked for', async () => {
    const schemes = gradeResponseModelFromJson(
      (await get('/Misc/GradeSchemesByCountry?CountryId=1')).body,
    );
    expect(schemes.every((s) => s.CountryId === 1)).toBe(true);
    expect(schemes.some((s) => s.InputHint === null)).toBe(true);
  });

  it("gives every programme for institution 0 and an institution's own otherwise", async () => {
    const all = (await get('/Program/ForDDL?InstitutionId=0')).json() as Record<string, unknown>[];
    expect(Object.keys(all[0]!)).toEqual([
      'ProgramId',
      'ProgramName',
      'OnShore',
      'OffShore',
      'Selected',
      'ProgramCampus',
    ]);
    const some = (await get('/Program/ForDDL?InstitutionId=41')).json() as unknown[];
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(all.length);
  });

  it('gives the countries of the add-student form with their short names', async () => {
    const rows = (await get('/Misc/CountryForSearchProgram')).json() as Record<string, unknown>[];
    expect(rows.find((r) => r.CountryId === 1)).toEqual({
      CountryId: 1,
      CountryName: 'India',
      CountryCode: '+91',
      CountryShortName: 'IN',
    });
  });

  it('gives the levels of education with their ids', async () => {
    const levels = (await get('/Misc/EduLevels')).json() as Record<string, unknown>[];
    expect(levels[0]).toEqual({ EduLevelId: expect.any(Number), EduLevelName: expect.any(String) });
  });
});
