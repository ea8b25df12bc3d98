/*
 * Checks the field readers, the date parser, the JSON writer and the list parsers against values
 * as they look after JSON decoding. Each field case is run through both the schema and its direct
 * reader, which must give the same output or both refuse. The date cases depend on the device's
 * zone, so some of them switch it and restore it afterwards. The list cases run the same text
 * through the parser that takes text and the one that takes a decoded value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import {
  bool,
  dateTime,
  double,
  int,
  listFromJson,
  listOf,
  num,
  opt,
  parseIsoDate,
  parseList,
  str,
  toJson,
  untyped,
} from './readers';
import { directReaderOf, REFUSED } from './directReader';

/** The value as the back end writes it, decoded as the client decodes it. */
const json = (text: string): unknown => JSON.parse(text);

/**
 * The tables below look readers up by these names, so a name used there must be a key here.
 */
const readers: Record<string, z.ZodType> = {
  int,
  double,
  num,
  str,
  bool,
  dateTime,
  untyped,
  'opt(int)': opt(int),
  'opt(str)': opt(str),
  'listOf(int)': listOf(int),
};

/**
 * Reads one field of a record, so that a missing key is tried as the back end would leave it out;
 * the record's direct reader must agree with the schema on every case.
 */
function readField(reader: z.ZodType, text: string | undefined) {
  const record = text === undefined ? {} : { v: json(text) };
  const schema = z.object({ v: reader });
  const read = schema.safeParse(record);
  // The assertion requires a direct reader for every kind listed above: a null here would make the
  // call throw and fail the case.
  const direct = directReaderOf(schema)!(record);
  // The strict comparison also tells a key holding undefined from a missing one, which a plain
  // toEqual would let pass.
  if (read.success) expect(direct).toStrictEqual(read.data);
  else expect(direct).toBe(REFUSED);
  return read;
}

describe('field readers', () => {
  // The middle column is JSON text, and undefined there leaves the key out. JSON decoding turns
  // 5.0 into the number 5, so int cannot tell the two apart and takes both.
  it.each([
    ['int', '5', 5],
    ['int', '5.0', 5],
    ['int', '-3', -3],
    ['int', '0', 0],
    ['int', '1e3', 1000],
    ['double', '5.5', 5.5],
    ['double', '5', 5],
    ['double', '150.0', 150],
    ['num', '7', 7],
    ['num', '7.25', 7.25],
    ['str', '"text"', 'text'],
    ['str', '""', ''],
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['untyped', 'null', null],
    ['untyped', '"x"', 'x'],
    ['untyped', '{"a":[1]}', { a: [1] }],
    ['opt(int)', undefined, null],
    ['opt(int)', 'null', null],
    ['opt(int)', '3', 3],
    ['opt(str)', undefined, null],
    ['opt(str)', 'null', null],
    ['opt(str)', '"x"', 'x'],
    ['listOf(int)', '[]', []],
    ['listOf(int)', '[3,1,2]', [3, 1, 2]],
  ])('%s accepts %s', (name, text, expected) => {
    const read = readField(readers[name]!, text);
    expect(read.success).toBe(true);
    expect(read.data?.v).toEqual(expected);
  });

  // A missing key is refused by every kind tried without opt, even by untyped, which does take
  // null. One bad element refuses a whole list.
  it.each([
    ['int', '5.5'],
    ['int', '"5"'],
    ['int', 'true'],
    ['int', 'null'],
    ['int', undefined],
    ['double', '"5.5"'],
    ['double', 'null'],
    ['num', '"1"'],
    ['str', '5'],
    ['str', 'null'],
    ['str', undefined],
    ['str', '["x"]'],
    ['bool', '"true"'],
    ['bool', '0'],
    ['dateTime', '5'],
    ['dateTime', '"tomorrow"'],
    ['dateTime', 'null'],
    ['untyped', undefined],
    ['opt(int)', '"3"'],
    ['opt(int)', '3.5'],
    ['opt(str)', '3'],
    ['listOf(int)', '[1,"2"]'],
    ['listOf(int)', '[1,null]'],
    ['listOf(int)', '{}'],
    ['listOf(int)', 'null'],
    ['listOf(int)', undefined],
  ])('%s refuses %s', (name, text) => {
    expect(readField(readers[name]!, text).success).toBe(false);
  });
});

