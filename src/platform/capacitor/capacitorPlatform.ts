/*
 * Builds the platform adapters used inside the iOS and Android shells, mostly by wrapping
 * Capacitor plugin calls in the port interfaces. The preference and credential stores are
 * module-level objects shared by every platform built here, while the lifecycle and back button
 * are made anew on each call and keep their own listeners. The payment SDK comes from the caller.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type {
  CredentialStore,
  KeyValueStore,
  PaymentSdkPort,
  PickedFile,
  Platform,
} from '../ports';
import { webFileStore } from '../web/webFileStore';
import { isWebUrl } from '../webUrl';
import { capacitorBackButton, capacitorLifecycle } from './capacitorAppEvents';
import { capacitorBiometric } from './capacitorBiometric';

/** True inside the iOS or Android shell. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

const preferences: KeyValueStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    // The values are read in parallel, one call per key, so their order in `out` is not fixed. A
    // key whose value is null is left out, and one rejected read rejects the whole load.
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value !== null) out[key] = value;
      }),
    );
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** The Keychain on iOS, the Keystore-backed store on Android. */
const secureStorage: CredentialStore = {
  async read(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin rejects a key it does not hold
    }
  },
  async write(key, value) {
    // Unlike `read` and `remove`, a write has no catch, so a failure reaches the caller instead of
    // passing as saved.
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // nothing held under that key
    }
  },
};

function base64ToBlob(data: string, type: string): Blob {
  // atob gives one character per byte, so each character code is the byte itself: "QUI=" decodes
  // to "AB", which becomes 65, 66.
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

/** The adapters of the phone shells. */
export function capacitorPlatform(paymentSdk: PaymentSdkPort): Platform {
  return {
    keyValueStore: preferences,
    credentialStore: secureStorage,
    toast: {
      async show(text) {
        await Toast.show({ text, duration: 'short' });
      },
    },
    orientation: {
      async lockPortrait() {
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      },
    },
    systemBars: {
      async styleLight() {
        // Style.Light is the light bar with dark icons.
        await StatusBar.setStyle({ style: Style.Light });
        // The background colour is set on Android only; white goes with the dark icons chosen
        // above.
        if (Capacitor.getPlatform() === 'android') {
          await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
        }
      },
    },
    appInfo: {
      async version() {
        return (await App.getInfo()).version;
      },
    },
    filePicker: {
      async pickFile(extensions) {
        try {
          // With a limit of one, the first entry is the whole pick, and `readData` asks for the
          // content along with the name, so no second read is needed.
          const { files } = await FilePicker.pickFiles({
            limit: 1,
            readData: true,
            types: extensions.map((e) => mimeOf(e)),
          });
          const file = files[0];
          if (!file) return null;
          // The port hands out a Blob: one given by the plugin is used as it is, otherwise the
          // base64 text is decoded into one.
          const data = file.blob ?? base64ToBlob(file.data ?? '', file.mimeType);
          // Without a path from the plugin, the file name takes its place.
          return { name: file.name, path: file.path ?? file.name, data } satisfies PickedFile;
        } catch {
          return null; // cancelled
        }
      },
    },
    paymentSdk,
    // Until the shells carry the file-system and viewer plugins, files go as the browser's do.
    files: webFileStore(),
    lifecycle: capacitorLifecycle(),
    backButton: capacitorBackButton(),
    biometric: capacitorBiometric,
    urlLauncher: {
      async canOpen(url) {
        return isWebUrl(url);
      },
      async open(url) {
        // The check is repeated here because a caller may not have asked `canOpen` first; it also
        // comes before the browser plugin is loaded.
        if (!isWebUrl(url)) throw new Error('Only http and https addresses are opened');
        // Loaded at its first use, like the biometric plugin.
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
      },
    },
  };
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * "PDF" is lower-cased and gives "application/pdf"; an extension without an entry, such as "txt",
 * gives the general binary type. Keys in the table must therefore be lower-case and have no dot.
 */
function mimeOf(extension: string): string {
  return MIME[extension.toLowerCase()] ?? 'application/octet-stream';
}
