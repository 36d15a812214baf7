import { EXPIRED, HOSTILE_KEYWORD, STAFF_ONLY, startKit, version, type Kit } from '../testkit';
import { addMovement } from '../wallet';

import { MESSAGE_BAD_AMOUNT } from './transactions';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());

type Movement = { id: number; customer: string; balance: number; type: string; note: string };
type WalletPage = {
  tongtienhang: number;
  tongnap: number;
  sodu: number;
  tienthieuhl: number;
  listTrans?: Movement[];
};

function walletPage(
  who: 'staff' | 'customer' | 'customer2' | 'partner',
  type: string,
  customer: string,
  page: number,
  dates: [string, string][] = [],
) {
  return kit.get(
    '/v1/transactions/by_customer',
    [['type', type], ['customer', customer], ['page', page], ['perPage', 10], version(), ...dates],
    who,
  );
}

describe('authorised paths', () => {
  const paths: ['GET' | 'POST', string][] = [
    ['GET', '/v1/transactions/by_keyword'],
    ['GET', '/v1/transactions/by_customer'],
    ['GET', '/v1/transactions/suggest'],
    ['GET', '/v1/transactions/user'],
    ['GET', '/v1/transactions/merchant'],
    ['GET', '/v1/transactions/admin'],
    ['POST', '/v1/transactions/topup_user'],
    ['POST', '/v1/transactions/topup_admin'],
    ['POST', '/v1/transactions/topup'],
    ['POST', '/v1/transactions/undo_topup'],
  ];
  test.each(paths)('%s %s without a token or with an expired one', async (method, url) => {
    for (const who of [null, kit.expiredToken()]) {
      const res =
        method === 'GET' ? await kit.get(url, [], who) : await kit.multipart(url, [['id', 1]], who);
      expect(res).toMatchObject({ status: 'error', message: EXPIRED });
    }
  });

  test.each(paths.filter(([, url]) => !/by_keyword|by_customer/.test(url)))(
    '%s %s refuses a customer',
    async (method, url) => {
      const res =
        method === 'GET'
          ? await kit.get(url, [['user', kit.userId('customer')]], 'customer')
          : await kit.multipart(
              url,
              [
                ['id', kit.userId('customer')],
                ['ncc', kit.userId('partner')],
                ['balance', '100000'],
                ['note', 'tự nạp'],
                ['transaction_code', 1],
              ],
              'customer',
            );
      expect(res).toEqual({ status: 'error', message: STAFF_ONLY, content: null });
    },
  );
});

