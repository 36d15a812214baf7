import type { Order } from './orders';
import { request, VERSION, type FormValue } from './request';
import type { Transaction } from './transactions';
import type { Id } from './types';

/** Whole đồng as the server sends it: a JSON number or numeric text. */
type Amount = number | string;

/** An entry of the three account lists. */
export type AccountRow = {
  id: Id;
  fullname?: string;
  /** Customer and administrator rows. */
  phone?: string;
  /** Empty: no picture. */
  avatar?: string;
  /** Partner rows: the wallet balance. */
  balance?: Amount;
};

/** One account in detail. */
export type AccountRecord = {
  id: Id;
  username?: string;
  fullname?: string;
  email?: string;
  phone?: string;
  role?: string;
  /** `USER_LEVEL`: 0 retail, 1 wholesale. */
  level?: number | string;
  /** The discount note. */
  note?: string;
  /** `SUSPENDED_STATUS`: "0" usable, "1" locked; a number may stand for either. */
  suspended?: string | number;
};

export type AccountListPage = { list?: AccountRow[] | null };

/** An account's movements with its balance and the total of its top-ups. */
export type AccountTransactionPage = {
  listTrans?: Transaction[] | null;
  sodu?: Amount;
  tongnap?: Amount;
};

/** An account's orders with their count and total value. */
export type AccountOrderPage = {
  listOrder?: Order[] | null;
  total_rows?: number | string;
  total_payment?: Amount;
};

/** What a partner top-up answers: whose wallet changed and by how much. */
export type MerchantTopupResult = { customer?: Id; balance?: Amount } | null;

export type UndoTopupResult = { message?: string } | null;

/** Form fields in the caller's key order; each value goes as text. */
export type AccountFields = Record<string, FormValue>;

export const ACCOUNTS_PER_PAGE = 30;
export const ACCOUNT_PAGE_SIZE = 100;

function post<T>(path: string, fields: AccountFields): Promise<T> {
  return request<T>({ method: 'POST', path, multipart: Object.entries(fields) });
}

function accountList(path: string, keyword: string, page: number): Promise<AccountListPage> {
  return request<AccountListPage>({
    method: 'GET',
    path,
    query: [['keyword', keyword], ['page', page], ['perPage', ACCOUNTS_PER_PAGE], VERSION],
  });
}

function accountPage<T>(path: string, param: string, id: Id, page: number) {
  return request<T>({
    method: 'GET',
    path,
    query: [[param, id], ['page', page], ['perPage', ACCOUNT_PAGE_SIZE], VERSION],
  });
}

export function getListUser(keyword: string = '', page: number = 1) {
  return accountList('/v1/admin/user', keyword, page);
}

export function getListAdmin(keyword: string = '', page: number = 1) {
  return accountList('/v1/admin/listadmin', keyword, page);
}

export function getListMerchant(keyword: string = '', page: number = 1) {
  return accountList('/v1/admin/merchant', keyword, page);
}

export function getDetailUser(id: Id): Promise<AccountRecord> {
  return request<AccountRecord>({
    method: 'GET',
    path: '/v1/admin/account',
    query: [['id', id], VERSION],
  });
}

/** Locks a usable account, or unlocks a locked one. */
export function suspendedUser(id: Id): Promise<unknown> {
  return request({ method: 'GET', path: '/v1/admin/suspended', query: [['id', id], VERSION] });
}

export function addUser(fields: AccountFields): Promise<unknown> {
  return post('/v1/admin/created_account', fields);
}

export function updateUser(fields: AccountFields): Promise<unknown> {
  return post('/v1/admin/updated_account', fields);
}

export function getListTransactionOfUser(id: Id, page: number = 1) {
  return accountPage<AccountTransactionPage>('/v1/transactions/user', 'user', id, page);
}

export function getListTransactionOfMerchant(id: Id, page: number = 1) {
  return accountPage<AccountTransactionPage>('/v1/transactions/merchant', 'ncc', id, page);
}

export function getListTransactionOfAdmin(id: Id, page: number = 1) {
  return accountPage<AccountTransactionPage>('/v1/transactions/admin', 'admin', id, page);
}

export function getListOrderOfUser(id: Id, page: number = 1) {
  return accountPage<AccountOrderPage>('/v1/admin/order_account', 'customer', id, page);
}

export function getListOrderOfMerchant(id: Id, page: number = 1) {
  return accountPage<AccountOrderPage>('/v1/admin/order_merchant', 'ncc', id, page);
}

/** The administrator is named by the partner parameter here. */
export function getListOrderOfAdmin(id: Id, page: number = 1) {
  return accountPage<AccountOrderPage>('/v1/admin/order_admin', 'ncc', id, page);
}

export function topupUser(fields: AccountFields): Promise<unknown> {
  return post('/v1/transactions/topup_user', fields);
}

export function topupAdmin(fields: AccountFields): Promise<unknown> {
  return post('/v1/transactions/topup_admin', fields);
}

export function topupMerchant(fields: AccountFields): Promise<MerchantTopupResult> {
  return post<MerchantTopupResult>('/v1/transactions/topup', fields);
}

/** Takes back a top-up, named by its movement's id. */
export function unTopup(transactionCode: number | string): Promise<UndoTopupResult> {
  return post<UndoTopupResult>('/v1/transactions/undo_topup', {
    transaction_code: transactionCode,
  });
}
