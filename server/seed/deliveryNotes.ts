import { randomBytes } from 'node:crypto';

import { hashPasswordSync } from '../auth';
import { ORDER_STATUSES } from '../orderRecords';
import { DELIVERED, METHODS, NOT_DELIVERED } from '../routes/deliveryNotes';

import type { SeedCtx } from './context';

/**
 * Two customers who buy through the counter and never signed in (nobody knows their password): their
 * past deliveries fill more than one page of notes, and two of their orders wait for a note.
 */
const COUNTER_CUSTOMERS = [
  {
    username: 'quocbao.tran',
    email: 'quocbao.tran@quillax.test',
    fullname: 'Trần Quốc Bảo',
    phone: '0945000011',
    address: '27 Trần Phú, Hải Châu, Đà Nẵng',
    hue: 190,
  },
  {
    username: 'ngoclan.pham',
    email: 'ngoclan.pham@quillax.test',
    fullname: 'Phạm Ngọc Lan',
    phone: '0956000012',
    address: '8 Lạch Tray, Ngô Quyền, Hải Phòng',
    hue: 50,
  },
];

const GOODS = [
  ['Nồi chiên không dầu', 1150000],
  ['Quạt tích điện mini', 230000],
  ['Bộ dao kéo nhà bếp', 310000],
  ['Giá phơi đồ inox', 420000],
  ['Thảm lau chân', 95000],
  ['Đèn bàn học LED', 260000],
  ['Gối tựa lưng', 180000],
  ['Hộp đựng thực phẩm', 140000],
] as const;

/** Past notes (handed over) before the three current ones. */
const PAST_NOTES = 55;
/** Where the orders of a past note stand now: delivered, reconciled or completed, in turn. */
const HANDED_OVER = [8, 9, 10];

type Note = {
  userId: number;
  method: string;
  address: string;
  name: string;
  phone: string;
  status: string;
  orderIds: number[];
  daysAgo: number;
};

function addCounterCustomers(s: SeedCtx): { id: number; c: (typeof COUNTER_CUSTOMERS)[number] }[] {
  const insert = s.db.prepare(
    `INSERT INTO users (username, email, fullname, phone, address, avatar, role, level, password_hash, created)
     VALUES (?, ?, ?, ?, ?, ?, 'user', 0, ?, ?)`,
  );
  return COUNTER_CUSTOMERS.map((c) => {
    const avatar = s.picture(`avatar-${c.username}`, c.fullname, c.hue, {
      width: 160,
      height: 160,
    });
    const created = new Date(Date.now() - 400 * 86400000).toISOString().slice(0, 10) + ' 08:00:00';
    const info = insert.run(
      c.username,
      c.email,
      c.fullname,
      c.phone,
      c.address,
      avatar,
      hashPasswordSync(randomBytes(18).toString('hex')),
      created,
    );
    return { id: Number(info.lastInsertRowid), c };
  });
}

