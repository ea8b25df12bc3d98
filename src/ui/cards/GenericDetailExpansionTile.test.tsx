/*
 * Renders the card and checks what a user can see and press: the folded header, the content and
 * actions after a click, the status chip and the unread dot. The tests spread the same base props
 * and override or add single ones, so each shows the effect of its own props. Content and actions
 * are mounted only while a card is unfolded, so tests that look for them click the header first.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GenericDetailExpansionTile } from './GenericDetailExpansionTile';

const base = {
  content: <p>Details</p>,
  subtitle: ['Student:', 'Asha Rao'] as const,
  title: 'Application 42',
  status: 'Pending',
};

/**
 * Finds the header by its state, as the button with aria-expanded set to false. The query throws
 * on several matches, so this helper needs exactly one folded card on the screen.
 */
async function unfold() {
  await userEvent.setup().click(screen.getByRole('button', { expanded: false }));
}

describe('GenericDetailExpansionTile', () => {
  it('unfolds to its content and the given actions, in a fixed order', async () => {
    // Listed in another order than the buttons appear in, which shows that the order comes from
    // the card and not from its props.
    const actions = {
      onDelete: vi.fn(),
      onUpload: vi.fn(),
      viewReceipt: vi.fn(),
      onView: vi.fn(),
      makePayment: vi.fn(),
    };
    render(<GenericDetailExpansionTile {...base} {...actions} />);
    expect(screen.queryByText('Details')).toBeNull();
    await unfold();
    expect(screen.getByText('Details')).toBeInTheDocument();
    // The header is a button too, so it is filtered out by its aria-expanded attribute; the rest
    // come in document order.
    const labels = screen
      .getAllByRole('button')
      .filter((b) => !b.hasAttribute('aria-expanded'))
      .map((b) => b.textContent);
    expect(labels).toEqual(['Make Payment', 'View', 'View Receipt', 'Upload', 'Delete']);

    await userEvent.setup().click(screen.getByRole('button', { name: 'Upload' }));
    expect(actions.onUpload).toHaveBeenCalledOnce();
    expect(actions.onDelete).not.toHaveBeenCalled();
  });

  it('shows no button for an absent action', async () => {
    render(<GenericDetailExpansionTile {...base} onDelete={() => undefined} />);
    await unfold();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    // The two are the header and Delete.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('reports folding and unfolding when asked, and folds without it too', async () => {
    const user = userEvent.setup();
    const onExpansionChanged = vi.fn();
    const { rerender } = render(
      <GenericDetailExpansionTile {...base} onExpansionChanged={onExpansionChanged} />,
    );
    const header = screen.getByRole('button', { expanded: false });
    await user.click(header);
    await user.click(header);
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);

    rerender(<GenericDetailExpansionTile {...base} />);
    // Two clicks left the card folded and the rerender keeps that state, so this third click
    // unfolds it, now with no callback to call.
    await user.click(header);
    expect(screen.getByText('Details')).toBeInTheDocument();
  });

  it('shows the status chip only for a status text, and the unread dot when flagged', () => {
    const { rerender } = render(<GenericDetailExpansionTile {...base} />);
    expect(screen.getByTestId('status-chip')).toHaveTextContent('Pending');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    rerender(<GenericDetailExpansionTile {...base} status="" readFlagValue />);
    expect(screen.queryByTestId('status-chip')).toBeNull();
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
  });

  it('shows the title and the subtitle pair', () => {
    render(<GenericDetailExpansionTile {...base} />);
    expect(screen.getByText('Application 42')).toBeInTheDocument();
    expect(screen.getByText('Student:')).toBeInTheDocument();
    expect(screen.getByText(/Asha Rao/)).toBeInTheDocument();
  });

  it("describes each action by its card's title, telling two cards' buttons apart", async () => {
    render(
      <>
        <GenericDetailExpansionTile {...base} title="Passport" onDelete={vi.fn()} />
        <GenericDetailExpansionTile {...base} title="Transcript" onDelete={vi.fn()} />
      </>,
    );
    // The list is taken once, while both cards are folded, so unfolding the first does not change
    // what the loop visits.
    for (const card of screen.getAllByRole('button', { expanded: false })) {
      await userEvent.setup().click(card);
    }
    // Both buttons have the same name; following aria-describedby to its element gives the title
    // of the card that owns each.
    const described = screen
      .getAllByRole('button', { name: 'Delete' })
      .map((b) => document.getElementById(b.getAttribute('aria-describedby') ?? '')?.textContent);
    expect(described).toEqual(['Passport', 'Transcript']);
  });
});
