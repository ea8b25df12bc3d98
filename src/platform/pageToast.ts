/** How long a short toast stays, in milliseconds: the phones' short display. */
const SHORT_MS = 2000;

/** What sets one kind of page toast apart: its class, its role and where and how it shows. */
export interface PageToastLook {
  className: string;
  role: 'alert' | 'status';
  style: Partial<CSSStyleDeclaration>;
  /** A toast of this kind still shown goes when the next one comes. */
  replaces?: boolean;
}

/**
 * A short toast drawn in the page itself, for what the system's toast cannot show: a pill centred
 * across the screen that lets taps through, gone after the phones' short display.
 */
export function showPageToast(text: string, look: PageToastLook): void {
  if (look.replaces) document.querySelector(`.${look.className}`)?.remove();
  const el = document.createElement('div');
  el.className = look.className;
  el.setAttribute('role', look.role);
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    padding: '10px 16px',
    borderRadius: '20px',
    textAlign: 'center',
    zIndex: '100000',
    pointerEvents: 'none',
    ...look.style,
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(el);
  setTimeout(() => el.remove(), SHORT_MS);
}
