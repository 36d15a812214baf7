import { refuse } from './envelope';
import type { Fields } from './fields';
import { filters, type Filters } from './filters';

export const MESSAGE_BAD_DATE = 'Ngày không hợp lệ';

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * The calendar day ("YYYY-MM-DD") of a date field: a day, or a day and a time as the app sends midnight
 * ("YYYY-MM-DD HH:mm:ss"). Empty or absent is no day (null). Anything else is refused: a mistyped bound
 * must not quietly read as one that matches nothing, or as no bound at all.
 */
export function dayOf(text: string | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  const m = DATE_RE.exec(t) ?? refuse(MESSAGE_BAD_DATE);
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  // Date.UTC rolls 31 April over to 1 May; a day that does not come back as itself does not exist.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    year >= 1000 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day;
  if (!real || hour > 23 || minute > 59 || second > 59) refuse(MESSAGE_BAD_DATE);
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/**
 * The bounds `date_from` / `date_to` put on a "YYYY-MM-DD HH:mm:ss" column. The app sends midnight of
 * the chosen days, so both ends count as whole days.
 */
export function dayRange(query: Fields, column: string): Filters {
  const where = filters();
  const from = dayOf(query.get('date_from'));
  if (from) where.add(`substr(${column}, 1, 10) >= ?`, from);
  const to = dayOf(query.get('date_to'));
  if (to) where.add(`substr(${column}, 1, 10) <= ?`, to);
  return where;
}
