import { useCallback, useState } from 'react';

import { toastError } from '../../Components/toastFailure';
import { accountingKeys } from '../../Queries/keys';
import { useOptionsQuery, type LoadedList } from '../../Queries/useOptionsQuery';
import { usePagedQuery, type PagedQuery } from '../../Queries/usePagedQuery';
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

export type LedgerTotals = { totalIn: number; totalOut: number; balance: number };

const figure = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export type LedgerTabState = {
  paged: PagedQuery<LedgerEntry, LedgerPage>;
  totals: LedgerTotals;
  /** The filter the list is keyed by. */
  filter: LedgerFilterChoice;
  tags: LoadedList<LedgerTag>;
  banks: LoadedList<LedgerBank>;
  /** The store's flag for this tab: its filter dialog is open. */
  isFilterOpen: boolean;
  closeFilter: () => void;
  /** Shows the list of the chosen filter: its own pages and figures, or its own failure. */
  applyFilter: (choice: LedgerFilterChoice) => Promise<void>;
  /** Asks for page 1 again (the retry of a failed list). */
  retry: () => Promise<void>;
};

/**
 * One ledger tab: its pages keyed by its kind and filter, the figures of its last page, and the
 * tags and banks its filter dialog offers, asked for when the tab opens whatever the list did.
 * The dialog opens while the store holds true for the tab's kind.
 */
export function useLedgerTab(kind: LedgerListKind): LedgerTabState {
  const dispatch = useAppDispatch();
  const isFilterOpen = useAppSelector((s) => s.app.accountantFilter[kind] === true);
  const [filter, setFilter] = useState<LedgerFilterChoice>(NO_FILTER);

  const params = {
    tagId: filter.tagId,
    bankId: filter.bankId,
    dateFrom: filter.dateFrom,
    dateTo: filter.dateTo,
  };
  const paged = usePagedQuery<LedgerEntry, LedgerPage>({
    queryKey: accountingKeys.of('getList', kind, params),
    load: (page) => AccountingApi.getList(kind, page, params),
    getItems: (result) => result?.listTrans,
    idOf: (entry) => String(entry.id),
    onFailure: toastError,
  });
  const last = paged.pages.at(-1);
  const totals: LedgerTotals = {
    totalIn: figure(last?.total_in),
    totalOut: figure(last?.total_out),
    balance: figure(last?.balance),
  };

  const group = kind === 'all' ? '' : kind;
  const tags = useOptionsQuery<LedgerTag>(
    accountingKeys.of('getListTags', group),
    () => AccountingApi.getListTags(group),
    { onFailure: toastError },
  );
  const banks = useOptionsQuery<LedgerBank>(
    accountingKeys.of('getListBank'),
    AccountingApi.getListBank,
    { onFailure: toastError },
  );

  const { reload } = paged;
  const retry = useCallback(async () => {
    await reload();
  }, [reload]);

  const closeFilter = useCallback(
    () => dispatch(setAccountantFilter({ [kind]: false })),
    [dispatch, kind],
  );

  const applyFilter = useCallback(
    async (choice: LedgerFilterChoice) => {
      closeFilter();
      setFilter(choice);
    },
    [closeFilter],
  );

  return { paged, totals, filter, tags, banks, isFilterOpen, closeFilter, applyFilter, retry };
}
