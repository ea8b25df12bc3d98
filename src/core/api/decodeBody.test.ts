/*
 * Holds body decoding to exact texts and to strict failure, first for whole bodies through
 * `decodeBody`, then for a `bodyDecoder` fed in pieces. Inputs are raw bytes, `utf8` giving one to
 * four per character and `bytesOf` exactly one, so one text can go through either charset. Later
 * groups cut those bytes at chosen offsets, since where a piece ends must not change the text, and
 * call `start` before and after `end` on one decoder. The last group replaces
 * `ArrayBuffer.prototype.transfer` during a call to see which buffers `end` gives up.
 */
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
    // 300,000 bytes take ten rounds of the 0x8000-byte chunks in `latin1`. The alphabet shifts by
    // 8 letters from one chunk to the next (32,768 % 26), so a chunk lost or repeated changes the
    // text.
    const big = Uint8Array.from({ length: 300_000 }, (_, i) => 0x41 + (i % 26));
    const expected = Array.from(big, (b) => String.fromCharCode(b)).join('');
    expect(decodeBody(big, 'text/plain') === expected).toBe(true);
  });

  it('decodes a UTF-8 body of several hundred kilobytes whole, whatever character meets a 64 KiB mark', () => {
    // Characters of two, three and four bytes in turn, so that each kind is cut by some mark.
    const text = '{"n":"' + 'aé東😀'.repeat(40_000) + '"}';
    // Each group of four characters is 10 bytes after a 6-byte prefix, so the third 64 KiB mark
    // falls inside é, the fourth inside 😀 and the fifth inside 東. Comparing to a boolean keeps a
    // failure from printing the whole text.
    expect(decodeBody(utf8(text), 'application/json') === text).toBe(true);
  });

  it('refuses an invalid UTF-8 byte far into a long body', () => {
    const bytes = utf8('"' + 'a'.repeat(200_000) + '"');
    bytes[150_000] = 0xff;
    expect(() => decodeBody(bytes, 'application/json')).toThrow(TypeError);
  });

  // In turn: a byte that UTF-8 never uses, a two-byte lead with nothing after it, and the encoded
  // form of a surrogate (U+D800), which UTF-8 forbids.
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
    // The length as a last cut feeds the remainder, so `cuts` lists only the inner offsets, in
    // ascending order.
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
    // Cuts at 1 and 2 spread the three-byte mark over three pieces: EF, then BB, then BF with the
    // digit.
    expect(
      decodeInPieces(Uint8Array.from([0xef, 0xbb, 0xbf, 0x31]), 'application/json', [1, 2]),
    ).toBe('1');
  });

  it('refuses an answer whose last piece ends inside a character', () => {
    // E6 opens a three-byte character and 9D continues it, but the third byte never comes. Only
    // `end` can tell, as a further piece might have completed it.
    expect(() =>
      decodeInPieces(Uint8Array.from([0x22, 0xe6, 0x9d]), 'application/json', [2]),
    ).toThrow(TypeError);
  });

  it('names the offset of a byte above 0x7F under US-ASCII within the whole answer', () => {
    // The bad byte is the tenth of the answer but at index 5 of the second piece, so an offset
    // counted within the piece would fail here.
    expect(() =>
      decodeInPieces(bytesOf('{"a":"caf\u00e9"}'), 'application/json; charset=us-ascii', [4]),
    ).toThrow('offset 9');
  });
});

