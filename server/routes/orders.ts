import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isStaff } from '../auth';
import { likePattern, now } from '../db';
import { fail, ok, refuse } from '../envelope';
import type { Fields } from '../fields';
import type { Ctx, Section, SeedCtx } from '../http';
import { route } from '../http';
import {
  BATCH_ACTIONS,
  MESSAGE_ORDER_NOT_FOUND,
  ORDER_SELECT,
  ORDER_STATUSES,
  addHistory,
  codesOf,
  formatOrder,
  loadOwnOrder,
  loadVisibleOrder,
  nextActions,
  nextStatuses,
  setStatus,
  statusTitle,
  visibleClause,
  type OrderRow,
} from '../orderRecords';
import { readPaging } from '../paging';
import { storeUpload } from '../uploads';
import { addMovement, payOrder } from '../wallet';

import { pictureLink } from './common';

export const ORDERS_PER_PAGE = 50;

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

/** "YYYY-MM-DD" from "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss"; null when it is not a date. */
function day(text: string | undefined): string | null {
  const m = /^(\d{4}-\d{2}-\d{2})/.exec((text ?? '').trim());
  return m ? m[1] : null;
}

function measure(text: string): string | null {
  const n = Number(text.trim().replace(',', '.'));
  return Number.isFinite(n) && n >= 0 ? n.toFixed(2) : null;
}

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
        ? codesOf(body.str(f)).join('\n')
        : PICTURE_FIELDS.includes(f)
          ? pictureLink(req, settings, body, f)
          : body.str(f).trim();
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
    let price = body.int('price', -1);
    if (price < 0) refuse('Giá không hợp lệ');
    const kg = Number(measures.kg ?? order.kg);
    if (price === 0 && kg > 0) price = Math.ceil((kg * PRICE_PER_KG) / 1000) * 1000;
    sets.push('price = ?');
    params.push(price);
  }
  let newStatus: number | null = null;
  if (allowStatus && body.has('status')) {
    newStatus = body.int('status', 0);
    if (!ORDER_STATUSES.some((s) => s.id === newStatus)) refuse('Trạng thái không hợp lệ');
  }
  db.transaction(() => {
    if (sets.length)
      db.prepare(`UPDATE orders SET ${sets.join(', ')} WHERE id = ?`).run(...params, order.id);
    if (body.has('note') && body.str('note').trim() && body.str('note').trim() !== order.note) {
      db.prepare('INSERT INTO order_notes (order_id, text, created) VALUES (?, ?, ?)').run(
        order.id,
        body.str('note').trim(),
        now(),
      );
    }
    if (newStatus !== null && newStatus !== order.status) setStatus(db, order.id, newStatus);
  })();
}

