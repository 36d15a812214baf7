import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isStaff } from '../auth';
import { dayRange } from '../dates';
import { likePattern, now } from '../db';
import { fail, ok, refuse } from '../envelope';
import type { Fields } from '../fields';
import { filters } from '../filters';
import type { Ctx, Section } from '../http';
import { route } from '../http';
import {
  BATCH_ACTIONS,
  MAX_CODE,
  MESSAGE_CODE_TOO_LONG,
  MESSAGE_ORDER_NOT_FOUND,
  ORDER_SELECT,
  ORDER_STATUSES,
  ORDER_TEXT_LIMITS,
  STATUS_CANCELLED,
  addHistory,
  canSee,
  codesOf,
  formatOrder,
  loadOwnOrder,
  loadVisibleOrder,
  nextActions,
  nextStatuses,
  setStatus,
  statusTitle,
  trackerOrder,
  trackingCodes,
  visibleClause,
  type OrderRow,
} from '../orderRecords';
import { PAGE_SQL, pageParams, readPaging } from '../paging';
import { storeUpload } from '../uploads';
import { PAY_REASON, PAY_REFUSAL, payOrder, type PayRefusal } from '../wallet';

import { idOf, idsOf, moneyOf, moneyText, pictureLink } from './common';

export const ORDERS_PER_PAGE = 50;

/** What the order list's keyword is looked for in (and the order's number). */
const ORDER_SEARCH_COLUMNS = [
  'o.title',
  'o.tracking_code',
  'o.tracking_code_vn',
  'o.description',
  'cu.fullname',
  'cu.username',
];

const SORTS: Record<string, string> = {
  id_desc: 'o.id DESC',
  id_asc: 'o.id ASC',
  price_desc: 'o.price DESC, o.id DESC',
  price_asc: 'o.price ASC, o.id DESC',
};

/** Fields the order update accepts (anything else sent is ignored). */
const TEXT_FIELDS = [
  'title',
  'description',
  'image',
  'fullimage',
  'box_image',
  'tracking_code',
  'tracking_code_vn',
  'transport',
  'note',
] as const;
const MEASURE_FIELDS = ['kg', 'dai', 'rong', 'cao'] as const;

/** Price per kilogram used when staff leave the price at 0 for the server to compute. */
const PRICE_PER_KG = 28000;

/** Largest weight (kg) or side (cm) taken. */
const MAX_MEASURE = 100_000;

/**
 * A weight or a size as typed: digits with up to three decimals after a point or a comma ("2.5", "2,5",
 * "1.234", ".5"), kept to two decimals as every order shows them.
 */
function measure(text: string): string | null {
  const t = text.trim();
  if (!/^(?:\d{1,6}(?:[.,]\d{1,3})?|[.,]\d{1,3})$/.test(t)) return null;
  const n = Number(t.replace(',', '.'));
  return n <= MAX_MEASURE ? n.toFixed(2) : null;
}

export const MESSAGE_BAD_PRICE = 'Giá không hợp lệ (nhập số đồng nguyên, ví dụ 150000)';

const PICTURE_FIELDS: readonly string[] = ['image', 'fullimage', 'box_image'];

/** Applies an update form to an order (staff). */
function applyUpdate(
  ctx: Ctx,
  req: FastifyRequest,
  order: OrderRow,
  body: Fields,
  allowStatus: boolean,
): void {
  const { db, settings } = ctx;
  const sets: string[] = [];
  const params: unknown[] = [];
  for (const f of TEXT_FIELDS) {
    if (!body.has(f)) continue;
    const value =
      f === 'tracking_code'
        ? trackingCodes(body.str(f)).join('\n')
        : PICTURE_FIELDS.includes(f)
          ? pictureLink(req, settings, body, f)
          : body.text(f, ORDER_TEXT_LIMITS[f].max, ORDER_TEXT_LIMITS[f].label);
    sets.push(`${f} = ?`);
    params.push(value);
  }
  const measures: Record<string, string> = {};
  for (const f of MEASURE_FIELDS) {
    if (!body.has(f) || body.str(f).trim() === '') continue;
    const v = measure(body.str(f));
    if (v === null) refuse('Số đo không hợp lệ');
    measures[f] = v;
    sets.push(`${f} = ?`);
    params.push(v);
  }
  if (body.has('price') && body.str('price').trim() !== '') {
    let price = moneyOf(body.get('price'), true) ?? refuse(MESSAGE_BAD_PRICE);
    const kg = Number(measures.kg ?? order.kg);
    if (price === 0 && kg > 0) price = Math.ceil((kg * PRICE_PER_KG) / 1000) * 1000;
    sets.push('price = ?');
    params.push(price);
  }
  let newStatus: number | null = null;
  if (allowStatus && body.has('status')) {
    newStatus = body.int('status', 0, 'Trạng thái không hợp lệ');
    if (!ORDER_STATUSES.some((s) => s.id === newStatus)) refuse('Trạng thái không hợp lệ');
  }
  db.transaction(() => {
    if (sets.length)
      db.prepare(`UPDATE orders SET ${sets.join(', ')} WHERE id = ?`).run(...params, order.id);
    const note = body.str('note').trim();
    if (body.has('note') && note && note !== order.note) {
      db.prepare('INSERT INTO order_notes (order_id, text, created) VALUES (?, ?, ?)').run(
        order.id,
        note,
        now(),
      );
    }
    if (newStatus !== null && newStatus !== order.status) setStatus(db, order.id, newStatus);
  })();
}

