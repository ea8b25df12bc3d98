/*
 * Checks that JSON answers assembled from byte pieces match JSON.stringify, and that the two
 * caches reuse a result only while its inputs are the same. The cache tests tell a reused result
 * from a new one by object identity or by a counter that rises with each making.
 */
import { describe, expect, it } from 'vitest';
import {
  jsonArray,
  jsonBytes,
  KeptResults,
  openingWithArray,
  RecordTexts,
  recordWithArray,
} from './jsonPieces';

const text = (pieces: Buffer | Buffer[]) =>
  (Buffer.isBuffer(pieces) ? pieces : Buffer.concat(pieces)).toString('utf8');

describe('answers put together from pieces', () => {
  it.each([
    { head: {}, items: [] },
    { head: {}, items: [{ a: 1 }, { b: 'two' }] },
    { head: { Id: 7, Name: 'Zoë "Z" \\ Ünal', Logo: null }, items: [{ x: [1, 2] }] },
    { head: { Id: 8 }, items: [] },
  ])('gives the very bytes of JSON.stringify for $head', ({ head, items }) => {
    // An empty head must not leave a comma before the array's key: `{}` with no items gives
    // `{"programs":[]}`.
    const record = recordWithArray(openingWithArray(head, 'programs'), items.map(jsonBytes));
    expect(text(record)).toBe(JSON.stringify({ ...head, programs: items }));
    expect(text(jsonArray([record, jsonBytes('plain'), record]))).toBe(
      JSON.stringify([{ ...head, programs: items }, 'plain', { ...head, programs: items }]),
    );
    expect(text(jsonArray([]))).toBe('[]');
  });
});

describe('record texts', () => {
  const source = { id: 1 };

  // Each pair differs in one way that the comparison with the last record must notice; key order
  // counts, since it changes the text.
  it.each([
    ['a value', { a: 1, b: 'x' }, { a: 1, b: 'y' }],
    ['a key added', { a: 1 }, { a: 1, b: 2 }],
    ['a key removed', { a: 1, b: 2 }, { a: 1 }],
    ['the keys reordered', { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['null for a text', { a: 'null' }, { a: null }],
  ])('writes a record afresh after %s', (_, first, second) => {
    const texts = new RecordTexts<object>();
    expect(text(texts.bytes(source, first))).toBe(JSON.stringify(first));
    expect(text(texts.bytes(source, second))).toBe(JSON.stringify(second));
  });

  it('keeps the text of an unchanged record, and never one holding an object', () => {
    const texts = new RecordTexts<object>();
    const kept = texts.bytes(source, { a: 1 });
    expect(texts.bytes(source, { a: 1 })).toBe(kept);
    // An equal source object is still another source: texts are kept by object identity.
    expect(texts.bytes({ id: 1 }, { a: 1 })).not.toBe(kept);
    const inner = { n: 1 };
    expect(text(texts.bytes(source, { inner }))).toBe('{"inner":{"n":1}}');
    // The same inner object is passed again after this edit, so comparing values by `===` would
    // see no change and give the old text.
    inner.n = 2;
    expect(text(texts.bytes(source, { inner }))).toBe('{"inner":{"n":2}}');
  });
});

describe('kept results', () => {
  it('makes a result anew when an input differs, and keeps it for the same inputs', () => {
    const kept = new KeptResults<string>(4);
    let made = 0;
    const get = (key: string, inputs: unknown[]) =>
      kept.get(
        key,
        (add) => inputs.forEach(add),
        () => `${++made}`,
      );
    expect(get('a', [1, 'x'])).toBe('1');
    expect(get('a', [1, 'x'])).toBe('1');
    expect(get('b', [1, 'x'])).toBe('2');
    expect(get('a', [1, 'y'])).toBe('3');
    expect(get('a', [1, 'y', 2])).toBe('4');
    expect(get('a', [1, 'y', 2])).toBe('4');
    // The shorter list matches on both inputs it gives, so only the count, 2 against 3, shows the
    // change.
    expect(get('a', [1, 'y'])).toBe('5');
    expect(get('a', [1, 'y'])).toBe('5');
    expect(get('a', [2, 'y'])).toBe('6');
    // NaN never equals itself under `===`, so such an input makes the result anew on each call.
    expect(get('a', [Number.NaN])).toBe('7');
    expect(get('a', [Number.NaN])).toBe('8');
  });

  it('gives up the least recently used keys beyond its size', () => {
    const kept = new KeptResults<number>(2);
    let made = 0;
    const get = (key: string) =>
      kept.get(
        key,
        () => {},
        () => ++made,
      );
    // The second get of "a" moves it behind "b", leaving the order b, a before "c" arrives.
    expect([get('a'), get('b'), get('a'), get('c')]).toEqual([1, 2, 1, 3]);
    // "b" was used least recently, so it went when "c" came in.
    expect([get('a'), get('c'), get('b')]).toEqual([1, 3, 4]);
  });
});
