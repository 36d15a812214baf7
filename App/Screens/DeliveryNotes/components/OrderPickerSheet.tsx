import { useCallback, useMemo } from 'react';

import { BottomSheet, SheetButton } from '../../../Components/BottomSheet';
import { ListLoading } from '../../../Components/ListLoading';
import { PagedListView } from '../../../Components/PagedListView';
import { SearchBox } from '../../../Components/SearchBox';
import { ToastOutlet } from '../../../Components/toast';
import { toastFirstFailure } from '../../../Components/toastFailure';
import { Colors } from '../../../Config/theme';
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
    <BottomSheet
      visible={visible}
      title={PICKER_TITLE}
      onClose={onClose}
      isFull
      isList
      start={
        <SheetButton
          icon="back"
          text="Quay lại"
          onPress={onClose}
          testID="deliveryNotes.picker.back"
        />
      }
      end={
        <SheetButton
          text={PICKER_DONE}
          color={Colors.thanhToan}
          onPress={onClose}
          testID="deliveryNotes.picker.done"
        />
      }
      // Failures while the sheet is up must show above it.
      overlay={visible ? <ToastOutlet /> : null}
      testID="deliveryNotes.picker"
    >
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
    </BottomSheet>
  );
}
