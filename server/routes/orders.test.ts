import { issueToken, MESSAGE_STAFF_ONLY } from '../auth';
import { MESSAGE_EXPIRED_TOKEN } from '../envelope';
import { MAX_PAGE } from '../paging';
import { startKit, TINY_PNG, type Caller, type Kit, type Pair, type Who } from '../testkit';
import { addMovement } from '../wallet';

import { MAX_AMOUNT, MESSAGE_BAD_PICTURE_LINK } from './common';
import { MESSAGE_BAD_PRICE } from './orders';

type Order = {
  id: string;
  title: string;
  status: number;
  payment: number;
  price: number;
  customer: string;
  tracking_code: string;
  history: { title: string }[];
};
type Page = { listOrder: Order[]; total_payment: number; total_rows: number };

let s: Kit;
const staff: Who = 'staff';
const customer: Who = 'customer';
const customer2: Who = 'customer2';
beforeAll(async () => {
  s = await startKit();
}, 30_000);
afterAll(() => s.close());

/** The query exactly as the app builds it. */
function listQuery(status: number | string, page: number, extra: Pair[] = []): Pair[] {
  return [['status', status], ['page', page], ['perPage', 50], ['version', Date.now()], ...extra];
}
const list = async (who: Caller, status: number | string, extra: Pair[] = [], page = 1) =>
  (await s.get('/v1/orders/list_new', listQuery(status, page, extra), who)).content as Page;

describe('order list', () => {
  test('a customer sees only their own orders; staff see everyone', async () => {
    const mine = await list(customer, 5);
    expect(mine.listOrder.length).toBe(1);
    expect(mine.listOrder.every((o) => o.customer === 'Nguyễn Văn An')).toBe(true);
    const all = await list(staff, 5);
    expect(new Set(all.listOrder.map((o) => o.customer)).size).toBeGreaterThan(1);
    expect(all.total_rows).toBe(all.listOrder.length);
    expect(all.total_payment).toBe(all.listOrder.reduce((n, o) => n + o.price, 0));
  });

  test('a customer filter from a customer is ignored', async () => {
    const users = (await s.get('/v1/config/customers', [], staff)).content as {
      id: number;
      username: string;
    }[];
    const other = users.find((u) => u.username === 'khachhang2');
    const res = await list(customer, 1, [['customer', other!.id]]);
    expect(res.listOrder.every((o) => o.customer === 'Nguyễn Văn An')).toBe(true);
    const staffView = await list(staff, 1, [['customer', other!.id]]);
    expect(staffView.listOrder.map((o) => o.customer)).toEqual(['Lê Thu Hà']);
  });

  test('the page after the last one is an empty list with the totals kept', async () => {
    const first = await list(staff, 1);
    const q = (page: number): Pair[] => [
      ['status', 1],
      ['page', page],
      ['perPage', 1],
      ['version', 1],
    ];
    const pages = [];
    for (let p = 1; p <= first.total_rows + 1; p++)
      pages.push(
        ((await s.get('/v1/orders/list_new', q(p), staff)).content as Page).listOrder.length,
      );
    expect(pages).toEqual([...Array(first.total_rows).fill(1), 0]);
  });

  test.each([
    ['quotes', `Áo" OR '1'='1`],
    ['a percent sign', '%'],
    ['an underscore', '_'],
    ['a comment', "x'; DROP TABLE orders; --"],
  ])('a keyword with %s is just text', async (_label, keyword) => {
    const res = await list(staff, 1, [['keyword', keyword]]);
    expect(res.listOrder).toEqual([]);
    expect(res.total_rows).toBe(0);
    expect((await list(staff, 1)).total_rows).toBeGreaterThan(0);
  });

  test('keyword, dates and sort keys, in the order the app sends them', async () => {
    const byKeyword = await list(staff, 2, [['keyword', 'giày thể']]);
    expect(byKeyword.listOrder.map((o) => o.title)).toEqual(['Giày thể thao trẻ em']);
    const byCode = await list(staff, 5, [['keyword', 'JD0099281735']]);
    expect(byCode.listOrder).toHaveLength(1);
    const none = await list(staff, 1, [
      ['date_from', '2001-05-01 00:00:00'],
      ['date_to', '2001-05-02 00:00:00'],
    ]);
    expect(none.listOrder).toEqual([]);
    const wide = await list(staff, 1, [
      ['date_from', '2000-01-01 00:00:00'],
      ['date_to', '2100-01-01 00:00:00'],
    ]);
    expect(wide.total_rows).toBeGreaterThan(0);
    const prices = async (order: string) =>
      (await list(staff, 10, [['order', order]])).listOrder.map((o) => o.price);
    const asc = await prices('price_asc');
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    expect(await prices('price_desc')).toEqual([...asc].reverse());
    const ids = async (order: string) =>
      (await list(staff, 10, [['order', order]])).listOrder.map((o) => Number(o.id));
    expect(await ids('id_asc')).toEqual([...(await ids('id_desc'))].reverse());
  });
});

