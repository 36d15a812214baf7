import type { FastifyInstance } from 'fastify';

import {
  bearerToken,
  getUser,
  hashPassword,
  publicUser,
  replacePassword,
  ROLE,
  type Role,
  type UserRow,
} from '../auth';
import type { Db } from '../db';
import { now } from '../db';
import { fail, ok, refuse } from '../envelope';
import type { Fields } from '../fields';
import { filters } from '../filters';
import type { Ctx, Section } from '../http';
import { route } from '../http';
import { ORDER_SELECT, formatOrder, type OrderRow } from '../orderRecords';
import { PAGE_SQL, pageParams, readPaging } from '../paging';

import { idOf, MESSAGE_BAD_PHONE, phoneOf } from './common';
import { MESSAGE_ACCOUNT_NOT_FOUND } from './transactions';

export const ACCOUNTS_PER_PAGE = 30;
export const ACCOUNT_ORDERS_PER_PAGE = 100;

const ROLES: readonly Role[] = [ROLE.USER, ROLE.ADMIN, ROLE.MERCHANT];
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME_RE = /^[A-Za-z0-9._@-]{3,50}$/;
const MIN_PASSWORD = 4;
const MAX_PASSWORD = 100;

/** An entry of the account lists. */
function accountRow(u: UserRow): Record<string, unknown> {
  return {
    id: u.id,
    username: u.username,
    fullname: u.fullname,
    email: u.email ?? '',
    phone: u.phone,
    avatar: u.avatar,
    balance: u.balance,
    role: u.role,
    level: u.level,
    suspended: u.suspended,
  };
}

function listOf(db: Db, role: Role, query: Fields) {
  const p = readPaging(query, ACCOUNTS_PER_PAGE);
  const where = filters()
    .add('role = ?', role)
    .search(query.str('keyword').trim(), ['fullname', 'username', 'phone', 'email']);
  const rows = db
    .prepare(`SELECT * FROM users ${where.sql} ORDER BY id DESC${PAGE_SQL}`)
    .all(...where.params, ...pageParams(p)) as UserRow[];
  return ok({ list: rows.map(accountRow) });
}

function loadAccount(db: Db, id: string | undefined): UserRow {
  const n = idOf(id);
  const account = n ? getUser(db, n) : null;
  if (!account) refuse(MESSAGE_ACCOUNT_NOT_FOUND);
  return account;
}

