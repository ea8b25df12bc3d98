import { useLayoutEffect, useRef, type RefObject } from 'react';
import { NAV_STACK_CLASS } from '@/core/navigation/NavStack';
import { platform } from '@/platform/platform';

/**
 * What opens over the screens (dialogs, drop-down menus, pickers) is a modal layer: it takes the
 * focus when it opens, keeps Tab inside, closes on Escape and on the back button, makes what lies
 * under it inert, and gives the focus back to what opened it when it closes.
 */

/** The open layers, the top one last. */
const layers: HTMLElement[] = [];

const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The controls of `layer` that Tab reaches, in order. */
export function focusablesOf(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert], [hidden]'),
  );
}

function setInert(element: Element, isInert: boolean): void {
  if (isInert) element.setAttribute('inert', '');
  else element.removeAttribute('inert');
}

/** Only the top layer can be reached; the screens too while any layer is open. */
function refreshInert(): void {
  const stack = document.querySelector(`.${NAV_STACK_CLASS}`);
  if (stack) setInert(stack, layers.length > 0);
  const top = layers.at(-1);
  for (const layer of layers) setInert(layer, layer !== top);
}

/** Where the focus goes when a layer opens: a marked control, the chosen option, the first control. */
function firstFocus(layer: HTMLElement): HTMLElement {
  const marked = layer.querySelector<HTMLElement>(
    '[data-autofocus], [role="option"][aria-selected="true"]',
  );
  if (marked) return marked;
  const option = layer.querySelector<HTMLElement>('[role="option"]');
  return option ?? focusablesOf(layer)[0] ?? layer;
}

function trapTab(event: KeyboardEvent, layer: HTMLElement): void {
  const controls = focusablesOf(layer);
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0]!;
  const last = controls.at(-1)!;
  const active = document.activeElement;
  const isInside = active instanceof HTMLElement && layer.contains(active);
  if (event.shiftKey && (active === first || !isInside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !isInside)) {
    event.preventDefault();
    first.focus();
  }
}

/** Gives the focus back, unless the element went or now lies under another screen. */
function giveFocusBack(element: Element | null): void {
  if (!(element instanceof HTMLElement) || !element.isConnected) return;
  if (element.closest('[aria-hidden="true"], [inert]')) return;
  element.focus({ preventScroll: true });
}

/**
 * Makes the element of `ref` a modal layer while `active`; `onCancel` is what Escape and the back
 * button do (the layer's cancelling answer).
 */
export function useModalLayer(
  ref: RefObject<HTMLElement | null>,
  { active = true, onCancel }: { active?: boolean; onCancel: () => void },
): void {
  const cancel = useRef(onCancel);
  useLayoutEffect(() => {
    cancel.current = onCancel;
  });

  useLayoutEffect(() => {
    const layer = ref.current;
    if (!active || !layer) return;
    const returnTo = document.activeElement;
    layers.push(layer);
    refreshInert();
    if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
    const target = firstFocus(layer);
    target.focus({ preventScroll: true });
    // A layer still hidden while it places itself takes the focus once it shows.
    const retry =
      document.activeElement === target
        ? 0
        : requestAnimationFrame(() => {
            if (layer.isConnected && !layer.contains(document.activeElement)) {
              firstFocus(layer).focus({ preventScroll: true });
            }
          });

    const onKey = (event: KeyboardEvent) => {
      if (layers.at(-1) !== layer) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        cancel.current();
      } else if (event.key === 'Tab') {
        trapTab(event, layer);
      }
    };
    document.addEventListener('keydown', onKey, true);
    const stopBack = platform().backButton?.onBack(() => cancel.current());
    return () => {
      cancelAnimationFrame(retry);
      document.removeEventListener('keydown', onKey, true);
      stopBack?.();
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
      refreshInert();
      giveFocusBack(returnTo);
    };
  }, [active, ref]);
}

/**
 * Names a dialog by its title: the first heading or text inside it, unless it is named already.
 */
export function nameByTitle(dialog: HTMLElement, idBase: string): void {
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const title = [
    ...dialog.querySelectorAll<HTMLElement>('[data-dialog-title], h1, h2, h3, h4, p, span'),
  ].find((el) => (el.textContent ?? '').trim() !== '');
  if (!title) return;
  if (!title.id) title.id = `${idBase}-title`;
  dialog.setAttribute('aria-labelledby', title.id);
}