describe('creating and changing orders', () => {
  test('a customer creates an order with several codes as multipart; it starts as a new order', async () => {
    const res = await s.multipart(
      '/v1/orders/created',
      [
        ['image', '/files/slide-1.png'],
        ['title', 'Bàn phím cơ'],
        ['description', 'Giao giờ hành chính'],
        ['status', 1],
        ['tracking_code', 'MVD-A1\nMVD-A2\n'],
      ],
      customer,
    );
    expect(res.status).toBe('success');
    const order = res.content as Order;
    expect(order).toMatchObject({
      title: 'Bàn phím cơ',
      status: 1,
      payment: 0,
      tracking_code: 'MVD-A1\nMVD-A2',
    });
    expect((await s.get('/v1/orders/search_mvd', [['mvd', 'MVD-A2']])).content).toMatchObject({
      id: order.id,
    });
    expect((await s.get('/v1/orders/search_mvd', [['mvd', 'MVD-A']])).content).toEqual([]);
  });

  test.each<[string, string, string]>([
    ['/v1/orders/created', 'image', 'javascript:alert(1)'],
    ['/v1/orders/update', 'image', 'javascript:alert(1)'],
    ['/v1/orders/update', 'box_image', 'file:///sdcard/DCIM/bao-hang.jpg'],
  ])('%s with %s that is no link is refused and changes nothing', async (path, field, value) => {
    const target = (await list(customer, 2)).listOrder[0];
    const fields: Pair[] =
      path === '/v1/orders/created'
        ? [
            [field, value],
            ['title', 'Đơn có ảnh lạ'],
            ['tracking_code', 'MVD-LINK-1'],
          ]
        : [
            ['id', target.id],
            ['transport', 'Viettel Post'],
            [field, value],
          ];
    expect(
      await s.multipart(path, fields, path === '/v1/orders/created' ? customer : staff),
    ).toEqual({ status: 'error', message: MESSAGE_BAD_PICTURE_LINK, content: null });
    expect((await s.get('/v1/orders/search_mvd', [['mvd', 'MVD-LINK-1']])).content).toEqual([]);
    expect((await s.get('/v1/orders/detail', [['order', target.id]], staff)).content).toEqual(
      target,
    );
  });

  test('staff update an order; a customer cannot', async () => {
    const target = (await list(customer, 3)).listOrder[0];
    const refused = await s.multipart(
      '/v1/orders/update',
      [
        ['id', target.id],
        ['title', 'Đổi tên'],
      ],
      customer,
    );
    expect(refused).toMatchObject({ status: 'error', message: MESSAGE_STAFF_ONLY });
    const res = await s.multipart(
      '/v1/orders/update',
      [
        ['id', target.id],
        ['kg', '2.5'],
        ['price', 0],
        ['transport', 'SF Express'],
        ['note', 'Hàng dễ vỡ'],
      ],
      staff,
    );
    expect(res.content).toMatchObject({
      id: target.id,
      kg: '2.50',
      transport: 'SF Express',
      note: 'Hàng dễ vỡ',
      price: 70000,
    });
    const detail = (
      await s.get(
        '/v1/orders/detail_new',
        [
          ['order', target.id],
          ['version', 1],
        ],
        staff,
      )
    ).content as { note_feed: string };
    expect(detail.note_feed).toContain('Hàng dễ vỡ');
  });

  test('next_data follows the status table; next_order moves and records history', async () => {
    const order = (await list(customer, 1)).listOrder[0];
    const forCustomer = (
      await s.get(
        '/v1/orders/detail_new',
        [
          ['order', order.id],
          ['version', 1],
        ],
        customer,
      )
    ).content as { next_data: { id: number }[] };
    // Status moves are for staff: a customer is offered none, and cancelling their own new order is refused.
    expect(forCustomer.next_data).toEqual([]);
    expect(
      await s.multipart(
        '/v1/orders/next_order',
        [
          ['id', order.id],
          ['status', 11],
        ],
        customer,
      ),
    ).toEqual({ status: 'error', message: MESSAGE_STAFF_ONLY, content: null });
    const forStaff = (
      await s.get(
        '/v1/orders/detail_new',
        [
          ['order', order.id],
          ['version', 1],
        ],
        staff,
      )
    ).content as { next_data: { id: number; title: string; color: string }[] };
    expect(forStaff.next_data.map((n) => n.id)).toEqual([2, 11]);
    expect(
      (
        await s.multipart(
          '/v1/orders/next_order',
          [
            ['id', order.id],
            ['status', 5],
          ],
          staff,
        )
      ).status,
    ).toBe('error');
    expect(
      (
        await s.multipart(
          '/v1/orders/next_order',
          [
            ['id', order.id],
            ['status', 2],
          ],
          staff,
        )
      ).status,
    ).toBe('success');
    const after = (
      await s.get(
        '/v1/orders/detail',
        [
          ['order', order.id],
          ['version', 1],
        ],
        customer,
      )
    ).content as Order;
    expect(after.status).toBe(2);
    expect(after.history.at(-1)?.title).toBe('Đã đóng bao');
  });

  test('batch moves take order[] in order and report what moved', async () => {
    const buttons = (await s.get('/v1/orders/getbutton_multiple', [['version', 1]], staff))
      .content as { next_data: { id: number }[] };
    expect(buttons.next_data.map((b) => b.id)).toContain(5);
    expect(
      (
        (await s.get('/v1/orders/getbutton_multiple', [['version', 1]], customer)).content as {
          next_data: unknown[];
        }
      ).next_data,
    ).toEqual([]);
    const atChina = (await list(staff, 4)).listOrder.map((o) => o.id);
    const newOne = (await list(staff, 1)).listOrder[0].id;
    const res = await s.multipart(
      '/v1/orders/next_multiple',
      [['action_id', 5], ...[...atChina, newOne].map((id): Pair => ['order[]', id])],
      staff,
    );
    expect((res.content as { success: string[] }).success).toEqual(atChina);
    expect(
      (
        await s.multipart(
          '/v1/orders/next_multiple',
          [
            ['action_id', 5],
            ['order[]', newOne],
          ],
          customer,
        )
      ).message,
    ).toBe(MESSAGE_STAFF_ONLY);
  });

  test("a customer cannot read or pay another customer's order", async () => {
    const others = (await list(customer2, 1)).listOrder[0];
    expect((await s.get('/v1/orders/detail', [['order', others.id]], customer)).status).toBe(
      'error',
    );
    expect((await s.get('/v1/orders/detail_new', [['order', others.id]], customer)).status).toBe(
      'error',
    );
    const pay = await s.multipart(
      '/v1/orders/payment_multiple',
      [['order[]', others.id]],
      customer,
    );
    expect((pay.content as { error: { id: string }[] }).error.map((e) => e.id)).toEqual([
      others.id,
    ]);
    expect(
      ((await s.get('/v1/orders/detail', [['order', others.id]], customer2)).content as Order)
        .payment,
    ).toBe(0);
  });

  test('a partner reads an order they supply but cannot pay it, move it or count it as debt', async () => {
    const partner: Who = 'partner';
    const title = 'Đèn bàn do đối tác cung cấp';
    const created = await s.multipart(
      '/v1/orders/created',
      [
        ['title', title],
        ['description', ''],
        ['status', 1],
        ['tracking_code', 'MVD-NCC-1'],
      ],
      customer,
    );
    const id = (created.content as Order).id;
    const partnerId = (
      s.app.ctx.db.prepare('SELECT id FROM users WHERE username = ?').get('doitac') as {
        id: number;
      }
    ).id;
    s.app.ctx.db
      .prepare('UPDATE orders SET merchant_id = ?, price = 1000 WHERE id = ?')
      .run(partnerId, id);

    expect((await list(partner, 1, [['keyword', title]])).listOrder.map((o) => o.id)).toEqual([id]);
    const detailNew = await s.get(
      '/v1/orders/detail_new',
      [
        ['order', id],
        ['version', Date.now()],
      ],
      partner,
    );
    expect(detailNew.content).toMatchObject({ next_data: [] });
    expect(
      await s.multipart(
        '/v1/orders/next_order',
        [
          ['id', id],
          ['status', 11],
        ],
        partner,
      ),
    ).toMatchObject({ status: 'error', message: MESSAGE_STAFF_ONLY });
    const pay = await s.multipart('/v1/orders/payment_multiple', [['order[]', id]], partner);
    expect((pay.content as { error: { id: string }[] }).error.map((e) => e.id)).toEqual([id]);
    expect(
      (await s.multipart('/v1/orders/payment', [['order_payment_id', id]], partner)).status,
    ).toBe('error');
    const debt = await s.get(
      '/v1/transactions/by_keyword',
      [
        ['keyword', title],
        ['page', 1],
        ['perPage', 10],
        ['payment', 0],
        ['version', Date.now()],
      ],
      partner,
    );
    expect(debt.content).toEqual({ tongtien: 0 });
    expect((await s.get('/v1/orders/detail', [['order', id]], customer)).content).toMatchObject({
      status: 1,
      payment: 0,
    });
  });
});

