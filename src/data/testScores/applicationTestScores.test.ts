/*
 * Checks how an application's stored test scores pass through the form state and come out as a
 * save body. Each form is built from a raw record through the response model, filled with a small
 * catalogue, then read or changed by choosing exams. The expectations cover key order, awaited
 * exams, the lookup of the stored English exam and what a change of exam empties. The last group
 * checks the labels and ranges of the application's other-exam fields directly, without a form.
 */
import { describe, expect, it } from 'vitest';
import { formDay } from '@/core/format';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { applicationParent } from '@/data/parents/RecordParent';
import { daysAfter } from '@/test/days';
import { applicationOtherFields } from './examRules';
import { TestScoreFormState } from './TestScoreFormState';

/**
 * The ids differ from the list positions, so PTE must be sent as 14 and not as an index. The CAEL
 * row has a null subject.
 */
const CATALOGUE = [
  { ReqId: 1, ReqName: 'IELTS', SbjId: 5, SbjName: 'English' },
  { ReqId: 14, ReqName: 'PTE', SbjId: 5, SbjName: 'English' },
  { ReqId: 21, ReqName: 'CAEL', SbjId: null, SbjName: null },
];
/**
 * Counted from the day of the run, so an exam with this date is still ahead whenever the tests
 * run.
 */
const tomorrow = formDay(daysAfter(1));

/** The 36 keys of an application's save, in the order the back end reads them. */
const KEYS = [
  'ApplicationId',
  'EnglishExamName',
  'EnglishExamType',
  'EnglishExamDate',
  'EnglishScoreL',
  'EnglishScoreR',
  'EnglishScoreW',
  'EnglishScoreS',
  'GREExamDate',
  'GREScoreV',
  'GREScoreQ',
  'GREScoreW',
  'GMATExamDate',
  'GMATScoreA',
  'GMATScoreI',
  'GMATScoreQ',
  'GMATScoreV',
  'GREExam',
  'GMATExam',
  'GMATExamName',
  'EnglishScoreOverall',
  'EnglishExamUser',
  'EnglishExamPswd',
  'EnglishExamRemark',
  'SATScoreTotal',
  'SATScoreMath',
  'SATScoreEBRW',
  'ACTScoreTotal',
  'ACTScoreEnglish',
  'ACTScoreMath',
  'ACTScoreReading',
  'ACTScoreScience',
  'ACTScoreWriting',
  'EnglishExamDocPath',
  'OtherExamDocPath',
  'StudentId',
];

/** Every stored score of an application holding a PTE test and a GMAT. */
const FULL = {
  ApplicationId: 8001,
  EnglishExamName: 'PTE',
  EnglishExamType: 14,
  EnglishExamDate: '01-02-2024',
  EnglishScoreL: 71,
  EnglishScoreR: 72.5,
  EnglishScoreW: 73,
  EnglishScoreS: 74,
  GREExamDate: '03-03-2023',
  GREScoreV: 150,
  GREScoreQ: 151,
  GREScoreW: 152,
  GMATExamDate: '05-05-2024',
  GMATScoreA: 50,
  GMATScoreI: 700,
  GMATScoreQ: 45,
  GMATScoreV: 40,
  GREExam: 0,
  GMATExam: 2,
  GMATExamName: 'GMAT',
  EnglishScoreOverall: 75,
  EnglishExamUser: 'aarav.pte',
  EnglishExamPswd: 'pte-secret',
  EnglishExamRemark: 'none',
  SATScoreTotal: 1400,
  SATScoreMath: 700,
  SATScoreEBRW: 700,
  ACTScoreTotal: 30,
  ACTScoreEnglish: 31,
  ACTScoreMath: 32,
  ACTScoreReading: 33,
  ACTScoreScience: 34,
  ACTScoreWriting: 35,
  EnglishExamDocPath: null,
  OtherExamDocPath: null,
};

/**
 * Passing null for testScore stands for a record without that part, and the form then starts from
 * an empty object. Leaving out genInfo gives application 8001 and student 3001.
 */
function formOf(
  testScore: object | null,
  genInfo: object = { ApplicationId: 8001, StudentId: 3001 },
) {
  const record = ApplicationViewResponseModel.parse({ genInfo, testScore });
  const form = new TestScoreFormState(
    record.testScore ?? {},
    applicationParent(record.genInfo?.ApplicationId ?? 0),
    record.genInfo?.StudentId ?? null,
  );
  // The catalogue goes in before a test reads or changes the form, because the exam name and type
  // sent depend on its rows.
  form.fill(CATALOGUE);
  return form;
}

