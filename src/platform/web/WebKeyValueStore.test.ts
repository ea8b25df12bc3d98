/*
 * Exercises the key-value store on the test environment's real `localStorage`, which is shared by
 * the tests and therefore emptied before each one. Entries are written through one store and read
 * back through `loadAll`, which shows the keys without their prefix.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebKeyValueStore } from './WebKeyValueStore';

beforeEach(() => localStorage.clear());

describe('WebKeyValueStore', () => {
  it('loads what an earlier run wrote, its keys as written, the empty key included', async () => {
    const before = new WebKeyValueStore(localStorage);
    await before.set('email_id', '"asha@agency.example"');
    // Stored under the bare prefix "qel.", which `loadAll` slices back to an empty key.
    await before.set('', '"x"');
    await before.set('is.biometric', 'true');
    expect(await new WebKeyValueStore(localStorage).loadAll()).toEqual({
      email_id: '"asha@agency.example"',
      '': '"x"',
      'is.biometric': 'true',
    });
  });

  it('erases only its own keys', async () => {
    // Written without the prefix, so neither `loadAll` nor `clear` may touch it.
    localStorage.setItem('other-app', 'kept');
    const store = new WebKeyValueStore(localStorage);
    await store.set('RememberMe', 'true');
    await store.set('accountStatus', '1');
    await store.remove('accountStatus');
    expect(await store.loadAll()).toEqual({ RememberMe: 'true' });
    await store.clear();
    expect(await store.loadAll()).toEqual({});
    expect(localStorage.getItem('other-app')).toBe('kept');
  });
});
