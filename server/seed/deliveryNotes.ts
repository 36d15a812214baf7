import { DELIVERED, METHODS, NOT_DELIVERED } from '../routes/deliveryNotes';

import type { SeedCtx } from './context';

/** Three notes: one delivered, two waiting. */
export function seedDeliveryNotes(s: SeedCtx): void {
  const { db, users } = s;
  const ordersOf = (userId: number, statuses: number[]) =>
    (
      db
        .prepare(
          `SELECT id FROM orders WHERE user_id = ? AND status IN (${statuses.map(() => '?').join(', ')}) ORDER BY id`,
        )
        .all(userId, ...statuses) as { id: number }[]
    ).map((r) => r.id);
  const insert = db.prepare(
    `INSERT INTO delivery_notes (user_id, hinhthuc, diachi, nguoinhan, sodienthoai, status, created_by, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare(
    'INSERT INTO delivery_note_orders (note_id, order_id, position) VALUES (?, ?, ?)',
  );
  const notes: [number, string, string, string, string, string, number[]][] = [
    [
      users.customer,
      METHODS[0],
      '12 Hàng Bạc, Hoàn Kiếm, Hà Nội',
      'Nguyễn Văn An',
      '0912000002',
      DELIVERED,
      ordersOf(users.customer, [8, 9]),
    ],
    [
      users.customer,
      METHODS[1],
      'Kho Quillax, 88 Nguyễn Trãi, Thanh Xuân, Hà Nội',
      'Nguyễn Văn An',
      '0912000002',
      NOT_DELIVERED,
      ordersOf(users.customer, [6, 7]),
    ],
    [
      users.customer2,
      METHODS[0],
      '45 Lê Lợi, Quận 1, TP. Hồ Chí Minh',
      'Lê Thu Hà',
      '0923000003',
      NOT_DELIVERED,
      ordersOf(users.customer2, [5]),
    ],
  ];
  const at = (daysAgo: number) =>
    new Date(Date.now() - daysAgo * 86400000).toISOString().slice(0, 10) + ' 15:00:00';
  notes.forEach(([userId, method, address, name, phone, status, orderIds], i) => {
    if (orderIds.length === 0) return;
    const id = Number(
      insert.run(userId, method, address, name, phone, status, users.staff, at(3 - i))
        .lastInsertRowid,
    );
    orderIds.forEach((orderId, pos) => link.run(id, orderId, pos));
  });
}
