import {
  EXPIRED,
  HOSTILE_KEYWORD,
  STAFF_ONLY,
  pageThrough,
  startKit,
  version,
  type Kit,
  type Pair,
} from '../testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());

type Row = {
  id: number;
  fullname: string;
  phone: string;
  avatar: string;
  balance: number;
  role: string;
};

const list = (url: string, keyword: string, page: number) =>
  kit.get(url, [['keyword', keyword], ['page', page], ['perPage', 30], version()], 'staff');

const newAccount = (username: string, extra: Pair[] = []): Pair[] => [
  ['username', username],
  ['email', `${username}@quillax.test`],
  ['phone', '0911222333'],
  ['note', 'Giảm 3%'],
  ['level', 1],
  ['password', 'abcd'],
  ['role', 'user'],
  ['fullname', 'Khách Hàng Mới'],
  ...extra,
];

describe('access', () => {
  const paths: ['GET' | 'POST', string][] = [
    ['GET', '/v1/admin/user'],
    ['GET', '/v1/admin/listadmin'],
    ['GET', '/v1/admin/merchant'],
    ['GET', '/v1/admin/account'],
    ['GET', '/v1/admin/suspended'],
    ['POST', '/v1/admin/created_account'],
    ['POST', '/v1/admin/updated_account'],
    ['GET', '/v1/admin/order_account'],
    ['GET', '/v1/admin/order_merchant'],
    ['GET', '/v1/admin/order_admin'],
  ];
  test.each(paths)(
    '%s %s: expired-token message without a valid token, refused to customers and partners',
    async (method, url) => {
      const send = (who: Parameters<Kit['get']>[2]) =>
        method === 'GET'
          ? kit.get(
              url,
              [
                ['id', kit.userId('customer2')],
                ['customer', kit.userId('customer2')],
              ],
              who,
            )
          : kit.multipart(
              url,
              newAccount('xamnhap', [
                ['id', kit.userId('customer2')],
                ['role', 'admin'],
              ]),
              who,
            );
      for (const who of [null, kit.expiredToken()])
        expect(await send(who)).toMatchObject({ status: 'error', message: EXPIRED });
      for (const who of ['customer', 'partner'] as const)
        expect(await send(who)).toEqual({ status: 'error', message: STAFF_ONLY, content: null });
      const locked = kit.app.ctx.db
        .prepare('SELECT suspended, role FROM users WHERE id = ?')
        .get(kit.userId('customer2'));
      expect(locked).toEqual({ suspended: '0', role: 'user' });
    },
  );
});

describe('account lists', () => {
  test.each([
    ['/v1/admin/user', 'user'],
    ['/v1/admin/listadmin', 'admin'],
    ['/v1/admin/merchant', 'merchant'],
  ])('%s lists only %s accounts and ends with an empty list', async (url, role) => {
    const { pages, ending } = await pageThrough(
      (p) => list(url, '', p),
      (c) => (c as { list: Row[] }).list,
    );
    expect(ending).toEqual([]);
    const rows = pages.flat();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.role === role)).toBe(true);
    expect(rows[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        fullname: expect.any(String),
        phone: expect.any(String),
        avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\//),
        balance: expect.any(Number),
      }),
    );
  });

  test('a keyword matches name, user name or phone; quotes, % and -- are text', async () => {
    const byName = (await list('/v1/admin/user', 'Thu Hà', 1)).content as { list: Row[] };
    expect(byName.list.map((r) => r.fullname)).toEqual(['Lê Thu Hà']);
    const byPhone = (await list('/v1/admin/merchant', '0934000004', 1)).content as { list: Row[] };
    expect(byPhone.list.map((r) => r.fullname)).toEqual(['Công ty Hoa Nam']);
    for (const keyword of [HOSTILE_KEYWORD, '%', '--', "'"])
      expect(await list('/v1/admin/user', keyword, 1)).toMatchObject({
        status: 'success',
        content: { list: [] },
      });
  });
});

