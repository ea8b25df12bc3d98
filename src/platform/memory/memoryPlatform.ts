import { createElement, useEffect } from 'react';
import { authenticateFor, isAvailableFor, type BiometricOutcome } from '../biometricOutcome';
import type {
  BackButtonPort,
  BiometricPort,
  CredentialStore,
  FilePickerPort,
  FilePlace,
  FileStorePort,
  KeyValueStore,
  LifecyclePort,
  PaymentSdkPort,
  BillingDetails,
  CardDetails,
  CardEntryProps,
  ConfirmedPayment,
  PaymentSdkSettings,
  PickedFile,
  Platform,
  SavedFile,
  UrlLauncherPort,
} from '../ports';
import { isWebUrl } from '../webUrl';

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

/** The test card entry: a button that fills in the SDK's card. */
function MemoryCardEntry({
  onChange,
  onReady,
  placeholder,
  sdk,
}: CardEntryProps & { sdk: MemoryPaymentSdk }) {
  useEffect(() => {
    onReady({
      confirm: (clientSecret, billing) => {
        sdk.confirmations.push({ clientSecret, billing });
        return sdk.outcome(clientSecret);
      },
      blur: () => {
        sdk.blurs++;
      },
    });
    return () => onReady(null);
  }, [onReady, sdk]);
  return createElement(
    'button',
    { type: 'button', 'data-placeholder': placeholder, onClick: () => onChange(sdk.card) },
    'Fill card',
  );
}

/**
 * A payment SDK a test drives: its card entry is a button that fills in `card`, and a
 * confirmation records what it was given and ends as `outcome` says.
 */
export class MemoryPaymentSdk implements PaymentSdkPort {
  settings: PaymentSdkSettings | null = null;
  /** What the card entry reports once "Fill card" is pressed. */
  card: CardDetails = { complete: true, last4: '4242' };
  /** How the next confirmations end: the payment as confirmed, or the SDK's error. */
  outcome: (clientSecret: string) => Promise<ConfirmedPayment> = async (clientSecret) => ({
    id: clientSecret.split('_secret_')[0] ?? '',
    status: 'succeeded',
    last4: this.card.last4 ?? '',
  });
  readonly confirmations: { clientSecret: string; billing: BillingDetails }[] = [];
  blurs = 0;

  async applySettings(settings: PaymentSdkSettings) {
    this.settings = settings;
  }
  isReady() {
    return this.settings !== null;
  }
  readonly CardEntry = (props: CardEntryProps) =>
    createElement(MemoryCardEntry, { ...props, sdk: this });
}

/** A lifecycle a test drives: `pause()` sends the app to the background. */
export class MemoryLifecycle implements LifecyclePort {
  private readonly listeners = new Set<() => void>();

  onPause(listener: () => void) {
    const own = () => listener();
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  /** The app goes to the background: every listener is called. */
  pause(): void {
    for (const l of [...this.listeners]) l();
  }

  /** How many listeners are subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A back button a test presses; `exited` tells whether the app was left. */
export class MemoryBackButton implements BackButtonPort {
  private readonly handlers: ((exitApp: () => void) => void)[] = [];
  exited = false;

  onBack(handler: (exitApp: () => void) => void) {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** One press: the handler registered last gets it; without one the platform's action leaves. */
  press(): void {
    const handler = this.handlers.at(-1);
    const exitApp = () => {
      this.exited = true;
    };
    if (handler) handler(exitApp);
    else exitApp();
  }

  /** How many handlers are registered. */
  get handlerCount(): number {
    return this.handlers.length;
  }
}

/** A biometric check whose outcome a test sets; `reasons` records each prompt shown. */
export class MemoryBiometric implements BiometricPort {
  outcome: BiometricOutcome = 'noHardware';
  readonly reasons: string[] = [];

  async isAvailable() {
    return isAvailableFor(this.outcome);
  }

  async authenticate(reason: string) {
    this.reasons.push(reason);
    await authenticateFor(this.outcome);
  }
}

/** A URL launcher that records what it opened. */
export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];

  async canOpen(url: string) {
    return isWebUrl(url);
  }

  async open(url: string) {
    if (!isWebUrl(url)) throw new Error('Only http and https addresses are opened');
    this.opened.push(url);
  }
}

/** A file store in memory: `files` holds what was saved by place and name, `opened` what was opened. */
export class MemoryFileStore implements FileStorePort {
  readonly files = new Map<string, { bytes: Uint8Array; type: string }>();
  readonly opened: string[] = [];

  async save(place: FilePlace, name: string, bytes: Uint8Array, type: string) {
    this.files.set(`${place}/${name}`, { bytes, type });
    return { place, name, type } satisfies SavedFile;
  }

  async open(file: SavedFile) {
    if (!this.files.has(`${file.place}/${file.name}`)) throw new Error('No such file');
    this.opened.push(`${file.place}/${file.name}`);
  }
}

/** Adapters for tests: everything in memory, every call recorded. */
export function memoryPlatform(initialStore: Record<string, string> = {}) {
  const toasts: string[] = [];
  const calls: string[] = [];
  const backButton = new MemoryBackButton();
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
    lifecycle: new MemoryLifecycle(),
    backButton,
    biometric: new MemoryBiometric(),
    urlLauncher: new MemoryUrlLauncher(),
    files: new MemoryFileStore(),
    toasts,
    calls,
    /** Whether a back press left the app (the back button's `exited`). */
    get exited(): boolean {
      return backButton.exited;
    },
  } satisfies Platform & { toasts: string[]; calls: string[]; exited: boolean };
  return platform;
}

export type MemoryPlatform = ReturnType<typeof memoryPlatform>;
