/*
 * Renders real fields inside a Form and checks what validation through a FormKey shows, hides,
 * returns and scrolls to. Fields join the key in an effect, so each test renders first and only
 * then calls validate. A validation sets React state in the fields, so calls that change what is
 * shown are wrapped in act, and the alerts are read after it. Messages are found by their alert
 * role, which is also what the form looks for when it picks the field to bring into view.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '@/core/state/TextController';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { GenericTextField as PlainTextField } from '@/ui/fields/stateless/GenericTextField';
import { Form, FormKey } from './Form';

/**
 * Builds a rule that returns null for a pass. The value is trimmed first, so a field holding only
 * spaces fails like an empty one: required('Email')(' ') gives 'Email is required'.
 */
const required = (label: string) => (value: string) =>
  value.trim() === '' ? `${label} is required` : null;

function SignInForm({
  formKey,
  autovalidate,
  email,
}: {
  formKey: FormKey;
  autovalidate?: boolean;
  /**
   * Passed in by the test, so that a test can empty the field from code as well as by typing.
   */
  email: TextController;
}) {
  return (
    <Form formKey={formKey} autovalidateOnUserInteraction={autovalidate}>
      <PlainTextField label="Email" textController={email} validator={required('Email')} />
      <GenericTextField
        label="Password"
        controller={new TextController()}
        validator={required('Password')}
      />
    </Form>
  );
}

describe('Form', () => {
  it('validate shows every message under its field and answers whether all pass', () => {
    const key = new FormKey();
    const email = new TextController('a@b.cd');
    render(<SignInForm formKey={key} email={email} />);
    expect(screen.queryByRole('alert')).toBeNull();

    // Starts as true, so the false expected below can only come from validate.
    let result = true;
    act(() => {
      result = key.validate();
    });
    expect(result).toBe(false);
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'Password is required',
    ]);

    // Cleared in an act of its own: a field that gives no read function is validated on the value
    // of its last render, so the empty text has to be rendered before validate runs.
    act(() => email.clear());
    act(() => {
      result = key.validate();
    });
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'Email is required',
      'Password is required',
    ]);
  });

  // Nothing calls validate here. Typing 'a' marks the e-mail as changed and passes the rule;
  // clearing it makes the live check fail. The password's value never changes, so it stays silent
  // although it is empty.
  it('with autovalidation checks a field once the user has changed it, and only that one', async () => {
    const user = userEvent.setup();
    render(<SignInForm formKey={new FormKey()} autovalidate email={new TextController()} />);
    const input = screen.getByLabelText('Email');
    await user.type(input, 'a');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.clear(input);
    expect(screen.getByRole('alert')).toHaveTextContent('Email is required');
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  it('without autovalidation keeps the last message until the next validation', async () => {
    const user = userEvent.setup();
    const key = new FormKey();
    render(<SignInForm formKey={key} email={new TextController()} />);
    act(() => void key.validate());
    await user.type(screen.getByLabelText('Email'), 'x');
    // The typed 'x' would pass, but the field keeps the message stored by the last validation
    // until the next one overwrites it with null.
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    act(() => void key.validate());
    expect(screen.queryByText('Email is required')).toBeNull();
  });

  it('dropping passed messages, hides a message once the changed value passes, and shows it again when it fails', async () => {
    const user = userEvent.setup();
    const key = new FormKey();
    render(
      <Form formKey={key} dropsPassedMessages>
        <PlainTextField label="Email" validator={required('Email')} />
        <PlainTextField label="Name" validator={required('Name')} />
      </Form>,
    );
    act(() => void key.validate());
    const input = screen.getByLabelText('Email');
    await user.type(input, 'x');
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['Name is required']);
    // No second validate is needed: the stored message was only hidden while 'x' passed, so it
    // shows again once the rule fails on the empty value.
    await user.clear(input);
    expect(screen.getByText('Email is required')).toBeInTheDocument();
  });

  it('forgets a field that leaves the form', () => {
    const key = new FormKey();
    const { rerender } = render(
      <Form formKey={key}>
        <PlainTextField label="Gone" validator={() => 'bad'} />
      </Form>,
    );
    // Unmounting the field runs the cleanup that takes it out of the key. Its rule fails on any
    // value, so true proves that it is gone; a key without fields passes.
    rerender(<Form formKey={key} />);
    expect(key.validate()).toBe(true);
  });

  describe('a validation that fails', () => {
    /** The boxes brought into view, by the label of the field each holds. */
    function revealed(spy: { mock: { contexts: unknown[] } }): string[] {
      // The contexts are the `this` of each call, that is, the elements scrolled. The list grows
      // with every call until the spy is restored.
      return spy.mock.contexts.map(
        (box) =>
          (box as Element).querySelector('input, textarea')?.getAttribute('aria-label') ?? '',
      );
    }

    function Fields({ formKey, withLate }: { formKey: FormKey; withLate: boolean }) {
      return (
        <Form formKey={formKey}>
          {/* Shown later, above the others: the order on screen counts, not the order of coming. */}
          {withLate ? <PlainTextField label="Late" validator={required('Late')} /> : null}
          <PlainTextField
            label="Good"
            textController={new TextController('x')}
            validator={required('Good')}
          />
          <PlainTextField label="First bad" validator={required('First bad')} />
          <PlainTextField label="Second bad" validator={required('Second bad')} />
        </Form>
      );
    }

    // The late field registers last but stands first in the document, so this tells screen order
    // from registration order. The second failure must scroll again although the form is already
    // showing messages.
    it('brings the first field on screen that shows a message into view, each time', () => {
      const spy = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {});
      const key = new FormKey();
      const { rerender } = render(<Fields formKey={key} withLate={false} />);

      act(() => void key.validate());
      expect(revealed(spy)).toEqual(['First bad']);
      expect(spy).toHaveBeenLastCalledWith({ block: 'nearest', behavior: 'smooth' });

      rerender(<Fields formKey={key} withLate />);
      act(() => void key.validate());
      expect(revealed(spy)).toEqual(['First bad', 'Late']);
      spy.mockRestore();
    });

    it('moves nothing when every field passes', () => {
      const spy = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {});
      const key = new FormKey();
      render(
        <Form formKey={key}>
          <PlainTextField
            label="Good"
            textController={new TextController('x')}
            validator={required('Good')}
          />
        </Form>,
      );
      act(() => void key.validate());
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    });
  });
});
