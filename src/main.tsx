import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { log } from '@/core/util/log';
import { installPlatform, platform } from '@/platform/platform';
import { selectPlatform } from '@/platform/selectPlatform';
import { MyApp } from '@/screens/app';
import '@/ui/fonts';
import '@/ui/theme.css';

/** Start-up, in order: the UI binding, the payment SDK, the device store, orientation, bars, root. */
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  installPlatform(selectPlatform());
  const p = platform();

  try {
    await p.paymentSdk.applySettings({
      publishableKey: BaseUrl.publishableStripKey,
      merchantIdentifier: BaseUrl.merchantId,
    });
  } catch (e) {
    // Start-up never waits on the network: the payment screen says so if the SDK is missing.
    log.warn('The payment SDK did not load:', e);
  }

  await PreferenceManager.open();
  void p.orientation.lockPortrait().catch(() => undefined);
  void p.systemBars.styleLight().catch(() => undefined);

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no root element');
  // As a transition, the first render gives way to the page every few milliseconds: drawn at
  // once, the code's first run made one long task. The page's own copy of the splash shows
  // meanwhile.
  startTransition(() => createRoot(root).render(<MyApp />));
}

void main();
