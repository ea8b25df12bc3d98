import { z } from 'zod';

/** A score as its field's text: empty, or a number. */
const ScoreText = z.string().regex(/^(\d+(\.\d+)?)?$/, 'must be empty or a number');
/** An exam date as its field's text: empty, or dd-MM-yyyy. */
const ExamDay = z.string().regex(/^(\d{2}-\d{2}-\d{4})?$/, 'must be empty or dd-MM-yyyy');

/** The other exams, by the index "GMATExam" sends. */
export const OTHER_EXAMS = ['None', 'ACT', 'GMAT', 'GRE', 'SAT'] as const;

/**
 * The fields both test-score saves (a student's and an application's) send, in their order, up
 * to the other exam's index; the application's names that exam next.
 */
export const EXAM_FIELDS = {
  EnglishExamName: z.string(),
  EnglishExamType: z.int(),
  EnglishExamDate: ExamDay,
  EnglishScoreL: ScoreText,
  EnglishScoreR: ScoreText,
  EnglishScoreW: ScoreText,
  EnglishScoreS: ScoreText,
  GREExamDate: ExamDay,
  GREScoreV: ScoreText,
  GREScoreQ: ScoreText,
  GREScoreW: ScoreText,
  GMATExamDate: ExamDay,
  GMATScoreA: ScoreText,
  GMATScoreI: ScoreText,
  GMATScoreQ: ScoreText,
  GMATScoreV: ScoreText,
  GREExam: z.literal(0),
  GMATExam: z.int().min(-1).max(4),
};

/** The fields both test-score saves send after the other exam, in their order. */
export const SCORE_FIELDS = {
  EnglishScoreOverall: ScoreText,
  EnglishExamUser: z.string(),
  EnglishExamPswd: z.string(),
  EnglishExamRemark: z.string(),
  SATScoreTotal: ScoreText,
  SATScoreMath: ScoreText,
  SATScoreEBRW: ScoreText,
  ACTScoreTotal: ScoreText,
  ACTScoreEnglish: ScoreText,
  ACTScoreMath: ScoreText,
  ACTScoreReading: ScoreText,
  ACTScoreScience: ScoreText,
  ACTScoreWriting: ScoreText,
  EnglishExamDocPath: z.string(),
  OtherExamDocPath: z.string(),
};

const SCORE_KEYS = Object.keys({ ...EXAM_FIELDS, ...SCORE_FIELDS }).filter((k) =>
  k.includes('Score'),
);

/**
 * A checked save as the back end keeps it: every field but `left` (the ids and "GREExam"), each
 * score a number, or null when left empty.
 */
export function keptScores(body: object, left: readonly string[]): Record<string, unknown> {
  const saved: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (left.includes(key)) continue;
    saved[key] = SCORE_KEYS.includes(key) ? (value === '' ? null : Number(value)) : value;
  }
  return saved;
}
