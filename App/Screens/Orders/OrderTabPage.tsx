import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { List } from '../../Components/List';
import { ListEmpty } from '../../Components/ListEmpty';
import { ListFooterLoading } from '../../Components/ListFooterLoading';
import { ListLoading } from '../../Components/ListLoading';
import { NoteDialog } from '../../Components/orders/NoteDialog';
import { OrderCard, type OrderPatch } from '../../Components/orders/OrderCard';
import { useLatestValue as useLatest } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { Colors } from '../../Config/theme';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { usePagedList } from '../../Hooks/usePagedList';
import { useTimeout } from '../../Hooks/useTimeout';
import { errorText } from '../../Services/errors';
import {
  getList,
  update,
  type MultiOrderResult,
  type NextStatusAction,
  type Order,
  type OrderPage,
} from '../../Services/orders';
import type { SearchOrder } from '../../Store/actions';
import { setTotalPaymentOrder } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

import { BatchActionRow } from './components/BatchActionRow';
import { OrderBatchBar } from './components/OrderBatchBar';
import { SelectionQuestionDialog } from './components/SelectionQuestionDialog';
import { announceOrderMove, useOrderMoves, type OrderMove } from './orderMoves';
import { useOrderSelection } from './useOrderSelection';
import { countOf } from './useOrderTabs';

