/*
 * Takes the save of an application's test scores and gives those scores back for the application
 * record. A save is parsed against one strict schema, then checked in turn for key order,
 * ownership, matching exam ids and names, ranges and attachments, and it replaces the stored
 * scores once all of these have passed. The range checks are driven by two tables of rules, one
 * for English exams and one for the other exams. The schema's shape also sets the key order of the
 * part built for the record. Refusals about the body or its exam fields show it through a copy
 * with the exam password masked.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { assertKeyOrder, badRequest, checked, jsonText } from '../checks';
import { ownApplication } from '../ownApplication';
import { assertOwnStudentFile } from '../ownFile';
import type { ApplicationSeed } from '../seedApplications';
import { EXAM_FIELDS, keptScores, OTHER_EXAMS, SCORE_FIELDS } from '../testScoreFields';

/** The save of an application's test scores: 36 keys, in this order. */
const TestScoreBody = z.strictObject({
  ApplicationId: z.int(),
  ...EXAM_FIELDS,
  GMATExamName: z.string(),
  ...SCORE_FIELDS,
  StudentId: z.int().nullable(),
});
type TestScoreBody = z.output<typeof TestScoreBody>;
/**
 * Rules are keyed by the schema's own keys, so renaming a field in the schema makes the stale
 * rules fail to compile.
 */
type BodyKey = keyof TestScoreBody;

/** One checked field: its key, its inclusive range (none: required text) and whether required. */
type Rule = readonly [key: BodyKey, low: number, high: number] | readonly [key: BodyKey];

/**
 * The order matters to the callers that slice the result: slice(1) drops EnglishScoreL and
 * slice(0, 4) drops EnglishScoreOverall. Reordering the keys would exempt a different score.
 */
const five = (low: number, high: number): Rule[] =>
  (
    [
      'EnglishScoreL',
      'EnglishScoreR',
      'EnglishScoreW',
      'EnglishScoreS',
      'EnglishScoreOverall',
    ] as const
  ).map((key) => [key, low, high]);
/**
 * A rule with a key alone leaves low and high undefined, so the password is tested for being
 * filled in and not for a range.
 */
const account: Rule[] = [['EnglishExamPswd']];

/** The fields each English exam of the catalogue requires, with their ranges. */
const ENGLISH_RULES: Readonly<Record<string, readonly Rule[]>> = {
  CAEL: five(10, 90),
  // Its first score may stay empty.
  'Cambridge English': five(0, 210).slice(1),
  Duolingo: [['EnglishScoreOverall', 10, 160]],
  ESOL: [['EnglishScoreOverall', 80, 230]],
  IELTS: five(0, 9),
  MELAB: [
    ['EnglishScoreL', 0, 100],
    ['EnglishScoreR', 0, 100],
    ['EnglishScoreW', 0, 97],
    ['EnglishScoreS', 1, 4],
    ['EnglishScoreOverall', 0, 99],
  ],
  'Not Applicable': [['EnglishExamRemark']],
  'Oxford Online': [
    ['EnglishScoreL', 20, 90],
    ['EnglishScoreR', 20, 90],
    ['EnglishScoreOverall', 20, 90],
  ],
  PTE: [...five(10, 90), ...account],
  'TOEFL CBT': [...five(1, 300), ...account],
  'TOEFL iBT': [...five(1, 30).slice(0, 4), ['EnglishScoreOverall', 0, 120], ...account],
  'TOEFL PBT': [...five(310, 677), ...account],
};

/** The fields each other exam requires, with their ranges. */
const OTHER_RULES: Readonly<Record<(typeof OTHER_EXAMS)[number], readonly Rule[]>> = {
  None: [],
  ACT: (
    [
      'ACTScoreEnglish',
      'ACTScoreMath',
      'ACTScoreReading',
      'ACTScoreScience',
      'ACTScoreWriting',
      'ACTScoreTotal',
    ] as const
  ).map((key) => [key, 1, 36]),
  GMAT: [
    ['GMATScoreV', 1, 60],
    ['GMATScoreQ', 1, 60],
    ['GMATScoreA', 1, 60],
    ['GMATScoreI', 200, 800],
  ],
  GRE: [
    ['GREScoreV', 1, 170],
    ['GREScoreQ', 1, 170],
    ['GREScoreW', 1, 170],
  ],
  SAT: [
    ['SATScoreMath', 200, 800],
    ['SATScoreEBRW', 200, 800],
    ['SATScoreTotal', 400, 1600],
  ],
};

/** Whether a dd-MM-yyyy day lies after today on this machine. */
function isAfterToday(day: string): boolean {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(day);
  // Text in another form, the empty string included, counts as not after today, which sends the
  // caller on to the score checks.
  if (!match) return false;
  const [, dd, mm, yyyy] = match;
  const now = new Date();
  // Midnight today drops the time of day, so an exam dated today is not awaited and needs its
  // scores.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Date counts months from 0: "05-03-2030" becomes new Date(2030, 2, 5), the fifth of March.
  return new Date(Number(yyyy), Number(mm) - 1, Number(dd)) > today;
}

/** The body as the console may show it: the exam-account password never. */
function shownBody(body: unknown): unknown {
  if (body === null || typeof body !== 'object') return body;
  // The mask goes on a copy, because the request's own body still has to be parsed and saved with
  // the real password.
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  // Masking a key that is present keeps its place, and an absent one is not added, so the
  // key-order check can run on this copy.
  if ('EnglishExamPswd' in copy) copy.EnglishExamPswd = '[redacted]';
  return copy;
}

/**
 * Refuses what the form would not send: a shown field left empty or out of its range, an exam
 * without its date, an awaited exam without its attachment.
 */
