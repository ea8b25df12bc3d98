/**
 * The rows still missing: for each distinct name among `rows`, in the order of its first
 * appearance, that is not among `present` (compared exactly, case and blanks included), the
 * first row that bears it. A row without a name fails the whole computation.
 */
export function missingByName<T>(
  rows: readonly T[],
  nameOf: (row: T) => string | null | undefined,
  present: Iterable<string | null | undefined>,
): T[] {
  const have = new Set(present);
  const seen = new Set<string>();
  const missing: T[] = [];
  for (const row of rows) {
    const name = nameOf(row);
    if (name == null) throw new Error('A row has no name');
    if (seen.has(name)) continue;
    seen.add(name);
    if (!have.has(name)) missing.push(row);
  }
  return missing;
}
