/*
 * Checks that a list answer read in two steps ends exactly as one read in a single step. The first
 * rows come at once from the start of the text, and the later call for the whole parses everything
 * and alone reports faults. The one-step reading of the same answer mostly serves as the expected
 * result. Two row shapes are used, because only rows of plain values can be carried over from the
 * first step to the second.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { bodyDecoder } from '@/core/api/decodeBody';
import { LEADING_ROWS, readInSteps, rowsReadAs, type ListReading } from './listInSteps';
import { int, listOf, opt, parseList, str } from './readers';

/** The answer as the client receives it: JSON text, decoded when asked. */
function answerText(text: string) {
  const decoder = bodyDecoder('application/json');
  decoder.push(new TextEncoder().encode(text));
  return decoder;
}

// A list answer of the nested kind: each row holds a list of objects of its own.
const Part = z.object({ Name: opt(str) });
const Row = z.object({ Id: int, parts: opt(listOf(Part)) });
type Row = z.output<typeof Row>;
const reading: ListReading<Row[], Row> = {
  key: null,
  leadingBytes: 64 * 1024,
  readRows: rowsReadAs(Row),
  readWhole: (answer) => parseList(answer, Row),
  rowsOf: (list) => list,
  listOf: (rows) => rows,
};
/**
 * Ids start at 1 while i starts at 0. The Name text contains what looks like the border between
 * two rows, so a search that ignored quotes would cut a row there. What change returns is spread
 * last and so replaces the fields above it.
 */
const rows = (n: number, change: (i: number) => object = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({
    Id: i + 1,
    parts: [{ Name: `},{"Id":${i}` }, { Name: null }],
    ...change(i),
  }));

describe('a list answer read in two steps', () => {
  it('reads the first rows of a long list as the whole reads them, then the whole', () => {
    const answer = rows(LEADING_ROWS + 5);
    const steps = readInSteps(answerText(JSON.stringify(answer)), reading);
    const whole = parseList(answer, Row);
    expect(steps.leading).toStrictEqual(whole.slice(0, LEADING_ROWS));
    const after = steps.whole();
    expect(after).toStrictEqual(whole);
    // Rows holding lists are read anew; the list itself is the whole's.
    expect(after).toHaveLength(LEADING_ROWS + 5);
  });

  // The wrong row has index 26 and the first step covers 0 to 23, so only the second step meets
  // it. A string as failure is looked for in the error's message, a class is matched by type.
  it.each<[string, string, string | typeof SyntaxError]>([
    [
      'a wrong row after the first',
      JSON.stringify(rows(LEADING_ROWS + 5, (i) => (i === LEADING_ROWS + 2 ? { Id: 'x' } : {}))),
      'expected number',
    ],
    [
      'a text that breaks off after the first rows',
      JSON.stringify(rows(LEADING_ROWS + 5)).slice(0, -30),
      SyntaxError,
    ],
  ])('shows the first rows and then fails for %s', (_, text, failure) => {
    const steps = readInSteps(answerText(text), reading);
    expect(steps.leading).toHaveLength(LEADING_ROWS);
    expect(() => steps.whole()).toThrow(failure);
  });

  // A list of exactly 24 rows has no comma after the last one, so it counts as short and is read
  // once.
  it.each<[string, string]>([
    ['a list that is not longer', JSON.stringify(rows(LEADING_ROWS))],
    [
      'a wrong row among the first',
      JSON.stringify(rows(LEADING_ROWS + 5, (i) => (i === 3 ? { parts: {} } : {}))),
    ],
    ['a row that is not an object among the first', JSON.stringify([1, ...rows(LEADING_ROWS + 5)])],
    ['an error object', '{"error":true,"message":"Bad request"}'],
    ['no JSON at all', '<html>'],
  ])('leaves %s to the reading of the whole', (_, text) => {
    const steps = readInSteps(answerText(text), reading);
    expect(steps.leading).toBeNull();
    let whole: unknown;
    let failure: unknown;
    try {
      whole = parseList(JSON.parse(text), Row);
    } catch (e) {
      failure = e;
    }
    // Both ways must agree on the outcome: the same rows where the one-step reading succeeds, the
    // same message where it throws.
    if (failure === undefined) expect(steps.whole()).toStrictEqual(whole);
    else expect(() => steps.whole()).toThrow((failure as Error).message);
  });

  // 24 rows of more than 4000 characters need over 96000, while the start is limited to 64 * 1024
  // = 65536 bytes, so the comma after row 24 lies outside it.
  it('leaves a list whose first rows do not fit in the start to the reading of the whole', () => {
    const answer = rows(LEADING_ROWS + 5, () => ({ parts: [{ Name: 'x'.repeat(4000) }] }));
    const steps = readInSteps(answerText(JSON.stringify(answer)), reading);
    expect(steps.leading).toBeNull();
    expect(steps.whole()).toStrictEqual(parseList(answer, Row));
  });

  it('keeps the very rows shown first where the whole reads them the same', () => {
    const Flat = z.object({ Id: int, Name: opt(str) });
    type Flat = z.output<typeof Flat>;
    const flat: ListReading<{ data: Flat[] }, Flat> = {
      key: 'data',
      leadingBytes: 64 * 1024,
      readRows: rowsReadAs(Flat),
      readWhole: (answer) => z.object({ data: listOf(Flat) }).parse(answer),
      // This must be the list's own array, not a copy: the second step writes the kept rows into
      // it.
      rowsOf: (list) => list.data,
      listOf: (data) => ({ data }),
    };
    const data = Array.from({ length: LEADING_ROWS + 2 }, (_, i) => ({ Id: i, Name: `n${i}` }));
    // The key written twice: the whole ends with the list written last.
    const changed = data.map((row, i) => (i === 1 ? { ...row, Name: 'other' } : row));
    // JSON.parse keeps the last value of a repeated key, while the first step reads the first
    // list, so the two steps see different rows at index 1.
    const text = `{"data":${JSON.stringify(data)},"data":${JSON.stringify(changed)}}`;
    const steps = readInSteps(answerText(text), flat);
    const whole = steps.whole();
    // Identity is checked here, not equality: the second step puts the row object already shown
    // back into the whole list.
    expect(whole.data[0]).toBe(steps.leading!.data[0]);
    expect(whole.data[1]).toStrictEqual({ Id: 1, Name: 'other' });
    expect(steps.leading!.data[1]!.Name).toBe('n1');
  });
});
