import type { PaymentSdkPort, Platform } from '../ports';
import { WebCredentialStore } from './WebCredentialStore';
import { WebKeyValueStore } from './WebKeyValueStore';
import { webFilePicker } from './webFilePicker';
import { webToast } from './webToast';

declare const __APP_VERSION__: string;

/** The adapters of the browser build. */
export function webPlatform(paymentSdk: PaymentSdkPort): Platform {
  return {
    keyValueStore: new WebKeyValueStore(),
    credentialStore: new WebCredentialStore(),
    toast: webToast,
    // A browser cannot lock a page's orientation or style its bars; the phone shells do.
    orientation: {
      async lockPortrait() {
        try {
          await (screen.orientation as { lock?: (o: string) => Promise<void> }).lock?.(
            'portrait-primary',
          );
        } catch {
          // Refused outside full screen; the layout is portrait anyway.
        }
      },
    },
    systemBars: { async styleLight() {} },
    appInfo: { version: async () => __APP_VERSION__ },
    filePicker: webFilePicker,
    paymentSdk,
  };
}
