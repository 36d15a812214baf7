import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { PagedListView } from '../../Components/PagedListView';
import { numberWithCommas } from '../../Components/format';
import { OrderCard } from '../../Components/orders/OrderCard';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { TRANSACTION_TAB_TYPE } from '../../Config/settings';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useDebouncedCallback } from '../../Hooks/useDebouncedCallback';
import { transactionKeys } from '../../Queries/keys';
import { usePagedQuery } from '../../Queries/usePagedQuery';
import { wrote } from '../../Queries/writes';
import { errorText } from '../../Services/errors';
import type { Order } from '../../Services/orders';
import {
  getList,
  paymentAll,
  type Amount,
  type PaymentOrderPage,
} from '../../Services/transactions';
import { setCurrentOrder, type DataRecord } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

export const NO_ORDERS_TEXT = 'Không có đơn hàng nào.';
export const PAY_ALL_TEXT = 'THANH TOÁN TẤT CẢ';
/** Typed searches wait this long after the last keystroke. */
export const SEARCH_WAIT_MS = 400;

export type OrderPaymentTabProps = {
  /** `TRANSACTION_TAB_TYPE`: 0 the orders still unpaid, 1 the paid ones. */
  payment: number;
  /** Opens the order detail; the page has made the order the current one first. */
  onOpenOrder: () => void;
  /** Whether this page is the one shown; a hidden page brings itself up to date when shown. */
  isShown?: boolean;
};

export const totalText = (payment: number, total: Amount | undefined) =>
  `${payment === TRANSACTION_TAB_TYPE.PAYMENT ? 'Tổng tiền hàng: ' : 'Tổng nợ: '}${numberWithCommas(total ?? 0)}đ`;

/** Orders by payment state, searchable, with their total; the unpaid ones can all be paid at once. */
export const OrderPaymentTab = memo(function OrderPaymentTab({
  payment,
  onOpenOrder,
  isShown = true,
}: OrderPaymentTabProps) {
  const dispatch = useAppDispatch();
  const isUnpaid = payment !== TRANSACTION_TAB_TYPE.PAYMENT;
  const prefix = `wallet.orders.${payment}`;
  const [query, setQuery] = useState('');
  // The list is keyed by the text it settled on; the box shows what is typed at once.
  const [keyword, setKeyword] = useState('');
  const openRef = useLatestValue(onOpenOrder);
  const payAll = useBusyGuard();
  const client = useQueryClient();

  const paged = usePagedQuery<Order, PaymentOrderPage>({
    queryKey: transactionKeys.of('getList', { payment, keyword }),
    load: (page) => getList(payment, page, keyword),
    getItems: (page) => page?.listTrans,
    endWhen: 'absent',
    idOf: keyOf,
    shown: isShown,
  });
  // The total belongs to the rows shown: it is that of the last answer of the same key.
  const total: Amount = paged.pages.at(-1)?.tongtien ?? 0;

  const searchLater = useDebouncedCallback(setKeyword, SEARCH_WAIT_MS);
  const changeQuery = (text: string) => {
    setQuery(text);
    searchLater(text);
  };
  const clearQuery = () => {
    searchLater.cancel();
    setQuery('');
    setKeyword('');
  };

  const open = useCallback(
    (order: Order) => {
      dispatch(setCurrentOrder(order as DataRecord));
      openRef.current();
    },
    [dispatch, openRef],
  );

  const payEverything = () =>
    void payAll.run(async () => {
      try {
        const text = await paymentAll();
        showToast(typeof text === 'string' && text ? text : 'Đã gửi yêu cầu thanh toán');
        // Money has left the wallet and orders are paid: every page showing them is out of date.
        void wrote(client, 'orders', 'wallet');
      } catch (error) {
        showToast(errorText(error));
      }
    });

  const renderItem = useCallback(
    ({ item }: { item: Order }) => <OrderCard order={item} isFromTransactionList onOpen={open} />,
    [open],
  );

  return (
    <View style={styles.page} testID={prefix}>
      <View style={styles.search}>
        <AppInput
          placeholder="Tìm kiếm đơn hàng"
          value={query}
          onChangeText={changeQuery}
          iconClear={query !== ''}
          clear={clearQuery}
          containerStl={styles.searchInput}
          returnKeyType="search"
          testID={`${prefix}.search`}
        />
      </View>
      <PagedListView
        paged={paged}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyText={NO_ORDERS_TEXT}
        testID={`${prefix}.list`}
      />
      <View style={[styles.summary, !isUnpaid && styles.summaryPaid]}>
        <Text style={styles.total} numberOfLines={1} testID={`${prefix}.total`}>
          {totalText(payment, total)}
        </Text>
        {isUnpaid && (
          <AppButton
            text={PAY_ALL_TEXT}
            onPress={payEverything}
            isLoading={payAll.isBusy}
            isHideTextLoading
            containerStl={styles.payAll}
            textStl={styles.payAllText}
            testID={`${prefix}.payAll`}
          />
        )}
      </View>
    </View>
  );
});

const keyOf = (order: Order) => String(order.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  search: { paddingHorizontal: 10, paddingTop: 10 },
  searchInput: { marginBottom: 6 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.darkGray,
    backgroundColor: Colors.white,
  },
  summaryPaid: { justifyContent: 'flex-end' },
  total: {
    flexShrink: 1,
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.black,
    marginRight: 10,
  },
  payAll: { height: 40, minWidth: 170, backgroundColor: Colors.red },
  payAllText: { fontSize: FontSize.md },
});
