const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "YYYY-MM-DD". */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Date range rule: a new day is kept when the other is empty or start comes strictly first. */
export function isValidRange(start: string, end: string): boolean {
  if (!start || !end) return true;
  return start.slice(0, 10) < end.slice(0, 10);
}

/**
 * The order list's range rule: the start may not come after the end; the same start and end is
 * one day's orders.
 */
export function isValidDayRange(start: string, end: string): boolean {
  if (!start || !end) return true;
  return start.slice(0, 10) <= end.slice(0, 10);
}
