import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { OrderPatch } from '../../Components/orders/OrderCard';
import { useLatestValue as useLatest } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { toastFirstFailure } from '../../Components/toastFailure';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { orderKeys } from '../../Queries/keys';
import { usePagedQuery } from '../../Queries/usePagedQuery';
import { wrote } from '../../Queries/writes';
import { errorText } from '../../Services/errors';
import {
  getList,
  update,
  type MultiOrderResult,
  type NextStatusAction,
  type Order,
  type OrderPage,
} from '../../Services/orders';
import type { Id } from '../../Services/types';
import type { SearchOrder } from '../../Store/actions';
import { setTotalPaymentOrder } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

import { useOrderSelection } from './useOrderSelection';
import { countOf } from './useOrderTabs';

export type OrderTabPageProps = {
  /** Status id of the tab. */
  type: Id;
  onOpenOrder: (order: Order) => void;
  /** After each applied load or removal: the tab's order count and its total in đồng. */
  onCount: (key: string, count: number, total: number) => void;
  /** The batch actions, asked for once by the list for all its tabs. */
  actions?: NextStatusAction[];
  /** Selection mode came on: the list asks for the batch actions again if that had failed. */
  onNeedActions?: () => void;
  /** Whether this tab is the one shown; a hidden tab asks again for what changed when shown. */
  isShown?: boolean;
  /** A batch moved orders to `status`: the list counts them on that tab's badge at once. */
  onMoved?: (status: string, count: number) => void;
};

/** Whether a page's answer shows the whole list: every order the server counted is on screen. */
export function isLastOrderPage(page: OrderPage | null | undefined, shown: number): boolean {
  const total = Number(page?.total_rows);
  return Number.isFinite(total) && shown >= total;
}

/** A chosen calendar day as the server's filter wants it. */
export function filterDate(value: string | undefined): string {
  if (!value) return '';
  return `${String(value).slice(0, 10)} 00:00:00`;
}

/** What a tab's pages are asked for with, from the search record: also its query key. */
export function listParams(search: SearchOrder) {
  return {
    query: search.status ? search.query : '',
    customerId: search.customerId ?? '',
    dateFrom: filterDate(search.startDate),
    dateTo: filterDate(search.endDate),
    sortBy: search.sortBy ?? '',
  };
}

// Ids arrive as numbers or as digit text depending on the call, so they are compared as text.
const sameId = (a: Order['id'], b: Order['id']) => String(a) === String(b);

export const keyOf = (order: Order) => String(order.id);

