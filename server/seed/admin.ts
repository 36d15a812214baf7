import { randomBytes } from 'node:crypto';

import { hashPasswordSync, ROLE, type Role } from '../auth';
import { now } from '../db';
import { addHistory, statusTitle } from '../orderRecords';

import type { SeedCtx } from './context';

/** A few more accounts for the lists (nobody signs in with them: their passwords are random). */
export function seedAdmin(s: SeedCtx): void {
  const insert = s.db.prepare(
    `INSERT INTO users (username, email, fullname, phone, address, avatar, role, level, note, suspended, password_hash, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const extra: [string, string, string, Role, number, string, string][] = [
    ['thuhuong', 'Đỗ Thu Hương', '0945000005', ROLE.USER, 1, 'Giảm 5% phí vận chuyển', '0'],
    ['quanghuy', 'Vũ Quang Huy', '0956000006', ROLE.USER, 0, '', '1'],
    ['kho.bangtuong', 'Hoàng Văn Nam', '0967000007', ROLE.ADMIN, 0, '', '0'],
    ['xuongmay.gz', 'Xưởng may Quảng Châu', '0978000008', ROLE.MERCHANT, 0, '', '0'],
  ];
  const ids = extra.map(
    ([username, fullname, phone, role, level, note, suspended], i) =>
      insert.run(
        username,
        `${username}@quillax.test`,
        fullname,
        phone,
        '',
        s.picture(`avatar-extra-${i + 1}`, fullname, 60 + i * 70, { width: 160, height: 160 }),
        role,
        level,
        note,
        suspended,
        hashPasswordSync(randomBytes(24).toString('base64url')),
        now(),
      ).lastInsertRowid,
  );
  // An order that staff registered for a customer, so the staff account's order page has one.
  const image = s.picture('order-staff-1', 'staff order', 95);
  const info = s.db
    .prepare(
      `INSERT INTO orders (user_id, created_by, title, description, price, image, fullimage, tracking_code, status, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    )
    .run(
      Number(ids[0]),
      s.users.staff,
      'Bộ dao nhà bếp',
      'Nhân viên tạo hộ khách qua điện thoại',
      240000,
      image,
      image,
      'YT7720040021',
      now(),
    );
  addHistory(s.db, Number(info.lastInsertRowid), statusTitle(1));
}
