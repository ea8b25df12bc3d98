const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The day a record was added (a student, an application), as "07 Mar 2023", in the device's
 * zone. Written out by hand: a general date formatter costs more on a list's first frame than
 * the rest of a card.
 */
export function createdDateText(addStamp: Date): string {
  const year = addStamp.getFullYear();
  if (Number.isNaN(year)) throw new RangeError('Invalid time value');
  // Years before 1 count back from 1 BC, as calendar years do.
  const shown = String(year > 0 ? year : 1 - year).padStart(4, '0');
  return `${String(addStamp.getDate()).padStart(2, '0')} ${MONTHS[addStamp.getMonth()]} ${shown}`;
}
