/*
 * Keeps text entries in a `Storage` shared with other code by putting a prefix on each key written
 * and stripping it on load. Keys without the prefix are skipped when loading and clearing.
 */
import type { KeyValueStore } from '../ports';

const PREFIX = 'qel.';

/** The browser build's key-value store: the page's local storage under one prefix. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll() {
    const out: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = this.storage.getItem(key) ?? '';
    }
    return out;
  }

  async set(key: string, value: string) {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string) {
    this.storage.removeItem(PREFIX + key);
  }

  async clear() {
    // Collected first, because removing while counting up would shift the indexes and skip
    // entries.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }
}
