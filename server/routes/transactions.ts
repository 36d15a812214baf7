import type { FastifyInstance } from 'fastify';

import { getUser, isStaff, type UserRow } from '../auth';
import { dayRange } from '../dates';
import type { Db } from '../db';
import { fail, ok, refuse } from '../envelope';
import type { Fields } from '../fields';
import { filters } from '../filters';
import type { Ctx, Section } from '../http';
import { route } from '../http';
import {
  ORDER_SELECT,
  STATUS_CANCELLED as CANCELLED,
  formatOrder,
  type OrderRow,
} from '../orderRecords';
import { PAGE_SQL, pageParams, readPaging } from '../paging';
import { addMovement } from '../wallet';

import { amountOf, idOf } from './common';

export const TRANSACTIONS_PER_PAGE = 10;
export const ACCOUNT_MOVEMENTS_PER_PAGE = 100;
export const ALL_CUSTOMERS = 'all_transactions';
const TYPES = ['topup', 'return', 'payment'] as const;

export const MESSAGE_ACCOUNT_NOT_FOUND = 'Không tìm thấy tài khoản';
export const MESSAGE_BAD_AMOUNT = 'Số tiền không hợp lệ (nhập số đồng nguyên, ví dụ 150000)';
export const MESSAGE_UNDONE = 'Thu hồi thành công';

type MovementRow = {
  id: number;
  user_id: number;
  type: string;
  balance: number;
  note: string;
  order_id: number | null;
  undone: number;
  created: string;
  customer_name: string;
};

const MOVEMENT_SELECT = `SELECT t.*, u.fullname AS customer_name FROM transactions t JOIN users u ON u.id = t.user_id`;

/** One wallet movement as the app reads it; `order_data` only when it belongs to an order. */
export function formatMovement(db: Db, row: MovementRow): Record<string, unknown> {
  const order = row.order_id
    ? (db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(row.order_id) as OrderRow | undefined)
    : undefined;
  return {
    id: row.id,
    customer: row.customer_name,
    note: row.note,
    created: row.created,
    balance: row.balance,
    type: row.type,
    undone: row.undone,
    ...(order ? { order_data: formatOrder(db, order, false) } : {}),
  };
}

/** Top-ups still standing (an undone one and its reversal cancel out). */
const TOPUP_SUM = `COALESCE(SUM(CASE WHEN t.type = 'topup' THEN t.balance ELSE 0 END), 0)`;

function accountOf(db: Db, id: string | undefined, role: UserRow['role']): UserRow {
  const n = idOf(id);
  const account = n ? getUser(db, n) : null;
  if (!account || account.role !== role) refuse(MESSAGE_ACCOUNT_NOT_FOUND);
  return account;
}

/** The movements page of one account, for the administration's account detail. */
function accountMovements(db: Db, account: UserRow, query: Fields) {
  const p = readPaging(query, ACCOUNT_MOVEMENTS_PER_PAGE);
  const rows = db
    .prepare(`${MOVEMENT_SELECT} WHERE t.user_id = ? ORDER BY t.created DESC, t.id DESC${PAGE_SQL}`)
    .all(account.id, ...pageParams(p)) as MovementRow[];
  const sums = db
    .prepare(`SELECT ${TOPUP_SUM} AS topups FROM transactions t WHERE t.user_id = ?`)
    .get(account.id) as { topups: number };
  return ok({
    listTrans: rows.map((r) => formatMovement(db, r)),
    sodu: account.balance,
    tongnap: sums.topups,
  });
}

function topUp(db: Db, staff: UserRow, account: UserRow, body: Fields) {
  const amount = amountOf(body.get('balance'));
  if (amount === null) return fail(MESSAGE_BAD_AMOUNT);
  const note = body.text('note', 500, 'Ghi chú') || 'Nạp tiền vào ví';
  const id = addMovement(db, {
    userId: account.id,
    type: 'topup',
    amount,
    note,
    createdBy: staff.id,
  });
  return ok({ id, customer: account.id, balance: amount }, 'Nạp tiền thành công');
}

