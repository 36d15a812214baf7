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
  type MultiOrderResult,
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

const listed = (ids: readonly unknown[]) => ids.map(String).join(', ');

/**
 * What a batch action did, from the server's answer: the orders it processed and, where the
 * answer tells, the marked ones it left (its `skipped` list, or the sent ids it does not name).
 */
export function batchResultText(
  result: MultiOrderResult | null | undefined,
  sent: readonly Order['id'][],
): string {
  const done = (result?.success ?? []).map(String);
  const sentIds = sent.map(String);
  // Only when every processed entry is one of the sent ids can the rest be told apart.
  const namesIds = done.every((entry) => sentIds.includes(entry));
  const left = Array.isArray(result?.skipped)
    ? result.skipped.map(String)
    : namesIds
      ? sentIds.filter((id) => !done.includes(id))
      : [];
  if (done.length === 0) {
    return left.length > 0
      ? `Không xử lý được đơn hàng nào: ${listed(left)}.`
      : 'Không có đơn hàng nào được xử lý.';
  }
  const doneText = `Xử lý thành công đơn hàng ${listed(done)}`;
  return left.length > 0 ? `${doneText}. Không xử lý được đơn hàng ${listed(left)}.` : doneText;
}

export type SelectionHooks = {
  /** After a batch action, with its answer, the ids it was sent and the action. */
  onActionDone?: (
    result: MultiOrderResult | null | undefined,
    sent: Order['id'][],
    action: NextStatusAction,
  ) => void;
};

/**
 * Marking loaded orders and the two things done with the marks: paying them together and moving
 * them on together. One payment and one batch action at a time. Paid orders lose their mark; what
 * a batch action moved is the host's to take off the list (`onActionDone`).
 */
export function useOrderSelection(
  items: Order[],
  setItems: Dispatch<SetStateAction<Order[]>>,
  hooks: SelectionHooks = {},
): OrderSelection {
  const hooksRef = useLatestValue(hooks);
  const [isSelectMode, setSelectMode] = useState(false);
  const payment = useBusyGuard();
  const batch = useBusyGuard();
  const [runningAction, setRunningAction] = useState<NextStatusAction['id'] | null>(null);

  const itemsRef = useLatestValue(items);
  const markedIds = () => itemsRef.current.filter((o) => o.isSelected).map((o) => o.id);
  // A paid order is never sent for payment again, even if it was marked before it was paid.
  const payableIds = () =>
    itemsRef.current.filter((o) => o.isSelected && !isPaid(o)).map((o) => o.id);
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
    const ids = payableIds();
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
            sent.has(String(o.id)) && !failed.has(String(o.id))
              ? { ...o, payment: IS_PAYMENT, isSelected: false }
              : o,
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
        const sent = markedIds();
        const result = await nextMultiOrder(action.id, sent);
        showToast(batchResultText(result, sent));
        hooksRef.current.onActionDone?.(result, sent, action);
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
