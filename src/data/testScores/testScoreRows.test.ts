/*
 * Checks which label and value rows the test-score view gets for a stored record, and in what
 * order. Records are built by spreading a few changed fields over a shared one and parsing the
 * result, so a case shows only what matters to it. The expected rows are compared as ordered
 * lists, so a row in the wrong place fails just as a wrong value does.
 */
import { describe, expect, it } from 'vitest';
import { formDay } from '@/core/format';
import { TestScore } from '@/data/applications/ApplicationViewResponseModel';
import { daysAfter } from '@/test/days';
import { englishScoreRows, otherScoreRows } from './testScoreRows';

const today = formDay(daysAfter(0));
/**
 * Counted from the day of the run: a fixed date would pass in time and stop being an awaited one.
 */
const tomorrow = formDay(daysAfter(1));
const SCORES = {
  EnglishExamDate: '01-02-2024',
  EnglishScoreOverall: 7,
  EnglishScoreR: 6.5,
  EnglishScoreW: 6,
  EnglishScoreL: 8,
  EnglishScoreS: 5.5,
  EnglishExamRemark: 'retake',
};
/**
 * Keeps only the labels, so the choice of rows is checked apart from how values are written.
 */
const labels = (stored: object) => englishScoreRows(TestScore.parse(stored)).map(([l]) => l);
const ALL = [
  'Exam',
  'Exam Date',
  'Overall',
  'Reading',
  'Writing',
  'Listening',
  'Speaking',
  'Remark',
];

describe('the English rows of the test-score view', () => {
  // Names are matched letter for letter, so "ielts" matches no case and gets the full set as the
  // default, just as "IELTS" does. "Oxford Online" drops the date and the remark although the
  // record holds both.
  it.each([
    ['IELTS', ALL],
    ['PTE', ALL],
    ['TOEFL iBT', ALL],
    ['ielts', ALL],
    ['Duolingo', ['Exam', 'Exam Date', 'Overall']],
    ['ESOL', ['Exam', 'Exam Date', 'Overall']],
    ['Not Applicable', ['Exam', 'Remark']],
    ['Oxford Online', ['Exam', 'Overall', 'Listening']],
  ])('"%s" shows %j', (name, rows) => {
    expect(labels({ ...SCORES, EnglishExamName: name })).toEqual(rows);
  });

  it('shows the stored values, whole numbers with one decimal', () => {
    expect(englishScoreRows(TestScore.parse({ ...SCORES, EnglishExamName: 'IELTS' }))).toEqual([
      ['Exam', 'IELTS'],
      ['Exam Date', '01-02-2024'],
      ['Overall', '7.0'],
      ['Reading', '6.5'],
      ['Writing', '6.0'],
      ['Listening', '8.0'],
      ['Speaking', '5.5'],
      ['Remark', 'retake'],
    ]);
  });

  // Tomorrow counts as awaited and today does not, which fixes the boundary. "Not Applicable" has
  // no date row, yet its stored date is still tested, so "Overall" appears and replaces the
  // remark.
  it.each([
    [
      'IELTS dated tomorrow',
      'IELTS',
      tomorrow,
      [
        ['Exam', 'IELTS'],
        ['Exam Date', tomorrow],
        ['Overall', 'Awaiting Test Results'],
      ],
    ],
    [
      'Not Applicable dated tomorrow',
      'Not Applicable',
      tomorrow,
      [
        ['Exam', 'Not Applicable'],
        ['Overall', 'Awaiting Test Results'],
      ],
    ],
    [
      'Duolingo dated today',
      'Duolingo',
      today,
      [
        ['Exam', 'Duolingo'],
        ['Exam Date', today],
        ['Overall', '7.0'],
      ],
    ],
  ])('%s', (_what, name, date, rows) => {
    expect(
      englishScoreRows(
        TestScore.parse({ ...SCORES, EnglishExamName: name, EnglishExamDate: date }),
      ),
    ).toEqual(rows);
  });

  it('names no exam as "English Exam Type" and shows every row, also without scores', () => {
    expect(englishScoreRows(null)).toEqual(
      ALL.map((l) => [l, l === 'Exam' ? 'English Exam Type' : '']),
    );
  });
});

describe('the other-exam rows of the test-score view', () => {
  // The two dates differ on purpose, so the GRE case reveals which one is read: 05-05-2024, from
  // `GMATExamDate`. Scores of several exams are stored together to show that the number alone
  // picks the rows.
  const STORED = {
    GMATExamDate: '05-05-2024',
    GREExamDate: '09-09-2020',
    GREScoreV: 150,
    GREScoreQ: 155,
    GREScoreW: 4.5,
    SATScoreMath: 700,
    ACTScoreTotal: 30,
    GMATScoreI: 650,
  };
  const rows = (stored: object) => otherScoreRows(TestScore.parse({ ...STORED, ...stored }));

  // A score that is not stored keeps its row with an empty value, as in the SAT case.
  it.each([
    [
      3,
      [
        ['Exam', 'GRE'],
        ['Exam Date', '05-05-2024'],
        ['Verbal', '150.0'],
        ['Quantitative', '155.0'],
        ['Analytical', '4.5'],
      ],
    ],
    [
      4,
      [
        ['Exam', 'SAT'],
        ['Exam Date', '05-05-2024'],
        ['Math', '700.0'],
        ['Evidence-Based Reading and Writing', ''],
        ['Total Score', ''],
      ],
    ],
    [0, [['Exam', 'None']]],
    [null, []],
    [7, []],
  ])('GMATExam %s gives its rows', (number, expected) => {
    expect(rows({ GMATExam: number })).toEqual(expected);
  });

  it.each([
    [1, ['English', 'Math', 'Reading', 'Writing', 'Science', 'Total Score']],
    [2, ['Verbal', 'Quantitative', 'Analytical', 'Total Score']],
  ])('GMATExam %s lists its scores in the view’s order', (number, scores) => {
    // Skips "Exam" and "Exam Date", which lead the rows.
    expect(
      rows({ GMATExam: number })
        .slice(2)
        .map(([l]) => l),
    ).toEqual(scores);
  });

  it('marks an awaited other exam instead of its scores', () => {
    expect(rows({ GMATExam: 2, GMATExamDate: tomorrow })).toEqual([
      ['Exam', 'GMAT'],
      ['Exam Date', tomorrow],
      ['Overall', 'Awaiting Test Results'],
    ]);
  });
});
