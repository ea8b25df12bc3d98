// First, so that every schema (each is built over these readers) is built after the parser's
// setting; the schema library loads with the screens that read answers, not at start.
import './zodSetup';
import { z } from 'zod';
import { readArray, readObject, REFUSED, type DirectRead } from './plainReaders';

/**
 * Direct readers: plain functions that read a decoded answer as its schema does, built once per
 * schema from the field kinds of `readers.ts`. Checking a long list through the schema library
 * costs several times more than the answer's decoding; a direct reader does the same checks
 * in a plain loop. It only ever reads well-formed answers: at the first value it does not take,
 * the schema itself reads the whole answer again, so every refusal and its message are the
 * schema's own.
 */

export { REFUSED, type DirectRead } from './plainReaders';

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

function objectReader(shape: Record<string, z.ZodType>): DirectRead | null {
  const keys = Object.keys(shape);
  const fields: DirectRead[] = [];
  for (const key of keys) {
    const field = directReaderOf(shape[key]!);
    if (field === null) return null;
    fields.push(field);
  }
  return readObject(keys, fields);
}

function arrayReader(element: z.ZodType): DirectRead | null {
  const read = directReaderOf(element);
  return read === null ? null : readArray(read);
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
