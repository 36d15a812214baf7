import type { FastifyInstance } from 'fastify';

import {
  checkLogin,
  findUserByLogin,
  getUser,
  hashPassword,
  isStaff,
  issueToken,
  MESSAGE_LOCKED,
  publicUser,
  replacePassword,
  revokeToken,
  bearerToken,
  Throttled,
  verifyPassword,
  type UserRow,
} from '../auth';
import { now } from '../db';
import { ok, fail, refuse } from '../envelope';
import type { Ctx, Section } from '../http';
import { originOf, route } from '../http';
import { LoginThrottle, waitText } from '../loginThrottle';
import { MENU_MODULES } from '../menuCodes';
import { statusTabs } from '../orderRecords';
import { decodeBase64Picture, storeUpload } from '../uploads';

import { MESSAGE_BAD_PHONE, phoneOf, pictureLink } from './common';

export const MESSAGE_WRONG_LOGIN = 'Tên đăng nhập hoặc mật khẩu không đúng';

const schema = `
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, image TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS brands (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, image TEXT NOT NULL DEFAULT '');
`;

const MODULE = MENU_MODULES;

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
/** Longest password taken; a longer one is refused before any hashing. */
export const MAX_PASSWORD = 200;
const MAX_EMAIL = 100;
const MAX_NAME = 100;
const MAX_ADDRESS = 300;

export const MESSAGE_GUEST_PASSWORD =
  'Tài khoản khách dùng chung không thể đổi mật khẩu. Vui lòng đăng ký tài khoản riêng.';
export const MESSAGE_OLD_PASSWORD = 'Mật khẩu cũ không đúng';
export const MESSAGE_SAME_PASSWORD = 'Mật khẩu mới phải khác mật khẩu hiện tại';

function newPasswordProblem(password: string, repeat: string): string | null {
  if (password.length < MIN_PASSWORD) return `Mật khẩu phải có ít nhất ${MIN_PASSWORD} ký tự`;
  if (password.length > MAX_PASSWORD) return `Mật khẩu dài tối đa ${MAX_PASSWORD} ký tự`;
  if (password !== repeat) return 'Mật khẩu nhập lại không khớp';
  return null;
}

