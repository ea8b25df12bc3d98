import { createDecipheriv } from 'node:crypto';

/** Standard Base64 with padding, as the app sends it; anything else is refused. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The cipher text does not decrypt under the key. */
export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

/**
 * Opens a text the app sealed: AES-128 in CBC mode with PKCS#7 padding, the key's 16 bytes also
 * serving as the IV, the cipher text in Base64. Throws `CipherError` for text that is not such a
 * cipher text under this key (bad Base64, a wrong length, bad padding, a plain text that is not
 * UTF-8).
 */
export function decrypt(base64: string, key: string): string {
  const keyBytes = Buffer.from(key, 'utf8');
  if (keyBytes.length !== 16) throw new Error('The cipher key must be 16 bytes long');
  if (base64 === '' || !BASE64.test(base64)) throw new CipherError('Not Base64 text');
  const sealed = Buffer.from(base64, 'base64');
  if (sealed.length % 16 !== 0) throw new CipherError('Not a whole number of cipher blocks');
  let opened: Buffer;
  try {
    const decipher = createDecipheriv('aes-128-cbc', keyBytes, keyBytes);
    opened = Buffer.concat([decipher.update(sealed), decipher.final()]);
  } catch {
    throw new CipherError('The padding does not match: wrong key or damaged text');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(opened);
  } catch {
    throw new CipherError('The plain text is not UTF-8');
  }
}
