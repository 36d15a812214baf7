import type { FastifyInstance } from 'fastify';

import { now } from '../db';
import { fail, ok } from '../envelope';
import type { Ctx, Section, SeedCtx } from '../http';
import { route } from '../http';
import { readPaging } from '../paging';

import { amountOf, dateRange, idOf, storedLinks, textList } from './common';

export const LEDGER_PER_PAGE = 10;
const KINDS = ['in', 'out', 'manual'] as const;
type Kind = (typeof KINDS)[number];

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
    const known = (KINDS as readonly string[]).includes(group);
    return ok(
      db
        .prepare(`SELECT id, title FROM ledger_tags${known ? ' WHERE grp = ?' : ''} ORDER BY id`)
        .all(...(known ? [group] : [])),
    );
  });

  route(app, ctx, 'GET', '/v1/ketoan/bank', 'staff', () =>
    ok(db.prepare('SELECT id, bank_name FROM ledger_banks ORDER BY id').all()),
  );

  route(app, ctx, 'GET', '/v1/ketoan', 'staff', ({ query }) => {
    const p = readPaging(query, LEDGER_PER_PAGE);
    const kind = query.str('trans').trim();
    let where = 'WHERE 1 = 1';
    const params: unknown[] = [];
    if (kind === 'manual') where += ' AND e.manual = 1';
    else if (kind === 'in' || kind === 'out') {
      where += ' AND e.direction = ?';
      params.push(kind);
    }
    const tag = idOf(query.get('tagid'));
    if (tag) {
      where += ' AND e.tag_id = ?';
      params.push(tag);
    }
    const bank = idOf(query.get('bankid'));
    if (bank) {
      where += ' AND e.bank_id = ?';
      params.push(bank);
    }
    const dates = dateRange(query, 'e.created');
    where += dates.sql;
    params.push(...dates.params);
    const totals = db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN e.balance > 0 THEN e.balance ELSE 0 END), 0) AS total_in,
                COALESCE(SUM(CASE WHEN e.balance < 0 THEN -e.balance ELSE 0 END), 0) AS total_out,
                COALESCE(SUM(e.balance), 0) AS balance
         ${ENTRY_FROM} ${where}`,
      )
      .get(...params) as { total_in: number; total_out: number; balance: number };
    const rows = db
      .prepare(
        `SELECT e.*, t.title AS tag_name, b.bank_code AS bank_code, b.banking_name AS banking_name
         ${ENTRY_FROM} ${where} ORDER BY e.created DESC, e.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, p.perPage, p.offset) as EntryRow[];
    // Past the last page the list is left out: the app stops paging there.
    return ok({ ...totals, ...(rows.length ? { listTrans: rows.map(formatEntry) } : {}) });
  });

  route(app, ctx, 'POST', '/v1/ketoan/created', 'staff', ({ req, user, body }) => {
    const gallery = storedLinks(req, settings, body, 'image[]');
    if (gallery === null) return fail('Ảnh không hợp lệ');
    if (gallery.length === 0) return fail('Ảnh không được để trống');
    if (gallery.length > 20) return fail('Tối đa 20 ảnh cho một lệnh');
    const note = body.str('note').trim().slice(0, 1000);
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

function seed(s: SeedCtx): void {
  const { db, users } = s;
  const tag = db.prepare('INSERT INTO ledger_tags (title, grp) VALUES (?, ?)');
  const tags: Record<string, number> = {};
  (
    [
      ['Khách nạp ví', 'in'],
      ['Thu phí vận chuyển', 'in'],
      ['Thu hộ COD', 'in'],
      ['Hoàn tiền nhà cung cấp', 'in'],
      ['Lãi ngân hàng', 'in'],
      ['Trả tiền hàng Taobao', 'out'],
      ['Phí vận chuyển nội địa TQ', 'out'],
      ['Lương nhân viên', 'out'],
      ['Thuê kho', 'out'],
      ['Chi phí văn phòng', 'out'],
      ['Điều chỉnh thủ công', 'manual'],
      ['Tạm ứng', 'manual'],
    ] as [string, Kind][]
  ).forEach(([title, grp]) => {
    tags[title] = Number(tag.run(title, grp).lastInsertRowid);
  });
  const bank = db.prepare(
    'INSERT INTO ledger_banks (bank_name, bank_code, banking_name) VALUES (?, ?, ?)',
  );
  const banks = {
    vcb: Number(
      bank.run('Vietcombank', '0011004455667', 'Vietcombank - CN Hà Nội').lastInsertRowid,
    ),
    tcb: Number(
      bank.run('Techcombank', '19033445566018', 'Techcombank - CN Hoàn Kiếm').lastInsertRowid,
    ),
    mb: Number(bank.run('MB Bank', '0901000001', 'MB Bank - CN Đống Đa').lastInsertRowid),
  };
  const at = (daysAgo: number, time: string) =>
    new Date(Date.now() - daysAgo * 86400000).toISOString().slice(0, 10) + ` ${time}`;
  const entry = db.prepare(
    `INSERT INTO ledger_entries (direction, manual, balance, bank_id, tag_id, bank_log, bank_note, gallery, created_by, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const rows: [
    'in' | 'out',
    number,
    number,
    number | null,
    string | null,
    string,
    string,
    number,
    number,
    string,
  ][] = [
    [
      'in',
      0,
      2000000,
      banks.vcb,
      'Khách nạp ví',
      'MBVCB.5521 NGUYEN VAN AN NAP VI QUILLAX',
      'Khách khachhang',
      0,
      1,
      '08:15:00',
    ],
    [
      'in',
      0,
      2500000,
      banks.tcb,
      'Khách nạp ví',
      'TCB 8830 LE THU HA CHUYEN TIEN',
      '',
      0,
      2,
      '09:40:00',
    ],
    [
      'in',
      0,
      850000,
      banks.mb,
      'Thu phí vận chuyển',
      'MB 2210 THANH TOAN PHI VC DON 12',
      '',
      0,
      3,
      '11:05:00',
    ],
    [
      'in',
      0,
      1200000,
      banks.vcb,
      'Thu hộ COD',
      'VCB COD GHN 22/11',
      'Đối soát GHN tuần 47',
      2,
      4,
      '15:30:00',
    ],
    ['in', 0, 12500, banks.tcb, 'Lãi ngân hàng', 'TCB TRA LAI TIEN GUI', '', 0, 9, '00:05:00'],
    [
      'out',
      0,
      -3650000,
      banks.vcb,
      'Trả tiền hàng Taobao',
      'VCB CHUYEN TIEN ALIPAY 1000 CNY',
      'Đơn gộp tuần 47',
      1,
      2,
      '14:00:00',
    ],
    [
      'out',
      0,
      -420000,
      banks.mb,
      'Phí vận chuyển nội địa TQ',
      'MB PHI ZTO EXPRESS',
      '',
      0,
      5,
      '10:20:00',
    ],
    ['out', 0, -15000000, banks.tcb, 'Lương nhân viên', 'TCB LUONG THANG 11', '', 0, 6, '17:00:00'],
    [
      'out',
      0,
      -8000000,
      banks.vcb,
      'Thuê kho',
      'VCB THUE KHO BANG TUONG T12',
      'Hợp đồng số 12/2024',
      3,
      7,
      '09:00:00',
    ],
    ['out', 0, -350000, null, 'Chi phí văn phòng', 'Mua văn phòng phẩm', '', 0, 8, '13:45:00'],
    [
      'in',
      1,
      300000,
      banks.mb,
      'Điều chỉnh thủ công',
      'Điều chỉnh chênh lệch quỹ tiền mặt',
      '',
      1,
      1,
      '18:00:00',
    ],
    [
      'out',
      1,
      -500000,
      banks.vcb,
      'Tạm ứng',
      'Tạm ứng công tác phí cho kho Bằng Tường',
      'Anh Nam nhận',
      2,
      3,
      '16:10:00',
    ],
  ];
  rows.forEach(
    ([direction, manual, balance, bankId, tagTitle, log, note, pictures, daysAgo, time], i) => {
      const gallery = Array.from({ length: pictures }, (_, k) =>
        s.picture(`ledger-${i + 1}-${k + 1}`, log, (i * 47 + k * 90) % 360, {
          width: 360,
          height: 480,
        }),
      );
      entry.run(
        direction,
        manual,
        balance,
        bankId,
        tagTitle ? tags[tagTitle] : null,
        log,
        note,
        JSON.stringify(gallery),
        users.staff,
        at(daysAgo, time),
      );
    },
  );
}

export const section: Section = { name: 'accounting', schema, seed, register };
