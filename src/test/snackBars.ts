import { snackBars, type SnackBarEntry } from '@/core/util/snackBar';

/** Every snack bar asked for so far and not yet gone: the shown one first, then those waiting. */
export function shownBars(): SnackBarEntry[] {
  return [snackBars.current, ...snackBars.waiting].filter((bar) => bar !== null);
}
