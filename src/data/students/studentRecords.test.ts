/*
 * Checks how the student answers are read into records, when they are refused and how they are
 * written back. The single record and the profile go through their schemas directly. The list is
 * also read by hand and in two steps, and there the schema serves as the measure: the same answer
 * is given to both, and the results or the refusal messages must agree. Fixture functions build a
 * valid answer, and a test changes only the fields it is about; a field set to undefined stands
 * for one that is left out.
 */
import { describe, expect, it } from 'vitest';
import { directReaderOf, readAnswer } from '@/core/json/directReader';
import { bodyDecoder } from '@/core/api/decodeBody';
import { LEADING_ROWS } from '@/core/json/listInSteps';
import { readStudentsInSteps } from './StudentListRepo';
import {
  Agent,
  Datum,
  StudentListResponseModel,
  datumToJson,
  readStudentList,
} from './StudentListResponseModel';
import { ProfleResponseModel, profleResponseModelToJson } from './ProfleResponseModel';
import {
  GenInfo,
  StudentViewResponseModel,
  TestScore,
  studentViewResponseModelToJson,
} from './StudentViewResponseModel';
import {
  genInfoJson,
  listRowJson,
  profileJson,
  studentViewJson,
  testScoreJson,
} from './studentFixtures';

describe('StudentViewResponseModel', () => {
  it('reads the whole record, dates as dates', () => {
    const record = StudentViewResponseModel.parse(studentViewJson());
    expect(record.genInfo.StudentId).toBe(3001);
    // Months count from 0, so this is 5 January at midnight in the device's zone, not in UTC.
    expect(record.genInfo.DateOfBirth).toEqual(new Date(2001, 0, 5));
    expect(record.genInfo.PassportExpiryDate).toEqual(new Date(2031, 5, 30));
    expect(record.testScore.EnglishScoreL).toBe(6.5);
    // The object has no defined key for the country's name: the two possible source keys end up as
    // one.
    expect(record.eduInfo).toEqual({
      CountryOfEducation: 1,
      HighestLevelOfEducation: 4,
      GradingScheme: 1,
      GradeAverage: '78',
    });
  });

  // What an absent value becomes depends on the field: the photo path and the language read as '',
  // the expiry date and the middle name as null. A province may be a name as well as a number, and
  // is kept as it came.
  it.each([
    ['a null photo path', { ProfileImgPath: null }, 'ProfileImgPath', ''],
    ['no photo path', { ProfileImgPath: undefined }, 'ProfileImgPath', ''],
    ['a null language', { Language: null }, 'Language', ''],
    ['no language', { Language: undefined }, 'Language', ''],
    ['no expiry date', { PassportExpiryDate: undefined }, 'PassportExpiryDate', null],
    [
      'a null expiry date, as none, never today',
      { PassportExpiryDate: null },
      'PassportExpiryDate',
      null,
    ],
    ['no middle name', { MiddleName: undefined }, 'MiddleName', null],
    ['a province as text', { Province: 'Punjab' }, 'Province', 'Punjab'],
  ] as const)('reads %s', (_, change, key, expected) => {
    const record = StudentViewResponseModel.parse(studentViewJson({ genInfo: change }));
    expect(record.genInfo[key]).toEqual(expected);
  });

  // The name is used only when the first key holds nothing. With both given, 1 wins over 'India';
  // with both null the result is null and the record is still accepted.
  it.each([
    [
      'the first key when both are given',
      { CountryOfEducation: 1, CountryOfEducationName: 'India' },
      1,
    ],
    [
      'the name when the first key is null',
      { CountryOfEducation: null, CountryOfEducationName: 'India' },
      'India',
    ],
    [
      'nothing when both are null',
      { CountryOfEducation: null, CountryOfEducationName: null },
      null,
    ],
  ])('reads the country of education from %s', (_, eduInfo, expected) => {
    const record = StudentViewResponseModel.parse(studentViewJson({ eduInfo }));
    expect(record.eduInfo.CountryOfEducation).toEqual(expected);
  });

  it('reads a whole score as well as a fraction', () => {
    // Whole and fractional scores are both numbers: a JSON 7 cannot be told from 7.0.
    const record = StudentViewResponseModel.parse(
      studentViewJson({ testScore: { EnglishScoreL: 7, EnglishScoreR: 6.5 } }),
    );
    expect([record.testScore.EnglishScoreL, record.testScore.EnglishScoreR]).toEqual([7, 6.5]);
  });

  // The birth date is required, unlike the expiry date, and no type is converted: the text '3001'
  // is not taken for the number 3001. One wrong field or missing part refuses the whole record, so
  // callers never get half of one.
  it.each([
    ['no date of birth', studentViewJson({ genInfo: { DateOfBirth: undefined } })],
    ['a null date of birth', studentViewJson({ genInfo: { DateOfBirth: null } })],
    [
      'a date of birth that is not a date',
      studentViewJson({ genInfo: { DateOfBirth: '05/01/2001' } }),
    ],
    ['a student id as text', studentViewJson({ genInfo: { StudentId: '3001' } })],
    ['a student id with a fraction', studentViewJson({ genInfo: { StudentId: 3001.5 } })],
    ['a first name as a number', studentViewJson({ genInfo: { FirstName: 1 } })],
    ['a score as text', studentViewJson({ testScore: { EnglishScoreL: '6.5' } })],
    ['no general part', { ...studentViewJson(), genInfo: undefined }],
    ['a general part that is a list', { ...studentViewJson(), genInfo: [genInfoJson()] }],
    ['no test scores', { ...studentViewJson(), testScore: undefined }],
    ['no education summary', { ...studentViewJson(), eduInfo: null }],
    ['an error object', { error: true, message: 'Student not found' }],
  ])('fails on %s', (_, json) => {
    expect(() => StudentViewResponseModel.parse(json)).toThrow();
  });

  it('writes each part with its keys in the order read', () => {
    const written = studentViewResponseModelToJson(
      StudentViewResponseModel.parse(studentViewJson()),
    );
    expect(Object.keys(written)).toEqual(['genInfo', 'eduInfo', 'testScore']);
    // The fixture's own key order is the expected order, so reordering the fixture changes what
    // this test demands.
    expect(Object.keys(written.genInfo as object)).toEqual(Object.keys(genInfoJson()));
    expect(Object.keys(written.genInfo as object)).toHaveLength(54);
    expect(Object.keys(written.testScore as object)).toEqual(Object.keys(testScoreJson()));
    expect(Object.keys(written.testScore as object)).toHaveLength(33);
    // The birth date is written as a UTC instant. Read at local midnight, 5 January in a zone 5:30
    // ahead of UTC is written as 2001-01-04T18:30:00.000Z, so the expected text is computed, not
    // spelled out. The absent lead source is written as null and keeps its key.
    expect(written.genInfo).toMatchObject({
      DateOfBirth: new Date(2001, 0, 5).toISOString(),
      LeadSource: null,
    });
    // The schemas are counted too, so a field added to a schema but not to its writer shows up.
    expect(Object.keys(GenInfo.shape)).toHaveLength(54);
    expect(Object.keys(TestScore.shape)).toHaveLength(33);
  });
});

