/** Text decoding fed the bytes of an answer piece by piece, as they arrive. */
export interface BodyDecoder {
  /**
   * Decodes the next bytes; a character split between two pieces is kept for the next. Never
   * throws: bytes that are not text in the charset are kept as the failure `end` throws.
   */
  push(bytes: Uint8Array): void;
  /** The whole text; throws the first decoding failure, also last bytes that end inside a character. */
  end(): string;
}

/**
 * The decoder for an answer's content type, by the charset it names. JSON without a charset is
 * UTF-8, its own encoding; other types without one are Latin-1. Decoding is strict: a byte
 * sequence invalid in the charset is an error. A leading UTF-8 byte-order mark is dropped.
 */
export function bodyDecoder(contentType: string | null): BodyDecoder {
  return keepingFailure(charsetDecoder(contentType));
}

function charsetDecoder(contentType: string | null): BodyDecoder {
  const type = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)/.exec(type)?.[1];
  const isJson = /^\s*application\/([\w.+-]*\+)?json\b/.test(type);
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return utf8();
    case 'iso-8859-1':
    case 'latin1':
    case 'latin-1':
    case 'l1':
      return byteWise(latin1);
    case 'us-ascii':
    case 'ascii':
      return byteWise(ascii);
    default:
      return isJson ? utf8() : byteWise(latin1);
  }
}

/** A decoder whose `push` keeps its first failure for `end`, which then decodes nothing more. */
function keepingFailure(decoder: BodyDecoder): BodyDecoder {
  let failure: { error: unknown } | null = null;
  return {
    push: (bytes) => {
      if (failure !== null) return;
      try {
        decoder.push(bytes);
      } catch (error) {
        failure = { error };
      }
    },
    end: () => {
      if (failure !== null) throw failure.error;
      return decoder.end();
    },
  };
}

/** Turns a whole answer's bytes into text, as `bodyDecoder` says. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const decoder = bodyDecoder(contentType);
  decoder.push(bytes);
  return decoder.end();
}

/**
 * The size of the slices a large piece is decoded in: the browser decodes a long answer in slices
 * of this size markedly faster than in one piece.
 */
const SLICE_BYTES = 64 * 1024;

function utf8(): BodyDecoder {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parts: string[] = [];
  return {
    push: (bytes) => {
      for (let at = 0; at < bytes.length; at += SLICE_BYTES) {
        parts.push(decoder.decode(bytes.subarray(at, at + SLICE_BYTES), { stream: true }));
      }
    },
    end: () => {
      parts.push(decoder.decode());
      return parts.join('');
    },
  };
}

/** A decoder of a charset of one byte per character. */
function byteWise(decode: (bytes: Uint8Array, offset: number) => string): BodyDecoder {
  const parts: string[] = [];
  let offset = 0;
  return {
    push: (bytes) => {
      parts.push(decode(bytes, offset));
      offset += bytes.length;
    },
    end: () => parts.join(''),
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
