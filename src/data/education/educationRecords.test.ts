/*
 * Checks the rules of school records: reading a school list from JSON text, building the body a
 * save sends, refusing a repeated subject, and filtering typed grades by a back-end pattern. Two
 * small builders make a mark and a one-school list, so a case changes just the value it is about.
 * The grade cases compile a pattern first and hand the result, a test or null, to the typing
 * check.
 */
import { describe, expect, it } from 'vitest';
import { studentParent } from '@/data/parents/RecordParent';
import {
  getStudentEducationResponseModelFromJson,
  type Mark,
} from './GetStudentEducationResponseModel';
import { gradePatternTest, mayTypeGrade } from './gradePattern';
import { markRefusal, schoolBody } from './schoolBody';

/**
 * The key order here matters: the body case compares a written mark's keys with this literal's.
 */
const mark = (SubjectId: number, GradeId: number): Mark => ({
  SubjectId,
  SubjectName: `Subject ${SubjectId}`,
  MaxMarks: '',
  MinMarks: '',
  ObtainMarks: '80',
  GradeId,
  GradeName: `Scheme ${GradeId}`,
});

const school = (marks: unknown) =>
  JSON.stringify([{ SchoolId: 1, NameOfInstitution: 'DPS', Marks: marks }]);

describe('school records', () => {
  it.each([
    ['no marks', school([]), 0],
    ['two marks', school([mark(1, 1), mark(2, 1)]), 2],
  ])('reads a school with %s', (_what, text, count) => {
    expect(getStudentEducationResponseModelFromJson(text)[0]?.Marks).toHaveLength(count);
  });

  // JSON.stringify drops a key whose value is undefined, so the second case sends a mark with
  // GradeName absent, not null.
  it.each([
    ['marks null', school(null)],
    ['a mark without its grade', school([{ ...mark(1, 1), GradeName: undefined }])],
    ['"MaxMarks" as a number', school([{ ...mark(1, 1), MaxMarks: 100 }])],
  ])('fails the whole list with %s', (_what, text) => {
    expect(() => getStudentEducationResponseModelFromJson(text)).toThrow();
  });

  it('writes the nineteen keys in order, marks by their seven keys', () => {
    const body = schoolBody({
      parent: studentParent(345),
      level: { EduLevelId: 2, EduLevelName: 'Grade 12' },
      country: { CountryId: 1, CountryName: 'India', CShortName: 'IN', CountryCode: '+91' },
      nameOfInstitution: 'DPS',
      language: 'English',
      attendedFrom: '1990-06-14 00:00:00.000Z',
      attendedTo: null,
      degreeAwardedOn: null,
      degree: 'Diploma',
      board: 'CBSE',
      city: undefined,
      province: 'Punjab',
      marks: [mark(1, 1)],
    });
    // Comparing arrays checks order as well, so moving a key in schoolBody fails here.
    expect(Object.keys(body)).toEqual([
      'SchoolId',
      'ParentId',
      'ParentType',
      'LevelOfEducation',
      'LevelOfEducationName',
      'CountryOfInstitution',
      'CountryOfInstitutionName',
      'NameOfInstitution',
      'Language',
      'AttendendFrom',
      'AttendendTo',
      'Degree',
      'DegreeAwardedOn',
      'Addres',
      'City',
      'Province',
      'Pincode',
      'Marks',
      'StreamId',
    ]);
    // The form above has no schoolId or streamId and an undefined city, so these values come from
    // the fallbacks.
    expect(body).toMatchObject({ SchoolId: 0, ParentType: 6, City: '', Pincode: '', StreamId: 0 });
    expect(Object.keys((body.Marks as object[])[0]!)).toEqual(Object.keys(mark(1, 1)));
  });

  it('refuses a repeated subject only, so one scheme may serve several subjects', () => {
    const marks = [mark(1, 7)];
    expect(markRefusal(marks, 1)).toBe('Duplicate subject');
    expect(markRefusal(marks, 2)).toBeNull();
  });
});

describe('grading-scheme patterns from the back end', () => {
  it.each([
    [
      'a percentage',
      '^(100|[0-9]{1,2})(\\.[0-9]{1,2})?$',
      ['78', '78.', '78.5', '100'],
      ['101', 'a', '7.555'],
    ],
    ['a letter grade', '^[A-F][+-]?$', ['B', 'B+'], ['G', 'BB']],
  ])('lets %s be typed as it matches', (_what, pattern, allowed, refused) => {
    const test = gradePatternTest(pattern);
    // "78." fails the percentage pattern by itself but passes on the second try as "78.0".
    for (const text of allowed) expect(mayTypeGrade(test, text)).toBe(true);
    for (const text of refused) expect(mayTypeGrade(test, text)).toBe(false);
  });

  it.each([
    ['missing', null],
    ['invalid', '^([0-9]+$'],
    ['nested quantifiers', '^(a+)+$'],
    ['a counted group of quantified parts', '^(\\d*){5,}$'],
    ['a back-reference', '^(a)\\1$'],
    ['too long', 'a'.repeat(201)],
  ])('means no filter when the pattern is %s', (_what, pattern) => {
    // The unclosed group throws in the RegExp constructor and is caught; the other patterns are
    // turned away before compiling, the last for being one character over 200.
    expect(gradePatternTest(pattern)).toBeNull();
    expect(mayTypeGrade(gradePatternTest(pattern), 'anything')).toBe(true);
  });

  it('tries a pattern on a capped length only', () => {
    const test = gradePatternTest('^[0-9]+$');
    expect(test?.('1'.repeat(20))).toBe(true);
    // All 21 digits match the pattern, but the length check of 20 refuses them before the
    // expression runs.
    expect(test?.('1'.repeat(21))).toBe(false);
  });
});
