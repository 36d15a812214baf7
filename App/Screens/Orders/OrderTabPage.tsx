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
  getListNextButton,
  update,
  type NextStatusAction,
  type Order,
  type OrderPage,
} from '../../Services/orders';
import type { SearchOrder } from '../../Store/actions';
import { setTotalPaymentOrder } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

import { BatchActionRow } from './components/BatchActionRow';
import { OrderBatchBar } from './components/OrderBatchBar';
import { useOrderSelection } from './useOrderSelection';

export type OrderTabPageProps = {
  /** Status id of the tab. */
  type: number | string;
  onOpenOrder: (order: Order) => void;
  onCount: (key: string, count: number) => void;
};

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

export const OrderTabPage = memo(function OrderTabPage({
  type,
  onOpenOrder,
  onCount,
}: OrderTabPageProps) {
  const dispatch = useAppDispatch();
  const search = useAppSelector((s) => s.order.searchOrder);
  const isAdmin = useIsAdmin();
  const searchRef = useLatest(search);
  const countRef = useLatest(onCount);
  const openRef = useLatest(onOpenOrder);
  const timers = useTimeout();

  const [isStarting, setStarting] = useState(true);
  const [actions, setActions] = useState<NextStatusAction[]>([]);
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

  const paged = usePagedList<Order, OrderPage>({
    load,
    auto: false,
    getItems: (page) => page?.listOrder ?? [],
    onResult: (page) => {
      dispatch(setTotalPaymentOrder(page?.total_payment ?? 0));
      countRef.current(String(type), page?.total_rows ?? 0);
    },
  });
  const { items, setItems, refresh, reload } = paged;
  const selection = useOrderSelection(items, setItems);
  const { isSelectMode, toggleSelectMode } = selection;

  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        const buttons = await getListNextButton();
        if (cancelled) return;
        setActions(buttons?.next_data ?? []);
      } catch (error) {
        if (cancelled) return;
        showToast(errorText(error));
        setStarting(false);
        return;
      }
      setStarting(false);
      await reload();
    })();
    return () => {
      cancelled = true;
    };
    // The first show runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const previousSearch = useRef(search);
  useEffect(() => {
    const before = previousSearch.current;
    previousSearch.current = search;
    if (before !== search && searchChanged(before, search)) {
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
      {isStarting || paged.isFirstLoading ? (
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
