/*
 * Renders ContactFields with a hand-built state and a simple drop-down, then checks the order of
 * the fields, the path of typed text into the state and when the notes show. The text controllers
 * are real, so typing changes them, while the callbacks are mocks that just record their calls.
 * renderFields returns the state so that a test can inspect it after typing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '@/core/state/TextController';
import { ContactFields, type CodeDropdownProps, type ContactFieldsSetup } from './ContactFields';

const INDIA = { CountryName: 'India', CountryCode: '+91', CountryShortName: 'IN' };
/**
 * The labels include their "*", and the queries below must repeat it, since getByLabelText matches
 * a string in full.
 */
const SETUP: ContactFieldsSetup = {
  labels: { email: 'Email ID *', code: 'Country code *', mobile: 'Phone number *' },
  checks: { email: () => null, code: () => null, mobile: () => null },
  mobileFormatters: [],
  mobileKeyboard: 'number',
};
const NOTES = { email: 'Not your own e-mail.', mobile: 'Not your own number.', className: 'n' };

/** Stands in for the form's drop-down: shows what it is given. */
function CodeDropdown({ label, selected }: CodeDropdownProps) {
  // The paragraph tag matters: the order test collects `label, p` and expects this text among the
  // labels.
  return <p>{`${label}: ${selected?.CountryCode ?? 'none'}`}</p>;
}

function renderFields(setup: ContactFieldsSetup) {
  const state = {
    email: new TextController(),
    onEmailChanged: vi.fn(),
    codes: [INDIA],
    telephoneCountry: INDIA,
    chooseTelephoneCountry: vi.fn(),
    mobile: new TextController(),
  };
  render(<ContactFields state={state} setup={setup} codeDropdown={CodeDropdown} />);
  return state;
}

describe('ContactFields', () => {
  it('shows the e-mail, the code and the number in that order, each with its label', async () => {
    const state = renderFields(SETUP);
    // querySelectorAll returns nodes in document order, so comparing the whole array checks the
    // sequence and also that no further label or paragraph is present.
    const texts = [...document.querySelectorAll('label, p')].map((node) => node.textContent);
    expect(texts).toEqual(['Email ID *', 'Country code *: +91', 'Phone number *']);

    await userEvent.setup().type(screen.getByLabelText('Email ID *'), 'a');
    expect(state.email.text).toBe('a');
    expect(state.onEmailChanged).toHaveBeenLastCalledWith('a');
  });

  it('shows each note only while its field is empty, and none without notes', async () => {
    const user = userEvent.setup();
    renderFields({ ...SETUP, notes: NOTES });
    expect(screen.getByText(NOTES.email)).toHaveClass('n');
    expect(screen.getByText(NOTES.mobile)).toHaveClass('n');

    // One typed character is enough to hide a note. queryByText is used for absence because it
    // returns null where getByText would throw.
    await user.type(screen.getByLabelText('Email ID *'), 'a');
    expect(screen.queryByText(NOTES.email)).toBeNull();
    await user.type(screen.getByLabelText('Phone number *'), '9');
    expect(screen.queryByText(NOTES.mobile)).toBeNull();
    // Clearing brings the note back, so it follows the current text and not whether the field was
    // ever edited.
    await user.clear(screen.getByLabelText('Email ID *'));
    expect(screen.getByText(NOTES.email)).toBeInTheDocument();
  });
});
