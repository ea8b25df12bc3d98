import { NAV_STACK_CLASS, stackPages } from '@/core/navigation/NavStack';

/** The pages of the app's outermost navigation stack, bottom first; none when no stack is shown. */
function pages(): Element[] {
  const stack = document.querySelector(`.${NAV_STACK_CLASS}`);
  return stack ? stackPages(stack) : [];
}

/** The page on top of the stack, or null when no stack is shown. */
export function topPage(): Element | null {
  return pages().at(-1) ?? null;
}

/** True when another page has been pushed over this one, or this one is on its way out. */
export function isCovered(page: Element): boolean {
  const stack = page.parentElement;
  return stack !== null && stackPages(stack).at(-1) !== page;
}

/** How many screens the stack holds; 0 when no stack is shown. */
export async function stackLength(): Promise<number> {
  return pages().length;
}
