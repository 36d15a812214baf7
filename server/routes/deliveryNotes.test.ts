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

const listQuery = (keyword: string, page: number): Pair[] => [
  ['page', page],
  ['perPage', 50],
  version(),
  ...(keyword ? [['keyword', keyword] as Pair] : []),
];
const notes = (keyword: string, page: number, who: Caller = 'staff') =>
  kit.get('/v1/phieugiaohang', listQuery(keyword, page), who);
const offered = (keyword: string, page: number, who: Caller = 'staff') =>
  kit.get('/v1/phieugiaohang/orders', listQuery(keyword, page), who);
const detail = async (id: number | string) =>
  (await kit.get('/v1/phieugiaohang/detail', [['id', id]], 'staff')).content as Note;

const noteForm = (orderIds: (string | number)[], extra: Pair[] = []): Pair[] => [
  ['hinhthuc', 'Nhận hàng tại nhà'],
  ['diachi', '1 Tràng Tiền, Hoàn Kiếm, Hà Nội'],
  ['nguoinhan', 'Nguyễn Văn An'],
  ['sodienthoai', '0912000002'],
  ...orderIds.map((id): Pair => ['order[]', id]),
  ...extra,
];
/** The update form of a note: its stored texts, the given orders (none: a status change), id and status. */
const updateForm = (note: Note, status: string, orderIds: (string | number)[] = []): Pair[] => [
  ['hinhthuc', note.hinhthuc],
  ['diachi', note.diachi],
  ['nguoinhan', note.nguoinhan],
  ['sodienthoai', note.sodienthoai],
  ...orderIds.map((id): Pair => ['order[]', id]),
  ['id', note.id],
  ['status', status],
];
const create = (fields: Pair[]) => kit.multipart('/v1/phieugiaohang/created', fields, 'staff');
const update = (fields: Pair[]) => kit.multipart('/v1/phieugiaohang/update', fields, 'staff');

async function allNotes(): Promise<Note[]> {
  const { pages } = await pageThrough(
    (p) => notes('', p),
    (c) => c as Note[],
  );
  return pages.flat();
}

async function freeOrders(): Promise<Order[]> {
  const { pages } = await pageThrough(
    (p) => offered('', p),
    (c) => (c as { listOrder: Order[] }).listOrder,
  );
  return pages.flat();
}

/** Two offered orders of one customer. */
async function twoOfOneCustomer(): Promise<Order[]> {
  const free = await freeOrders();
  const first = free.find((o) => free.filter((x) => x.customer_id === o.customer_id).length >= 2);
  if (!first) throw new Error('the seed offers no customer two orders');
  return free.filter((o) => o.customer_id === first.customer_id).slice(0, 2);
}

describe('access', () => {
  const ENDPOINTS: [string, string][] = [
    ['GET', '/v1/phieugiaohang'],
    ['GET', '/v1/phieugiaohang/orders'],
    ['GET', '/v1/phieugiaohang/detail'],
    ['POST', '/v1/phieugiaohang/created'],
    ['POST', '/v1/phieugiaohang/update'],
    ['DELETE', '/v1/phieugiaohang/delete/1'],
  ];
  const call = (method: string, url: string, who: Caller) =>
    method === 'GET'
      ? kit.get(url, [['id', 1]], who)
      : method === 'DELETE'
        ? kit.del(url, who)
        : kit.multipart(url, noteForm([1], [['id', 1]]), who);

  test.each(ENDPOINTS)('%s %s needs a live token', async (method, url) => {
    for (const who of [null, kit.expiredToken()])
      expect(await call(method, url, who)).toMatchObject({ status: 'error', message: EXPIRED });
  });

  test.each(ENDPOINTS)('%s %s is for staff only', async (method, url) => {
    const before = kit.app.ctx.db
      .prepare('SELECT COUNT(*) AS n, GROUP_CONCAT(status) AS s FROM delivery_notes')
      .get();
    for (const who of ['customer', 'customer2', 'partner', 'guest'] as const)
      expect(await call(method, url, who)).toEqual({
        status: 'error',
        message: STAFF_ONLY,
        content: null,
      });
    expect(
      kit.app.ctx.db
        .prepare('SELECT COUNT(*) AS n, GROUP_CONCAT(status) AS s FROM delivery_notes')
        .get(),
    ).toEqual(before);
  });
});

