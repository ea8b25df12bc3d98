import type {
  CredentialStore,
  FilePickerPort,
  KeyValueStore,
  PaymentSdkPort,
  PaymentSdkSettings,
  PickedFile,
  Platform,
} from '../ports';

/** A key-value store in memory; `entries` shows what a test wrote. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }
  async loadAll() {
    return Object.fromEntries(this.entries);
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}

export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  async read(key: string) {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

/** A file picker whose next answer a test sets. */
export class MemoryFilePicker implements FilePickerPort {
  next: PickedFile | null = null;
  lastExtensions: readonly string[] = [];
  async pickFile(extensions: readonly string[]) {
    this.lastExtensions = extensions;
    return this.next;
  }
}

export class MemoryPaymentSdk implements PaymentSdkPort {
  settings: PaymentSdkSettings | null = null;
  async applySettings(settings: PaymentSdkSettings) {
    this.settings = settings;
  }
  isReady() {
    return this.settings !== null;
  }
}

/** Adapters for tests: everything in memory, every call recorded. */
export function memoryPlatform(initialStore: Record<string, string> = {}) {
  const toasts: string[] = [];
  const calls: string[] = [];
  const platform = {
    keyValueStore: new MemoryKeyValueStore(initialStore),
    credentialStore: new MemoryCredentialStore(),
    toast: {
      async show(text: string) {
        toasts.push(text);
      },
    },
    orientation: {
      async lockPortrait() {
        calls.push('lockPortrait');
      },
    },
    systemBars: {
      async styleLight() {
        calls.push('styleLight');
      },
    },
    appInfo: {
      async version() {
        return '1.0.0';
      },
    },
    filePicker: new MemoryFilePicker(),
    paymentSdk: new MemoryPaymentSdk(),
    toasts,
    calls,
  } satisfies Platform & { toasts: string[]; calls: string[] };
  return platform;
}

export type MemoryPlatform = ReturnType<typeof memoryPlatform>;
