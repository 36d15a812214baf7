import {
  EXPIRED,
  HOSTILE_KEYWORD,
  STAFF_ONLY,
  pageThrough,
  startKit,
  version,
  type Caller,
  type Kit,
  type Pair,
} from '../testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());

type Order = { id: string; title: string; price: number; customer_id: number; status: number };
type Note = {
  id: number;
  title: string;
  hinhthuc: string;
  diachi: string;
  nguoinhan: string;
  sodienthoai: string;
  status: string;
  price: number;
  image: string;
  orders: Order[];
};

const notes = (keyword: string, page: number, who: Caller = 'staff') =>
  kit.get(
    '/v1/phieugiaohang',
    [
      ['page', page],
      ['perPage', 50],
      version(),
      ...(keyword ? [['keyword', keyword] as Pair] : []),
    ],
    who,
  );
const offered = (keyword: string, page: number, who: Caller = 'staff') =>
  kit.get(
    '/v1/phieugiaohang/orders',
    [
      ['page', page],
      ['perPage', 50],
      version(),
      ...(keyword ? [['keyword', keyword] as Pair] : []),
    ],
    who,
  );
const detail = (id: number | string, who: Caller = 'staff') =>
  kit.get('/v1/phieugiaohang/detail', [['id', id]], who);

const noteForm = (orderIds: (string | number)[], extra: Pair[] = []): Pair[] => [
  ['hinhthuc', 'Nhận hàng tại nhà'],
  ['diachi', '1 Tràng Tiền, Hoàn Kiếm, Hà Nội'],
  ['nguoinhan', 'Nguyễn Văn An'],
  ['sodienthoai', '0912000002'],
  ...orderIds.map((id): Pair => ['order[]', id]),
  ...extra,
];

async function freeOrders(who: Caller) {
  const { pages } = await pageThrough(
    (p) => offered('', p, who),
    (c) => (c as { listOrder: Order[] }).listOrder,
  );
  return pages.flat();
}

describe('access', () => {
  test.each([
    ['GET', '/v1/phieugiaohang'],
    ['GET', '/v1/phieugiaohang/orders'],
    ['GET', '/v1/phieugiaohang/detail'],
    ['POST', '/v1/phieugiaohang/created'],
    ['POST', '/v1/phieugiaohang/update'],
    ['DELETE', '/v1/phieugiaohang/delete/1'],
  ])('%s %s needs a live token', async (method, url) => {
    for (const who of [null, kit.expiredToken()]) {
      const res =
        method === 'GET'
          ? await kit.get(url, [['id', 1]], who)
          : method === 'DELETE'
            ? await kit.del(url, who)
            : await kit.multipart(url, noteForm([1]), who);
      expect(res).toMatchObject({ status: 'error', message: EXPIRED });
    }
  });

  test('changing and deleting are for staff; customers see only their own notes', async () => {
    const all = (await notes('', 1)).content as Note[];
    const theirs = all.find((n) => n.orders[0]?.customer_id === kit.userId('customer2'));
    expect(theirs).toBeDefined();
    const id = String(theirs?.id);
    expect(await kit.del(`/v1/phieugiaohang/delete/${id}`, 'customer2')).toEqual({
      status: 'error',
      message: STAFF_ONLY,
      content: null,
    });
    expect(
      await kit.multipart(
        '/v1/phieugiaohang/update',
        noteForm(
          [],
          [
            ['id', id],
            ['status', 'Đã giao hàng'],
          ],
        ),
        'customer2',
      ),
    ).toMatchObject({ status: 'error', message: STAFF_ONLY });
    expect(await detail(id, 'customer')).toMatchObject({
      status: 'error',
      message: 'Không tìm thấy phiếu giao hàng',
    });
    const mine = (await notes('', 1, 'customer')).content as Note[];
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((n) => n.orders.every((o) => o.customer_id === kit.userId('customer')))).toBe(
      true,
    );
    const myOffers = await freeOrders('customer');
    expect(myOffers.every((o) => o.customer_id === kit.userId('customer'))).toBe(true);
  });
});

describe('lists', () => {
  test('notes carry their orders, amount and picture; the page after the last is empty', async () => {
    const first = (await notes('', 1)).content as Note[];
    expect(first.length).toBeGreaterThan(1);
    for (const n of first) {
      expect(n.orders.length).toBeGreaterThan(0);
      expect(n.price).toBe(n.orders.reduce((sum, o) => sum + o.price, 0));
      expect(['Chưa giao hàng', 'Đã giao hàng']).toContain(n.status);
    }
    expect(first.some((n) => n.status === 'Đã giao hàng')).toBe(true);
    expect((await notes('', 2)).content).toEqual([]);
    expect(((await offered('', 2)).content as { listOrder: Order[] }).listOrder).toEqual([]);
  });

  test.each([
    ['the recipient phone', '0923000003', 1],
    ['a waybill code on the note', 'SF1402850003', 1],
    [HOSTILE_KEYWORD, HOSTILE_KEYWORD, 0],
    ['a lone %', '%', 0],
    ['a lone --', '--', 0],
  ])('keyword %s', async (_label, keyword, count) => {
    const res = await notes(keyword, 1);
    expect(res.status).toBe('success');
    expect((res.content as Note[]).length).toBe(count);
  });

  test('orders offered are deliverable and not on another note', async () => {
    const offers = await freeOrders('staff');
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((o) => o.status >= 5 && o.status <= 9)).toBe(true);
    const onNotes = ((await notes('', 1)).content as Note[]).flatMap((n) =>
      n.orders.map((o) => o.id),
    );
    expect(offers.filter((o) => onNotes.includes(o.id))).toEqual([]);
  });
});