export type OrderTabPageProps = {
  /** Status id of the tab. */
  type: number | string;
  onOpenOrder: (order: Order) => void;
  /** After each applied load or removal: the tab's order count and its total in đồng. */
  onCount: (key: string, count: number, total: number) => void;
  /** The batch actions, asked for once by the list for all its tabs. */
  actions?: NextStatusAction[];
  /** Selection mode came on: the list asks for the batch actions again if that had failed. */
  onNeedActions?: () => void;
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

/** Whether a new search record asks the tab pages to load again. */
export function searchChanged(previous: SearchOrder, next: SearchOrder): boolean {
  if (previous.status !== next.status) return true;
  if (!next.status) return false;
  return (
    previous.query !== next.query ||
    previous.customerId !== next.customerId ||
    previous.startDate !== next.startDate ||
    previous.endDate !== next.endDate ||
    previous.sortBy !== next.sortBy
  );
}

// Ids arrive as numbers or as digit text depending on the call, so they are compared as text.
const sameId = (a: Order['id'], b: Order['id']) => String(a) === String(b);

/** The paged orders of one status, with selection, multi-payment, batch actions and the note dialog. */
export const NO_ORDERS_TEXT = 'Không có đơn hàng nào.';

const NO_ACTIONS: NextStatusAction[] = [];

export const OrderTabPage = memo(function OrderTabPage({
  type,
  onOpenOrder,
  onCount,
  actions = NO_ACTIONS,
  onNeedActions,
}: OrderTabPageProps) {
  const dispatch = useAppDispatch();
  const search = useAppSelector((s) => s.order.searchOrder);
  const isAdmin = useIsAdmin();
  const searchRef = useLatest(search);
  const countRef = useLatest(onCount);
  const openRef = useLatest(onOpenOrder);
  const timers = useTimeout();

  const [noteOrder, setNoteOrder] = useState<Order['id'] | null>(null);

  const load = useCallback(
    (page: number) => {
      const s = searchRef.current;
      return getList(
        page,
        type,
        s.status ? s.query : '',
        s.customerId ?? '',
        filterDate(s.startDate),
        filterDate(s.endDate),
        s.sortBy ?? '',
      );
    },
    [searchRef, type],
  );

  // What the last answer counted, less the orders taken off since.
  const counted = useRef({ rows: 0, total: 0 });
  // Set while the rows shown belong to an older search than the one in the store.
  const isSearchStale = useRef(false);
  const paged = usePagedList<Order, OrderPage>({
    load,
    getItems: (page) => page?.listOrder ?? [],
    isLastPage: isLastOrderPage,
    onResult: (page) => {
      isSearchStale.current = false;
      const total = Number(page?.total_payment ?? 0) || 0;
      // An answer without its count leaves the badge as it was rather than claiming 0.
      const rows = countOf(page?.total_rows);
      counted.current = { rows: rows ?? counted.current.rows, total };
      dispatch(setTotalPaymentOrder(total));
      if (rows !== null) countRef.current(String(type), rows, total);
    },
    // A failed refresh keeps the rows, except those of a previous search: the failure shows instead.
    onError: (_error, kind) => {
      if (kind === 'refresh' && isSearchStale.current) paged.setItems([]);
    },
  });
  const { items, setItems, refresh, hasLoaded } = paged;
  const itemsRef = useLatest(items);

  /** Takes orders that left this status off the page and its count; the rest stay as they are. */
  const takeOff = useCallback(
    (ids: readonly Order['id'][]) => {
      const gone = new Set(ids.map(String));
      const leaving = itemsRef.current.filter((o) => gone.has(String(o.id)));
      if (leaving.length === 0) return;
      setItems((list) => list.filter((o) => !gone.has(String(o.id))));
      const price = leaving.reduce((sum, o) => sum + (Number(o.price) || 0), 0);
      const rows = Math.max(0, counted.current.rows - leaving.length);
      counted.current = { rows, total: Math.max(0, counted.current.total - price) };
      countRef.current(String(type), rows, counted.current.total);
    },
    [countRef, itemsRef, setItems, type],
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
      announceOrderMove({ ids: moved, status: action.id, from: String(type) });
    },
    [takeOff, type],
  );
  const selection = useOrderSelection(items, setItems, { onActionDone });
  const { isSelectMode, toggleSelectMode } = selection;

  const needActionsRef = useLatest(onNeedActions);
  useEffect(() => {
    if (isSelectMode) needActionsRef.current?.();
  }, [isSelectMode, needActionsRef]);

  // Orders moved elsewhere (the detail, another tab's batch): those now of this status arrive with
  // a refresh, those that left it go.
  useOrderMoves((move: OrderMove) => {
    if (move.from === String(type) || !hasLoaded) return;
    if (move.status !== undefined && String(move.status) === String(type)) void refresh();
    else takeOff(move.ids);
  });

  const previousSearch = useRef(search);
  useEffect(() => {
    const before = previousSearch.current;
    previousSearch.current = search;
    if (before !== search && searchChanged(before, search)) {
      isSearchStale.current = true;
      timers.schedule(() => void refresh(), 200);
    }
  }, [search, refresh, timers]);

  const merge = useCallback(
    (patch: OrderPatch) =>
      setItems((list) => list.map((o) => (sameId(o.id, patch.id) ? { ...o, ...patch } : o))),
    [setItems],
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

  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <OrderCard
        order={item}
        isAdmin={isAdmin}
        isSelectMode={isSelectMode}
        onToggleSelectMode={toggleSelectMode}
        onMerge={merge}
        onOpen={open}
        onNote={openNote}
      />
    ),
    [isAdmin, isSelectMode, toggleSelectMode, merge, open, openNote],
  );

  const noteText =
    noteOrder === null ? '' : (items.find((o) => sameId(o.id, noteOrder))?.note ?? '');
  const prefix = `orders.tab.${type}`;

  return (
    <View style={styles.page} testID={prefix}>
      {isSelectMode && <OrderBatchBar selection={selection} testID={prefix} />}
      {paged.isFirstLoading ? (
        <ListLoading />
      ) : (
        <List
          data={items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          onEndReached={paged.listProps.onEndReached}
          onEndReachedThreshold={0.01}
          onRefresh={paged.listProps.onRefresh}
          refreshing={false}
          ListEmptyComponent={<ListEmpty of={paged} emptyText={NO_ORDERS_TEXT} />}
          testID={`${prefix}.list`}
        />
      )}
      {paged.isLoadingMore && <ListFooterLoading />}
      {isSelectMode && actions.length > 0 && (
        <BatchActionRow
          actions={actions}
          runningAction={selection.runningAction}
          onRun={selection.runAction}
          testID={prefix}
        />
      )}
      <SelectionQuestionDialog selection={selection} testID={`${prefix}.confirm`} />
      <NoteDialog
        visible={noteOrder !== null}
        initialText={noteText}
        onSubmit={(note) => void submitNote(note)}
        onClose={() => setNoteOrder(null)}
        testID={`${prefix}.noteDialog`}
      />
    </View>
  );
});

const keyOf = (order: Order) => String(order.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
