/** How long the toast stays: the phones' short display, in milliseconds. */
export const TOP_TOAST_MS = 2000;

const BRAND_RED = '#E8252A';

/**
 * A short toast at the top of the screen, white text of size 16 on the brand red: the Students
 * tab's message when the back end refuses a deletion. A toast already shown is replaced.
 */
export function showTopToast(text: string): void {
  document.querySelector('.students-top-toast')?.remove();
  const el = document.createElement('div');
  el.className = 'students-top-toast';
  el.setAttribute('role', 'alert');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: 'calc(env(safe-area-inset-top) + 64px)',
    transform: 'translateX(-50%)',
    maxWidth: '85%',
    padding: '10px 16px',
    borderRadius: '20px',
    background: BRAND_RED,
    color: '#FFFFFF',
    font: '400 16px/1.3 Poppins, sans-serif',
    textAlign: 'center',
    zIndex: '100000',
    pointerEvents: 'none',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(el);
  setTimeout(() => el.remove(), TOP_TOAST_MS);
}
