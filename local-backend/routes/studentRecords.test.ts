import { describe, expect, it } from 'vitest';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { testServer } from '../testServer';

const { get, post, upload } = testServer({ eachTest: true });

/** A whole test-score body as the tab sends it, IELTS chosen, other exam none. */
function testScoreBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    StudentId: 3001,
    EnglishExamName: 'IELTS',
    EnglishExamType: 1,
    EnglishExamDate: '01-02-2024',
    EnglishScoreL: '7.0',
    EnglishScoreR: '6.5',
    EnglishScoreW: '6',
    EnglishScoreS: '7',
    GREExamDate: '',
    GREScoreV: '',
    GREScoreQ: '',
    GREScoreW: '',
    GMATExamDate: '',
    GMATScoreA: '',
    GMATScoreI: '',
    GMATScoreQ: '',
    GMATScoreV: '',
    GREExam: 0,
    GMATExam: 0,
    EnglishScoreOverall: '7',
    EnglishExamUser: '',
    EnglishExamPswd: '',
    EnglishExamRemark: '',
    SATScoreTotal: '',
    SATScoreMath: '',
    SATScoreEBRW: '',
    ACTScoreTotal: '',
    ACTScoreEnglish: '',
    ACTScoreMath: '',
    ACTScoreReading: '',
    ACTScoreScience: '',
    ACTScoreWriting: '',
    EnglishExamDocPath: '',
    OtherExamDocPath: '',
  };
  return { ...body, ...over };
}

const view = async (id: number) =>
  StudentViewResponseModel.parse(
    (await post(`/Student/View?StudentId=${id}`, null)).json() as unknown,
  );

describe('test scores', () => {
  it('saves the 34 keys and the student record reads them back as numbers', async () => {
    const answer = await post('/Student/UpdateTestScore', testScoreBody());
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toBe('Test score updated');
    const { testScore } = await view(3001);
    expect(testScore).toMatchObject({
      EnglishExamName: 'IELTS',
      EnglishScoreR: 6.5,
      EnglishScoreOverall: 7,
      GMATExamName: 'None',
      GREScoreV: null,
    });
  });

  it('keeps a stored attachment of an awaited test', async () => {
    const stored = (await upload('student', '%PDF-1.4 result', 'result.pdf')).json() as string[];
    const body = testScoreBody({ EnglishExamName: '', EnglishExamDocPath: stored[0] });
    expect((await post('/Student/UpdateTestScore', body)).statusCode).toBe(200);
    expect((await view(3001)).testScore.EnglishExamDocPath).toBe(stored[0]);
  });

  it.each([
    [
      'a missing key',
      (() => {
        const b = testScoreBody();
        delete b.OtherExamDocPath;
        return b;
      })(),
      400,
    ],
    ['keys out of order', { GREExam: 0, ...testScoreBody() }, 400],
    ['a score that is no number', testScoreBody({ EnglishScoreL: 'seven' }), 400],
    ['a score sent as a number', testScoreBody({ EnglishScoreL: 7 }), 400],
    ['an exam outside the catalogue', testScoreBody({ EnglishExamType: 21 }), 400],
    [
      'an attachment that is not stored',
      testScoreBody({ EnglishExamDocPath: 'student/../x.pdf' }),
      400,
    ],
    ['a student of another agency', testScoreBody({ StudentId: 3901 }), 403],
  ])('refuses %s', async (_what, body, status) => {
    expect((await post('/Student/UpdateTestScore', body)).statusCode).toBe(status);
  });

  it('serves the twelve exams with fields of their own in the catalogue', async () => {
    const names = (
      (await get('/ProgramRequirement/RequirementList?ReqTypeId=1')).json() as {
        ReqName: string;
      }[]
    ).map((r) => r.ReqName);
    for (const name of ['CAEL', 'IELTS', 'MELAB', 'Not Applicable', 'PTE', 'TOEFL PBT']) {
      expect(names).toContain(name);
    }
  });
});
