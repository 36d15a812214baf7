import { unzipSync } from 'fflate';

import { checkLogin, MESSAGE_PASSWORD_CHANGED_MEANWHILE } from '../auth';
import { MESSAGE_EXPIRED_TOKEN } from '../envelope';
import { waitText } from '../loginThrottle';
import { DEMO_PASSWORD, startKit, TINY_PNG, type Caller, type Kit, type Who } from '../testkit';

import { MESSAGE_GUEST_PASSWORD, MESSAGE_SAME_PASSWORD, MESSAGE_WRONG_LOGIN } from './account';
import { MESSAGE_BAD_PICTURE_LINK } from './common';

let s: Kit;
beforeAll(async () => {
  s = await startKit();
}, 30_000);
afterAll(() => s.close());

const v = (): [string, number] => ['version', Date.now()];

describe('login', () => {
  test.each([
    ['user name', 'khachhang', DEMO_PASSWORD, 'success'],
    ['e-mail address', 'khachhang@quillax.test', DEMO_PASSWORD, 'success'],
    ['user name in capitals', 'NHANVIEN', DEMO_PASSWORD, 'success'],
    ['wrong password', 'khachhang', 'sai-mat-khau', MESSAGE_WRONG_LOGIN],
    ['unknown account', "x' OR '1'='1", DEMO_PASSWORD, MESSAGE_WRONG_LOGIN],
  ])('with the %s', async (_label, email, password, outcome) => {
    const res = await s.form(
      '/v1/auth/login',
      [
        ['email', email],
        ['password', password],
      ],
      undefined,
      [v()],
    );
    if (outcome === 'success')
      expect((res.content as { token: string }).token).toMatch(/^[\w-]{40,}$/);
    else expect(res).toMatchObject({ status: 'error', message: outcome });
  });

  test.each(['nhanvien', 'khachhang', 'khachhang2', 'doitac', 'khach'])(
    'demo account %s signs in',
    async (name) => {
      const token = { token: await s.login(name) };
      const me = await s.get('/v1/users', [v()], token);
      expect(me.content).toMatchObject({ username: name });
      expect(me.content).not.toHaveProperty('password_hash');
    },
  );
});

describe('failed sign-ins', () => {
  const rule = (free: number) => ({
    free,
    firstWaitMs: 60_000,
    maxWaitMs: 60_000,
    forgetMs: 600_000,
  });
  const attempt = (k: Kit, email: string, password: string) =>
    k.form('/v1/auth/login', [
      ['email', email],
      ['password', password],
    ]);
  const waiting = expect.stringMatching(
    /^Bạn đã nhập sai nhiều lần, vui lòng thử lại sau \d+ giây$/,
  );

  test('an account waits after its free tries, whichever of its names is typed; others go on', async () => {
    const k = await startKit({ loginThrottle: { account: rule(2), address: rule(100) } });
    try {
      for (let i = 0; i < 3; i++)
        expect((await attempt(k, 'khachhang', 'doan-sai')).message).toBe(MESSAGE_WRONG_LOGIN);
      expect((await attempt(k, 'khachhang', DEMO_PASSWORD)).message).toEqual(waiting);
      expect((await attempt(k, 'KhachHang@quillax.test', DEMO_PASSWORD)).message).toEqual(waiting);
      expect((await attempt(k, 'khachhang2', DEMO_PASSWORD)).status).toBe('success');
    } finally {
      await k.close();
    }
  });

  test('an address waits after its free tries, whatever names it tries', async () => {
    const k = await startKit({ loginThrottle: { account: rule(100), address: rule(3) } });
    try {
      for (const name of ['ai1', 'ai2', 'ai3', 'ai4'])
        expect((await attempt(k, name, 'x')).message).toBe(MESSAGE_WRONG_LOGIN);
      expect((await attempt(k, 'nhanvien', DEMO_PASSWORD)).message).toEqual(waiting);
    } finally {
      await k.close();
    }
  });

  test('a burst of guesses is cut off: those queued behind the wait are refused unhashed', async () => {
    const k = await startKit({ loginThrottle: { account: rule(2), address: rule(100) } });
    try {
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) => attempt(k, 'doitac', `doan-${i}`)),
      );
      const wrong = answers.filter((a) => a.message === MESSAGE_WRONG_LOGIN).length;
      const waits = answers.filter((a) => waiting.asymmetricMatch(a.message)).length;
      expect(wrong + waits).toBe(30);
      // The two free tries, the one that starts the wait, and the two already hashing beside it.
      expect(wrong).toBeLessThanOrEqual(5);
    } finally {
      await k.close();
    }
  });

  test('an unknown name is checked against a decoy hash, like a known one', async () => {
    const started = jest.fn(() => true);
    expect(await checkLogin(null, DEMO_PASSWORD, started)).toBe(false);
    expect(started).toHaveBeenCalledTimes(1);
    expect(waitText(2500)).toContain('3 giây');
  });
});

