/*
 * Checks how back-end answers are read into records and written back: the application record, the
 * list row, a few small records, and the list read in two steps. The record cases run through both
 * the direct reader and the schema, so a difference between the two shows up as a failure under
 * one reader's name. The list cases build a whole answer, feed it to the two-step reader as bytes,
 * and compare the result with what the schema makes of the same answer. The sample objects are
 * shared between cases, which spread them into new objects and never change them.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationSearchResponseModel } from '@/data/applicationSearch/ApplicationSearchResponseModel';
import { DocumenttypeNew } from '@/data/documents/documentRecords';
import { feeEditTypeModelToJson, fetchType } from '@/data/fees/FeeEditTypeModel';
import { bodyDecoder } from '@/core/api/decodeBody';
import { readAnswer } from '@/core/json/directReader';
import { LEADING_ROWS, readInSteps } from '@/core/json/listInSteps';
import { statusRowJson } from './applicationFixtures';
import {
  applicationListReading,
  ApplicationData,
  applicationDataToJson,
  ApplicationResponseModel,
} from './ApplicationData';
import {
  ApplicationViewResponseModel,
  applicationViewResponseModelToJson,
} from './ApplicationViewResponseModel';

/** Every part present, each with a key of every kind it has. */
const full = {
  genInfo: { ApplicationId: 8001, FirstName: 'Aarav', Country: { any: 1 }, Citizenship: 1 },
  eduInfo: { ApplicationId: 8001, GradingSchemeName: 'Percentage', GradingScheme: '3' },
  testScore: { EnglishExamName: 'IELTS', EnglishScoreL: 6.5, GMATExam: 0 },
  programInfo: { isSubmited: 0, isCreditCardRequired: true, InstName: 'Maple Ridge College' },
  offerLetterInfo: { ApplicationId: 8001, OfferLetterPath: null },
  deferredInfo: { IsDeferred: false },
  stageInfo: { Submitted: 1, SubmittedDate: '2025-03-04T12:00:00' },
  emergencyInfo: [1, 'two'],
  tirvanoInfo: { SecondaryAgentId: 3, SecondaryAgentName: 'Partner' },
};

// Both readers of the record, the direct one and the schema, must agree on every case.
const readers: [string, (v: unknown) => unknown][] = [
  ['direct', (v) => readAnswer(ApplicationViewResponseModel, v)],
  ['schema', (v) => ApplicationViewResponseModel.parse(v)],
];

describe.each(readers)('the application record (%s reader)', (_, read) => {
  it('reads an answer with every key missing as a record of empty parts', () => {
    const record = read({}) as ApplicationViewResponseModel;
    // A missing key must come out as null, not undefined: the check is strict, and it covers the
    // untyped emergencyInfo as well as the typed parts.
    expect(Object.values(record).every((part) => part === null)).toBe(true);
    expect(applicationViewResponseModelToJson(record)).toEqual({ emergencyInfo: null });
  });

  it('reads every part present, keeps untyped values and writes the parts back in order', () => {
    const record = read(full) as ApplicationViewResponseModel;
    expect(record.testScore?.EnglishScoreL).toBe(6.5);
    expect(record.genInfo?.Country).toEqual({ any: 1 });
    // The sample's programInfo has no ApplicationStatus, so this shows that a key missing inside a
    // present part also reads as null.
    expect(record.programInfo?.ApplicationStatus).toBeNull();
    const written = applicationViewResponseModelToJson(record);
    // Array equality is sensitive to order, so this pins the key order as well as the set of
    // parts. The writer walks the schema's shape, which makes the order of declaration there the
    // order of the output.
    expect(Object.keys(written)).toEqual([
      'genInfo',
      'eduInfo',
      'testScore',
      'programInfo',
      'offerLetterInfo',
      'deferredInfo',
      'stageInfo',
      'emergencyInfo',
      'tirvanoInfo',
    ]);
    expect(written.emergencyInfo).toEqual([1, 'two']);
    // The sample gives genInfo four keys, yet 70 are written: the writer goes through the part's
    // schema keys, not the keys that were sent. Adding or removing a schema key changes this
    // number.
    expect(Object.keys(written.genInfo as object)).toHaveLength(70);
    expect(Object.keys(written.programInfo as object)).toHaveLength(45);
  });

  // The last value of each case says whether reading must fail. A fraction field accepts the whole
  // number 6, and a null part is as good as a missing one, but nothing is converted: '8001' is no
  // id and 1 is no flag. An array is refused where a part object is expected.
  it.each([
    ['a whole number for a fraction score', { testScore: { EnglishScoreL: 6 } }, false],
    ['an id as text', { genInfo: { ApplicationId: '8001' } }, true],
    ['a text as a number', { programInfo: { InstCountry: 'Canada' } }, true],
    ['a part that is not an object', { stageInfo: [1] }, true],
    ['a flag as a number', { programInfo: { isCreditCardRequired: 1 } }, true],
    ['a null part', { eduInfo: null }, false],
  ])('with %s: fails %s', (_, answer, fails) => {
    if (fails) expect(() => read(answer)).toThrow();
    else expect(() => read(answer)).not.toThrow();
  });
});

/** A list row with its required keys only. */
const row = {
  FirstName: 'Aarav',
  MiddleName: '',
  LastName: 'Sharma',
  Email: 'aarav.sharma@example.com',
  ProgramName: 'Diploma in Business Administration',
  IntakeName: 'Sep 2025',
  DocumentsStatus: 'Pending',
};