describe('lists', () => {
  test('the notes fill more than a page; each carries its orders, amount and picture', async () => {
    const first = (await notes('', 1)).content as Note[];
    expect(first).toHaveLength(50);
    const second = (await notes('', 2)).content as Note[];
    expect(second.length).toBeGreaterThan(0);
    expect((await notes('', 3)).content).toEqual([]);
    const ids = [...first, ...second].map((n) => n.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    for (const n of [...first, ...second]) {
      expect(n.orders.length).toBeGreaterThan(0);
      expect(n.price).toBe(n.orders.reduce((sum, o) => sum + o.price, 0));
      expect(n.image).not.toBe('');
      expect(new Set(n.orders.map((o) => o.customer_id)).size).toBe(1);
    }
    const states = new Set([...first, ...second].map((n) => n.status));
    expect(states).toEqual(new Set(['Chưa giao hàng', 'Đã giao hàng']));
  });

  test.each([
    ['the recipient phone', '0923000003', 1],
    ['a waybill code on the note', 'SF1402850003', 1],
    ["the customer's user name", 'khachhang2', 1],
    [HOSTILE_KEYWORD, HOSTILE_KEYWORD, 0],
    ['a lone %', '%', 0],
    ['a lone --', '--', 0],
  ])('keyword %s', async (_label, keyword, count) => {
    const res = await notes(keyword, 1);
    expect(res.status).toBe('success');
    expect((res.content as Note[]).length).toBe(count);
  });

  test('orders offered are deliverable and on no note; a keyword finds them by customer', async () => {
    const offers = await freeOrders();
    expect(offers.length).toBeGreaterThan(2);
    expect(offers.every((o) => o.status >= 5 && o.status <= 9)).toBe(true);
    const onNotes = (await allNotes()).flatMap((n) => n.orders.map((o) => o.id));
    expect(offers.filter((o) => onNotes.includes(o.id))).toEqual([]);
    const [mine] = await twoOfOneCustomer();
    const byCustomer = (await offered('Trần Quốc Bảo', 1)).content as { listOrder: Order[] };
    expect(byCustomer.listOrder.map((o) => o.customer_id)).toContain(mine.customer_id);
    expect(byCustomer.listOrder.every((o) => o.customer_id === mine.customer_id)).toBe(true);
  });
});

describe('a note from creation to deletion', () => {
  test('create (orders in form order), edit, change the status only, then delete', async () => {
    const [a, b] = await twoOfOneCustomer();
    const created = await create(noteForm([b.id, a.id]));
    expect(created).toMatchObject({ status: 'success', message: 'Tạo phiếu giao hàng thành công' });
    const note = created.content as Note;
    expect(note).toMatchObject({ status: 'Chưa giao hàng', nguoinhan: 'Nguyễn Văn An' });
    expect(note.orders.map((o) => o.id)).toEqual([b.id, a.id]);
    expect((await freeOrders()).map((o) => o.id)).not.toContain(a.id);

    const edited = await update([
      ...updateForm(note, note.status, [a.id, b.id]).map(([k, v]): Pair => [
        k,
        k === 'diachi' ? '2 Tràng Tiền, Hà Nội' : v,
      ]),
    ]);
    expect(edited).toMatchObject({ status: 'success' });
    expect((edited.content as Note).orders.map((o) => o.id)).toEqual([a.id, b.id]);

    const stored = await detail(note.id);
    expect(stored.diachi).toBe('2 Tràng Tiền, Hà Nội');
    expect(await update(updateForm(stored, 'Đã giao hàng'))).toMatchObject({ status: 'success' });
    const handedOver = await detail(note.id);
    expect(handedOver.status).toBe('Đã giao hàng');
    expect(handedOver.orders.map((o) => o.id)).toEqual([a.id, b.id]);

    expect(await kit.del(`/v1/phieugiaohang/delete/${note.id}`, 'staff')).toEqual({
      status: 'success',
      message: 'Xóa phiếu giao hàng thành công',
      content: null,
    });
    expect(await kit.get('/v1/phieugiaohang/detail', [['id', note.id]], 'staff')).toMatchObject({
      status: 'error',
      message: 'Không tìm thấy phiếu giao hàng',
    });
    expect((await freeOrders()).map((o) => o.id)).toEqual(expect.arrayContaining([a.id, b.id]));
  });

  test('an order cannot be on two open notes; a handed-over note frees it, and cannot reopen over it', async () => {
    const [a, b] = await twoOfOneCustomer();
    const first = (await create(noteForm([a.id]))).content as Note;
    expect(await create(noteForm([b.id, a.id]))).toEqual({
      status: 'error',
      message: `Đơn hàng #${a.id} đã có trong phiếu giao #${first.id}`,
      content: null,
    });
    const second = (await create(noteForm([b.id]))).content as Note;
    expect(await update(updateForm(second, second.status, [b.id, a.id]))).toMatchObject({
      status: 'error',
      message: `Đơn hàng #${a.id} đã có trong phiếu giao #${first.id}`,
    });
    expect((await detail(second.id)).orders.map((o) => o.id)).toEqual([b.id]);

    // Handed over, the first note no longer holds its order back: it goes out again on another.
    await update(updateForm(first, 'Đã giao hàng'));
    const again = await create(noteForm([a.id]));
    expect(again).toMatchObject({ status: 'success' });
    expect(await update(updateForm(first, 'Chưa giao hàng'))).toMatchObject({
      status: 'error',
      message: `Đơn hàng #${a.id} đã có trong phiếu giao #${(again.content as Note).id}`,
    });
    expect((await detail(first.id)).status).toBe('Đã giao hàng');

    for (const n of [first, second, again.content as Note])
      await kit.del(`/v1/phieugiaohang/delete/${n.id}`, 'staff');
  });

  test('a note keeps its own orders through an edit after they were completed; others completed are refused', async () => {
    const note = (await allNotes()).find(
      (n) => n.status === 'Đã giao hàng' && n.orders.some((o) => o.status !== 10),
    ) as Note;
    const db = kit.app.ctx.db;
    for (const o of note.orders) db.prepare('UPDATE orders SET status = 10 WHERE id = ?').run(o.id);
    const completedElsewhere = db
      .prepare(
        'SELECT id FROM orders WHERE status = 10 AND user_id = ? AND id NOT IN (SELECT order_id FROM delivery_note_orders)',
      )
      .get(note.orders[0].customer_id) as { id: number };
    const ownIds = note.orders.map((o) => o.id);
    const edit = (ids: (string | number)[]) =>
      updateForm(note, note.status, ids).map(([k, v]): Pair => [
        k,
        k === 'diachi' ? '2 Tràng Tiền, Hoàn Kiếm, Hà Nội' : v,
      ]);

    const edited = await update(edit(ownIds));
    expect(edited).toMatchObject({ status: 'success' });
    expect((edited.content as Note).diachi).toBe('2 Tràng Tiền, Hoàn Kiếm, Hà Nội');
    expect((edited.content as Note).orders.map((o) => o.id)).toEqual(ownIds);
    expect(await update(edit([...ownIds, completedElsewhere.id]))).toMatchObject({
      status: 'error',
      message: `Đơn hàng #${completedElsewhere.id} chưa thể giao`,
    });
  });

  test("one note holds one customer's orders", async () => {
    const free = await freeOrders();
    const [a] = free;
    const other = free.find((o) => o.customer_id !== a.customer_id) as Order;
    expect(await create(noteForm([a.id, other.id]))).toEqual({
      status: 'error',
      message: 'Các đơn hàng trong một phiếu giao phải của cùng một khách hàng',
      content: null,
    });
  });

  test('one order named twice, as "5" and "05", goes on a note once, created or edited', async () => {
    const [a, b] = await twoOfOneCustomer();
    const made = await create(noteForm([a.id, `0${a.id}`, ` ${a.id} `]));
    expect(made.status).toBe('success');
    const note = made.content as Note;
    expect(note.orders.map((o) => o.id)).toEqual([a.id]);
    const edited = await update(updateForm(note, note.status, [`00${b.id}`, a.id, b.id]));
    expect(edited.status).toBe('success');
    expect((await detail(note.id)).orders.map((o) => o.id)).toEqual([b.id, a.id]);
    await kit.del(`/v1/phieugiaohang/delete/${note.id}`, 'staff');
  });

  /** A valid form for `orderId` with one field replaced. */
  const changed =
    (name: string, value: string) =>
    (orderId: string): Pair[] =>
      noteForm([orderId]).map(([k, v]): Pair => [k, k === name ? value : v]);
  test.each([
    ['no orders', () => noteForm([]), 'Vui lòng chọn đơn hàng vào phiếu giao'],
    ['an unknown order', () => noteForm([987654]), 'Không tìm thấy đơn hàng #987654'],
    ['another method', changed('hinhthuc', 'Giao bằng drone'), 'Vui lòng chọn hình thức giao hàng'],
    ['no address', changed('diachi', '  '), 'Địa chỉ nhận hàng không được để trống'],
    [
      'an address of 501 letters',
      changed('diachi', 'â'.repeat(501)),
      'Địa chỉ nhận hàng quá dài (tối đa 500 ký tự)',
    ],
    ['no recipient', changed('nguoinhan', ''), 'Tên người nhận hàng không được để trống'],
    ['no phone', changed('sodienthoai', ' '), 'Số điện thoại người nhận không được để trống'],
    [
      'a phone of words',
      changed('sodienthoai', 'gọi trước'),
      'Số điện thoại người nhận không hợp lệ',
    ],
    [
      'a phone of 5 digits',
      changed('sodienthoai', '09123'),
      'Số điện thoại người nhận không hợp lệ',
    ],
  ])('creating with %s is refused and stores nothing', async (_label, fields, message) => {
    const [a] = await freeOrders();
    const count = () => kit.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM delivery_notes').get();
    const before = count();
    expect(await create(fields(a.id))).toEqual({ status: 'error', message, content: null });
    expect(count()).toEqual(before);
  });

  test('a status change checks the stored phone and the status text', async () => {
    const note = (await allNotes()).find((n) => n.status === 'Chưa giao hàng') as Note;
    expect(await update(updateForm(note, 'Đã mất hàng'))).toMatchObject({
      status: 'error',
      message: 'Trạng thái phiếu giao không hợp lệ',
    });
    expect(
      await update(
        updateForm(note, 'Đã giao hàng').map(([k, v]): Pair => [k, k === 'sodienthoai' ? 'x' : v]),
      ),
    ).toMatchObject({ status: 'error', message: 'Số điện thoại người nhận không hợp lệ' });
    expect((await detail(note.id)).status).toBe('Chưa giao hàng');
  });
});
