import type { FastifyInstance } from 'fastify';

import type { UserRow } from '../auth';
import type { Db } from '../db';
import { likePattern, now } from '../db';
import { fail, ok, refuse } from '../envelope';
import type { Fields } from '../fields';
import { filters } from '../filters';
import type { Ctx, Section } from '../http';
import { route } from '../http';
import { ORDER_SELECT, formatOrder, ownedClause, type OrderRow } from '../orderRecords';
import { PAGE_SQL, pageParams, readPaging } from '../paging';

import { idOf, idsOf, phoneOf } from './common';

export const DELIVERY_NOTES_PER_PAGE = 50;

export const METHODS = ['Nhận hàng tại nhà', 'Tự đến kho lấy hàng'] as const;
export const NOT_DELIVERED = 'Chưa giao hàng';
export const DELIVERED = 'Đã giao hàng';
const STATES = [NOT_DELIVERED, DELIVERED];

export const MESSAGE_NOTE_NOT_FOUND = 'Không tìm thấy phiếu giao hàng';

/** Orders that can go on a note: in Vietnam, not yet completed or cancelled. */
const DELIVERABLE = [5, 6, 7, 8, 9];

const schema = `
CREATE TABLE IF NOT EXISTS delivery_notes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  hinhthuc TEXT NOT NULL,
  diachi TEXT NOT NULL,
  nguoinhan TEXT NOT NULL,
  sodienthoai TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '${NOT_DELIVERED}',
  created_by INTEGER REFERENCES users(id),
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS delivery_note_orders (
  note_id INTEGER NOT NULL REFERENCES delivery_notes(id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (note_id, order_id)
);
CREATE INDEX IF NOT EXISTS delivery_note_orders_order ON delivery_note_orders(order_id);
`;

type NoteRow = {
  id: number;
  user_id: number;
  hinhthuc: string;
  diachi: string;
  nguoinhan: string;
  sodienthoai: string;
  status: string;
  created: string;
  customer_name: string;
};

const NOTE_SELECT = `SELECT n.*, u.fullname AS customer_name FROM delivery_notes n JOIN users u ON u.id = n.user_id`;

function notesOrders(db: Db, noteId: number): OrderRow[] {
  return db
    .prepare(
      `${ORDER_SELECT} JOIN delivery_note_orders d ON d.order_id = o.id WHERE d.note_id = ? ORDER BY d.position`,
    )
    .all(noteId) as OrderRow[];
}

function formatNote(db: Db, row: NoteRow): Record<string, unknown> {
  const orders = notesOrders(db, row.id);
  return {
    id: row.id,
    title: `Phiếu #${row.id} - ${row.customer_name}`,
    hinhthuc: row.hinhthuc,
    diachi: row.diachi,
    nguoinhan: row.nguoinhan,
    sodienthoai: row.sodienthoai,
    status: row.status,
    price: orders.reduce((n, o) => n + o.price, 0),
    image: orders.find((o) => o.image)?.image ?? '',
    customer: row.customer_name,
    created: row.created,
    orders: orders.map((o) => formatOrder(db, o, false)),
  };
}

function loadNote(db: Db, id: string | undefined): NoteRow {
  const n = idOf(id);
  const row = n
    ? (db.prepare(`${NOTE_SELECT} WHERE n.id = ?`).get(n) as NoteRow | undefined)
    : undefined;
  if (!row) refuse(MESSAGE_NOTE_NOT_FOUND);
  return row;
}

type NoteForm = { hinhthuc: string; diachi: string; nguoinhan: string; sodienthoai: string };

function readNoteForm(body: Fields): NoteForm {
  const form = {
    hinhthuc: body.str('hinhthuc').trim(),
    diachi: body.text('diachi', 500, 'Địa chỉ nhận hàng'),
    nguoinhan: body.text('nguoinhan', 200, 'Tên người nhận hàng'),
    sodienthoai: body.str('sodienthoai').trim(),
  };
  if (!(METHODS as readonly string[]).includes(form.hinhthuc))
    refuse('Vui lòng chọn hình thức giao hàng');
  if (!form.diachi) refuse('Địa chỉ nhận hàng không được để trống');
  if (!form.nguoinhan) refuse('Tên người nhận hàng không được để trống');
  if (!form.sodienthoai) refuse('Số điện thoại người nhận không được để trống');
  if (!phoneOf(form.sodienthoai)) refuse('Số điện thoại người nhận không hợp lệ');
  return form;
}

