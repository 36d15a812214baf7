import type { FastifyInstance } from 'fastify';

import {
  findUserByLogin,
  getUser,
  hashPassword,
  isStaff,
  issueToken,
  MESSAGE_LOCKED,
  publicUser,
  revokeToken,
  bearerToken,
  verifyPassword,
  type UserRow,
} from '../auth';
import { now } from '../db';
import { ok, fail, refuse } from '../envelope';
import type { Ctx, Section, SeedCtx } from '../http';
import { originOf, route } from '../http';
import { statusTabs } from '../orderRecords';
import { decodeBase64Picture, storeUpload } from '../uploads';

import { pictureLink } from './common';

export const MESSAGE_WRONG_LOGIN = 'Tên đăng nhập hoặc mật khẩu không đúng';

const schema = `
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, image TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS brands (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, image TEXT NOT NULL DEFAULT '');
`;

/** Menu item codes the app understands. */
const MODULE = {
  WEBVIEW: 'webview',
  LOGOUT: 'react_dangxuat',
  DELIVERY_NOTES: 'react_phieugiaohang',
  NEW_PRODUCT: 'react_dangsanphammoi',
  PROFILE: 'react_thongtincanhan',
  MANAGE_USERS: 'react_quanlykhachhang',
  CHANGE_PASSWORD: 'react_thaydoimatkhau',
  LEDGER: 'react_module_ketoan',
  DELETE_ACCOUNT: 'react_xoataikhoan',
} as const;

const ICON_HUES: Record<string, number> = {
  profile: 200,
  password: 260,
  users: 120,
  ledger: 40,
  delivery: 20,
  product: 300,
  guide: 180,
  policy: 90,
  album: 330,
  delete: 0,
  logout: 350,
};

const icon = (name: string) => `/files/icon-${name}.png`;

/** The demo website pages the menu links to (served by routes/webpages.ts). */
export const WEB_PAGES = {
  topup: '/demo/naptien',
  guide: '/demo/huong-dan',
  policy: '/demo/chinh-sach',
  album: '/demo/album',
} as const;

