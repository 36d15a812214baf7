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

/** What a typed amount reads as: whole đồng, or why it cannot be taken. */
export type MoneyReading = { ok: true; value: number } | { ok: false; message: string };

export const MONEY_INVALID =
  'Số tiền không hợp lệ: nhập số đồng nguyên, không có phần lẻ (ví dụ 12.000 hoặc 12,000).';

/**
 * Reads an amount typed the Vietnamese way. Digits may be grouped by thousands with "." or ","
 * (one kind throughout): "12.000" and "12,000" are 12000. Money is whole đồng, so a decimal part
 * ("1.5", "1,500.75") is refused rather than cut off. An empty text reads as 0.
 */
export function readMoney(text: string): MoneyReading {
  const typed = text.replace(/đ/gi, '').replace(/\s+/g, '');
  if (typed === '') return { ok: true, value: 0 };
  const grouped = /^\d{1,3}(?:([.,])\d{3})(?:\1\d{3})*$/.test(typed);
  if (!/^\d+$/.test(typed) && !grouped) return { ok: false, message: MONEY_INVALID };
  const value = Number(typed.replace(/[.,]/g, ''));
  return Number.isSafeInteger(value) ? { ok: true, value } : { ok: false, message: MONEY_INVALID };
}
