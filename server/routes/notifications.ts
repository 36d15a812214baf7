import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { now } from '../db';
import { ok } from '../envelope';
import type { Ctx, Section } from '../http';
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

/** Adds a notification for one account (or everyone when userId is null); the seed uses it too. */
export function addNotification(
  s: { db: Db },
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

export const section: Section = { name: 'notifications', register };
