import { showPageToast } from '@/platform/pageToast';
import { AppColors } from '@/ui/colors/AppColors';

/**
 * A short toast at the top of the screen, white text of size 16 on the brand red: the Students
 * tab's message when the back end refuses a deletion, and a document's when there is no file to
 * open. A toast already shown is replaced.
 */
export function showTopToast(text: string): void {
  showPageToast(text, {
    className: 'students-top-toast',
    role: 'alert',
    replaces: true,
    style: {
      top: 'calc(env(safe-area-inset-top) + 64px)',
      maxWidth: '85%',
      background: AppColors.kRed,
      color: '#FFFFFF',
      font: '400 16px/1.3 Poppins, sans-serif',
      boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
    },
  });
}