describe('wallet history', () => {
  test('a customer sees only their own movements, whatever customer they ask for', async () => {
    const res = await walletPage('customer', 'all', String(kit.userId('customer2')), 1);
    const content = res.content as WalletPage;
    expect(res.status).toBe('success');
    expect(content.listTrans?.length).toBeGreaterThan(0);
    expect(new Set(content.listTrans?.map((m) => m.customer))).toEqual(new Set(['Nguyễn Văn An']));
    const balance = (
      kit.app.ctx.db
        .prepare('SELECT balance FROM users WHERE id = ?')
        .get(kit.userId('customer')) as {
        balance: number;
      }
    ).balance;
    expect(content.sodu).toBe(balance);
  });

  test.each([
    ['topup', (m: Movement) => m.type === 'topup'],
    ['payment', (m: Movement) => m.type === 'payment' && m.balance < 0],
    ['return', (m: Movement) => m.type === 'return' && m.balance > 0],
  ])('staff filter by type %s', async (type, check) => {
    const res = await walletPage('staff', type, 'all_transactions', 1);
    const list = (res.content as WalletPage).listTrans ?? [];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(check)).toBe(true);
  });

  test('the demo customer pages through three pages; past the last one no list, the totals kept', async () => {
    const pages: WalletPage[] = [];
    for (let p = 1; p <= 10; p++) {
      const page = (await walletPage('customer', 'all', 'all_transactions', p))
        .content as WalletPage;
      pages.push(page);
      if (!page.listTrans) break;
    }
    const full = pages.filter((p) => p.listTrans);
    expect(full.length).toBeGreaterThanOrEqual(3);
    expect(full.slice(0, -1).every((p) => p.listTrans?.length === 10)).toBe(true);
    const after = pages[pages.length - 1];
    expect(after).not.toHaveProperty('listTrans');
    expect(after).toMatchObject({ sodu: full[0].sodu, tongnap: full[0].tongnap });
  });

  test('the four figures agree with the rows and with the order pages', async () => {
    const movements: Movement[] = [];
    let first: WalletPage | null = null;
    for (let p = 1; ; p++) {
      const page = (await walletPage('customer', 'all', 'all_transactions', p))
        .content as WalletPage;
      first ??= page;
      if (!page.listTrans) break;
      movements.push(...page.listTrans);
    }
    const sum = (list: Movement[]) => list.reduce((n, m) => n + m.balance, 0);
    expect(first!.sodu).toBe(sum(movements));
    expect(first!.tongnap).toBe(sum(movements.filter((m) => m.type === 'topup')));
    const debt = async (payment: number) =>
      (
        (
          await kit.get(
            '/v1/transactions/by_keyword',
            [['keyword', ''], ['page', 1], ['perPage', 10], ['payment', payment], version()],
            'customer',
          )
        ).content as { tongtien: number }
      ).tongtien;
    const [unpaid, paid] = [await debt(0), await debt(1)];
    expect(first!.tienthieuhl).toBe(unpaid);
    expect(first!.tongtienhang).toBe(unpaid + paid);
    // Part of the debt only: pay-all has something to pay and something to leave.
    expect(first!.sodu).toBeGreaterThan(0);
    expect(first!.sodu).toBeLessThan(unpaid);
  });

  test('dates are whole days: a range in the future is empty, today is not', async () => {
    const today = new Date().toISOString().slice(0, 10);
    const future = [
      ['date_from', '2999-01-01 00:00:00'],
      ['date_to', '2999-01-02 00:00:00'],
    ] as [string, string][];
    const none = (await walletPage('staff', 'all', 'all_transactions', 1, future))
      .content as WalletPage;
    expect(none.listTrans).toBeUndefined();
    expect(none.tongnap).toBe(0);
    const todays = (
      await walletPage('staff', 'all', 'all_transactions', 1, [['date_to', `${today} 00:00:00`]])
    ).content as WalletPage;
    expect(todays.listTrans?.length).toBeGreaterThan(0);
  });

  test('suggestions list customers with the key to send back', async () => {
    const res = await kit.get('/v1/transactions/suggest', [['customer', '']], 'staff');
    const list = res.content as { title: string; value: number; customer: string }[];
    const mine = list.find((s) => s.customer === String(kit.userId('customer')));
    expect(mine?.title).toContain('Nguyễn Văn An');
    expect(list.some((s) => s.customer === String(kit.userId('staff')))).toBe(false);
  });

  // The same folding as the app's own customer search: marks, đ and case aside.
  test.each([
    ['nguyen', 'Nguyễn Văn An'],
    ['NGUYỄN văn', 'Nguyễn Văn An'],
    ['le thu', 'Lê Thu Hà'],
    ['50%', null],
  ])('a suggestion search for %j finds %j', async (typed, name) => {
    const res = await kit.get('/v1/transactions/suggest', [['customer', typed]], 'staff');
    const titles = (res.content as { title: string }[]).map((s) => s.title);
    if (name) expect(titles.some((t) => t.startsWith(name))).toBe(true);
    else expect(titles).toEqual([]);
  });
});

