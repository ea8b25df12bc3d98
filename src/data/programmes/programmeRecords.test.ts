/*
 * Checks how the programme answers are read from JSON text and written back. Fixture rows, usually
 * with one key changed, are turned into text and given to a parse function, which must return the
 * records or throw for the answer as a whole. The tables pair a change with the expected outcome,
 * so the places where the lists differ in strictness can be read from them. The last group feeds
 * the search answer through the two-step reader and holds its result to that of the plain parser.
 */
import { describe, expect, it } from 'vitest';
import { bodyDecoder } from '@/core/api/decodeBody';
import { readInSteps } from '@/core/json/listInSteps';
import {
  destinationResponseModelFromJson,
  menuRecordToJson,
  whatDoYouWantResponseModelFromJson,
} from './menuModels';
import { newProgramArrivalsEnhanceResponseModelFromJson } from './NewProgramArrivalsEnhanceResponseModel';
import {
  arrivalJson,
  listInstitutionJson,
  listProgrammeJson,
  programmePageJson,
  searchInstitutionJson,
  searchProgrammeJson,
} from './programmeFixtures';
import { getProgramListFilterResponseModelFromJson } from './ProgramListWithOtherInfoResponseModel';
import {
  scholarshipdetailResponseModelFromJson,
  scholarshipdetailResponseModelToJson,
} from './ScholarshipdetailResponseModel';
import {
  scholarshipKnowMoreResponseModelFromJson,
  scholarshipKnowMoreResponseModelToJson,
} from './ScholarshipKnowMoreResponseModel';
import { scholarshipMoreDetailResponseModelFromJson } from './ScholarshipMoreDetailResponseModel';
import {
  searchRecordToJson,
  searchResultModelFromJson,
  searchResultReading,
} from './SearchResultModel';

/**
 * The parse functions take text, so values pass through JSON first. That drops keys set to
 * undefined, which lets a table row state a missing key as AdditionalRequirement: undefined.
 */
const text = (value: unknown) => JSON.stringify(value);

describe('the search answer', () => {
  it('reads institutions in order, a missing key or list as empty, and writes them back', () => {
    // Destructuring takes the key out altogether, so the row tests a missing list and not one set
    // to null.
    const { programs: _none, ...bare } = searchInstitutionJson();
    const [full, withoutList] = searchResultModelFromJson(text([searchInstitutionJson(), bare]));
    expect(full?.programs?.[0]?.WaiverPer).toBe(50);
    // A missing list reads as null in the search answer. The programme lists below are stricter
    // and fail when campus is missing.
    expect(withoutList?.programs).toBeNull();
    expect(searchRecordToJson(full!)).toEqual(searchInstitutionJson());
    // The key names are checked because the value alone would not tell a left-out list from one
    // written as null.
    expect(Object.keys(searchRecordToJson(withoutList!))).not.toContain('programs');
  });

  // These rows break a type at different depths: two on the institution's own fields, one on its
  // list and one inside a programme of that list.
  it.each([
    { name: '"InstitutionId" as text', row: searchInstitutionJson({ InstitutionId: '5001' }) },
    { name: '"InstName" as a number', row: searchInstitutionJson({ InstName: 12 }) },
    { name: '"programs" as an object', row: searchInstitutionJson({ programs: {} }) },
    {
      name: 'a programme\'s "FeeDetail" as an object',
      row: searchInstitutionJson({ programs: [searchProgrammeJson({ FeeDetail: {} })] }),
    },
  ])('fails as a whole on $name', ({ row }) => {
    // A good institution comes first, so the throw shows that one bad row fails the complete
    // answer and is not just skipped. The call sits in an arrow function so that expect can catch
    // the error.
    expect(() => searchResultModelFromJson(text([searchInstitutionJson(), row]))).toThrow();
  });

  it('takes the untyped figures as they come', () => {
    // The search answer does not convert these two figures: the text "50" stays a text and an
    // object stays an object. Code that calculates with them has to check their type first.
    const row = searchInstitutionJson({
      programs: [searchProgrammeJson({ WaiverPer: '50', ApplicationFee: { USD: 1 } })],
    });
    const [read] = searchResultModelFromJson(text([row]));
    expect(read?.programs?.[0]?.WaiverPer).toBe('50');
    expect(read?.programs?.[0]?.ApplicationFee).toEqual({ USD: 1 });
  });
});

