import { autorun } from 'mobx';
import type { ApiResponse } from '@/core/api/ApiResponse';

const stops: (() => void)[] = [];

/**
 * Every value `read` gives an observer, starting with the one it first reads and then one per
 * change it is notified of. The test set-up ends every observation after each test.
 */
export function observe<T>(read: () => T): T[] {
  const seen: T[] = [];
  stops.push(autorun(() => void seen.push(read())));
  return seen;
}

/** Every call state a view model shows an observer, each as `label` tells it. */
export function observeStates<S>(vm: { apiResponse: S }, label: (state: S) => string): string[] {
  return observe(() => label(vm.apiResponse));
}

/** A list call's state as an observer would tell it: the status, and the rows' names. */
export function listLabel<Row>(r: ApiResponse<Row[]>, nameOf: (row: Row) => unknown): string {
  return r.data === undefined ? r.status : `${r.status}:${r.data.map(nameOf).join(',')}`;
}

/**
 * For list view models whose rows `nameOf` names: `label` tells a state as its status and the
 * rows' names, `observe` gives every state a view model shows an observer, told so.
 */
export function listStates<Row>(nameOf: (row: Row) => unknown) {
  const label = (r: ApiResponse<Row[]>) => listLabel(r, nameOf);
  return {
    label,
    observe: (vm: { apiResponse: ApiResponse<Row[]> }) => observeStates(vm, label),
  };
}

/** Ends every observation begun by the functions above. */
export function stopObserving(): void {
  stops.splice(0).forEach((stop) => stop());
}