describe('StudentListResponseModel', () => {
  // The list is read as its repository reads it: by hand, the schema giving the refusals.
  const parse = (rows: unknown[]) => readStudentList({ data: rows });

  // The table mixes rows that are accepted with rows that are refused and does not say which is
  // which: the schema decides during the test. The agency 'constructor' is there because a lookup
  // in a plain object would find an inherited member under that name. 2 ** 53 is the first whole
  // number past the safe integers.
  it.each<[string, Record<string, unknown>]>([
    ['a whole row', {}],
    ['empty fields as null', { Email: null, MiddleName: null, StudentId: null, Agent: null }],
    ['missing optional keys', { MiddleName: undefined, NumberOfApplication: undefined }],
    ['a whole number written as a fraction', { NumberOfApplication: 4.0 }],
    ['an agency outside the table, and one named like an inherited key', { Agent: 'constructor' }],
    ['another agency', { Agent: 'Someone Else', Status: 'Applied' }],
    ['keys the row does not know', { Extra: { nested: [1] }, constructor: 'x' }],
    ['a date with an offset', { AddStamp: '2024-05-01T09:30:00+05:30' }],
    ['a date alone', { AddStamp: '2024-05-01' }],
    ['a fraction of a whole number', { StudentId: 1.5 }],
    ['a student id as text', { StudentId: '3001' }],
    ['a student id beyond the safe integers', { StudentId: 2 ** 53 }],
    ['a number where a text is due', { Province: 101 }],
    ['true where a text is due', { Email: true }],
    ['an agency that is not text', { Agent: 1 }],
    ['no "AddStamp"', { AddStamp: undefined }],
    ['a null "AddStamp"', { AddStamp: null }],
    ['a day that rolls over', { AddStamp: '2024-02-31T10:00:00' }],
    ['a date that is no date', { AddStamp: 'yesterday' }],
    ['a date as a number', { AddStamp: 1714555800000 }],
    ['a count as text', { NumberOfApplication: '2' }],
  ])('reads a row with %s exactly as the schema does', (_, change) => {
    // The changed row comes second, so a reader that checked only the first row would be caught.
    const answer = { data: [listRowJson(), listRowJson(change)] };
    const expected = StudentListResponseModel.safeParse(answer);
    if (expected.success) {
      const read = readStudentList(answer);
      expect(read).toStrictEqual(expected.data);
      // Strict equality tells a missing key from an undefined one but ignores key order, so the
      // order is compared separately.
      expect(Object.keys(read.data[1]!)).toEqual(Object.keys(Datum.shape));
    } else {
      // Given a text, toThrow asks that the error's message contain it, so the hand reader must
      // report the schema's own wording and not merely fail.
      expect(() => readStudentList(answer)).toThrow(expected.error.message);
    }
  });

  it('reads a list by hand exactly as the schema reads it, and as the direct reader does', () => {
    const answer = {
      data: [
        listRowJson(),
        listRowJson({ StudentId: 2, Email: null, Agent: 'Someone Else', Status: 'Applied' }),
        listRowJson({ MiddleName: undefined, NumberOfApplication: 4.0 }),
      ],
    };
    // The lookup may yield null, so the test first makes sure that this schema has a direct reader
    // before comparing results with it.
    expect(directReaderOf(StudentListResponseModel)).not.toBeNull();
    expect(parse(answer.data)).toStrictEqual(StudentListResponseModel.parse(answer));
    expect(parse(answer.data)).toStrictEqual(readAnswer(StudentListResponseModel, answer));
  });

  it.each<[string, unknown]>([
    ['a row that is null', { data: [listRowJson(), null] }],
    ['a row that is a list', { data: [[listRowJson()]] }],
    ['a row that is text', { data: ['Aarav'] }],
    ['no "data"', {}],
    ['a null "data"', { data: null }],
    ['a list for an answer', [listRowJson()]],
    ['an error object', { error: true, message: 'Bad request' }],
    ['null', null],
  ])('refuses %s as the schema does', (_, answer) => {
    const expected = StudentListResponseModel.safeParse(answer);
    // This must come first: the error read on the next line exists only when the schema has
    // refused the answer.
    expect(expected.success).toBe(false);
    expect(() => readStudentList(answer)).toThrow(expected.error!.message);
  });

  it('reads the rows in order; an unknown agency reads as empty, the status stays text', () => {
    const list = parse([
      listRowJson(),
      listRowJson({ StudentId: 3002, Agent: 'Other Agency', Status: 'Not App' }),
      listRowJson({ StudentId: 3003, Agent: null, NumberOfApplication: null }),
    ]);
    // An agency that is not in the table becomes null, exactly like one that was null to begin
    // with, so the two cannot be told apart afterwards. The status has no such table, and 'Not
    // App' is kept.
    expect(list.data.map((r) => [r.StudentId, r.Agent, r.Status])).toEqual([
      [3001, Agent.SAMPLE_AGENCY, 'Applied'],
      [3002, null, 'Not App'],
      [3003, null, 'Applied'],
    ]);
    expect(list.data[0]!.AddStamp).toEqual(new Date(2025, 2, 7, 10, 15));
  });

  it('reads an empty list', () => {
    expect(parse([])).toEqual({ data: [] });
  });

  // A single bad row refuses the list, even when the row before it is good; no shortened list is
  // returned.
  it.each([
    ['a row without "AddStamp"', [listRowJson(), listRowJson({ AddStamp: undefined })]],
    ['a row whose "AddStamp" is not a date', [listRowJson({ AddStamp: 'yesterday' })]],
    ['a student id as text', [listRowJson({ StudentId: '3001' })]],
    ['a province id where its name is due', [listRowJson({ Province: 101 })]],
    ['a row that is not an object', [listRowJson(), 'Aarav']],
  ])('fails the whole list on %s', (_, rows) => {
    expect(() => parse(rows)).toThrow();
  });

  // These answers go through readAnswer, whereas the similar table above uses the hand-written
  // reader, so both ways in must refuse them.
  it.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
    ['a list for an answer', [listRowJson()]],
    ['an error object', { error: true, message: 'Bad request' }],
  ])('fails on %s', (_, json) => {
    expect(() => readAnswer(StudentListResponseModel, json)).toThrow();
  });

  describe('in two steps', () => {
    /** The answer as the client receives it: JSON text, decoded when asked. */
    function answerText(answer: unknown) {
      // A string is taken as finished JSON text. That lets a test supply text that JSON.stringify
      // cannot produce, such as a broken-off answer or a key written twice.
      const text = bodyDecoder('application/json');
      const json = typeof answer === 'string' ? answer : JSON.stringify(answer);
      text.push(new TextEncoder().encode(json));
      return text;
    }
    // Rows get the ids 1 to n, and the change for an index is spread afterwards, so it may replace
    // the id as well.
    const rows = (n: number, change: (i: number) => Record<string, unknown> = () => ({})) =>
      Array.from({ length: n }, (_, i) => listRowJson({ StudentId: i + 1, ...change(i) }));

    it('reads the first rows of a long list as the whole list reads them, then the whole', () => {
      const answer = { data: rows(LEADING_ROWS + 6) };
      const whole = readStudentList(answer);
      const steps = readStudentsInSteps(answerText(answer));
      const leading = steps.leading;
      // The leading part has the same shape as the whole list, so code that takes the list can
      // take either.
      expect(leading).toStrictEqual({ data: whole.data.slice(0, LEADING_ROWS) });
      const after = steps.whole();
      expect(after).toStrictEqual(whole);
      // The rows already shown stay the very same records.
      expect(after.data.slice(0, LEADING_ROWS).every((row, i) => row === leading!.data[i])).toBe(
        true,
      );
    });

    // No leading part is offered when the list has exactly LEADING_ROWS rows, when one of the
    // first rows is wrong, or when "data" is not the first key. This is not yet a refusal: the
    // outcome, list or error, is settled by the reading of the whole.
    it.each<[string, unknown]>([
      ['a list that is not longer', { data: rows(LEADING_ROWS) }],
      [
        'a wrong row among the first',
        { data: rows(LEADING_ROWS + 6, (i) => (i === 3 ? { StudentId: 'x' } : {})) },
      ],
      ['an answer whose first key is another', { message: '', data: rows(LEADING_ROWS + 6) }],
    ])('leaves %s to the reading of the whole', (_, answer) => {
      const steps = readStudentsInSteps(answerText(answer));
      expect(steps.leading).toBeNull();
      const expected = StudentListResponseModel.safeParse(answer);
      if (expected.success) expect(steps.whole()).toStrictEqual(expected.data);
      else expect(() => steps.whole()).toThrow(expected.error.message);
    });

    it('refuses the whole answer for a wrong row after the first, as the whole list is refused', () => {
      // The bad row has index LEADING_ROWS + 4, beyond the leading part, which ends at index
      // LEADING_ROWS - 1. The first step therefore succeeds and the second one throws, so a caller
      // must be ready to drop rows it has already received.
      const answer = {
        data: rows(LEADING_ROWS + 6, (i) => (i === LEADING_ROWS + 4 ? { AddStamp: 'soon' } : {})),
      };
      const steps = readStudentsInSteps(answerText(answer));
      expect(steps.leading?.data).toHaveLength(LEADING_ROWS);
      const expected = StudentListResponseModel.safeParse(answer);
      expect(() => steps.whole()).toThrow(expected.error!.message);
    });

    it('refuses a text that breaks off after the first rows', () => {
      const text = JSON.stringify({ data: rows(LEADING_ROWS + 6) });
      // Cutting 200 characters off the end damages only what follows the first rows, so the
      // leading part can still be read. The fault appears when the whole text is parsed, as a
      // SyntaxError and not as a schema refusal.
      const steps = readStudentsInSteps(answerText(text.slice(0, -200)));
      expect(steps.leading?.data).toHaveLength(LEADING_ROWS);
      expect(() => steps.whole()).toThrow(SyntaxError);
    });

    // JSON parsing keeps the last value of a repeated key, but the first step has already read the
    // first list. The whole must then bring the second list's names, 'Other 0' onwards, and must
    // not hold on to the leading rows. One row more than LEADING_ROWS is the shortest list that
    // has a leading part.
    it('ends with the list the whole text holds when the key is written twice', () => {
      const first = rows(LEADING_ROWS + 1);
      const second = rows(LEADING_ROWS + 1, (i) => ({ FirstName: `Other ${i}` }));
      const text = `{"data":${JSON.stringify(first)},"data":${JSON.stringify(second)}}`;
      const steps = readStudentsInSteps(answerText(text));
      expect(steps.leading!.data[0]!.FirstName).toBe('Aarav');
      const after = steps.whole();
      expect(after.data.map((row) => row.FirstName)).toEqual(second.map((row) => row.FirstName));
    });
  });

  it('writes a row with its 16 keys in order, the agency as its text', () => {
    const written = datumToJson(Datum.parse(listRowJson()));
    expect(Object.keys(written)).toEqual(Object.keys(listRowJson()));
    // Reading turns the agency's text into a member of Agent, and writing must turn it back into
    // the text the answer held.
    expect(written.Agent).toBe('Verma Overseas Education');
  });
});

