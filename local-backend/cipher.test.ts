/*
 * Tests decrypt against the app's encryptText, a fixed sample and malformed input. Most round
 * trips are sealed by the app's own code; sealBytes covers bytes that are no valid text.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encryptText } from '@/core/util/cipher';
import { CipherError, decrypt } from './cipher';

const KEY = '0123456789abcdef';
const OTHER_KEY = 'QELcorra#2024key';

/** Seals raw bytes as the app would, for plain texts the app never makes. */
function sealBytes(bytes: Buffer, key = KEY): string {
  // One buffer serves as both key and IV, matching what decrypt expects.
  const k = Buffer.from(key, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

describe('decrypt', () => {
  // Block edges matter: PKCS#7 adds a whole block to a 16-byte text, making 32 bytes, and gives
  // even an empty text one sealed block.
  it.each(['Demo@1234', '', '   ', 'Grüße, 東京 🔑', '0123456789ABCDEF', 'x'.repeat(100)])(
    'opens what the app sealed: %j',
    async (plain) => {
      expect(decrypt(await encryptText(plain, KEY), KEY)).toBe(plain);
      expect(decrypt(await encryptText(plain, OTHER_KEY), OTHER_KEY)).toBe(plain);
    },
  );

  it('opens the openssl sample the app is pinned to', () => {
    expect(decrypt('XqCiziT264hLstCNdG4OgQ==', KEY)).toBe('Password@123');
  });

  // The rows fail at different steps: 'AAAAAAAAAAA=' is valid Base64 but only 8 bytes, so the
  // length test stops it, while ff fe 41 decrypts with good padding and fails as UTF-8.
  it.each([
    ['plain text', 'Demo@1234'],
    ['empty text', ''],
    ['Base64 without padding', 'XqCiziT264hLstCNdG4OgQ'],
    ['URL-safe Base64', 'XqCiziT264hLstCNdG4Og_=='],
    ['Base64 with blanks', 'XqCiziT264hL stCNdG4OgQ=='],
    ['half a block', 'AAAAAAAAAAA='],
    ['a damaged block', 'XqCiziT264hLstCNdG4OgA=='],
    ['a plain text that is not UTF-8', sealBytes(Buffer.from([0xff, 0xfe, 0x41]))],
  ])('refuses %s with a CipherError', (_, text) => {
    expect(() => decrypt(text, KEY)).toThrow(CipherError);
  });

  it('does not open a text sealed under another key', async () => {
    const sealed = await encryptText('Demo@1234', OTHER_KEY);
    let opened: string | null = null;
    // A wrong key can by chance leave valid padding, so decrypt may return garbage instead of
    // throwing. Both outcomes pass; after a throw, opened stays null.
    try {
      opened = decrypt(sealed, KEY);
    } catch (e) {
      expect(e).toBeInstanceOf(CipherError);
    }
    expect(opened).not.toBe('Demo@1234');
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => decrypt('XqCiziT264hLstCNdG4OgQ==', 'short')).toThrow(/16 bytes/);
  });
});
