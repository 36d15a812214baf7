import { MESSAGE_EXPIRED_TOKEN } from '../envelope';
import { startKit, type Caller, type Kit, type Who } from '../testkit';

import { addNotification } from './notifications';

type Notification = {
  id: number;
  icon: string;
  content: string;
  created: string;
  chat_data: { id?: number } | null;
  order_id: number | string;
  product_id: number | string;
};

let s: Kit;
beforeAll(async () => {
  s = await startKit();
}, 30_000);
afterAll(() => s.close());

const page = async (who: Caller, n: number, perPage = 20) =>
  (
    await s.get(
      '/v1/notifications',
      [
        ['page', n],
        ['perPage', perPage],
        ['version', Date.now()],
      ],
      who,
    )
  ).content as Notification[];

test('the seed points at an order, a product and a chat; icons are links', async () => {
  const list = await page('customer', 1);
  expect(list.some((n) => Number(n.order_id) > 0)).toBe(true);
  expect(list.some((n) => Number(n.product_id) > 0)).toBe(true);
  expect(list.some((n) => n.chat_data?.id)).toBe(true);
  for (const n of list) expect(n.icon).toMatch(/^http:\/\//);
  const order = list.find((n) => Number(n.order_id) > 0)!;
  const detail = await s.get('/v1/orders/detail', [['order', order.order_id]], 'customer');
  expect(detail.status).toBe('success');
});

test("a customer gets their own and everyone's notifications, not another customer's", async () => {
  const mine = await page('customer', 1, 100);
  const theirs = await page('customer2', 1, 100);
  const me = (await s.get('/v1/users', [], 'customer')).content as { id: number };
  const minePersonal = new Set(
    s.app.ctx.db
      .prepare('SELECT id FROM notifications WHERE user_id = ?')
      .all(me.id)
      .map((r) => (r as { id: number }).id),
  );
  expect(mine.filter((n) => minePersonal.has(n.id)).length).toBeGreaterThan(0);
  expect(theirs.filter((n) => minePersonal.has(n.id))).toEqual([]);
});

test.each<Who>(['customer', 'customer2', 'staff', 'partner'])(
  '%s has more than a page, of every kind, and pages without gaps',
  async (who) => {
    const all = await page(who, 1, 100);
    expect(all.length).toBeGreaterThan(20);
    // A partner has no parcels of their own.
    if (who !== 'partner') expect(all.some((n) => Number(n.order_id) > 0)).toBe(true);
    expect(all.some((n) => Number(n.product_id) > 0)).toBe(true);
    expect(all.some((n) => n.chat_data?.id)).toBe(true);
    const paged = [...(await page(who, 1)), ...(await page(who, 2)), ...(await page(who, 3))];
    expect(paged.map((n) => n.id)).toEqual(all.slice(0, 60).map((n) => n.id));
  },
);

test('paging: the last page is partial and the page after it is empty', async () => {
  const token: Who = 'customer2';
  const total = (await page(token, 1, 100)).length;
  const last = Math.ceil(total / 20);
  expect((await page(token, last)).length).toBe(total - (last - 1) * 20);
  expect(await page(token, last + 1)).toEqual([]);
});

test.each([
  ['no token', (): Caller => null],
  ['an unknown token', (): Caller => ({ token: 'not-a-token' })],
  ['an expired token', (): Caller => s.expiredToken()],
])('%s gets the expired-token envelope and no notifications', async (_label, token) => {
  const res = await s.get(
    '/v1/notifications',
    [
      ['page', 1],
      ['perPage', 20],
      ['version', Date.now()],
    ],
    token(),
  );
  expect(res).toEqual({ status: 'error', message: MESSAGE_EXPIRED_TOKEN, content: null });
});

test('a chat entry carries the whole group for its members and no group for others', async () => {
  const group = s.app.ctx.db
    .prepare("SELECT id FROM chat_groups WHERE title = 'Đối tác Quảng Châu'")
    .get() as { id: number };
  addNotification(s.app.ctx, {
    userId: null,
    content: 'Ảnh mẫu mới trong nhóm đối tác',
    chatGroupId: group.id,
  });
  const entry = async (login: 'partner' | 'customer') =>
    (await page(login, 1)).find((n) => n.content === 'Ảnh mẫu mới trong nhóm đối tác');
  expect((await entry('partner'))?.chat_data).toMatchObject({
    id: group.id,
    title: 'Đối tác Quảng Châu',
  });
  expect((await entry('customer'))?.chat_data).toBeNull();
});
