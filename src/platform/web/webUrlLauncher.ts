import type { UrlLauncherPort } from '../ports';
import { isWebUrl } from '../webUrl';

/** Opens web addresses in a new tab that cannot reach back into the app. */
export const webUrlLauncher: UrlLauncherPort = {
  async canOpen(url) {
    return isWebUrl(url);
  },
  async open(url) {
    if (!isWebUrl(url)) throw new Error('Only http and https addresses are opened');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
