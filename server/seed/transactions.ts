import { STATUS_CANCELLED } from '../orderRecords';
import { addMovement } from '../wallet';

import type { SeedCtx } from './context';

export function seedTransactions(s: SeedCtx): void {
  const { db, users } = s;
  const at = (daysAgo: number, time: string) =>
    new Date(Date.now() - daysAgo * 86400000).toISOString().slice(0, 10) + ` ${time}`;
  // A refund for the cancelled order, a few more top-ups and an undone one.
  const cancelled = db
    .prepare('SELECT id, price FROM orders WHERE user_id = ? AND status = ? ORDER BY id LIMIT 1')
    .get(users.customer, STATUS_CANCELLED) as { id: number; price: number } | undefined;
  if (cancelled)
    addMovement(db, {
      userId: users.customer,
      type: 'return',
      amount: 50000,
      note: `Hoàn tiền phí kiểm hàng đơn #${cancelled.id}`,
      orderId: cancelled.id,
      createdBy: users.staff,
      created: at(4, '14:10:00'),
    });
  addMovement(db, {
    userId: users.customer,
    type: 'topup',
    amount: 500000,
    note: 'Nạp tiền qua Vietcombank',
    createdBy: users.staff,
    created: at(3, '10:00:00'),
  });
  const mistaken = addMovement(db, {
    userId: users.customer2,
    type: 'topup',
    amount: 300000,
    note: 'Nạp nhầm tài khoản',
    createdBy: users.staff,
    created: at(2, '16:45:00'),
  });
  db.prepare('UPDATE transactions SET undone = 1 WHERE id = ?').run(mistaken);
  addMovement(db, {
    userId: users.customer2,
    type: 'topup',
    amount: -300000,
    note: `Thu hồi giao dịch nạp tiền #${mistaken}`,
    createdBy: users.staff,
    created: at(2, '17:00:00'),
  });
  addMovement(db, {
    userId: users.partner,
    type: 'topup',
    amount: 1500000,
    note: 'Tạm ứng cho đối tác',
    createdBy: users.staff,
    created: at(6, '09:00:00'),
  });
  addMovement(db, {
    userId: users.staff,
    type: 'topup',
    amount: 200000,
    note: 'Quỹ tiền mặt văn phòng',
    createdBy: users.staff,
    created: at(7, '08:30:00'),
  });
}