function menuFor(viewer: UserRow | null, origin: string): unknown[] {
  const item = (name: string, title: string, module: string, url?: string) => ({
    icon: icon(name),
    title,
    module,
    ...(url ? { url: origin + url } : {}),
  });
  const groups: { group: string; children: unknown[] }[] = [
    {
      group: 'Tài khoản',
      children: [
        item('profile', 'Thông tin cá nhân', MODULE.PROFILE),
        item('password', 'Thay đổi mật khẩu', MODULE.CHANGE_PASSWORD),
      ],
    },
  ];
  if (isStaff(viewer)) {
    groups.push({
      group: 'Quản lý',
      children: [
        item('users', 'Quản lý khách hàng', MODULE.MANAGE_USERS),
        item('ledger', 'Kế toán', MODULE.LEDGER),
        item('delivery', 'Phiếu giao hàng', MODULE.DELIVERY_NOTES),
        item('product', 'Đăng sản phẩm mới', MODULE.NEW_PRODUCT),
      ],
    });
  }
  groups.push({
    group: 'Hỗ trợ',
    children: [
      item('guide', 'Hướng dẫn sử dụng', MODULE.WEBVIEW, WEB_PAGES.guide),
      item('policy', 'Chính sách vận chuyển', MODULE.WEBVIEW, WEB_PAGES.policy),
      item('album', 'Tải album ảnh mẫu', MODULE.WEBVIEW, WEB_PAGES.album),
    ],
  });
  groups.push({
    group: 'Khác',
    children: [
      item('delete', 'Xóa tài khoản', MODULE.DELETE_ACCOUNT),
      item('logout', 'Đăng xuất', MODULE.LOGOUT),
    ],
  });
  return groups;
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;

function register(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;

  route(app, ctx, 'POST', '/v1/auth/login', 'public', ({ body }) => {
    const login = body.str('email').trim();
    const password = body.str('password');
    if (!login || !password) return fail('Vui lòng nhập tên đăng nhập và mật khẩu');
    const user = findUserByLogin(db, login);
    if (!user || !verifyPassword(password, user.password_hash)) return fail(MESSAGE_WRONG_LOGIN);
    if (user.suspended === '1') return fail(MESSAGE_LOCKED);
    return ok({ token: issueToken(db, user.id, settings.tokenTtlHours) }, 'Đăng nhập thành công');
  });

  route(app, ctx, 'POST', '/v1/auth/register', 'public', ({ body }) => {
    const email = body.str('email').trim();
    const fullname = body.str('fullname').trim();
    const phone = body.str('phone').trim();
    const password = body.str('password');
    if (!EMAIL_RE.test(email)) return fail('Email không hợp lệ');
    if (!fullname) return fail('Vui lòng nhập họ tên');
    if (!/^[0-9+ ]{8,15}$/.test(phone)) return fail('Số điện thoại không hợp lệ');
    if (password.length < MIN_PASSWORD)
      return fail(`Mật khẩu phải có ít nhất ${MIN_PASSWORD} ký tự`);
    if (password !== body.str('repassword')) return fail('Mật khẩu nhập lại không khớp');
    if (findUserByLogin(db, email)) return fail('Email đã được sử dụng');
    const info = db
      .prepare(
        `INSERT INTO users (username, email, fullname, phone, role, password_hash, created)
         VALUES (?, ?, ?, ?, 'user', ?, ?)`,
      )
      .run(email, email, fullname, phone, hashPassword(password), now());
    return ok(
      { token: issueToken(db, Number(info.lastInsertRowid), settings.tokenTtlHours) },
      'Đăng ký thành công',
    );
  });

  route(app, ctx, 'POST', '/v1/auth/forgot', 'public', ({ body }) => {
    const email = body.str('email').trim();
    if (!email) return fail('Vui lòng nhập email');
    // Same answer whether or not the address is known, so the call cannot probe for accounts.
    return ok(
      null,
      'Nếu email tồn tại trong hệ thống, hướng dẫn đặt lại mật khẩu đã được gửi tới email của bạn',
    );
  });

  route(app, ctx, 'GET', '/v1/users', 'user', ({ user }) => ok(publicUser(user)));

  route(app, ctx, 'POST', '/v1/users/update', 'user', ({ req, user, body }) => {
    const next = {
      fullname: body.has('fullname') ? body.str('fullname').trim() : user.fullname,
      address: body.has('address') ? body.str('address').trim() : user.address,
      phone: body.has('phone') ? body.str('phone').trim() : user.phone,
      avatar: body.has('avatar') ? pictureLink(req, settings, body, 'avatar') : user.avatar,
    };
    if (!next.fullname) return fail('Vui lòng nhập họ tên');
    db.prepare(
      'UPDATE users SET fullname = ?, address = ?, phone = ?, avatar = ? WHERE id = ?',
    ).run(next.fullname, next.address, next.phone, next.avatar, user.id);
    return ok(publicUser(getUser(db, user.id) as UserRow), 'Cập nhật thành công');
  });

  route(app, ctx, 'POST', '/v1/users/update_password', 'user', ({ user, body }) => {
    const oldPassword = body.str('old_password');
    const newPassword = body.str('new_password');
    if (!verifyPassword(oldPassword, user.password_hash)) return fail('Mật khẩu cũ không đúng');
    if (newPassword.length < MIN_PASSWORD)
      return fail(`Mật khẩu phải có ít nhất ${MIN_PASSWORD} ký tự`);
    if (newPassword !== body.str('re_new_password')) return fail('Mật khẩu nhập lại không khớp');
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      hashPassword(newPassword),
      user.id,
    );
    return ok(null, 'Đổi mật khẩu thành công');
  });

  route(app, ctx, 'POST', '/v1/auth/registerDevice', 'user', ({ user, body }) => {
    const deviceid = body.str('deviceid').trim().slice(0, 200);
    if (!deviceid) return fail('Thiếu mã thiết bị');
    db.prepare('UPDATE users SET deviceid = ? WHERE id = ?').run(deviceid, user.id);
    return ok(null, 'Đăng ký thiết bị thành công');
  });

  route(app, ctx, 'GET', '/v1/auth/logout/', 'user', ({ req }) => {
    const token = bearerToken(req);
    if (token) revokeToken(db, token);
    return ok(true, 'Đăng xuất thành công');
  });

  route(app, ctx, 'GET', '/v1/config', 'optional', ({ req, viewer }) => {
    const origin = originOf(req, settings);
    const slides = [1, 2, 3].map((n) => `/files/slide-${n}.png`);
    return ok({
      status: statusTabs(db, viewer),
      slide: slides,
      naptien: origin + WEB_PAGES.topup,
      naptien_text: 'Nạp tiền vào ví',
      tygiatiente: [
        { title: 'Tỷ giá CNY → VNĐ', value: '3.650' },
        { title: 'Phí vận chuyển TQ → HN (kg)', value: '28.000 đ' },
        { title: 'Phí vận chuyển TQ → HCM (kg)', value: '35.000 đ' },
      ],
      menu: menuFor(viewer, origin),
      categories: db.prepare('SELECT id, title FROM categories ORDER BY id').all(),
      brands: db.prepare('SELECT id, title FROM brands ORDER BY id').all(),
    });
  });

  route(app, ctx, 'GET', '/v1/config/videotvc', 'optional', () =>
    ok({ youtubeID: settings.introVideo.id, publish: settings.introVideo.publish ? 1 : 0 }),
  );

  route(app, ctx, 'GET', '/v1/orders/gettab', 'user', ({ user }) => ok(statusTabs(db, user)));

  route(app, ctx, 'POST', '/v1/media/base64', 'user', ({ body }) => {
    const text = body.get('image');
    if (!text) refuse('Không có ảnh tải lên');
    const stored = storeUpload(
      settings.dataDir,
      decodeBase64Picture(text, settings.uploadLimitBytes),
      settings.uploadLimitBytes,
      ['image'],
    );
    return ok({ link: stored.path }, 'Tải ảnh lên thành công');
  });
}

function seed(s: SeedCtx): void {
  for (const [name, hue] of Object.entries(ICON_HUES))
    s.picture(`icon-${name}`, name, hue, { width: 48, height: 48 });
  [200, 30, 140].forEach((hue, i) =>
    s.picture(`slide-${i + 1}`, `slide ${i + 1}`, hue, { width: 750, height: 320 }),
  );
  const cat = s.db.prepare('INSERT INTO categories (title, image) VALUES (?, ?)');
  ['Thời trang', 'Giày dép', 'Túi xách', 'Đồ gia dụng', 'Điện tử', 'Mẹ và bé'].forEach((t, i) =>
    cat.run(t, s.picture(`category-${i + 1}`, t, i * 55, { width: 200, height: 200 })),
  );
  const brand = s.db.prepare('INSERT INTO brands (title, image) VALUES (?, ?)');
  ['Hoa Nam', 'Bắc Kinh Style', 'Thượng Hải Home', 'Quảng Châu Kids'].forEach((t, i) =>
    brand.run(t, s.picture(`brand-${i + 1}`, t, 20 + i * 80, { width: 200, height: 200 })),
  );
}

export const section: Section = { name: 'account', schema, seed, register };
