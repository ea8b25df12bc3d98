/*
 * Checks the keyboard and focus behaviour of layers that open over the screens: dialogs from the
 * shared dialogStack, and a drop-down menu both inside a dialog and alone. The dialog tests go
 * through renderOpener, which opens the layer by keyboard from a focused button, so that there is
 * a known element for the focus to return to. After that they read only the DOM and the promise of
 * the dialog. Since dialogStack is one object for the whole module, open dialogs are closed after
 * each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { platform } from '@/platform/platform';
import { renderNavStack } from '@/test/renderNavStack';
import { OutlinedDropdown } from '../dropdown/OutlinedDropdown';
import { DialogHost } from './DialogHost';
import { DialogUtils } from './DialogUtils';
import { openDeleteConfirmation } from './deleteConfirmation';
import { dialogStack } from './dialogStack';

afterEach(() => {
  // A dialog left open would otherwise still be in the stack when the next test renders its host.
  // Closing it also settles its promise, with undefined.
  act(() => dialogStack.closeAll());
});

/** One screen with a button that opens `open`, the dialog host beside the stack. */
async function renderOpener(open: () => void) {
  // The host stands outside the stack because an open layer makes the whole stack element inert; a
  // dialog inside it would be inert too.
  renderNavStack(
    () => (
      <div>
        <button type="button" onClick={open}>
          Open
        </button>
        <input aria-label="Behind" />
      </div>
    ),
    { beside: <DialogHost /> },
  );
  const opener = await screen.findByRole('button', { name: 'Open' });
  // The layer remembers document.activeElement when it opens, so the button needs the focus before
  // Enter activates it.
  opener.focus();
  await userEvent.keyboard('{Enter}');
  return opener;
}

const memory = () => platform() as MemoryPlatform;
/**
 * Usable only after the stack is rendered, since the assertion hides a null. The literal class has
 * to match NAV_STACK_CLASS.
 */
const stack = () => document.querySelector('.nav-stack')!;