describe('payments', () => {
  test('payment_multiple pays what the balance covers and reports the rest in content.error', async () => {
    const token: Who = 'customer2';
    const balance = async () =>
      ((await s.get('/v1/users', [], token)).content as { balance: number }).balance;
    const unpaid: Order[] = [];
    const me = (await s.get('/v1/users', [], token)).content as { id: number };
    addMovement(s.app.ctx.db, { userId: me.id, type: 'topup', amount: 600_000, note: 'Nạp thêm' });
    for (const status of [1, 4, 5])
      unpaid.push(...(await list(token, status)).listOrder.filter((o) => o.payment === 0));
    const before = await balance();
    const affordable = unpaid.filter((o) => o.price <= before);
    expect(unpaid.length).toBeGreaterThan(1);
    const res = await s.multipart(
      '/v1/orders/payment_multiple',
      unpaid.map((o): Pair => ['order[]', o.id]),
      token,
    );
    expect(res.status).toBe('success');
    const { success, error } = res.content as { success: string[]; error: { id: string }[] };
    expect(success.length + error.length).toBe(unpaid.length);
    expect(success.length).toBeGreaterThan(0);
    expect(error.length).toBeGreaterThan(0);
    expect(affordable.map((o) => o.id)).toEqual(expect.arrayContaining([success[0]]));
    const paidTotal = unpaid.filter((o) => success.includes(o.id)).reduce((n, o) => n + o.price, 0);
    expect(await balance()).toBe(before - paidTotal);
    expect(res.message).toContain(String(success.length));
    // Paying again pays nothing twice.
    const again = await s.multipart(
      '/v1/orders/payment_multiple',
      success.map((id): Pair => ['order[]', id]),
      token,
    );
    expect((again.content as { success: string[] }).success).toEqual([]);
    expect(await balance()).toBe(before - paidTotal);
  });

  test('payment_all answers a text; an empty order list is refused', async () => {
    const res = await s.get('/v1/orders/payment_all', [], customer);
    expect(res.status).toBe('success');
    expect(typeof res.content).toBe('string');
    expect((await s.multipart('/v1/orders/payment_multiple', [], customer)).status).toBe('error');
  });
});

