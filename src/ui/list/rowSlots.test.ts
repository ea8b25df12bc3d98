/*
 * Checks arrangeSlots by feeding it slots, a row range and perhaps a kept row, then comparing the
 * slots it returns. A table of single calls pins the exact result and also tests rules that hold
 * for every case, a second table covers calls that change nothing, and a loop passes each result
 * into the next call as scrolling would. The helpers build slots by hand and read rows back in
 * page order, leaving out free slots.
 */
import { describe, expect, it } from 'vitest';
import { arrangeSlots, NO_SLOTS, type RowSlots } from './rowSlots';

/** The rows in the order their elements stand in the page. */
const inPage = (slots: RowSlots) =>
  slots.order.map((slot) => slots.held[slot]).filter((p) => p !== null);

/** Slots that hold `held` (by slot), their elements in `order`. */
const slotsOf = (held: (number | null)[], order = held.map((_, i) => i)): RowSlots => ({
  held,
  order,
});

describe('arrangeSlots', () => {
  // The range excludes `to`, and `held after` is indexed by slot, not by place in the page. In the
  // jump from elements out of order, the order 2, 3, 4, 0, 1 gives row 100 to slot 2, 101 to 3,
  // 102 to 4, 103 to 0 and 104 to 1, hence [103, 104, 100, 101, 102].
  it.each([
    // case, before, from, to, kept row, in order, held after, order after
    ['the first rows', NO_SLOTS, 0, 4, null, false, [0, 1, 2, 3], [0, 1, 2, 3]],
    [
      'a scroll down: the rows that leave at the top come in below',
      slotsOf([0, 1, 2, 3, 4]),
      2,
      7,
      null,
      false,
      [5, 6, 2, 3, 4],
      [0, 1, 2, 3, 4],
    ],
    [
      'a scroll up: the rows that leave below come in at the top',
      slotsOf([5, 6, 2, 3, 4]),
      1,
      6,
      null,
      false,
      [5, 1, 2, 3, 4],
      [0, 1, 2, 3, 4],
    ],
    [
      "the same scroll at rest: the elements stand in the rows' order",
      slotsOf([0, 1, 2, 3, 4]),
      2,
      7,
      null,
      true,
      [5, 6, 2, 3, 4],
      [2, 3, 4, 0, 1],
    ],
    [
      'a jump that keeps no row: the rows take the elements in their order',
      slotsOf([5, 6, 2, 3, 4]),
      100,
      105,
      null,
      false,
      [100, 101, 102, 103, 104],
      [0, 1, 2, 3, 4],
    ],
    [
      'a jump from elements out of order',
      slotsOf([5, 6, 2, 3, 4], [2, 3, 4, 0, 1]),
      100,
      105,
      null,
      false,
      [103, 104, 100, 101, 102],
      [2, 3, 4, 0, 1],
    ],
    [
      'more rows: elements added after the others',
      slotsOf([0, 1]),
      0,
      4,
      null,
      false,
      [0, 1, 2, 3],
      [0, 1, 2, 3],
    ],
    [
      'fewer rows: free elements',
      slotsOf([0, 1, 2, 3]),
      2,
      4,
      null,
      false,
      [null, null, 2, 3],
      [0, 1, 2, 3],
    ],
    [
      'a free element taken again',
      slotsOf([null, null, 2, 3]),
      1,
      4,
      null,
      false,
      [1, null, 2, 3],
      [0, 1, 2, 3],
    ],
    [
      'a kept row out of sight keeps its element',
      slotsOf([0, 1, 2]),
      10,
      13,
      1,
      false,
      [10, 1, 11, 12],
      [0, 1, 2, 3],
    ],
    ['a kept row in sight', slotsOf([0, 1, 2]), 1, 4, 2, false, [3, 1, 2], [0, 1, 2]],
    [
      'a kept row at rest stands in order too',
      slotsOf([3, 0, 1]),
      0,
      2,
      3,
      true,
      [3, 0, 1],
      [1, 2, 0],
    ],
    ['no rows', slotsOf([0, 1]), 0, 0, null, false, [null, null], [0, 1]],
  ])('%s', (_case, before, from, to, kept, inOrder, held, order) => {
    const after = arrangeSlots(before, from, to, kept, inOrder);
    expect(after).toEqual({ held, order });
    // Every row wanted is held once, and stays in order when asked.
    const rows = inPage(after);
    // A set, so a kept row inside the range counts once: 1 to 4 with row 2 kept wants three rows,
    // not four.
    const wanted = new Set([...Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i)]);
    if (kept !== null) wanted.add(kept);
    expect(new Set(rows)).toEqual(wanted);
    // The sets above would hide a row held by two slots; the length shows it.
    expect(rows).toHaveLength(wanted.size);
    if (inOrder) expect(rows).toEqual([...rows].sort((a, b) => a! - b!));
  });

  it.each([
    ['the same rows', slotsOf([5, 6, 2, 3, 4]), false],
    ['the same rows in order, at rest', slotsOf([2, 3, 4, 5, 6], [0, 1, 2, 3, 4]), true],
  ])('gives the slots before when nothing changes: %s', (_case, before, inOrder) => {
    // Identity, not equality: an equal copy would fail here.
    expect(arrangeSlots(before, 2, 7, null, inOrder)).toBe(before);
  });

  it('keeps every element in place through a long scroll, both ways', () => {
    let slots = arrangeSlots(NO_SLOTS, 0, 11, null, false);
    const place = new Map(slots.order.map((slot, i) => [slot, i]));
    // Each step is shorter than the 11 rows shown, so some rows always stay: from 13 to 20, rows
    // 20 to 23 do.
    for (const from of [2, 4, 8, 10, 12, 13, 20, 22, 18, 17, 9, 3, 0]) {
      const before = slots;
      slots = arrangeSlots(slots, from, from + 11, null, false);
      // Comparing whole lists also catches an added slot.
      expect(slots.order.map((slot, i) => [slot, i])).toEqual([...place]);
      // A row held before and still wanted keeps its slot.
      before.held.forEach((p, slot) => {
        if (p !== null && p >= from && p < from + 11) expect(slots.held[slot]).toBe(p);
      });
    }
  });
});
