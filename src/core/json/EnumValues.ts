import { z } from 'zod';
import { REFUSED, readsDirectly } from './directReader';

/** A two-way table between the back end's texts and the values of an enumeration. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;

  constructor(readonly map: Readonly<Record<string, T>>) {}

  /** Value to text, built from `map` the first time it is asked for and kept. */
  get reverse(): Map<T, string> {
    if (this.reverseMap === null) {
      this.reverseMap = new Map(Object.entries(this.map).map(([text, value]) => [value, text]));
    }
    return this.reverseMap;
  }

  /** The value of a text, or null for a text outside the table (own keys only: not "constructor"). */
  valueOfText(text: string): T | null {
    return Object.hasOwn(this.map, text) ? (this.map[text] ?? null) : null;
  }

  /** The text of a value; an empty value is written back as null. */
  textOf(value: T | null | undefined): string | null {
    return value == null ? null : (this.reverse.get(value) ?? null);
  }
}

/** An enumerated text: a text outside the table, or a missing key, reads as an empty value. */
export function enumText<T>(values: EnumValues<T>) {
  const lookup = (text: string): T | null => values.valueOfText(text);
  return readsDirectly(
    z
      .string()
      .nullish()
      .transform((text): T | null => (text == null ? null : lookup(text))),
    () => (v) => (v == null ? null : typeof v === 'string' ? lookup(v) : REFUSED),
  );
}
