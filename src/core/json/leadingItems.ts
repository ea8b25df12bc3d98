/** The JSON text that opens an object whose first key is `key` holding a list. */
function listOpening(key: string): RegExp {
  return new RegExp(`^\\s*\\{\\s*${escapeForPattern(JSON.stringify(key))}\\s*:\\s*\\[`, 'y');
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/** Where the quote that closes the text opened at `open` stands: -1 when the text is cut short. */
function closingQuote(text: string, open: number): number {
  let at = text.indexOf('"', open + 1);
  while (at > 0) {
    // A quote after an odd number of backslashes is part of the text.
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at;
    at = text.indexOf('"', at + 1);
  }
  return -1;
}

/**
 * Where the comma after the `count`-th value of the list whose "[" is at `open` stands: texts
 * are stepped over and nested lists and objects counted, so a comma inside a value never counts.
 * -1 when the text ends or the list closes before that comma.
 */
function commaAfter(text: string, open: number, count: number): number {
  let depth = 0;
  let values = 0;
  const end = text.length;
  for (let i = open + 1; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Texts are most of a list's characters: the search for the closing quote steps over them
      // far faster than a look at each of their characters.
      i = closingQuote(text, i);
      if (i < 0) return -1;
    } else if (c === OPEN_LIST || c === OPEN_OBJECT) {
      depth++;
    } else if (c === CLOSE_LIST || c === CLOSE_OBJECT) {
      if (depth === 0) return -1;
      depth--;
    } else if (c === COMMA && depth === 0 && ++values === count) {
      return i;
    }
  }
  return -1;
}

/**
 * The first `count` values of a list that a JSON answer holds, read from the start of its text
 * without parsing the rest, so that a long list can be shown before all of it is read. The list
 * is the answer itself (`key` null) or the list under `key` of an answer object whose first key
 * it is (written without escapes). `null` for any other text, for a list of `count` values or
 * fewer (nothing to gain), and wherever the start is not sound JSON: the whole text is then
 * parsed, as it must be in any case to tell whether it is sound and which list it holds in the
 * end (a key can be written twice).
 */
export function leadingItems(text: string, key: string | null, count: number): unknown[] | null {
  let open: number;
  if (key === null) {
    open = /^\s*\[/.exec(text)?.[0].length ?? 0;
    if (open === 0) return null;
    open--;
  } else {
    const opening = listOpening(key);
    if (!opening.test(text)) return null;
    open = opening.lastIndex - 1;
  }
  if (count < 1) return null;
  const comma = commaAfter(text, open, count);
  if (comma < 0) return null;
  // A value cut short or not JSON leaves the slice unparsable; a sound one parses to exactly the
  // values counted.
  try {
    const items = JSON.parse(`${text.slice(open, comma)}]`) as unknown[];
    return items.length === count ? items : null;
  } catch {
    return null;
  }
}
