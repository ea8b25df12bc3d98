/*
 * Checks how a test-score form turns stored scores and a small catalogue into exam choices, field
 * texts and a save body. Most tests build a filled student form with formOf, apply one user action
 * and compare the state or the body. The last test builds the form directly, to cover both kinds
 * of parent.
 */
import { describe, expect, it } from 'vitest';
import { formDay } from '@/core/format';
import { applicationParent, studentParent } from '@/data/parents/RecordParent';
import { studentViewJson } from '@/data/students/studentFixtures';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { daysAfter } from '@/test/days';
import { TestScoreFormState } from './TestScoreFormState';

/**
 * ReqId is matched with the stored EnglishExamType, and ReqName becomes the chosen name, so type 1
 * opens as IELTS.
 */
const CATALOGUE = [
  { ReqId: 1, ReqName: 'IELTS', SbjId: 5, SbjName: 'English' },
  { ReqId: 14, ReqName: 'PTE', SbjId: 5, SbjName: 'English' },
];
/**
 * Reckoned from the current day, so the exam date stays in the future whenever the tests run.
 */
const tomorrow = formDay(daysAfter(1));

function formOf(testScore: object) {
  const record = StudentViewResponseModel.parse(
    studentViewJson({ genInfo: { StudentId: 345 }, testScore }),
  );
  // The constructor leaves the fields empty; fill copies the stored scores in once the catalogue
  // is there.
  const form = new TestScoreFormState(record.testScore, studentParent(345));
  form.fill(CATALOGUE);
  return form;
}

/**
 * GMATExam 3 selects GRE as the other exam, while GMATExamName only feeds the drop-down's hint.
 */
const IELTS_AND_GRE = {
  EnglishExamType: 1,
  EnglishExamDate: '01-02-2024',
  EnglishScoreL: 7,
  EnglishScoreR: 6.5,
  GMATExam: 3,
  GMATExamName: 'GRE',
  GMATExamDate: '05-05-2024',
  GREExamDate: '05-05-2024',
  GREScoreV: 150,
};

describe('the test-score form', () => {
  it('fills the exams and scores from the record', () => {
    const form = formOf(IELTS_AND_GRE);
    expect(form.english).toMatchObject({
      chosenName: 'IELTS',
      shownName: 'IELTS',
      isAwaited: false,
    });
    expect(form.other.shownName).toBe('GRE');
    expect([form.fields.EnglishScoreL.text, form.fields.EnglishScoreR.text]).toEqual([
      '7.0',
      '6.5',
    ]);
  });

  // Type 99 matches no row, so the chosen name is empty and there is no body. The scores are
  // filled regardless of the exam found.
  it('opens with no English exam when the record’s exam is not in the catalogue', () => {
    const form = formOf({ ...IELTS_AND_GRE, EnglishExamType: 99 });
    expect(form.english.chosenName).toBe('');
    expect(form.body()).toBeUndefined();
    expect(form.fields.EnglishScoreL.text).toBe('7.0');
  });

  // A future date empties only the shown name. The chosen name stays, so the body still carries
  // type 1 beside an empty EnglishExamName.
  it('shows an awaited test without fields, with its stored attachment', () => {
    const form = formOf({
      ...IELTS_AND_GRE,
      EnglishExamDate: tomorrow,
      EnglishExamDocPath: 'student/booking.pdf',
    });
    expect(form.english).toMatchObject({ chosenName: 'IELTS', shownName: '', isAwaited: true });
    expect(form.englishShownFields).toEqual([]);
    expect(form.body()).toMatchObject({
      EnglishExamName: '',
      EnglishExamType: 1,
      EnglishExamDocPath: 'student/booking.pdf',
    });
  });

  it('keeps the scores when the same exam is chosen again, and empties its date', () => {
    const form = formOf(IELTS_AND_GRE);
    form.chooseEnglish('IELTS');
    expect(form.fields.EnglishScoreL.text).toBe('7.0');
    expect(form.englishDate.text).toBe('');
    form.chooseEnglish('PTE');
    expect(form.fields.EnglishScoreL.text).toBe('');
  });

  // Stored 150 becomes the text "150.0". SAT differs from the chosen GRE, so the score and the GRE
  // date are cleared and the code becomes 4.
  it('sends the GRE date back unless the other exam changes', () => {
    const form = formOf(IELTS_AND_GRE);
    expect(form.body()).toMatchObject({ GREExamDate: '05-05-2024', GREScoreV: '150.0' });
    form.chooseOther('SAT');
    expect(form.body()).toMatchObject({ GREExamDate: '', GREScoreV: '', GMATExam: 4 });
  });

  it('keeps the other exam’s fields after its close icon, and sends it by its shown name', () => {
    const form = formOf(IELTS_AND_GRE);
    form.clearOther();
    expect(form.other).toMatchObject({ chosenName: '', shownName: 'GRE' });
    expect(form.otherHint).toBe('GRE');
    expect(form.body()).toMatchObject({ GMATExam: 3, GREScoreV: '150.0' });
  });

  it('sends nothing after the English close icon', () => {
    const form = formOf(IELTS_AND_GRE);
    form.clearEnglish();
    expect(form.englishShownFields).toEqual([]);
    expect(form.body()).toBeUndefined();
  });

  it.each([
    ['a student', studentParent(345), 'StudentId'],
    ['an application', applicationParent(512), 'ApplicationId'],
  ])(
    'fills from the stored scores alone and sends them for %s, led by its id',
    (_who, parent, key) => {
      // These scores hold no EnglishExamName, so the application's search by name finds nothing
      // and falls back to type 1, giving IELTS for both parents.
      const form = new TestScoreFormState(IELTS_AND_GRE, parent);
      form.fill(CATALOGUE);
      const body = form.body() ?? {};
      // Entries keep insertion order, so this proves that the parent's id is written first.
      expect(Object.entries(body)[0]).toEqual([key, parent.id]);
      expect(body).toMatchObject({ EnglishExamType: 1, EnglishScoreL: '7.0', GMATExam: 3 });
    },
  );
});