function register(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;
  const accounts = new LoginThrottle(settings.loginThrottle.account);
  const addresses = new LoginThrottle(settings.loginThrottle.address);
  const isGuest = (user: UserRow) =>
    user.username.toLowerCase() === settings.demo.guest.username.toLowerCase();

  route(app, ctx, 'POST', '/v1/auth/login', 'public', async ({ req, body }) => {
    const login = body.str('email').trim();
    const password = body.str('password');
    if (!login || !password) return fail('Vui lòng nhập tên đăng nhập và mật khẩu');
    if (login.length > MAX_EMAIL || password.length > MAX_PASSWORD)
      return fail(MESSAGE_WRONG_LOGIN);
    const user = findUserByLogin(db, login);
    // One account counts as one, whichever of its names is typed.
    const account = user ? `id:${user.id}` : `name:${login.toLowerCase()}`;
    const wait = () => Math.max(accounts.waitMs(account), addresses.waitMs(req.ip));
    if (wait() > 0) return fail(waitText(wait()));
    let matches: boolean;
    try {
      matches = await checkLogin(user, password, () => wait() === 0);
    } catch (err) {
      if (err instanceof Throttled) return fail(waitText(wait()));
      throw err;
    }
    if (!user || !matches) {
      accounts.fail(account);
      addresses.fail(req.ip);
      return fail(MESSAGE_WRONG_LOGIN);
    }
    accounts.clear(account);
    if (user.suspended === '1') return fail(MESSAGE_LOCKED);
    return ok({ token: issueToken(db, user.id, settings.tokenTtlHours) }, 'Đăng nhập thành công');
  });

  route(app, ctx, 'POST', '/v1/auth/register', 'public', async ({ body }) => {
    const email = body.text('email', MAX_EMAIL, 'Email');
    const fullname = body.text('fullname', MAX_NAME, 'Họ tên');
    const phone = phoneOf(body.str('phone'));
    const password = body.str('password');
    if (!EMAIL_RE.test(email)) return fail('Email không hợp lệ');
    if (!fullname) return fail('Vui lòng nhập họ tên');
    if (!phone) return fail(MESSAGE_BAD_PHONE);
    const problem = newPasswordProblem(password, body.str('repassword'));
    if (problem) return fail(problem);
    if (findUserByLogin(db, email)) return fail('Email đã được sử dụng');
    const hash = await hashPassword(password);
    // Checked again after hashing: another registration may have taken the address meanwhile.
    if (findUserByLogin(db, email)) return fail('Email đã được sử dụng');
    const info = db
      .prepare(
        `INSERT INTO users (username, email, fullname, phone, role, password_hash, created)
         VALUES (?, ?, ?, ?, 'user', ?, ?)`,
      )
      .run(email, email, fullname, phone, hash, now());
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
    let phone = user.phone;
    if (body.has('phone')) {
      const typed = body.str('phone').trim();
      // An empty number clears it; anything else must be a number.
      phone = typed === '' ? '' : (phoneOf(typed) ?? refuse(MESSAGE_BAD_PHONE));
    }
    const next = {
      fullname: body.has('fullname') ? body.text('fullname', MAX_NAME, 'Họ tên') : user.fullname,
      address: body.has('address') ? body.text('address', MAX_ADDRESS, 'Địa chỉ') : user.address,
      phone,
      avatar: body.has('avatar') ? pictureLink(req, settings, body, 'avatar') : user.avatar,
    };
    if (!next.fullname) return fail('Vui lòng nhập họ tên');
    db.prepare(
      'UPDATE users SET fullname = ?, address = ?, phone = ?, avatar = ? WHERE id = ?',
    ).run(next.fullname, next.address, next.phone, next.avatar, user.id);
    return ok(publicUser(getUser(db, user.id) as UserRow), 'Cập nhật thành công');
  });

  route(app, ctx, 'POST', '/v1/users/update_password', 'user', async ({ req, user, body }) => {
    // Every visitor shares this account: a change would lock the others out of the guest button.
    if (isGuest(user)) return fail(MESSAGE_GUEST_PASSWORD);
    const oldPassword = body.str('old_password');
    const newPassword = body.str('new_password');
    const account = `id:${user.id}`;
    if (accounts.waitMs(account) > 0) return fail(waitText(accounts.waitMs(account)));
    if (
      oldPassword.length > MAX_PASSWORD ||
      !(await verifyPassword(oldPassword, user.password_hash))
    ) {
      accounts.fail(account);
      return fail(MESSAGE_OLD_PASSWORD);
    }
    const problem = newPasswordProblem(newPassword, body.str('re_new_password'));
    if (problem) return fail(problem);
    if (newPassword === oldPassword) return fail(MESSAGE_SAME_PASSWORD);
    const hash = await hashPassword(newPassword);
    // Whoever knew the old password is signed out everywhere else; this session stays.
    replacePassword(db, user.id, user.password_hash, hash, bearerToken(req));
    return ok(null, 'Đổi mật khẩu thành công');
  });

  route(app, ctx, 'POST', '/v1/auth/registerDevice', 'user', ({ user, body }) => {
    const deviceid = body.text('deviceid', 200, 'Mã thiết bị');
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

  route(
    app,
    ctx,
    'POST',
    '/v1/media/base64',
    'user',
    async ({ body }) => {
      const text = body.get('image');
      if (!text) refuse('Không có ảnh tải lên');
      const stored = await storeUpload(
        settings.dataDir,
        decodeBase64Picture(text, settings.uploadLimitBytes),
        settings.uploadLimitBytes,
        ['image'],
      );
      return ok({ link: stored.path }, 'Tải ảnh lên thành công');
    },
    { base64: true },
  );
}

export const section: Section = { name: 'account', schema, register };
