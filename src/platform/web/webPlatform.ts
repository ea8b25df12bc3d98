import type { PaymentSdkPort, Platform } from '../ports';
import { WebCredentialStore } from './WebCredentialStore';
import { WebKeyValueStore } from './WebKeyValueStore';
import { webBackButton } from './webBackButton';
import { noBiometricHardware, testBiometric } from './webBiometric';
import { webFilePicker } from './webFilePicker';
import { webFileStore } from './webFileStore';
import { webLifecycle } from './webLifecycle';
import { webToast } from './webToast';
import { webUrlLauncher } from './webUrlLauncher';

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
    lifecycle: webLifecycle,
    backButton: webBackButton(),
    // A build-time constant: the browser tests' build answers as a test tells it to.
    biometric: import.meta.env.VITE_BIOMETRIC === 'test' ? testBiometric : noBiometricHardware,
    urlLauncher: webUrlLauncher,
    files: webFileStore(),
  };
}