describe('one account', () => {
  test('create, read, update without password, lock and unlock', async () => {
    const created = await kit.multipart(
      '/v1/admin/created_account',
      newAccount('khachmoi'),
      'staff',
    );
    expect(created).toMatchObject({ status: 'success' });
    const id = (created.content as { id: number }).id;

    const detail = (await kit.get('/v1/admin/account', [['id', id], version()], 'staff')).content;
    expect(detail).toEqual(
      expect.objectContaining({
        id,
        username: 'khachmoi',
        fullname: 'Khách Hàng Mới',
        email: 'khachmoi@quillax.test',
        phone: '0911222333',
        role: 'user',
        level: 1,
        note: 'Giảm 3%',
        suspended: '0',
      }),
    );
    expect(detail).not.toHaveProperty('password_hash');
    expect(await kit.login('khachmoi', 'abcd')).toEqual(expect.any(String));

    const fields = newAccount('khachmoi', [['id', id]]).filter(([k]) => k !== 'password');
    const updated = await kit.multipart(
      '/v1/admin/updated_account',
      fields.map(([k, v]): Pair => [k, k === 'fullname' ? 'Khách Đã Sửa' : v]),
      'staff',
    );
    expect(updated).toMatchObject({ status: 'success' });
    expect(await kit.login('khachmoi', 'abcd')).toEqual(expect.any(String));

    const token = await kit.login('khachmoi', 'abcd');
    const lock = await kit.get('/v1/admin/suspended', [['id', id], version()], 'staff');
    expect(lock).toMatchObject({ status: 'success', content: { suspended: '1' } });
    expect(await kit.get('/v1/users', [], { token })).toMatchObject({ status: 'error' });
    await expect(kit.login('khachmoi', 'abcd')).rejects.toThrow('Tài khoản đã bị khóa');
    await kit.get('/v1/admin/suspended', [['id', id], version()], 'staff');
    expect((await kit.get('/v1/admin/account', [['id', id]], 'staff')).content).toMatchObject({
      fullname: 'Khách Đã Sửa',
      suspended: '0',
    });
  });

  test.each([
    ['a taken user name', newAccount('khachhang'), 'Tài khoản đã tồn tại'],
    [
      'a taken e-mail',
      newAccount('moi2', [['email', 'nhanvien@quillax.test']]),
      'Email đã được sử dụng',
    ],
    ['no role', newAccount('moi3', [['role', '']]), 'Vui lòng chọn quyền cho tài khoản'],
    [
      'a short password',
      newAccount('moi4', [['password', 'abc']]),
      'Mật khẩu phải có ít nhất 4 ký tự',
    ],
    ['a bad e-mail', newAccount('moi5', [['email', 'khong-phai-email']]), 'Email không hợp lệ'],
  ])('creating with %s is refused', async (_label, fields, message) => {
    const dedup = new Map(fields.map(([k, v]) => [k, v]));
    const res = await kit.multipart('/v1/admin/created_account', [...dedup.entries()], 'staff');
    expect(res).toEqual({ status: 'error', message, content: null });
  });

  test("a new password set by staff ends the account's sessions; without one they stay", async () => {
    const created = await kit.multipart('/v1/admin/created_account', newAccount('datlai'), 'staff');
    const id = (created.content as { id: number }).id;
    const fields = (password: string) =>
      newAccount('datlai', [['id', id]]).map(([k, v]): Pair => [
        k,
        k === 'password' ? password : v,
      ]);
    const phone = { token: await kit.login('datlai', 'abcd') };
    const web = { token: await kit.login('datlai', 'abcd') };
    expect(await kit.multipart('/v1/admin/updated_account', fields(''), 'staff')).toMatchObject({
      status: 'success',
    });
    expect((await kit.get('/v1/users', [], phone)).status).toBe('success');
    expect(
      await kit.multipart('/v1/admin/updated_account', fields('moi-1234'), 'staff'),
    ).toMatchObject({ status: 'success' });
    for (const session of [phone, web])
      expect((await kit.get('/v1/users', [], session)).message).toBe(EXPIRED);
    expect(await kit.login('datlai', 'moi-1234')).toEqual(expect.any(String));
    expect((await kit.get('/v1/users', [], 'staff')).status).toBe('success');
  });

  test('staff cannot lock themselves', async () => {
    const res = await kit.get('/v1/admin/suspended', [['id', kit.userId('staff')]], 'staff');
    expect(res).toMatchObject({ status: 'error' });
    expect(await kit.get('/v1/users', [], 'staff')).toMatchObject({ status: 'success' });
  });
});

describe('orders of an account', () => {
  type Page = {
    listOrder: { customer_id: number; price: number }[];
    total_rows: number;
    total_payment: number;
  };
  test.each([
    ['/v1/admin/order_account', 'customer', 'customer'],
    ['/v1/admin/order_merchant', 'ncc', 'partner'],
    ['/v1/admin/order_admin', 'ncc', 'staff'],
  ] as const)(
    '%s (by %s) gives the orders with their count and value; past the end an empty list',
    async (url, param, who) => {
      const page = async (p: number) =>
        (
          await kit.get(
            url,
            [[param, kit.userId(who)], ['page', p], ['perPage', 100], version()],
            'staff',
          )
        ).content as Page;
      const first = await page(1);
      expect(first.listOrder.length).toBeGreaterThan(0);
      expect(first.total_rows).toBe(first.listOrder.length);
      expect(first.total_payment).toBe(first.listOrder.reduce((n, o) => n + o.price, 0));
      if (who === 'customer')
        expect(first.listOrder.every((o) => o.customer_id === kit.userId('customer'))).toBe(true);
      expect((await page(2)).listOrder).toEqual([]);
    },
  );
});