describe('the application row', () => {
  it('reads its defaults for missing keys and writes all 59 keys back in order', () => {
    // QELID is sent as null while the other three keys below are absent, so both ways of lacking a
    // value are shown to give the default.
    const read = ApplicationData.parse({ ...row, QELID: null });
    expect(read).toMatchObject({
      QELID: 0,
      ContactNumber: '',
      ApplcaitionFeeStatus: '',
      Agent2: '',
    });
    const written = applicationDataToJson(read);
    expect(Object.keys(written)).toHaveLength(59);
    expect(Object.keys(written)[0]).toBe('ApplicationId');
    expect(Object.keys(written).at(-1)).toBe('PunchedFrom');
  });

  it.each([
    ['MiddleName null', { ...row, MiddleName: null }],
    ['DocumentsStatus missing', { ...row, DocumentsStatus: undefined }],
    ['QELID as text', { ...row, QELID: '7' }],
  ])('fails the whole list on a row with %s', (_, bad) => {
    // The sound row comes first, so the failure shows that one bad row refuses the entire list
    // instead of being skipped.
    const list = { data: [row, bad] };
    expect(() => readAnswer(ApplicationResponseModel, list)).toThrow();
  });

  it('reads an empty list as an empty list and an error object as a failure', () => {
    expect(readAnswer(ApplicationResponseModel, { data: [] }).data).toEqual([]);
    // The error object has no "data" key, and the list requires it, so a refusal cannot pass for
    // an empty list.
    expect(() => readAnswer(ApplicationResponseModel, { error: true, message: 'No' })).toThrow();
  });
});

describe('the small records of the hub and the search', () => {
  it('reads a search hit without an education level as the empty text, and fails without a name', () => {
    const hit = {
      StudentId: 1,
      FirstName: 'A',
      MiddleName: '',
      LastName: 'B',
      MobileNo: '1',
      Email: 'a@b.c',
      City: 'Pune',
      EduLevelName: null,
      MobileNoCountryCode: '+91',
      PassportNo: 'P1',
    };
    // A null education level becomes the empty text, whereas a null MiddleName is refused,
    // although an empty one is accepted.
    expect(ApplicationSearchResponseModel.parse(hit).EduLevelName).toBe('');
    expect(() => ApplicationSearchResponseModel.parse({ ...hit, MiddleName: null })).toThrow();
  });

  it('reads a required document with nulls, and fails on a number for a name', () => {
    expect(DocumenttypeNew.parse({ DocumentTypeId: null, DocumentName: null })).toEqual({
      DocumentTypeId: null,
      DocumentName: null,
    });
    expect(() => DocumenttypeNew.parse({ DocumentName: 5 })).toThrow();
  });

  it('reads fee lines with their defaults and amounts as sent, and writes fifteen keys back', () => {
    const [whole, fraction] = fetchType(
      JSON.stringify([
        { FeeId: 1, FeeBasis: 'One time', FeeType: 'Application Fee', FeeAmount: 150 },
        { FeeId: 2, FeeBasis: 'Per year', FeeType: 'Tuition', FeeAmount: 150.5, TAT: null },
      ]),
    );
    expect(whole).toMatchObject({ FeeAmount: 150, TAT: '', isRefundable: false, WaiverAmt: 0 });
    expect(fraction?.FeeAmount).toBe(150.5);
    // Four keys were sent for this line; the rest of the fifteen come from the reading and the
    // writer.
    expect(Object.keys(feeEditTypeModelToJson(whole!))).toHaveLength(15);
    expect(() =>
      fetchType(JSON.stringify([{ FeeId: 1, FeeBasis: 'x', FeeType: 3, FeeAmount: 1 }])),
    ).toThrow();
  });
});

describe('the applications list in two steps', () => {
  // Pushes the whole answer as a single chunk of UTF-8 bytes. JSON.stringify drops keys whose
  // value is undefined, so a change such as FirstName: undefined reaches the reader as a missing
  // key.
  const answerText = (answer: unknown) => {
    const text = bodyDecoder('application/json');
    text.push(new TextEncoder().encode(JSON.stringify(answer)));
    return text;
  };
  // Four rows more than the first step holds, so the first rows and the whole list differ in
  // length. The change goes into the fourth row, the one with ApplicationId 4, and overrides that
  // row's defaults because it is spread last.
  const list = (change: Record<string, unknown>) => ({
    data: Array.from({ length: LEADING_ROWS + 4 }, (_, i) =>
      statusRowJson({ ApplicationId: i + 1, ...(i === 3 ? change : {}) }),
    ),
  });

  // The first rows take and refuse exactly what the whole list does.
  it.each<[string, Record<string, unknown>]>([
    ['a plain row', {}],
    ['untyped values of any kind', { City: { a: 1 }, TuitionFee: [1, '2'], ApplicationDate: 5 }],
    ['nulls for the keys with defaults', { QELID: null, ContactNumber: null, Agent2: null }],
    ['a missing required text', { FirstName: undefined }],
    ['a required text as a number', { Email: 7 }],
    ['a fraction for a whole number', { ProgramId: 1.5 }],
    ['a number as text for a whole number', { InstitutionId: '12' }],
    ['a null required text', { DocumentsStatus: null }],
  ])('reads the first rows with %s as the whole list does', (_, change) => {
    const answer = list(change);
    const steps = readInSteps(answerText(answer), applicationListReading);
    // The schema's own verdict is the expected result, so the cases above carry no pass or fail
    // flag. A case that changes sides with the schema still demands that the two-step reading
    // follows.
    const expected = ApplicationResponseModel.safeParse(answer);
    if (expected.success) {
      expect(steps.leading).toStrictEqual({ data: expected.data.data.slice(0, LEADING_ROWS) });
      expect(steps.whole()).toStrictEqual(expected.data);
    } else {
      // A bad row among the first ones gives no first step at all, not a shortened one, and does
      // not throw yet. The error comes from reading the whole, with the schema's message.
      expect(steps.leading).toBeNull();
      expect(() => steps.whole()).toThrow(expected.error.message);
    }
  });
});
