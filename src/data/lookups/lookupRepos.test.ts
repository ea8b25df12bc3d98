import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/api/ApiException';
import { answerEverything } from '@/test/lookupBackEnd';
import { DegreeAwardedRepo } from './DegreeAwardedRepo';
import { DisciplineRepo } from './DisciplineRepo';
import { ExamTypeViewRepo } from './ExamTypeViewRepo';
import { GradeRepo } from './GradeRepo';
import { LanguageRepo } from './LanguageRepo';
import { RelationRepo } from './RelationRepo';
import { SubjectRepo } from './SubjectRepo';
import { TestScoreExamDropdownRepo } from './TestScoreExamDropdownRepo';

const BASE = 'https://backend.example';

const backEnd = answerEverything;

const exam = { ReqId: 1, ReqName: 'IELTS', SbjId: 7, SbjName: 'English' };

const calls: [string, () => Promise<unknown[]>, string, unknown][] = [
  [
    'relationRepo',
    () => new RelationRepo().relationRepo(),
    '/Misc/RelationDDL',
    { RelationId: 1, Relation: 'Father' },
  ],
  [
    'languageRepo',
    () => new LanguageRepo().languageRepo(),
    '/Misc/Language',
    { LanguageName: 'Hindi' },
  ],
  ['subjectRepo', () => SubjectRepo.subjectRepo(), '/Misc/Subject', { SbjId: 1, SbjName: 'Art' }],
  [
    'gradeRepo',
    () => new GradeRepo().gradeRepo(),
    '/Misc/GradeSchemesByCountry?CountryId=1',
    { GrdSchemeId: 1, GrdSchemeName: 'Percentage', InputPattern: '', InputHint: '', CountryId: 1 },
  ],
  [
    'degreeAwardedRepo',
    () => new DegreeAwardedRepo().degreeAwardedRepo(),
    '/Misc/DegreeDDL',
    { DegreeId: 1, DegreeName: 'BSc' },
  ],
  [
    'disciplineRepo',
    () => DisciplineRepo.disciplineRepo(),
    '/Misc/StreamForDDL',
    { StreamId: 1, StreamName: 'Engineering' },
  ],
  [
    'examTypeViewRepo',
    () => new ExamTypeViewRepo().examTypeViewRepo(),
    '/ProgramRequirement/RequirementList?ReqTypeId=1',
    exam,
  ],
  [
    'testScoreExamDropdownRepo',
    () => new TestScoreExamDropdownRepo().testScoreExamDropdownRepo(),
    '/ProgramRequirement/RequirementList?ReqTypeId=1',
    exam,
  ],
];

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', BASE);
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('lookup repositories', () => {
  it.each(calls)('%s asks GET %s and reads the rows in order', async (_, call, path, row) => {
    const asked = backEnd([row, { ...(row as object) }]);
    await expect(call()).resolves.toEqual([row, row]);
    expect(asked).toEqual([{ method: 'GET', url: BASE + path }]);
  });

  it.each(calls)('%s passes on the failure of a 400 error object', async (_, call) => {
    backEnd({ error: true, message: 'Bad request' }, 400);
    await expect(call()).rejects.toThrow('not a list');
  });

  it.each(calls)('%s passes on a 404', async (_, call) => {
    backEnd({}, 404);
    await expect(call()).rejects.toBeInstanceOf(ServerException);
  });
});
