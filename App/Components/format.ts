/** A number or text as screens and the server hand them over; null/undefined/0/'' count as empty. */
export type Formattable = number | string | null | undefined;

const isEmpty = (value: Formattable): value is 0 | '' | null | undefined => !value;

/** Groups digits by three with commas (9876543 → "9,876,543"); empty values come back unchanged. */
export function numberWithCommas<T extends Formattable>(value: T): string | T {
  if (isEmpty(value)) return value;
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Strips the money marks: every lower-case "đ", then every comma ("1,500,000đ" → "1500000"). */
export function formatPrice<T extends Formattable>(value: T): string | T {
  if (isEmpty(value)) return value;
  return String(value).replace(/đ/g, '').replace(/,/g, '');
}

/** Regroups an amount while it is typed ("7,6543" → "76,543"). */
export function inputFormatCurrency(text: string): string {
  if (!text) return text;
  return numberWithCommas(text.replace(/,/g, ''));
}

/** Replaces every occurrence of `find` literally (no pattern syntax in either argument). */
export function replaceAll(text: string, find: string, replacement: string): string {
  if (!text) return text;
  return text.split(find).join(replacement);
}