function register(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;

  route(app, ctx, 'GET', '/v1/orders/list_new', 'user', ({ user, query }) => {
    const p = readPaging(query, ORDERS_PER_PAGE);
    const v = visibleClause(user);
    let where = `WHERE 1 = 1${v.sql}`;
    const params: unknown[] = [...v.params];
    const status = query.str('status').trim();
    if (status !== '' && status !== 'all' && status !== '0') {
      where += ' AND o.status = ?';
      params.push(Number(status));
    }
    const keyword = query.str('keyword').trim();
    if (keyword) {
      where += ` AND (o.title LIKE ? ESCAPE '\\' OR o.tracking_code LIKE ? ESCAPE '\\' OR o.tracking_code_vn LIKE ? ESCAPE '\\'
        OR o.description LIKE ? ESCAPE '\\' OR cu.fullname LIKE ? ESCAPE '\\' OR cu.username LIKE ? ESCAPE '\\' OR CAST(o.id AS TEXT) = ?)`;
      const like = likePattern(keyword);
      params.push(like, like, like, like, like, like, keyword);
    }
    const customer = query.int('customer', -1);
    if (isStaff(user) && customer > 0) {
      where += ' AND o.user_id = ?';
      params.push(customer);
    }
    const from = day(query.get('date_from'));
    if (from) {
      where += ' AND substr(o.created, 1, 10) >= ?';
      params.push(from);
    }
    const to = day(query.get('date_to'));
    if (to) {
      where += ' AND substr(o.created, 1, 10) <= ?';
      params.push(to);
    }
    const sort = SORTS[query.str('order')] ?? SORTS.id_desc;
    const totals = db
      .prepare(
        `SELECT COUNT(*) AS n, COALESCE(SUM(o.price), 0) AS total FROM orders o JOIN users cu ON cu.id = o.user_id ${where}`,
      )
      .get(...params) as { n: number; total: number };
    const rows = db
      .prepare(`${ORDER_SELECT} ${where} ORDER BY ${sort} LIMIT ? OFFSET ?`)
      .all(...params, p.perPage, p.offset) as OrderRow[];
    return ok({
      listOrder: rows.map((r) => formatOrder(db, r)),
      total_payment: totals.total,
      total_rows: totals.n,
    });
  });

  route(app, ctx, 'POST', '/v1/orders/created', 'user', ({ req, user, body }) => {
    const codes = codesOf(body.str('tracking_code'));
    if (codes.length === 0) return fail('Vui lòng nhập mã vận đơn');
    const title = body.str('title').trim() || 'Đơn hàng mới';
    const image = pictureLink(req, settings, body, 'image');
    const info = db
      .prepare(
        `INSERT INTO orders (user_id, created_by, title, description, image, fullimage, tracking_code, status, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(
        user.id,
        user.id,
        title,
        body.str('description').trim(),
        image,
        image,
        codes.join('\n'),
        now(),
      );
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
    const action = body.int('action_id', 0);
    if (!BATCH_ACTIONS.includes(action)) return fail('Thao tác không hợp lệ');
    const ids = body.all('order[]');
    if (ids.length === 0) return fail('Bạn chưa chọn đơn hàng');
    const success: string[] = [];
    const skipped: string[] = [];
    db.transaction(() => {
      for (const id of ids) {
        const n = Number(id);
        const v = visibleClause(user);
        const order = Number.isInteger(n)
          ? (db.prepare(`SELECT o.* FROM orders o WHERE o.id = ?${v.sql}`).get(n, ...v.params) as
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
    const status = body.int('status', 0);
    if (!nextStatuses(user, order.status).includes(status))
      return fail('Không thể chuyển đơn hàng sang trạng thái này');
    setStatus(db, order.id, status);
    return ok(
      formatOrder(db, loadVisibleOrder(db, user, order.id)),
      'Cập nhật trạng thái thành công',
    );
  });

  route(app, ctx, 'GET', '/v1/orders/search_mvd', 'optional', ({ query }) => {
    const code = query.str('mvd').trim();
    if (!code) return ok([]);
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
    return ok(match ? formatOrder(db, match) : []);
  });

  route(app, ctx, 'POST', '/v1/orders/payment_multiple', 'user', ({ user, body }) => {
    const ids = body.all('order[]');
    if (ids.length === 0) return fail('Bạn phải chọn đơn hàng trước khi thanh toán!');
    const paid: string[] = [];
    const error: { id: string; title: string; message: string }[] = [];
    for (const id of ids) {
      let order: OrderRow | null = null;
      try {
        order = loadOwnOrder(db, user, id);
      } catch {
        error.push({ id, title: '', message: MESSAGE_ORDER_NOT_FOUND });
        continue;
      }
      if (order.payment === 1)
        error.push({
          id: String(order.id),
          title: order.title,
          message: 'Đơn hàng đã được thanh toán',
        });
      else if (payOrder(db, order.id, user.id)) paid.push(String(order.id));
      else error.push({ id: String(order.id), title: order.title, message: 'Số dư ví không đủ' });
    }
    const message =
      error.length === 0
        ? `Thanh toán thành công ${paid.length} đơn hàng`
        : paid.length === 0
          ? `Chưa thanh toán được đơn hàng nào: số dư ví không đủ hoặc đơn đã thanh toán`
          : `Đã thanh toán ${paid.length} đơn hàng, còn ${error.length} đơn hàng chưa thanh toán`;
    return ok({ success: paid, error }, message);
  });

  route(app, ctx, 'GET', '/v1/orders/payment_all', 'user', ({ user }) => {
    const v = visibleClause(user);
    // Staff pay for nobody by accident: the call pays the caller's own unpaid orders.
    const rows = db
      .prepare(
        `SELECT o.id FROM orders o WHERE o.user_id = ? AND o.payment = 0 AND o.status NOT IN (11)${v.sql} ORDER BY o.id`,
      )
      .all(user.id, ...v.params) as { id: number }[];
    if (rows.length === 0)
      return ok('Không có đơn hàng nào cần thanh toán', 'Không có đơn hàng nào cần thanh toán');
    let paid = 0;
    for (const r of rows) if (payOrder(db, r.id, user.id)) paid++;
    const text =
      paid === rows.length
        ? `Đã thanh toán ${paid} đơn hàng`
        : `Đã thanh toán ${paid}/${rows.length} đơn hàng, số dư ví không đủ cho các đơn còn lại`;
    return ok(text, text);
  });

  route(app, ctx, 'POST', '/v1/orders/payment', 'user', ({ user, body }) => {
    const order = loadOwnOrder(db, user, body.get('order_payment_id'));
    if (order.payment === 1) return fail('Đơn hàng đã được thanh toán');
    if (!payOrder(db, order.id, user.id)) return fail('Số dư ví không đủ');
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

  route(app, ctx, 'POST', '/v1/media/created', 'user', ({ body }) => {
    const file = body.file('file') ?? body.allFiles()[0];
    if (!file) return fail('Không có tệp tải lên');
    const stored = storeUpload(settings.dataDir, file.buffer, settings.uploadLimitBytes);
    return ok({ link: stored.path, type: stored.media }, 'Tải tệp lên thành công');
  });
}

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

function seed(s: SeedCtx): void {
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

export const section: Section = { name: 'orders', seed, register };
