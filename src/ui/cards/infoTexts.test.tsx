// @vitest-environment jsdom
// The markup cleaner needs a faithful DOM.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FeeBreakUp, NoteProgramInfoText, ProgramInfoText, feeValueColor } from './infoTexts';

describe('FeeBreakUp', () => {
  // "Success" must match exactly, while "Pending" may stand anywhere in the text, as in "Payment
  // Pending". Another case or a trailing blank fails both checks, so "success" and "Success " fall
  // through to black.
  it.each([
    ['Success', '#4CAF50'],
    ['Payment Pending', '#E8252A'],
    ['Pending', '#E8252A'],
    ['success', '#000000'],
    ['Success ', '#000000'],
    ['Paid', '#000000'],
  ])('colours %j as %s', (value, colour) => {
    expect(feeValueColor(value)).toBe(colour);
  });

  it('shows the label and the coloured value', () => {
    render(<FeeBreakUp label="Status" value="Success" />);
    expect(screen.getByText('Status')).toBeInTheDocument();
    expect(screen.getByTestId('fee-value')).toHaveStyle({ color: '#4CAF50' });
  });
});

describe('label rows', () => {
  it('ProgramInfoText shows the label with a colon and the value after two blanks', () => {
    render(<ProgramInfoText label="Intake" value="Fall 2025" />);
    expect(screen.getByText('Intake:')).toBeInTheDocument();
    // The default normalizer trims and collapses blanks, which would hide the two leading ones, so
    // an identity function replaces it.
    expect(screen.getByText('  Fall 2025', { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('NoteProgramInfoText formats paragraphs and bold markup', () => {
    const { container } = render(
      <NoteProgramInfoText label="Note" value="<p>First</p><p><b>Second</b></p>" />,
    );
    expect(screen.getByText('Note:')).toBeInTheDocument();
    // Counting elements shows that the markup became nodes and was not printed as text.
    expect(container.querySelectorAll('p')).toHaveLength(2);
    expect(screen.getByText('Second').tagName).toBe('B');
  });
});
