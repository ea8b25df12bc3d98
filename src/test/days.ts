/** The date `days` calendar days after `from` (before it when negative), at the same wall time. */
export function daysAfter(days: number, from: Date = new Date()): Date {
  const date = new Date(from);
  date.setDate(date.getDate() + days);
  return date;
}
