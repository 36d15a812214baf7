import type { QueryKey } from '@tanstack/react-query';

import type * as AccountApi from '../Services/account';
import type * as AccountingApi from '../Services/accounting';
import type * as AdminApi from '../Services/admin';
import type * as ChatApi from '../Services/chat';
import type * as DeliveryNotesApi from '../Services/deliveryNotes';
import type * as NotificationsApi from '../Services/notifications';
import type * as OrdersApi from '../Services/orders';
import type * as ProductsApi from '../Services/products';
import type * as ScanApi from '../Services/scan';
import type * as TransactionsApi from '../Services/transactions';

type Endpoint<M> = Extract<
  { [K in keyof M]: M[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof M],
  string
>;

/**
 * Keys of one endpoint area: `[area, endpoint, ...params]`. The endpoint is checked against the
 * area's module, so a key names the call that fills it; `all` is the area's prefix, which a
 * write marks stale when it may have changed anything shown from it.
 */
function area<M>(name: string) {
  const all = [name] as const;
  const of = <E extends Endpoint<M>>(endpoint: E, ...params: unknown[]): QueryKey => [
    name,
    endpoint,
    ...params,
  ];
  /** Every key of one endpoint, whatever its params. */
  const endpoint = <E extends Endpoint<M>>(e: E): QueryKey => [name, e];
  return { all, of, endpoint };
}

export const accountKeys = area<typeof AccountApi>('account');
export const accountingKeys = area<typeof AccountingApi>('accounting');
export const adminKeys = area<typeof AdminApi>('admin');
export const chatKeys = area<typeof ChatApi>('chat');
export const deliveryNoteKeys = area<typeof DeliveryNotesApi>('deliveryNotes');
export const notificationKeys = area<typeof NotificationsApi>('notifications');
export const orderKeys = area<typeof OrdersApi>('orders');
export const productKeys = area<typeof ProductsApi>('products');
export const scanKeys = area<typeof ScanApi>('scan');
export const transactionKeys = area<typeof TransactionsApi>('transactions');
