import { hashPasswordSync } from '../auth';
import { now } from '../db';
import type { Settings } from '../settings';

import type { SeedCtx } from './context';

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

/** The demo accounts every other seed step refers to; returns their ids. */
export function seedAccounts(s: Omit<SeedCtx, 'users'>): SeedCtx['users'] {
  const ids: Partial<SeedCtx['users']> = {};
  const insert = s.db.prepare(
    `INSERT INTO users (username, email, fullname, phone, address, avatar, role, level, password_hash, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of accounts(s.settings)) {
    const avatar = s.picture(`avatar-${a.key}`, a.fullname, a.hue, { width: 160, height: 160 });
    const info = insert.run(
      a.login.username,
      a.email,
      a.fullname,
      a.phone,
      a.address,
      avatar,
      a.role,
      a.level,
      hashPasswordSync(a.login.password),
      now(),
    );
    ids[a.key] = Number(info.lastInsertRowid);
  }
  return ids as SeedCtx['users'];
}
