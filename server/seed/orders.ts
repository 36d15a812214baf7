import { ORDER_STATUSES, statusTitle } from '../orderRecords';
import { addMovement, payOrder } from '../wallet';

import type { SeedCtx } from './context';

type SeedOrder = {
  owner: 'customer' | 'customer2';
  title: string;
  codes: string[];
  status: number;
  price: number;
  paid?: boolean;
  kg?: string;
  transport?: string;
  vn?: string;
  note?: string;
};

const SEED_ORDERS: SeedOrder[] = [
  {
    owner: 'customer',
    title: 'Áo khoác gió nam',
    codes: ['YT7720015501'],
    status: 1,
    price: 320000,
  },
  {
    owner: 'customer',
    title: 'Giày thể thao trẻ em',
    codes: ['SF1402839911', 'SF1402839912'],
    status: 2,
    price: 450000,
  },
  {
    owner: 'customer',
    title: 'Bộ nồi inox 5 món',
    codes: ['ZTO73310092'],
    status: 3,
    price: 780000,
    transport: 'ZTO Express',
  },
  {
    owner: 'customer',
    title: 'Túi xách da nữ',
    codes: ['YT7720019934'],
    status: 4,
    price: 560000,
    kg: '1.20',
    transport: 'YTO Express',
  },
  {
    owner: 'customer',
    title: 'Đèn ngủ cảm ứng',
    codes: ['JD0099281734', 'JD0099281735', 'JD0099281736'],
    status: 5,
    price: 210000,
    kg: '0.80',
    paid: true,
  },
  {
    owner: 'customer',
    title: 'Tai nghe không dây',
    codes: ['STO55120087'],
    status: 6,
    price: 390000,
    kg: '0.30',
    vn: 'GHN8812034',
  },
  {
    owner: 'customer',
    title: 'Bình giữ nhiệt 1 lít',
    codes: ['YD4410283321'],
    status: 7,
    price: 150000,
    kg: '0.60',
    vn: 'GHTK22019',
    paid: true,
  },
  {
    owner: 'customer',
    title: 'Váy liền thân mùa hè',
    codes: ['ZTO73318840'],
    status: 8,
    price: 275000,
    kg: '0.40',
    paid: true,
  },
  {
    owner: 'customer',
    title: 'Balo laptop chống nước',
    codes: ['SF1402841120'],
    status: 9,
    price: 420000,
    kg: '1.00',
  },
  {
    owner: 'customer',
    title: 'Ốp lưng điện thoại',
    codes: ['YT7720022210'],
    status: 10,
    price: 60000,
    kg: '0.10',
    paid: true,
  },
  {
    owner: 'customer',
    title: 'Đồng hồ treo tường',
    codes: ['JD0099300012'],
    status: 11,
    price: 180000,
  },
  {
    owner: 'customer',
    title: 'Bộ chén sứ',
    codes: ['STO55120991'],
    status: 12,
    price: 330000,
    kg: '2.50',
    note: 'Vỡ 2 chén khi kiểm hàng',
  },
  {
    owner: 'customer2',
    title: 'Máy xay sinh tố mini',
    codes: ['YT7720031177', 'YT7720031178'],
    status: 1,
    price: 520000,
  },
  {
    owner: 'customer2',
    title: 'Chăn lông cừu',
    codes: ['ZTO73320005'],
    status: 4,
    price: 890000,
    kg: '3.10',
  },
  {
    owner: 'customer2',
    title: 'Xe đẩy em bé',
    codes: ['SF1402850003'],
    status: 5,
    price: 1650000,
    kg: '8.00',
    paid: true,
  },
  {
    owner: 'customer2',
    title: 'Kệ sách gỗ',
    codes: ['JD0099310440'],
    status: 10,
    price: 740000,
    kg: '6.40',
    paid: true,
  },
];

export function seedOrders(s: SeedCtx): void {
  const { db, users } = s;
  const staff = users.staff;
  // Enough for the paid orders below, with some left to try a payment in the app.
  addMovement(db, {
    userId: users.customer,
    type: 'topup',
    amount: 2_000_000,
    note: 'Nạp tiền lần đầu',
    createdBy: staff,
  });
  addMovement(db, {
    userId: users.customer2,
    type: 'topup',
    amount: 2_500_000,
    note: 'Nạp tiền chuyển khoản',
    createdBy: staff,
  });
  const insert = db.prepare(
    `INSERT INTO orders (user_id, created_by, merchant_id, title, description, price, image, fullimage, tracking_code,
       tracking_code_vn, transport, note, status, kg, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const day0 = Date.now() - SEED_ORDERS.length * 86400000;
  SEED_ORDERS.forEach((o, i) => {
    const owner = users[o.owner];
    const image = s.picture(`order-${i + 1}`, o.title, (i * 37) % 360);
    const created = new Date(day0 + i * 86400000);
    const createdText = created.toISOString().slice(0, 10) + ' 09:30:00';
    const info = insert.run(
      owner,
      owner,
      i % 3 === 0 ? users.partner : null,
      o.title,
      'Hàng mua trên Taobao, kiểm tra kỹ trước khi đóng gói',
      o.price,
      image,
      image,
      o.codes.join('\n'),
      o.vn ?? '',
      o.transport ?? '',
      o.note ?? '',
      o.status,
      o.kg ?? '0.00',
      createdText,
    );
    const id = Number(info.lastInsertRowid);
    const path = ORDER_STATUSES.filter((st) => st.id <= o.status && st.id <= 10).map(
      (st) => st.title,
    );
    for (const title of o.status > 10 ? [statusTitle(1), statusTitle(o.status)] : path) {
      db.prepare('INSERT INTO order_history (order_id, title, created) VALUES (?, ?, ?)').run(
        id,
        title,
        createdText,
      );
    }
    if (o.note)
      db.prepare(
        'INSERT INTO order_notes (order_id, author_id, text, created) VALUES (?, ?, ?, ?)',
      ).run(id, staff, o.note, createdText);
    if (o.paid) payOrder(db, id, owner);
  });
}
