import type { Db } from './db';
import { now } from './db';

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

type PayableOrder = { id: number; user_id: number; price: number; payment: number; title: string };

/**
 * Pays one order from its owner's wallet when the balance covers it.
 * Returns false (and changes nothing) when it is already paid or the balance is short.
 */
export function payOrder(db: Db, orderId: number, byUserId: number): boolean {
  const run = db.transaction((): boolean => {
    const order = db
      .prepare('SELECT id, user_id, price, payment, title FROM orders WHERE id = ? AND deleted = 0')
      .get(orderId) as PayableOrder | undefined;
    if (!order || order.payment === 1) return false;
    const owner = db.prepare('SELECT balance FROM users WHERE id = ?').get(order.user_id) as
      { balance: number } | undefined;
    if (!owner || owner.balance < order.price) return false;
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
    return true;
  });
  return run();
}