describe('the programme lists', () => {
  it('reads an institution of each list, dates as dates, and writes the keys back in order', () => {
    const [read] = scholarshipdetailResponseModelFromJson(text([listInstitutionJson()]));
    // Months count from 0 in the Date constructor, so 8 is September. The fixture's date text has
    // no zone and is expected as local midnight, which keeps the test independent of the machine's
    // time zone.
    expect(read?.programs[0]?.StartDate).toEqual(new Date(2027, 8, 1));
    // The expected side goes through JSON and back because the writer gives dates as texts: a Date
    // turns into its ISO form in UTC, which can differ from the fixture's zoneless text.
    // LevelOfEducation is added as null since the fixture lacks the key and the reader fills it
    // in.
    expect(scholarshipdetailResponseModelToJson(read!)).toEqual(
      JSON.parse(
        text(
          listInstitutionJson({
            programs: [
              {
                ...listProgrammeJson(),
                LevelOfEducation: null,
                StartDate: new Date(2027, 8, 1),
                EndDate: new Date(2028, 8, 1),
              },
            ],
          }),
        ),
      ),
    );
  });

  // Gives the answer text for one institution holding one programme, so a length of 1 in the tests
  // below counts the institution.
  const withProgramme = (p: Record<string, unknown>) =>
    text([listInstitutionJson({ programs: [p] })]);
  const { StartDate: _s, ...noStart } = listProgrammeJson();
  const { campus: _c, ...noCampus } = listProgrammeJson();

  // The dates and lists of a programme are not wrapped in opt, unlike its plain texts and numbers.
  // A missing or null one is therefore an error where another key would read as null.
  it.each([
    { name: 'a programme without "StartDate"', p: noStart },
    { name: 'an "EndDate" of null', p: listProgrammeJson({ EndDate: null }) },
    { name: 'a programme without "campus"', p: noCampus },
  ])('fails every list on $name', ({ p }) => {
    for (const parse of [
      scholarshipdetailResponseModelFromJson,
      getProgramListFilterResponseModelFromJson,
      scholarshipMoreDetailResponseModelFromJson,
    ]) {
      expect(() => parse(withProgramme(p))).toThrow();
    }
  });

  // Both values are tried on both lists, as the types are opposite: the fee-waiver list takes the
  // number 75 and refuses "75", while the scholarship list takes "75" and refuses the number.
  it.each([
    { list: 'scholarship', parse: scholarshipdetailResponseModelFromJson, after: 75, reads: false },
    {
      list: 'fee-waiver',
      parse: getProgramListFilterResponseModelFromJson,
      after: '75',
      reads: false,
    },
    {
      list: 'fee-waiver',
      parse: getProgramListFilterResponseModelFromJson,
      after: 75,
      reads: true,
    },
    {
      list: 'scholarship',
      parse: scholarshipdetailResponseModelFromJson,
      after: '75',
      reads: true,
    },
  ])(
    'the $list list reads "ApplicationFeeAfterWaiver" $after: $reads',
    ({ parse, after, reads }) => {
      const answer = withProgramme(listProgrammeJson({ ApplicationFeeAfterWaiver: after }));
      // The row also carries keys the fee-waiver record does not name, such as
      // ScholarShipAmtTypeName. Reading succeeds all the same, so extra keys are no error.
      if (reads) expect(parse(answer)).toHaveLength(1);
      else expect(() => parse(answer)).toThrow();
    },
  );

  it('reads a missing level as "" and any waiver value in an institution\'s programmes', () => {
    // In this list ProgramLevel goes through textOrEmpty, so null becomes "", and WaiverPer is
    // taken untyped, so "half" comes through unchanged.
    const [read] = scholarshipMoreDetailResponseModelFromJson(
      withProgramme(listProgrammeJson({ ProgramLevel: null, WaiverPer: 'half' })),
    );
    expect(read?.programs[0]?.ProgramLevel).toBe('');
    expect(read?.programs[0]?.WaiverPer).toBe('half');
    expect(() =>
      getProgramListFilterResponseModelFromJson(
        withProgramme(listProgrammeJson({ WaiverPer: 'half' })),
      ),
    ).toThrow();
  });

  it('reads an empty answer as an empty list', () => {
    // An institution without further programmes is a normal case, so callers get an empty list to
    // show and no error to handle.
    expect(scholarshipMoreDetailResponseModelFromJson('[]')).toEqual([]);
  });
});

