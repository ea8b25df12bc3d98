import { describe, expect, it } from 'vitest';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { answerEverything } from '@/test/backEnd';
import { itReadsListFailures, type ListCall } from '@/test/listRepoCases';
import { DegreeAwardedRepo } from './DegreeAwardedRepo';
import { DisciplineRepo } from './DisciplineRepo';
import { ExamTypeViewRepo } from './ExamTypeViewRepo';
import { GradeRepo } from './GradeRepo';
import { LanguageRepo } from './LanguageRepo';
import { RelationRepo } from './RelationRepo';
import { SubjectRepo } from './SubjectRepo';
import { TestScoreExamDropdownRepo } from './TestScoreExamDropdownRepo';

const backEnd = answerEverything;

const exam = { ReqId: 1, ReqName: 'IELTS', SbjId: 7, SbjName: 'English' };

/**
 * Each entry holds the title, the call, the expected path with its query, and one row. The call is
 * wrapped in a function so that it starts inside its test, after the back end is set up. A row
 * must name every key of its model, since the reader fills a missing optional one with null and
 * the comparison with the original row would then fail.
 */
const calls: ListCall[] = [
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

withTestBase();

describe('lookup repositories', () => {
  it.each(calls)('%s asks GET %s and reads the rows in order', async (_, call, path, row) => {
    // The answer must be in place before call() sends its request; asked then collects what was
    // sent.
    const asked = backEnd([row, { ...(row as object) }]);
    await expect(call()).resolves.toEqual([row, row]);
    // Comparing the whole array also proves that exactly one request went out.
    expect(asked).toEqual([{ method: 'GET', url: BASE + path }]);
  });

  itReadsListFailures(calls);
});
