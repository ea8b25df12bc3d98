import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { directReaderOf, readAnswer } from './directReader';
import { EnumValues, enumText } from './EnumValues';
import { dateTime, int, listOf, opt, str } from './readers';

const level = new EnumValues({ Gold: 'GOLD', Silver: 'SILVER' });
const Row = z.object({ id: int, name: opt(str), level: enumText(level), seen: dateTime });
const Answer = z.object({ data: listOf(Row) });

describe('readAnswer', () => {
  it('reads an answer exactly as the schema does: keys in order, nulls, dates, tables', () => {
    const answer = {
      data: [
        { seen: '2024-05-01T10:20:30Z', level: 'Gold', name: 'A', id: 1, extra: true },
        { id: 2.0, seen: '2024-05-01', level: 'constructor' },
        { id: 3, name: null, level: null, seen: '2024-05-01 10:20:30.5' },
      ],
    };
    const read = readAnswer(Answer, answer);
    expect(read).toStrictEqual(Answer.parse(answer));
    expect(Object.keys(read.data[0]!)).toEqual(['id', 'name', 'level', 'seen']);
  });

  it.each([
    ['a fraction where a whole number is due', { id: 1.5 }],
    ['a missing required key', { id: undefined }],
    ['text where a number is due', { id: '1' }],
    ['a date that rolls over', { seen: '2024-02-31' }],
    ['a number where a text is due', { name: 5 }],
    ['a table text that is not text', { level: 1 }],
  ])('refuses %s with the schema’s own error', (_, change) => {
    const good = { id: 1, name: 'A', level: 'Gold', seen: '2024-05-01' };
    const answer = { data: [good, { ...good, ...change }] };
    const expected = Answer.safeParse(answer);
    expect(expected.success).toBe(false);
    expect(() => readAnswer(Answer, answer)).toThrow(expected.error!.message);
  });

  it.each([
    ['a refined object', z.object({ id: int }).refine((row) => row.id > 1)],
    ['a list with a least length', z.array(int).min(2)],
    ['a strict object', z.strictObject({ id: int })],
    ['a loose object', z.looseObject({ id: int })],
  ])('leaves %s to the schema', (_, schema: z.ZodType) => {
    expect(directReaderOf(schema)).toBeNull();
  });

  it('leaves a schema with a part it cannot read directly to the schema', () => {
    const Checked = z.object({ id: int, mail: z.email() });
    expect(directReaderOf(Checked)).toBeNull();
    expect(readAnswer(Checked, { id: 1, mail: 'a@b.example' })).toEqual({
      id: 1,
      mail: 'a@b.example',
    });
    expect(() => readAnswer(Checked, { id: 1, mail: 'nope' })).toThrow();
  });
});

describe('readAnswer of rows already in their shape', () => {
  const Plain = z.object({ id: int, name: opt(str) });

  it.each([
    [
      'is the row itself when it has exactly the keys, in order, with values kept',
      { id: 1, name: 'A' },
      true,
    ],
    ['is a copy without the keys the record does not have', { id: 1, name: 'A', extra: 2 }, false],
    ['is a copy in the record’s order', { name: 'A', id: 1 }, false],
    ['is a copy with the missing key as null', { id: 1 }, false],
  ])('%s', (_, row, isKept) => {
    const read = readAnswer(Plain, row);
    expect(read === row).toBe(isKept);
    expect(read).toStrictEqual(Plain.parse(row));
    expect(Object.keys(read)).toEqual(['id', 'name']);
  });
});

describe('readAnswer of rows with lists already in their shape', () => {
  const Item = z.object({ id: int, name: opt(str) });
  const Holder = z.object({ id: int, items: opt(listOf(Item)) });

  it.each([
    ['keeps the row and its list when every item is kept', [{ id: 1, name: 'A' }], true],
    ['keeps an empty list', [], true],
    ['copies a list with an item to copy, and the row', [{ id: 1, name: 'A' }, { id: 2 }], false],
  ])('%s', (_, items, isKept) => {
    const row = { id: 1, items };
    const read = readAnswer(Holder, row);
    expect(read === row).toBe(isKept);
    expect(read.items === items).toBe(isKept);
    expect(read).toStrictEqual(Holder.parse(row));
  });

  it('keeps, in a copied list, the items that read as themselves', () => {
    const items = [{ id: 1, name: 'A' }, { id: 2 }, { id: 3, name: null }];
    const read = readAnswer(Holder, { id: 1, items });
    expect(read.items![0]).toBe(items[0]);
    expect(read.items![1]).not.toBe(items[1]);
    expect(read.items![2]).toBe(items[2]);
  });

  it('refuses a list with an item it does not take, after items that it keeps', () => {
    const row = { id: 1, items: [{ id: 1, name: 'A' }, { id: 'two' }] };
    expect(() => readAnswer(Holder, row)).toThrow(Holder.safeParse(row).error!.message);
  });
});