describe('the programme page', () => {
  it('reads the page and writes it back with the same keys in order', () => {
    const page = scholarshipKnowMoreResponseModelFromJson(text(programmePageJson()));
    expect(page.Inteks[0]?.IntekDate).toEqual(new Date(2027, 8, 6));
    const written = scholarshipKnowMoreResponseModelToJson(page);
    // Comparing the two key arrays makes order count. Comparing the objects themselves would not,
    // because toEqual ignores the order of keys.
    expect(Object.keys(written)).toEqual(Object.keys(programmePageJson()));
  });

  // A change replaces a top-level key outright, so the intake cases copy the fixture's first
  // intake and alter one field in it. NoOfSemester is read leniently as number, text or null,
  // whereas GlobalRank refuses the text "4". The lists may be empty, but a missing
  // AdditionalRequirement fails.
  it.each([
    { name: '"NoOfSemester" 4', change: { NoOfSemester: 4 }, reads: true },
    { name: '"NoOfSemester" "4"', change: { NoOfSemester: '4' }, reads: true },
    { name: '"NoOfSemester" null', change: { NoOfSemester: null }, reads: true },
    {
      name: 'texts, numbers and objects as further requirements',
      change: { AdditionalRequirement: ['a', 1, {}] },
      reads: true,
    },
    {
      name: 'an intake status name as a number',
      change: { Inteks: [{ ...programmePageJson().Inteks[0], StatusName: 3 }] },
      reads: true,
    },
    { name: 'a whole application fee', change: { ApplicationFee: 150 }, reads: true },
    {
      name: 'all seven lists empty',
      change: {
        Inteks: [],
        EnglishRequirement: [],
        SubjectRequirement: [],
        AccadmicRequirement: [],
        DocumentRequirement: [],
        FeeDetail: [],
        AdditionalRequirement: [],
      },
      reads: true,
    },
    { name: '"GlobalRank" "4"', change: { GlobalRank: '4' }, reads: false },
    {
      name: 'no "AdditionalRequirement"',
      change: { AdditionalRequirement: undefined },
      reads: false,
    },
    {
      name: 'an intake without a date',
      change: { Inteks: [{ ...programmePageJson().Inteks[0], IntekDate: null }] },
      reads: false,
    },
    {
      name: 'an intake date that is not a date',
      change: { Inteks: [{ ...programmePageJson().Inteks[0], IntekDate: 'soon' }] },
      reads: false,
    },
    {
      name: 'a fee amount as text',
      change: { FeeDetail: [{ FeeType: 'Tuition Fee', FeeAmount: '150' }] },
      reads: false,
    },
  ])('reads a page with $name: $reads', ({ change, reads }) => {
    const answer = text(programmePageJson(change));
    // None of the changes touches ProgramId, so finding 40101 shows that the page was read to a
    // record.
    if (reads) expect(scholarshipKnowMoreResponseModelFromJson(answer).ProgramId).toBe(40101);
    else expect(() => scholarshipKnowMoreResponseModelFromJson(answer)).toThrow();
  });

  it('refuses an answer that is not an object', () => {
    // "[]" is valid JSON, so the refusal comes from the shape of the answer and not from its
    // syntax.
    expect(() => scholarshipKnowMoreResponseModelFromJson('[]')).toThrow();
  });
});

