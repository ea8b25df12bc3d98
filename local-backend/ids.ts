import type { BackendState } from './state';

/**
 * A new id of `kind`, one past the last this back end gave. The first one of a kind is one past
 * the largest of `held` (the rows the back end started with) and `floor`; later ones never scan
 * the rows again, so an add stays as quick with many rows stored as with few, and an id once
 * given is not given again after its row is deleted.
 */
export function nextId(
  state: BackendState,
  kind: string,
  held: () => Iterable<number>,
  floor = 0,
): number {
  let last = state.lastIds.get(kind);
  if (last === undefined) {
    last = floor;
    for (const id of held()) if (id > last) last = id;
  }
  state.lastIds.set(kind, last + 1);
  return last + 1;
}