describe('ProfleResponseModel', () => {
  // JavaScript has one number type, so 12.0 is the same value as 12 and passes as a whole id.
  it.each([
    ['a whole id', { StudentId: 12 }, 12],
    ['the same id written with a fraction', { StudentId: 12.0 }, 12],
  ])('reads %s', (_, change, id) => {
    expect(ProfleResponseModel.parse(profileJson(change)).StudentId).toBe(id);
  });

  // Null and a missing key give the same result, but the result differs by field: '' for the photo
  // path, null for the expiry date and the lead status.
  it.each([
    ['null', null],
    ['left out', undefined],
  ])('reads an expiry and a photo path that are %s as none and ""', (_, value) => {
    const profile = ProfleResponseModel.parse(
      profileJson({ PassportExpiryDate: value, ProfileImgPath: value, LeadStatus: value }),
    );
    expect([profile.PassportExpiryDate, profile.ProfileImgPath, profile.LeadStatus]).toEqual([
      null,
      '',
      null,
    ]);
  });

  // The profile is stricter than the general record above, where a missing middle name reads as
  // null. Flags must be real booleans, so 0 is not read as false, and month 13 is refused, not
  // rolled over into the next year.
  it.each([
    ['a null middle name', { MiddleName: null }],
    ['no grading scheme', { GradingScheme: undefined }],
    ['0 for a flag', { MailingAddressSame: 0 }],
    ['a score as text', { EnglishScoreL: '6.5' }],
    ['a date of birth that is not a date', { DateOfBirth: '2001-13-05' }],
  ])('fails on %s', (_, change) => {
    expect(() => ProfleResponseModel.parse(profileJson(change))).toThrow();
  });

  it('writes its 65 keys in order', () => {
    const written = profleResponseModelToJson(ProfleResponseModel.parse(profileJson()));
    // As with the records above, the fixture sets the expected order, and the count guards against
    // a key lost from both sides.
    expect(Object.keys(written)).toEqual(Object.keys(profileJson()));
    expect(Object.keys(written)).toHaveLength(65);
  });
});
