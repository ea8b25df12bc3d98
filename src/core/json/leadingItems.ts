/** The JSON text that opens an object whose first key is `key` holding a list. */
function listOpening(key: string): RegExp {
  return new RegExp(`^\\s*\\{\\s*${escapeForPattern(JSON.stringify(key))}\\s*:\\s*\\[`, 'y');
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Where one object of a list ends and the next begins. */
const BETWEEN_OBJECTS = /\}\s*,\s*\{/g;

/**
 * The first `count` rows of the list of objects that a JSON answer holds under `key`, read from
 * the start of its text without parsing the rest, so that a long list can be shown before all of
 * it is read. Made for the plain form of such an answer: an object whose first key is `key`
 * (written without escapes), holding a list of flat objects such as the rows of a table. `null`
 * for any other text, for a list of `count` rows or fewer (nothing to gain), and wherever the
 * start is not sound JSON or a row holds what looks like the end of one ("},{" in a text, a list
 * of objects): the whole text is then parsed, as it must be in any case to tell whether it is
 * sound and which list it holds in the end (a key can be written twice).
 */
export function leadingItems(text: string, key: string, count: number): unknown[] | null {
  const opening = listOpening(key);
  if (!opening.test(text)) return null;
  const start = opening.lastIndex - 1;
  // The row before the count-th "},{" is the count-th; a row follows it, so the list is longer.
  const between = new RegExp(BETWEEN_OBJECTS.source, 'g');
  between.lastIndex = start;
  let cut = -1;
  for (let n = 0; n < count; n++) {
    const found = between.exec(text);
    if (found === null) return null;
    cut = found.index;
  }
  if (cut < 0) return null;
  // The text up to that brace is the first rows exactly when it parses as a list: a cut inside
  // a text or a nested value leaves a text or bracket open.
  try {
    const rows = JSON.parse(`${text.slice(start, cut + 1)}]`) as unknown[];
    return rows.length === count ? rows : null;
  } catch {
    return null;
  }
}