describe('the new arrivals and the search menus', () => {
  it.each([
    { name: 'a number as "EventTitle"', row: arrivalJson({ EventTitle: 3 }), reads: true },
    { name: 'an object as "EventTitle"', row: arrivalJson({ EventTitle: {} }), reads: true },
    { name: 'no "InstImagePath"', row: arrivalJson({ InstImagePath: undefined }), reads: true },
    { name: 'a "ProgramId" as text', row: arrivalJson({ ProgramId: '40150' }), reads: false },
  ])('reads a new programme with $name: $reads', ({ row, reads }) => {
    // The call is wrapped so that both branches can use it: one runs it and counts the rows, the
    // other hands it over uncalled for toThrow to run.
    const parse = () => newProgramArrivalsEnhanceResponseModelFromJson(text([row]));
    if (reads) expect(parse()).toHaveLength(1);
    else expect(parse).toThrow();
  });

  it('reads the menus and writes a group back as read', () => {
    // The two menus differ in their entries: a destination is a pair of name and code, a field of
    // study is a plain text.
    const groups = [{ label: 'Canada', data: [{ name: 'Toronto', code: 'CA-TOR' }] }];
    const [group] = destinationResponseModelFromJson(text(groups));
    expect(menuRecordToJson(group!)).toEqual(groups[0]);
    expect(
      whatDoYouWantResponseModelFromJson(text([{ label: 'Health', data: ['Nursing'] }])),
    ).toHaveLength(1);
  });

  it.each([
    {
      name: 'a destination group without "data"',
      // The reads are functions because the table is built while the tests are being collected. A
      // direct call would throw there, before its case could run.
      read: () => destinationResponseModelFromJson(text([{ label: 'Canada' }])),
    },
    {
      name: 'an entry without "code"',
      read: () =>
        destinationResponseModelFromJson(text([{ label: 'Canada', data: [{ name: 'Toronto' }] }])),
    },
    {
      name: 'a number among the fields of study',
      read: () =>
        whatDoYouWantResponseModelFromJson(text([{ label: 'Health', data: ['Nursing', 3] }])),
    },
  ])('fails the whole menu on $name', ({ read }) => {
    expect(read).toThrow();
  });
});

describe('the search answer in two steps', () => {
  // The two-step reader takes a decoded body and not a text, so the answer is encoded to bytes and
  // pushed into a decoder first.
  const answerText = (answer: unknown) => {
    const decoded = bodyDecoder('application/json');
    decoded.push(new TextEncoder().encode(JSON.stringify(answer)));
    return decoded;
  };
  // Taken from the reading itself, so the answers built below grow along with it when the number
  // of leading rows changes.
  const LEADING = searchResultReading.leadingRows!;
  // Puts the row under test at index 3 and leaves four rows beyond the leading ones, so the second
  // step has something left to read. The index must stay below LEADING, or a bad row would not
  // reach the first step. The other rows are numbered by position, which makes a wrong order show
  // up.
  const answer = (row: unknown) =>
    Array.from({ length: LEADING + 4 }, (_, i) =>
      i === 3 ? row : searchInstitutionJson({ InstitutionId: i + 1 }),
    );

  // The first institutions take and refuse exactly what the whole answer does.
  it.each<[string, unknown]>([
    ['a plain institution', searchInstitutionJson()],
    ['no programmes', searchInstitutionJson({ programs: null })],
    ['texts holding brackets', searchInstitutionJson({ InstName: '},{"]' })],
    ['"InstitutionId" as text', searchInstitutionJson({ InstitutionId: '5001' })],
    ['"programs" as an object', searchInstitutionJson({ programs: {} })],
    [
      'a programme\'s "FeeDetail" as an object',
      searchInstitutionJson({ programs: [searchProgrammeJson({ FeeDetail: {} })] }),
    ],
    ['a list for an institution', []],
    ['null for an institution', null],
  ])('reads the first institutions with %s as the whole answer does', (_, row) => {
    const given = answer(row);
    // The name '},{"]' tests that brackets and quotes inside a text are not taken for the end of
    // an institution when the leading rows are cut from the body.
    const steps = readInSteps(answerText(given), searchResultReading);
    let whole: unknown;
    let failure: Error | undefined;
    // The plain parser sets the standard. Its result or its error is kept and not asserted, and
    // decides which branch the two-step reader has to match.
    try {
      whole = searchResultModelFromJson(JSON.stringify(given));
    } catch (e) {
      failure = e as Error;
    }
    if (failure === undefined) {
      // toStrictEqual also tells a key set to undefined from a missing one, so both ways of
      // reading must build identical records.
      expect(steps.leading).toStrictEqual((whole as unknown[]).slice(0, LEADING));
      // The second step returns the full list with the leading rows included, so a caller replaces
      // the first rows with it and does not append.
      expect(steps.whole()).toStrictEqual(whole);
    } else {
      // A bad leading row gives null here and no exception. The error comes from whole(), and its
      // message must contain the plain parser's.
      expect(steps.leading).toBeNull();
      expect(() => steps.whole()).toThrow(failure.message);
    }
  });
});
