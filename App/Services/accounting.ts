import { ACCOUNTANT_TYPE } from '../Config/settings';

import { request, VERSION } from './request';
import type { Id } from './types';

/** A ledger kind: money in, money out, entries made by hand. */
export type LedgerKind = (typeof ACCOUNTANT_TYPE)[keyof typeof ACCOUNTANT_TYPE];

/** The kind a ledger page asks for: one kind, or `all` of them. */
export type LedgerListKind = LedgerKind | 'all';

/** The kind of an entry made by hand. */
export type LedgerDirection = typeof ACCOUNTANT_TYPE.IN | typeof ACCOUNTANT_TYPE.OUT;

/** One movement of the ledger; every key may be missing on the wire. */
export type LedgerEntry = {
  id: Id;
  created?: string;
  /** Signed whole đồng; below zero is money out. */
  balance?: number | string | null;
  bank_code?: string | null;
  banking_name?: string;
  bank_log?: string;
  bank_note?: string | null;
  tag_name?: string | null;
  /** The thumbnail; empty means the app's logo. */
  image?: string | null;
  gallery?: string[] | null;
  highlight_color?: string | null;
};

export type LedgerTag = { id: Id; title: string };

export type LedgerBank = { id: Id; bank_name: string };

/** One page of a kind, with the totals over the whole kind and filter. */
export type LedgerPage = {
  total_in?: number;
  total_out?: number;
  balance?: number;
  /** Absent or null past the last page. */
  listTrans?: LedgerEntry[] | null;
};

/** A calendar day: "YYYY-MM-DD" (a longer text is cut to its day) or a date, read as a local day. */
export type LedgerDay = string | Date;

/** What narrows a ledger page; empty values are left out of the request. */
export type LedgerFilter = {
  tagId?: Id | null;
  bankId?: Id | null;
  dateFrom?: LedgerDay | null;
  dateTo?: LedgerDay | null;
};

/** A new entry made by hand; the pictures are links already uploaded. */
export type NewLedgerEntry = {
  images: string[];
  note: string;
  /** Whole đồng as digits. */
  balance: string;
  tag: Id;
  trans: LedgerDirection;
  bank: Id;
};

export const LEDGER_PER_PAGE = 10;

const pad = (n: number) => String(n).padStart(2, '0');

/** Midnight at the start of a calendar day, as the ledger's date filter takes it. */
export function ledgerDayParam(day: LedgerDay | null | undefined): string | undefined {
  if (day === null || day === undefined || day === '') return undefined;
  const text =
    day instanceof Date
      ? `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
      : day.slice(0, 10);
  return `${text} 00:00:00`;
}

const given = (value: number | string | null | undefined) =>
  value === null || value === undefined || value === '' ? undefined : value;

/** The tags of one kind, or of every kind for the empty group. */
export function getListTags(group: LedgerKind | ''): Promise<LedgerTag[]> {
  return request<LedgerTag[]>({
    method: 'GET',
    path: '/v1/ketoan/tags',
    query: [['group', group], VERSION],
  });
}

export function getListBank(): Promise<LedgerBank[]> {
  return request<LedgerBank[]>({ method: 'GET', path: '/v1/ketoan/bank', query: [VERSION] });
}

/** One page (10 entries) of a kind; the filter's empty values are left out. */
export function getList(
  kind: LedgerListKind,
  page: number,
  filter: LedgerFilter = {},
): Promise<LedgerPage> {
  return request<LedgerPage>({
    method: 'GET',
    path: '/v1/ketoan',
    query: [
      ['trans', kind],
      ['page', page],
      ['perPage', LEDGER_PER_PAGE],
      VERSION,
      ['tagid', given(filter.tagId)],
      ['bankid', given(filter.bankId)],
      ['date_from', ledgerDayParam(filter.dateFrom)],
      ['date_to', ledgerDayParam(filter.dateTo)],
    ],
  });
}

/** Records an entry made by hand: one `image[]` per picture link, then its fields in order. */
export async function create(entry: NewLedgerEntry): Promise<void> {
  await request({
    method: 'POST',
    path: '/v1/ketoan/created',
    multipart: [
      ['image[]', entry.images],
      ['note', entry.note],
      ['balance', entry.balance],
      ['tag', entry.tag],
      ['trans', entry.trans],
      ['bank', entry.bank],
    ],
  });
}

/** The one service object through which the accounting screens reach the server. */
export const AccountingApi = { getListTags, getListBank, getList, create } as const;
