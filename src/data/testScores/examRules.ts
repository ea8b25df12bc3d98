import { isFutureDate } from '@/core/validation/TextFieldValidator';
import type { Validator } from '@/core/validation/Validator';

/** The other exams a student may hold besides the English test; a record keeps the index. */
export const OTHER_EXAMS = ['None', 'ACT', 'GMAT', 'GRE', 'SAT'] as const;

/** The test-score keys a form field can hold. */
export type ScoreKey =
  | 'EnglishScoreL'
  | 'EnglishScoreR'
  | 'EnglishScoreW'
  | 'EnglishScoreS'
  | 'EnglishScoreOverall'
  | 'EnglishExamUser'
  | 'EnglishExamPswd'
  | 'EnglishExamRemark'
  | 'GMATScoreV'
  | 'GMATScoreQ'
  | 'GMATScoreA'
  | 'GMATScoreI'
  | 'GREScoreV'
  | 'GREScoreQ'
  | 'GREScoreW'
  | 'SATScoreMath'
  | 'SATScoreEBRW'
  | 'SATScoreTotal'
  | 'ACTScoreEnglish'
  | 'ACTScoreMath'
  | 'ACTScoreReading'
  | 'ACTScoreScience'
  | 'ACTScoreWriting'
  | 'ACTScoreTotal';

/** How a field takes its text: a score with the numeric keyboard, free text, or a masked secret. */
export type FieldKind = 'score' | 'text' | 'password';

/** One field of an exam: its label, the record key it holds and its check (none: never invalid). */
export interface ExamField {
  label: string;
  key: ScoreKey;
  kind: FieldKind;
  check?: Validator;
}

/** Empty text of a score field (all but ACT). */
export const ENTER_VALID_SCORE = 'Enter valid score';
/** Empty text of an ACT field. */
export const FIELD_REQUIRED = 'This field is required';
/** An empty exam date. */
export const ENTER_VALID_DATE = 'Enter valid date';
/** A save with an awaited exam that has no attachment. */
export const ATTACHMENT_REQUIRED = 'Attachment is required';

/**
 * The check of a score field with an inclusive range: empty text gives the empty message, a
 * number outside the range the range message. Text that does not read as a number is refused
 * with the range message too: the input filters keep such text out, and a stored value never is.
 */
export function scoreCheck(low: number, high: number, emptyMessage = ENTER_VALID_SCORE): Validator {
  const outside = `Value should be in between ${low} to ${high}`;
  return (text) => {
    if (text === '') return emptyMessage;
    const value = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : NaN;
    if (!(value >= low && value <= high)) return outside;
    return null;
  };
}

const required =
  (message: string): Validator =>
  (text) =>
    text === '' ? message : null;

/** The check of an exam date: it must be picked. */
export const examDateCheck: Validator = required(ENTER_VALID_DATE);

const score = (label: string, key: ScoreKey, check: Validator): ExamField => ({
  label,
  key,
  kind: 'score',
  check,
});

const FIVE_KEYS: readonly ScoreKey[] = [
  'EnglishScoreL',
  'EnglishScoreR',
  'EnglishScoreW',
  'EnglishScoreS',
  'EnglishScoreOverall',
];

/** The five English fields under one range, with the given labels in their order. */
function five(labels: readonly string[], low: number, high: number): ExamField[] {
  const check = scoreCheck(low, high);
  return FIVE_KEYS.map((key, i) => score(labels[i] ?? '', key, check));
}

const LRWSO = ['Listening', 'Reading', 'Writing', 'Speaking', 'Overall'];

/** "Username" (no check) and the masked "Password" of the exams with an online account. */
const ACCOUNT: readonly ExamField[] = [
  { label: 'Username', key: 'EnglishExamUser', kind: 'text' },
  {
    label: 'Password',
    key: 'EnglishExamPswd',
    kind: 'password',
    check: required('Password is required'),
  },
];

const overallOnly = (low: number, high: number) => [
  score('Overall', 'EnglishScoreOverall', scoreCheck(low, high)),
];

/**
 * The English exams that have fields of their own, by name as the catalogue spells it (case
 * included). Any other name shows its exam date and no fields.
 */
