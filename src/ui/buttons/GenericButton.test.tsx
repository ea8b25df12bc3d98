/*
 * Checks the two buttons that share the name `GenericButton`, the square one imported under an
 * alias. Both are disabled exactly when `onPressed` is missing, and both take their defaults from
 * inline styles, which is why the tests can read sizes and colours from the element without
 * loading a style sheet.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GenericButton } from './GenericButton';
import { GenericButton as SquareButton } from './square/GenericButton';

describe('GenericButton (pill)', () => {
  it('without a press action is disabled and does not react', async () => {
    render(<GenericButton label="Sign In" />);
    const button = screen.getByRole('button', { name: 'Sign In' });
    expect(button).toBeDisabled();
  });

  it('calls its action and draws in the brand red by default', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<GenericButton label="Sign In" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Sign In' });
    await user.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(button).toHaveStyle({ height: '40px', borderRadius: '100px' });
    // The DOM may give the colour back as written or as rgb, so both spellings pass: E8, 25 and 2A
    // are 232, 37 and 42.
    expect(button.style.background).toMatch(/#e8252a|rgb\(232, 37, 42\)/i);
  });
});

describe('GenericButton (square)', () => {
  it('shows the content row instead of the label', () => {
    // Given both, `content` wins and the label is not rendered at all, rather than hidden by
    // style.
    render(<SquareButton label="Hidden" content={<span>Row</span>} onPressed={() => undefined} />);
    expect(screen.getByRole('button')).toHaveTextContent('Row');
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('shows its label on one line in the palette red by default; disabled without action', () => {
    // No `onPressed` here, so one render covers the disabled state and the default look together.
    render(<SquareButton label="A very long label that will not fit on one line" />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ height: '55px', borderRadius: '4px' });
    expect(button.style.background).toMatch(/#ec3136|rgb\(236, 49, 54\)/i);
    expect(screen.getByText(/very long label/)).toHaveStyle({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });
});
