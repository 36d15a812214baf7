import { numberWithCommas } from '../../Components/format';
import type { LedgerListKind } from '../../Services/accounting';

/** The ledger's tabs, in order. */
export const LEDGER_TABS: readonly { key: LedgerListKind; title: string }[] = [
  { key: 'all', title: 'Tất cả' },
  { key: 'in', title: 'Tiền vào' },
  { key: 'out', title: 'Tiền ra' },
  { key: 'manual', title: 'Thủ công' },
];

export const EMPTY_DAY_TEXT = '-- / -- / ----';

/** A chosen calendar day ("YYYY-MM-DD") as the ledger shows it: "DD/MM/YYYY". */
export function shownDay(day: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : EMPTY_DAY_TEXT;
}

/** Money as the ledger shows it: grouped, followed by "đ"; an empty amount shows 0. */
export function ledgerMoney(value: number | string | null | undefined): string {
  return `${numberWithCommas(value || 0)}đ`;
}

/** Ids arrive as numbers or as digit text: the same digits are the same id. */
export function sameId(
  a: number | string | null | undefined,
  b: number | string | null | undefined,
): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '')
    return false;
  return String(a) === String(b);
}
