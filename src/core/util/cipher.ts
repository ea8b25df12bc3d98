import { BaseUrl } from '../settings/BaseUrl';

/**
 * Encrypts a text the way the back end decrypts it: AES-128 in CBC mode with PKCS#7 padding,
 * under the configured 16-character key whose 16 bytes also serve as the IV, Base64-encoded.
 * Nothing is ever decrypted on the device.
 */
export async function encryptText(
  plain: string,
  key: string = BaseUrl.encryptKey,
): Promise<string> {
  const keyBytes = new TextEncoder().encode(key);
  if (keyBytes.length !== 16) throw new Error('The cipher key setting must be 16 bytes long');
  const cryptoKey = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, [
    'encrypt',
  ]);
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: keyBytes },
    cryptoKey,
    new TextEncoder().encode(plain),
  );
  return toBase64(new Uint8Array(sealed));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
