import type { KeyboardEvent } from 'react';

/** The options of the list box `event` happened in, and the one that has the focus. */
function optionsAround(container: HTMLElement): { options: HTMLElement[]; at: number } {
  const options = [...container.querySelectorAll<HTMLElement>('[role="option"]')];
  const active = document.activeElement;
  return { options, at: options.findIndex((o) => o === active) };
}

/**
 * The keys of an open list of options (each a button): the arrows, Home and End move the focus,
 * a letter jumps to the next option that starts with it; Enter and Space press the button itself.
 */
export function onListboxKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const { options, at } = optionsAround(event.currentTarget);
  if (options.length === 0) return;
  let next: number | null = null;
  if (event.key === 'ArrowDown') next = at < 0 ? 0 : Math.min(at + 1, options.length - 1);
  else if (event.key === 'ArrowUp') next = at < 0 ? options.length - 1 : Math.max(at - 1, 0);
  else if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = options.length - 1;
  else if (event.key.length === 1 && /\S/u.test(event.key) && !event.ctrlKey && !event.metaKey) {
    // From the option after the focused one, round to the start.
    const letter = event.key.toLocaleLowerCase();
    for (let step = 1; step <= options.length; step++) {
      const i = (Math.max(at, -1) + step) % options.length;
      if ((options[i]!.textContent ?? '').trim().toLocaleLowerCase().startsWith(letter)) {
        next = i;
        break;
      }
    }
    // Typing in the list's own search field stays typing.
    if (event.target instanceof HTMLInputElement) return;
  }
  if (next === null) return;
  event.preventDefault();
  options[next]!.focus();
  options[next]!.scrollIntoView?.({ block: 'nearest' });
}