export const ENGLISH_FIELDS: Readonly<Record<string, readonly ExamField[]>> = {
  CAEL: five(LRWSO, 10, 90),
  'Cambridge English': five(LRWSO, 0, 210),
  Duolingo: overallOnly(10, 160),
  ESOL: overallOnly(80, 230),
  IELTS: five(LRWSO, 0, 9),
  MELAB: [
    score('Listening', 'EnglishScoreL', scoreCheck(0, 100)),
    score('GCVR', 'EnglishScoreR', scoreCheck(0, 100)),
    score('Writing', 'EnglishScoreW', scoreCheck(0, 97)),
    score('Speaking', 'EnglishScoreS', scoreCheck(1, 4)),
    score('Final MELAB', 'EnglishScoreOverall', scoreCheck(0, 99)),
  ],
  'Not Applicable': [
    {
      label: 'Remark',
      key: 'EnglishExamRemark',
      kind: 'text',
      check: required('Remark is reqired'),
    },
  ],
  'Oxford Online': [
    score('Listening', 'EnglishScoreL', scoreCheck(20, 90)),
    score('English', 'EnglishScoreR', scoreCheck(20, 90)),
    score('Overall', 'EnglishScoreOverall', scoreCheck(20, 90)),
  ],
  PTE: [...five(LRWSO, 10, 90), ...ACCOUNT],
  'TOEFL CBT': [...five(LRWSO, 1, 300), ...ACCOUNT],
  'TOEFL iBT': [
    ...five(LRWSO, 1, 30).slice(0, 4),
    score('Overall', 'EnglishScoreOverall', scoreCheck(0, 120)),
    ...ACCOUNT,
  ],
  'TOEFL PBT': [...five(LRWSO, 310, 677), ...ACCOUNT],
};

/** The fields of an English exam by its shown name; none for an empty or unknown name. */
export function englishFields(shownName: string | null | undefined): readonly ExamField[] {
  return (shownName && Object.hasOwn(ENGLISH_FIELDS, shownName) && ENGLISH_FIELDS[shownName]) || [];
}

// The application's form labels some English fields its own way (the TOEFL CBT/iBT and
// Cambridge forms spell the first field "Listing"), and leaves Cambridge's first field unchecked.
const APPLICATION_ENGLISH_LABELS: Readonly<Record<string, Partial<Record<ScoreKey, string>>>> = {
  'Cambridge English': { EnglishScoreL: 'Listing' },
  MELAB: { EnglishScoreR: 'GCVR *', EnglishScoreOverall: 'Final MELAB*' },
  'Not Applicable': { EnglishExamRemark: 'Remark *' },
  'Oxford Online': {
    EnglishScoreL: 'Listening *',
    EnglishScoreR: 'English *',
    EnglishScoreOverall: 'Overall *',
  },
  'TOEFL CBT': { EnglishScoreL: 'Listing' },
  'TOEFL iBT': { EnglishScoreL: 'Listing' },
};

/** The fields of an English exam as an application's form labels and checks them. */
export function applicationEnglishFields(
  shownName: string | null | undefined,
): readonly ExamField[] {
  const fields = englishFields(shownName);
  const labels = (shownName && APPLICATION_ENGLISH_LABELS[shownName]) || {};
  const isCambridge = shownName === 'Cambridge English';
  return fields.map((f) => ({
    ...f,
    label: labels[f.key] ?? f.label,
    check: isCambridge && f.key === 'EnglishScoreL' ? undefined : f.check,
  }));
}

/** "Not Applicable" is the one English exam without an exam date. */
export function hasEnglishExamDate(shownName: string | null | undefined): boolean {
  return shownName !== 'Not Applicable';
}

const act = scoreCheck(1, 36, FIELD_REQUIRED);
const gmat = scoreCheck(1, 60);
const gre = scoreCheck(1, 170);
const sat = scoreCheck(200, 800);

/** The fields of each other exam; "None" has none and no exam date. */
export const OTHER_FIELDS: Readonly<Record<(typeof OTHER_EXAMS)[number], readonly ExamField[]>> = {
  None: [],
  ACT: [
    score('English', 'ACTScoreEnglish', act),
    score('Maths', 'ACTScoreMath', act),
    score('Reading', 'ACTScoreReading', act),
    score('Science', 'ACTScoreScience', act),
    score('Writing', 'ACTScoreWriting', act),
    score('Total Score', 'ACTScoreTotal', act),
  ],
  GMAT: [
    score('Verbal', 'GMATScoreV', gmat),
    score('Quantitative', 'GMATScoreQ', gmat),
    score('Analytical', 'GMATScoreA', gmat),
    score('Total GMAT', 'GMATScoreI', scoreCheck(200, 800)),
  ],
  GRE: [
    score('Verbal', 'GREScoreV', gre),
    score('Quantitative', 'GREScoreQ', gre),
    score('Analytical', 'GREScoreW', gre),
  ],
  SAT: [
    score('Maths', 'SATScoreMath', sat),
    score('Evidence-based reading and writing', 'SATScoreEBRW', sat),
    score('Total Score', 'SATScoreTotal', scoreCheck(400, 1600)),
  ],
};