describe('orders by payment state', () => {
  const page = (who: 'customer' | 'staff', payment: number, p: number, keyword = '') =>
    kit.get(
      '/v1/transactions/by_keyword',
      [['keyword', keyword], ['page', p], ['perPage', 10], ['payment', payment], version()],
      who,
    );

  type OrderPage = {
    tongtien: number;
    listTrans?: { id: number; payment: number; customer_id: number; price: number }[];
  };
  const everyPage = async (pay: number) => {
    const pages: OrderPage[] = [];
    for (let p = 1; p <= 10; p++) {
      const content = (await page('customer', pay, p)).content as OrderPage;
      pages.push(content);
      if (!content.listTrans) break;
    }
    return pages;
  };

  test.each([0, 1])(
    'payment %i lists only own orders in that state over more than one page, with their sum',
    async (pay) => {
      const pages = await everyPage(pay);
      const orders = pages.flatMap((p) => p.listTrans ?? []);
      expect(pages.filter((p) => p.listTrans).length).toBeGreaterThanOrEqual(2);
      expect(pages[0].listTrans).toHaveLength(10);
      expect(new Set(orders.map((o) => o.id)).size).toBe(orders.length);
      expect(orders.every((o) => o.payment === pay)).toBe(true);
      expect(orders.every((o) => o.customer_id === kit.userId('customer'))).toBe(true);
      expect(pages.every((p) => p.tongtien === pages[0].tongtien)).toBe(true);
      expect(pages[0].tongtien).toBe(orders.reduce((n, o) => n + o.price, 0));
    },
  );

  test('the page after the end has no list', async () => {
    const pages = await everyPage(1);
    expect(pages[pages.length - 1]).toEqual({ tongtien: expect.any(Number) });
  });

  test.each([HOSTILE_KEYWORD, '%', '--'])('keyword %p is just text', async (keyword) => {
    const res = await page('staff', 0, 1, keyword);
    expect(res.status).toBe('success');
    expect(res.content).toEqual({ tongtien: 0 });
  });

  test('a keyword finds an order by its waybill code', async () => {
    const content = (await page('customer', 0, 1, 'YT7720015501')).content as {
      listTrans: { title: string }[];
    };
    expect(content.listTrans.map((o) => o.title)).toEqual(['Áo khoác gió nam']);
  });
});