describe('what may be paid', () => {
  /** A new customer of their own with a wallet and orders priced as given (0: no price yet). */
  async function customerWith(balance: number, prices: number[]) {
    const email = `tra${Date.now()}${Math.random().toString(16).slice(2, 6)}@quillax.test`;
    const reg = await s.form('/v1/auth/register', [
      ['email', email],
      ['fullname', 'Người Trả Tiền'],
      ['phone', '0987000111'],
      ['repassword', 'matkhau123'],
      ['password', 'matkhau123'],
    ]);
    const me = { token: (reg.content as { token: string }).token };
    const id = ((await s.get('/v1/users', [], me)).content as { id: number }).id;
    if (balance)
      addMovement(s.app.ctx.db, { userId: id, type: 'topup', amount: balance, note: 'Nạp' });
    const orders: string[] = [];
    for (const [i, price] of prices.entries()) {
      const created = await s.multipart(
        '/v1/orders/created',
        [
          ['title', `Đơn ${i}`],
          ['tracking_code', `PAY-${id}-${i}`],
        ],
        me,
      );
      const orderId = (created.content as Order).id;
      if (price)
        await s.multipart(
          '/v1/orders/update',
          [
            ['id', orderId],
            ['price', price],
          ],
          staff,
        );
      orders.push(orderId);
    }
    const cancel = (orderId: string) =>
      s.multipart(
        '/v1/orders/next_order',
        [
          ['id', orderId],
          ['status', 11],
        ],
        staff,
      );
    const wallet = async () =>
      ((await s.get('/v1/users', [], me)).content as { balance: number }).balance;
    const paid = async (orderId: string) =>
      ((await s.get('/v1/orders/detail', [['order', orderId]], me)).content as Order).payment;
    return { me, orders, cancel, wallet, paid };
  }

  test.each([
    ['an order without a price', 0, false, 'Đơn hàng chưa có giá, chưa thể thanh toán'],
    ['a cancelled order', 5000, true, 'Đơn hàng đã hủy, không thể thanh toán'],
  ])('paying %s alone is refused and takes nothing', async (_label, price, cancelled, message) => {
    const c = await customerWith(100_000, [price]);
    if (cancelled) await c.cancel(c.orders[0]);
    const res = await s.multipart('/v1/orders/payment', [['order_payment_id', c.orders[0]]], c.me);
    expect(res).toEqual({ status: 'error', message, content: null });
    expect(await c.wallet()).toBe(100_000);
    expect(await c.paid(c.orders[0])).toBe(0);
  });

  test('an order refused while unpriced is paid at its price once staff set it', async () => {
    const c = await customerWith(100_000, [0]);
    await s.multipart('/v1/orders/payment', [['order_payment_id', c.orders[0]]], c.me);
    await s.multipart(
      '/v1/orders/update',
      [
        ['id', c.orders[0]],
        ['price', 30_000],
      ],
      staff,
    );
    const res = await s.multipart('/v1/orders/payment', [['order_payment_id', c.orders[0]]], c.me);
    expect(res.status).toBe('success');
    expect(await c.wallet()).toBe(70_000);
  });

  test('payment_multiple pays the priced order and names each other one with its reason', async () => {
    const c = await customerWith(10_000, [4000, 0, 3000, 50_000]);
    const [priced, unpriced, cancelled, dear] = c.orders;
    await c.cancel(cancelled);
    const res = await s.multipart(
      '/v1/orders/payment_multiple',
      [priced, priced, unpriced, cancelled, dear].map((id): Pair => ['order[]', id]),
      c.me,
    );
    expect(res.content).toEqual({
      success: [priced],
      error: [
        { id: unpriced, title: 'Đơn 1', message: 'Đơn hàng chưa có giá, chưa thể thanh toán' },
        { id: cancelled, title: 'Đơn 2', message: 'Đơn hàng đã hủy, không thể thanh toán' },
        { id: dear, title: 'Đơn 3', message: 'Số dư ví không đủ' },
      ],
    });
    expect(res.message).toBe('Đã thanh toán 1 đơn hàng, còn 3 đơn hàng chưa thanh toán');
    expect(await c.wallet()).toBe(6000);
    const none = await s.multipart('/v1/orders/payment_multiple', [['order[]', unpriced]], c.me);
    expect(none.message).toBe('Chưa thanh toán được đơn hàng nào: 1 đơn chưa có giá');
  });

  test('payment_all pays the priced orders and says which, for how much, and what it left', async () => {
    const c = await customerWith(10_000, [1000, 2500, 0, 4000, 90_000]);
    const [a, b, unpriced, cancelled, dear] = c.orders;
    await c.cancel(cancelled);
    const res = await s.get('/v1/orders/payment_all', [], c.me);
    const text =
      `Đã thanh toán 2 đơn hàng (#${a}, #${b}), tổng 3,500đ. ` +
      'Còn 2 đơn hàng chưa thanh toán: 1 đơn chưa có giá, 1 đơn số dư ví không đủ.';
    expect(res).toEqual({ status: 'success', message: text, content: text });
    expect(await c.wallet()).toBe(6500);
    for (const [id, payment] of [
      [a, 1],
      [b, 1],
      [unpriced, 0],
      [cancelled, 0],
      [dear, 0],
    ] as const)
      expect(await c.paid(id)).toBe(payment);
  });

  test.each([
    ['/v1/orders/payment_multiple', 'Chỉ thanh toán được tối đa 200 đơn hàng mỗi lần', customer],
    ['/v1/orders/next_multiple', 'Chỉ xử lý được tối đa 200 đơn hàng mỗi lần', staff],
  ])('%s takes at most 200 ids', async (url, message, who) => {
    const ids = Array.from({ length: 201 }, (_, i): Pair => ['order[]', i + 1]);
    const res = await s.multipart(url, [['action_id', 5], ...ids], who);
    expect(res).toEqual({ status: 'error', message, content: null });
  });
});

