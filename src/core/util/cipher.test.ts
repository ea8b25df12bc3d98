import { afterEach, describe, expect, it, vi } from 'vitest';
import { encryptText } from './cipher';

// Made with: printf '%s' "$plain" | openssl enc -aes-128-cbc -K <hex of key> -iv <hex of key> -base64 -A
const KEY_A = '0123456789abcdef';
const KEY_B = 'QELcorra#2024key';

afterEach(() => vi.unstubAllEnvs());

describe('encryptText', () => {
  it.each([
    [KEY_A, 'Password@123', 'XqCiziT264hLstCNdG4OgQ=='],
    [KEY_A, '0123456789ABCDEF', 'P5BowB1sV5Vl30R4tSdmN64+M9ibivslSwG28/7MfHQ='],
    [KEY_A, 'Grüße, 東京', 'A5nEjRl/gqgVOCKm6rnD6w=='],
    [KEY_A, '', '7Uf+4FRcP6fdBw1EuG6Y2Q=='],
    [KEY_B, 'Password@123', 'wxBojnB6xp6ASdA0pO9Bmg=='],
    [KEY_B, 'agent@example.com', 'fttPXTFNM0ihoM2aYjFFJXCWa6udXR3aHkkZcBv3wCs='],
  ])('under key %s seals %j as openssl does', async (key, plain, sealed) => {
    await expect(encryptText(plain, key)).resolves.toBe(sealed);
  });

  it.each([
    ['empty', ''],
    ['15 bytes', '0123456789abcde'],
    ['17 bytes', '0123456789abcdefg'],
    ['16 characters but 17 bytes', 'ä123456789abcdef'],
    ['32 bytes', '0123456789abcdef0123456789abcdef'],
  ])('refuses a key of %s', async (_, key) => {
    await expect(encryptText('Password@123', key)).rejects.toThrow(/16 bytes/);
  });

  it.each([
    ['true', 'VITE_ENCRYPT_KEY'],
    ['false', 'VITE_TEST_ENCRYPT_KEY'],
  ])('with VITE_IS_LIVE %s uses %s', async (live, setting) => {
    vi.stubEnv('VITE_ENCRYPT_KEY', 'wrong-length');
    vi.stubEnv('VITE_TEST_ENCRYPT_KEY', 'wrong-length');
    vi.stubEnv('VITE_IS_LIVE', live);
    vi.stubEnv(setting, KEY_A);
    await expect(encryptText('Password@123')).resolves.toBe('XqCiziT264hLstCNdG4OgQ==');
  });
});
