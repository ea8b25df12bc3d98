/*
 * Covers saving an application's test scores: what a valid form body stores, how the application
 * record reads it back, and which bodies are refused. `saveBody` builds a full, valid body and the
 * tests change the few fields they are about, so a refusal points at that change. Saves go through
 * `save`, and `view` then reads the record to show what was or was not stored. The last test reads
 * the English exam catalogue and saves nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  ApplicationViewResponseModel,
  TestScore,
} from '@/data/applications/ApplicationViewResponseModel';
import { examTypeResponseModelFromJson } from '@/data/lookups/ExamModels';
import { testServer } from '../testServer';

/**
 * Application 8018 starts without scores and several tests save some; the refusal cases still
 * expect null, so they count on a fresh back end for each test.
 */
const { get, post, server, upload, warn } = testServer({ eachTest: true });

const pad = (n: number) => String(n).padStart(2, '0');
/** A day `offset` days from today as the form writes it, dd-MM-yyyy. */
function day(offset: number): string {
  const d = new Date();
  // `setDate` carries over month ends: on 31 January an offset of 1 sets day 32, which becomes 1
  // February.
  d.setDate(d.getDate() + offset);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** A whole save of application 8018 as the form sends it: IELTS, and a GMAT. */
function saveBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides come last and win, yet a key that is already listed keeps its place, so changing a
  // value does not disturb the key order the route checks. Scores travel as text, and '' marks one
  // that is not given.
  return {
    ApplicationId: 8018,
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
    GMATExamDate: '05-05-2024',
    GMATScoreA: '50',
    GMATScoreI: '700',
    GMATScoreQ: '45',
    GMATScoreV: '40',
    GREExam: 0,
    GMATExam: 2,
    GMATExamName: 'GMAT',
    EnglishScoreOverall: '7',
    EnglishExamUser: '',
    EnglishExamPswd: 'exam-secret',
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
    StudentId: 3018,
    ...over,
  };
}

const view = async (id: number) =>
  ApplicationViewResponseModel.parse((await get(`/Application/ViewV1?ApplicationId=${id}`)).json());
const save = (body: Record<string, unknown>) => post('/Application/UpdateTestScore', body);

