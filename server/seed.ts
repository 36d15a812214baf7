import fs from 'node:fs';
import path from 'node:path';

import { hashPassword } from './auth';
import type { Db } from './db';
import { getMeta, now, setMeta } from './db';
import type { SeedCtx } from './http';
import { drawParcel } from './pictures';
import { SECTIONS } from './sections';
import type { Settings } from './settings';
import { storeGenerated } from './uploads';

type SeedAccount = {
  key: keyof SeedCtx['users'];
  login: { username: string; password: string };
  email: string;
  fullname: string;
  phone: string;
  address: string;
  role: 'user' | 'admin' | 'merchant';
  level: number;
  hue: number;
};

function accounts(settings: Settings): SeedAccount[] {
  const d = settings.demo;
  return [
    {
      key: 'staff',
      login: d.staff,
      email: 'nhanvien@quillax.test',
      fullname: 'Trần Thị Mai',
      phone: '0901000001',
      address: 'Kho Bằng Tường, Quảng Tây',
      role: 'admin',
      level: 0,
      hue: 210,
    },
    {
      key: 'customer',
      login: d.customer,
      email: 'khachhang@quillax.test',
      fullname: 'Nguyễn Văn An',
      phone: '0912000002',
      address: '12 Hàng Bạc, Hoàn Kiếm, Hà Nội',
      role: 'user',
      level: 0,
      hue: 140,
    },
    {
      key: 'customer2',
      login: d.customer2,
      email: 'khachhang2@quillax.test',
      fullname: 'Lê Thu Hà',
      phone: '0923000003',
      address: '45 Lê Lợi, Quận 1, TP. Hồ Chí Minh',
      role: 'user',
      level: 1,
      hue: 330,
    },
    {
      key: 'partner',
      login: d.partner,
      email: 'doitac@quillax.test',
      fullname: 'Công ty Hoa Nam',
      phone: '0934000004',
      address: 'Quảng Châu, Trung Quốc',
      role: 'merchant',
      level: 0,
      hue: 30,
    },
    {
      key: 'guest',
      login: d.guest,
      email: 'khach@quillax.test',
      fullname: 'Khách tham quan',
      phone: '',
      address: '',
      role: 'user',
      level: 0,
      hue: 260,
    },
  ];
}

/** Removes the database and stored files so the next start seeds again. */
export function resetData(dataDir: string): void {
  for (const name of ['quillax.sqlite', 'quillax.sqlite-wal', 'quillax.sqlite-shm']) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
}

/** Seeds the demo data once per database: the accounts first, then every section in order. */
export function seedIfEmpty(db: Db, settings: Settings): void {
  if (getMeta(db, 'seeded')) return;
  const picture: SeedCtx['picture'] = (name, _label, hue, size) =>
    storeGenerated(
      settings.dataDir,
      `${name}.png`,
      drawParcel(name, hue, size?.width, size?.height),
    );
  db.transaction(() => {
    const ids: Partial<SeedCtx['users']> = {};
    const insert = db.prepare(
      `INSERT INTO users (username, email, fullname, phone, address, avatar, role, level, password_hash, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const a of accounts(settings)) {
      const avatar = picture(`avatar-${a.key}`, a.fullname, a.hue, { width: 160, height: 160 });
      const info = insert.run(
        a.login.username,
        a.email,
        a.fullname,
        a.phone,
        a.address,
        avatar,
        a.role,
        a.level,
        hashPassword(a.login.password),
        now(),
      );
      ids[a.key] = Number(info.lastInsertRowid);
    }
    const s: SeedCtx = { db, settings, users: ids as SeedCtx['users'], picture };
    for (const section of SECTIONS) section.seed?.(s);
    setMeta(db, 'seeded', now());
  })();
}