describe('top-ups and their undo', () => {
  const balanceOf = (who: 'customer' | 'customer2' | 'partner' | 'staff') =>
    (
      kit.app.ctx.db.prepare('SELECT balance FROM users WHERE id = ?').get(kit.userId(who)) as {
        balance: number;
      }
    ).balance;

  test.each([
    ['/v1/transactions/topup_user', 'customer', [['id', 'customer']]],
    ['/v1/transactions/topup_admin', 'staff', [['id', 'staff']]],
    ['/v1/transactions/topup', 'partner', [['ncc', 'partner']]],
    [
      '/v1/transactions/topup',
      'partner',
      [
        ['id', 'partner'],
        ['ncc', 'partner'],
      ],
    ],
  ] as const)('%s tops up the %s wallet', async (url, who, ids) => {
    const before = balanceOf(who);
    const fields = ids.map(([k, w]) => [k, kit.userId(w)] as [string, number]);
    const res = await kit.multipart(
      url,
      [...fields, ['balance', '250000'], ['note', 'Nạp thử']],
      'staff',
    );
    expect(res).toMatchObject({
      status: 'success',
      content: { customer: kit.userId(who), balance: 250000 },
    });
    expect(balanceOf(who)).toBe(before + 250000);
  });

  // Money is whole đồng: a decimal part, an exponent or a number past the cap is refused, not rounded.
  test.each([
    '',
    '-5000',
    '12abc',
    '1.5',
    '1,5',
    '1e6',
    '9000000000000000000',
    '0x10',
    '150000.00',
  ])('amount %p is refused and the balance stays', async (amount) => {
    const before = balanceOf('customer');
    const res = await kit.multipart(
      '/v1/transactions/topup_user',
      [
        ['id', kit.userId('customer')],
        ['balance', amount],
        ['note', 'x'],
      ],
      'staff',
    );
    expect(res).toMatchObject({ status: 'error', message: MESSAGE_BAD_AMOUNT });
    expect(balanceOf('customer')).toBe(before);
  });

  test.each([
    ['1500000', 1_500_000],
    ['1.500.000', 1_500_000],
    ['1,500,000', 1_500_000],
    ['150000đ', 150_000],
  ])('amount %p is taken as %i đồng', async (amount, expected) => {
    const res = await kit.multipart(
      '/v1/transactions/topup_user',
      [
        ['id', kit.userId('customer')],
        ['balance', amount],
        ['note', 'x'],
      ],
      'staff',
    );
    expect(res.content).toMatchObject({ balance: expected });
  });

  test('a customer top-up refuses a staff or partner account', async () => {
    const res = await kit.multipart(
      '/v1/transactions/topup_user',
      [
        ['id', kit.userId('partner')],
        ['balance', '1000'],
        ['note', 'x'],
      ],
      'staff',
    );
    expect(res).toMatchObject({ status: 'error', message: 'Không tìm thấy tài khoản' });
  });

  test('undo (multipart) takes the money back once, and only from top-ups', async () => {
    const made = await kit.multipart(
      '/v1/transactions/topup_user',
      [
        ['id', kit.userId('customer')],
        ['balance', '70000'],
        ['note', 'Sẽ thu hồi'],
      ],
      'staff',
    );
    const id = String((made.content as { id: number }).id);
    const before = balanceOf('customer');
    const undo = () =>
      kit.multipart('/v1/transactions/undo_topup', [['transaction_code', id]], 'staff');
    expect(await undo()).toEqual({
      status: 'success',
      message: 'Thu hồi thành công',
      content: { message: 'Thu hồi thành công' },
    });
    expect(balanceOf('customer')).toBe(before - 70000);
    expect(await undo()).toMatchObject({
      status: 'error',
      message: 'Giao dịch này đã được thu hồi',
    });
    expect(balanceOf('customer')).toBe(before - 70000);

    const payments = (await walletPage('staff', 'payment', 'all_transactions', 1))
      .content as WalletPage;
    const payment = payments.listTrans?.[0];
    const res = await kit.multipart(
      '/v1/transactions/undo_topup',
      [['transaction_code', String(payment?.id)]],
      'staff',
    );
    expect(res).toMatchObject({ status: 'error', message: 'Chỉ thu hồi được giao dịch nạp tiền' });
  });

  test('a top-up already spent is not taken back, and the wallet stays as it was', async () => {
    const made = await kit.multipart(
      '/v1/transactions/topup_user',
      [
        ['id', kit.userId('customer2')],
        ['balance', '90000'],
        ['note', 'Nạp rồi tiêu'],
      ],
      'staff',
    );
    const id = (made.content as { id: number }).id;
    addMovement(kit.app.ctx.db, {
      userId: kit.userId('customer2'),
      type: 'payment',
      amount: -balanceOf('customer2'),
      note: 'Thanh toán hết số dư',
    });
    const res = await kit.multipart(
      '/v1/transactions/undo_topup',
      [['transaction_code', String(id)]],
      'staff',
    );
    expect(res).toMatchObject({
      status: 'error',
      message: 'Số dư ví không đủ để thu hồi giao dịch này',
    });
    expect(balanceOf('customer2')).toBe(0);
  });

  test('account pages carry the movements, the balance and the top-up total; past the end an empty list', async () => {
    const pageOf = (p: number) =>
      kit.get(
        '/v1/transactions/merchant',
        [['ncc', kit.userId('partner')], ['page', p], ['perPage', 100], version()],
        'staff',
      );
    const first = (await pageOf(1)).content as {
      listTrans: Movement[];
      sodu: number;
      tongnap: number;
    };
    expect(first.listTrans.length).toBeGreaterThan(0);
    expect(first.sodu).toBe(balanceOf('partner'));
    expect(first.tongnap).toBe(
      first.listTrans.filter((m) => m.type === 'topup').reduce((n, m) => n + m.balance, 0),
    );
    expect((await pageOf(2)).content).toMatchObject({ listTrans: [] });
    const wrongRole = await kit.get(
      '/v1/transactions/admin',
      [['admin', kit.userId('customer')]],
      'staff',
    );
    expect(wrongRole).toMatchObject({ status: 'error', message: 'Không tìm thấy tài khoản' });
  });
});