describe('bodyDecoder, the start of an answer', () => {
  // A cut of 0 or of the full length pushes one empty piece, which must leave the text unchanged.
  const decoderOf = (type: string, bytes: Uint8Array, cut = bytes.length) => {
    const decoder = bodyDecoder(type);
    decoder.push(bytes.subarray(0, cut));
    decoder.push(bytes.subarray(cut));
    return decoder;
  };

  // The limit counts bytes, not characters: ü fills bytes 3 and 4, so a limit of 4 stops at `"Gr`
  // and 5 takes it in. A byte-order mark uses up three bytes of the limit although it yields no
  // text.
  it.each<[string, string, Uint8Array, number, string]>([
    ['a character cut at its end, left out', 'application/json', utf8('"Grüße"'), 4, '"Gr'],
    ['a whole character at its end', 'application/json', utf8('"Grüße"'), 5, '"Grü'],
    ['more bytes than the answer has', 'application/json', utf8('[1]'), 10, '[1]'],
    ['no byte-order mark', 'application/json', Uint8Array.of(0xef, 0xbb, 0xbf, 0x31, 0x32), 4, '1'],
    ['Latin-1', 'text/plain', bytesOf('Grüße'), 3, 'Grü'],
    ['US-ASCII', 'application/json; charset=us-ascii', bytesOf('{"a":1}'), 4, '{"a"'],
  ])('decodes its first bytes with %s', (_, type, bytes, length, expected) => {
    // Cut into two pieces at every place, so that the start is read across them.
    for (let cut = 0; cut <= bytes.length; cut++) {
      expect(decoderOf(type, bytes, cut).start(length)).toBe(expected);
    }
  });

  it('gives nothing for a start that is not text, and decodes a later fault only for the whole', () => {
    const early = utf8('"ab"');
    early[1] = 0xff;
    expect(decoderOf('application/json', early).start(3)).toBeNull();
    expect(decoderOf('application/json; charset=us-ascii', bytesOf('"é"')).start(3)).toBeNull();

    const late = utf8('"' + 'a'.repeat(100) + '"');
    late[90] = 0xff;
    const decoder = decoderOf('application/json', late, 50);
    // 80 bytes are the quote and 79 letters, read across the cut at 50. The fault at index 90 lies
    // beyond them, so it shows only in `end`.
    expect(decoder.start(80)).toBe('"' + 'a'.repeat(79));
    expect(() => decoder.end()).toThrow(TypeError);
  });

  it.each(['application/json', 'text/plain'])(
    'reads the same start and whole under %s in either order, and whole twice',
    (type) => {
      const text = '{"n":"' + 'Grüße '.repeat(30_000) + '"}';
      const bytes = type === 'text/plain' ? bytesOf(text) : utf8(text);
      const decoder = bodyDecoder(type);
      for (let at = 0; at < bytes.length; at += 1000) decoder.push(bytes.subarray(at, at + 1000));
      // Under UTF-8 this limit falls between the two bytes of an ü. The first `start` reads 101
      // small pieces; the one after `end` reads the single joined piece in slices of 64 KiB, and
      // both must leave the ü out.
      const start = decoder.start(100_001);
      expect(decoder.end() === text).toBe(true);
      expect(decoder.start(100_001)).toBe(start);
      expect(decoder.end() === text).toBe(true);
    },
  );
});

describe('bodyDecoder, the memory of the pieces', () => {
  /** The buffers detached while `read` runs, where the runtime can detach them. */
  function detachedDuring(read: () => void): ArrayBufferLike[] {
    const detached: ArrayBufferLike[] = [];
    // Not every runtime the tests run in can detach a buffer: stand in for it, as browsers do.
    Object.defineProperty(ArrayBuffer.prototype, 'transfer', {
      configurable: true,
      // Records the buffer without detaching it, so its bytes can still be compared afterwards.
      value(this: ArrayBuffer) {
        detached.push(this);
        return new ArrayBuffer(0);
      },
    });
    try {
      read();
    } finally {
      // Also runs when `read` throws, so the replacement cannot reach later tests; it needs the
      // property to be configurable.
      delete (ArrayBuffer.prototype as { transfer?: unknown }).transfer;
    }
    return detached;
  }
  const text = '{"n":"' + 'Grüße '.repeat(1_000) + '"}';
  const bytes = utf8(text);

  // `slice` copies into a new buffer while `subarray` is a view of the common one, whose detaching
  // would empty its other views too. With a single piece `end` skips the join, so nothing is
  // released.
  it.each<[string, () => Uint8Array[], number]>([
    [
      'pieces of their own are let go of once joined',
      () => [bytes.slice(0, 700), bytes.slice(700)],
      2,
    ],
    [
      'pieces cut from a buffer they share are kept',
      () => [bytes.subarray(0, 700), bytes.subarray(700)],
      0,
    ],
    ['a single piece is kept: it is decoded as it is', () => [bytes.slice()], 0],
  ])('%s', (_, piecesOf, released) => {
    const pieces = piecesOf();
    const decoder = bodyDecoder('application/json');
    pieces.forEach((piece) => decoder.push(piece));
    let whole = '';
    const detached = detachedDuring(() => (whole = decoder.end()));
    expect(whole === text).toBe(true);
    expect(detached).toHaveLength(released);
    if (released) expect(detached).toEqual(pieces.map((piece) => piece.buffer));
    // The joined copy is kept: the text can be read again.
    expect(decoder.start(6)).toBe('{"n":"');
    expect(decoder.end() === text).toBe(true);
  });
});