function assertExamFields(request: FastifyRequest, body: TestScoreBody, examName: string): void {
  const refuse = (message: string) => badRequest(request, message, shownBody(body));
  const check = (rules: readonly Rule[]) => {
    for (const [key, low, high] of rules) {
      const value = body[key];
      // Zero is a filled-in score here; just the empty string and null count as missing.
      if (value === '' || value === null) throw refuse(`${key} is required`);
      if (low !== undefined && high !== undefined) {
        const score = Number(value);
        // Both ends are allowed: for IELTS, with range 0 to 9, a 9 passes and a 9.5 is refused.
        if (score < low || score > high) {
          throw refuse(`${key} must lie between ${low} and ${high}`);
        }
      }
    }
  };
  // "Not Applicable" may come without a date; the empty date then leads to its one rule, the
  // required remark.
  if (examName !== 'Not Applicable' && body.EnglishExamDate === '') {
    throw refuse('EnglishExamDate is required');
  }
  // An exam still to come has no scores to check, so its attachment is required instead of the
  // rules.
  if (isAfterToday(body.EnglishExamDate)) {
    if (body.EnglishExamDocPath === '')
      throw refuse('An awaited English exam needs its attachment');
  } else {
    // An exam name without an entry in the table has no required fields.
    check(ENGLISH_RULES[examName] ?? []);
  }
  // The value -1 stands outside the list and gives undefined, so like "None" it ends the checks
  // here.
  const other = OTHER_EXAMS[body.GMATExam];
  if (other === undefined || other === 'None') return;
  if (body.GMATExamDate === '') throw refuse('GMATExamDate is required');
  if (isAfterToday(body.GMATExamDate)) {
    if (body.OtherExamDocPath === '') throw refuse('An awaited other exam needs its attachment');
  } else {
    check(OTHER_RULES[other]);
  }
}

/** The test-score part of "/Application/ViewV1": every key in the record's order, null when unsaved. */
export function testScorePart(a: ApplicationSeed): Record<string, unknown> | null {
  const t = a.testScore;
  if (!t) return null;
  // ApplicationId is written first from the application itself, and StudentId is left out of this
  // part.
  const keys = Object.keys(TestScoreBody.shape).filter(
    (k) => k !== 'ApplicationId' && k !== 'StudentId',
  );
  const part: Record<string, unknown> = { ApplicationId: a.ApplicationId };
  for (const key of keys) {
    const value = (t as Record<string, unknown>)[key];
    // GREExam is answered as 0 whatever is stored. For the rest, ?? turns just a missing value
    // into null, so 0 and empty text come through unchanged.
    part[key] = key === 'GREExam' ? 0 : (value ?? null);
  }
  return part;
}

/** The endpoints of an application's test scores. */
export const applicationTestScores: FastifyPluginAsync = async (app) => {
  const state = app.backend;

  app.post(
    '/Application/UpdateTestScore',
    // The body is checked below, so that a refusal never prints the exam-account password.
    checked({ body: z.looseObject({}) }, async (_input, request, reply) => {
      const parsed = TestScoreBody.safeParse(request.body);
      if (!parsed.success) {
        // Each issue becomes "body.<key>: <message>", and several are joined with "; " into one
        // refusal.
        const issues = parsed.error.issues
          .map((i) => `body.${i.path.map(String).join('.')}: ${i.message}`)
          .join('; ');
        throw badRequest(request, issues, shownBody(request.body));
      }
      const body = parsed.data;
      assertKeyOrder(
        request,
        'body',
        shownBody(request.body) as object,
        Object.keys(TestScoreBody.shape),
      );
      const { application, user } = ownApplication(request, body.ApplicationId);
      // Null is accepted as "not given"; a number has to be the student of the application.
      if (body.StudentId !== null && body.StudentId !== application.StudentId) {
        throw badRequest(request, "StudentId is not the application's student", body.StudentId);
      }
      // Ids are matched within ReqTypeId 1, so an id that exists under another type alone is
      // refused.
      const exam = state.seed.exams.find(
        (e) => e.ReqTypeId === 1 && e.ReqId === body.EnglishExamType,
      );
      if (!exam) {
        throw badRequest(request, 'EnglishExamType is not an English exam', body.EnglishExamType);
      }
      if (body.EnglishExamName !== exam.ReqName) {
        throw badRequest(
          request,
          'EnglishExamName is not the name of EnglishExamType',
          body.EnglishExamName,
        );
      }
      // The value -1 pairs with an empty name. An index beyond the list gives undefined, which no
      // string equals, so it is refused by the same comparison.
      const otherName = body.GMATExam === -1 ? '' : OTHER_EXAMS[body.GMATExam];
      if (body.GMATExamName !== otherName) {
        throw badRequest(request, 'GMATExamName is not the name of GMATExam', body.GMATExamName);
      }
      assertExamFields(request, body, exam.ReqName);
      const stored = application.testScore;
      for (const key of ['EnglishExamDocPath', 'OtherExamDocPath'] as const) {
        const path = body[key];
        // The attachment already recorded may be sent back as it is.
        if (path !== '' && path !== stored?.[key]) {
          // Awaited inside the loop, so a refused path ends the request before anything is stored.
          await assertOwnStudentFile(state, request, path, user.login.rslt.RefId);
        }
      }
      const saved = keptScores(body, ['ApplicationId', 'StudentId', 'GREExam']);
      // The stored scores are replaced as a whole, not merged. The two GMAT fields come after the
      // spread so that they win: -1 with an empty name is stored as 0 with "None".
      application.testScore = {
        ...(saved as NonNullable<ApplicationSeed['testScore']>),
        GMATExam: body.GMATExam === -1 ? 0 : body.GMATExam,
        GMATExamName: body.GMATExam === -1 ? 'None' : body.GMATExamName,
      };
      return jsonText(reply, 'Test score updated');
    }),
  );
};
