/**
 * Which row of a windowed list each of its row elements holds, and the order of those elements in
 * the page. A slot is one row element (its React key); its row is a position in the list.
 */
export interface RowSlots {
  /** The position each slot holds, by slot; null for a slot that holds none and is not built. */
  readonly held: readonly (number | null)[];
  /** Every slot, in the order of their elements in the list. */
  readonly order: readonly number[];
}

/** No slots yet: the list before its first frame. */
export const NO_SLOTS: RowSlots = { held: [], order: [] };

/**
 * The slots for the rows from `from` up to, not including, `to`, and for `extra` beside them (a
 * row kept built out of sight, or null), given the slots before. A row that stays keeps its slot;
 * a row that comes in takes a slot that a row going out left, the first such in the elements'
 * order, so that no element moves in the page: its row only stands elsewhere. A slot is added
 * only when none is free. With `inOrder`, the elements are also put in the order of their rows,
 * which moves those that stand out of it. Gives `before` itself when nothing changes.
 */
export function arrangeSlots(
  before: RowSlots,
  from: number,
  to: number,
  extra: number | null,
  inOrder: boolean,
): RowSlots {
  const wanted = (p: number) => (p >= from && p < to) || p === extra;
  const count = Math.max(0, to - from) + (extra !== null && !(extra >= from && extra < to) ? 1 : 0);
  if (holdsExactly(before, wanted, count) && (!inOrder || isInOrder(before))) return before;

  const held = before.held.map((p) => (p !== null && wanted(p) ? p : null));
  const kept = new Set<number>();
  for (const p of held) if (p !== null) kept.add(p);
  const order = [...before.order];
  // The next slot, in the elements' order, that may be free: the rows that come in are given
  // free slots in their own order, so that after a jump that keeps no row the page reads in order.
  let next = 0;
  const place = (p: number) => {
    while (next < order.length && held[order[next]!] !== null) next++;
    if (next < order.length) held[order[next]!] = p;
    else {
      order.push(held.length);
      held.push(p);
    }
  };
  for (let p = from; p < to; p++) if (!kept.has(p)) place(p);
  if (extra !== null && !kept.has(extra) && !(extra >= from && extra < to)) place(extra);
  const arranged = { held, order };
  // A stable sort: free slots keep their order, after every held one.
  if (inOrder) order.sort((a, b) => byRow(held[a] ?? null, held[b] ?? null));
  return arranged;
}

/** The order of two slots' rows, free slots last. */
function byRow(a: number | null, b: number | null): number {
  if (a === null) return b === null ? 0 : 1;
  return b === null ? -1 : a - b;
}

/** Whether `slots` hold every wanted row, `count` of them, and nothing else. */
function holdsExactly(slots: RowSlots, wanted: (p: number) => boolean, count: number): boolean {
  let held = 0;
  for (const p of slots.held) {
    if (p === null) continue;
    if (!wanted(p)) return false;
    held++;
  }
  return held === count;
}

/** Whether the elements of `slots` that hold a row stand in the order of their rows. */
function isInOrder(slots: RowSlots): boolean {
  let last = -Infinity;
  for (const slot of slots.order) {
    const p = slots.held[slot];
    if (p === null || p === undefined) continue;
    if (p < last) return false;
    last = p;
  }
  return true;
}