/** Most orders one batch move or payment takes. */
const MAX_BATCH = 200;

/** "2 đơn chưa có giá, 1 đơn số dư ví không đủ": how many orders each reason kept unpaid. */
function countsText(reasons: PayRefusal[]): string {
  const counts = new Map<PayRefusal, number>();
  for (const r of reasons) counts.set(r, (counts.get(r) ?? 0) + 1);
  return [...counts].map(([r, n]) => `${n} đơn ${PAY_REASON[r]}`).join(', ');
}

/** What pay-all did: the orders it paid and their total, then what it left and why. */
function payAllText(paid: { id: number; price: number }[], refused: PayRefusal[]): string {
  const shown = paid.slice(0, 10).map((p) => `#${p.id}`);
  const ids = shown.join(', ') + (paid.length > shown.length ? ', …' : '');
  const total = paid.reduce((n, p) => n + p.price, 0);
  const done = paid.length
    ? `Đã thanh toán ${paid.length} đơn hàng (${ids}), tổng ${moneyText(total)}.`
    : 'Chưa thanh toán được đơn hàng nào.';
  return refused.length
    ? `${done} Còn ${refused.length} đơn hàng chưa thanh toán: ${countsText(refused)}.`
    : done;
}

function register(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;

  route(app, ctx, 'GET', '/v1/orders/list_new', 'user', ({ user, query }) => {
    const p = readPaging(query, ORDERS_PER_PAGE);
    const where = visibleClause(user);
    const status = query.str('status').trim();
    if (status !== '' && status !== 'all' && status !== '0')
      where.add('o.status = ?', idOf(status) ?? refuse('Trạng thái không hợp lệ'));
    where.search(query.str('keyword').trim(), ORDER_SEARCH_COLUMNS, 'o.id');
    const customer = query.int('customer', -1, 'Khách hàng không hợp lệ');
    if (isStaff(user) && customer > 0) where.add('o.user_id = ?', customer);
    where.merge(dayRange(query, 'o.created'));
    const sort = SORTS[query.str('order')] ?? SORTS.id_desc;
    const totals = db
      .prepare(
        `SELECT COUNT(*) AS n, COALESCE(SUM(o.price), 0) AS total FROM orders o JOIN users cu ON cu.id = o.user_id ${where.sql}`,
      )
      .get(...where.params) as { n: number; total: number };
    const rows = db
      .prepare(`${ORDER_SELECT} ${where.sql} ORDER BY ${sort}${PAGE_SQL}`)
      .all(...where.params, ...pageParams(p)) as OrderRow[];
    return ok({
      listOrder: rows.map((r) => formatOrder(db, r)),
      total_payment: totals.total,
      total_rows: totals.n,
    });
  });

  route(app, ctx, 'POST', '/v1/orders/created', 'user', ({ req, user, body }) => {
    const codes = trackingCodes(body.str('tracking_code'));
    if (codes.length === 0) return fail('Vui lòng nhập mã vận đơn');
    const { title: titleLimit, description: descriptionLimit } = ORDER_TEXT_LIMITS;
    const title = body.text('title', titleLimit.max, titleLimit.label) || 'Đơn hàng mới';
    const description = body.text('description', descriptionLimit.max, descriptionLimit.label);
    const image = pictureLink(req, settings, body, 'image');
    const info = db
      .prepare(
        `INSERT INTO orders (user_id, created_by, title, description, image, fullimage, tracking_code, status, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(user.id, user.id, title, description, image, image, codes.join('\n'), now());
    const id = Number(info.lastInsertRowid);
    addHistory(db, id, statusTitle(1));
    return ok(formatOrder(db, loadVisibleOrder(db, user, id)), 'Tạo đơn hàng thành công');
  });

  route(app, ctx, 'POST', '/v1/orders/update', 'staff', ({ req, user, body }) => {
    const order = loadVisibleOrder(db, user, body.get('id'));
    applyUpdate(ctx, req, order, body, false);
    return ok(formatOrder(db, loadVisibleOrder(db, user, order.id)), 'Cập nhật thành công');
  });

  route(app, ctx, 'POST', '/v1/orders/admin_update', 'staff', ({ req, user, body }) => {
    const order = loadVisibleOrder(db, user, body.get('id') ?? body.get('order_id'));
    applyUpdate(ctx, req, order, body, true);
    return ok(formatOrder(db, loadVisibleOrder(db, user, order.id)), 'Cập nhật thành công');
  });

  route(app, ctx, 'GET', '/v1/orders/getbutton_multiple', 'user', ({ user }) =>
    ok({ next_data: isStaff(user) ? nextActions(BATCH_ACTIONS) : [] }),
  );

  route(app, ctx, 'POST', '/v1/orders/next_multiple', 'staff', ({ user, body }) => {
    const action = body.int('action_id', 0, 'Thao tác không hợp lệ');
    if (!BATCH_ACTIONS.includes(action)) return fail('Thao tác không hợp lệ');
    const ids = idsOf(body, 'order[]', `Chỉ xử lý được tối đa ${MAX_BATCH} đơn hàng mỗi lần`);
    if (ids.length === 0) return fail('Bạn chưa chọn đơn hàng');
    const success: string[] = [];
    const skipped: string[] = [];
    db.transaction(() => {
      for (const id of ids) {
        const n = idOf(id);
        const where = filters().add('o.id = ?', n).merge(visibleClause(user));
        const order = n
          ? (db.prepare(`SELECT o.* FROM orders o ${where.sql}`).get(...where.params) as
              OrderRow | undefined)
          : undefined;
        if (order && order.status !== action && nextStatuses(user, order.status).includes(action)) {
          setStatus(db, order.id, action);
          success.push(String(order.id));
        } else skipped.push(id);
      }
    })();
    const message = success.length
      ? `Đã chuyển ${success.length} đơn hàng sang "${statusTitle(action)}"`
      : 'Không có đơn hàng nào được chuyển trạng thái';
    return ok({ success, skipped }, message);
  });

  route(app, ctx, 'POST', '/v1/orders/next_order', 'staff', ({ user, body }) => {
    const order = loadVisibleOrder(db, user, body.get('id'));
    const status = body.int('status', 0, 'Trạng thái không hợp lệ');
    if (!nextStatuses(user, order.status).includes(status))
      return fail('Không thể chuyển đơn hàng sang trạng thái này');
    setStatus(db, order.id, status);
    return ok(
      formatOrder(db, loadVisibleOrder(db, user, order.id)),
      'Cập nhật trạng thái thành công',
    );
  });

  route(app, ctx, 'GET', '/v1/orders/search_mvd', 'optional', ({ query, viewer }) => {
    const code = query.str('mvd').trim();
    if (!code) return ok([]);
    if (code.length > MAX_CODE) return fail(MESSAGE_CODE_TOO_LONG);
    // Anyone may track a parcel, but only by its exact waybill code.
    const rows = db
      .prepare(
        `${ORDER_SELECT} WHERE o.deleted = 0 AND (o.tracking_code = ? COLLATE NOCASE OR o.tracking_code LIKE ? ESCAPE '\\' OR o.tracking_code_vn = ? COLLATE NOCASE) ORDER BY o.id DESC LIMIT 20`,
      )
      .all(code, likePattern(code), code) as OrderRow[];
    const match = rows.find(
      (r) =>
        codesOf(r.tracking_code).some((c) => c.toLowerCase() === code.toLowerCase()) ||
        r.tracking_code_vn.toLowerCase() === code.toLowerCase(),
    );
    if (!match) return ok([]);
    // The whole record is for those who may open the order; anyone else sees what a parcel tracker shows.
    return ok(viewer && canSee(viewer, match) ? formatOrder(db, match) : trackerOrder(db, match));
  });

  route(app, ctx, 'POST', '/v1/orders/payment_multiple', 'user', ({ user, body }) => {
    const ids = idsOf(body, 'order[]', `Chỉ thanh toán được tối đa ${MAX_BATCH} đơn hàng mỗi lần`);
    if (ids.length === 0) return fail('Bạn phải chọn đơn hàng trước khi thanh toán!');
    const paid: string[] = [];
    const error: { id: string; title: string; message: string }[] = [];
    const unpaid: PayRefusal[] = [];
    for (const id of ids) {
      let order: OrderRow | null = null;
      try {
        order = loadOwnOrder(db, user, id);
      } catch {
        error.push({ id, title: '', message: MESSAGE_ORDER_NOT_FOUND });
        unpaid.push('missing');
        continue;
      }
      const outcome = payOrder(db, order.id, user.id);
      if (outcome === 'paid') paid.push(String(order.id));
      else {
        error.push({ id: String(order.id), title: order.title, message: PAY_REFUSAL[outcome] });
        unpaid.push(outcome);
      }
    }
    const reasons = countsText(unpaid);
    const message =
      error.length === 0
        ? `Thanh toán thành công ${paid.length} đơn hàng`
        : paid.length === 0
          ? `Chưa thanh toán được đơn hàng nào: ${reasons}`
          : // Each order's own reason is in `error`; the app shows this text as it stands.
            `Đã thanh toán ${paid.length} đơn hàng, còn ${error.length} đơn hàng chưa thanh toán`;
    return ok({ success: paid, error }, message);
  });

  route(app, ctx, 'GET', '/v1/orders/payment_all', 'user', ({ user }) => {
    // Staff pay for nobody by accident: the call pays the caller's own unpaid orders.
    const where = filters()
      .add('o.user_id = ?', user.id)
      .add('o.payment = 0')
      .add('o.status <> ?', STATUS_CANCELLED)
      .merge(visibleClause(user));
    const rows = db
      .prepare(`SELECT o.id, o.price FROM orders o ${where.sql} ORDER BY o.id`)
      .all(...where.params) as { id: number; price: number }[];
    if (rows.length === 0)
      return ok('Không có đơn hàng nào cần thanh toán', 'Không có đơn hàng nào cần thanh toán');
    const paid: { id: number; price: number }[] = [];
    const refused: PayRefusal[] = [];
    for (const r of rows) {
      const outcome = payOrder(db, r.id, user.id);
      if (outcome === 'paid') paid.push(r);
      else refused.push(outcome);
    }
    const text = payAllText(paid, refused);
    return ok(text, text);
  });

  route(app, ctx, 'POST', '/v1/orders/payment', 'user', ({ user, body }) => {
    const order = loadOwnOrder(db, user, body.get('order_payment_id'));
    const outcome = payOrder(db, order.id, user.id);
    if (outcome !== 'paid') return fail(PAY_REFUSAL[outcome]);
    return ok(formatOrder(db, loadVisibleOrder(db, user, order.id)), 'Thanh toán thành công');
  });

  route(app, ctx, 'GET', '/v1/orders/detail', 'user', ({ user, query }) =>
    ok(formatOrder(db, loadVisibleOrder(db, user, query.get('order') ?? query.get('id')))),
  );

  route(app, ctx, 'GET', '/v1/orders/detail_new', 'user', ({ user, query }) => {
    const order = loadVisibleOrder(db, user, query.get('order') ?? query.get('id'));
    const notes = db
      .prepare('SELECT text, created FROM order_notes WHERE order_id = ? ORDER BY id')
      .all(order.id) as {
      text: string;
      created: string;
    }[];
    return ok({
      ...formatOrder(db, order),
      note_feed: notes.map((n) => `${n.created}: ${n.text}`).join('\n'),
      next_data: nextActions(nextStatuses(user, order.status)),
    });
  });

  route(app, ctx, 'DELETE', '/v1/orders/delete/:id', 'staff', ({ user, req }) => {
    const order = loadVisibleOrder(db, user, (req.params as { id?: string }).id);
    db.prepare('UPDATE orders SET deleted = 1 WHERE id = ?').run(order.id);
    return ok(null, 'Xóa đơn hàng thành công');
  });

  route(
    app,
    ctx,
    'POST',
    '/v1/media/created',
    'user',
    async ({ body }) => {
      const file = body.file('file') ?? body.allFiles()[0];
      if (!file) return fail('Không có tệp tải lên');
      const stored = await storeUpload(settings.dataDir, file.buffer, settings.uploadLimitBytes);
      return ok({ link: stored.path, type: stored.media }, 'Tải tệp lên thành công');
    },
    { file: true },
  );
}

export const section: Section = { name: 'orders', register };