describe('a note from creation to deletion', () => {
  test('create (orders in form order), change status only, then delete', async () => {
    const mine = await freeOrders('customer');
    expect(mine.length).toBeGreaterThan(0);
    const created = await kit.multipart(
      '/v1/phieugiaohang/created',
      noteForm(mine.map((o) => o.id)),
      'customer',
    );
    expect(created).toMatchObject({ status: 'success', message: 'Tạo phiếu giao hàng thành công' });
    const note = created.content as Note;
    expect(note).toMatchObject({ status: 'Chưa giao hàng', nguoinhan: 'Nguyễn Văn An' });
    expect(note.orders.map((o) => o.id)).toEqual(mine.map((o) => o.id));

    const again = await kit.multipart(
      '/v1/phieugiaohang/created',
      noteForm([mine[0].id]),
      'customer',
    );
    expect(again).toMatchObject({
      status: 'error',
      message: `Đơn hàng #${mine[0].id} đã có trong phiếu giao #${note.id}`,
    });

    const statusOnly: Pair[] = [
      ['hinhthuc', note.hinhthuc],
      ['diachi', note.diachi],
      ['nguoinhan', note.nguoinhan],
      ['sodienthoai', note.sodienthoai],
      ['id', note.id],
      ['status', 'Đã giao hàng'],
    ];
    expect(await kit.multipart('/v1/phieugiaohang/update', statusOnly, 'staff')).toMatchObject({
      status: 'success',
    });
    const reread = (await detail(note.id)).content as Note;
    expect(reread.status).toBe('Đã giao hàng');
    expect(reread.orders.map((o) => o.id)).toEqual(mine.map((o) => o.id));

    expect(await kit.del(`/v1/phieugiaohang/delete/${note.id}`, 'staff')).toEqual({
      status: 'success',
      message: 'Xóa phiếu giao hàng thành công',
      content: null,
    });
    expect(await detail(note.id)).toMatchObject({
      status: 'error',
      message: 'Không tìm thấy phiếu giao hàng',
    });
    expect((await freeOrders('customer')).map((o) => o.id)).toEqual(mine.map((o) => o.id));
  });

  test('a note keeps its own orders through an edit after they were completed; others completed are refused', async () => {
    const note = ((await notes('', 1)).content as Note[]).find(
      (n) => n.status === 'Đã giao hàng' && n.orders.length > 0,
    ) as Note;
    const db = kit.app.ctx.db;
    for (const o of note.orders) db.prepare('UPDATE orders SET status = 10 WHERE id = ?').run(o.id);
    const completedElsewhere = db
      .prepare(
        'SELECT id FROM orders WHERE status = 10 AND user_id = ? AND id NOT IN (SELECT order_id FROM delivery_note_orders)',
      )
      .get(note.orders[0].customer_id) as { id: number };
    const edit = (orderIds: (string | number)[]): Pair[] => [
      ['hinhthuc', note.hinhthuc],
      ['diachi', '2 Tràng Tiền, Hoàn Kiếm, Hà Nội'],
      ['nguoinhan', note.nguoinhan],
      ['sodienthoai', note.sodienthoai],
      ...orderIds.map((id): Pair => ['order[]', id]),
      ['id', note.id],
      ['status', note.status],
    ];
    const ownIds = note.orders.map((o) => o.id);

    const edited = await kit.multipart('/v1/phieugiaohang/update', edit(ownIds), 'staff');
    expect(edited).toMatchObject({ status: 'success' });
    expect((edited.content as Note).diachi).toBe('2 Tràng Tiền, Hoàn Kiếm, Hà Nội');
    expect((edited.content as Note).orders.map((o) => o.id)).toEqual(ownIds);
    expect(
      await kit.multipart(
        '/v1/phieugiaohang/update',
        edit([...ownIds, completedElsewhere.id]),
        'staff',
      ),
    ).toMatchObject({
      status: 'error',
      message: `Đơn hàng #${completedElsewhere.id} chưa thể giao`,
    });
  });

  test.each([
    ['no orders', noteForm([]), 'Vui lòng chọn đơn hàng vào phiếu giao'],
    [
      'another method',
      noteForm([1], [['hinhthuc', 'Giao bằng drone']]).slice(1),
      'Vui lòng chọn hình thức giao hàng',
    ],
    [
      'no address',
      noteForm([1]).map(([k, v]): Pair => [k, k === 'diachi' ? ' ' : v]),
      'Địa chỉ nhận hàng không được để trống',
    ],
  ])('creating with %s is refused', async (_label, fields, message) => {
    expect(await kit.multipart('/v1/phieugiaohang/created', fields, 'staff')).toEqual({
      status: 'error',
      message,
      content: null,
    });
  });

  test("a customer cannot put another customer's order on a note", async () => {
    const theirs = ((await notes('', 1)).content as Note[])
      .flatMap((n) => n.orders)
      .find((o) => o.customer_id === kit.userId('customer2'));
    expect(theirs).toBeDefined();
    expect(
      await kit.multipart('/v1/phieugiaohang/created', noteForm([String(theirs?.id)]), 'customer'),
    ).toMatchObject({
      status: 'error',
      message: `Không tìm thấy đơn hàng #${theirs?.id}`,
    });
  });

  test('a partner is neither offered nor allowed an order they only supply', async () => {
    const [supplied] = await freeOrders('staff');
    kit.app.ctx.db
      .prepare('UPDATE orders SET merchant_id = ? WHERE id = ?')
      .run(kit.userId('partner'), supplied.id);
    expect((await freeOrders('partner')).map((o) => o.id)).not.toContain(supplied.id);
    expect(
      await kit.multipart('/v1/phieugiaohang/created', noteForm([supplied.id]), 'partner'),
    ).toMatchObject({ status: 'error', message: `Không tìm thấy đơn hàng #${supplied.id}` });
  });
});
