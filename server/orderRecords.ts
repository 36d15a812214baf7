import type { UserRow } from './auth';
import { isStaff } from './auth';
import type { Db } from './db';
import { likePattern, now } from './db';
import { refuse } from './envelope';
import { filters, type Filters } from './filters';

/** The order statuses, in tab order. */
export const ORDER_STATUSES = [
  { id: 1, title: 'Đơn mới', color: '#1E88E5' },
  { id: 2, title: 'Đã đóng bao', color: '#5E35B1' },
  { id: 3, title: 'Đang về kho TQ', color: '#00897B' },
  { id: 4, title: 'Đã về kho TQ', color: '#F4511E' },
  { id: 5, title: 'Đã về kho Việt Nam', color: '#FB8C00' },
  { id: 6, title: 'Chờ giao hàng', color: '#8E24AA' },
  { id: 7, title: 'Đang giao hàng', color: '#3949AB' },
  { id: 8, title: 'Đã giao hàng', color: '#43A047' },
  { id: 9, title: 'Đã đối soát', color: '#6D4C41' },
  { id: 10, title: 'Hoàn thành', color: '#04C33A' },
  { id: 11, title: 'Hủy đơn', color: '#757575' },
  { id: 12, title: 'Hàng lỗi', color: '#E53935' },
] as const;

export const STATUS_CHINA = 4;
export const STATUS_VIETNAM = 5;
export const STATUS_DONE = 10;
export const STATUS_CANCELLED = 11;

/** Which statuses staff may move an order to from each status. */
export const NEXT_STATUS: Record<number, number[]> = {
  1: [2, 11],
  2: [3, 11],
  3: [4, 12],
  4: [5, 12],
  5: [6, 12],
  6: [7, 12],
  7: [8, 12],
  8: [9, 10],
  9: [10],
  10: [],
  11: [1],
  12: [5, 11],
};

/** Batch actions for staff; the id is the status the orders move to. */
export const BATCH_ACTIONS = [2, 4, 5, 10, 11];

export function statusTitle(id: number): string {
  return ORDER_STATUSES.find((s) => s.id === id)?.title ?? `Trạng thái ${id}`;
}

/** The moves offered to the viewer: status moves are for staff, so others are offered none. */
export function nextStatuses(viewer: UserRow, status: number): number[] {
  return isStaff(viewer) ? (NEXT_STATUS[status] ?? []) : [];
}

export function nextActions(ids: number[]): { id: number; title: string; color: string }[] {
  return ids.map((id) => {
    const s = ORDER_STATUSES.find((x) => x.id === id);
    return { id, title: s?.title ?? statusTitle(id), color: s?.color ?? '#1E88E5' };
  });
}

export type OrderRow = {
  id: number;
  user_id: number;
  created_by: number | null;
  merchant_id: number | null;
  title: string;
  description: string;
  price: number;
  image: string;
  fullimage: string;
  box_image: string;
  tracking_code: string;
  tracking_code_vn: string;
  transport: string;
  note: string;
  status: number;
  payment: number;
  kg: string;
  dai: string;
  rong: string;
  cao: string;
  deleted: number;
  created: string;
  customer_name?: string;
  creator_name?: string;
};

/** SELECT for orders with the customer and creator names joined in; add WHERE/ORDER after it. */
export const ORDER_SELECT = `SELECT o.*, cu.fullname AS customer_name, cr.fullname AS creator_name
  FROM orders o JOIN users cu ON cu.id = o.user_id LEFT JOIN users cr ON cr.id = o.created_by`;

/** The Order record as the app reads it. */
export function formatOrder(db: Db, row: OrderRow, withHistory = true): Record<string, unknown> {
  const history = withHistory
    ? (db
        .prepare('SELECT title, created FROM order_history WHERE order_id = ? ORDER BY id')
        .all(row.id) as {
        title: string;
        created: string;
      }[])
    : [];
  return {
    id: String(row.id),
    title: row.title,
    description: row.description,
    price: row.price,
    image: row.image,
    fullimage: row.fullimage || row.image,
    box_image: row.box_image,
    tracking_code: row.tracking_code,
    tracking_code_vn: row.tracking_code_vn,
    transport: row.transport,
    note: row.note,
    status: row.status,
    status_title: statusTitle(row.status),
    payment: row.payment,
    customer: row.customer_name ?? '',
    customer_id: row.user_id,
    user_created: row.creator_name ?? '',
    created: row.created,
    history,
    kg: row.kg,
    dai: row.dai,
    rong: row.rong,
    cao: row.cao,
  };
}

/**
 * What a parcel tracker shows, for a visitor who may not open the order: its codes, its name, its status
 * and the steps it went through (no customer, price, notes or pictures).
 */
export function trackerOrder(db: Db, row: OrderRow): Record<string, unknown> {
  const steps = new Set<string>(ORDER_STATUSES.map((s) => s.title));
  const history = (
    db
      .prepare('SELECT title, created FROM order_history WHERE order_id = ? ORDER BY id')
      .all(row.id) as { title: string; created: string }[]
  ).filter((h) => steps.has(h.title));
  return {
    id: String(row.id),
    title: row.title,
    tracking_code: row.tracking_code,
    tracking_code_vn: row.tracking_code_vn,
    status: row.status,
    status_title: statusTitle(row.status),
    history,
  };
}

