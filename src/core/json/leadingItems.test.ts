/*
 * Checks that the first two values of a list can be taken from the start of a JSON text without
 * reading the rest. Where rows are due, JSON.parse of the same text, cut to two values, gives the
 * expected answer, except for the broken text, whose rows are written out. Where the start does
 * not settle the matter the result must be null, which leaves the whole text to be parsed.
 */
import { describe, expect, it } from 'vitest';
import { leadingItems } from './leadingItems';

describe('leadingItems', () => {
  // Each list holds more than two values, since the reader needs the comma after the second one.
  // Three backslashes before a quote leave it inside the text, while two let it close the text.
  it.each<[string, string]>([
    ['rows', '{"data":[{"a":1},{"a":2},{"a":3}]}'],
    ['spaces and line breaks', ' {\n "data" :\t[ {"a":1} ,\r\n{"a":2} , {"a":3} ] }'],
    ['texts with brackets and escaped quotes', '{"data":[{"a":"]\\"{["},{"a":"\\\\"},{"a":"}"}]}'],
    ['nested values', '{"data":[{"a":{"b":[1,{}]}},{"a":[[]]},{"a":null}]}'],
    ['more keys after the list', '{"data":[{"a":1},{"a":2},{"a":3}],"more":{"x":"]"}}'],
    ['a row that is not an object after them', '{"data":[{"a":1},{"a":2},{"a":3},4]}'],
    ['"},{" in a text of a first row', '{"data":[{"a":"},{"},{"a":2},{"a":3}]}'],
    ['lists of objects in the rows', '{"data":[{"a":[{},{"b":[{}]}]},{"a":[{"c":","}]},{"a":3}]}'],
    ['values that are not objects', '{"data":[1,"2,",[3],4]}'],
    ['a backslash before an escaped quote', '{"data":[{"a":"\\\\\\"],{"},{"a":"\\\\"},{"a":3}]}'],
  ])('reads the first rows of %s as the whole parse reads them', (_, text) => {
    const whole = (JSON.parse(text) as { data: unknown[] }).data;
    expect(leadingItems(text, 'data', 2)).toEqual(whole.slice(0, 2));
  });

  it.each<[string, string]>([
    ['rows', '[{"a":1},{"a":2},{"a":3}]'],
    ['spaces and nested lists', ' \n[ {"a":[1,2]} , {"a":{"b":"],"}},\n{"a":3}]'],
  ])('reads the first rows of a list answer of %s', (_, text) => {
    expect(leadingItems(text, null, 2)).toEqual((JSON.parse(text) as unknown[]).slice(0, 2));
  });

  it.each([
    ['a list of exactly that many rows', '[{"a":1},{"a":2}]'],
    ['an object', '{"data":[{"a":1},{"a":2},{"a":3}]}'],
    ['a row that is not JSON', '[{"a":1},{"a":tru},{"a":3}]'],
    ['a text cut inside the first rows', '[{"a":1},{"a":"x'],
  ])('gives nothing for a list answer of %s', (_, text) => {
    expect(leadingItems(text, null, 2)).toBeNull();
  });

  // The reader stops at the comma after the second row, so the unclosed text in the third is never
  // looked at.
  it('reads them from a text whose rest is cut off or broken', () => {
    expect(leadingItems('{"data":[{"a":1},{"a":2},{"a":"bro', 'data', 2)).toEqual([
      { a: 1 },
      { a: 2 },
    ]);
  });

  // With the missing value, the two commas in a row count as two values, and the slice [{"a":1},]
  // then fails to parse. The escaped key decodes to data, but keys are matched as written.
  it.each([
    ['a list of exactly that many rows', '{"data":[{"a":1},{"a":2}]}'],
    ['a shorter list', '{"data":[{"a":1}]}'],
    ['an empty list', '{"data":[]}'],
    ['another first key', '{"message":"x","data":[{"a":1},{"a":2},{"a":3}]}'],
    ['a key written with an escape', '{"\\u0064ata":[{"a":1},{"a":2},{"a":3}]}'],
    ['a key that only starts the same', '{"dataset":[{"a":1},{"a":2},{"a":3}]}'],
    ['a list for an answer', '[{"a":1},{"a":2},{"a":3}]'],
    ['a row that is not JSON', '{"data":[{"a":01},{"a":2},{"a":3}]}'],
    ['a text cut inside the first rows', '{"data":[{"a":"x'],
    ['a missing value', '{"data":[{"a":1},,{"a":3}]}'],
    ['nothing', ''],
  ])('gives nothing for %s', (_, text) => {
    expect(leadingItems(text, 'data', 2)).toBeNull();
  });
});
