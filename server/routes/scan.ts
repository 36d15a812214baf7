import type { FastifyInstance } from 'fastify';

import type { UserRow } from '../auth';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import type { Ctx, Section } from '../http';
import { route } from '../http';
import {
  NEXT_STATUS,
  STATUS_CHINA,
  STATUS_VIETNAM,
  formatOrder,
  loadVisibleOrder,
  ordersMatchingCode,
  setStatus,
  statusTitle,
} from '../orderRecords';

const MESSAGE_NO_CODE = 'Vui lòng nhập mã vận đơn';
const CLOSED = [10, 11];
const STATUS_FAULTY = 12;

/** Moves an order on at the warehouse; refuses orders already completed or cancelled. */
function reconcile(
  db: Db,
  user: UserRow,
  orderId: string | undefined,
  status: number,
  place: string,
) {
  const order = loadVisibleOrder(db, user, orderId);
  if (CLOSED.includes(order.status))
    return fail(`Đơn hàng #${order.id} đã ${statusTitle(order.status).toLowerCase()}`);
  // A parcel scanned again at a warehouse it has already left must not be sent back there.
  if (order.status > status && order.status !== STATUS_FAULTY)
    return fail(`Đơn hàng #${order.id} đã qua ${place} (${statusTitle(order.status)})`);
  if (order.status !== status) setStatus(db, order.id, status);
  return ok(
    formatOrder(db, loadVisibleOrder(db, user, order.id)),
    `Đã đối soát đơn hàng #${order.id} tại ${place}`,
  );
}

// Any signed-in account may scan (customers find only their own orders); moving orders is for staff.
function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, ctx, 'POST', '/v1/scancode/scan_new', 'user', ({ user, body }) => {
    const code = body.str('data').trim();
    if (!code) return fail(MESSAGE_NO_CODE);
    const rows = ordersMatchingCode(db, user, code);
    const message = rows.length
      ? `Tìm thấy ${rows.length} đơn hàng với mã ${code}`
      : `Không tìm thấy đơn hàng nào với mã ${code}`;
    return ok(
      rows.map((r) => formatOrder(db, r)),
      message,
    );
  });

  route(app, ctx, 'POST', '/v1/scancode', 'user', ({ user, body }) => {
    const code = body.str('data').trim();
    if (!code) return fail(MESSAGE_NO_CODE);
    const rows = ordersMatchingCode(db, user, code);
    return ok(
      rows.map((r) => formatOrder(db, r, false)),
      rows.length
        ? `Tìm thấy ${rows.length} đơn hàng với mã ${code}`
        : `Không tìm thấy đơn hàng nào với mã ${code}`,
    );
  });

  route(app, ctx, 'POST', '/v1/scancode/khotrungquoc', 'staff', ({ user, body }) =>
    reconcile(db, user, body.get('order_id'), STATUS_CHINA, 'kho Trung Quốc'),
  );

  route(app, ctx, 'POST', '/v1/scancode/khovietnam', 'staff', ({ user, body }) =>
    reconcile(db, user, body.get('order_id'), STATUS_VIETNAM, 'kho Việt Nam'),
  );

  route(app, ctx, 'POST', '/v1/scancode/update_status', 'staff', ({ user, body }) => {
    const order = loadVisibleOrder(db, user, body.get('order_id'));
    const next = NEXT_STATUS[order.status]?.[0];
    if (!next || CLOSED.includes(order.status))
      return fail('Đơn hàng không thể chuyển trạng thái tiếp theo');
    setStatus(db, order.id, next);
    return ok(
      formatOrder(db, loadVisibleOrder(db, user, order.id)),
      `Đơn hàng #${order.id}: ${statusTitle(next)}`,
    );
  });

  route(app, ctx, 'POST', '/v1/scancode/scan_all', 'staff', ({ user, body }) => {
    const code = body.str('data').trim();
    if (!code) return fail(MESSAGE_NO_CODE);
    let moved = 0;
    db.transaction(() => {
      for (const r of ordersMatchingCode(db, user, code)) {
        const next = NEXT_STATUS[r.status]?.[0];
        if (next && !CLOSED.includes(r.status)) {
          setStatus(db, r.id, next);
          moved++;
        }
      }
    })();
    return ok(
      { updated: moved },
      moved
        ? `Đã cập nhật ${moved} đơn hàng`
        : `Không có đơn hàng nào được cập nhật với mã ${code}`,
    );
  });

  route(app, ctx, 'GET', '/v1/config/customers', 'staff', () =>
    ok(
      db
        .prepare(`SELECT id, username, fullname FROM users WHERE role = 'user' ORDER BY username`)
        .all(),
    ),
  );
}

export const section: Section = { name: 'scan', register };
