import { parentIdKey, type RecordParent } from '@/data/parents/RecordParent';
import type { ExamState, ScoreKey } from './examRules';
import { englishExamType, otherExamIndex } from './examRules';

/** The keys of the score, account and remark fields, English first, then the other exams'. */
export const TEXT_FIELD_KEYS: readonly ScoreKey[] = [
  'EnglishScoreL',
  'EnglishScoreR',
  'EnglishScoreW',
  'EnglishScoreS',
  'EnglishScoreOverall',
  'EnglishExamUser',
  'EnglishExamPswd',
  'EnglishExamRemark',
  'ACTScoreEnglish',
  'ACTScoreMath',
  'ACTScoreReading',
  'ACTScoreScience',
  'ACTScoreWriting',
  'ACTScoreTotal',
  'GMATScoreV',
  'GMATScoreQ',
  'GMATScoreA',
  'GMATScoreI',
  'GREScoreV',
  'GREScoreQ',
  'GREScoreW',
  'SATScoreMath',
  'SATScoreEBRW',
  'SATScoreTotal',
];

/** The texts of the form's fields by the key each holds, dates included. */
export type TestScoreTexts = Readonly<
  Record<ScoreKey | 'EnglishExamDate' | 'GMATExamDate' | 'GREExamDate', string>
>;

/** What a save of test scores is built from. */
export interface TestScoreForm {
  /** The student or the application whose scores these are. */
  parent: RecordParent;
  /** An application's student, whose id an application's save carries last. */
  studentId?: number | null;
  catalogue: readonly { ReqName?: string | null; ReqId?: number | null }[];
  english: ExamState;
  other: ExamState;
  texts: TestScoreTexts;
}

/**
 * The body of a test-score save, every field as its text (hidden ones too), led by the parent's
 * id under its own key. A student's ("/Student/UpdateTestScore") has 34 keys; an application's
 * ("/Application/UpdateTestScore") 36: the other exam's name after its number, and the student's
 * id last; it names the English exam also while its result is awaited. Undefined while no
 * English exam is chosen: nothing is sent then.
 */
export function testScoreBody(form: TestScoreForm): Record<string, unknown> | undefined {
  const type = englishExamType(form.catalogue, form.english);
  if (type === undefined) return undefined;
  const t = form.texts;
  const isApplication = form.parent.type === 7;
  return {
    [parentIdKey(form.parent)]: form.parent.id,
    EnglishExamName: isApplication ? form.english.chosenName : (form.english.shownName ?? ''),
    EnglishExamType: type,
    EnglishExamDate: t.EnglishExamDate,
    EnglishScoreL: t.EnglishScoreL,
    EnglishScoreR: t.EnglishScoreR,
    EnglishScoreW: t.EnglishScoreW,
    EnglishScoreS: t.EnglishScoreS,
    GREExamDate: t.GREExamDate,
    GREScoreV: t.GREScoreV,
    GREScoreQ: t.GREScoreQ,
    GREScoreW: t.GREScoreW,
    GMATExamDate: t.GMATExamDate,
    GMATScoreA: t.GMATScoreA,
    GMATScoreI: t.GMATScoreI,
    GMATScoreQ: t.GMATScoreQ,
    GMATScoreV: t.GMATScoreV,
    GREExam: 0,
    GMATExam: otherExamIndex(form.other),
    ...(isApplication ? { GMATExamName: form.other.chosenName } : {}),
    EnglishScoreOverall: t.EnglishScoreOverall,
    EnglishExamUser: t.EnglishExamUser,
    EnglishExamPswd: t.EnglishExamPswd,
    EnglishExamRemark: t.EnglishExamRemark,
    SATScoreTotal: t.SATScoreTotal,
    SATScoreMath: t.SATScoreMath,
    SATScoreEBRW: t.SATScoreEBRW,
    ACTScoreTotal: t.ACTScoreTotal,
    ACTScoreEnglish: t.ACTScoreEnglish,
    ACTScoreMath: t.ACTScoreMath,
    ACTScoreReading: t.ACTScoreReading,
    ACTScoreScience: t.ACTScoreScience,
    ACTScoreWriting: t.ACTScoreWriting,
    EnglishExamDocPath: form.english.attachmentName,
    OtherExamDocPath: form.other.attachmentName,
    ...(isApplication ? { StudentId: form.studentId ?? null } : {}),
  };
}