describe('pay-all and the wallet pages', () => {
  test("staff's unpaid page holds exactly what their pay-all pays: their own orders", async () => {
    const db = kit.app.ctx.db;
    const staff = kit.userId('staff');
    const unpaid = async () =>
      (
        await kit.get(
          '/v1/transactions/by_keyword',
          [['keyword', ''], ['page', 1], ['perPage', 10], ['payment', 0], version()],
          'staff',
        )
      ).content as { tongtien: number; listTrans?: { id: string; customer_id: number }[] };
    const othersUnpaid = db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE payment = 0 AND user_id <> ?')
      .get(staff) as { n: number };
    expect(othersUnpaid.n).toBeGreaterThan(0);
    expect(await unpaid()).toEqual({ tongtien: 0 });
    expect((await kit.get('/v1/orders/payment_all', [], 'staff')).content).toBe(
      'Không có đơn hàng nào cần thanh toán',
    );

    const id = Number(
      db
        .prepare(
          "INSERT INTO orders (user_id, title, price, status, created) VALUES (?, 'Đơn của nhân viên', 250000, 5, '2026-01-01 08:00:00')",
        )
        .run(staff).lastInsertRowid,
    );
    addMovement(db, { userId: staff, type: 'topup', amount: 250000, note: 'x' });
    const listed = await unpaid();
    expect(listed).toMatchObject({ tongtien: 250000 });
    expect(listed.listTrans?.map((o) => Number(o.id))).toEqual([id]);
    expect((await kit.get('/v1/orders/payment_all', [], 'staff')).content).toMatch(
      new RegExp(`^Đã thanh toán 1 đơn hàng \\(#${id}\\)`),
    );
    expect(await unpaid()).toEqual({ tongtien: 0 });
    expect(
      db.prepare('SELECT COUNT(*) AS n FROM orders WHERE payment = 0 AND user_id <> ?').get(staff),
    ).toEqual(othersUnpaid);
  });

  test('after paying what the wallet covers, the pages, the figures and the balance agree', async () => {
    const db = kit.app.ctx.db;
    const who = kit.userId('customer2');
    const balance = () =>
      (db.prepare('SELECT balance FROM users WHERE id = ?').get(who) as { balance: number })
        .balance;
    const unpaidPage = async () =>
      (
        await kit.get(
          '/v1/transactions/by_keyword',
          [['keyword', ''], ['page', 1], ['perPage', 10], ['payment', 0], version()],
          'customer2',
        )
      ).content as { tongtien: number; listTrans?: { id: string; price: number }[] };
    const before = await unpaidPage();
    const prices = (before.listTrans ?? []).map((o) => o.price).sort((a, b) => a - b);
    expect(prices.length).toBeGreaterThan(1);
    // Enough for the cheapest order only.
    const amount = prices[0] + 1 - balance();
    addMovement(db, { userId: who, type: amount > 0 ? 'topup' : 'payment', amount, note: 'x' });

    const res = await kit.get('/v1/orders/payment_all', [], 'customer2');
    expect(res.status).toBe('success');
    expect(res.content).toMatch(
      /^Đã thanh toán 1 đơn hàng \(#\d+\), tổng [\d,]+đ\. Còn \d+ đơn hàng chưa thanh toán: \d+ đơn số dư ví không đủ\.$/,
    );
    expect(balance()).toBe(1);

    const after = await unpaidPage();
    expect(after.listTrans).toHaveLength((before.listTrans ?? []).length - 1);
    expect(after.tongtien).toBe(before.tongtien - prices[0]);
    const wallet = (await walletPage('customer2', 'all', 'all_transactions', 1))
      .content as WalletPage;
    expect(wallet).toMatchObject({ sodu: 1, tienthieuhl: after.tongtien });
    expect(wallet.listTrans?.[0]).toMatchObject({ type: 'payment', balance: -prices[0] });
  });
});
