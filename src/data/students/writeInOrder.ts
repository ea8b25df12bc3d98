import { toJson } from '@/core/json/readers';

/**
 * A record written as the back end reads it: exactly the given keys, in their order, whatever
 * order the record was built in; an empty field as null, a date as ISO 8601 text.
 */
export function writeInOrder(
  keys: readonly string[],
  record: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = toJson(record[key] ?? null);
  return out;
}