function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Orders by payment state, for the wallet's "unpaid" and "paid" pages.
  route(app, ctx, 'GET', '/v1/transactions/by_keyword', 'user', ({ user, query }) => {
    const p = readPaging(query, TRANSACTIONS_PER_PAGE);
    // The caller's own wallet, staff included: exactly what pay-all beside the list pays. Staff find
    // everyone's unpaid orders in the order lists and on each account's page.
    const payment = query.int('payment', 0, 'Trạng thái thanh toán không hợp lệ') === 1 ? 1 : 0;
    const where = filters()
      .add('o.payment = ?', payment)
      .add('o.status <> ?', CANCELLED)
      .add('o.deleted = 0')
      .add('o.user_id = ?', user.id)
      .search(
        query.str('keyword').trim(),
        ['o.title', 'o.tracking_code', 'o.tracking_code_vn', 'cu.fullname'],
        'o.id',
      );
    const total = db
      .prepare(
        `SELECT COALESCE(SUM(o.price), 0) AS total FROM orders o JOIN users cu ON cu.id = o.user_id ${where.sql}`,
      )
      .get(...where.params) as { total: number };
    const rows = db
      .prepare(`${ORDER_SELECT} ${where.sql} ORDER BY o.id DESC${PAGE_SQL}`)
      .all(...where.params, ...pageParams(p)) as OrderRow[];
    // No list at all past the end: the app stops paging there.
    return ok({
      tongtien: total.total,
      ...(rows.length ? { listTrans: rows.map((r) => formatOrder(db, r)) } : {}),
    });
  });

  route(app, ctx, 'GET', '/v1/transactions/by_customer', 'user', ({ user, query }) => {
    const p = readPaging(query, TRANSACTIONS_PER_PAGE);
    // Customers and partners only ever see their own wallet, whatever they ask for.
    let owner: number | null = user.id;
    if (isStaff(user)) {
      const asked = query.str('customer').trim();
      owner = asked === '' || asked === ALL_CUSTOMERS ? null : idOf(asked);
      if (asked !== '' && asked !== ALL_CUSTOMERS && owner === null)
        return fail(MESSAGE_ACCOUNT_NOT_FOUND);
    }
    const type = query.str('type').trim();
    const ownerIn = (column: string) =>
      owner === null ? filters() : filters().add(`${column} = ?`, owner);
    const moved = ownerIn('t.user_id');
    if ((TYPES as readonly string[]).includes(type)) moved.add('t.type = ?', type);
    moved.merge(dayRange(query, 't.created'));
    // The period's top-ups, whichever type the list shows.
    const topupsWhere = ownerIn('t.user_id').merge(dayRange(query, 't.created'));
    const rows = db
      .prepare(`${MOVEMENT_SELECT} ${moved.sql} ORDER BY t.created DESC, t.id DESC${PAGE_SQL}`)
      .all(...moved.params, ...pageParams(p)) as MovementRow[];
    const topups = db
      .prepare(`SELECT ${TOPUP_SUM} AS n FROM transactions t ${topupsWhere.sql}`)
      .get(...topupsWhere.params) as { n: number };
    const ordered = filters()
      .add('o.deleted = 0')
      .add('o.status <> ?', CANCELLED)
      .merge(ownerIn('o.user_id'))
      .merge(dayRange(query, 'o.created'));
    const goods = db
      .prepare(
        `SELECT COALESCE(SUM(o.price), 0) AS total,
                COALESCE(SUM(CASE WHEN o.payment = 0 THEN o.price ELSE 0 END), 0) AS unpaid
         FROM orders o ${ordered.sql}`,
      )
      .get(...ordered.params) as { total: number; unpaid: number };
    const account = ownerIn('id');
    const balance = db
      .prepare(`SELECT COALESCE(SUM(balance), 0) AS n FROM users ${account.sql}`)
      .get(...account.params) as { n: number };
    return ok({
      tongtienhang: goods.total,
      tongnap: topups.n,
      sodu: balance.n,
      tienthieuhl: goods.unpaid,
      ...(rows.length ? { listTrans: rows.map((r) => formatMovement(db, r)) } : {}),
    });
  });

  route(app, ctx, 'GET', '/v1/transactions/suggest', 'staff', ({ query }) => {
    const text = query.str('customer').trim();
    const where = filters().add("role = 'user'").searchFolded(text, ['fullname', 'username', 'phone']);
    const rows = db
      .prepare(`SELECT id, username, fullname, phone FROM users ${where.sql} ORDER BY fullname`)
      .all(...where.params) as {
      id: number;
      username: string;
      fullname: string;
      phone: string;
    }[];
    return ok(
      rows.map((r) => ({
        title: r.phone ? `${r.fullname} - ${r.phone}` : `${r.fullname} (${r.username})`,
        value: r.id,
        customer: String(r.id),
      })),
    );
  });

  route(app, ctx, 'GET', '/v1/transactions/user', 'staff', ({ query }) =>
    accountMovements(db, accountOf(db, query.get('user'), 'user'), query),
  );
  route(app, ctx, 'GET', '/v1/transactions/merchant', 'staff', ({ query }) =>
    accountMovements(db, accountOf(db, query.get('ncc'), 'merchant'), query),
  );
  route(app, ctx, 'GET', '/v1/transactions/admin', 'staff', ({ query }) =>
    accountMovements(db, accountOf(db, query.get('admin'), 'admin'), query),
  );

  route(app, ctx, 'POST', '/v1/transactions/topup_user', 'staff', ({ user, body }) =>
    topUp(db, user, accountOf(db, body.get('id'), 'user'), body),
  );
  route(app, ctx, 'POST', '/v1/transactions/topup_admin', 'staff', ({ user, body }) =>
    topUp(db, user, accountOf(db, body.get('id'), 'admin'), body),
  );
  route(app, ctx, 'POST', '/v1/transactions/topup', 'staff', ({ user, body }) =>
    topUp(db, user, accountOf(db, body.get('ncc') ?? body.get('id'), 'merchant'), body),
  );

  route(app, ctx, 'POST', '/v1/transactions/undo_topup', 'staff', ({ user, body }) => {
    const id = idOf(body.get('transaction_code'));
    const row = id
      ? (db.prepare('SELECT * FROM transactions WHERE id = ?').get(id) as MovementRow | undefined)
      : undefined;
    if (!row) return fail('Không tìm thấy giao dịch');
    if (row.type !== 'topup' || row.balance <= 0)
      return fail('Chỉ thu hồi được giao dịch nạp tiền');
    if (row.undone) return fail('Giao dịch này đã được thu hồi');
    const owner = getUser(db, row.user_id);
    if (!owner || owner.balance < row.balance)
      return fail('Số dư ví không đủ để thu hồi giao dịch này');
    db.transaction(() => {
      db.prepare('UPDATE transactions SET undone = 1 WHERE id = ?').run(row.id);
      addMovement(db, {
        userId: row.user_id,
        type: 'topup',
        amount: -row.balance,
        note: `Thu hồi giao dịch nạp tiền #${row.id}`,
        createdBy: user.id,
      });
    })();
    return ok({ message: MESSAGE_UNDONE }, MESSAGE_UNDONE);
  });
}

export const section: Section = { name: 'transactions', register };
