import type { CredentialStore } from '../ports';

const DB_NAME = 'qel-credentials';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'main';

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The browser build's protected store. Each secret is sealed with AES-GCM under a key that Web
 * Crypto made non-extractable: the key object lives in IndexedDB, but its bytes can never be read
 * out, so what the page's storage holds is of no use elsewhere.
 */
export class WebCredentialStore implements CredentialStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly idb: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ITEMS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode) {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await request<CryptoKey | undefined>(
        (await this.store(KEYS, 'readonly')).get(KEY_ID),
      );
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await this.store(KEYS, 'readwrite')).put(made, KEY_ID));
      return made;
    })();
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    // The key is found, or made, alongside: the first write (the token, at sign-in) then need not
    // wait for it to be made and stored.
    const key = this.cryptoKey();
    const sealed = await request<SealedItem | undefined>(
      (await this.store(ITEMS, 'readonly')).get(name),
    );
    if (!sealed) {
      key.catch(() => undefined);
      return null;
    }
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A key lost with cleared site data cannot open what it sealed: the secret is gone.
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await request(
      (await this.store(ITEMS, 'readwrite')).put({ iv, data } satisfies SealedItem, name),
    );
  }

  async remove(name: string): Promise<void> {
    await request((await this.store(ITEMS, 'readwrite')).delete(name));
  }
}
