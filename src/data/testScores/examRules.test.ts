/*
 * Checks the exam rules as plain functions: which fields an exam shows, which text each field
 * accepts, and how a date or a catalogue decides what a save sends. The first group looks fields
 * up by label and runs their checks, for the general form and for the application's variant. The
 * second group builds exam states by hand and passes them to the date, type and index rules, then
 * to testScoreBody. No form or back end takes part.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, formDay } from '@/core/format';
import { studentParent } from '@/data/parents/RecordParent';
import { daysAfter } from '@/test/days';
import {
  applicationEnglishFields,
  englishExamType,
  englishFields,
  otherExamIndex,
  otherFields,
  withExamDate,
  type ExamState,
} from './examRules';
import { TEXT_FIELD_KEYS, testScoreBody } from './testScoreBody';

/** The message a field of the exam gives for the text, by the field's label. */
function checkOf(fields: ReturnType<typeof englishFields>, label: string, text: string) {
  // The label has to match exactly, stars included. An unknown one throws, so that it can't be
  // mistaken for a passing check, which also ends in null.
  const field = fields.find((f) => f.label === label);
  if (!field) throw new Error(`no field ${label}`);
  return field.check?.(text) ?? null;
}

describe('score checks per exam', () => {
  // Most rows stand at a limit or one step outside it. Ranges can differ within one exam: TOEFL
  // iBT accepts 0 as Overall but not as Listening, and MELAB Speaking stops at 4. An empty
  // Username passes because that field has no check, whereas an empty Password is refused.
  it.each([
    ['IELTS', 'Listening', '0', null],
    ['IELTS', 'Overall', '9', null],
    ['IELTS', 'Reading', '10', 'Value should be in between 0 to 9'],
    ['IELTS', 'Writing', '6.5', null],
    ['IELTS', 'Writing', '', 'Enter valid score'],
    ['TOEFL PBT', 'Listening', '677', null],
    ['TOEFL PBT', 'Listening', '678', 'Value should be in between 310 to 677'],
    ['TOEFL PBT', 'Speaking', '309', 'Value should be in between 310 to 677'],
    ['TOEFL CBT', 'Reading', '0', 'Value should be in between 1 to 300'],
    ['TOEFL iBT', 'Overall', '0', null],
    ['TOEFL iBT', 'Listening', '0', 'Value should be in between 1 to 30'],
    ['TOEFL iBT', 'Password', '', 'Password is required'],
    ['Oxford Online', 'Listening', '19', 'Value should be in between 20 to 90'],
    ['Oxford Online', 'English', '20', null],
    ['Oxford Online', 'Overall', '90', null],
    ['MELAB', 'Speaking', '4', null],
    ['MELAB', 'Speaking', '5', 'Value should be in between 1 to 4'],
    ['MELAB', 'Speaking', '0', 'Value should be in between 1 to 4'],
    ['MELAB', 'Final MELAB', '99', null],
    ['MELAB', 'Writing', '98', 'Value should be in between 0 to 97'],
    ['CAEL', 'Overall', '9', 'Value should be in between 10 to 90'],
    ['Cambridge English', 'Listening', '', 'Enter valid score'],
    ['Cambridge English', 'Listening', '211', 'Value should be in between 0 to 210'],
    ['Cambridge English', 'Reading', '211', 'Value should be in between 0 to 210'],
    ['Duolingo', 'Overall', '161', 'Value should be in between 10 to 160'],
    ['ESOL', 'Overall', '79', 'Value should be in between 80 to 230'],
    ['PTE', 'Username', '', null],
    ['Not Applicable', 'Remark', '', 'Remark is reqired'],
  ])('%s "%s" with "%s" gives %s', (exam, label, text, message) => {
    expect(checkOf(englishFields(exam), label, text)).toBe(message);
  });

  // The ACT fields share one check with its own empty message, so empty English reads differently
  // from empty GMAT Verbal.
  it.each([
    ['ACT', 'English', '', 'This field is required'],
    ['ACT', 'Total Score', '37', 'Value should be in between 1 to 36'],
    ['GMAT', 'Verbal', '', 'Enter valid score'],
    ['GMAT', 'Total GMAT', '199', 'Value should be in between 200 to 800'],
    ['GRE', 'Analytical', '170', null],
    ['SAT', 'Total Score', '1601', 'Value should be in between 400 to 1600'],
    ['SAT', 'Maths', '200', null],
  ])('other exam %s "%s" with "%s" gives %s', (exam, label, text, message) => {
    expect(checkOf(otherFields(exam), label, text)).toBe(message);
  });

  // Labels are replaced per key, so a field without an entry keeps its general label. IELTS has no
  // entries and comes out unchanged.
  it.each([
    ['Cambridge English', ['Listing', 'Reading', 'Writing', 'Speaking', 'Overall']],
    ['TOEFL iBT', ['Listing', 'Reading', 'Writing', 'Speaking', 'Overall', 'Username', 'Password']],
    ['MELAB', ['Listening', 'GCVR *', 'Writing', 'Speaking', 'Final MELAB*']],
    ['Oxford Online', ['Listening *', 'English *', 'Overall *']],
    ['Not Applicable', ['Remark *']],
    ['IELTS', ['Listening', 'Reading', 'Writing', 'Speaking', 'Overall']],
  ])('an application labels %s its own way', (exam, labels) => {
    expect(applicationEnglishFields(exam).map((f) => f.label)).toEqual(labels);
  });

  it("leaves only an application's Cambridge listening unchecked", () => {
    const fields = applicationEnglishFields('Cambridge English');
    // The application's variant works on copies of the fields, so dropping the check here leaves
    // the general Cambridge field still refusing empty text.
    expect(checkOf(fields, 'Listing', '')).toBeNull();
    expect(checkOf(fields, 'Reading', '')).toBe('Enter valid score');
    expect(checkOf(englishFields('Cambridge English'), 'Listening', '')).toBe('Enter valid score');
  });

  it('shows the fields of each exam in order, and none for an unknown name', () => {
    expect(englishFields('MELAB').map((f) => f.label)).toEqual([
      'Listening',
      'GCVR',
      'Writing',
      'Speaking',
      'Final MELAB',
    ]);
    expect(englishFields('PTE').map((f) => f.key)).toEqual([
      'EnglishScoreL',
      'EnglishScoreR',
      'EnglishScoreW',
      'EnglishScoreS',
      'EnglishScoreOverall',
      'EnglishExamUser',
      'EnglishExamPswd',
    ]);
    // Names must match letter for letter, case included. 'toString' exists on every plain object
    // by inheritance, and the own-key test keeps it from being taken for an exam.
    expect(englishFields('PTE Academic')).toEqual([]);
    expect(englishFields('ielts')).toEqual([]);
    expect(englishFields('toString')).toEqual([]);
    expect(otherFields('None')).toEqual([]);
  });

  it('shows stored scores with one decimal for whole numbers', () => {
    expect([7, 6.5, 150, null].map(decimalText)).toEqual(['7.0', '6.5', '150.0', '']);
  });
});

