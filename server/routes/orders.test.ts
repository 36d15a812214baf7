import { issueToken, MESSAGE_STAFF_ONLY } from '../auth';
import { MESSAGE_EXPIRED_TOKEN } from '../envelope';
import { startKit, TINY_PNG, type Caller, type Kit, type Pair, type Who } from '../testkit';
import { addMovement } from '../wallet';

import { MESSAGE_BAD_PICTURE_LINK } from './common';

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
        ['image', 'http://localhost/files/x.png'],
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
