import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScannerOpening, type ScannerOpening } from '../../Components/capture/useScannerOpening';
import { isValidDayRange } from '../../Components/dayOf';
import { showToast, ToastDuration } from '../../Components/toast';
import { useDebouncedCallback } from '../../Hooks/useDebouncedCallback';
import { useTimeout } from '../../Hooks/useTimeout';
import { scanKeys } from '../../Queries/keys';
import { getListCustomer } from '../../Services/scan';
import { setSearchOrder, type SearchOrder } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';
import { initialSearchOrder } from '../../Store/order';

import { ALL_CUSTOMERS, type CustomerEntry } from './components/CustomerPicker';

export type Filters = {
  query: string;
  customer: CustomerEntry | null;
  startDate: string;
  endDate: string;
  sort: string;
};

export type DateEnd = 'start' | 'end';

export type OrderFilters = {
  filters: Filters;
  /** Staff's customer picker entries, "Tất cả" first; empty until loaded. */
  customers: CustomerEntry[];
  /** Which date picker shows, if any. */
  openDatePicker: DateEnd | null;
  showDatePicker: (which: DateEnd) => void;
  hideDatePicker: () => void;
  confirmDate: (which: DateEnd, day: string) => void;
  changeQuery: (text: string) => void;
  chooseCustomer: (entry: CustomerEntry) => void;
  clearCustomer: () => void;
  chooseSort: (sort: string) => void;
  /** The search box's clear icon and "Xoá": back to the reset search, sort included. */
  clearAll: () => void;
  scanner: ScannerOpening<true>;
  /** A code read by the scanner: handled as typed text. */
  onScan: (code: string) => void;
  shouldShowClearIcon: boolean;
  shouldShowClearDates: boolean;
};

const NO_CUSTOMERS: CustomerEntry[] = [];

/**
 * The order list's search controls. Every change writes the whole search record into the store,
 * where every tab page reads it; the screen resets the record each time it opens. The customer
 * list is asked for once `withCustomers` holds; a failure leaves the picker without entries.
 */
export function useOrderFilters(withCustomers = false): OrderFilters {
  const dispatch = useAppDispatch();
  const timers = useTimeout();
  const isSearchApplied = useAppSelector((s) => s.order.searchOrder.status);

  const [filters, setFilters] = useState<Filters>({
    query: '',
    customer: null,
    startDate: '',
    endDate: '',
    sort: '',
  });
  // Read by the writes below, which may follow a change in the same event.
  const filtersRef = useRef(filters);
  const [openDatePicker, setOpenDatePicker] = useState<DateEnd | null>(null);

  useEffect(() => {
    dispatch(setSearchOrder(initialSearchOrder));
  }, [dispatch]);

  const setFilter = (change: Partial<Filters>) => {
    filtersRef.current = { ...filtersRef.current, ...change };
    setFilters(filtersRef.current);
  };

  /** Writes the whole search record from the current controls. */
  const write = useCallback(
    (change: Partial<SearchOrder> = {}) => {
      const f = filtersRef.current;
      dispatch(
        setSearchOrder({
          status: true,
          query: f.query,
          customerId: Number(f.customer?.value ?? -1),
          startDate: f.startDate,
          endDate: f.endDate,
          sortBy: f.sort,
          ...change,
        }),
      );
    },
    [dispatch],
  );

  const customerList = useQuery({
    queryKey: scanKeys.of('getListCustomer'),
    queryFn: async (): Promise<CustomerEntry[]> => [
      ALL_CUSTOMERS,
      ...((await getListCustomer()) ?? []).map((c) => ({
        label: String(c.username ?? ''),
        value: c.id,
        ...(c.fullname ? { name: String(c.fullname) } : null),
      })),
    ],
    enabled: withCustomers,
    staleTime: 0,
    refetchOnWindowFocus: false,
  });
  const customers = customerList.data ?? NO_CUSTOMERS;

  const debouncedQuery = useDebouncedCallback(() => write(), 300);
  const changeQuery = (text: string) => {
    setFilter({ query: text });
    debouncedQuery();
  };

  const clearAll = () => {
    // A typed search still waiting would otherwise apply itself again over the cleared one.
    debouncedQuery.cancel();
    // The reset search has no sort: a sort left showing as chosen would not be the one applied.
    setFilter({ query: '', customer: null, startDate: '', endDate: '', sort: '' });
    dispatch(setSearchOrder(initialSearchOrder));
  };

  const confirmDate = (which: DateEnd, day: string) => {
    setOpenDatePicker(null);
    const f = filtersRef.current;
    const isValid =
      which === 'start' ? isValidDayRange(day, f.endDate) : isValidDayRange(f.startDate, day);
    if (!isValid) {
      timers.schedule(() => showToast('Chọn ngày không hợp lệ', ToastDuration.SHORT), 500);
      return;
    }
    if (which === 'start') setFilter({ startDate: day });
    else setFilter({ endDate: day });
    write();
  };

  const chooseSort = (sort: string) => {
    setFilter({ sort });
    write();
  };

  const chooseCustomer = (entry: CustomerEntry) => {
    setFilter({ customer: entry });
    write();
  };

  const clearCustomer = () => {
    setFilter({ customer: null });
    write();
  };

  const scanner = useScannerOpening();
  const onScan = (code: string) => {
    if (scanner.take()) changeQuery(code);
  };

  return {
    filters,
    customers,
    openDatePicker,
    showDatePicker: setOpenDatePicker,
    hideDatePicker: () => setOpenDatePicker(null),
    confirmDate,
    changeQuery,
    chooseCustomer,
    clearCustomer,
    chooseSort,
    clearAll,
    scanner,
    onScan,
    shouldShowClearIcon: isSearchApplied && filters.query !== '',
    shouldShowClearDates: isSearchApplied && (filters.startDate !== '' || filters.endDate !== ''),
  };
}
