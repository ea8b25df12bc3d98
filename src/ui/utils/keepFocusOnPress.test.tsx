/*
 * Checks when a press on a control using `keepFocusOnPress` may move the focus. Each case renders
 * the fixture, focuses one element or none, then sends a mouse-down to the "open" button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keepFocusOnPress } from './keepFocusOnPress';

function Fixture() {
  return (
    <>
      <input aria-label="field" />
      <textarea aria-label="notes" />
      <div aria-label="editor" contentEditable suppressContentEditableWarning />
      <button type="button">other</button>
      <button type="button" onMouseDown={keepFocusOnPress}>
        open
      </button>
    </>
  );
}

describe('keepFocusOnPress', () => {
  it.each([
    { focused: null, moves: false },
    { focused: 'other', moves: false },
    { focused: 'field', moves: true },
    { focused: 'notes', moves: true },
    { focused: 'editor', moves: true },
  ])('with the focus on $focused, a press moves it: $moves', ({ focused, moves }) => {
    render(<Fixture />);
    if (focused !== null) {
      // Buttons are found by their text, fields by their `aria-label`: for 'field' the role query
      // gives null and the label query runs.
      const element = screen.queryByRole('button', { name: focused }) ?? screen.getByLabelText(focused);
      element.focus();
      expect(document.activeElement).toBe(element);
    }
    // The browser moves the focus on a press unless its default is prevented.
    const notPrevented = fireEvent.mouseDown(screen.getByRole('button', { name: 'open' }));
    // `fireEvent` returns false once a handler has called `preventDefault`: false for 'other',
    // true for 'field'.
    expect(notPrevented).toBe(moves);
  });
});
