import { addNotification } from '../routes/notifications';

import type { SeedCtx } from './context';

/** Notifications about an order, a product and a chat, and one for everyone. */
export function seedNotifications(s: SeedCtx): void {
  s.picture('icon-notification', 'notification', 210, { width: 64, height: 64 });
  const firstOrder = s.db
    .prepare('SELECT id, title FROM orders WHERE user_id = ? ORDER BY id LIMIT 1 OFFSET 3')
    .get(s.users.customer) as { id: number; title: string } | undefined;
  const at = (daysAgo: number) =>
    new Date(Date.now() - daysAgo * 86400000).toISOString().slice(0, 10) + ' 08:00:00';
  if (firstOrder) {
    addNotification(s, {
      userId: s.users.customer,
      content: `Đơn hàng #${firstOrder.id} "${firstOrder.title}" đã về kho Trung Quốc`,
      orderId: firstOrder.id,
      created: at(1),
    });
  }
  // Product 1 and chat group 1 are created by the catalogue and chat seeds.
  addNotification(s, {
    userId: null,
    content: 'Sản phẩm mới: bộ sưu tập áo khoác thu đông đã lên kệ',
    productId: 1,
    created: at(2),
  });
  addNotification(s, {
    userId: s.users.customer,
    content: 'Bạn có tin nhắn mới trong nhóm hỗ trợ khách hàng',
    chatGroupId: 1,
    created: at(3),
  });
  addNotification(s, {
    userId: null,
    content: 'Quillax nghỉ lễ từ 30/4 đến 1/5, đơn hàng sẽ được xử lý sau kỳ nghỉ',
    created: at(5),
  });
}
