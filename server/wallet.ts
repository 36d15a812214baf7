import type { Db } from './db';
import { now } from './db';
import { MESSAGE_ORDER_NOT_FOUND, STATUS_CANCELLED } from './orderRecords';

export type MovementType = 'topup' | 'return' | 'payment';

/** Records a wallet movement and applies it to the balance in one step. Returns the movement id. */
export function addMovement(
  db: Db,
  m: {
    userId: number;
    type: MovementType;
    amount: number;
    note: string;
    orderId?: number | null;
    createdBy?: number | null;
    created?: string;
  },
): number {
  const run = db.transaction(() => {
    const info = db
      .prepare(
        'INSERT INTO transactions (user_id, type, balance, note, order_id, created_by, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        m.userId,
        m.type,
        Math.trunc(m.amount),
        m.note,
        m.orderId ?? null,
        m.createdBy ?? null,
        m.created ?? now(),
      );
    db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(
      Math.trunc(m.amount),
      m.userId,
    );
    return Number(info.lastInsertRowid);
  });
  return run();
}

type PayableOrder = {
  id: number;
  user_id: number;
  price: number;
  payment: number;
  status: number;
  title: string;
};

/** Why an order was not paid. */
export type PayRefusal = 'missing' | 'already' | 'cancelled' | 'unpriced' | 'short';

/** The refusal of one payment, as the answer says it. */
export const PAY_REFUSAL: Record<PayRefusal, string> = {
  missing: MESSAGE_ORDER_NOT_FOUND,
  already: 'Đơn hàng đã được thanh toán',
  cancelled: 'Đơn hàng đã hủy, không thể thanh toán',
  unpriced: 'Đơn hàng chưa có giá, chưa thể thanh toán',
  short: 'Số dư ví không đủ',
};

/** The same reasons as a count of orders reads them ("2 đơn chưa có giá"). */
export const PAY_REASON: Record<PayRefusal, string> = {
  missing: 'không tìm thấy',
  already: 'đã thanh toán trước đó',
  cancelled: 'đã hủy',
  unpriced: 'chưa có giá',
  short: 'số dư ví không đủ',
};

/**
 * Pays one order from its owner's wallet. Only a priced order that is not cancelled and not yet paid is
 * paid, and only when the balance covers it; otherwise nothing changes and the reason comes back.
 */
export function payOrder(db: Db, orderId: number, byUserId: number): 'paid' | PayRefusal {
  const run = db.transaction((): 'paid' | PayRefusal => {
    const order = db
      .prepare(
        'SELECT id, user_id, price, payment, status, title FROM orders WHERE id = ? AND deleted = 0',
      )
      .get(orderId) as PayableOrder | undefined;
    if (!order) return 'missing';
    if (order.payment === 1) return 'already';
    if (order.status === STATUS_CANCELLED) return 'cancelled';
    if (!(order.price > 0)) return 'unpriced';
    const owner = db.prepare('SELECT balance FROM users WHERE id = ?').get(order.user_id) as
      { balance: number } | undefined;
    if (!owner || owner.balance < order.price) return 'short';
    addMovement(db, {
      userId: order.user_id,
      type: 'payment',
      amount: -order.price,
      note: `Thanh toán đơn hàng #${order.id}`,
      orderId: order.id,
      createdBy: byUserId,
    });
    db.prepare('UPDATE orders SET payment = 1 WHERE id = ?').run(order.id);
    db.prepare('INSERT INTO order_history (order_id, title, created) VALUES (?, ?, ?)').run(
      order.id,
      'Đã thanh toán',
      now(),
    );
    return 'paid';
  });
  return run();
}