describe('an application’s test-score save', () => {
  // Whole numbers gain one decimal, so 71 is sent as '71.0' while 72.5 stays '72.5', and null
  // attachment paths become empty text. In the sparse row IELTS has no stored type, yet 1 is sent
  // from its catalogue row, and the missing other-exam name becomes 'None'.
  it.each([
    [
      'a full record',
      FULL,
      {
        ApplicationId: 8001,
        EnglishExamName: 'PTE',
        EnglishExamType: 14,
        EnglishExamDate: '01-02-2024',
        EnglishScoreL: '71.0',
        EnglishScoreR: '72.5',
        EnglishScoreW: '73.0',
        EnglishScoreS: '74.0',
        GREExamDate: '03-03-2023',
        GREScoreV: '150.0',
        GREScoreQ: '151.0',
        GREScoreW: '152.0',
        GMATExamDate: '05-05-2024',
        GMATScoreA: '50.0',
        GMATScoreI: '700.0',
        GMATScoreQ: '45.0',
        GMATScoreV: '40.0',
        GREExam: 0,
        GMATExam: 2,
        GMATExamName: 'GMAT',
        EnglishScoreOverall: '75.0',
        EnglishExamUser: 'aarav.pte',
        EnglishExamPswd: 'pte-secret',
        EnglishExamRemark: 'none',
        SATScoreTotal: '1400.0',
        SATScoreMath: '700.0',
        SATScoreEBRW: '700.0',
        ACTScoreTotal: '30.0',
        ACTScoreEnglish: '31.0',
        ACTScoreMath: '32.0',
        ACTScoreReading: '33.0',
        ACTScoreScience: '34.0',
        ACTScoreWriting: '35.0',
        EnglishExamDocPath: '',
        OtherExamDocPath: '',
        StudentId: 3001,
      },
    ],
    [
      'a sparse record without a student id',
      { EnglishExamName: 'IELTS', GMATExam: 0 },
      {
        ApplicationId: 8001,
        EnglishExamName: 'IELTS',
        EnglishExamType: 1,
        ...Object.fromEntries(KEYS.slice(3).map((k) => [k, ''])),
        GREExam: 0,
        GMATExam: 0,
        GMATExamName: 'None',
        StudentId: null,
      },
    ],
  ])('sends %s as its 36 keys in order, every field as its text', (_what, stored, expected) => {
    // The comparison is by identity: the FULL row passes undefined, which selects formOf's default
    // with student 3001. The sparse row passes a genInfo without StudentId, so its body must carry
    // null there.
    const genInfo = stored === FULL ? undefined : { ApplicationId: 8001 };
    const body = formOf(stored, genInfo).body();
    // Order needs its own check, because toEqual on objects ignores the order of keys and skips
    // undefined values. Comparing the key list catches a key that is moved, missing or extra.
    expect(Object.keys(body ?? {})).toEqual(KEYS);
    expect(body).toEqual(expected);
  });

  it('names an awaited English exam and sends its stored attachment', () => {
    const form = formOf({
      ...FULL,
      EnglishExamDate: tomorrow,
      EnglishExamDocPath: 'student/b.pdf',
    });
    // An awaited exam has an empty shownName, so no score fields show. The body must therefore
    // take name and type from chosenName, since an empty name matches no catalogue row.
    expect(form.english).toMatchObject({ chosenName: 'PTE', shownName: '', isAwaited: true });
    expect(form.body()).toMatchObject({
      EnglishExamName: 'PTE',
      EnglishExamType: 14,
      EnglishExamDate: tomorrow,
      EnglishExamDocPath: 'student/b.pdf',
    });
  });

  it('sends an awaited other exam by its chosen name and position', () => {
    const form = formOf({ ...FULL, GMATExamDate: tomorrow });
    // GMAT stands at index 2 of OTHER_EXAMS. Looking up the empty shownName instead would give -1.
    expect(form.other).toMatchObject({ chosenName: 'GMAT', shownName: '', isAwaited: true });
    expect(form.otherShownFields).toEqual([]);
    expect(form.body()).toMatchObject({ GMATExam: 2, GMATExamName: 'GMAT' });
  });

  // The name wins over the id: PTE with type 1 stays PTE although id 1 belongs to IELTS. The id
  // counts just when the name matches no row, as 'PTE Academic' with type 1 gives IELTS.
  it.each([
    ['its name', { EnglishExamName: 'PTE', EnglishExamType: 1 }, 'PTE'],
    [
      'its id when the name is unknown',
      { EnglishExamName: 'PTE Academic', EnglishExamType: 1 },
      'IELTS',
    ],
    ['no exam when neither is known', { EnglishExamName: 'Other', EnglishExamType: 99 }, ''],
    ['no exam without a test-score part', null, ''],
  ])('finds the stored English exam by %s', (_how, stored, name) => {
    const form = formOf(stored);
    expect(form.english.chosenName).toBe(name);
    // Without a chosen exam there is no catalogue row to take a type from, and the form yields no
    // body at all.
    if (name === '') expect(form.body()).toBeUndefined();
  });

  it('keeps the dates when the same exams are chosen again, and empties them for others', () => {
    const form = formOf(FULL);
    form.chooseEnglish('PTE');
    form.chooseOther('GMAT');
    // Choosing PTE again keeps its date and scores. Choosing GMAT again keeps its total and the
    // GRE date, while GMATExamDate becomes empty.
    expect(form.body()).toMatchObject({
      EnglishExamDate: '01-02-2024',
      EnglishScoreL: '71.0',
      GMATExamDate: '',
      GREExamDate: '03-03-2023',
      GMATScoreI: '700.0',
    });
    form.chooseEnglish('IELTS');
    form.chooseOther('SAT');
    // A change to IELTS empties the English date and score but leaves the account texts in the
    // body. A change to SAT empties both other-exam dates and the GMAT total, and GMATExam becomes
    // 4, the index of SAT.
    expect(form.body()).toMatchObject({
      EnglishExamName: 'IELTS',
      EnglishExamDate: '',
      EnglishScoreL: '',
      EnglishExamUser: 'aarav.pte',
      EnglishExamPswd: 'pte-secret',
      GREExamDate: '',
      GMATScoreI: '',
      GMATExam: 4,
      GMATExamName: 'SAT',
    });
  });

  // The hint shows the stored name just for the first row. Index 0 gives 'None' even beside the
  // name GMAT, and index 3 without a name gives 'None' too.
  it.each([
    [{ GMATExam: 2, GMATExamName: 'GMAT' }, 'GMAT'],
    [{ GMATExam: 0, GMATExamName: 'GMAT' }, 'None'],
    [{ GMATExam: 3 }, 'None'],
  ])('hints the other exam of %o as "%s"', (stored, hint) => {
    expect(formOf({ EnglishExamName: 'IELTS', ...stored }).otherHint).toBe(hint);
  });
});

