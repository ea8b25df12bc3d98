import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { PreferenceManager, StoreKeys } from './PreferenceManager';

let device: MemoryPlatform;

/** Starts the app over a device store holding the given raw entries. */
async function start(entries: Record<string, string> = {}): Promise<MemoryPlatform> {
  device = memoryPlatform(entries);
  installPlatform(device);
  await PreferenceManager.open();
  return device;
}

/** The next start of the app over the same device. */
async function restart(): Promise<void> {
  await PreferenceManager.open();
}

const answer = {
  error: null,
  token: 'eyJ.session-token',
  menu: [],
  rslt: { UserId: 42, RefId: 9, DisplayName: 'Asha', Permission: [] },
};

beforeEach(async () => {
  await start();
});

describe('a fresh device store', () => {
  it.each([
    ['getString', () => PreferenceManager.getString(StoreKeys.emailIdUserName), ''],
    ['getFirstName', () => PreferenceManager.getFirstName(), ''],
    ['getBool of RememberMe', () => PreferenceManager.getBool(StoreKeys.rememberMe), false],
    ['getBool of is.biometric', () => PreferenceManager.getBool(StoreKeys.isBiometric), false],
    ['getInt', () => PreferenceManager.getInt(StoreKeys.profileId), 0],
    ['getUserId', () => PreferenceManager.getUserId(), 0],
    ['getAccountStatus', () => PreferenceManager.getAccountStatus(), 0],
    ['getEmailId', () => PreferenceManager.getEmailId(), null],
    ['getToken', () => PreferenceManager.getToken(), null],
  ])('%s gives its absent value', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('has no remembered password and no stored sign-in answer', async () => {
    await expect(PreferenceManager.getRememberedPassword()).resolves.toBe('');
    expect(() => PreferenceManager.getUserData()).toThrow();
  });
});

describe('writes', () => {
  it.each([
    [
      'setEmailId',
      () => PreferenceManager.setEmailId('a@b.co'),
      () => PreferenceManager.getEmailId(),
      'a@b.co',
    ],
    [
      'setEmailId ""',
      () => PreferenceManager.setEmailId(''),
      () => PreferenceManager.getEmailId(),
      '',
    ],
    [
      'setFirstName',
      () => PreferenceManager.setFirstName('Asha'),
      () => PreferenceManager.getFirstName(),
      'Asha',
    ],
    ['setUserId', () => PreferenceManager.setUserId(42), () => PreferenceManager.getUserId(), 42],
    [
      'setAccountStatus',
      () => PreferenceManager.setAccountStatus(1),
      () => PreferenceManager.getAccountStatus(),
      1,
    ],
    [
      'setProfile',
      () => PreferenceManager.setProfile(1),
      () => PreferenceManager.getInt(StoreKeys.profileId),
      1,
    ],
    [
      'setBool true',
      () => PreferenceManager.setBool(StoreKeys.isBiometric, true),
      () => PreferenceManager.getBool(StoreKeys.isBiometric),
      true,
    ],
    [
      'setBool with a text',
      () => PreferenceManager.setBool(StoreKeys.emailIdUserName, 'agent01'),
      () => PreferenceManager.getString(StoreKeys.emailIdUserName),
      'agent01',
    ],
    [
      'setToken',
      () => PreferenceManager.setToken('tok-1'),
      () => PreferenceManager.getToken(),
      'tok-1',
    ],
  ])('%s is read back at once and after a restart', async (_, write, read, expected) => {
    const saving = write();
    expect(read()).toBe(expected);
    await saving;
    await restart();
    expect(read()).toBe(expected);
  });

  it.each([
    ['the text "42"', '42'],
    ['the text "true"', 'true'],
    ['the text "null"', 'null'],
  ])('keeps %s a text across a restart', async (_, text) => {
    await PreferenceManager.setBool(StoreKeys.emailIdUserName, text);
    await restart();
    expect(PreferenceManager.getString(StoreKeys.emailIdUserName)).toBe(text);
    expect(PreferenceManager.getBool(StoreKeys.emailIdUserName)).toBe(false);
    expect(PreferenceManager.getInt(StoreKeys.emailIdUserName)).toBe(0);
  });

  it('keeps the token out of the key-value store, in the protected store', async () => {
    await PreferenceManager.setToken('eyJ.session-token');
    await PreferenceManager.setString(StoreKeys.loginUserData, JSON.stringify({ menu: [] }));
    expect([...device.keyValueStore.entries.values()].join('\n')).not.toContain('session-token');
    expect([...device.credentialStore.entries.values()]).toContain('eyJ.session-token');
  });

  it('stores "User.data" without the token and reads it back with the held one', async () => {
    await PreferenceManager.setToken(answer.token);
    await PreferenceManager.setUserData(JSON.stringify(answer));
    expect(device.keyValueStore.entries.get(StoreKeys.userData)).not.toContain('session-token');

    await restart();
    const model = PreferenceManager.getUserData();
    expect(model.token).toBe(answer.token);
    expect(model.rslt.UserId).toBe(42);
    expect(model.rslt.RefId).toBe(9);
  });

  it.each([
    ['not JSON', '{"menu":'],
    ['not a sign-in answer', '{"menu":[],"rslt":{}}'],
  ])('getUserData fails when "User.data" is %s', async (_, text) => {
    await PreferenceManager.setUserData(text);
    expect(() => PreferenceManager.getUserData()).toThrow();
  });

  it('removeAll erases every key and the token', async () => {
    await PreferenceManager.setToken('tok-1');
    await PreferenceManager.setEmailId('a@b.co');
    await PreferenceManager.setBool(StoreKeys.isBiometric, true);
    await PreferenceManager.removeAll();
    expect(PreferenceManager.getEmailId()).toBeNull();
    expect(PreferenceManager.getToken()).toBeNull();
    expect(device.keyValueStore.entries.size).toBe(0);
    await restart();
    expect(PreferenceManager.getToken()).toBeNull();
    expect(PreferenceManager.getBool(StoreKeys.isBiometric)).toBe(false);
  });

  it('keeps the remembered password in the protected store; the empty text clears it', async () => {
    await PreferenceManager.setRememberedPassword('Secret#1');
    expect([...device.keyValueStore.entries.values()].join('\n')).not.toContain('Secret#1');
    await expect(PreferenceManager.getRememberedPassword()).resolves.toBe('Secret#1');
    await PreferenceManager.setRememberedPassword('');
    await expect(PreferenceManager.getRememberedPassword()).resolves.toBe('');
    expect(device.credentialStore.entries.size).toBe(0);
  });
});

describe('open', () => {
  it('loads a store written by an earlier run', async () => {
    await start({
      email_id: '"agent@example.com"',
      firstName: '"Asha"',
      userId: '42',
      accountStatus: '1',
      RememberMe: 'true',
      emailIDUserName: '"agent01"',
    });
    expect(PreferenceManager.getEmailId()).toBe('agent@example.com');
    expect(PreferenceManager.getFirstName()).toBe('Asha');
    expect(PreferenceManager.getUserId()).toBe(42);
    expect(PreferenceManager.getAccountStatus()).toBe(1);
    expect(PreferenceManager.getBool(StoreKeys.rememberMe)).toBe(true);
    expect(PreferenceManager.getString(StoreKeys.emailIdUserName)).toBe('agent01');
  });

  it('forgets what an earlier store held', async () => {
    await PreferenceManager.setEmailId('a@b.co');
    await start();
    expect(PreferenceManager.getEmailId()).toBeNull();
  });

  it('keeps a value that is not JSON as its text', async () => {
    await start({ email_id: 'plain@example.com' });
    expect(PreferenceManager.getEmailId()).toBe('plain@example.com');
  });
});
