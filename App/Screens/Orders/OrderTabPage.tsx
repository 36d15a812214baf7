import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { List } from '../../Components/List';
import { ListFooterLoading } from '../../Components/ListFooterLoading';
import { ListLoading } from '../../Components/ListLoading';
import { MESSAGE } from '../../Components/messages';
import { NoteDialog } from '../../Components/orders/NoteDialog';
import { OrderCard, isPaid, type OrderPatch } from '../../Components/orders/OrderCard';
import { useLatestValue as useLatest } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { IS_PAYMENT } from '../../Config/settings';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { usePagedList } from '../../Hooks/usePagedList';
import { useTimeout } from '../../Hooks/useTimeout';
import { errorText } from '../../Services/errors';
import {
  getList,
  getListNextButton,
  nextMultiOrder,
  update,
  updatePaymentMultiStatus,
  type NextStatusAction,
  type Order,
  type OrderPage,
} from '../../Services/orders';
import type { SearchOrder } from '../../Store/actions';
import { setTotalPaymentOrder } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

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

  const [starting, setStarting] = useState(true);
  const [selectMode, setSelectMode] = useState(false);
  const payment = useBusyGuard();
  const batch = useBusyGuard();
  const [runningAction, setRunningAction] = useState<NextStatusAction['id'] | null>(null);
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
  const toggleSelectMode = useCallback(() => setSelectMode((on) => !on), []);
  const open = useCallback((order: Order) => openRef.current(order), [openRef]);
  const openNote = useCallback((id: Order['id']) => setNoteOrder(id), []);

  const itemsRef = useLatest(items);
  const markedIds = () => itemsRef.current.filter((o) => o.isSelected).map((o) => o.id);
  const markedCount = items.reduce((n, o) => (o.isSelected ? n + 1 : n), 0);

  const cancelSelection = () => {
    setItems((list) => list.map((o) => (o.isSelected ? { ...o, isSelected: false } : o)));
    setSelectMode(false);
  };

  const selectAll = () =>
    setItems((list) =>
      list.map((o) => (!isPaid(o) && !o.isSelected ? { ...o, isSelected: true } : o)),
    );

  const pay = () => {
    const ids = markedIds();
    if (ids.length === 0) {
      showToast(MESSAGE.SELECT_ORDER_FIRST);
      return;
    }
    void payment.run(async () => {
      try {
        const envelope = await updatePaymentMultiStatus(ids);
        const failed = new Set((envelope?.content?.error ?? []).map((e) => String(e.id)));
        const sent = new Set(ids.map(String));
        setItems((list) =>
          list.map((o) =>
            sent.has(String(o.id)) && !failed.has(String(o.id)) ? { ...o, payment: IS_PAYMENT } : o,
          ),
        );
        showToast(String(envelope?.message ?? ''));
      } catch (error) {
        showToast(errorText(error));
      }
    });
  };

  const runAction = (action: NextStatusAction) =>
    void batch.run(async () => {
      setRunningAction(action.id);
      try {
        const result = await nextMultiOrder(action.id, markedIds());
        showToast(`Xử lý thành công đơn hàng ${(result?.success ?? []).join(', ')}`);
      } catch (error) {
        showToast(errorText(error));
      } finally {
        setRunningAction(null);
      }
    });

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
        isSelectMode={selectMode}
        onToggleSelectMode={toggleSelectMode}
        onMerge={merge}
        onOpen={open}
        onNote={openNote}
      />
    ),
    [isAdmin, selectMode, toggleSelectMode, merge, open, openNote],
  );

  const noteText =
    noteOrder === null ? '' : (items.find((o) => sameId(o.id, noteOrder))?.note ?? '');
  const prefix = `orders.tab.${type}`;

  return (
    <View style={styles.page} testID={prefix}>
      {selectMode && (
        <View style={styles.selectBar}>
          <BarButton label="Huỷ" onPress={cancelSelection} testID={`${prefix}.cancelSelect`} />
          <BarButton
            label={`Chọn tất cả (${markedCount})`}
            onPress={selectAll}
            testID={`${prefix}.selectAll`}
          />
          <BarButton
            label={payment.busy ? 'Đang thanh toán' : 'Thanh toán'}
            onPress={pay}
            testID={`${prefix}.pay`}
            red
          />
        </View>
      )}
      {starting || paged.isFirstLoading ? (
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
          testID={`${prefix}.list`}
        />
      )}
      {paged.isLoadingMore && <ListFooterLoading />}
      {selectMode && actions.length > 0 && (
        <ScrollView horizontal style={styles.actions} contentContainerStyle={styles.actionsRow}>
          {actions.map((action) => (
            <AppButton
              key={String(action.id)}
              text={action.title}
              onPress={() => runAction(action)}
              isLoading={runningAction === action.id}
              isHideTextLoading
              containerStl={[styles.actionButton, { backgroundColor: action.color }]}
              testID={`${prefix}.action.${action.id}`}
            />
          ))}
        </ScrollView>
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

function BarButton({
  label,
  onPress,
  testID,
  red = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  red?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.barText, red && styles.barRed]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  selectBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  barText: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.blue },
  barRed: { color: Colors.red },
  actions: {
    flexShrink: 0,
    flexGrow: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.darkGray,
  },
  actionsRow: { padding: 8 },
  actionButton: { marginRight: 8, paddingHorizontal: 16, height: 40 },
});
