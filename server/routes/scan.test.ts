import { MESSAGE_STAFF_ONLY } from '../auth';
import { MESSAGE_EXPIRED_TOKEN } from '../envelope';
import { startKit, type Kit, type Who } from '../testkit';

type Order = {
  id: string;
  status: number;
  customer: string;
  tracking_code: string;
  history: { title: string }[];
};

let s: Kit;
const staff: Who = 'staff';
const customer: Who = 'customer';
beforeAll(async () => {
  s = await startKit();
}, 30_000);
afterAll(() => s.close());

describe('scan_new', () => {
  test.each([
    ['a whole code', 'SF1402839912', 1],
    ['a part shared by several codes of one order', 'JD00992817', 1],
    ['a part of several orders', 'YT772001', 2],
    ['lower case', 'sf1402839911', 1],
    ['a code of nothing', 'KHONGCO-123', 0],
    ['a wildcard', '%', 0],
    ['quotes', `SF1402839912' OR "1"="1`, 0],
    ['a comment', "x'; DELETE FROM orders; --", 0],
  ])('%s', async (_label, code, count) => {
    const res = await s.form('/v1/scancode/scan_new', [['data', code]], staff);
    expect(res.status).toBe('success');
    expect(res.message).not.toBe('');
    const orders = res.content as Order[];
    expect(orders).toHaveLength(count);
    for (const o of orders) expect(o.tracking_code.toLowerCase()).toContain(code.toLowerCase());
  });

  test("a customer's scan finds only their own orders", async () => {
    const res = await s.form('/v1/scancode/scan_new', [['data', 'YT77200']], customer);
    const orders = res.content as Order[];
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.customer === 'Nguyễn Văn An')).toBe(true);
  });

  test('an empty code is refused; no token gives the expired message', async () => {
    expect((await s.form('/v1/scancode/scan_new', [['data', '  ']], staff)).status).toBe('error');
    expect((await s.form('/v1/scancode/scan_new', [['data', 'x']], null)).message).toBe(
      MESSAGE_EXPIRED_TOKEN,
    );
  });
});

describe('reconciliation', () => {
  test.each([
    ['/v1/scancode/khotrungquoc', 4, 'Đã về kho TQ'],
    ['/v1/scancode/khovietnam', 5, 'Đã về kho Việt Nam'],
  ])('%s moves the order to %i and answers a message', async (path, status, historyTitle) => {
    const [order] = (await s.form('/v1/scancode/scan_new', [['data', 'YT7720015501']], staff))
      .content as Order[];
    const res = await s.form(path, [['order_id', order.id]], staff);
    expect(res.status).toBe('success');
    expect(res.message).toContain(`#${order.id}`);
    const after = (await s.get('/v1/orders/detail', [['order', order.id]], staff)).content as Order;
    expect(after.status).toBe(status);
    expect(after.history.at(-1)?.title).toBe(historyTitle);
  });

  test('an order that has left a warehouse is not sent back to it; one already there stays', async () => {
    const [order] = (await s.form('/v1/scancode/scan_new', [['data', 'YT7720015501']], staff))
      .content as Order[];
    await s.form('/v1/scancode/khovietnam', [['order_id', order.id]], staff);
    const back = await s.form('/v1/scancode/khotrungquoc', [['order_id', order.id]], staff);
    expect(back).toMatchObject({ status: 'error' });
    expect(back.message).toContain('đã qua kho Trung Quốc');
    const again = await s.form('/v1/scancode/khovietnam', [['order_id', order.id]], staff);
    expect(again.status).toBe('success');
    const after = (await s.get('/v1/orders/detail', [['order', order.id]], staff)).content as Order;
    expect(after.status).toBe(5);
  });

  test.each([
    '/v1/scancode/khotrungquoc',
    '/v1/scancode/khovietnam',
    '/v1/scancode/update_status',
    '/v1/scancode/scan_all',
  ])('a customer cannot call %s', async (path) => {
    const res = await s.form(
      path,
      [
        ['order_id', '1'],
        ['data', 'YT'],
      ],
      customer,
    );
    expect(res).toMatchObject({ status: 'error', message: MESSAGE_STAFF_ONLY });
  });

  test('an unknown order is an error envelope', async () => {
    expect((await s.form('/v1/scancode/khovietnam', [['order_id', '99999']], staff)).status).toBe(
      'error',
    );
    expect(
      (await s.form('/v1/scancode/khovietnam', [['order_id', '1 OR 1=1']], staff)).status,
    ).toBe('error');
  });

  test('update_status moves one step; scan_all moves every match; /v1/scancode answers a message', async () => {
    const [order] = (await s.form('/v1/scancode/scan_new', [['data', 'SF1402850003']], staff))
      .content as Order[];
    const one = await s.form('/v1/scancode/update_status', [['order_id', order.id]], staff);
    expect((one.content as Order).status).toBe(6);
    const all = await s.form('/v1/scancode/scan_all', [['data', 'SF1402850003']], staff);
    expect(all.message).toContain('1');
    expect(
      ((await s.get('/v1/orders/detail', [['order', order.id]], staff)).content as Order).status,
    ).toBe(7);
    expect((await s.form('/v1/scancode', [['data', 'SF1402850003']], staff)).message).toContain(
      '1 đơn hàng',
    );
  });
});

test.each([
  ['POST', '/v1/scancode/khotrungquoc'],
  ['POST', '/v1/scancode/khovietnam'],
  ['POST', '/v1/scancode/update_status'],
  ['POST', '/v1/scancode/scan_all'],
  ['POST', '/v1/scancode'],
  ['GET', '/v1/config/customers'],
])('%s %s without a live token answers the expired-token message', async (method, path) => {
  for (const who of [null, s.expiredToken('staff')]) {
    const res =
      method === 'GET'
        ? await s.get(path, [], who)
        : await s.form(
            path,
            [
              ['order_id', '1'],
              ['data', 'YT'],
            ],
            who,
          );
    expect(res).toMatchObject({ status: 'error', message: MESSAGE_EXPIRED_TOKEN });
  }
});

describe('customer list', () => {
  test('staff get id and username of the customers; a customer is refused', async () => {
    const res = await s.get('/v1/config/customers', [], staff);
    const rows = res.content as { id: number; username: string }[];
    expect(rows.map((r) => r.username)).toEqual(
      expect.arrayContaining(['khachhang', 'khachhang2']),
    );
    expect(rows.map((r) => r.username)).not.toContain('nhanvien');
    expect(rows.every((r) => typeof r.id === 'number')).toBe(true);
    expect((await s.get('/v1/config/customers', [], customer)).message).toBe(MESSAGE_STAFF_ONLY);
  });
});
