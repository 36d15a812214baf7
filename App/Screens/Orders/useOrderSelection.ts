import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

import { MESSAGE } from '../../Components/messages';
import { isPaid } from '../../Components/orders/OrderCard';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { IS_PAYMENT } from '../../Config/settings';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { errorText } from '../../Services/errors';
import {
  nextMultiOrder,
  updatePaymentMultiStatus,
  type NextStatusAction,
  type Order,
} from '../../Services/orders';

export type OrderSelection = {
  isSelectMode: boolean;
  /** A row's long press: selection mode on or off, marks kept. */
  toggleSelectMode: () => void;
  /** "Huỷ": every mark cleared, selection mode off. */
  cancelSelection: () => void;
  /** "Chọn tất cả": every unpaid loaded order marked. */
  selectAll: () => void;
  markedCount: number;
  /** "Thanh toán": pays the marked orders, or asks to choose some first. */
  pay: () => void;
  isPaying: boolean;
  /** A batch button: moves the marked orders on by one of the server's batch actions. */
  runAction: (action: NextStatusAction) => void;
  /** The batch action whose request runs, if any. */
  runningAction: NextStatusAction['id'] | null;
};

/**
 * Marking loaded orders and the two things done with the marks: paying them together and moving
 * them on together. One payment and one batch action at a time; the list is not reloaded after.
 */
export function useOrderSelection(
  items: Order[],
  setItems: Dispatch<SetStateAction<Order[]>>,
): OrderSelection {
  const [isSelectMode, setSelectMode] = useState(false);
  const payment = useBusyGuard();
  const batch = useBusyGuard();
  const [runningAction, setRunningAction] = useState<NextStatusAction['id'] | null>(null);

  const itemsRef = useLatestValue(items);
  const markedIds = () => itemsRef.current.filter((o) => o.isSelected).map((o) => o.id);
  const markedCount = items.reduce((n, o) => (o.isSelected ? n + 1 : n), 0);

  const toggleSelectMode = useCallback(() => setSelectMode((on) => !on), []);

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

  return {
    isSelectMode,
    toggleSelectMode,
    cancelSelection,
    selectAll,
    markedCount,
    pay,
    isPaying: payment.isBusy,
    runAction,
    runningAction,
  };
}
