/*
 * Checks the searchable drop-down from its closed field to the chosen item, along with its filter
 * function. The component is rendered without a dialog host, so the search dialog it opens is its
 * own. Some tests put it in a Form, whose FormKey triggers validation from outside, to show when
 * the validator runs and where its message appears. The filter is also checked directly at the
 * end.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Form, FormKey } from '@/ui/form/Form';
import { GenericDropdownSearch, filterItems } from './GenericDropdownSearch';

/**
 * Chosen so that queries split the list: "ind" is in two names, "king" in one, and "zz" in none.
 */
const countries = ['India', 'Canada', 'Indonesia', 'United Kingdom'];

describe('GenericDropdownSearch', () => {
  it('shows the label above the hint until an item is chosen; choosing closes the dialog and reports it once', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <GenericDropdownSearch
        items={countries}
        hint="Select Country"
        label="Country"
        onChanged={onChanged}
      />,
    );
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Select Country');
    expect(screen.getByTestId('dropdown-label')).toHaveTextContent('Country');

    await user.click(screen.getByRole('button', { name: 'Country' }));
    const dialog = screen.getByRole('dialog', { name: 'Country' });
    // Mixed case on purpose: the match ignores case, so "inD" finds "India" and "Indonesia".
    await user.type(within(dialog).getByPlaceholderText('Select Country'), 'inD');
    expect(
      within(dialog)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['India', 'Indonesia']);

    await user.click(within(dialog).getByRole('option', { name: 'Indonesia' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // No selectedItem is passed, so the field shows the choice from its own state.
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Indonesia');
    expect(onChanged).toHaveBeenCalledOnce();
    expect(onChanged).toHaveBeenCalledWith('Indonesia');
  });

  it('shows the selected item it is given, and the hint for an empty one', () => {
    const { rerender } = render(
      <GenericDropdownSearch items={countries} selectedItem="Canada" hint="h" label="Country" />,
    );
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Canada');
    expect(screen.getByText('Country')).toBeInTheDocument();
    rerender(<GenericDropdownSearch items={countries} selectedItem="" hint="h" label="Country" />);
    // A string here matches as a substring; "Canada" has no "h", so a value left from before the
    // rerender would fail.
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('h');
  });

  it('leaves the list empty when nothing matches, and a tap outside closes it', async () => {
    const user = userEvent.setup();
    render(<GenericDropdownSearch items={countries} hint="Search" label="Country" />);
    await user.click(screen.getByRole('button', { name: 'Country' }));
    await user.type(screen.getByPlaceholderText('Search'), 'zz');
    // The query form is needed because getAllByRole throws when it finds nothing.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // The dialog's parent is the surface that takes taps outside it, so this relies on the dialog
    // being its direct child.
    const barrier = screen.getByRole('dialog').parentElement!;
    await user.click(barrier);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('runs its validator only when the form is validated', async () => {
    const user = userEvent.setup();
    const key = new FormKey();
    const validator = vi.fn((v: string) => (v === '' ? 'Please select country' : null));
    render(
      <Form formKey={key} autovalidateOnUserInteraction>
        <GenericDropdownSearch items={countries} hint="h" label="Country" validator={validator} />
      </Form>,
    );
    await user.click(screen.getByRole('button', { name: 'Country' }));
    await user.click(screen.getByRole('option', { name: 'India' }));
    // Choosing an item does not validate, even with autovalidateOnUserInteraction set on the form.
    expect(validator).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();

    let result = false;
    act(() => {
      // The result leaves through an outer variable, while act applies the state updates that
      // validation causes before the checks run.
      result = key.validate();
    });
    expect(result).toBe(true);
    expect(validator).toHaveBeenCalledWith('India');
  });

  // Nothing is chosen, so the validator receives an empty string and returns its message, which
  // the field shows as an alert.
  it('shows its message after a failed validation', () => {
    const key = new FormKey();
    render(
      <Form formKey={key}>
        <GenericDropdownSearch
          items={countries}
          hint="h"
          label="Country"
          validator={(v) => (v === '' ? 'Please select country' : null)}
        />
      </Form>,
    );
    act(() => void key.validate());
    expect(screen.getByRole('alert')).toHaveTextContent('Please select country');
  });
});

// An empty query keeps the whole list. "KING" matches inside "United Kingdom", so a hit need not
// start the name, and "a" leaves that country out while the others keep their order.
it.each([
  ['', countries],
  ['KING', ['United Kingdom']],
  ['a', ['India', 'Canada', 'Indonesia']],
])('filterItems(%j)', (query, expected) => {
  expect(filterItems(countries, query)).toEqual(expected);
});