describe('the application’s other-exam fields', () => {
  // A label that isn't found throws, so a renamed field can't pass as valid. A field without a
  // check counts as valid and gives null.
  const check = (exam: string, label: string, text: string) => {
    const field = applicationOtherFields(exam).find((f) => f.label === label);
    if (!field) throw new Error(`no field ${label} in ${exam}`);
    return field.check?.(text) ?? null;
  };

  // The rows sit on or just past the inclusive limits: GMAT Total takes 200 and refuses 199. Empty
  // text is tested before the range, and ACT has its own message for it.
  it.each([
    ['ACT', 'English*', '', 'This field is required'],
    ['ACT', 'Total Score*', '36', null],
    ['ACT', 'Science*', '37', 'Value should be in between 1 to 36'],
    ['GMAT', 'Verbal*', '', 'Enter valid score'],
    ['GMAT', 'Analytical*', '60', null],
    ['GMAT', 'Quantitative*', '61', 'Value should be in between 1 to 60'],
    ['GMAT', 'Total*', '200', null],
    ['GMAT', 'Total*', '199', 'Value should be in between 200 to 800'],
    ['GRE', 'Analytical*', '170', null],
    ['GRE', 'Verbal*', '0', 'Value should be in between 1 to 170'],
    ['SAT', 'Evidence-Based Reading & Writing*', '801', 'Value should be in between 200 to 800'],
    ['SAT', 'Total Score*', '1600', null],
    ['SAT', 'Total Score*', '399', 'Value should be in between 400 to 1600'],
  ])('%s "%s" with "%s" gives %s', (exam, label, text, message) => {
    expect(check(exam, label, text)).toBe(message);
  });

  it('shows the fields in their order with the application’s labels', () => {
    // These labels replace the general ones key by key, so 'Total GMAT' reads 'Total*' here while
    // order and ranges stay those of otherFields.
    expect(applicationOtherFields('GMAT').map((f) => f.label)).toEqual([
      'Verbal*',
      'Quantitative*',
      'Analytical*',
      'Total*',
    ]);
    expect(applicationOtherFields('None')).toEqual([]);
  });
});