/** Refuses when one of the orders is on an open note other than `noteId` (0: a new note). */
function refuseClashes(db: Db, orderIds: number[], noteId: number): void {
  const other = db.prepare(
    `SELECT d.note_id FROM delivery_note_orders d JOIN delivery_notes n ON n.id = d.note_id
     WHERE d.order_id = ? AND d.note_id != ? AND n.status = ? ORDER BY d.note_id LIMIT 1`,
  );
  for (const id of orderIds) {
    const placed = other.get(id, noteId, NOT_DELIVERED) as { note_id: number } | undefined;
    if (placed) refuse(`Đơn hàng #${id} đã có trong phiếu giao #${placed.note_id}`);
  }
}

/**
 * The orders of a form, checked: existing, deliverable, all of one customer and on no other open note.
 * Returns them in the form's order (a repeated id counts once, however it is written).
 */
function readOrders(db: Db, viewer: UserRow, body: Fields, noteId: number): OrderRow[] {
  const ids = idsOf(body, 'order[]', 'Phiếu giao có quá nhiều đơn hàng');
  if (ids.length === 0) refuse('Vui lòng chọn đơn hàng vào phiếu giao');
  const v = ownedClause(viewer);
  const onThisNote = db.prepare(
    'SELECT 1 FROM delivery_note_orders WHERE note_id = ? AND order_id = ?',
  );
  const seen = new Set<number>();
  const orders = ids.flatMap((text) => {
    const id = idOf(text);
    // "5" and "05" name the same order: it goes on the note once.
    if (id !== null && seen.has(id)) return [];
    if (id !== null) seen.add(id);
    const row = id
      ? (db.prepare(`${ORDER_SELECT} WHERE o.id = ?${v.and}`).get(id, ...v.params) as
          OrderRow | undefined)
      : undefined;
    if (!row) refuse(`Không tìm thấy đơn hàng #${text}`);
    // An order already on this note stays whatever it became since (an edited note resends all its orders).
    if (!onThisNote.get(noteId, row.id) && !DELIVERABLE.includes(row.status))
      refuse(`Đơn hàng #${row.id} chưa thể giao`);
    return [row];
  });
  refuseClashes(
    db,
    orders.map((o) => o.id),
    noteId,
  );
  if (new Set(orders.map((o) => o.user_id)).size > 1) refuse(MESSAGE_ONE_CUSTOMER);
  return orders;
}

const MESSAGE_ONE_CUSTOMER = 'Các đơn hàng trong một phiếu giao phải của cùng một khách hàng';

function setOrders(db: Db, noteId: number, orders: OrderRow[]): void {
  db.prepare('DELETE FROM delivery_note_orders WHERE note_id = ?').run(noteId);
  const insert = db.prepare(
    'INSERT INTO delivery_note_orders (note_id, order_id, position) VALUES (?, ?, ?)',
  );
  orders.forEach((o, i) => insert.run(noteId, o.id, i));
}

