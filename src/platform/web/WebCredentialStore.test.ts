/*
 * Runs the credential store against an in-memory IndexedDB, with a new factory in each test so
 * that nothing carries over. Secrets go in and out through the store itself; where the stored form
 * matters, a helper reads the key object and the sealed records over a connection of its own. A
 * second store on the same factory plays the restarted app: it shares the database but not the
 * first one's cached connection and key.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { WebCredentialStore } from './WebCredentialStore';

/** What IndexedDB holds: the sealing key and every sealed item as text, to look for a secret. */
async function everythingStored(idb: IDBFactory) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // The store must have opened the database before this runs. With no upgrade handler here, a
    // first open would leave version 1 without its object stores, and the transactions below would
    // throw.
    const req = idb.open('qel-credentials', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const key = await new Promise<CryptoKey>((resolve, reject) => {
    const req = db.transaction('keys', 'readonly').objectStore('keys').get('main');
    req.onsuccess = () => resolve(req.result as CryptoKey);
    req.onerror = () => reject(req.error);
  });
  const all = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction('items', 'readonly').objectStore('items').getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return {
    key,
    sealed: all
      .map((item) => {
        const { iv, data } = item as { iv: Uint8Array; data: ArrayBuffer };
        // One character per byte, so a secret left as plain ASCII would stay readable in the
        // joined text.
        return new TextDecoder('latin1').decode(iv) + new TextDecoder('latin1').decode(data);
      })
      .join(''),
  };
}

describe('WebCredentialStore', () => {
  it('gives back what it was given, and nothing for an unknown or removed key', async () => {
    const store = new WebCredentialStore(new IDBFactory());
    await store.write('token', 'eyJ.session-token');
    await store.write('password', 'Grüße#1');
    expect(await store.read('token')).toBe('eyJ.session-token');
    expect(await store.read('password')).toBe('Grüße#1');
    expect(await store.read('other')).toBeNull();
    await store.remove('token');
    expect(await store.read('token')).toBeNull();
    expect(await store.read('password')).toBe('Grüße#1');
  });

  it('makes its key on the first read of a fresh store, so the first write need not wait for it', async () => {
    const idb = new IDBFactory();
    const store = new WebCredentialStore(idb);
    expect(await store.read('token')).toBeNull();
    // A read that finds no item returns without waiting for the key, so the check repeats until
    // the key has been stored.
    await vi.waitFor(async () => expect((await everythingStored(idb)).key).toBeDefined());
    // The key made then is the one the store seals with afterwards.
    await store.write('token', 'eyJ.session-token');
    // This instance has to load the key from the database, so decrypting proves that the stored
    // key sealed the token.
    expect(await new WebCredentialStore(idb).read('token')).toBe('eyJ.session-token');
  });

  it('keeps a secret across a restart of the app', async () => {
    const idb = new IDBFactory();
    await new WebCredentialStore(idb).write('password', 'Secret#2024');
    expect(await new WebCredentialStore(idb).read('password')).toBe('Secret#2024');
  });

  it('never holds a secret in the clear, and its key cannot be read out', async () => {
    const idb = new IDBFactory();
    await new WebCredentialStore(idb).write('password', 'Secret#2024');
    const { key, sealed } = await everythingStored(idb);
    expect(sealed.length).toBeGreaterThan(0);
    expect(sealed).not.toContain('Secret#2024');
    expect(sealed).not.toContain(btoa('Secret#2024'));
    expect(key.extractable).toBe(false);
  });
});
