import { z } from 'zod';

/**
 * Direct readers: plain functions that read a decoded answer as its schema does, built once per
 * schema from the field kinds of `readers.ts`. Checking a long list through the schema library
 * costs several times more than the answer's decoding; a direct reader does the same checks
 * in a plain loop. It only ever reads well-formed answers: at the first value it does not take,
 * the schema itself reads the whole answer again, so every refusal and its message are the
 * schema's own.
 */

/** What a direct reader gives back for a value it does not take. */
export const REFUSED: unique symbol = Symbol('refused');

/** Reads one value: its output, or `REFUSED`. */
export type DirectRead = (value: unknown) => unknown;

/** How each field kind is read directly, by its schema; set by the kinds themselves. */
const kinds = new WeakMap<z.ZodType, () => DirectRead | null>();
/** The readers built so far; `null` for a schema that has none. */
const built = new WeakMap<z.ZodType, DirectRead | null>();

/**
 * Gives `schema` a direct reader, built the first time it is needed; `build` gives `null` when
 * the schema has none after all (a part of it has none).
 */
export function readsDirectly<T extends z.ZodType>(schema: T, build: () => DirectRead | null): T {
  kinds.set(schema, build);
  return schema;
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

function objectReader(shape: Record<string, z.ZodType>): DirectRead | null {
  const keys = Object.keys(shape);
  const fields: DirectRead[] = [];
  for (const key of keys) {
    const field = directReaderOf(shape[key]!);
    if (field === null) return null;
    fields.push(field);
  }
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

function arrayReader(element: z.ZodType): DirectRead | null {
  const read = directReaderOf(element);
  if (read === null) return null;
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
 * Whether an object or array schema checks nothing beyond its parts: no refinements or length
 * limits, and no rule for keys beyond its own (strict or loose objects).
 */
function isPlain(schema: z.ZodType): boolean {
  const def = schema._zod.def as { checks?: unknown[]; catchall?: unknown };
  return !def.checks?.length && def.catchall === undefined;
}

/**
 * The direct reader of a schema: its kind's own, or one built from the fields of an object or
 * the element of an array. `null` when some part has no direct reader.
 */
export function directReaderOf(schema: z.ZodType): DirectRead | null {
  const known = built.get(schema);
  if (known !== undefined) return known;
  let reader: DirectRead | null = null;
  const kind = kinds.get(schema);
  if (kind) reader = kind();
  else if (isPlain(schema) && schema instanceof z.ZodObject)
    reader = objectReader(schema.shape as Record<string, z.ZodType>);
  else if (isPlain(schema) && schema instanceof z.ZodArray)
    reader = arrayReader(schema.element as z.ZodType);
  built.set(schema, reader);
  return reader;
}

/**
 * Reads a decoded answer as `schema` does: directly when it can, through the schema when some part
 * has no direct reader or the answer holds a value the direct reader does not take.
 */
export function readAnswer<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const read = directReaderOf(schema);
  if (read !== null) {
    const out = read(value);
    if (out !== REFUSED) return out as z.output<T>;
  }
  return schema.parse(value);
}
