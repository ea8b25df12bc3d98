/** The device facilities the app uses, each behind an interface with one adapter per platform. */

/** The device's plain key-value store. Values are text; the app's typed values are encoded above. */
export interface KeyValueStore {
  /** Reads every stored entry; called once at start. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The platform's protected store for secrets (the session token, the remembered password). */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A short message over the app, as the platform shows it. */
export interface ToastPort {
  show(text: string): Promise<void>;
}

export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

export interface SystemBarsPort {
  /** White status bar with dark icons, dark navigation-bar icons. */
  styleLight(): Promise<void>;
}

export interface AppInfoPort {
  version(): Promise<string>;
}

/** A file picked on the device: its name, where it lives, and its bytes. */
export interface PickedFile {
  name: string;
  /** The local path; in the browser, the file's name. */
  path: string;
  data: Blob;
}

export interface FilePickerPort {
  /** Lets the user pick one file with one of the given extensions (without dots); null when cancelled. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** What the payment SDK is given at start. */
export interface PaymentSdkSettings {
  publishableKey: string;
  merchantIdentifier: string;
}

export interface PaymentSdkPort {
  /** Gives the SDK its keys and applies its settings; resolves once they are applied or the SDK could not load. */
  applySettings(settings: PaymentSdkSettings): Promise<void>;
  /** False when the SDK could not be loaded (no connection at start, for one). */
  isReady(): boolean;
}

/** Every adapter the app runs on. */
export interface Platform {
  keyValueStore: KeyValueStore;
  credentialStore: CredentialStore;
  toast: ToastPort;
  orientation: OrientationPort;
  systemBars: SystemBarsPort;
  appInfo: AppInfoPort;
  filePicker: FilePickerPort;
  paymentSdk: PaymentSdkPort;
}
