/**
 * Turns an answer's bytes into text by the charset its content type names. JSON without a
 * charset is UTF-8, its own encoding; other types without one are Latin-1. Decoding is strict:
 * a byte sequence invalid in the charset is an error. A leading UTF-8 byte-order mark is dropped.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)/.exec(type)?.[1];
  const isJson = /^\s*application\/([\w.+-]*\+)?json\b/.test(type);
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'iso-8859-1':
    case 'latin1':
    case 'latin-1':
    case 'l1':
      return latin1(bytes);
    case 'us-ascii':
    case 'ascii':
      return ascii(bytes);
    default:
      return isJson ? new TextDecoder('utf-8', { fatal: true }).decode(bytes) : latin1(bytes);
  }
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

function ascii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new TypeError(`Invalid US-ASCII byte at offset ${bad}`);
  return latin1(bytes);
}