// Delivery notes are the warehouse staff's work: every call is for staff.
function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, ctx, 'GET', '/v1/phieugiaohang', 'staff', ({ query }) => {
    const p = readPaging(query, DELIVERY_NOTES_PER_PAGE);
    const keyword = query.str('keyword').trim();
    const where = filters();
    if (keyword) {
      // A note is found by its receiver, its customer, its number or any of its orders.
      const like = likePattern(keyword);
      where.add(
        `n.nguoinhan LIKE ? ESCAPE '\\' OR n.sodienthoai LIKE ? ESCAPE '\\' OR n.diachi LIKE ? ESCAPE '\\'
         OR u.fullname LIKE ? ESCAPE '\\' OR u.username LIKE ? ESCAPE '\\' OR CAST(n.id AS TEXT) = ?
         OR n.id IN (SELECT d.note_id FROM delivery_note_orders d JOIN orders o ON o.id = d.order_id
                     WHERE o.tracking_code LIKE ? ESCAPE '\\' OR o.title LIKE ? ESCAPE '\\')`,
        like,
        like,
        like,
        like,
        like,
        keyword,
        like,
        like,
      );
    }
    const rows = db
      .prepare(`${NOTE_SELECT} ${where.sql} ORDER BY n.id DESC${PAGE_SQL}`)
      .all(...where.params, ...pageParams(p)) as NoteRow[];
    return ok(rows.map((r) => formatNote(db, r)));
  });

  route(app, ctx, 'GET', '/v1/phieugiaohang/orders', 'staff', ({ user, query }) => {
    const p = readPaging(query, DELIVERY_NOTES_PER_PAGE);
    // Orders on a note are not offered again: an open note's are taken (the form lists a note's own
    // orders itself), a handed-over note's have left. Only an open note bars a second one, though.
    const where = filters()
      .oneOf('o.status', DELIVERABLE)
      .add('o.id NOT IN (SELECT order_id FROM delivery_note_orders)')
      .merge(ownedClause(user))
      .search(
        query.str('keyword').trim(),
        ['o.title', 'o.tracking_code', 'o.description', 'cu.fullname', 'cu.username'],
        'o.id',
      );
    const rows = db
      .prepare(`${ORDER_SELECT} ${where.sql} ORDER BY o.id DESC${PAGE_SQL}`)
      .all(...where.params, ...pageParams(p)) as OrderRow[];
    return ok({ listOrder: rows.map((r) => formatOrder(db, r, false)) });
  });

  route(app, ctx, 'GET', '/v1/phieugiaohang/detail', 'staff', ({ query }) =>
    ok(formatNote(db, loadNote(db, query.get('id')))),
  );

  route(app, ctx, 'POST', '/v1/phieugiaohang/created', 'staff', ({ user, body }) => {
    const form = readNoteForm(body);
    const orders = readOrders(db, user, body, 0);
    const id = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO delivery_notes (user_id, hinhthuc, diachi, nguoinhan, sodienthoai, status, created_by, created)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          orders[0].user_id,
          form.hinhthuc,
          form.diachi,
          form.nguoinhan,
          form.sodienthoai,
          NOT_DELIVERED,
          user.id,
          now(),
        );
      const noteId = Number(info.lastInsertRowid);
      setOrders(db, noteId, orders);
      return noteId;
    })();
    return ok(formatNote(db, loadNote(db, String(id))), 'Tạo phiếu giao hàng thành công');
  });

  route(app, ctx, 'POST', '/v1/phieugiaohang/update', 'staff', ({ user, body }) => {
    const note = loadNote(db, body.get('id'));
    const form = readNoteForm(body);
    const status = body.has('status') ? body.str('status').trim() : note.status;
    if (!STATES.includes(status)) return fail('Trạng thái phiếu giao không hợp lệ');
    // Without order fields the note keeps its orders (the status-only update).
    const orders = body.all('order[]').length ? readOrders(db, user, body, note.id) : null;
    if (orders && orders.some((o) => o.user_id !== note.user_id)) return fail(MESSAGE_ONE_CUSTOMER);
    // A handed-over note opened again must not share an order with another open note.
    if (!orders && status === NOT_DELIVERED && note.status !== NOT_DELIVERED)
      refuseClashes(
        db,
        notesOrders(db, note.id).map((o) => o.id),
        note.id,
      );
    db.transaction(() => {
      db.prepare(
        'UPDATE delivery_notes SET hinhthuc = ?, diachi = ?, nguoinhan = ?, sodienthoai = ?, status = ? WHERE id = ?',
      ).run(form.hinhthuc, form.diachi, form.nguoinhan, form.sodienthoai, status, note.id);
      if (orders) setOrders(db, note.id, orders);
    })();
    return ok(
      formatNote(db, loadNote(db, String(note.id))),
      'Chỉnh sửa phiếu giao hàng thành công',
    );
  });

  route(app, ctx, 'DELETE', '/v1/phieugiaohang/delete/:id', 'staff', ({ req }) => {
    const note = loadNote(db, (req.params as { id?: string }).id);
    db.prepare('DELETE FROM delivery_notes WHERE id = ?').run(note.id);
    return ok(null, 'Xóa phiếu giao hàng thành công');
  });
}

export const section: Section = { name: 'deliveryNotes', schema, register };
