/*
 * Checks that a card's delete button acts on the latest props, though its click handler stays the
 * same function for the card's whole life. Rerendering in place imitates a list that reuses a card
 * for another student.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { listRowJson } from '@/data/students/studentFixtures';
import { Datum } from '@/data/students/StudentListResponseModel';
import { StudentCard } from './StudentCard';

const row = (change: Record<string, unknown>) => Datum.parse(listRowJson(change));

describe('StudentCard', () => {
  // A list hands one card from student to student as it scrolls: its button must follow.
  it.each([
    ['the student it was drawn with', [row({ StudentId: 11, FirstName: 'Asha' })], 11],
    [
      'the student it was handed last',
      [row({ StudentId: 11, FirstName: 'Asha' }), row({ StudentId: 12, FirstName: 'Bina' })],
      12,
    ],
    ['a student without an id, as id 0', [row({ StudentId: 11 }), row({ StudentId: null })], 0],
  ])('its delete button deletes %s, and the tap opens nothing', (_, rows, id) => {
    const onDelete = vi.fn<(studentId: number) => void>();
    const onOpen = vi.fn();
    // The outer `div` plays the list's frame, whose tap opens the student: a click that bubbles
    // out of the button would reach `onOpen`.
    const card = (r: Datum) => (
      <div onClick={onOpen}>
        <StudentCard row={r} onDelete={onDelete} />
      </div>
    );
    const { rerender } = render(card(rows[0]!));
    // The same element without a key updates the mounted card instead of building a new one. In
    // the last case the id goes from 11 to null, so a stale handler would report 11 where 0 is
    // expected.
    for (const r of rows.slice(1)) rerender(card(r));
    fireEvent.click(screen.getByRole('button', { name: /^Delete student/ }));
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(id);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a new delete handler given with the same student is the one called', () => {
    const first = vi.fn<(studentId: number) => void>();
    const second = vi.fn<(studentId: number) => void>();
    // The row object is shared by both renders, so the handler is the only prop that changes; the
    // card must take it up even when the id stays 21.
    const student = row({ StudentId: 21 });
    const { rerender } = render(<StudentCard row={student} onDelete={first} />);
    rerender(<StudentCard row={student} onDelete={second} />);
    fireEvent.click(screen.getByRole('button', { name: /^Delete student/ }));
    expect(second).toHaveBeenCalledExactlyOnceWith(21);
    expect(first).not.toHaveBeenCalled();
  });
});
