import type { QueryClient, QueryKey } from '@tanstack/react-query';

import {
  accountingKeys,
  accountKeys,
  adminKeys,
  deliveryNoteKeys,
  orderKeys,
  productKeys,
  transactionKeys,
} from './keys';
import { markStale } from './stale';

/** What each kind of write changes. */
const CHANGES = {
  /** Money moved: a top-up, its undo, a payment, pay-all. Balances, movements, unpaid orders. */
  wallet: [transactionKeys.all, adminKeys.all, accountKeys.endpoint('info')],
  /**
   * Orders changed status, price or fields: every list, detail, badge and total that shows
   * orders (the batch buttons do not depend on them).
   */
  orders: [
    orderKeys.endpoint('getList'),
    orderKeys.endpoint('getDetail'),
    orderKeys.endpoint('getDetailNew'),
    accountKeys.endpoint('getTab'),
    transactionKeys.all,
    adminKeys.all,
    deliveryNoteKeys.all,
  ],
  /** An account's record or state: its detail, the account lists. */
  account: [adminKeys.all],
  /** The signed-in user changed their own record (the profile). */
  ownAccount: [accountKeys.endpoint('info')],
  /** A delivery note made, changed or deleted: the lists, the picker, the notes. */
  deliveryNotes: [deliveryNoteKeys.all],
  /** A product saved: its detail and every product list. */
  products: [productKeys.all],
  /** A ledger entry made: the ledger's pages and totals. */
  ledger: [accountingKeys.endpoint('getList')],
} satisfies Record<string, QueryKey[]>;

export type Change = keyof typeof CHANGES;

/**
 * What every write calls with what it changed: every list, detail and total shown from those
 * keys asks again, now when in view, otherwise when its screen comes back into view.
 */
export function wrote(client: QueryClient, ...changes: Change[]): Promise<void> {
  return markStale(client, ...changes.flatMap((change) => CHANGES[change]));
}

/**
 * A record just fetched to open its screen (a notification's product, an image search's
 * result): the screen takes it as it is instead of asking for it a second time.
 */
export function handOver(client: QueryClient, key: QueryKey, record: unknown): void {
  client.setQueryData(key, record);
}