describe('a dialog over the screens', () => {
  it('takes the focus, is named by its text, keeps Tab inside and leaves the screen inert', async () => {
    const user = userEvent.setup();
    await renderOpener(() => void DialogUtils.displayDialogOKCallBack('Delete this task?'));
    const dialog = screen.getByRole('dialog', { name: 'Delete this task?' });
    // "No" is drawn before "Yes", and with no marked control or option in the dialog the first
    // focusable one gets the focus.
    const [no, yes] = within(dialog).getAllByRole('button');
    expect(document.activeElement).toBe(no);
    expect(stack().hasAttribute('inert')).toBe(true);
    await user.tab();
    expect(document.activeElement).toBe(yes);
    // "Yes" is the last control, so Tab wraps to "No"; Shift+Tab from there wraps back to "Yes".
    await user.tab();
    expect(document.activeElement).toBe(no);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(yes);
  });

  // Two separate routes lead to the same cancel: a keydown listener on the document and the
  // platform's back button. The press does not pass through user-event, so it is wrapped in act.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back button', async () => act(() => memory().backButton.press())],
  ])('closes on %s with its cancelling answer and gives the focus back', async (_, cancel) => {
    // Starts as a value the dialog never gives, so that undefined later proves the promise
    // resolved and not merely that nothing happened.
    let answer: unknown = 'open';
    const opener = await renderOpener(() => {
      void DialogUtils.displayDialogOKCallBack('Sure?').then((a) => (answer = a));
    });
    expect(screen.getByRole('dialog')).toBeDefined();
    await cancel();
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(answer).toBeUndefined());
    expect(stack().hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    // The screen under it stayed where it was.
    expect(screen.getByRole('button', { name: 'Open' })).toBeDefined();
  });

  it('is named by a title that shows only once its content has loaded', async () => {
    const loaded: { show?: () => void } = {};
    function LateTitle() {
      const [isLoaded, setLoaded] = useState(false);
      // Assigned on every render, which lets the test finish the loading from outside the
      // component.
      loaded.show = () => setLoaded(true);
      return isLoaded ? <h2>Visa checklist</h2> : <span className="progress-ring" />;
    }
    await renderOpener(() => void dialogStack.open(() => <LateTitle />, { dismissible: true }));
    // The ring is a span without text, and nameByTitle skips empty elements, so there is nothing
    // to name the dialog by yet.
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-labelledby');
    act(() => loaded.show?.());
    await vi.waitFor(() =>
      expect(screen.getByRole('dialog', { name: 'Visa checklist' })).toBeDefined(),
    );
  });

  // Not being dismissible rules out the tap outside, not Escape, which closes with cancelResult:
  // here 'no' instead of undefined.
  it('gives a dialog whose cancelling button has an answer that answer on Escape', async () => {
    let answer: unknown = 'open';
    await renderOpener(() => {
      void dialogStack
        .open<string>((close) => <button onClick={() => close('no')}>No</button>, {
          dismissible: false,
          cancelResult: 'no',
        })
        .then((a) => (answer = a));
    });
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(answer).toBe('no'));
  });

  it('closes only the top layer on Escape: a menu opened in a dialog, then the dialog', async () => {
    function MenuInDialog() {
      const [row, setRow] = useState<string | null>(null);
      return (
        <OutlinedDropdown
          label="Title"
          rows={['Mr', 'Ms']}
          selected={row}
          rowLabel={(r) => r}
          onChanged={setRow}
        />
      );
    }
    await renderOpener(() => {
      void dialogStack.open(() => <MenuInDialog />, { dismissible: true });
    });
    // The dialog has already put the focus on the drop-down's button, so this Enter opens the
    // menu.
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('listbox', { name: 'Title' })).toBeDefined();
    // A layer's key listener acts only while that layer is the last in the list, so the dialog
    // ignores this Escape and gets the next one.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('dialog')).toBeDefined();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Title' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the delete question with the focus on its first answer', async () => {
    // No answer is pressed here, so the id 7 and the callback go unused; the checks concern the
    // focus and the name.
    await renderOpener(() => openDeleteConfirmation(7, (_, close) => close()));
    const dialog = screen.getByRole('dialog');
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(dialog.getAttribute('aria-labelledby')).not.toBeNull();
  });
});

describe('a drop-down menu from the keyboard', () => {
  function Titles({ onChanged }: { onChanged: (row: string) => void }) {
    // The second of four rows is chosen at the start, so focus on the chosen row can be told from
    // focus on the first.
    const [row, setRow] = useState<string | null>('Ms');
    return (
      <OutlinedDropdown
        label="Title"
        rows={['Mr', 'Ms', 'Mrs', 'Dr']}
        selected={row}
        rowLabel={(r) => r}
        onChanged={(r) => {
          // The row is kept in state because the drop-down shows what `selected` tells it; the spy
          // gets the same value.
          setRow(r);
          onChanged(r);
        }}
      />
    );
  }

  it('starts at the chosen row; arrows and letters move, Enter picks and the focus returns', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Titles onChanged={onChanged} />);
    const field = screen.getByRole('button', { name: 'Title' });
    field.focus();
    await user.keyboard('{Enter}');
    expect(document.activeElement).toHaveTextContent('Ms');
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toHaveTextContent('Mrs');
    // From "Mrs" two steps up pass "Ms" and end at "Mr".
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(document.activeElement).toHaveTextContent('Mr');
    await user.keyboard('d');
    expect(document.activeElement).toHaveTextContent('Dr');
    // End goes to "Dr" and Home to "Mr"; two steps down then reach "Mrs", which Enter picks.
    await user.keyboard('{End}{Home}');
    expect(document.activeElement).toHaveTextContent('Mr');
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    // Moving through the rows reports nothing; the single call comes from Enter.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Mrs');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(field);
  });
});
