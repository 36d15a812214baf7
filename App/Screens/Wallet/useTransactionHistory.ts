import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { isValidRange } from '../../Components/dayOf';
import { showToast, ToastDuration } from '../../Components/toast';
import { toastFailure, toastFirstFailure } from '../../Components/toastFailure';
import { useTimeout } from '../../Hooks/useTimeout';
import { transactionKeys } from '../../Queries/keys';
import { usePagedQuery, type PagedQuery } from '../../Queries/usePagedQuery';
import {
  ALL_CUSTOMERS,
  getAll,
  getAllCustomer,
  TRANSACTION_TYPE,
  type CustomerSuggestion,
  type Transaction,
  type TransactionPage,
  type TransactionTotals,
  type TransactionType,
} from '../../Services/transactions';

export type HistoryFilter = {
  customer: CustomerSuggestion | null;
  type: TransactionType;
  /** "YYYY-MM-DD" or empty. */
  startDate: string;
  endDate: string;
};

export const INITIAL_FILTER: HistoryFilter = {
  customer: null,
  type: TRANSACTION_TYPE.ALL,
  startDate: '',
  endDate: '',
};

export type DateEnd = 'start' | 'end';

export const INVALID_RANGE_TEXT = 'Chọn ngày không hợp lệ';

/** A chosen day as the server's filter takes it: midnight at its start; empty stays empty. */
export const midnightOf = (day: string) => (day ? `${day.slice(0, 10)} 00:00:00` : '');

/** Suggestions whose title contains the trimmed text, ignoring case; all of them for no text. */
export function suggestionsFor(list: CustomerSuggestion[], typed: string): CustomerSuggestion[] {
  if (typed === '') return list;
  const needle = typed.trim().toLowerCase();
  return list.filter((s) =>
    String(s.title ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

const NO_CUSTOMERS: CustomerSuggestion[] = [];

const pickTotals = (page: TransactionPage | null | undefined): TransactionTotals => ({
  tongtienhang: page?.tongtienhang,
  tongnap: page?.tongnap,
  sodu: page?.sodu,
  tienthieuhl: page?.tienthieuhl,
});

export type TransactionHistory = {
  paged: PagedQuery<Transaction, TransactionPage>;
  totals: TransactionTotals;
  filter: HistoryFilter;
  /** Staff: the whole suggestion list, fetched once. */
  customers: CustomerSuggestion[];
  openDatePicker: DateEnd | null;
  showDatePicker: (which: DateEnd) => void;
  hideDatePicker: () => void;
  confirmDate: (which: DateEnd, day: string) => void;
  chooseCustomer: (customer: CustomerSuggestion) => void;
  clearCustomer: () => void;
  chooseType: (type: TransactionType) => void;
  /** "Xoá lọc": every filter back to its first value. */
  clearFilter: () => void;
  shouldShowClearFilter: boolean;
  /** From page 1, totals included. */
  reload: () => void;
};

/**
 * The wallet history's state: its filter, the paged movements with the four figures of the same
 * answer, and, for staff, the customer list. The filter is part of the list's key: a new filter
 * shows its own rows and figures, or its own failure, never the previous filter's.
 */
export function useTransactionHistory(isAdmin: boolean, isShown = true): TransactionHistory {
  const timers = useTimeout();
  const [filter, setFilter] = useState<HistoryFilter>(INITIAL_FILTER);
  // Read by the date check, which may run in the same event as a change.
  const filterRef = useRef(filter);
  const [openDatePicker, setOpenDatePicker] = useState<DateEnd | null>(null);

  const params = {
    type: filter.type,
    customer: filter.customer?.customer ?? ALL_CUSTOMERS,
    dateFrom: midnightOf(filter.startDate),
    dateTo: midnightOf(filter.endDate),
  };
  const paged = usePagedQuery<Transaction, TransactionPage>({
    onFailure: toastFirstFailure,
    queryKey: transactionKeys.of('getAll', params),
    load: (page) => getAll(params.type, params.customer, params.dateFrom, params.dateTo, page),
    getItems: (page) => page?.listTrans,
    endWhen: 'absent',
    idOf: (row) => String(row.id),
    shown: isShown,
  });
  // The figures of the last answer of the same key as the rows.
  const totals = pickTotals(paged.pages.at(-1));

  const customerList = useQuery({
    queryKey: transactionKeys.of('getAllCustomer'),
    queryFn: () => toastFailure(getAllCustomer()),
    enabled: isAdmin,
  });
  const customers = Array.isArray(customerList.data) ? customerList.data : NO_CUSTOMERS;

  const apply = (change: Partial<HistoryFilter>) => {
    filterRef.current = { ...filterRef.current, ...change };
    setFilter(filterRef.current);
  };

  const confirmDate = (which: DateEnd, day: string) => {
    setOpenDatePicker(null);
    const f = filterRef.current;
    const isValid =
      which === 'start' ? isValidRange(day, f.endDate) : isValidRange(f.startDate, day);
    if (!isValid) {
      timers.schedule(() => showToast(INVALID_RANGE_TEXT, ToastDuration.SHORT), 500);
      return;
    }
    apply(which === 'start' ? { startDate: day } : { endDate: day });
  };

  const { refresh } = paged;
  const reload = useCallback(() => void refresh(), [refresh]);

  return {
    paged,
    totals,
    filter,
    customers,
    openDatePicker,
    showDatePicker: setOpenDatePicker,
    hideDatePicker: () => setOpenDatePicker(null),
    confirmDate,
    chooseCustomer: (customer) => apply({ customer }),
    clearCustomer: () => apply({ customer: null }),
    chooseType: (type) => apply({ type }),
    clearFilter: () => apply(INITIAL_FILTER),
    shouldShowClearFilter: filter.startDate !== '' || filter.endDate !== '',
    reload,
  };
}