/** Orders of the counter customers: the goods list in turn, one picture per kind of goods. */
function orderMaker(s: SeedCtx) {
  const pictures = GOODS.map(([title], i) => s.picture(`counter-goods-${i + 1}`, title, i * 45));
  const insert = s.db.prepare(
    `INSERT INTO orders (user_id, created_by, title, description, price, image, fullimage, tracking_code,
       status, kg, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const history = s.db.prepare(
    'INSERT INTO order_history (order_id, title, created) VALUES (?, ?, ?)',
  );
  let n = 0;
  return (userId: number, status: number, daysAgo: number): number => {
    const [title, price] = GOODS[n % GOODS.length];
    const picture = pictures[n % GOODS.length];
    n += 1;
    const created = new Date(Date.now() - daysAgo * 86400000).toISOString().slice(0, 10);
    const id = Number(
      insert.run(
        userId,
        s.users.staff,
        title,
        'Khách đặt tại quầy, giao theo phiếu',
        // Each price its own, so that a list sorted by price has one order.
        price + n * 1000,
        picture,
        picture,
        `QXG${String(240000 + n)}`,
        status,
        '1.00',
        `${created} 10:00:00`,
      ).lastInsertRowid,
    );
    for (const step of ORDER_STATUSES.filter((st) => st.id <= status && st.id <= 10))
      history.run(id, step.title, `${created} 10:00:00`);
    return id;
  };
}

/** The notes list pages: past notes of the counter customers, then three current ones of the demo customers. */
export function seedDeliveryNotes(s: SeedCtx): void {
  const { db, users } = s;
  const counter = addCounterCustomers(s);
  const makeOrder = orderMaker(s);

  const notes: Note[] = [];
  for (let i = 0; i < PAST_NOTES; i++) {
    const { id, c } = counter[i % counter.length];
    const daysAgo = 4 + (PAST_NOTES - i) * 3;
    const count = i % 4 === 0 ? 2 : 1;
    notes.push({
      userId: id,
      method: METHODS[i % 3 === 2 ? 1 : 0],
      address: i % 3 === 2 ? 'Kho Quillax, 88 Nguyễn Trãi, Thanh Xuân, Hà Nội' : c.address,
      name: c.fullname,
      phone: c.phone,
      status: DELIVERED,
      orderIds: Array.from({ length: count }, () => makeOrder(id, HANDED_OVER[i % 3], daysAgo + 10)),
      daysAgo,
    });
  }
  // Waiting for a note: two orders of one customer, one of the other.
  makeOrder(counter[0].id, 6, 5);
  makeOrder(counter[0].id, 7, 4);
  makeOrder(counter[1].id, 6, 3);

  const ordersOf = (userId: number, statuses: number[]) =>
    (
      db
        .prepare(
          `SELECT id FROM orders WHERE user_id = ? AND status IN (${statuses.map(() => '?').join(', ')}) ORDER BY id`,
        )
        .all(userId, ...statuses) as { id: number }[]
    ).map((r) => r.id);
  notes.push(
    {
      userId: users.customer,
      method: METHODS[0],
      address: '12 Hàng Bạc, Hoàn Kiếm, Hà Nội',
      name: 'Nguyễn Văn An',
      phone: '0912000002',
      status: DELIVERED,
      orderIds: ordersOf(users.customer, [8, 9]),
      daysAgo: 3,
    },
    {
      userId: users.customer,
      method: METHODS[1],
      address: 'Kho Quillax, 88 Nguyễn Trãi, Thanh Xuân, Hà Nội',
      name: 'Nguyễn Văn An',
      phone: '0912000002',
      status: NOT_DELIVERED,
      orderIds: ordersOf(users.customer, [6, 7]),
      daysAgo: 2,
    },
    {
      userId: users.customer2,
      method: METHODS[0],
      address: '45 Lê Lợi, Quận 1, TP. Hồ Chí Minh',
      name: 'Lê Thu Hà',
      phone: '0923000003',
      status: NOT_DELIVERED,
      orderIds: ordersOf(users.customer2, [5]),
      daysAgo: 1,
    },
  );

  const insert = db.prepare(
    `INSERT INTO delivery_notes (user_id, hinhthuc, diachi, nguoinhan, sodienthoai, status, created_by, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare(
    'INSERT INTO delivery_note_orders (note_id, order_id, position) VALUES (?, ?, ?)',
  );
  const at = (daysAgo: number) =>
    new Date(Date.now() - daysAgo * 86400000).toISOString().slice(0, 10) + ' 15:00:00';
  for (const n of notes) {
    if (n.orderIds.length === 0) continue;
    const id = Number(
      insert.run(
        n.userId,
        n.method,
        n.address,
        n.name,
        n.phone,
        n.status,
        users.staff,
        at(n.daysAgo),
      ).lastInsertRowid,
    );
    n.orderIds.forEach((orderId, pos) => link.run(id, orderId, pos));
  }
}
