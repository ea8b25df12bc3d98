/*
 * Runs the JSON readers and writers of the lookup rows on short texts, with no request and no view
 * model involved. The first block pins what a good answer turns into, the second which answers
 * make a reader throw, and the third what a writer gives back for a row that a reader has just
 * produced. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  degreeAwardedResponseModelFromJson,
  degreeAwardedResponseModelToJson,
} from './DegreeAwardedResponseModel';
import {
  disciplineResponseModelFromJson,
  disciplineResponseModelToJson,
} from './DisciplineResponseModel';
import {
  examDropResponseModelFromJson,
  examToJson,
  examTypeResponseModelFromJson,
} from './ExamModels';
import { gradeResponseModelFromJson, gradeResponseModelToJson } from './GradeResponseModel';
import {
  languageResponseModelFromJson,
  languageResponseModelToJson,
} from './LanguageResponseModel';
import {
  relationResponseModelFromJson,
  relationResponseModelToJson,
} from './RelationResponseModel';
import { subjectResponseModelFromJson, subjectResponseModelToJson } from './SubjectResponseModel';

describe('lookup rows', () => {
  it('reads a grade scheme whose hint is null or missing with an empty hint', () => {
    // The second row leaves out InputPattern and InputHint, while the first holds a null hint, so
    // both ways of being empty are covered. JSON.stringify writes 2.0 as 2, so the id reaches the
    // reader as a plain whole number.
    const schemes = gradeResponseModelFromJson(
      JSON.stringify([
        { GrdSchemeId: 1, GrdSchemeName: 'Percentage', InputPattern: '^\\d+$', InputHint: null },
        { GrdSchemeId: 2.0, GrdSchemeName: 'CGPA (10)', CountryId: 1 },
      ]),
    );
    // toEqual treats an undefined key like a missing one but tells it apart from null, so a reader
    // that left absent keys out would fail here.
    expect(schemes).toEqual([
      {
        GrdSchemeId: 1,
        GrdSchemeName: 'Percentage',
        InputPattern: '^\\d+$',
        InputHint: null,
        CountryId: null,
      },
      {
        GrdSchemeId: 2,
        GrdSchemeName: 'CGPA (10)',
        InputPattern: null,
        InputHint: null,
        CountryId: 1,
      },
    ]);
  });

  // Both exam readers run on the same text, because each must accept the mixed subject names; %#
  // puts the case index in the title, as a function has no readable label.
  it.each([examTypeResponseModelFromJson, examDropResponseModelFromJson])(
    'takes an exam subject name as it comes: a number, a text or null (%#)',
    (parse) => {
      const exams = parse(
        '[{"ReqId":1,"ReqName":"IELTS","SbjId":7,"SbjName":7},' +
          '{"ReqId":2,"ReqName":"TOEFL","SbjName":"English"},{"ReqId":3,"SbjName":null}]',
      );
      // The number 7 stays a number and is not turned into "7", and the null row is kept in its
      // place.
      expect(exams.map((e) => e.SbjName)).toEqual([7, 'English', null]);
    },
  );

  it.each([
    ['relations', relationResponseModelFromJson],
    ['languages', languageResponseModelFromJson],
    ['subjects', subjectResponseModelFromJson],
    ['grade schemes', gradeResponseModelFromJson],
    ['degrees', degreeAwardedResponseModelFromJson],
    ['disciplines', disciplineResponseModelFromJson],
    ['exams', examTypeResponseModelFromJson],
  ] as const)('reads an empty answer of %s as an empty list', (_, parse) => {
    expect(parse('[]')).toEqual([]);
  });
});

describe('the whole list fails on one bad row', () => {
  // The first case puts a good row before the bad one, so a reader that skipped bad rows and
  // returned [Physics] would fail. The last case is an object where a list is expected.
  it.each([
    [
      'a subject whose name is null',
      subjectResponseModelFromJson,
      '[{"SbjId":1,"SbjName":"Physics"},{"SbjId":2,"SbjName":null}]',
    ],
    ['a subject without its id', subjectResponseModelFromJson, '[{"SbjName":"Physics"}]'],
    ['a relation id as text', relationResponseModelFromJson, '[{"RelationId":"1"}]'],
    ['a language name as a number', languageResponseModelFromJson, '[{"LanguageName":1}]'],
    ['a grade id with a fraction', gradeResponseModelFromJson, '[{"GrdSchemeId":1.5}]'],
    ['a degree name as a list', degreeAwardedResponseModelFromJson, '[{"DegreeName":["BSc"]}]'],
    ['a stream id as text', disciplineResponseModelFromJson, '[{"StreamId":"4"}]'],
    ['an exam id as a Boolean', examDropResponseModelFromJson, '[{"ReqId":true}]'],
    ['a row that is not an object', relationResponseModelFromJson, '[{"RelationId":1},"Father"]'],
    ['an error object', languageResponseModelFromJson, '{"error":true,"message":"x"}'],
  ] as const)('%s', (_, parse, text) => {
    // The call sits in an arrow function so that expect can catch the throw; what kind of error it
    // is stays unchecked.
    expect(() => parse(text)).toThrow();
  });
});

describe('writers', () => {
  // These rows are read and written while the table is built, before a test runs, so a reader that
  // throws here breaks the collection of the file and not one case. Several inputs name their keys
  // in reverse, such as SbjName before SbjId, to show that the output order does not follow the
  // input.
  it.each([
    [
      'a relation',
      relationResponseModelToJson(relationResponseModelFromJson('[{"Relation":"Father"}]')[0]!),
      { RelationId: null, Relation: 'Father' },
    ],
    [
      'a language',
      languageResponseModelToJson(languageResponseModelFromJson('[{}]')[0]!),
      { LanguageName: null },
    ],
    [
      'a subject',
      subjectResponseModelToJson(subjectResponseModelFromJson('[{"SbjName":"Art","SbjId":3}]')[0]!),
      { SbjId: 3, SbjName: 'Art' },
    ],
    [
      'a grade scheme',
      gradeResponseModelToJson(gradeResponseModelFromJson('[{"CountryId":1,"GrdSchemeId":4}]')[0]!),
      { GrdSchemeId: 4, GrdSchemeName: null, InputPattern: null, InputHint: null, CountryId: 1 },
    ],
    [
      'a degree',
      degreeAwardedResponseModelToJson(
        degreeAwardedResponseModelFromJson('[{"DegreeName":"BSc","DegreeId":2}]')[0]!,
      ),
      { DegreeId: 2, DegreeName: 'BSc' },
    ],
    [
      'a stream',
      disciplineResponseModelToJson(disciplineResponseModelFromJson('[{"StreamName":"Arts"}]')[0]!),
      { StreamId: null, StreamName: 'Arts' },
    ],
    [
      'an exam',
      examToJson(examTypeResponseModelFromJson('[{"SbjName":5,"ReqId":1}]')[0]!),
      { ReqId: 1, ReqName: null, SbjId: null, SbjName: 5 },
    ],
  ])('write %s with its keys in order, an empty field as null', (_, written, expected) => {
    expect(written).toEqual(expected);
    // toEqual ignores key order, so the key lists are compared as arrays, where position counts.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });
});
