import { useQueryClient, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { ConfirmDialog } from '../../Components/ConfirmDialog';
import { PagedListView } from '../../Components/PagedListView';
import { numberWithCommas } from '../../Components/format';
import { OrderCard } from '../../Components/orders/OrderCard';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { toastFirstFailure } from '../../Components/toastFailure';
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
import { setCurrentOrder } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

export const NO_ORDERS_TEXT = 'Không có đơn hàng nào.';
export const PAY_ALL_TEXT = 'THANH TOÁN TẤT CẢ';
/** Typed searches wait this long after the last keystroke. */
export const SEARCH_WAIT_MS = 400;

export type OrderPaymentTabProps = {
  /** `TRANSACTION_TAB_TYPE`: 0 the orders still unpaid, 1 the paid ones. */
  payment: number;
  /** Opens the order detail; the page has made the order the current one first. */
  onOpenOrder: (order: Order) => void;
  /** Whether this page is the one shown; a hidden page brings itself up to date when shown. */
  isShown?: boolean;
};

export const totalText = (payment: number, total: Amount | undefined) =>
  `${payment === TRANSACTION_TAB_TYPE.PAYMENT ? 'Tổng tiền hàng: ' : 'Tổng nợ: '}${numberWithCommas(total ?? 0)}đ`;

const money = (amount: Amount | undefined) => `${numberWithCommas(Number(amount) || 0) || 0}đ`;

/** Beside the button while a search narrows the list: what the button pays is all of them. */
export const allDebtText = (debt: Amount | undefined) =>
  `Tất cả đơn chưa thanh toán: ${money(debt)}`;

export const NOTHING_TO_PAY_TEXT = 'Không có đơn hàng nào cần thanh toán.';

/** What pay-all says before it sends: every unpaid order, how much, from whose wallet. */
export function payAllQuestion(debt: Amount, query: string): string {
  const search = query.trim()
    ? ` Lệnh này thanh toán mọi đơn chưa thanh toán, không chỉ các đơn khớp với "${query.trim()}".`
    : '';
  return (
    `Thanh toán tất cả đơn hàng chưa thanh toán, tổng ${money(debt)}, từ số dư ví của bạn?${search}` +
    ' Đơn chưa có giá hoặc vượt quá số dư sẽ được giữ lại.'
  );
}

function unsearchedDebt(client: QueryClient, payment: number): Amount | undefined {
  const key = transactionKeys.of('getList', { payment, keyword: '' });
  if (client.getQueryState(key)?.isInvalidated) return undefined;
  return client.getQueryData<InfiniteData<PaymentOrderPage>>(key)?.pages.at(-1)?.tongtien;
}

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
  const [askedDebt, setAskedDebt] = useState<Amount | null>(null);

  const paged = usePagedQuery<Order, PaymentOrderPage>({
    onFailure: toastFirstFailure,
    queryKey: transactionKeys.of('getList', { payment, keyword }),
    load: (page) => getList(payment, page, keyword),
    getItems: (page) => page?.listTrans,
    endWhen: 'absent',
    idOf: keyOf,
    shown: isShown,
  });
  // The total belongs to the rows shown: it is that of the last answer of the same key.
  const total: Amount = paged.pages.at(-1)?.tongtien ?? 0;
  // The debt of every unpaid order, whatever the search: what pay-all pays. Read from the list
  // asked without a search while its answer holds; undefined when none does.
  const allDebt = unsearchedDebt(client, payment);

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
      dispatch(setCurrentOrder(order));
      openRef.current(order);
    },
    [dispatch, openRef],
  );

  // Asks first, with the debt of all unpaid orders (asked for when the list only knows a search's).
  const askPayAll = () =>
    void payAll.run(async () => {
      let debt = allDebt;
      if (debt === undefined) {
        try {
          debt = (await getList(payment, 1, ''))?.tongtien ?? 0;
        } catch (error) {
          showToast(errorText(error));
          return;
        }
      }
      if (!(Number(debt) > 0)) showToast(NOTHING_TO_PAY_TEXT);
      else setAskedDebt(debt);
    });

  const payEverything = () =>
    payAll.run(async () => {
      try {
        const text = await paymentAll();
        showToast(typeof text === 'string' && text ? text : 'Đã gửi yêu cầu thanh toán');
        // Money has left the wallet and orders are paid: every page showing them is out of date.
        void wrote(client, 'orders', 'wallet');
      } catch (error) {
        showToast(errorText(error));
      } finally {
        setAskedDebt(null);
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
        <View style={styles.totals}>
          <Text style={styles.total} numberOfLines={1} testID={`${prefix}.total`}>
            {totalText(payment, total)}
          </Text>
          {isUnpaid && query.trim() !== '' && allDebt !== undefined && (
            <Text style={styles.allDebt} numberOfLines={2} testID={`${prefix}.allDebt`}>
              {allDebtText(allDebt)}
            </Text>
          )}
        </View>
        {isUnpaid && (
          <AppButton
            text={PAY_ALL_TEXT}
            onPress={askPayAll}
            isLoading={payAll.isBusy}
            isHideTextLoading
            containerStl={styles.payAll}
            textStl={styles.payAllText}
            testID={`${prefix}.payAll`}
          />
        )}
      </View>
      {askedDebt !== null && (
        <ConfirmDialog
          visible
          title="Thanh toán tất cả"
          message={payAllQuestion(askedDebt, query)}
          confirmText="Thanh toán"
          onSubmit={payEverything}
          onClose={() => setAskedDebt(null)}
          testID={`${prefix}.payAll.confirm`}
        />
      )}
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
  totals: { flexShrink: 1, marginRight: 10 },
  total: {
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.black,
  },
  allDebt: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.inputText },
  payAll: { height: 40, minWidth: 170, backgroundColor: Colors.red },
  payAllText: { fontSize: FontSize.md },
});
