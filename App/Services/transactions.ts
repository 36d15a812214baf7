import type { Order } from './orders';
import { request, VERSION } from './request';
import type { Id } from './types';

/** Whole đồng as the server sends it: a JSON number or numeric text. */
export type Amount = number | string;

/** One movement of a wallet. */
export type Transaction = {
  id: Id;
  /** The customer's name as the server formats it. */
  customer?: string;
  note?: string;
  /** Shown exactly as received. */
  created?: string;
  /** Below zero: money that left the wallet. */
  balance?: Amount;
  /** The order the movement belongs to; its `image` is the row's picture. */
  order_data?: { image?: string } | null;
  /** The movement's kind (`TRANSACTION_TYPE`), where the server says it. */
  type?: string;
  /** Set once a top-up has been taken back, where the server says it. */
  undone?: number | boolean;
};

/**
 * Whether a movement can be taken back: a top-up that added money and is still standing. Payments
 * and refunds cannot, nor the reversal of an undo; the server still has the last word.
 */
export function canUndoTopup(item: Pick<Transaction, 'balance' | 'type' | 'undone'>): boolean {
  if (!(Number(item.balance) > 0)) return false;
  if (item.type !== undefined && item.type !== null && item.type !== TRANSACTION_TYPE.TOPUP)
    return false;
  return !item.undone;
}

/** The four wallet figures above the history, computed by the server for the same filter. */
export type TransactionTotals = {
  tongtienhang?: Amount;
  tongnap?: Amount;
  sodu?: Amount;
  tienthieuhl?: Amount;
};

/** One page of the history; without `listTrans` there is no further page. */
export type TransactionPage = TransactionTotals & { listTrans?: Transaction[] | null };

/** An entry of the customer search list. */
export type CustomerSuggestion = {
  title: string;
  value: string | number;
  /** Sent as `customer` of `getAll` once chosen. */
  customer: Id;
};

/** One page of orders by payment state; without `listTrans` there is no further page. */
export type PaymentOrderPage = { tongtien?: Amount; listTrans?: Order[] | null };

/** Kinds of movement the history can be narrowed to. */
export const TRANSACTION_TYPE = {
  ALL: 'all',
  TOPUP: 'topup',
  RETURN: 'return',
  PAYMENT: 'payment',
} as const;
export type TransactionType = (typeof TRANSACTION_TYPE)[keyof typeof TRANSACTION_TYPE];

/** The `customer` of `getAll` that asks for every customer. */
export const ALL_CUSTOMERS = 'all_transactions';

export const TRANSACTIONS_PER_PAGE = 10;

/** Orders not yet paid (0) or paid (1), ten at a time, matching the typed keyword. */
export function getList(
  payment: number,
  page: number,
  keyword: string = '',
): Promise<PaymentOrderPage> {
  return request<PaymentOrderPage>({
    method: 'GET',
    path: '/v1/transactions/by_keyword',
    query: [
      ['keyword', keyword],
      ['page', page],
      ['perPage', TRANSACTIONS_PER_PAGE],
      ['payment', payment],
      VERSION,
    ],
  });
}

/** Wallet movements with the four figures; empty dates are left out, after `version`. */
export function getAll(
  type: TransactionType,
  customer: Id,
  dateFrom: string,
  dateTo: string,
  page: number,
): Promise<TransactionPage> {
  return request<TransactionPage>({
    method: 'GET',
    path: '/v1/transactions/by_customer',
    query: [
      ['type', type],
      ['customer', customer],
      ['page', page],
      ['perPage', TRANSACTIONS_PER_PAGE],
      VERSION,
      ['date_from', dateFrom || undefined],
      ['date_to', dateTo || undefined],
    ],
  });
}

/** The whole customer search list at once (filtered on the phone). */
export function getAllCustomer(): Promise<CustomerSuggestion[]> {
  return request<CustomerSuggestion[]>({
    method: 'GET',
    path: '/v1/transactions/suggest',
    query: [['customer', '']],
  });
}

/** Pays every order still unpaid that the server finds for this login; yields its text. */
export function paymentAll(): Promise<string> {
  return request<string>({ method: 'GET', path: '/v1/orders/payment_all' });
}

/** Takes a top-up back; the answer is not read. */
export function undoTopup(transactionCode: Transaction['id']): Promise<unknown> {
  return request({
    method: 'POST',
    path: '/v1/transactions/undo_topup',
    query: [VERSION],
    multipart: [['transaction_code', String(transactionCode)]],
  });
}
