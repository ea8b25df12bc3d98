/*
 * Renders the plain form field and checks what reaches the DOM: enabled state, element and
 * attributes, label or hint, and the text passed on while a user types. Most tests find the field
 * by its label text, which works without a visible label because OutlinedField then sets the hint
 * as aria-label.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '@/core/state/TextController';
import { GenericTextField } from './GenericTextField';

describe('GenericTextField (plain)', () => {
  // The prop's value is passed on as `enabled` with true as its default, so false is what turns
  // the field off.
  it('is enabled unless disable is false', () => {
    render(
      <>
        <GenericTextField label="On" />
        <GenericTextField label="Off" disable={false} />
      </>,
    );
    expect(screen.getByLabelText('On')).toBeEnabled();
    expect(screen.getByLabelText('Off')).toBeDisabled();
  });

  // With maxLines 5 alone this would be a textarea, which has no password type; obscureText forces
  // the one-line input.
  it('hides obscured text on one line whatever maxLines says', () => {
    render(<GenericTextField label="Password" obscureText maxLines={5} />);
    const input = screen.getByLabelText('Password');
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveAttribute('type', 'password');
  });

  // The columns are the type prop, then the expected inputmode, autocapitalize and autocomplete.
  // An undefined type falls back to the 'name' keyboard, hence 'words'; null is what getAttribute
  // returns for an absent attribute.
  it.each([
    [undefined, 'text', 'words', null],
    ['none', 'text', 'none', null],
    ['email', 'email', 'none', 'email'],
  ] as const)('type %s asks for inputmode %s', (type, inputMode, capitalize, autocomplete) => {
    // One line is needed here: without maxLines the field is a textarea and carries no type
    // attribute.
    render(<GenericTextField label="F" type={type} maxLines={1} />);
    const input = screen.getByLabelText('F');
    // A text input: the browser's e-mail input would trim what is typed.
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAttribute('inputmode', inputMode);
    expect(input).toHaveAttribute('autocapitalize', capitalize);
    expect(input.getAttribute('autocomplete')).toBe(autocomplete);
  });

  it('shows the label as a hint unless showLabels is set', () => {
    const { rerender } = render(<GenericTextField label="Email Address" />);
    expect(screen.getByPlaceholderText('Email Address')).toBeInTheDocument();
    rerender(<GenericTextField label="Email Address" showLabels />);
    expect(screen.queryByPlaceholderText('Email Address')).toBeNull();
    // getByText throws on two matches, so this also relies on the outline's legend holding a text
    // label in a data attribute instead of as a text node.
    expect(screen.getByText('Email Address').tagName).toBe('LABEL');
  });

  it('writes into its controller and calls onChanged and onTap', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    const onChanged = vi.fn();
    const onTap = vi.fn();
    render(
      <GenericTextField
        label="Name"
        textController={controller}
        onChanged={onChanged}
        onTap={onTap}
      />,
    );
    // user.type clicks the element before typing, which is what fires onTap. onChanged then runs
    // once per character, with "L" and then "Li".
    await user.type(screen.getByLabelText('Name'), 'Li');
    expect(controller.text).toBe('Li');
    expect(onChanged).toHaveBeenLastCalledWith('Li');
    expect(onTap).toHaveBeenCalled();
  });

  it('has no clear button', async () => {
    const user = userEvent.setup();
    render(<GenericTextField label="Name" />);
    await user.type(screen.getByLabelText('Name'), 'x');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
