import { describe, expect, it } from 'vitest';
import { bodyDecoder, decodeBody } from './decodeBody';

const utf8 = (text: string) => new TextEncoder().encode(text);
/** One byte per character, for texts whose characters are all below U+0100. */
const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('decodeBody', () => {
  it.each([
    ['application/json', utf8('{"n":"Grüße 東京"}'), '{"n":"Grüße 東京"}'],
    ['application/json; charset=utf-8', utf8('"Grüße"'), '"Grüße"'],
    ['application/json; charset=UTF-8', utf8('"Grüße"'), '"Grüße"'],
    ['application/json;charset="utf-8"', utf8('"Grüße"'), '"Grüße"'],
    ['Application/JSON', utf8('"Grüße"'), '"Grüße"'],
    ['application/problem+json', utf8('"Grüße"'), '"Grüße"'],
    ['text/plain; charset=utf-8', utf8('Grüße'), 'Grüße'],
    ['application/json; charset=iso-8859-1', bytesOf('"Grüße"'), '"Grüße"'],
    ['application/json; charset=ISO-8859-1', bytesOf('"Grüße"'), '"Grüße"'],
    ['application/json; charset=us-ascii', bytesOf('{"a":1}'), '{"a":1}'],
    ['text/plain', bytesOf('Grüße'), 'Grüße'],
    ['text/html', bytesOf('Grüße'), 'Grüße'],
    [null, bytesOf('Grüße'), 'Grüße'],
    ['application/json', Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('[1]')), '[1]'],
  ])('content type %s decodes as its charset rules', (type, bytes, expected) => {
    expect(decodeBody(bytes, type)).toBe(expected);
  });

  it('maps every byte of Latin-1 to the code point of the same number', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(all, 'text/plain; charset=iso-8859-1');
    expect([...text].map((c) => c.codePointAt(0))).toEqual([...all]);
  });

  it.each(['text/plain', 'application/json; charset=latin1'])(
    'reads 0x80 to 0x9F under %s as control characters, not as Windows-1252',
    (type) => {
      const text = decodeBody(Uint8Array.from([0x80, 0x8a, 0x9f, 0xa0, 0xff]), type);
      expect(text).toBe('\u0080\u008a\u009f\u00a0\u00ff');
      expect(text).not.toContain('€');
    },
  );

  it('decodes a Latin-1 body of several hundred kilobytes whole', () => {
    const big = Uint8Array.from({ length: 300_000 }, (_, i) => 0x41 + (i % 26));
    const expected = Array.from(big, (b) => String.fromCharCode(b)).join('');
    expect(decodeBody(big, 'text/plain') === expected).toBe(true);
  });

  it('decodes a UTF-8 body of several hundred kilobytes whole, whatever character meets a 64 KiB mark', () => {
    // Characters of two, three and four bytes in turn, so that each kind is cut by some mark.
    const text = '{"n":"' + 'aé東😀'.repeat(40_000) + '"}';
    expect(decodeBody(utf8(text), 'application/json') === text).toBe(true);
  });

  it('refuses an invalid UTF-8 byte far into a long body', () => {
    const bytes = utf8('"' + 'a'.repeat(200_000) + '"');
    bytes[150_000] = 0xff;
    expect(() => decodeBody(bytes, 'application/json')).toThrow(TypeError);
  });

  it.each([
    ['application/json', [0x7b, 0xff, 0x7d]],
    ['application/json; charset=utf-8', [0x22, 0xc3]],
    ['application/json; charset=utf-8', [0xed, 0xa0, 0x80]],
  ])('refuses an invalid UTF-8 sequence under %s', (type, bytes) => {
    expect(() => decodeBody(Uint8Array.from(bytes), type)).toThrow(TypeError);
  });

  it('refuses a byte above 0x7F under US-ASCII', () => {
    expect(() => decodeBody(bytesOf('"caf\u00e9"'), 'application/json; charset=us-ascii')).toThrow(
      TypeError,
    );
  });
});

describe('bodyDecoder, fed piece by piece', () => {
  /** The text of `bytes` fed in pieces cut at every given offset. */
  function decodeInPieces(bytes: Uint8Array, type: string, cuts: number[]): string {
    const decoder = bodyDecoder(type);
    let from = 0;
    for (const cut of [...cuts, bytes.length]) {
      decoder.push(bytes.subarray(from, cut));
      from = cut;
    }
    return decoder.end();
  }

  it('reads a character cut between two pieces, and a byte-order mark cut in two', () => {
    const text = '{"n":"Grüße 東京"}';
    const bytes = utf8(text);
    for (let cut = 1; cut < bytes.length; cut++) {
      expect(decodeInPieces(bytes, 'application/json', [cut])).toBe(text);
    }
    expect(
      decodeInPieces(Uint8Array.from([0xef, 0xbb, 0xbf, 0x31]), 'application/json', [1, 2]),
    ).toBe('1');
  });

  it('refuses an answer whose last piece ends inside a character', () => {
    expect(() =>
      decodeInPieces(Uint8Array.from([0x22, 0xe6, 0x9d]), 'application/json', [2]),
    ).toThrow(TypeError);
  });

  it('names the offset of a byte above 0x7F under US-ASCII within the whole answer', () => {
    expect(() =>
      decodeInPieces(bytesOf('{"a":"caf\u00e9"}'), 'application/json; charset=us-ascii', [4]),
    ).toThrow('offset 9');
  });
});
