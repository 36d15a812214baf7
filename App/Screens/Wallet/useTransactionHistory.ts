import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast, ToastDuration } from '../../Components/toast';
import { usePagedList, type PagedList } from '../../Hooks/usePagedList';
import { useTimeout } from '../../Hooks/useTimeout';
import { errorText } from '../../Services/errors';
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
import { isValidRange } from '../Orders/components/dayOf';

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

const pickTotals = (page: TransactionPage | null | undefined): TransactionTotals => ({
  tongtienhang: page?.tongtienhang,
  tongnap: page?.tongnap,
  sodu: page?.sodu,
  tienthieuhl: page?.tienthieuhl,
});

export type TransactionHistory = {
  paged: PagedList<Transaction, TransactionPage>;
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
  /** From page 1, totals included (after an undo, a pay-all elsewhere). */
  reload: () => void;
};

/**
 * The wallet history's state: its filter, the four figures of the last page answered, the paged
 * movements and, for staff, the customer list. Every change of the filter loads page 1 again.
 */
export function useTransactionHistory(isAdmin: boolean): TransactionHistory {
  const timers = useTimeout();
  const [filter, setFilter] = useState<HistoryFilter>(INITIAL_FILTER);
  // Read by the loader, which may run in the same event as the change.
  const filterRef = useRef(filter);
  const [totals, setTotals] = useState<TransactionTotals>({});
  const [customers, setCustomers] = useState<CustomerSuggestion[]>([]);
  const [openDatePicker, setOpenDatePicker] = useState<DateEnd | null>(null);

  const load = useCallback((page: number) => {
    const f = filterRef.current;
    return getAll(
      f.type,
      f.customer?.customer ?? ALL_CUSTOMERS,
      midnightOf(f.startDate),
      midnightOf(f.endDate),
      page,
    );
  }, []);

  const paged = usePagedList<Transaction, TransactionPage>({
    load,
    auto: false,
    getItems: (page) => page?.listTrans,
    endWhen: 'absent',
    // A failed reload or further page keeps the list, and says why.
    toastErrors: 'all',
    onResult: (page) => setTotals(pickTotals(page)),
  });
  const { reload: firstLoad, refresh } = paged;

  useEffect(() => {
    let alive = true;
    void (async () => {
      await firstLoad();
      if (!alive || !isAdmin) return;
      try {
        const list = await getAllCustomer();
        if (alive) setCustomers(Array.isArray(list) ? list : []);
      } catch (error) {
        if (alive) showToast(errorText(error));
      }
    })();
    return () => {
      alive = false;
    };
    // The first show, once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const apply = (change: Partial<HistoryFilter>) => {
    filterRef.current = { ...filterRef.current, ...change };
    setFilter(filterRef.current);
    void refresh();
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