/** Whether the viewer may open the order (the rule of `visibleClause`, for a row already read). */
export function canSee(viewer: UserRow, row: Pick<OrderRow, 'user_id' | 'merchant_id'>): boolean {
  if (isStaff(viewer)) return true;
  if (viewer.role === 'merchant') return row.user_id === viewer.id || row.merchant_id === viewer.id;
  return row.user_id === viewer.id;
}

/** Limits of the order's text fields, with the names the refusals use. */
export const ORDER_TEXT_LIMITS: Record<string, { max: number; label: string }> = {
  title: { max: 200, label: 'Tên sản phẩm' },
  description: { max: 2000, label: 'Mô tả' },
  tracking_code_vn: { max: 100, label: 'Mã giao hàng' },
  transport: { max: 100, label: 'Đơn vị vận chuyển' },
  note: { max: 1000, label: 'Ghi chú' },
};

/** Longest waybill code, stored or looked up. */
export const MAX_CODE = 100;
const MAX_CODES = 50;
export const MESSAGE_CODE_TOO_LONG = `Mã vận đơn quá dài (tối đa ${MAX_CODE} ký tự)`;

/** The waybill codes of a form, each within `MAX_CODE`, at most `MAX_CODES`; refused otherwise. */
export function trackingCodes(text: string): string[] {
  const codes = codesOf(text);
  if (codes.some((c) => c.length > MAX_CODE)) refuse(MESSAGE_CODE_TOO_LONG);
  if (codes.length > MAX_CODES) refuse(`Tối đa ${MAX_CODES} mã vận đơn cho một đơn hàng`);
  return codes;
}

/** The orders the viewer may see (customers: their own orders). */
export function visibleClause(viewer: UserRow): Filters {
  const where = filters().add('o.deleted = 0');
  if (isStaff(viewer)) return where;
  if (viewer.role === 'merchant')
    return where.add('o.user_id = ? OR o.merchant_id = ?', viewer.id, viewer.id);
  return where.add('o.user_id = ?', viewer.id);
}

/**
 * The orders the viewer may act on (pay, put on a delivery note): staff any, everyone else only their
 * own: a partner sees the orders they supply, but paying for them is the customer's.
 */
export function ownedClause(viewer: UserRow): Filters {
  const where = filters().add('o.deleted = 0');
  return isStaff(viewer) ? where : where.add('o.user_id = ?', viewer.id);
}

export const MESSAGE_ORDER_NOT_FOUND = 'Không tìm thấy đơn hàng';

/** The order if the viewer may see it, else the error envelope. */
export function loadVisibleOrder(db: Db, viewer: UserRow, id: unknown): OrderRow {
  const text = String(id ?? '').trim();
  if (!/^\d{1,15}$/.test(text) || Number(text) <= 0) refuse(MESSAGE_ORDER_NOT_FOUND);
  const n = Number(text);
  const where = filters().add('o.id = ?', n).merge(visibleClause(viewer));
  const row = db.prepare(`${ORDER_SELECT} ${where.sql}`).get(...where.params) as
    OrderRow | undefined;
  if (!row) refuse(MESSAGE_ORDER_NOT_FOUND);
  return row;
}

/** The order if the viewer may act on it (see `ownedClause`), else the error envelope. */
export function loadOwnOrder(db: Db, viewer: UserRow, id: unknown): OrderRow {
  const order = loadVisibleOrder(db, viewer, id);
  if (!isStaff(viewer) && order.user_id !== viewer.id) refuse(MESSAGE_ORDER_NOT_FOUND);
  return order;
}

export function addHistory(db: Db, orderId: number, title: string): void {
  db.prepare('INSERT INTO order_history (order_id, title, created) VALUES (?, ?, ?)').run(
    orderId,
    title,
    now(),
  );
}

/** Moves an order and notes it in its history. */
export function setStatus(db: Db, orderId: number, status: number): void {
  db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
  addHistory(db, orderId, statusTitle(status));
}

/** The waybill codes of an order (stored one per line). */
export function codesOf(trackingCode: string): string[] {
  return trackingCode
    .split(/[\r\n,;]+/)
    .map((c) => c.trim())
    .filter(Boolean);
}

/** Orders visible to the viewer whose waybill codes contain the given text (case-insensitive). */
export function ordersMatchingCode(db: Db, viewer: UserRow, code: string): OrderRow[] {
  if (code.length > MAX_CODE) refuse(MESSAGE_CODE_TOO_LONG);
  const where = filters()
    .add("o.tracking_code LIKE ? ESCAPE '\\'", likePattern(code))
    .merge(visibleClause(viewer));
  return db
    .prepare(`${ORDER_SELECT} ${where.sql} ORDER BY o.id DESC LIMIT 100`)
    .all(...where.params) as OrderRow[];
}

/** The status list with the number of orders the viewer can see in each. */
export function statusTabs(
  db: Db,
  viewer: UserRow | null,
): { id: number; title: string; color: string; total_item: number }[] {
  const counts = new Map<number, number>();
  if (viewer) {
    const where = visibleClause(viewer);
    const rows = db
      .prepare(
        `SELECT o.status AS status, COUNT(*) AS n FROM orders o ${where.sql} GROUP BY o.status`,
      )
      .all(...where.params) as { status: number; n: number }[];
    for (const r of rows) counts.set(r.status, r.n);
  }
  return ORDER_STATUSES.map((s) => ({
    id: s.id,
    title: s.title,
    color: s.color,
    total_item: counts.get(s.id) ?? 0,
  }));
}