/**
 * The overrides are spread last, so a test can make shownName differ from chosenName, as it does
 * for an awaited exam.
 */
const exam = (name: string, over: Partial<ExamState> = {}): ExamState => ({
  chosenName: name,
  shownName: name,
  isAwaited: false,
  attachmentName: '',
  ...over,
});
/**
 * Dates are counted from the current day, so the expectations for today and tomorrow hold whenever
 * the tests run.
 */
const day = (offset: number) => formDay(daysAfter(offset));

describe('exam dates and the save body', () => {
  // Only a day after today makes an exam awaited, so today itself does not. A date written year
  // first isn't taken as a future date, whatever its year.
  it.each([
    ['today', day(0), false],
    ['tomorrow', day(1), true],
    ['an empty stored date', '', false],
    ['another format', '2030-01-01', false],
  ])('a date of %s makes the exam awaited: %s', (_what, date, awaited) => {
    const next = withExamDate(exam('IELTS'), date);
    expect(next.isAwaited).toBe(awaited);
    // The awaited flag and shownName change together: the fields disappear for a future date and
    // otherwise follow the chosen name.
    expect(next.shownName).toBe(awaited ? '' : 'IELTS');
  });

  // The PTE row has no id, which separates a row without an id (type 0) from no matching row
  // (undefined).
  const catalogue = [
    { ReqId: 1, ReqName: 'IELTS' },
    { ReqId: null, ReqName: 'PTE' },
  ];

  it('takes the exam type from the chosen name while awaited, and sends nothing without one', () => {
    // With shownName empty, the result 1 can come just from chosenName.
    expect(englishExamType(catalogue, exam('IELTS', { shownName: '', isAwaited: true }))).toBe(1);
    expect(englishExamType(catalogue, exam('PTE'))).toBe(0);
    expect(englishExamType(catalogue, exam('', { shownName: null }))).toBeUndefined();
    // An awaited exam with no chosen name isn't in OTHER_EXAMS, so indexOf gives -1, while SAT is
    // found at 4.
    expect(otherExamIndex(exam('', { shownName: '', isAwaited: true }))).toBe(-1);
    expect(otherExamIndex(exam('SAT'))).toBe(4);
  });

  it('writes the 34 keys in order, every field as its text', () => {
    // Starts each text key and the three dates as empty text, so the body has a value to read for
    // every one. The cast gets the loosely typed object past the parameter's type.
    const texts = Object.fromEntries(
      [...TEXT_FIELD_KEYS, 'EnglishExamDate', 'GMATExamDate', 'GREExamDate'].map(
        (k) => [k, ''] as const,
      ),
    ) as never;
    const body = testScoreBody({
      parent: studentParent(345),
      catalogue,
      english: exam('IELTS'),
      other: exam('None'),
      texts: { ...(texts as object), EnglishScoreL: '6.5' } as never,
    });
    // A student's body has 34 keys and opens with StudentId, unlike the application's 36 keys,
    // which open with ApplicationId and end with StudentId.
    expect(Object.keys(body ?? {})).toHaveLength(34);
    expect(Object.keys(body ?? {}).slice(0, 4)).toEqual([
      'StudentId',
      'EnglishExamName',
      'EnglishExamType',
      'EnglishExamDate',
    ]);
    // IELTS gives type 1 from its catalogue row, and 'None' gives GMATExam 0, its index in
    // OTHER_EXAMS.
    expect(body).toMatchObject({
      StudentId: 345,
      EnglishExamType: 1,
      EnglishScoreL: '6.5',
      GREExam: 0,
      GMATExam: 0,
      OtherExamDocPath: '',
    });
  });
});
