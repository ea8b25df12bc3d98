import type { ComponentType } from 'react';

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

/** What the card entry tells of the card typed in it; the number itself never leaves the entry. */
export interface CardDetails {
  complete: boolean;
  /** The card's last four digits, once the number is whole; null before. */
  last4: string | null;
}

/** Who pays, as the payment service is told with a confirmation. */
export interface BillingDetails {
  email: string;
  phone: string;
  name: string;
  address: {
    country: string;
    city: string;
    line1: string;
    line2: string;
    postalCode: string;
    state: string;
  };
}

/** A payment intent as its confirmation left it. */
export interface ConfirmedPayment {
  id: string;
  /** "succeeded" once the card is charged; any other status is no charge yet. */
  status: string;
  /** The last four digits of the card that was confirmed. */
  last4: string;
}

/** The payment SDK's error, with a message written for the user. */
export class PaymentSdkError extends Error {
  constructor(readonly localizedMessage: string) {
    super(localizedMessage);
    this.name = 'PaymentSdkError';
  }
}

/** The mounted card entry: it confirms a payment with the card typed in it. */
export interface CardHandle {
  /** Confirms the intent of this client secret with the card; rejects with `PaymentSdkError`. */
  confirm(clientSecret: string, billing: BillingDetails): Promise<ConfirmedPayment>;
  /** Takes the keyboard focus away from the entry. */
  blur(): void;
}

export interface CardEntryProps {
  /** The card number's placeholder, where the entry can show one. */
  placeholder: string;
  onChange(details: CardDetails): void;
  /** Gives the handle once the entry is mounted, and null when it goes. */
  onReady(handle: CardHandle | null): void;
}

export interface PaymentSdkPort {
  /** Gives the SDK its keys and applies its settings; resolves once they are applied or the SDK could not load. */
  applySettings(settings: PaymentSdkSettings): Promise<void>;
  /** False when the SDK could not be loaded (no connection at start, for one). */
  isReady(): boolean;
  /** The SDK's single-line card entry: number, expiry and security code, no postal code. */
  CardEntry: ComponentType<CardEntryProps>;
}

/** The app's move to the background, as the platform reports it. */
export interface LifecyclePort {
  /** Calls the listener each time the app goes to the background; answers the unsubscribe. */
  onPause(listener: () => void): () => void;
}

/** The hardware back button (the native back event; in the browser, the history back gesture). */
export interface BackButtonPort {
  /**
   * Hands each back press to the handler registered last; while any handler is registered the
   * platform's own back action does not happen, and the handler calls `exitApp` to leave the app.
   * Answers the unsubscribe.
   */
  onBack(handler: (exitApp: () => void) => void): () => void;
}

/** The platform's own check of the user: a fingerprint or face, or the device's PIN or pattern. */
export interface BiometricPort {
  /** Whether the device can check the user at all. */
  isAvailable(): Promise<boolean>;
  /** Resolves when the user was recognised; rejects with a `BiometricError` otherwise. */
  authenticate(reason: string): Promise<void>;
}

/** Opens web addresses outside the app. */
export interface UrlLauncherPort {
  /** Whether the address can be opened: http and https only. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; rejects for any other kind of address. */
  open(url: string): Promise<void>;
}

/** Where a file from outside is kept: the documents folder, or the support folder (exports). */
export type FilePlace = 'documents' | 'support';

/** A file the app saved on the device. */
export interface SavedFile {
  place: FilePlace;
  /** The file's name inside its folder: a plain base name, never a path. */
  name: string;
  type: string;
}

/** Saves files in the app's own folders and hands them to the device's viewer. */
export interface FileStorePort {
  /** Writes the bytes under the name, replacing a file of that name. */
  save(place: FilePlace, name: string, bytes: Uint8Array, type: string): Promise<SavedFile>;
  /** Opens a saved file in the device's viewer (in the browser: downloads it under its name). */
  open(file: SavedFile): Promise<void>;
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
  lifecycle: LifecyclePort;
  backButton: BackButtonPort;
  biometric: BiometricPort;
  urlLauncher: UrlLauncherPort;
  files: FileStorePort;
}
