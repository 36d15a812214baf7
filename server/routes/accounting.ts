import type { FastifyInstance } from 'fastify';

import { dayRange } from '../dates';
import { now } from '../db';
import { fail, ok } from '../envelope';
import { filters } from '../filters';
import type { Ctx, Section } from '../http';
import { route } from '../http';
import { PAGE_SQL, pageParams, readPaging } from '../paging';

import { amountOf, idOf, storedLinks, textList } from './common';

export const LEDGER_PER_PAGE = 10;
const KINDS = ['in', 'out', 'manual'] as const;

const schema = `
CREATE TABLE IF NOT EXISTS ledger_tags (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  grp TEXT NOT NULL CHECK (grp IN ('in', 'out', 'manual'))
);
CREATE TABLE IF NOT EXISTS ledger_banks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  bank_name TEXT NOT NULL,
  bank_code TEXT NOT NULL,
  banking_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ledger_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  direction TEXT NOT NULL CHECK (direction IN ('in', 'out')),
  manual INTEGER NOT NULL DEFAULT 0,
  balance INTEGER NOT NULL,
  bank_id INTEGER REFERENCES ledger_banks(id),
  tag_id INTEGER REFERENCES ledger_tags(id),
  bank_log TEXT NOT NULL DEFAULT '',
  bank_note TEXT NOT NULL DEFAULT '',
  gallery TEXT NOT NULL DEFAULT '[]',
  created_by INTEGER REFERENCES users(id),
  created TEXT NOT NULL
);
`;

type EntryRow = {
  id: number;
  direction: 'in' | 'out';
  manual: number;
  balance: number;
  bank_log: string;
  bank_note: string;
  gallery: string;
  created: string;
  tag_name: string | null;
  bank_code: string | null;
  banking_name: string | null;
};

const ENTRY_FROM = `FROM ledger_entries e LEFT JOIN ledger_tags t ON t.id = e.tag_id LEFT JOIN ledger_banks b ON b.id = e.bank_id`;

/** Row colours: money in, money out, and entries made by hand. */
const HIGHLIGHT = { in: '#EEF9EE', out: '#FDEEEE', manual: '#FFF7E0' } as const;

function formatEntry(row: EntryRow): Record<string, unknown> {
  const gallery = textList(row.gallery);
  return {
    id: row.id,
    created: row.created,
    balance: row.balance,
    trans: row.manual ? 'manual' : row.direction,
    bank_code: row.bank_code ?? '',
    banking_name: row.banking_name ?? '',
    bank_log: row.bank_log,
    bank_note: row.bank_note,
    tag_name: row.tag_name ?? '',
    image: gallery[0] ?? '',
    ...(gallery.length ? { gallery } : {}),
    highlight_color: HIGHLIGHT[row.manual ? 'manual' : row.direction],
  };
}

function register(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;

  route(app, ctx, 'GET', '/v1/ketoan/tags', 'staff', ({ query }) => {
    const group = query.str('group').trim();
    const where = filters();
    if ((KINDS as readonly string[]).includes(group)) where.add('grp = ?', group);
    return ok(
      db.prepare(`SELECT id, title FROM ledger_tags ${where.sql} ORDER BY id`).all(...where.params),
    );
  });

  route(app, ctx, 'GET', '/v1/ketoan/bank', 'staff', () =>
    ok(db.prepare('SELECT id, bank_name FROM ledger_banks ORDER BY id').all()),
  );

  route(app, ctx, 'GET', '/v1/ketoan', 'staff', ({ query }) => {
    const p = readPaging(query, LEDGER_PER_PAGE);
    const kind = query.str('trans').trim();
    const where = filters();
    if (kind === 'manual') where.add('e.manual = 1');
    else if (kind === 'in' || kind === 'out') where.add('e.direction = ?', kind);
    const tag = idOf(query.get('tagid'));
    if (tag) where.add('e.tag_id = ?', tag);
    const bank = idOf(query.get('bankid'));
    if (bank) where.add('e.bank_id = ?', bank);
    where.merge(dayRange(query, 'e.created'));
    const totals = db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN e.balance > 0 THEN e.balance ELSE 0 END), 0) AS total_in,
                COALESCE(SUM(CASE WHEN e.balance < 0 THEN -e.balance ELSE 0 END), 0) AS total_out,
                COALESCE(SUM(e.balance), 0) AS balance
         ${ENTRY_FROM} ${where.sql}`,
      )
      .get(...where.params) as { total_in: number; total_out: number; balance: number };
    const rows = db
      .prepare(
        `SELECT e.*, t.title AS tag_name, b.bank_code AS bank_code, b.banking_name AS banking_name
         ${ENTRY_FROM} ${where.sql} ORDER BY e.created DESC, e.id DESC${PAGE_SQL}`,
      )
      .all(...where.params, ...pageParams(p)) as EntryRow[];
    // Past the last page the list is left out: the app stops paging there.
    return ok({ ...totals, ...(rows.length ? { listTrans: rows.map(formatEntry) } : {}) });
  });

  route(app, ctx, 'POST', '/v1/ketoan/created', 'staff', ({ req, user, body }) => {
    const gallery = storedLinks(req, settings, body, 'image[]');
    if (gallery === null) return fail('Ảnh không hợp lệ');
    if (gallery.length === 0) return fail('Ảnh không được để trống');
    if (gallery.length > 20) return fail('Tối đa 20 ảnh cho một lệnh');
    const note = body.text('note', 1000, 'Ghi chú');
    if (!note) return fail('Ghi chú không được để trống');
    const amount = amountOf(body.get('balance'));
    if (amount === null) return fail('Số tiền không hợp lệ');
    const tagId = idOf(body.get('tag'));
    if (!tagId || !db.prepare('SELECT 1 FROM ledger_tags WHERE id = ?').get(tagId))
      return fail('Tag không được để trống');
    const direction = body.str('trans').trim();
    if (direction !== 'in' && direction !== 'out') return fail('Loại lệnh không hợp lệ');
    const bankId = idOf(body.get('bank'));
    if (!bankId || !db.prepare('SELECT 1 FROM ledger_banks WHERE id = ?').get(bankId))
      return fail('Ngân hàng không được để trống');
    const info = db
      .prepare(
        `INSERT INTO ledger_entries (direction, manual, balance, bank_id, tag_id, bank_log, gallery, created_by, created)
         VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        direction,
        direction === 'out' ? -amount : amount,
        bankId,
        tagId,
        note,
        JSON.stringify(gallery),
        user.id,
        now(),
      );
    const row = db
      .prepare(
        `SELECT e.*, t.title AS tag_name, b.bank_code AS bank_code, b.banking_name AS banking_name
         ${ENTRY_FROM} WHERE e.id = ?`,
      )
      .get(Number(info.lastInsertRowid)) as EntryRow;
    return ok(formatEntry(row), 'Tạo lệnh xuất nạp thành công');
  });
}

export const section: Section = { name: 'accounting', schema, register };
