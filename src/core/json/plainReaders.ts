/**
 * Plain readers: functions that read one decoded JSON value as a field kind of the back end's
 * records, with no schema library behind them, so that the first script can read the sign-in
 * record without loading one. The schemas of `readers.ts` use the same functions as their direct
 * readers.
 */

/** What a reader gives back for a value it does not take. */
export const REFUSED: unique symbol = Symbol('refused');

/** Reads one value: its output, or `REFUSED`. */
export type DirectRead = (value: unknown) => unknown;

/** An integer: any integral number, 5.0 included; a fraction or a text is refused. */
export const readInt: DirectRead = (v) =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : REFUSED;
/** Any finite number. */
export const readNumber: DirectRead = (v) =>
  typeof v === 'number' && Number.isFinite(v) ? v : REFUSED;
export const readStr: DirectRead = (v) => (typeof v === 'string' ? v : REFUSED);
export const readBool: DirectRead = (v) => (typeof v === 'boolean' ? v : REFUSED);
/** A required key of any value: a missing key is refused. */
export const readUntyped: DirectRead = (v) => (v === undefined ? REFUSED : v);

/** A missing key or null reads as `fallback`; any other value as `read` takes it. */
export function readNullish(read: DirectRead, fallback: unknown = null): DirectRead {
  return (v) => (v == null ? fallback : read(v));
}

/** Whether `source` has exactly `keys`, in their order. */
function sameKeys(source: object, keys: readonly string[]): boolean {
  let i = 0;
  for (const key in source) {
    if (key !== keys[i]) return false;
    i++;
  }
  return i === keys.length;
}

/**
 * An object of exactly `keys` read by `fields` (one reader per key, in their order): other keys
 * are left out, and the output holds the keys in this order whatever order the source has.
 */
export function readObject(keys: readonly string[], fields: readonly DirectRead[]): DirectRead {
  return (value) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return REFUSED;
    const source = value as Record<string, unknown>;
    // An object that already is what it reads as (exactly its keys, in their order, each value
    // taken unchanged) is kept: a long list of wide rows is read without copying each row. The
    // copy starts at the first value read otherwise.
    let out: Record<string, unknown> | null = null;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const given = source[key];
      const read = fields[i]!(given);
      if (read === REFUSED) return REFUSED;
      if (out === null && read !== given) {
        out = {};
        for (let j = 0; j < i; j++) out[keys[j]!] = source[keys[j]!];
      }
      if (out !== null) out[key] = read;
    }
    if (out !== null) return out;
    if (sameKeys(source, keys)) return source;
    const copy: Record<string, unknown> = {};
    for (const key of keys) copy[key] = source[key];
    return copy;
  };
}

/** A list whose every element `read` takes. */
export function readArray(read: DirectRead): DirectRead {
  return (value) => {
    if (!Array.isArray(value)) return REFUSED;
    // A list whose items all read as themselves is kept, as an object is: a copy would make the
    // object holding it a copy too, and a copied wide row is built key by key, which leaves it
    // far larger than the decoded one it replaces.
    let out: unknown[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const given: unknown = value[i];
      const item = read(given);
      if (item === REFUSED) return REFUSED;
      if (out === null && item !== given) out = value.slice(0, i);
      if (out !== null) out.push(item);
    }
    return out ?? value;
  };
}

/**
 * A record's writer: the same keys in the same order as read, an empty field as null, a date as
 * ISO 8601 text, nested records and lists element by element.
 */
export function toJson(value: unknown): unknown {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(toJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = v === undefined ? null : toJson(v);
    return out;
  }
  return value === undefined ? null : value;
}