/** The orders page of one account: its own orders, a partner's supplied orders or what staff created. */
function ordersOf(
  db: Db,
  column: 'user_id' | 'merchant_id' | 'created_by',
  id: number,
  query: Fields,
) {
  const p = readPaging(query, ACCOUNT_ORDERS_PER_PAGE);
  const where = filters().add('o.deleted = 0').add(`o.${column} = ?`, id);
  const rows = db
    .prepare(`${ORDER_SELECT} ${where.sql} ORDER BY o.id DESC${PAGE_SQL}`)
    .all(...where.params, ...pageParams(p)) as OrderRow[];
  const totals = db
    .prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(o.price), 0) AS total FROM orders o ${where.sql}`)
    .get(...where.params) as { n: number; total: number };
  return ok({
    listOrder: rows.map((r) => formatOrder(db, r)),
    total_rows: totals.n,
    total_payment: totals.total,
  });
}

type AccountForm = {
  username: string;
  email: string;
  fullname: string;
  phone: string;
  note: string;
  level: number;
  role: Role;
  password: string;
};

/** Reads and checks the editor's fields; the password only when required or given. */
function readForm(body: Fields, passwordRequired: boolean): AccountForm {
  const form = {
    username: body.str('username').trim(),
    email: body.text('email', 100, 'Email'),
    fullname: body.text('fullname', 100, 'Họ tên'),
    phone: phoneOf(body.str('phone')) ?? refuse(MESSAGE_BAD_PHONE),
    note: body.text('note', 500, 'Ghi chú'),
    level: body.int('level', 0, 'Loại khách không hợp lệ'),
    role: body.str('role').trim() as Role,
    password: body.str('password'),
  };
  if (!USERNAME_RE.test(form.username)) refuse('Tài khoản không hợp lệ');
  if (!EMAIL_RE.test(form.email)) refuse('Email không hợp lệ');
  if (!form.fullname) refuse('Họ tên không được để trống');
  if (!ROLES.includes(form.role)) refuse('Vui lòng chọn quyền cho tài khoản');
  if (form.level !== 0 && form.level !== 1) refuse('Loại khách không hợp lệ');
  if (passwordRequired || form.password !== '') {
    if (form.password.length < MIN_PASSWORD)
      refuse(`Mật khẩu phải có ít nhất ${MIN_PASSWORD} ký tự`);
    if (form.password.length > MAX_PASSWORD) refuse(`Mật khẩu dài tối đa ${MAX_PASSWORD} ký tự`);
  }
  return form;
}

function checkUnique(db: Db, form: AccountForm, exceptId: number): void {
  const taken = db
    .prepare(
      'SELECT username, email FROM users WHERE id <> ? AND (username = ? COLLATE NOCASE OR email = ? COLLATE NOCASE OR username = ? COLLATE NOCASE) LIMIT 1',
    )
    .get(exceptId, form.username, form.email, form.email) as
    { username: string; email: string | null } | undefined;
  if (!taken) return;
  if (taken.username.toLowerCase() === form.username.toLowerCase()) refuse('Tài khoản đã tồn tại');
  refuse('Email đã được sử dụng');
}

function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, ctx, 'GET', '/v1/admin/user', 'staff', ({ query }) => listOf(db, ROLE.USER, query));
  route(app, ctx, 'GET', '/v1/admin/listadmin', 'staff', ({ query }) =>
    listOf(db, ROLE.ADMIN, query),
  );
  route(app, ctx, 'GET', '/v1/admin/merchant', 'staff', ({ query }) =>
    listOf(db, ROLE.MERCHANT, query),
  );

  route(app, ctx, 'GET', '/v1/admin/account', 'staff', ({ query }) =>
    ok(publicUser(loadAccount(db, query.get('id')))),
  );

  route(app, ctx, 'GET', '/v1/admin/suspended', 'staff', ({ user, query }) => {
    const account = loadAccount(db, query.get('id'));
    if (account.id === user.id) return fail('Không thể khóa tài khoản của chính bạn');
    const next = account.suspended === '1' ? '0' : '1';
    db.prepare('UPDATE users SET suspended = ? WHERE id = ?').run(next, account.id);
    // A locked account is signed out everywhere.
    if (next === '1') db.prepare('DELETE FROM tokens WHERE user_id = ?').run(account.id);
    return ok(
      { id: account.id, suspended: next },
      next === '1' ? 'Đã khóa tài khoản' : 'Đã mở khóa tài khoản',
    );
  });

  route(app, ctx, 'POST', '/v1/admin/created_account', 'staff', async ({ body }) => {
    const form = readForm(body, true);
    checkUnique(db, form, 0);
    const hash = await hashPassword(form.password);
    // Checked again after hashing: another request may have taken the name meanwhile.
    checkUnique(db, form, 0);
    const info = db
      .prepare(
        `INSERT INTO users (username, email, fullname, phone, note, level, role, password_hash, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        form.username,
        form.email,
        form.fullname,
        form.phone,
        form.note,
        form.level,
        form.role,
        hash,
        now(),
      );
    return ok(
      publicUser(getUser(db, Number(info.lastInsertRowid)) as UserRow),
      'Tạo người dùng thành công',
    );
  });

  route(app, ctx, 'POST', '/v1/admin/updated_account', 'staff', async ({ req, user, body }) => {
    const account = loadAccount(db, body.get('id'));
    const form = readForm(body, false);
    if (account.id === user.id && form.role !== ROLE.ADMIN)
      return fail('Không thể bỏ quyền Admin của chính bạn');
    checkUnique(db, form, account.id);
    const hash = form.password !== '' ? await hashPassword(form.password) : null;
    checkUnique(db, form, account.id);
    db.transaction(() => {
      db.prepare(
        'UPDATE users SET username = ?, email = ?, fullname = ?, phone = ?, note = ?, level = ?, role = ? WHERE id = ?',
      ).run(
        form.username,
        form.email,
        form.fullname,
        form.phone,
        form.note,
        form.level,
        form.role,
        account.id,
      );
      // A new password ends the account's sessions (but the one making the change, on one's own account).
      if (hash)
        replacePassword(
          db,
          account.id,
          account.password_hash,
          hash,
          account.id === user.id ? bearerToken(req) : null,
        );
    })();
    return ok(publicUser(getUser(db, account.id) as UserRow), 'Cập nhật người dùng thành công');
  });

  route(app, ctx, 'GET', '/v1/admin/order_account', 'staff', ({ query }) =>
    ordersOf(db, 'user_id', loadAccount(db, query.get('customer')).id, query),
  );
  route(app, ctx, 'GET', '/v1/admin/order_merchant', 'staff', ({ query }) =>
    ordersOf(db, 'merchant_id', loadAccount(db, query.get('ncc')).id, query),
  );
  // The app names the administrator with the partner parameter here.
  route(app, ctx, 'GET', '/v1/admin/order_admin', 'staff', ({ query }) =>
    ordersOf(db, 'created_by', loadAccount(db, query.get('ncc') ?? query.get('admin')).id, query),
  );
}

export const section: Section = { name: 'admin', register };