describe('parseIsoDate', () => {
  // A text without an offset is read in the device's own zone, so those expected instants hold
  // only where that zone is UTC. With an offset the zone plays no part: 10:20:30+05:30 is 04:50:30
  // UTC. The years 0050 and 0099 are tried because the Date constructor takes year numbers 0 to 99
  // as 1900 to 1999.
  it.each([
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['2024-05-01T10:20', '2024-05-01T10:20:00.000Z'],
    ['2024-05-01T10:20:30', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01 10:20:30.5', '2024-05-01T10:20:30.500Z'],
    ['2024-05-01T10:20:30.1234567', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.250Z', '2024-05-01T10:20:30.250Z'],
    ['2024-05-01T10:20:30+05:30', '2024-05-01T04:50:30.000Z'],
    ['2024-05-01T10:20:30+0530', '2024-05-01T04:50:30.000Z'],
    ['2024-05-01T10:20:30+05', '2024-05-01T05:20:30.000Z'],
    ['2024-05-01T01:00:00-03:00', '2024-05-01T04:00:00.000Z'],
    ['2024-05-01T00:30:00+01:00', '2024-04-30T23:30:00.000Z'],
    ['0050-06-15', '0050-06-15T00:00:00.000Z'],
    ['0099-12-31T23:59:59', '0099-12-31T23:59:59.000Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    [' 2024-05-01T10:20:30 ', '2024-05-01T10:20:30.000Z'],
  ])('reads %s (device in UTC)', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // Days that do not exist must give null: the Date constructor would roll 30 February 2024 over
  // to 1 March without complaint.
  it.each([
    '',
    'tomorrow',
    '01/05/2024',
    '2024-5-1',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-02-31T00:00:00Z',
    '2024-04-31T10:00:00+05:30',
    '2024-05-01T25:00:00',
    '2024-05-01T10:20:30X',
    '2023-02-29T10:00:00',
    '2024-04-31T10:00:00',
    '2024-05-01T1a:20:30',
    '2024-05-01t10:20:30',
    '0050-02-29T00:00:00',
  ])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  describe('on a device in another zone', () => {
    // Without this the stubbed zone would stay in force for the tests that follow.
    afterEach(() => vi.unstubAllEnvs());

    // The zones lie on both sides of UTC, since a date taken as UTC midnight slips to the day
    // before only west of it.
    it.each(['America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'])(
      'keeps a date-only text on its calendar day in %s',
      (zone) => {
        vi.stubEnv('TZ', zone);
        // The zone must really be in force, or this test would prove nothing.
        expect(new Date(2024, 4, 1).getTimezoneOffset()).not.toBe(0);
        // Read as UTC midnight, this text would be 17:00 on 30 April in Los Angeles.
        const date = parseIsoDate('2024-05-01');
        // Months count from 0, so 4 is May.
        expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2024, 4, 1]);
        expect([date?.getHours(), date?.getMinutes()]).toEqual([0, 0]);
        const time = parseIsoDate('2024-05-01T09:30:15');
        expect([time?.getDate(), time?.getHours(), time?.getMinutes()]).toEqual([1, 9, 30]);
      },
    );

    it('reads a text with an offset as the same instant in any zone', () => {
      vi.stubEnv('TZ', 'America/Los_Angeles');
      expect(parseIsoDate('2024-05-01T00:00:00Z')?.toISOString()).toBe('2024-05-01T00:00:00.000Z');
    });
  });
});

describe('toJson', () => {
  it('writes an empty field as null, a date as ISO text, nested values element by element', () => {
    // The undefined values stand in a record, in a list and in a record within that list, as each
    // place must be written as null.
    const written = toJson({
      a: undefined,
      b: null,
      c: new Date(Date.UTC(2024, 4, 1, 10)),
      d: [new Date(Date.UTC(2024, 0, 2)), undefined, { e: undefined }],
      f: { g: 1.5, h: 'x' },
    });
    expect(written).toEqual({
      a: null,
      b: null,
      c: '2024-05-01T10:00:00.000Z',
      d: ['2024-01-02T00:00:00.000Z', null, { e: null }],
      f: { g: 1.5, h: 'x' },
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(written as object)).toEqual(['a', 'b', 'c', 'd', 'f']);
  });
});

describe('list parsers', () => {
  const Row = z.object({ Id: int, Name: str, Note: opt(str) });

  // The first row has no Note and the second has null: both read as null.
  it.each([
    ['an empty array', '[]', []],
    [
      'rows in the order of the answer',
      '[{"Id":3,"Name":"c"},{"Id":1,"Name":"a","Note":null},{"Id":2,"Name":"b","Note":"x"}]',
      [
        { Id: 3, Name: 'c', Note: null },
        { Id: 1, Name: 'a', Note: null },
        { Id: 2, Name: 'b', Note: 'x' },
      ],
    ],
  ])('read %s', (_, text, expected) => {
    expect(listFromJson(text, Row)).toEqual(expected);
    expect(parseList(json(text), Row)).toEqual(expected);
  });

  // One bad row fails the whole list instead of being dropped, so a caller never gets a list with
  // rows silently left out.
  it.each([
    ['an error object (a 400 answer)', '{"error":"Bad request"}'],
    ['null (a 401 answer)', 'null'],
    ['a text', '"[]"'],
    ['one row with a wrong type', '[{"Id":1,"Name":"a"},{"Id":"2","Name":"b"}]'],
    ['one row with a missing key', '[{"Id":1,"Name":"a"},{"Id":2}]'],
    ['a row that is not an object', '[{"Id":1,"Name":"a"},5]'],
    ['a row that is null', '[null]'],
    ['a row that is a list', '[[1,"a"]]'],
  ])('fail the whole list on %s', (_, text) => {
    expect(() => listFromJson(text, Row)).toThrow();
    expect(() => parseList(json(text), Row)).toThrow();
  });

  // The error's type is what matters here: a SyntaxError marks a broken text, as opposed to sound
  // JSON of the wrong shape.
  it('passes on the JSON format error of a text that is not JSON', () => {
    expect(() => listFromJson('[{"Id":1', Row)).toThrow(SyntaxError);
  });
});
