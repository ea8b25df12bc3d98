/*
 * Checks the clearable form text field through what a user or screen reader finds: roles,
 * accessible names, values and attributes. Each test renders with fresh `TextController` objects,
 * so no text carries over from one to the next. The controller is the field's source of text:
 * typing passes through the formatters into it and on to `onChanged`, while the cross and code
 * write to it directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '@/core/state/TextController';
import { GenericTextField } from './GenericTextField';
import { DecimalTextInputFormatter } from './inputFormatters';

describe('GenericTextField (with clear button)', () => {
  it('shows the clear button while it holds text; clearing empties it without onChanged', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    const onChanged = vi.fn();
    render(<GenericTextField label="City" controller={controller} onChanged={onChanged} />);

    // `queryByRole` gives null for a missing element, where `getByRole` would throw; checks for
    // absence need the former.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await user.type(screen.getByLabelText('City'), 'P');
    expect(controller.text).toBe('P');
    expect(onChanged).toHaveBeenLastCalledWith('P');

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.text).toBe('');
    expect(screen.getByLabelText('City')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // The one call is the "P" typed above. The cross calls `controller.clear()` and bypasses the
    // handler that reports edits, so the count must not rise to 2.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('shows the given suffix and never the clear button', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(
      <GenericTextField label="Fee" controller={controller} suffixWidget={<span>USD</span>} />,
    );
    // Typing matters here: with text in the field the cross would appear if the suffix did not
    // take its place.
    await user.type(screen.getByLabelText('Fee'), '12');
    expect(screen.getByText('USD')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('with a decoration shows no label, outline or clear button of its own', () => {
    // Starts with text, the state in which a cross is otherwise shown. `GenericTextField`
    // withholds the label itself but still passes the cross on, so its absence below depends on
    // how `OutlinedField` treats `bare`.
    const controller = new TextController('x');
    const { container } = render(
      <GenericTextField label="Note" controller={controller} decoration={<em>custom</em>} />,
    );
    expect(screen.getByText('custom')).toBeInTheDocument();
    expect(screen.queryByText('Note')).toBeNull();
    expect(container.querySelector('fieldset')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('shows text set by code and follows it with the clear button', () => {
    const controller = new TextController();
    render(<GenericTextField label="Name" controller={controller} />);
    // The change comes from outside any React event, so `act` flushes the observer's re-render
    // before the checks read the page.
    act(() => controller.setText('Asha'));
    expect(screen.getByLabelText('Name')).toHaveValue('Asha');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
  });

  it('keeps the previous text when a filter refuses an edit', () => {
    const controller = new TextController('1.5');
    const onChanged = vi.fn();
    render(
      <GenericTextField
        label="Grade"
        controller={controller}
        onChanged={onChanged}
        inputFormatters={[new DecimalTextInputFormatter()]}
      />,
    );
    const input = screen.getByLabelText('Grade');
    // `fireEvent.change` delivers the whole value as one edit, so the formatter compares "1.55"
    // with "1.5" directly instead of seeing single key presses.
    fireEvent.change(input, { target: { value: '1.55' } });
    expect(input).toHaveValue('1.5');
    expect(controller.text).toBe('1.5');
    // A refused edit must leave the caller untold as well as the text unchanged.
    expect(onChanged).not.toHaveBeenCalled();

    // A formatter may also rewrite an edit: "." becomes "0.", and the caller is given the
    // rewritten text, not the typed one.
    fireEvent.change(input, { target: { value: '.' } });
    expect(input).toHaveValue('0.');
    expect(onChanged).toHaveBeenLastCalledWith('0.');
  });

  // Each row holds the keyboard kind, the expected `inputmode` and the expected `autocapitalize`.
  // The undefined row covers the default, which falls back to the "name" keyboard and capitalizes
  // words.
  it.each([
    [undefined, 'text', 'words'],
    ['email', 'email', 'none'],
    ['number', 'numeric', 'none'],
    ['phone', 'tel', 'none'],
    ['none', 'text', 'none'],
  ] as const)('keyboard %s asks for inputmode %s', (keyboardType, inputMode, capitalize) => {
    render(
      <GenericTextField label="F" controller={new TextController()} keyboardType={keyboardType} />,
    );
    const input = screen.getByLabelText('F');
    expect(input).toHaveAttribute('inputmode', inputMode);
    expect(input).toHaveAttribute('autocapitalize', capitalize);
  });

  it('grows with its text unless limited to one line', () => {
    const { rerender } = render(<GenericTextField label="A" controller={new TextController()} />);
    expect(screen.getByLabelText('A').tagName).toBe('TEXTAREA');
    // Going from many lines to one swaps the DOM element, so the field is looked up again after
    // the re-render; a reference kept from before would still be the textarea.
    rerender(<GenericTextField label="A" controller={new TextController()} maxLines={1} />);
    expect(screen.getByLabelText('A').tagName).toBe('INPUT');
  });

  it('is read-only or disabled as told, and reports taps', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    // A read-only field still has to report taps, which lets a caller open a picker from it.
    render(
      <>
        <GenericTextField label="Date" controller={new TextController()} readOnly onTap={onTap} />
        <GenericTextField label="Off" controller={new TextController()} enabled={false} />
      </>,
    );
    await user.click(screen.getByLabelText('Date'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByLabelText('Date')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Off')).toBeDisabled();
  });

  it('counts towards its maximum length', async () => {
    const user = userEvent.setup();
    render(<GenericTextField label="Code" controller={new TextController()} maxLength={4} />);
    // Six characters are typed against a limit of 4: the last two are dropped, and the counter
    // reads "4/4".
    await user.type(screen.getByLabelText('Code'), '123456');
    expect(screen.getByLabelText('Code')).toHaveValue('1234');
    expect(screen.getByText('4/4')).toBeInTheDocument();
  });

  // Only a star at the end of the label marks the field as required. The first entry of each row
  // just fills the test's title.
  it.each([
    ['a label ending in "*"', { label: 'Bank Name*' }, true],
    ['a plain label', { label: 'Middle Name' }, false],
    ['a label with a "*" inside', { label: 'Grade * Scheme' }, false],
  ])('with %s, says whether it is required', (_name, texts, required) => {
    render(<GenericTextField {...texts} controller={new TextController()} />);
    const field = screen.getByRole('textbox');
    if (required) expect(field).toHaveAttribute('aria-required', 'true');
    else expect(field).not.toHaveAttribute('aria-required');
  });
});
