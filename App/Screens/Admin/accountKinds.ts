import { USER_ROLE } from '../../Config/settings';
import type { AccountRole } from '../../Routes/types';
import {
  getListAdmin,
  getListMerchant,
  getListOrderOfAdmin,
  getListOrderOfMerchant,
  getListOrderOfUser,
  getListTransactionOfAdmin,
  getListTransactionOfMerchant,
  getListTransactionOfUser,
  getListUser,
  topupAdmin,
  topupMerchant,
  topupUser,
  type AccountFields,
  type AccountListPage,
  type AccountOrderPage,
  type AccountTransactionPage,
  type MerchantTopupResult,
} from '../../Services/admin';
import type { Id } from '../../Services/types';

import type { TopupEntry } from './components/TopupDialog';

/** The three lists of the account screen, in tab order. */
export type ListKind = {
  key: 'user' | 'admin' | 'partner';
  title: string;
  role: AccountRole;
  list: (keyword: string, page: number) => Promise<AccountListPage>;
  /** The name of `list`, for its query key. */
  listName: 'getListUser' | 'getListAdmin' | 'getListMerchant';
  /** A top-up from a list row, fields in the order the server is sent them. */
  topup: (id: Id, entry: TopupEntry) => Promise<MerchantTopupResult | unknown>;
  isMerchant: boolean;
};

export const LIST_KINDS: readonly ListKind[] = [
  {
    key: 'user',
    title: 'Khách hàng',
    role: USER_ROLE.USER,
    list: getListUser,
    listName: 'getListUser',
    topup: (id, e) => topupUser({ id, balance: e.money, note: e.note }),
    isMerchant: false,
  },
  {
    key: 'admin',
    title: 'Admin',
    role: USER_ROLE.ADMIN,
    list: getListAdmin,
    listName: 'getListAdmin',
    topup: (id, e) => topupAdmin({ id, balance: e.money, note: e.note }),
    isMerchant: false,
  },
  {
    key: 'partner',
    title: 'Đối tác',
    role: USER_ROLE.MERCHANT,
    list: getListMerchant,
    listName: 'getListMerchant',
    topup: (id, e) => topupMerchant({ ncc: id, balance: e.money, note: e.note }),
    isMerchant: true,
  },
];

/** An account's own pages on its detail screen, by its role. */
export type DetailKind = {
  movements: (id: Id, page: number) => Promise<AccountTransactionPage>;
  orders: (id: Id, page: number) => Promise<AccountOrderPage>;
  /** The names of `movements` and `orders`, for their query keys. */
  names: {
    movements: `getListTransactionOf${'User' | 'Merchant' | 'Admin'}`;
    orders: `getListOrderOf${'User' | 'Merchant' | 'Admin'}`;
  };
  topup: (id: Id, entry: TopupEntry) => Promise<unknown>;
};

const topupFields = (id: Id, e: TopupEntry): AccountFields => ({
  id,
  note: e.note,
  balance: e.money,
});

const DETAIL_KINDS: Record<AccountRole, DetailKind> = {
  user: {
    movements: getListTransactionOfUser,
    orders: getListOrderOfUser,
    names: { movements: 'getListTransactionOfUser', orders: 'getListOrderOfUser' },
    topup: (id, e) => topupUser(topupFields(id, e)),
  },
  merchant: {
    movements: getListTransactionOfMerchant,
    orders: getListOrderOfMerchant,
    names: { movements: 'getListTransactionOfMerchant', orders: 'getListOrderOfMerchant' },
    topup: (id, e) => topupMerchant({ ...topupFields(id, e), ncc: id }),
  },
  admin: {
    movements: getListTransactionOfAdmin,
    orders: getListOrderOfAdmin,
    names: { movements: 'getListTransactionOfAdmin', orders: 'getListOrderOfAdmin' },
    topup: (id, e) => topupAdmin(topupFields(id, e)),
  },
};

/** Any role other than a customer's or a partner's counts as an administrator's. */
export const detailKindOf = (role: string | undefined): DetailKind =>
  role === USER_ROLE.USER || role === USER_ROLE.MERCHANT ? DETAIL_KINDS[role] : DETAIL_KINDS.admin;

/** The whole-number sum of two amounts that may arrive as text. */
export const addAmounts = (a: unknown, b: unknown) =>
  Math.trunc(Number(a) || 0) + Math.trunc(Number(b) || 0);
