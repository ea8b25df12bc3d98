/** A value of a record as text: "" when the record holds none (null or a missing key). */
export function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** A value of a record as text, kept as none (null) when the record holds none. */
export function textOrNull(value: unknown): string | null {
  return value == null ? null : String(value);
}