/** One status tab's state: its pages, marks, count, selection, batch results and the note dialog. */
export function useOrderTabPage({
  type,
  onOpenOrder,
  onCount,
  onNeedActions,
  isShown = true,
  onMoved,
}: Omit<OrderTabPageProps, 'actions'>) {
  const dispatch = useAppDispatch();
  const search = useAppSelector((s) => s.order.searchOrder);
  const isAdmin = useIsAdmin();
  const countRef = useLatest(onCount);
  const openRef = useLatest(onOpenOrder);
  const movedRef = useLatest(onMoved);
  const client = useQueryClient();

  const [noteOrder, setNoteOrder] = useState<Order['id'] | null>(null);

  // The search is part of the key: a new search shows its own pages, or its own failure.
  const params = listParams(search);
  const paged = usePagedQuery<Order, OrderPage>({
    queryKey: orderKeys.of('getList', String(type), params),
    load: (page) =>
      getList(
        page,
        type,
        params.query,
        params.customerId,
        params.dateFrom,
        params.dateTo,
        params.sortBy,
      ),
    getItems: (page) => page?.listOrder ?? [],
    isLastPage: isLastOrderPage,
    onFailure: toastFirstFailure,
    idOf: keyOf,
    shown: isShown,
  });
  const { updateRows, pages } = paged;

  // Marks are this screen's, not the server's: kept beside the rows, and a marked row keeps one
  // object while it stays marked, so a mark re-renders only its own card.
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());
  const [markedRows] = useState(() => new WeakMap<Order, Order>());
  const items = useMemo(
    () =>
      paged.items.map((o) => {
        if (!marked.has(String(o.id))) return o;
        let shown = markedRows.get(o);
        if (!shown) {
          shown = { ...o, isSelected: true };
          markedRows.set(o, shown);
        }
        return shown;
      }),
    [paged.items, marked, markedRows],
  );
  const itemsRef = useLatest(items);

  // The count and total of the last answer, less the orders taken off since. Counted from each
  // answer, not each change of the pages: taking rows off changes them too.
  const [takenOff, setTakenOff] = useState<{ rows: number; total: number }>({ rows: 0, total: 0 });
  const last = pages.at(-1);
  const [counted, setCounted] = useState(paged.loadedAt);
  if (counted !== paged.loadedAt) {
    setCounted(paged.loadedAt);
    setTakenOff({ rows: 0, total: 0 });
  }
  // An answer without its count leaves the badge as it was rather than claiming 0.
  const answered = countOf(last?.total_rows);
  const rows = Math.max(0, (answered ?? 0) - takenOff.rows);
  const total = Math.max(0, (Number(last?.total_payment ?? 0) || 0) - takenOff.total);
  useEffect(() => {
    if (!last) return;
    dispatch(setTotalPaymentOrder(total));
    if (answered !== null) countRef.current(String(type), rows, total);
  }, [last, answered, rows, total, dispatch, countRef, type]);

  /** Takes orders that left this status off the page and its count; the rest stay as they are. */
  const takeOff = useCallback(
    (ids: readonly Order['id'][]) => {
      const gone = new Set(ids.map(String));
      const leaving = items.filter((o) => gone.has(String(o.id)));
      if (leaving.length === 0) return;
      updateRows((o) => (gone.has(String(o.id)) ? null : o));
      const price = leaving.reduce((sum, o) => sum + (Number(o.price) || 0), 0);
      setTakenOff((t) => ({ rows: t.rows + leaving.length, total: t.total + price }));
    },
    [items, updateRows],
  );

  const onActionDone = useCallback(
    (
      result: MultiOrderResult | null | undefined,
      _sent: Order['id'][],
      action: NextStatusAction,
    ) => {
      const moved = (result?.success ?? []).map(String);
      if (moved.length === 0) return;
      takeOff(moved);
      movedRef.current?.(String(action.id), moved.length);
      // The other tabs, the badges and every list of orders ask again when next in view.
      void wrote(client, 'orders');
    },
    [takeOff, movedRef, client],
  );
  /** The selection's changes: marks stay here, what the server changed (a payment) goes to the cache. */
  const setItems = useCallback(
    (next: Order[] | ((list: Order[]) => Order[])) => {
      const before = itemsRef.current;
      const after = typeof next === 'function' ? next(before) : next;
      setMarked(new Set(after.filter((o) => o.isSelected).map((o) => String(o.id))));
      const changed = new Map<string, Partial<Order>>();
      after.forEach((o, i) => {
        const was = before[i];
        if (!was || o === was) return;
        const { isSelected: _now, ...fields } = o;
        const { isSelected: _then, ...old } = was;
        const a = fields as Record<string, unknown>;
        const b = old as Record<string, unknown>;
        if (Object.keys(a).some((k) => a[k] !== b[k])) changed.set(String(o.id), fields);
      });
      if (changed.size > 0)
        updateRows((o) => {
          const fields = changed.get(String(o.id));
          return fields ? { ...o, ...fields } : o;
        });
    },
    [itemsRef, updateRows],
  );
  const selection = useOrderSelection(items, setItems, { onActionDone });
  const { isSelectMode } = selection;

  const needActionsRef = useLatest(onNeedActions);
  useEffect(() => {
    if (isSelectMode) needActionsRef.current?.();
  }, [isSelectMode, needActionsRef]);

  const merge = useCallback(
    ({ isSelected, ...patch }: OrderPatch) => {
      if (isSelected !== undefined) {
        setMarked((now) => {
          const next = new Set(now);
          if (isSelected) next.add(String(patch.id));
          else next.delete(String(patch.id));
          return next;
        });
      }
      if (Object.keys(patch).length > 1)
        updateRows((o) => (sameId(o.id, patch.id) ? { ...o, ...patch } : o));
    },
    [updateRows],
  );
  const open = useCallback((order: Order) => openRef.current(order), [openRef]);
  const openNote = useCallback((id: Order['id']) => setNoteOrder(id), []);

  const submitNote = async (note: string) => {
    const id = noteOrder;
    setNoteOrder(null);
    if (id === null) return;
    try {
      await update({ id, note });
      showToast('Cập nhật ghi chú thành công');
      merge({ id, note });
    } catch (error) {
      showToast(errorText(error));
    }
  };

  const noteText =
    noteOrder === null ? '' : (items.find((o) => sameId(o.id, noteOrder))?.note ?? '');

  return {
    paged,
    items,
    selection,
    isAdmin,
    merge,
    open,
    openNote,
    noteOrder,
    noteText,
    closeNote: () => setNoteOrder(null),
    submitNote,
  };
}