/** The fields of an other exam by its shown name; none for "None", an empty or unknown name. */
export function otherFields(shownName: string | null | undefined): readonly ExamField[] {
  return (
    shownName && Object.hasOwn(OTHER_FIELDS, shownName)
      ? OTHER_FIELDS[shownName as (typeof OTHER_EXAMS)[number]]
      : []
  ) as readonly ExamField[];
}

// The application's form labels the other exams' fields with a closing star, and names two of
// them differently; keys, ranges and messages are the same.
const APPLICATION_OTHER_LABELS: Readonly<Partial<Record<ScoreKey, string>>> = {
  ACTScoreEnglish: 'English*',
  ACTScoreMath: 'Maths*',
  ACTScoreReading: 'Reading*',
  ACTScoreScience: 'Science*',
  ACTScoreWriting: 'Writing*',
  ACTScoreTotal: 'Total Score*',
  GMATScoreV: 'Verbal*',
  GMATScoreQ: 'Quantitative*',
  GMATScoreA: 'Analytical*',
  GMATScoreI: 'Total*',
  GREScoreV: 'Verbal*',
  GREScoreQ: 'Quantitative*',
  GREScoreW: 'Analytical*',
  SATScoreMath: 'Maths*',
  SATScoreEBRW: 'Evidence-Based Reading & Writing*',
  SATScoreTotal: 'Total Score*',
};

/** The fields of an other exam as an application's form labels them. */
export function applicationOtherFields(shownName: string | null | undefined): readonly ExamField[] {
  return otherFields(shownName).map((f) => ({
    ...f,
    label: APPLICATION_OTHER_LABELS[f.key] ?? f.label,
  }));
}

/** Whether an exam dated so is awaited: its day lies after today. */
export function isAwaited(examDate: string): boolean {
  return isFutureDate(examDate);
}

/** One exam as a form keeps it. */
export interface ExamState {
  /** The drop-down's value; "" when none. */
  chosenName: string;
  /** The name whose fields show: the chosen name while not awaited, "" while awaited. */
  shownName: string | null;
  isAwaited: boolean;
  attachmentName: string;
}

/** The exam after its date was set (picked, or filled from a record). */
export function withExamDate(exam: ExamState, date: string): ExamState {
  const awaited = isAwaited(date);
  return { ...exam, isAwaited: awaited, shownName: awaited ? '' : exam.chosenName };
}

/** The catalogue row a name chooses: the first whose name equals it, letter for letter. */
export function catalogueRowOf<T extends { ReqName?: string | null }>(
  catalogue: readonly T[],
  name: string | null | undefined,
): T | undefined {
  return catalogue.find((row) => row.ReqName === name);
}

/**
 * `EnglishExamType` of a save: the `ReqId` of the row of the chosen name while the test is
 * awaited, else of the shown name; 0 when that row has none; undefined when no row matches.
 */
export function englishExamType(
  catalogue: readonly { ReqName?: string | null; ReqId?: number | null }[],
  english: ExamState,
): number | undefined {
  const row = catalogueRowOf(catalogue, english.isAwaited ? english.chosenName : english.shownName);
  return row === undefined ? undefined : (row.ReqId ?? 0);
}

/** `GMATExam` of a save: the list position of the chosen name while awaited, else of the shown one; -1 when not listed. */
export function otherExamIndex(other: ExamState): number {
  const name = other.isAwaited ? other.chosenName : other.shownName;
  return OTHER_EXAMS.indexOf(name as (typeof OTHER_EXAMS)[number]);
}

/** True when an awaited exam lacks its attachment, so that a save must be refused. */
export function lacksAttachment(...exams: ExamState[]): boolean {
  return exams.some((e) => e.isAwaited && e.attachmentName === '');
}