describe('register, profile and password', () => {
  test('a new customer registers, updates the profile and changes the password', async () => {
    const reg = await s.form('/v1/auth/register', [
      ['email', 'moi@quillax.test'],
      ['fullname', 'Phạm Minh Đức'],
      ['phone', '0987654321'],
      ['repassword', 'matkhau123'],
      ['password', 'matkhau123'],
    ]);
    const token = { token: (reg.content as { token: string }).token };
    expect((await s.get('/v1/users', [], token)).content).toMatchObject({
      role: 'user',
      fullname: 'Phạm Minh Đức',
      balance: 0,
    });

    const upd = await s.form(
      '/v1/users/update',
      [
        ['fullname', 'Phạm Đức & Co'],
        ['address', '1 Tràng Tiền, Hà Nội'],
      ],
      token,
    );
    expect(upd.status).toBe('success');
    expect((await s.get('/v1/users', [], token)).content).toMatchObject({
      fullname: 'Phạm Đức & Co',
      address: '1 Tràng Tiền, Hà Nội',
    });

    const wrongOld = await s.form(
      '/v1/users/update_password',
      [
        ['old_password', 'nope'],
        ['new_password', 'moi12345'],
        ['re_new_password', 'moi12345'],
      ],
      token,
    );
    expect(wrongOld.status).toBe('error');
    const changed = await s.form(
      '/v1/users/update_password',
      [
        ['old_password', 'matkhau123'],
        ['new_password', 'moi12345'],
        ['re_new_password', 'moi12345'],
      ],
      token,
    );
    expect(changed.status).toBe('success');
    await expect(s.login('moi@quillax.test', 'matkhau123')).rejects.toThrow(MESSAGE_WRONG_LOGIN);
    await expect(s.login('moi@quillax.test', 'moi12345')).resolves.toBeTruthy();
  });

  test("a password change ends the account's other sessions and keeps the one that made it", async () => {
    const reg = await s.form('/v1/auth/register', [
      ['email', 'haiphien@quillax.test'],
      ['fullname', 'Hai Phiên'],
      ['phone', '0987 654 322'],
      ['repassword', 'matkhau123'],
      ['password', 'matkhau123'],
    ]);
    const here = { token: (reg.content as { token: string }).token };
    const elsewhere = { token: await s.login('haiphien@quillax.test', 'matkhau123') };
    const changed = await s.form(
      '/v1/users/update_password',
      [
        ['old_password', 'matkhau123'],
        ['new_password', 'matkhau456'],
        ['re_new_password', 'matkhau456'],
      ],
      here,
    );
    expect(changed.status).toBe('success');
    expect((await s.get('/v1/users', [], here)).status).toBe('success');
    expect((await s.get('/v1/users', [], elsewhere)).message).toBe(MESSAGE_EXPIRED_TOKEN);
    expect(await s.login('haiphien@quillax.test', 'matkhau456')).toEqual(expect.any(String));
  });

  test('of two password changes at once, one wins and the other is refused', async () => {
    await s.form('/v1/auth/register', [
      ['email', 'cungluc@quillax.test'],
      ['fullname', 'Cùng Lúc'],
      ['phone', '0987 654 324'],
      ['repassword', 'matkhau123'],
      ['password', 'matkhau123'],
    ]);
    const sessions = [
      { token: await s.login('cungluc@quillax.test', 'matkhau123') },
      { token: await s.login('cungluc@quillax.test', 'matkhau123') },
    ];
    const wanted = ['matkhau-mot', 'matkhau-hai'];
    const answers = await Promise.all(
      sessions.map((session, i) =>
        s.form(
          '/v1/users/update_password',
          [
            ['old_password', 'matkhau123'],
            ['new_password', wanted[i]],
            ['re_new_password', wanted[i]],
          ],
          session,
        ),
      ),
    );
    const won = answers.findIndex((a) => a.status === 'success');
    expect(won).toBeGreaterThanOrEqual(0);
    expect(answers[1 - won]).toEqual({
      status: 'error',
      message: MESSAGE_PASSWORD_CHANGED_MEANWHILE,
      content: null,
    });
    expect(await s.login('cungluc@quillax.test', wanted[won])).toEqual(expect.any(String));
    await expect(s.login('cungluc@quillax.test', wanted[1 - won])).rejects.toThrow(
      MESSAGE_WRONG_LOGIN,
    );
  });

  test("the shared guest account's password cannot be changed; the guest still signs in", async () => {
    const res = await s.form(
      '/v1/users/update_password',
      [
        ['old_password', DEMO_PASSWORD],
        ['new_password', 'cuaToi123'],
        ['re_new_password', 'cuaToi123'],
      ],
      'guest',
    );
    expect(res).toEqual({ status: 'error', message: MESSAGE_GUEST_PASSWORD, content: null });
    expect(await s.login('khach')).toEqual(expect.any(String));
    expect((await s.get('/v1/users', [], 'guest')).status).toBe('success');
  });

  test('a new password equal to the current one is refused and the password stays', async () => {
    const reg = await s.form('/v1/auth/register', [
      ['email', 'giongnhau@quillax.test'],
      ['fullname', 'Giống Nhau'],
      ['phone', '0987 654 323'],
      ['repassword', 'matkhau123'],
      ['password', 'matkhau123'],
    ]);
    const me = { token: (reg.content as { token: string }).token };
    const res = await s.form(
      '/v1/users/update_password',
      [
        ['old_password', 'matkhau123'],
        ['new_password', 'matkhau123'],
        ['re_new_password', 'matkhau123'],
      ],
      me,
    );
    expect(res).toEqual({ status: 'error', message: MESSAGE_SAME_PASSWORD, content: null });
    expect((await s.get('/v1/users', [], me)).status).toBe('success');
    expect(await s.login('giongnhau@quillax.test', 'matkhau123')).toEqual(expect.any(String));
  });

  test.each([
    ['a taken address', 'khachhang@quillax.test', '123456', '123456'],
    ['passwords that differ', 'khac@quillax.test', '123456', '654321'],
    ['a short password', 'ngan@quillax.test', '123', '123'],
    ['a malformed address', 'khong-phai-email', '123456', '123456'],
  ])('registration with %s is refused', async (_label, email, password, repassword) => {
    const res = await s.form('/v1/auth/register', [
      ['email', email],
      ['fullname', 'A'],
      ['phone', '0900000000'],
      ['repassword', repassword],
      ['password', password],
    ]);
    expect(res.status).toBe('error');
    expect(res.message).not.toBe('');
  });

  test('the profile picture is the link an upload returned; text that is no link is refused', async () => {
    const token: Who = 'customer2';
    const upload = await s.multipart(
      '/v1/media/base64',
      [['image', `data:image/png;base64,${TINY_PNG.toString('base64')}`]],
      token,
    );
    const { link } = upload.content as { link: string };
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/.+\.png$/);
    const update = (avatar: string) =>
      s.form(
        '/v1/users/update',
        [
          ['fullname', 'Lê Thu Hà'],
          ['address', '45 Lê Lợi, Quận 1'],
          ['avatar', avatar],
        ],
        token,
      );
    expect((await update(link)).status).toBe('success');
    expect(await update('javascript:alert(1)')).toEqual({
      status: 'error',
      message: MESSAGE_BAD_PICTURE_LINK,
      content: null,
    });
    expect(((await s.get('/v1/users', [], token)).content as { avatar: string }).avatar).toBe(link);
  });

  test('forgot answers the same for known and unknown addresses', async () => {
    const known = await s.form('/v1/auth/forgot', [['email', 'khachhang@quillax.test']]);
    const unknown = await s.form('/v1/auth/forgot', [['email', 'ai@do.test']]);
    expect(known).toEqual(unknown);
    expect(known.status).toBe('success');
  });
});

