import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { PagedListView } from '../../Components/PagedListView';
import { numberWithCommas } from '../../Components/format';
import { OrderCard } from '../../Components/orders/OrderCard';
import { toastError } from '../../Components/toastFailure';
import { SCREEN } from '../../Config/screens';
import { Colors } from '../../Config/theme';
import { adminKeys } from '../../Queries/keys';
import { usePagedQuery } from '../../Queries/usePagedQuery';
import { openScreen } from '../../Routes/openScreen';
import type { AccountOrderPage } from '../../Services/admin';
import type { Order } from '../../Services/orders';
import type { Id } from '../../Services/types';
import { setCurrentOrder } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

import { detailKindOf } from './accountKinds';
import { Figures } from './components/Figures';

export const NO_ACCOUNT_ORDERS_TEXT = 'Không có đơn hàng nào';

export type AccountOrdersTabProps = { id: Id; role: string };

const keyOf = (order: Order) => String(order.id);

/** "Đơn hàng": the account's orders with their count and value. */
export const AccountOrdersTab = memo(function AccountOrdersTab({
  id,
  role,
}: AccountOrdersTabProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const kind = detailKindOf(role);
  const paged = usePagedQuery<Order, AccountOrderPage>({
    queryKey: adminKeys.of(kind.names.orders, { id }),
    load: (page) => kind.orders(id, page),
    getItems: (page) => page?.listOrder ?? [],
    idOf: keyOf,
    onFailure: toastError,
  });
  // The count and value of the last answer of the same key as the rows.
  const totals: Pick<AccountOrderPage, 'total_rows' | 'total_payment'> = paged.pages.at(-1) ?? {};

  const open = useCallback(
    (order: Order) => {
      dispatch(setCurrentOrder(order));
      // The account stack has no order detail: it opens on a tab whose stack has one.
      openScreen(navigation, SCREEN.DETAIL_ORDER.NAME, { id: order.id });
    },
    [dispatch, navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: Order }) => <OrderCard order={item} onOpen={open} />,
    [open],
  );

  return (
    <View style={styles.page} testID="admin.detail.orders">
      <Figures
        items={[
          {
            label: 'Tổng đơn hàng',
            value: String(totals.total_rows ?? 0),
            tone: 'primary',
            testID: 'admin.detail.orders.count',
          },
          {
            label: 'Tổng giá trị',
            value: `${numberWithCommas(totals.total_payment ?? 0)}đ`,
            tone: 'paid',
            testID: 'admin.detail.orders.value',
          },
        ]}
      />
      <PagedListView
        paged={paged}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyText={NO_ACCOUNT_ORDERS_TEXT}
        emptyTestID="admin.detail.orders.empty"
        testID="admin.detail.orders.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
