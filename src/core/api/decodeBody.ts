import { fillsOwnBuffer, joinedBytes } from '../util/bytes';

/**
 * Text decoding fed the bytes of an answer piece by piece, as they arrive. The pieces are kept
 * and decoded when the text is asked for, so that a caller who needs only the start of a long
 * answer at first decodes only that.
 */
export interface BodyDecoder {
  /**
   * Takes the next bytes, which are the decoder's from then on; a character split between two
   * pieces is read across them.
   */
  push(bytes: Uint8Array): void;
  /**
   * The text of the first `bytes` bytes at most, a character cut at their end left out; null
   * where they are not text in the charset.
   */
  start(bytes: number): string | null;
  /** The whole text; throws the first decoding failure, also last bytes that end inside a character. */
  end(): string;
}

/**
 * The decoder for an answer's content type, by the charset it names. JSON without a charset is
 * UTF-8, its own encoding; other types without one are Latin-1. Decoding is strict: a byte
 * sequence invalid in the charset is an error. A leading UTF-8 byte-order mark is dropped.
 */
export function bodyDecoder(contentType: string | null): BodyDecoder {
  const type = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)/.exec(type)?.[1];
  const isJson = /^\s*application\/([\w.+-]*\+)?json\b/.test(type);
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return keeping(utf8);
    case 'iso-8859-1':
    case 'latin1':
    case 'latin-1':
    case 'l1':
      return keeping(byteWise(latin1));
    case 'us-ascii':
    case 'ascii':
      return keeping(byteWise(ascii));
    default:
      return keeping(isJson ? utf8 : byteWise(latin1));
  }
}

/** Turns a whole answer's bytes into text, as `bodyDecoder` says. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const decoder = bodyDecoder(contentType);
  decoder.push(bytes);
  return decoder.end();
}

/** Decodes the given pieces, or only their first `limit` bytes with a cut character left out. */
type Decode = (pieces: readonly Uint8Array[], limit?: number) => string;

/** A decoder that keeps the pieces and decodes them with `decode` when asked. */
function keeping(decode: Decode): BodyDecoder {
  const pieces: Uint8Array[] = [];
  return {
    push: (bytes) => void pieces.push(bytes),
    start: (bytes) => {
      try {
        return decode(pieces, bytes);
      } catch {
        return null;
      }
    },
    end: () => {
      // One piece of all the bytes, kept in their place: the whole text is then decoded in one go.
      // The pieces' own memory is let go of at once: an answer of megabytes would otherwise be
      // held three times over (pieces, joined copy, text) until the next full collection.
      if (pieces.length > 1) pieces.splice(0, pieces.length, joinedBytes(pieces)).forEach(release);
      return decode(pieces);
    },
  };
}

/** An ArrayBuffer where the runtime can hand its memory back (not every runtime can). */
type Releasable = ArrayBuffer & { transfer?: (length: number) => ArrayBuffer };

/**
 * Frees the memory of bytes that fill a buffer of their own, now rather than at the next full
 * collection: the buffer is detached, and reads as empty from then on.
 */
function release(bytes: Uint8Array): void {
  if (!fillsOwnBuffer(bytes)) return;
  const buffer: Releasable = bytes.buffer;
  if (typeof buffer.transfer === 'function') buffer.transfer(0);
}

/** The size of the slices the start of a large piece is decoded in. */
const SLICE_BYTES = 64 * 1024;

function utf8(pieces: readonly Uint8Array[], limit = Infinity): string {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // The whole text in one decoding: the browser keeps a long text it decodes outside the
  // JavaScript heap, where texts joined from slices would fill it with a copy and the slices.
  if (limit === Infinity) return decoder.decode(joinedBytes(pieces));
  const parts: string[] = [];
  let left = limit;
  for (const piece of pieces) {
    for (let at = 0; at < piece.length && left > 0; at += SLICE_BYTES) {
      const slice = piece.subarray(at, at + Math.min(SLICE_BYTES, left));
      left -= slice.length;
      parts.push(decoder.decode(slice, { stream: true }));
    }
  }
  return parts.join('');
}

/** A decoding of a charset of one byte per character. */
function byteWise(decode: (bytes: Uint8Array, offset: number) => string): Decode {
  return (pieces, limit = Infinity) => {
    const parts: string[] = [];
    let offset = 0;
    for (const piece of pieces) {
      if (offset >= limit) break;
      parts.push(decode(piece.subarray(0, limit - offset), offset));
      offset += piece.length;
    }
    return parts.join('');
  };
}

// Browsers decode "latin1" and "ascii" as Windows-1252, so these two are done by hand.
function latin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

function ascii(bytes: Uint8Array, offset: number): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new TypeError(`Invalid US-ASCII byte at offset ${offset + bad}`);
  return latin1(bytes);
}
