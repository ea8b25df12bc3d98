/**
 * The press handler (`onMouseDown`) of a control that only opens another screen or tab: the
 * focus stays where it is. Otherwise a tap first takes the focus from one control and gives it
 * to the pressed one, restyling both, before its click can start the next screen. Keyboard
 * focus and activation are unchanged, and no focus ring is shown for a tap anyway.
 *
 * While a field has the focus the press moves it as usual, so that the field is left and the
 * phone's keyboard goes away.
 */
export function keepFocusOnPress(event: { preventDefault(): void }): void {
  if (!isTypingIn(focusedElement())) event.preventDefault();
}

/** The element with the focus, looked for inside the shadow roots of the toolkit's elements. */
function focusedElement(): Element | null {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element;
}

// Read from the markup: `isContentEditable` would bring the page's styles up to date first.
function isTypingIn(element: Element | null): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    element?.closest('[contenteditable]:not([contenteditable="false"])') != null
  );
}
