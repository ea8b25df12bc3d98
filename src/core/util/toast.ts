import { platform } from '@/platform/platform';
import { log } from './log';

/** Shows the platform's short toast; a toast that cannot be shown is only logged. */
export function showToast(text: string): Promise<void> {
  return platform()
    .toast.show(text)
    .catch((e: unknown) => log.warn('Toast not shown:', e));
}