describe('an application’s test scores', () => {
  it('saves an ACT and a PTE with its password', async () => {
    // `act` and `pte` are declared further down, which works because this callback runs after the
    // describe body has finished. 36 is the highest ACT score; the table below shows 37 refused.
    expect((await save(saveBody({ ...act('36'), ...pte('p') }))).statusCode).toBe(200);
    expect((await view(8018)).testScore).toMatchObject({
      EnglishExamName: 'PTE',
      GMATExamName: 'ACT',
      ACTScoreEnglish: 36,
    });
  });

  it('saves the 36 keys, and the application record reads them back', async () => {
    expect((await view(8018)).testScore).toBeNull();
    const answer = await save(saveBody());
    expect([answer.statusCode, answer.json()]).toEqual([200, 'Test score updated']);
    // Scores sent as text come back as numbers, '6.5' as 6.5, and an empty one as null; dates keep
    // the form's text.
    expect((await view(8018)).testScore).toMatchObject({
      ApplicationId: 8018,
      EnglishExamName: 'IELTS',
      EnglishExamType: 1,
      EnglishExamDate: '01-02-2024',
      EnglishScoreR: 6.5,
      EnglishScoreOverall: 7,
      GMATExam: 2,
      GMATExamName: 'GMAT',
      GMATScoreI: 700,
      GREScoreV: null,
      EnglishExamPswd: 'exam-secret',
    });
  });

  it('gives every key of the part, unsaved ones as null', async () => {
    const part = (await get('/Application/ViewV1?ApplicationId=8012')).json().testScore as object;
    // Comparing the key arrays checks names and order together; a key left undefined would drop
    // out of the JSON and fail here.
    expect(Object.keys(part)).toEqual(Object.keys(TestScore.shape));
    expect(part).toMatchObject({
      EnglishExamName: 'IELTS',
      GMATExam: 3,
      GREScoreW: 150,
      SATScoreMath: null,
    });
  });

  it('keeps an awaited exam’s uploaded attachment under the exam’s name', async () => {
    const [path] = (await upload('student', '%PDF-1.4 booking', 'booking.pdf')).json() as string[];
    // Tomorrow's date makes the exam an awaited one, so listening and reading may stay empty where
    // an exam already taken needs its scores.
    const body = saveBody({
      EnglishExamDate: day(1),
      EnglishScoreL: '',
      EnglishScoreR: '',
      EnglishExamDocPath: path,
    });
    expect((await save(body)).statusCode).toBe(200);
    expect((await view(8018)).testScore).toMatchObject({
      EnglishExamName: 'IELTS',
      EnglishExamDate: day(1),
      EnglishExamDocPath: path,
    });
    // Saved again unchanged, the recorded attachment is accepted as it is.
    expect((await save(body)).statusCode).toBe(200);
  });

  const without = (key: string) => {
    const b = saveBody();
    delete b[key];
    return b;
  };

  // The other scores stay at an accepted 1, so an error can come from the English score alone. The
  // exam's date remains the one under GMATExamDate in `saveBody`.
  const act = (english: string) => ({
    GMATExam: 1,
    GMATExamName: 'ACT',
    ACTScoreEnglish: english,
    ACTScoreMath: '1',
    ACTScoreReading: '1',
    ACTScoreScience: '1',
    ACTScoreWriting: '1',
    ACTScoreTotal: '1',
  });
  const pte = (password: string) => ({
    EnglishExamName: 'PTE',
    EnglishExamType: 14,
    EnglishScoreL: '50',
    EnglishScoreR: '50',
    EnglishScoreW: '50',
    EnglishScoreS: '50',
    EnglishScoreOverall: '50',
    EnglishExamPswd: password,
  });

  // The rows are evaluated while the tests are collected, so `without`, `act` and `pte` must stand
  // above this table. Limits are probed just outside: 9.5 against 9, 199 against 200, 37 against
  // 36. In the order case StudentId is put first and the remaining 35 keys follow, so nothing is
  // missing.
  it.each([
    ['a missing key', without('StudentId'), 400, 'body.StudentId'],
    ['keys out of order', { StudentId: 3018, ...without('StudentId') }, 400, 'order'],
    ['a score sent as a number', saveBody({ EnglishScoreL: 7 }), 400, 'body.EnglishScoreL'],
    [
      'an IELTS band above 9',
      saveBody({ EnglishScoreR: '9.5' }),
      400,
      'EnglishScoreR must lie between 0 and 9',
    ],
    ['an empty shown score', saveBody({ EnglishScoreW: '' }), 400, 'EnglishScoreW is required'],
    [
      'a GMAT total below 200',
      saveBody({ GMATScoreI: '199' }),
      400,
      'GMATScoreI must lie between 200 and 800',
    ],
    [
      'an ACT score above 36',
      saveBody(act('37')),
      400,
      'ACTScoreEnglish must lie between 1 and 36',
    ],
    ['a PTE without its password', saveBody(pte('')), 400, 'EnglishExamPswd is required'],
    [
      'an exam without its date',
      saveBody({ EnglishExamDate: '' }),
      400,
      'EnglishExamDate is required',
    ],
    [
      'an awaited exam without attachment',
      saveBody({ GMATExamDate: day(1) }),
      400,
      'An awaited other exam needs its attachment',
    ],
    [
      'an empty name for the exam',
      saveBody({ EnglishExamName: '' }),
      400,
      'EnglishExamName is not the name',
    ],
    ['another exam’s name', saveBody({ GMATExamName: 'GRE' }), 400, 'GMATExamName is not the name'],
    [
      'an exam outside the catalogue',
      saveBody({ EnglishExamType: 21 }),
      400,
      'not an English exam',
    ],
    [
      'an attachment that is not stored',
      saveBody({ EnglishExamDocPath: 'student/../x.pdf' }),
      400,
      'not a stored file',
    ],
    [
      'another application’s student',
      saveBody({ StudentId: 3001 }),
      400,
      "not the application's student",
    ],
    ['an unknown application', saveBody({ ApplicationId: 8999 }), 400, 'Application not found'],
    [
      'an application of another agency',
      saveBody({ ApplicationId: 8901, StudentId: 3901 }),
      403,
      'does not belong to the signed-in agency',
    ],
  ])('refuses %s', async (_what, body, status, message) => {
    const answer = await save(body);
    expect(answer.statusCode).toBe(status);
    expect((answer.json() as { message: string }).message).toContain(message);
    // Application 8018 is checked even when the body named another one, which shows that a refused
    // save did not land on it.
    expect((await view(8018)).testScore).toBeNull();
  });

  it('refuses another agency’s upload as an attachment', async () => {
    const [path] = (await upload('student', '%PDF-1.4 booking', 'booking.pdf')).json() as string[];
    // The upload was made by this agency; setting its uploader to 999 makes it foreign while it
    // stays stored, so the answer is 403 and not the 400 for a file that is not stored.
    server().backend.uploaders.set(path!, 999);
    const body = saveBody({ EnglishExamDate: day(1), EnglishExamDocPath: path });
    expect((await save(body)).statusCode).toBe(403);
  });

  it('never prints the exam-account password when it refuses a save', async () => {
    // Two kinds of bad score are tried, one that is no number and one above 9, so that the
    // password is looked for in the warnings of both.
    await save(saveBody({ EnglishScoreR: 'x' }));
    await save(saveBody({ EnglishScoreR: '10' }));
    const printed = warn().mock.calls.flat().join(' ');
    // Without this line the next one would also pass if nothing had been printed at all.
    expect(printed).toContain('EnglishScore');
    expect(printed).not.toContain('exam-secret');
  });

  it('serves the English exam catalogue the form reads', async () => {
    const rows = examTypeResponseModelFromJson(
      (await get('/ProgramRequirement/RequirementList?ReqTypeId=1')).body,
    );
    expect(rows.map((r) => r.ReqName)).toEqual(
      expect.arrayContaining(['IELTS', 'PTE', 'TOEFL iBT']),
    );
  });
});
