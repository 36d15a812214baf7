import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestValue } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { usePagedList, type PagedList } from '../../Hooks/usePagedList';
import {
  AccountingApi,
  type LedgerBank,
  type LedgerEntry,
  type LedgerListKind,
  type LedgerPage,
  type LedgerTag,
} from '../../Services/accounting';
import { setAccountantFilter } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

import { NO_FILTER, type LedgerFilterChoice } from './components/LedgerFilterDialog';
import { useLoadedList, type LoadedList } from './useLoadedList';

export type LedgerTotals = { totalIn: number; totalOut: number; balance: number };

const NO_TOTALS: LedgerTotals = { totalIn: 0, totalOut: 0, balance: 0 };

const figure = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export type LedgerTabState = {
  paged: PagedList<LedgerEntry, LedgerPage>;
  totals: LedgerTotals;
  /** The filter the list was last loaded with. */
  filter: LedgerFilterChoice;
  tags: LoadedList<LedgerTag>;
  banks: LoadedList<LedgerBank>;
  /** The store's flag for this tab: its filter dialog is open. */
  isFilterOpen: boolean;
  closeFilter: () => void;
  /** Loads page 1 with the chosen filter; the filter is kept only when that page came. */
  applyFilter: (choice: LedgerFilterChoice) => Promise<void>;
  /** Reloads from page 1 as a first load (the retry of a failed list). */
  retry: () => Promise<void>;
};

/**
 * One ledger tab: its pages, the figures of its last page, its applied filter, and the tags and
 * banks its filter dialog offers. The dialog opens while the store holds true for the tab's kind.
 */
export function useLedgerTab(kind: LedgerListKind): LedgerTabState {
  const dispatch = useAppDispatch();
  const isFilterOpen = useAppSelector((s) => s.app.accountantFilter[kind] === true);
  const [totals, setTotals] = useState<LedgerTotals>(NO_TOTALS);
  const [filter, setFilter] = useState<LedgerFilterChoice>(NO_FILTER);
  const filterRef = useLatestValue(filter);

  const pageOf = useCallback(
    (choice: LedgerFilterChoice) => (page: number) =>
      AccountingApi.getList(kind, page, {
        tagId: choice.tagId,
        bankId: choice.bankId,
        dateFrom: choice.dateFrom,
        dateTo: choice.dateTo,
      }),
    [kind],
  );

  const paged = usePagedList<LedgerEntry, LedgerPage>({
    load: (page) => pageOf(filterRef.current)(page),
    auto: false,
    getItems: (result) => result?.listTrans,
    toastErrors: 'all',
    onResult: (result) =>
      setTotals({
        totalIn: figure(result?.total_in),
        totalOut: figure(result?.total_out),
        balance: figure(result?.balance),
      }),
  });
  const { reload } = paged;

  const tags = useLoadedList(
    useCallback(() => AccountingApi.getListTags(kind === 'all' ? '' : kind), [kind]),
  );
  const banks = useLoadedList(AccountingApi.getListBank);

  // The chips come once, after the first list has shown; a failed list asks for none.
  const hasOptions = useRef(false);
  const loadOptions = useCallback(async () => {
    if (hasOptions.current) return;
    hasOptions.current = true;
    const tagsFailed = await tags.load();
    if (tagsFailed) showToast(tagsFailed);
    const banksFailed = await banks.load();
    if (banksFailed) showToast(banksFailed);
  }, [tags, banks]);

  const retry = useCallback(async () => {
    if (await reload()) await loadOptions();
  }, [reload, loadOptions]);

  useEffect(() => {
    void retry();
    // The first show loads once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeFilter = useCallback(
    () => dispatch(setAccountantFilter({ [kind]: false })),
    [dispatch, kind],
  );

  const applyFilter = useCallback(
    async (choice: LedgerFilterChoice) => {
      closeFilter();
      if (await reload({ load: pageOf(choice) })) {
        filterRef.current = choice;
        setFilter(choice);
      }
    },
    [closeFilter, reload, pageOf, filterRef],
  );

  return { paged, totals, filter, tags, banks, isFilterOpen, closeFilter, applyFilter, retry };
}