describe('numbers', () => {
  test.each([
    ['page', '1e300'],
    ['page', '0'],
    ['page', '-1'],
    ['page', '1.5'],
    ['page', String(MAX_PAGE + 1)],
    ['perPage', '1e3'],
  ])('%s=%s on the order list is refused with a message', async (name, value) => {
    const query = listQuery(1, 1).map(([k, v]): Pair => [k, k === name ? value : v]);
    expect(await s.get('/v1/orders/list_new', query, staff)).toEqual({
      status: 'error',
      message: 'Số trang không hợp lệ',
      content: null,
    });
  });

  test.each([
    ['kg', '1e308', 'Số đo không hợp lệ'],
    ['kg', 'Infinity', 'Số đo không hợp lệ'],
    ['kg', '-1', 'Số đo không hợp lệ'],
    ['dai', '100001', 'Số đo không hợp lệ'],
    ['price', '9e18', MESSAGE_BAD_PRICE],
    ['price', '9000000000000000000', MESSAGE_BAD_PRICE],
    ['price', String(MAX_AMOUNT + 1), MESSAGE_BAD_PRICE],
    ['price', '1.5', MESSAGE_BAD_PRICE],
    ['price', '1,5', MESSAGE_BAD_PRICE],
    ['price', '-5', MESSAGE_BAD_PRICE],
  ])(
    'an order %s of %s is refused and the order keeps its values',
    async (field, value, message) => {
      const target = (await list(staff, 9)).listOrder[0];
      const res = await s.multipart(
        '/v1/orders/update',
        [
          ['id', target.id],
          [field, value],
        ],
        staff,
      );
      expect(res).toEqual({ status: 'error', message, content: null });
      expect((await s.get('/v1/orders/detail', [['order', target.id]], staff)).content).toEqual(
        target,
      );
    },
  );

  test.each([
    ['2,5', '2.50'],
    ['1.234', '1.23'],
    ['.5', '0.50'],
  ])('a weight typed %p is kept as %p', async (typed, stored) => {
    const target = (await list(staff, 9)).listOrder[0];
    const res = await s.multipart(
      '/v1/orders/update',
      [
        ['id', target.id],
        ['kg', typed],
      ],
      staff,
    );
    expect(res.content).toMatchObject({ kg: stored });
  });

  test('prices at the cap add up exactly in the totals', async () => {
    const mine = (await list(customer, 10)).listOrder;
    for (const o of mine)
      await s.multipart(
        '/v1/orders/update',
        [
          ['id', o.id],
          ['price', MAX_AMOUNT],
        ],
        staff,
      );
    const page = await list(customer, 10);
    expect(page.total_payment).toBe(MAX_AMOUNT * mine.length);
    expect(Number.isSafeInteger(page.total_payment)).toBe(true);
  });

  test.each([
    [
      'a status that is not a number',
      '/v1/orders/list_new',
      () => listQuery('mới', 1),
      'Trạng thái không hợp lệ',
    ],
    [
      'a keyword of 300 letters',
      '/v1/orders/list_new',
      () => listQuery(1, 1, [['keyword', 'a'.repeat(300)]]),
      'Từ khóa tìm kiếm quá dài (tối đa 200 ký tự)',
    ],
    [
      'a looked-up code of 4,000 characters',
      '/v1/orders/search_mvd',
      (): Pair[] => [['mvd', 'M'.repeat(4000)]],
      'Mã vận đơn quá dài (tối đa 100 ký tự)',
    ],
  ])('%s is refused with a message', async (_label, url, query, message) => {
    expect(await s.get(url, query(), staff)).toEqual({ status: 'error', message, content: null });
  });

  test('a scanned code of 100 KB is refused with a message, not a database error', async () => {
    const res = await s.form('/v1/scancode/scan_new', [['data', 'M'.repeat(100 * 1024)]], staff);
    expect(res).toEqual({
      status: 'error',
      message: 'Mã vận đơn quá dài (tối đa 100 ký tự)',
      content: null,
    });
  });
});

