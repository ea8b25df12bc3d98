import type { FastifyReply } from 'fastify';

/**
 * Long answers put together from JSON texts made once per record. A list of 2,000 records
 * written anew for every request spends most of its time in `JSON.stringify` and in encoding
 * the text; the pieces here are bytes already, and an answer is their concatenation, the very
 * bytes `JSON.stringify` gives for the whole.
 */

const COMMA = Buffer.from(',');

/** The JSON bytes of a value. */
export const jsonBytes = (value: unknown): Buffer => Buffer.from(JSON.stringify(value), 'utf8');

const OPEN = Buffer.from('[');
const CLOSE_ARRAY = Buffer.from(']');
const CLOSE_RECORD = Buffer.from(']}');

/** The start of a record's JSON whose last key `key` holds an array: `{…record,"key":[`. */
export function openingWithArray(record: object, key: string): Buffer {
  const text = JSON.stringify(record);
  const comma = text === '{}' ? '' : ',';
  return Buffer.from(`${text.slice(0, -1)}${comma}${JSON.stringify(key)}:[`, 'utf8');
}

/** The pieces of a record from its `openingWithArray` and the JSON texts of the array's items. */
export function recordWithArray(opening: Buffer, items: readonly Buffer[]): Buffer[] {
  return [opening, ...joined(items), CLOSE_RECORD];
}

/** The pieces of the items, commas between them. */
function joined(items: readonly Buffer[]): Buffer[] {
  const pieces: Buffer[] = [];
  items.forEach((item, n) => {
    if (n > 0) pieces.push(COMMA);
    pieces.push(item);
  });
  return pieces;
}

/** The JSON bytes of an array of JSON texts. */
export function jsonArray(items: readonly (Buffer | readonly Buffer[])[]): Buffer {
  const pieces: Buffer[] = [OPEN];
  items.forEach((item, n) => {
    if (n > 0) pieces.push(COMMA);
    if (Buffer.isBuffer(item)) pieces.push(item);
    else pieces.push(...item);
  });
  pieces.push(CLOSE_ARRAY);
  return Buffer.concat(pieces);
}

/** Sends JSON bytes as the answer, with the type Fastify gives the objects it serialises. */
export function sendJsonBytes(reply: FastifyReply, bytes: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(bytes);
}

const isPrimitive = (v: unknown) =>
  v === null || (typeof v !== 'object' && typeof v !== 'function');

/**
 * The JSON bytes of flat records made from source objects, each kept with the keys and values
 * it was written from: a record whose keys and values are all the same as last time is not
 * written again, any change (an edit of its source, a name looked up anew) writes it afresh.
 * A record holding an object or an array is written every time.
 */
export class RecordTexts<S extends object> {
  private readonly kept = new WeakMap<
    S,
    { record: Record<string, unknown>; keys: string[]; bytes: Buffer }
  >();

  /** The JSON bytes of `record`, which was made from `source`. */
  bytes(source: S, record: Record<string, unknown>): Buffer {
    const kept = this.kept.get(source);
    if (kept && sameRecord(kept.record, kept.keys, record)) return kept.bytes;
    const bytes = jsonBytes(record);
    if (Object.values(record).every(isPrimitive)) {
      this.kept.set(source, { record, keys: Object.keys(record), bytes });
    }
    return bytes;
  }
}

/** True when `b` has the keys of `a` (given as `keys`) in the same order, with the same values. */
function sameRecord(
  a: Record<string, unknown>,
  keys: readonly string[],
  b: Record<string, unknown>,
) {
  let n = 0;
  for (const key in b) {
    if (keys[n] !== key || a[key] !== b[key]) return false;
    n++;
  }
  return n === keys.length;
}

/** Gives each input of a result, in order, to `add`. */
export type Inputs = (add: (input: unknown) => void) => void;

/**
 * Results kept by key with the inputs they were made from, for the last `maxKeys` keys used:
 * the same inputs (each the very value given last time) give the kept result, any other makes
 * it anew.
 */
export class KeptResults<T> {
  private readonly kept = new Map<string, { inputs: unknown[]; result: T }>();

  constructor(private readonly maxKeys: number) {}

  /** The result kept for `key` when `inputs` gives the same as its own, else the one `make` gives. */
  get(key: string, inputs: Inputs, make: () => T): T {
    const kept = this.kept.get(key);
    this.kept.delete(key);
    // The inputs are compared as they come; a list of them is made only once one differs.
    const old = kept?.inputs ?? [];
    let changed: unknown[] | undefined = kept ? undefined : [];
    let n = 0;
    inputs((input) => {
      if (!changed && old[n] !== input) changed = old.slice(0, n);
      changed?.push(input);
      n++;
    });
    if (!changed && n !== old.length) changed = old.slice(0, n);
    const result = kept && !changed ? kept.result : make();
    this.kept.set(key, { inputs: changed ?? old, result });
    for (const oldKey of this.kept.keys()) {
      if (this.kept.size <= this.maxKeys) break;
      this.kept.delete(oldKey);
    }
    return result;
  }
}
