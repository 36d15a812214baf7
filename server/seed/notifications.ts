import { addNotification } from '../routes/notifications';

import type { SeedCtx } from './context';

const at = (hoursAgo: number) =>
  new Date(Date.now() - hoursAgo * 3600000).toISOString().slice(0, 19).replace('T', ' ');

const ORDER_NEWS = [
  'đã về kho Trung Quốc',
  'đang trên đường về Việt Nam',
  'đã về kho Việt Nam',
  'đã được báo giá, mời bạn thanh toán',
  'đã giao thành công',
];

/**
 * Notifications for each account, of every kind (an order, a product, a chat, a general one),
 * more than a page of them, and a few for everyone. Product 1 and the chat groups come from the
 * catalogue and chat seeds.
 */
export function seedNotifications(s: SeedCtx): void {
  s.picture('icon-notification', 'notification', 210, { width: 64, height: 64 });
  const products = s.db.prepare('SELECT id, title FROM products ORDER BY id LIMIT 5').all() as {
    id: number;
    title: string;
  }[];
  const groupsOf = s.db.prepare(
    'SELECT g.id, g.title FROM chat_groups g JOIN chat_members m ON m.group_id = g.id WHERE m.user_id = ? ORDER BY g.id',
  );
  const ordersOf = s.db.prepare(
    'SELECT id, title FROM orders WHERE user_id = ? ORDER BY id LIMIT 12',
  );
  // Staff hear about every customer's parcels and every group.
  const allGroups = s.db.prepare('SELECT id, title FROM chat_groups ORDER BY id');
  const latestOrders = s.db.prepare('SELECT id, title FROM orders ORDER BY id DESC LIMIT 12');

  addNotification(s, {
    userId: null,
    content: 'Quillax nghỉ lễ từ 30/4 đến 1/5, đơn hàng sẽ được xử lý sau kỳ nghỉ',
    created: at(120),
  });
  if (products[0]) {
    addNotification(s, {
      userId: null,
      content: `Sản phẩm mới: ${products[0].title} đã lên kệ`,
      productId: products[0].id,
      created: at(30),
    });
  }

  for (const userId of [s.users.customer, s.users.customer2, s.users.staff, s.users.partner]) {
    const orders = (userId === s.users.staff ? latestOrders.all() : ordersOf.all(userId)) as {
      id: number;
      title: string;
    }[];
    const groups = (userId === s.users.staff ? allGroups.all() : groupsOf.all(userId)) as {
      id: number;
      title: string;
    }[];
    let hour = 1;
    orders.forEach((o, i) =>
      addNotification(s, {
        userId,
        content: `Đơn hàng #${o.id} "${o.title}" ${ORDER_NEWS[i % ORDER_NEWS.length]}`,
        orderId: o.id,
        created: at((hour += 3)),
      }),
    );
    for (const g of groups) {
      addNotification(s, {
        userId,
        content: `Bạn có tin nhắn mới trong nhóm ${g.title}`,
        chatGroupId: g.id,
        created: at((hour += 2)),
      });
    }
    products.slice(1).forEach((p) =>
      addNotification(s, {
        userId,
        content: `Giá tốt hôm nay: ${p.title}`,
        productId: p.id,
        created: at((hour += 5)),
      }),
    );
    for (let i = 0; i < 14; i++) {
      addNotification(s, {
        userId,
        content: `Ví của bạn: giao dịch ${i + 1} đã được ghi nhận`,
        created: at((hour += 7)),
      });
    }
  }
}
