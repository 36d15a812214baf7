import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { numberWithCommas } from '../../Components/format';
import { MESSAGE } from '../../Components/messages';
import { isPaid } from '../../Components/orders/OrderCard';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { IS_PAYMENT, ORDER_STATUS } from '../../Config/settings';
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
  /** "Thanh toán": asks to pay the marked orders (which, how much), or to choose some first. */
  pay: () => void;
  /** The question a payment or a cancelling batch action waits on, if any. */
  question: SelectionQuestion | null;
  /** Goes ahead with the question's action; resolves once the server answered. */
  confirm: () => Promise<void>;
  /** Drops the question; nothing is sent. */
  dismiss: () => void;
  isPaying: boolean;
  /** A batch button: moves the marked orders on by one of the server's batch actions ("Hủy đơn" asks first). */
  runAction: (action: NextStatusAction) => void;
  /** The batch action whose request runs, if any. */
  runningAction: NextStatusAction['id'] | null;
};

const listed = (ids: readonly unknown[]) => ids.map(String).join(', ');

/** What a money or cancelling batch says before it is sent. */
export type SelectionQuestion = {
  title: string;
  message: string;
  /** One line per order concerned (the first few). */
  lines: string[];
  confirmText: string;
};

const SHOWN_LINES = 5;
const money = (amount: number) => `${numberWithCommas(amount) || 0}đ`;
const priceOf = (order: Order) => Number(order.price) || 0;

function orderLines(orders: Order[]): string[] {
  const lines = orders
    .slice(0, SHOWN_LINES)
    .map((o) => `#${String(o.id)} ${o.title ?? ''}: ${money(priceOf(o))}`.replace(/\s+:/, ':'));
  if (orders.length > SHOWN_LINES) lines.push(`… và ${orders.length - SHOWN_LINES} đơn khác`);
  return lines;
}

/** Paying marked orders: how many, how much, from whose wallet, and which cannot be paid. */
export function payQuestion(orders: Order[]): SelectionQuestion {
  const total = orders.reduce((sum, o) => sum + priceOf(o), 0);
  const unpriced = orders.filter((o) => priceOf(o) === 0).length;
  return {
    title: 'Thanh toán đơn hàng',
    message:
      `Thanh toán ${orders.length} đơn hàng đã chọn, tổng ${money(total)}, từ số dư ví của bạn?` +
      (unpriced ? ` ${unpriced} đơn chưa có giá sẽ không được thanh toán.` : ''),
    lines: orderLines(orders),
    confirmText: 'Thanh toán',
  };
}

/** Cancelling marked orders by a batch action: how many, and what becomes of what was paid. */
export function cancelQuestion(orders: Order[], action: NextStatusAction): SelectionQuestion {
  const paid = orders.filter(isPaid);
  const paidTotal = paid.reduce((sum, o) => sum + priceOf(o), 0);
  return {
    title: action.title,
    message:
      `Chuyển ${orders.length} đơn hàng đã chọn sang "${action.title}"?` +
      (paid.length
        ? ` ${paid.length} đơn đã thanh toán (tổng ${money(paidTotal)}): hủy đơn không tự hoàn tiền vào ví.`
        : ''),
    lines: orderLines(orders),
    confirmText: action.title,
  };
}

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
  const [question, setQuestion] = useState<SelectionQuestion | null>(null);
  // What "confirm" sends, fixed when the question was asked: the orders it names.
  const pending = useRef<(() => Promise<void>) | null>(null);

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

  const ask = (next: SelectionQuestion, send: () => Promise<void>) => {
    pending.current = send;
    setQuestion(next);
  };

  const pay = () => {
    if (payment.isBusyNow()) return;
    // A paid order is never sent for payment again, even if it was marked before it was paid.
    const orders = itemsRef.current.filter((o) => o.isSelected && !isPaid(o));
    if (orders.length === 0) {
      showToast(MESSAGE.SELECT_ORDER_FIRST);
      return;
    }
    ask(payQuestion(orders), () => payOrders(orders.map((o) => o.id)));
  };

  const payOrders = async (ids: Order['id'][]) => {
    await payment.run(async () => {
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

  const runAction = (action: NextStatusAction) => {
    if (batch.isBusyNow()) return;
    const ids = markedIds();
    if (Number(action.id) !== ORDER_STATUS.HUYDON) {
      void moveOrders(action, ids);
      return;
    }
    const orders = itemsRef.current.filter((o) => o.isSelected);
    ask(cancelQuestion(orders, action), () => moveOrders(action, ids));
  };

  const moveOrders = async (action: NextStatusAction, sent: Order['id'][]) => {
    await batch.run(async () => {
      setRunningAction(action.id);
      try {
        const result = await nextMultiOrder(action.id, sent);
        showToast(batchResultText(result, sent));
        hooksRef.current.onActionDone?.(result, sent, action);
      } catch (error) {
        showToast(errorText(error));
      } finally {
        setRunningAction(null);
      }
    });
  };

  const confirm = async () => {
    const send = pending.current;
    if (!send) return;
    try {
      await send();
    } finally {
      pending.current = null;
      setQuestion(null);
    }
  };

  const dismiss = () => {
    pending.current = null;
    setQuestion(null);
  };

  return {
    isSelectMode,
    toggleSelectMode,
    cancelSelection,
    selectAll,
    markedCount,
    pay,
    question,
    confirm,
    dismiss,
    isPaying: payment.isBusy,
    runAction,
    runningAction,
  };
}
