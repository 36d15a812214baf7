/*
 * Offers wallet payment for an order and carries it through a confirmation. The button appears
 * only when canPayHere allows it; a press opens the dialog, and confirming it sends the request.
 * On success the current order in the store is marked paid, while a failure leaves the store as it
 * was and shows the error.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../../Components/AppButton';
import { ConfirmDialog } from '../../../Components/ConfirmDialog';
import { numberWithCommas } from '../../../Components/format';
import { MESSAGE } from '../../../Components/messages';
import { isPaid } from '../../../Components/orders/OrderCard';
import { useLatestValue } from '../../../Components/orders/useLatestValue';
import { showToast } from '../../../Components/toast';
import { IS_PAYMENT, ORDER_STATUS } from '../../../Config/settings';
import { Colors } from '../../../Config/theme';
import { useIsCustomer } from '../../../Hooks/useIsAdmin';
import { errorText } from '../../../Services/errors';
import { updatePaymentStatus, type Order } from '../../../Services/orders';
import { setCurrentOrder } from '../../../Store/actions';
import { useAppDispatch } from '../../../Store/hooks';

/**
 * A missing or non-numeric price counts as 0, which canPayHere then refuses.
 */
const priceOf = (order: Order) => Number(order.price) || 0;

/**
 * Whether the viewer can pay this order from the detail: a customer's own unpaid order that has
 * a price and is not cancelled. Staff and partners see other people's orders, which their wallet
 * does not pay.
 */
export function canPayHere(order: Order, isCustomer: boolean): boolean {
  // Status goes through Number, so "5" and 5 compare alike.
  return (
    isCustomer &&
    !isPaid(order) &&
    priceOf(order) > 0 &&
    Number(order.status) !== ORDER_STATUS.HUYDON
  );
}

/**
 * The title is added in brackets only when the order has one.
 */
export const payOrderQuestion = (order: Order) =>
  `Thanh toán đơn hàng #${String(order.id)}${order.title ? ` (${order.title})` : ''}: ` +
  `${numberWithCommas(priceOf(order))}đ sẽ được trừ từ số dư ví của bạn.`;

/** "Thanh toán" under an unpaid order's detail: asks how much, then pays it from the wallet. */
export function OrderPayButton({ order }: { order: Order }) {
  const dispatch = useAppDispatch();
  const isCustomer = useIsCustomer();
  // Read after the request has finished, when the order captured by pay may already be out of
  // date.
  const latest = useLatestValue(order);
  const [isAsked, setAsked] = useState(false);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!canPayHere(order, isCustomer)) return null;

  const pay = async () => {
    try {
      await updatePaymentStatus(order.id);
    } catch (error) {
      setAsked(false);
      showToast(errorText(error));
      return;
    }
    setAsked(false);
    // If another order is open by now, writing this payment would mark the wrong one. Ids are
    // compared as strings, so 12 matches "12".
    if (String(latest.current.id) === String(order.id))
      dispatch(setCurrentOrder({ ...latest.current, payment: IS_PAYMENT }));
    showToast(MESSAGE.UPDATE_ORDER_PAYMENT_SUCCESS);
  };

  const price = `${numberWithCommas(priceOf(order))}đ`;
  return (
    <View style={styles.bar}>
      <AppButton
        text={`Thanh toán ${price}`}
        onPress={() => setAsked(true)}
        containerStl={styles.button}
        testID="orders.detail.pay"
      />
      {isAsked && (
        <ConfirmDialog
          visible
          title="Thanh toán đơn hàng"
          message={payOrderQuestion(order)}
          confirmText="Thanh toán"
          onSubmit={pay}
          onClose={() => setAsked(false)}
          testID="orders.detail.pay.confirm"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingVertical: 8 },
  button: { backgroundColor: Colors.red },
});
