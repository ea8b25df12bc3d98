/** The app's navigation stack as the page elements of its outermost `ion-nav`. */
function navElement(): HTMLIonNavElement | null {
  return document.querySelector('ion-nav');
}

/** The page on top of the stack, or null when no stack is shown. */
export function topPage(): Element | null {
  return navElement()?.lastElementChild ?? null;
}

/** True when another page has been pushed over this one. */
export function isCovered(page: Element): boolean {
  return page.parentElement !== null && page.parentElement.lastElementChild !== page;
}

/** How many screens the stack holds; 0 when no stack is shown. */
export async function stackLength(): Promise<number> {
  const nav = navElement();
  return nav ? nav.getLength() : 0;
}