describe('waybill lookup', () => {
  // Seeded parcels of the demo customer: one already paid (its history notes the payment), one that the
  // demo partner supplies.
  const PAID = 'JD0099281735';
  const SUPPLIED = 'YT7720019934';
  const TRACKER_KEYS = [
    'history',
    'id',
    'status',
    'status_title',
    'title',
    'tracking_code',
    'tracking_code_vn',
  ];

  test.each<[string, 'tracker' | 'whole', string, Caller]>([
    ['a visitor without a token', 'tracker', PAID, undefined],
    ['a visitor whose app sends "Bearer null"', 'tracker', PAID, null],
    ['an unknown token', 'tracker', PAID, { token: 'not-a-token' }],
    ['another customer', 'tracker', PAID, 'customer2'],
    ['a partner, for a parcel they do not supply', 'tracker', PAID, 'partner'],
    ['a partner, for a parcel they supply', 'whole', SUPPLIED, 'partner'],
    ['the owner', 'whole', PAID, 'customer'],
    ['staff', 'whole', PAID, 'staff'],
  ])('%s gets the %s view', async (_label, view, code, who) => {
    const found = (await s.get('/v1/orders/search_mvd', [['mvd', code]], who)).content as Record<
      string,
      unknown
    >;
    expect(String(found.tracking_code)).toContain(code);
    if (view === 'whole') {
      expect(found).toMatchObject({ customer: 'Nguyễn Văn An', price: expect.any(Number) });
      return;
    }
    expect(Object.keys(found).sort()).toEqual(TRACKER_KEYS);
    const steps = (found.history as { title: string }[]).map((h) => h.title);
    expect(steps).toContain('Đơn mới');
    expect(steps).not.toContain('Đã thanh toán');
  });
});