describe('authorised account paths', () => {
  test.each<[string, (who: Caller) => Promise<{ status: string; message: string }>]>([
    ['GET /v1/users', (t) => s.get('/v1/users', [v()], t)],
    ['GET /v1/orders/gettab', (t) => s.get('/v1/orders/gettab', [v()], t)],
    ['GET /v1/auth/logout/', (t) => s.get('/v1/auth/logout/', [], t)],
    ['POST /v1/users/update', (t) => s.form('/v1/users/update', [['fullname', 'Kẻ lạ']], t)],
    [
      'POST /v1/users/update_password',
      (t) =>
        s.form(
          '/v1/users/update_password',
          [
            ['old_password', DEMO_PASSWORD],
            ['new_password', 'x1234'],
            ['re_new_password', 'x1234'],
          ],
          t,
        ),
    ],
    [
      'POST /v1/auth/registerDevice',
      (t) => s.multipart('/v1/auth/registerDevice', [['deviceid', 'd1']], t),
    ],
  ])('%s answers the expired-token message without a live token', async (_label, send) => {
    for (const who of [null, { token: 'not-a-token' }, s.expiredToken()])
      expect(await send(who)).toMatchObject({ status: 'error', message: MESSAGE_EXPIRED_TOKEN });
    // The expired token's owner keeps their name and password.
    const me = await s.get('/v1/users', [v()], 'customer');
    expect((me.content as { fullname: string }).fullname).not.toBe('Kẻ lạ');
  });

  test('the video configuration is read before anyone signs in', async () => {
    const res = await s.get('/v1/config/videotvc', [v()], null);
    expect(res).toMatchObject({ status: 'success', content: { youtubeID: expect.any(String) } });
  });
});

