import type { FastifyInstance } from 'fastify';

import { now } from '../db';
import { ok } from '../envelope';
import type { Ctx, Section, SeedCtx } from '../http';
import { route } from '../http';
import { readPaging } from '../paging';

export const NOTIFICATIONS_PER_PAGE = 20;

type NotificationRow = {
  id: number;
  icon: string;
  content: string;
  created: string;
  order_id: number;
  product_id: number;
  chat_group_id: number;
};

function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  route(app, ctx, 'GET', '/v1/notifications', 'user', ({ user, query }) => {
    const p = readPaging(query, NOTIFICATIONS_PER_PAGE);
    const rows = db
      .prepare(
        `SELECT id, icon, content, created, order_id, product_id, chat_group_id FROM notifications
         WHERE user_id = ? OR user_id IS NULL ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, p.perPage, p.offset) as NotificationRow[];
    return ok(
      rows.map((r) => ({
        id: r.id,
        icon: r.icon,
        content: r.content,
        created: r.created,
        // A group the viewer cannot open is left out, so the entry does not lead to a refused conversation.
        chat_data: r.chat_group_id
          ? (ctx.lookups.chatGroup?.(r.chat_group_id, user) ?? null)
          : null,
        order_id: r.order_id,
        product_id: r.product_id,
      })),
    );
  });
}

/** Adds a notification for one account (or everyone when userId is null); for other sections' seeds too. */
export function addNotification(
  s: Pick<SeedCtx, 'db'>,
  n: {
    userId: number | null;
    content: string;
    icon?: string;
    orderId?: number;
    productId?: number;
    chatGroupId?: number;
    created?: string;
  },
): void {
  s.db
    .prepare(
      'INSERT INTO notifications (user_id, icon, content, order_id, product_id, chat_group_id, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      n.userId,
      n.icon ?? '/files/icon-notification.png',
      n.content,
      n.orderId ?? 0,
      n.productId ?? 0,
      n.chatGroupId ?? 0,
      n.created ?? now(),
    );
}

function seed(s: SeedCtx): void {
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

export const section: Section = { name: 'notifications', seed, register };