describe('media and removal', () => {
  test('a video or picture file is stored; anything else is refused', async () => {
    const ok = await s.multipart('/v1/media/created', [], customer, [
      { name: 'file', filename: 'a.png', type: 'image/png', data: TINY_PNG },
    ]);
    expect((ok.content as { link: string }).link).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/files\/.+\.png$/,
    );
    const bad = await s.multipart('/v1/media/created', [], customer, [
      {
        name: 'file',
        filename: 'v.mp4',
        type: 'video/mp4',
        data: Buffer.from('#!/bin/sh\nrm -rf /'),
      },
    ]);
    expect(bad.status).toBe('error');
  });

  test('delete is for staff and hides the order', async () => {
    const order = (await list(customer, 12)).listOrder[0];
    const asCustomer = await s.del(`/v1/orders/delete/${order.id}`, customer);
    expect(asCustomer.message).toBe(MESSAGE_STAFF_ONLY);
    const asStaff = await s.del(`/v1/orders/delete/${order.id}`, staff);
    expect(asStaff.status).toBe('success');
    expect((await list(customer, 12)).listOrder).toEqual([]);
  });

  test.each([
    ['GET', '/v1/orders/list_new'],
    ['POST', '/v1/orders/created'],
    ['POST', '/v1/orders/payment_multiple'],
    ['GET', '/v1/orders/detail'],
    ['DELETE', '/v1/orders/delete/1'],
    ['POST', '/v1/media/created'],
    ['GET', '/v1/orders/detail_new'],
    ['GET', '/v1/orders/getbutton_multiple'],
    ['GET', '/v1/orders/payment_all'],
    ['POST', '/v1/orders/update'],
    ['POST', '/v1/orders/admin_update'],
    ['POST', '/v1/orders/next_order'],
    ['POST', '/v1/orders/next_multiple'],
    ['POST', '/v1/orders/payment'],
  ])('%s %s without a live token answers the expired-token message', async (method, path) => {
    const { id } = s.app.ctx.db
      .prepare("SELECT id FROM users WHERE username = 'khachhang'")
      .get() as { id: number };
    for (const token of ['null', issueToken(s.app.ctx.db, id, -1)])
      expect(
        JSON.parse(
          (await s.raw(method, path, { headers: { authorization: `Bearer ${token}` } })).body,
        ).message,
      ).toBe(MESSAGE_EXPIRED_TOKEN);
  });

  test('a customer cannot set a status through admin_update', async () => {
    const own = (await list(customer, 1)).listOrder[0];
    const res = await s.multipart(
      '/v1/orders/admin_update',
      [
        ['id', own.id],
        ['status', 10],
      ],
      customer,
    );
    expect(res).toMatchObject({ status: 'error', message: MESSAGE_STAFF_ONLY });
    const after = (await s.get('/v1/orders/detail', [['order', own.id]], customer))
      .content as Order;
    expect(after.status).toBe(1);
  });
});
