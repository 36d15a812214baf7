import { useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppFrame } from '../../../Components/AppFrame';
import { AppModal } from '../../../Components/AppModal';
import { ListLoading } from '../../../Components/ListLoading';
import { PagedListView } from '../../../Components/PagedListView';
import { SearchBox } from '../../../Components/SearchBox';
import { ToastOutlet } from '../../../Components/toast';
import { toastFirstFailure } from '../../../Components/toastFailure';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import { useSearchText } from '../../../Hooks/useSearchText';
import { deliveryNoteKeys } from '../../../Queries/keys';
import { usePagedQuery } from '../../../Queries/usePagedQuery';
import {
  getListOrderOfDeliveryTicket,
  type DeliveryOrderPage,
} from '../../../Services/deliveryNotes';
import type { Order } from '../../../Services/orders';
import { pickerRows } from '../noteForm';

import { PickerOrderRow } from './PickerOrderRow';

export const PICKER_TITLE = 'Chọn đơn hàng';
export const PICKER_DONE = 'Thêm';
export const NO_ORDERS_TEXT = 'Không có đơn hàng nào.';

type Props = {
  visible: boolean;
  selected: readonly Order[];
  /** The edited note's orders as stored: offered again once unticked. */
  own?: readonly Order[];
  onToggle: (order: Order) => void;
  onClose: () => void;
};

const ordersOf = (page: DeliveryOrderPage) => page.listOrder;
const keyOf = (order: Order) => String(order.id);

/**
 * The full-screen sheet in which staff tick the orders of the note. It stays mounted with the
 * form, so its first page is asked for when the form opens; showing it only makes it visible.
 * A tick changes the form's selection at once, so every way out keeps it.
 */
export function OrderPickerSheet({ visible, selected, own, onToggle, onClose }: Props) {
  const search = useSearchText();
  const { keyword } = search;
  const orders = usePagedQuery<Order, DeliveryOrderPage>({
    onFailure: toastFirstFailure,
    queryKey: deliveryNoteKeys.of('getListOrderOfDeliveryTicket', { keyword }),
    load: (page) => getListOrderOfDeliveryTicket(keyword, page),
    getItems: ordersOf,
    idOf: keyOf,
  });
  const rows = useMemo(
    () => pickerRows(keyword, selected, orders.items, own),
    [keyword, selected, orders.items, own],
  );
  const ticked = useMemo(() => new Set(selected.map((o) => String(o.id))), [selected]);
  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <PickerOrderRow order={item} isTicked={ticked.has(String(item.id))} onToggle={onToggle} />
    ),
    [ticked, onToggle],
  );

  return (
    <AppModal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      aria-label={PICKER_TITLE}
    >
      {/* Over the whole window, yet in the app's column on a wide screen. */}
      <AppFrame>
        <SafeAreaView style={styles.window} edges={['top', 'bottom']} testID="deliveryNotes.picker">
          <View style={styles.header}>
            <Pressable
              onPress={onClose}
              hitSlop={10}
              style={styles.side}
              accessibilityRole="button"
              accessibilityLabel="Quay lại"
              testID="deliveryNotes.picker.back"
            >
              <Image source={Images.backIcon} style={styles.backIcon} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {PICKER_TITLE}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={10}
              style={[styles.side, styles.done]}
              accessibilityRole="button"
              accessibilityLabel={PICKER_DONE}
              testID="deliveryNotes.picker.done"
            >
              <Text style={styles.doneText}>{PICKER_DONE}</Text>
            </Pressable>
          </View>
          <SearchBox
            placeholder="Tìm kiếm"
            query={search.query}
            search={search.search}
            clear={search.clear}
            testID="deliveryNotes.picker.search"
          />
          {orders.isFirstLoading && rows.length === 0 ? (
            <ListLoading />
          ) : (
            <PagedListView
              paged={{ ...orders, isFirstLoading: false }}
              data={rows}
              extraData={ticked}
              renderItem={renderItem}
              keyExtractor={keyOf}
              emptyText={NO_ORDERS_TEXT}
              emptyTestID="deliveryNotes.picker.empty"
              testID="deliveryNotes.picker.rows"
            />
          )}
        </SafeAreaView>
      </AppFrame>
      {/* Failures while the sheet is up must show above it. */}
      {visible ? <ToastOutlet /> : null}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  side: { width: 64, height: 48, justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.bold,
    fontSize: FontSize.lg,
    color: Colors.inputText,
  },
  done: { alignItems: 'flex-end' },
  doneText: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.thanhToan },
});
