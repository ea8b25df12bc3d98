import { describe, expect, it } from 'vitest';
import { text, textOrNull } from './text';

describe('text', () => {
  it.each<[unknown, string, string | null]>([
    [null, '', null],
    [undefined, '', null],
    ['', '', ''],
    ['Aarav', 'Aarav', 'Aarav'],
    [0, '0', '0'],
    [12.5, '12.5', '12.5'],
    [false, 'false', 'false'],
  ])('writes %j as %j (or %j where none stays none)', (value, written, orNull) => {
    expect(text(value)).toBe(written);
    expect(textOrNull(value)).toBe(orNull);
  });
});
