/*
 * Checks paging, sorting and the reset on new rows by reading the first cell of each row in the
 * document, which also shows how many rows were built.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedTable } from './PagedTable';

type Row = { name: string; count: number };
const columns = [
  { title: 'Name', cell: (r: Row) => r.name, sortValue: (r: Row) => r.name },
  { title: 'Count', cell: (r: Row) => String(r.count), sortValue: (r: Row) => r.count },
];
/**
 * The first row is the header, so it is dropped.
 */
const names = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((r) => r.firstChild?.textContent);

describe('PagedTable', () => {
  it('builds only the page shown, of however many rows, and sorts all of them', () => {
    // Counts run against the names: Row 0 has 5000 and Row 4999 has 1, so sorting up by count
    // brings the last rows to the front.
    const rows = Array.from({ length: 5000 }, (_, i) => ({ name: `Row ${i}`, count: 5000 - i }));
    render(<PagedTable label="t" columns={columns} rows={rows} />);
    expect(names()).toEqual(['Row 0', 'Row 1', 'Row 2', 'Row 3', 'Row 4']);
    expect(screen.getByTestId('page-range')).toHaveTextContent('1–5 of 5000');

    fireEvent.click(screen.getByRole('button', { name: 'Count' }));
    expect(names()).toEqual(['Row 4999', 'Row 4998', 'Row 4997', 'Row 4996', 'Row 4995']);
    fireEvent.click(screen.getByRole('button', { name: /Count/ }));
    expect(names()[0]).toBe('Row 0');
  });

  it('starts a new list on its first page in the order given', () => {
    // Six rows at five a page make two pages, with R5 alone on the second.
    const six = Array.from({ length: 6 }, (_, i) => ({ name: `R${i}`, count: i }));
    const { rerender } = render(<PagedTable label="t" columns={columns} rows={six} />);
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(names()).toEqual(['R5']);
    // A new array is what resets the page and the sort. Its single row makes one page, so there is
    // no next one.
    rerender(<PagedTable label="t" columns={columns} rows={[{ name: 'New', count: 1 }]} />);
    expect(names()).toEqual(['New']);
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
  });
});
