import { formatTime } from '../db';
import { ORDER_STATUSES, STATUS_CANCELLED } from '../orderRecords';
import { addMovement } from '../wallet';

import type { SeedCtx } from './context';

/** An earlier order of the demo customer, with the day it was made and, when paid, paid then. */
type PastOrder = {
  title: string;
  code: string;
  status: number;
  price: number;
  daysAgo: number;
  paid: boolean;
  kg?: string;
};

// Two months of the demo customer's wallet: more than a page of paid and of unpaid orders, and
// three pages of movements. Unpaid ones wait at the China warehouse (4), one still without a price
// (3), where the delivery notes pick none of them.
const PAST_ORDERS: PastOrder[] = [
  {
    title: 'Rèm cửa chống nắng',
    code: 'YT7719800121',
    status: 10,
    price: 185000,
    daysAgo: 58,
    paid: true,
  },
  {
    title: 'Bàn phím cơ không dây',
    code: 'SF1402700342',
    status: 10,
    price: 612000,
    daysAgo: 55,
    paid: true,
  },
  {
    title: 'Gối tựa lưng văn phòng',
    code: 'ZTO73290110',
    status: 10,
    price: 240000,
    daysAgo: 51,
    paid: true,
  },
  {
    title: 'Máy sấy tóc mini',
    code: 'JD0099200457',
    status: 10,
    price: 315000,
    daysAgo: 47,
    paid: true,
  },
  {
    title: 'Hộp đựng mỹ phẩm',
    code: 'STO55119032',
    status: 10,
    price: 98000,
    daysAgo: 43,
    paid: true,
  },
  {
    title: 'Giá phơi đồ gấp gọn',
    code: 'YD4410200876',
    status: 10,
    price: 420000,
    daysAgo: 39,
    paid: true,
  },
  {
    title: 'Đèn bàn học LED',
    code: 'YT7719900654',
    status: 10,
    price: 275000,
    daysAgo: 35,
    paid: true,
  },
  {
    title: 'Bộ lau nhà xoay',
    code: 'SF1402760018',
    status: 10,
    price: 560000,
    daysAgo: 31,
    paid: true,
  },
  {
    title: 'Thảm yoga cao su',
    code: 'ZTO73300447',
    status: 10,
    price: 350000,
    daysAgo: 27,
    paid: true,
  },
  {
    title: 'Quạt cầm tay sạc pin',
    code: 'JD0099290033',
    status: 4,
    price: 95000,
    daysAgo: 12,
    paid: false,
    kg: '0.30',
  },
  {
    title: 'Khay đá silicon',
    code: 'STO55120312',
    status: 4,
    price: 150000,
    daysAgo: 11,
    paid: false,
    kg: '0.50',
  },
  {
    title: 'Ấm siêu tốc thủy tinh',
    code: 'YD4410290021',
    status: 4,
    price: 330000,
    daysAgo: 10,
    paid: false,
    kg: '1.40',
  },
  {
    title: 'Áo phao lông vũ',
    code: 'YT7721500087',
    status: 4,
    price: 720000,
    daysAgo: 9,
    paid: false,
    kg: '1.10',
  },
  {
    title: 'Kệ gia vị xoay',
    code: 'SF1402830077',
    status: 4,
    price: 265000,
    daysAgo: 8,
    paid: false,
    kg: '0.90',
  },
  {
    title: 'Loa bluetooth mini',
    code: 'ZTO73316620',
    status: 4,
    price: 480000,
    daysAgo: 7,
    paid: false,
    kg: '0.60',
  },
  { title: 'Bộ ga gối cotton', code: 'JD0099300188', status: 3, price: 0, daysAgo: 6, paid: false },
];

/** Money the customer put in over those months (days ago, amount, note). */
const TOP_UPS: [number, number, string][] = [
  [60, 1_000_000, 'Nạp tiền qua Techcombank'],
  [50, 500_000, 'Nạp tiền mặt tại kho Hà Nội'],
  [42, 800_000, 'Nạp tiền qua Vietcombank'],
  [33, 300_000, 'Nạp tiền qua MoMo'],
  [25, 1_200_000, 'Nạp tiền qua Techcombank'],
  [15, 200_000, 'Nạp tiền qua MoMo'],
];

function at(daysAgo: number, time: string): string {
  return `${formatTime(new Date(Date.now() - daysAgo * 86400000)).slice(0, 10)} ${time}`;
}

export function seedTransactions(s: SeedCtx): void {
  const { db, users } = s;
  for (const [daysAgo, amount, note] of TOP_UPS)
    addMovement(db, {
      userId: users.customer,
      type: 'topup',
      amount,
      note,
      createdBy: users.staff,
      created: at(daysAgo, '09:15:00'),
    });
  const insert = db.prepare(
    `INSERT INTO orders (user_id, created_by, title, description, price, image, fullimage, tracking_code, status, kg, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const paidIds: number[] = [];
  PAST_ORDERS.forEach((o, i) => {
    const image = s.picture(`wallet-order-${i + 1}`, o.title, (i * 53 + 20) % 360);
    const created = at(o.daysAgo, '10:30:00');
    const id = Number(
      insert.run(
        users.customer,
        users.customer,
        o.title,
        'Hàng mua trên 1688, gom chung chuyến',
        o.price,
        image,
        image,
        o.code,
        o.status,
        o.kg ?? '0.00',
        created,
      ).lastInsertRowid,
    );
    for (const step of ORDER_STATUSES.filter((st) => st.id <= o.status))
      db.prepare('INSERT INTO order_history (order_id, title, created) VALUES (?, ?, ?)').run(
        id,
        step.title,
        created,
      );
    if (!o.paid) return;
    // Paid on the day it was completed, a few days after it was made.
    const paidAt = at(o.daysAgo - 3, '15:40:00');
    addMovement(db, {
      userId: users.customer,
      type: 'payment',
      amount: -o.price,
      note: `Thanh toán đơn hàng #${id}`,
      orderId: id,
      createdBy: users.customer,
      created: paidAt,
    });
    db.prepare('UPDATE orders SET payment = 1 WHERE id = ?').run(id);
    db.prepare('INSERT INTO order_history (order_id, title, created) VALUES (?, ?, ?)').run(
      id,
      'Đã thanh toán',
      paidAt,
    );
    paidIds.push(id);
  });
  // Refunds: a weight charged twice, and the cancelled order's inspection fee.
  addMovement(db, {
    userId: users.customer,
    type: 'return',
    amount: 35000,
    note: `Hoàn tiền chênh lệch cân nặng đơn #${paidIds[3]}`,
    orderId: paidIds[3],
    createdBy: users.staff,
    created: at(40, '11:20:00'),
  });
  addMovement(db, {
    userId: users.customer,
    type: 'return',
    amount: 20000,
    note: `Hoàn phí đóng gỗ đơn #${paidIds[7]}`,
    orderId: paidIds[7],
    createdBy: users.staff,
    created: at(26, '16:05:00'),
  });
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