describe('device and logout', () => {
  test('registerDevice takes a multipart field; logout ends the token', async () => {
    const token = { token: await s.login('khachhang') };
    expect(
      (await s.multipart('/v1/auth/registerDevice', [['deviceid', 'a1b2c3']], token)).status,
    ).toBe('success');
    const out = await s.raw('GET', '/v1/auth/logout/', {
      headers: {
        authorization: `Bearer ${token.token}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
    });
    expect(JSON.parse(out.body).status).toBe('success');
    expect((await s.get('/v1/users', [], token)).message).toBe(MESSAGE_EXPIRED_TOKEN);
    expect((await s.get('/v1/auth/logout/', [], token)).message).toBe(MESSAGE_EXPIRED_TOKEN);
  });
});

type Config = {
  status: { id: number; title: string; color: string; total_item: number }[];
  slide: string[];
  naptien: string;
  naptien_text: string;
  tygiatiente: { title: string; value: string }[];
  menu: {
    group: string;
    children: { icon: string; title: string; module: string; url?: string }[];
  }[];
  categories: { id: number; title: string }[];
  brands: { id: number; title: string }[];
};

describe('configuration', () => {
  test('carries every key, with live counts of what the viewer can see', async () => {
    const staff = (await s.get('/v1/config', [v()], 'staff')).content as Config;
    const customer = (await s.get('/v1/config', [v()], 'customer2')).content as Config;
    const guest = (await s.get('/v1/config', [v()], null)).content as Config;
    expect(staff.status.map((x) => x.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const total = (c: Config) => c.status.reduce((n, x) => n + x.total_item, 0);
    expect(total(staff)).toBeGreaterThan(total(customer));
    expect(total(customer)).toBeGreaterThan(0);
    expect(total(guest)).toBe(0);
    expect(staff.naptien).toBe(`${s.base}/demo/naptien`);
    expect(staff.slide.length).toBeGreaterThan(0);
    expect(staff.tygiatiente[0]).toEqual({ title: expect.any(String), value: expect.any(String) });
    expect(staff.categories.length).toBeGreaterThan(0);
    expect(staff.brands.length).toBeGreaterThan(0);

    const modules = (c: Config) => c.menu.flatMap((g) => g.children.map((i) => i.module));
    expect(modules(staff)).toEqual(
      expect.arrayContaining([
        'react_quanlykhachhang',
        'react_module_ketoan',
        'react_phieugiaohang',
        'react_dangsanphammoi',
      ]),
    );
    expect(modules(customer)).not.toContain('react_quanlykhachhang');
    for (const code of [
      'react_dangxuat',
      'react_thongtincanhan',
      'react_thaydoimatkhau',
      'react_xoataikhoan',
      'webview',
    ]) {
      expect(modules(customer)).toContain(code);
    }
    const pages = staff.menu.flatMap((g) => g.children).filter((i) => i.module === 'webview');
    for (const p of pages)
      expect((await s.raw('GET', new URL(p.url as string).pathname)).type).toContain('text/html');
  });

  test('the tab list and the video configuration', async () => {
    const token: Who = 'customer';
    const tabs = (await s.get('/v1/orders/gettab', [v()], token)).content as Config['status'];
    // The seed gives this customer at least one order in every status; each count is theirs alone.
    const own = s.app.ctx.db
      .prepare(
        'SELECT status, COUNT(*) AS n FROM orders WHERE user_id = ? AND deleted = 0 GROUP BY status',
      )
      .all(s.userId('customer')) as { status: number; n: number }[];
    const counts = new Map(own.map((r) => [r.status, r.n]));
    expect(tabs.map((t) => [t.id, t.total_item])).toEqual(
      tabs.map((t) => [t.id, counts.get(Number(t.id)) ?? 0]),
    );
    expect(tabs.every((t) => t.total_item >= 1)).toBe(true);
    expect((await s.get('/v1/config/videotvc', [v()], token)).content).toEqual({
      youtubeID: expect.any(String),
      publish: 0,
    });
  });
});

describe('demo pages', () => {
  test('the top-up page names the account of the token and its balance, never the token', async () => {
    const token = await s.tokenOf('customer');
    const byHeader = await s.raw('GET', '/demo/naptien', {
      headers: { authorization: `Bearer ${token}` },
    });
    const byQuery = await s.raw('GET', `/demo/naptien?token=${encodeURIComponent(token)}`);
    for (const page of [byHeader, byQuery]) {
      expect(page.body).toContain('Nguyễn Văn An');
      expect(page.body).toMatch(/id="balance">[\d,]+ đ/);
      expect(page.body).not.toContain(token);
    }
    expect((await s.raw('GET', '/demo/naptien')).body).toContain('Bạn chưa đăng nhập');
  });

  test('the album page posts the zip link as JSON text, and the zip holds pictures', async () => {
    const page = await s.raw('GET', '/demo/album');
    expect(page.body).toContain('ReactNativeWebView.postMessage(message)');
    expect(page.body).toContain('window.parent.postMessage(message');
    expect(page.body).toContain(`var link = "${s.base}/demo/album.zip"`);
    const zip = await s.raw('GET', '/demo/album.zip');
    expect(zip.type).toBe('application/zip');
    const files = unzipSync(new Uint8Array(zip.bytes));
    expect(Object.keys(files)).toEqual(['album-1.png', 'album-2.png', 'album-3.png']);
  });
});
