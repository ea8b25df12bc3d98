import { showPageToast } from '../pageToast';
import type { ToastPort } from '../ports';

/** A short toast for the browser build: a dark pill near the bottom, as the phones show it. */
export const webToast: ToastPort = {
  async show(text: string) {
    showPageToast(text, {
      className: 'app-toast',
      role: 'status',
      style: {
        bottom: '72px',
        maxWidth: '80%',
        background: 'rgba(50,50,50,0.92)',
        color: '#fff',
        font: '14px/1.3 Poppins, sans-serif',
      },
    });
  },
};
