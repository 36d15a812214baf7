import { sessionExpiry } from '../Navigation/session';
import { createAppStore } from '../Store';
import { fail, ok, startRecordingServer, type RecordingServer } from '../test-server';

import {
  changeNextStatus,
  create,
  getDetail,
  getDetailNew,
  getList,
  getListNextButton,
  getListOrderStatus,
  getOrderByMVD,
  nextMultiOrder,
  remove,
  saveListOrderStatus,
  update,
  updateOrderStatus,
  updatePaymentMultiStatus,
  updatePaymentStatus,
} from './orders';
import { interceptors } from './request';
import { saveToken } from './storage';

let server: RecordingServer;

beforeAll(async () => {
  interceptors(sessionExpiry(createAppStore()));
  server = await startRecordingServer();
  await saveToken('tok-1');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ok(null));
});

const last = () => server.requests[server.requests.length - 1];
const names = (pairs: [string, string][]) => pairs.map(([name]) => name);

describe('getList query', () => {
  test.each([
    {
      name: 'all customers, no filters',
      call: () => getList(1, 3, '', -1, '', '', ''),
      expected: ['status', 'page', 'perPage', 'version'],
      values: { status: '3', page: '1', perPage: '50' },
    },
    {
      name: 'every filter, after version',
      call: () => getList(2, 4, 'abc', 7, '2026-01-01 00:00:00', '2026-01-31 00:00:00', 'id_desc'),
      expected: [
        'status',
        'page',
        'perPage',
        'version',
        'keyword',
        'customer',
        'date_from',
        'date_to',
        'order',
      ],
      values: {
        page: '2',
        keyword: 'abc',
        customer: '7',
        date_from: '2026-01-01 00:00:00',
        date_to: '2026-01-31 00:00:00',
        order: 'id_desc',
      },
    },
    {
      name: 'a keyword with spaces, "&" and Vietnamese letters stays one value',
      call: () => getList(1, 1, 'áo & quần đẹp'),
      expected: ['status', 'page', 'perPage', 'version', 'keyword'],
      values: { keyword: 'áo & quần đẹp' },
    },
  ])('$name', async ({ call, expected, values }) => {
    server.respond(() => ok({ listOrder: [], total_payment: 0, total_rows: 0 }));
    const page = await call();
    expect(page).toEqual({ listOrder: [], total_payment: 0, total_rows: 0 });
    const req = last();
    expect(req.method).toBe('GET');
    expect(req.path).toBe('/v1/orders/list_new');
    expect(names(req.query)).toEqual(expected);
    expect(Object.fromEntries(req.query)).toMatchObject(values);
    expect(Number(Object.fromEntries(req.query).version)).toBeGreaterThan(1_600_000_000_000);
    expect(req.headers.authorization).toBe('Bearer tok-1');
  });
});

describe('multipart bodies', () => {
  test.each([
    {
      name: 'nextMultiOrder: action id, then one order[] per id in order',
      call: () => nextMultiOrder(5, [3, 1, 2]),
      path: '/v1/orders/next_multiple',
      parts: [
        ['action_id', '5'],
        ['order[]', '3'],
        ['order[]', '1'],
        ['order[]', '2'],
      ],
    },
    {
      name: 'updatePaymentMultiStatus: three order[] parts',
      call: () => updatePaymentMultiStatus([12, 123, 9]),
      path: '/v1/orders/payment_multiple',
      parts: [
        ['order[]', '12'],
        ['order[]', '123'],
        ['order[]', '9'],
      ],
    },
    {
      name: 'update: id first, then the record in its key order',
      call: () => update({ price: 0, id: 8, description: '', title: 'T', kg: '' }),
      path: '/v1/orders/update',
      parts: [
        ['id', '8'],
        ['price', '0'],
        ['description', ''],
        ['title', 'T'],
        ['kg', ''],
      ],
    },
    {
      name: 'changeNextStatus: id and status',
      call: () => changeNextStatus({ id: 8, status: 4 }),
      path: '/v1/orders/next_order',
      parts: [
        ['id', '8'],
        ['status', '4'],
      ],
    },
    {
      name: 'create: the given fields in order',
      call: () =>
        create([
          ['title', 'Áo'],
          ['description', ''],
          ['status', 1],
          ['tracking_code', 'A\n\nB'],
        ]),
      path: '/v1/orders/created',
      parts: [
        ['title', 'Áo'],
        ['description', ''],
        ['status', '1'],
        ['tracking_code', 'A\n\nB'],
      ],
    },
    {
      name: 'updatePaymentStatus: the order id as order_payment_id',
      call: () => updatePaymentStatus(41),
      path: '/v1/orders/payment',
      parts: [['order_payment_id', '41']],
    },
    {
      name: 'updateOrderStatus: the given fields in order',
      call: () =>
        updateOrderStatus([
          ['id', 41],
          ['status', 10],
        ]),
      path: '/v1/orders/admin_update',
      parts: [
        ['id', '41'],
        ['status', '10'],
      ],
    },
  ])('$name', async ({ call, path, parts }) => {
    await call();
    const req = last();
    expect(req.method).toBe('POST');
    expect(req.path).toBe(path);
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data/);
    expect(req.parts.map((p) => [p.name, p.value])).toEqual(parts);
  });
});

describe('what the calls yield', () => {
  test('payment_multiple yields the whole envelope', async () => {
    server.respond(() => ok({ error: [{ id: 12 }] }, { message: 'Đã thanh toán 1 đơn' }));
    const envelope = await updatePaymentMultiStatus([12, 123]);
    expect(envelope).toEqual({
      status: 'success',
      message: 'Đã thanh toán 1 đơn',
      content: { error: [{ id: 12 }] },
    });
  });

  test('getOrderByMVD for an unknown code yields an empty list and sends no version', async () => {
    server.respond(() => ok([]));
    await expect(getOrderByMVD('NOPE 1')).resolves.toEqual([]);
    expect(last().path).toBe('/v1/orders/search_mvd');
    expect(last().query).toEqual([['mvd', 'NOPE 1']]);
  });

  test.each([
    ['getListNextButton', () => getListNextButton(), '/v1/orders/getbutton_multiple', ['version']],
    ['getDetailNew', () => getDetailNew(44), '/v1/orders/detail_new', ['order', 'version']],
    ['getDetail', () => getDetail(44), '/v1/orders/detail', ['order', 'version']],
  ])('%s path and query', async (_name, call, path, query) => {
    await call();
    expect(last().method).toBe('GET');
    expect(last().path).toBe(path);
    expect(names(last().query)).toEqual(query);
    if (query[0] === 'order') expect(last().query[0]).toEqual(['order', '44']);
    expect(last().headers.authorization).toBe('Bearer tok-1');
  });

  test('remove sends DELETE with the id after the path and no body', async () => {
    await remove(41);
    expect([last().method, last().path, last().rawQuery, last().body]).toEqual([
      'DELETE',
      '/v1/orders/delete/41',
      '',
      '',
    ]);
  });

  test('an error envelope rejects with the server message', async () => {
    server.respond(() => fail('Số dư không đủ'));
    await expect(updatePaymentMultiStatus([1])).rejects.toThrow('Số dư không đủ');
  });
});

describe('stored status list', () => {
  test('nothing stored yields an empty list; a saved list comes back', async () => {
    await expect(getListOrderStatus()).resolves.toEqual([]);
    const list = [{ id: 1, title: 'Đơn mới', color: '#f00', total_item: 3 }];
    await saveListOrderStatus(list);
    await expect(getListOrderStatus()).resolves.toEqual(list);
  });
});
