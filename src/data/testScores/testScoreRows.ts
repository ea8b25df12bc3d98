import { decimalText, text } from '@/core/format';
import type { TestScore } from '@/data/applications/ApplicationViewResponseModel';
import { isAwaited } from './examRules';

/** One label and value row of the test-score view. */
export type ScoreRow = readonly [label: string, value: string];

/** The value of a row while an exam's result is awaited. */
export const AWAITING = 'Awaiting Test Results';
/** The exam name shown while the record names none. */
export const NO_ENGLISH_EXAM = 'English Exam Type';

type EnglishRow = 'date' | 'overall' | 'reading' | 'writing' | 'listening' | 'speaking' | 'remark';

/** The English rows an exam shows beside "Exam", by its name, letter for letter. */
function englishRowsOf(name: string): ReadonlySet<EnglishRow> {
  switch (name) {
    case 'Duolingo':
    case 'ESOL':
      return new Set(['date', 'overall']);
    case 'Not Applicable':
      return new Set(['remark']);
    case 'Oxford Online':
      return new Set(['overall', 'listening']);
    default:
      return new Set(['date', 'overall', 'reading', 'writing', 'listening', 'speaking', 'remark']);
  }
}

/** A stored value as a row shows it: a text as stored, a number with at least one decimal. */
const shown = (value: unknown) => decimalText(value);

/**
 * The rows of the English exam: "Exam", its date where the exam has one, then its scores in the
 * view's order, or one "Overall" row while the result is awaited.
 */
export function englishScoreRows(score: TestScore | null | undefined): ScoreRow[] {
  const name = score?.EnglishExamName ?? NO_ENGLISH_EXAM;
  const shows = englishRowsOf(name);
  const rows: ScoreRow[] = [['Exam', name]];
  if (shows.has('date')) rows.push(['Exam Date', shown(score?.EnglishExamDate)]);
  if (isAwaited(text(score?.EnglishExamDate))) return [...rows, ['Overall', AWAITING]];
  const scores: [EnglishRow, string, unknown][] = [
    ['overall', 'Overall', score?.EnglishScoreOverall],
    ['reading', 'Reading', score?.EnglishScoreR],
    ['writing', 'Writing', score?.EnglishScoreW],
    ['listening', 'Listening', score?.EnglishScoreL],
    ['speaking', 'Speaking', score?.EnglishScoreS],
    ['remark', 'Remark', score?.EnglishExamRemark],
  ];
  for (const [row, label, value] of scores) if (shows.has(row)) rows.push([label, shown(value)]);
  return rows;
}

/**
 * The rows of the other exam, by its number: "Exam", its date and scores (or "Overall" while
 * awaited); "None" alone for 0; no rows for a missing or unknown number.
 */
export function otherScoreRows(score: TestScore | null | undefined): ScoreRow[] {
  const s: Partial<TestScore> = score ?? {};
  const exams: Record<number, [string, [string, unknown][]]> = {
    1: [
      'ACT',
      [
        ['English', s.ACTScoreEnglish],
        ['Math', s.ACTScoreMath],
        ['Reading', s.ACTScoreReading],
        ['Writing', s.ACTScoreWriting],
        ['Science', s.ACTScoreScience],
        ['Total Score', s.ACTScoreTotal],
      ],
    ],
    2: [
      'GMAT',
      [
        ['Verbal', s.GMATScoreV],
        ['Quantitative', s.GMATScoreQ],
        ['Analytical', s.GMATScoreA],
        ['Total Score', s.GMATScoreI],
      ],
    ],
    3: [
      'GRE',
      [
        ['Verbal', s.GREScoreV],
        ['Quantitative', s.GREScoreQ],
        ['Analytical', s.GREScoreW],
      ],
    ],
    4: [
      'SAT',
      [
        ['Math', s.SATScoreMath],
        ['Evidence-Based Reading and Writing', s.SATScoreEBRW],
        ['Total Score', s.SATScoreTotal],
      ],
    ],
  };
  const number = score?.GMATExam;
  if (number === 0) return [['Exam', 'None']];
  const exam = number == null ? undefined : exams[number];
  if (!exam) return [];
  const [name, scores] = exam;
  // The date is the other exam's, whichever it is: a GRE's own date is never shown.
  const date = text(score?.GMATExamDate);
  const head: ScoreRow[] = [
    ['Exam', name],
    ['Exam Date', date],
  ];
  if (isAwaited(date)) return [...head, ['Overall', AWAITING]];
  return [...head, ...scores.map(([label, value]): ScoreRow => [label, shown(value)])];
}
