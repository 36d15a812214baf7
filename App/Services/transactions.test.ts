import { sessionExpiry } from '../Navigation/session';
import { createAppStore } from '../Store';
import { fail, ok, startRecordingServer, type RecordingServer } from '../test-server';

import { interceptors } from './request';
import { saveToken } from './storage';
import {
  ALL_CUSTOMERS,
  getAll,
  getAllCustomer,
  getList,
  paymentAll,
  undoTopup,
} from './transactions';

let server: RecordingServer;

beforeAll(async () => {
  interceptors(sessionExpiry(createAppStore()));
  server = await startRecordingServer();
  await saveToken('tok-9');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ok(null));
});

const last = () => server.requests[server.requests.length - 1];
const MIDNIGHT = (day: string) => `${day} 00:00:00`;

describe('the five calls', () => {
  test.each([
    {
      name: 'getList: keyword, page, ten a page, payment, version',
      call: () => getList(0, 2, 'áo'),
      method: 'GET',
      path: '/v1/transactions/by_keyword',
      query: [
        ['keyword', 'áo'],
        ['page', '2'],
        ['perPage', '10'],
        ['payment', '0'],
      ],
      hasVersion: true,
    },
    {
      name: 'getList without a keyword sends it empty',
      call: () => getList(1, 1),
      method: 'GET',
      path: '/v1/transactions/by_keyword',
      query: [
        ['keyword', ''],
        ['page', '1'],
        ['perPage', '10'],
        ['payment', '1'],
      ],
      hasVersion: true,
    },
    {
      name: 'getAll for every customer with no dates sends neither date',
      call: () => getAll('all', ALL_CUSTOMERS, '', '', 1),
      method: 'GET',
      path: '/v1/transactions/by_customer',
      query: [
        ['type', 'all'],
        ['customer', 'all_transactions'],
        ['page', '1'],
        ['perPage', '10'],
      ],
      hasVersion: true,
    },
    {
      name: 'getAll with both dates sends them after version',
      call: () => getAll('topup', '17', MIDNIGHT('2026-03-01'), MIDNIGHT('2026-03-31'), 3),
      method: 'GET',
      path: '/v1/transactions/by_customer',
      query: [
        ['type', 'topup'],
        ['customer', '17'],
        ['page', '3'],
        ['perPage', '10'],
        ['date_from', '2026-03-01 00:00:00'],
        ['date_to', '2026-03-31 00:00:00'],
      ],
      hasVersion: true,
    },
    {
      name: 'getAll with only an end date sends date_to alone',
      call: () => getAll('return', ALL_CUSTOMERS, '', MIDNIGHT('2026-03-31'), 1),
      method: 'GET',
      path: '/v1/transactions/by_customer',
      query: [
        ['type', 'return'],
        ['customer', 'all_transactions'],
        ['page', '1'],
        ['perPage', '10'],
        ['date_to', '2026-03-31 00:00:00'],
      ],
      hasVersion: true,
    },
    {
      name: 'getAllCustomer: customer= with nothing after it, no version',
      call: () => getAllCustomer(),
      method: 'GET',
      path: '/v1/transactions/suggest',
      query: [['customer', '']],
      rawQuery: 'customer=',
      hasVersion: false,
    },
    {
      name: 'paymentAll: no query at all',
      call: () => paymentAll(),
      method: 'GET',
      path: '/v1/orders/payment_all',
      query: [],
      rawQuery: '',
      hasVersion: false,
    },
    {
      name: 'undoTopup: only version in the query',
      call: () => undoTopup(88),
      method: 'POST',
      path: '/v1/transactions/undo_topup',
      query: [],
      hasVersion: true,
    },
  ])('$name', async ({ call, method, path, query, hasVersion, rawQuery }) => {
    await call();
    const req = last();
    expect(req.method).toBe(method);
    expect(req.path).toBe(path);
    expect(req.headers.authorization).toBe('Bearer tok-9');
    const version = req.query.filter(([name]) => name === 'version');
    expect(version).toHaveLength(hasVersion ? 1 : 0);
    if (hasVersion) expect(Number(version[0][1])).toBeGreaterThan(1_600_000_000_000);
    // Everything else in order, with version where the call puts it.
    const rest = req.query.filter(([name]) => name !== 'version');
    expect(rest).toEqual(query);
    if (rawQuery !== undefined) expect(req.rawQuery).toBe(rawQuery);
    if (path === '/v1/transactions/by_customer') {
      const names = req.query.map(([name]) => name);
      expect(names.indexOf('version')).toBe(4);
    }
    if (method === 'GET') expect(req.body).toBe('');
  });

  test('undoTopup sends the id as the one multipart field transaction_code', async () => {
    await undoTopup('T-77');
    const req = last();
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.parts.map((p) => [p.name, p.value])).toEqual([['transaction_code', 'T-77']]);
  });

  test('a keyword with a space, "&" and Vietnamese letters stays one value', async () => {
    await getList(0, 1, 'áo & quần=đẹp');
    expect(last().rawQuery).toMatch(
      /^keyword=%C3%A1o%20%26%20qu%E1%BA%A7n%3D%C4%91%E1%BA%B9p&page=1&/,
    );
    expect(last().query.map(([name]) => name)).toEqual([
      'keyword',
      'page',
      'perPage',
      'payment',
      'version',
    ]);
  });
});

describe('what the calls yield', () => {
  test.each([
    {
      name: 'getAll: the figures and the page',
      call: () => getAll('all', ALL_CUSTOMERS, '', '', 1),
      content: { sodu: 5, tongnap: '10', tienthieuhl: 0, tongtienhang: 7, listTrans: [{ id: 1 }] },
    },
    {
      name: 'getAll: a page without listTrans is a valid last page',
      call: () => getAll('all', ALL_CUSTOMERS, '', '', 4),
      content: { sodu: 5, tongnap: 10, tienthieuhl: 0, tongtienhang: 7 },
    },
    {
      name: 'getList: a null listTrans is a valid last page',
      call: () => getList(0, 2),
      content: { tongtien: 0, listTrans: null },
    },
    {
      name: 'getAllCustomer: the whole list',
      call: () => getAllCustomer(),
      content: [{ title: 'Nguyễn Văn An - 0901', value: 2, customer: '2' }],
    },
    {
      name: 'paymentAll: the text the server wrote',
      call: () => paymentAll(),
      content: 'Đã thanh toán 2 đơn hàng (#4, #9), tổng 880,000đ.',
    },
  ])('$name', async ({ call, content }) => {
    server.respond(() => ok(content, { message: 'ignored' }));
    await expect(call()).resolves.toEqual(content);
  });

  test.each([
    ['getList', () => getList(0, 1)],
    ['getAll', () => getAll('all', ALL_CUSTOMERS, '', '', 1)],
    ['getAllCustomer', () => getAllCustomer()],
    ['paymentAll', () => paymentAll()],
    ['undoTopup', () => undoTopup(3)],
  ])('%s rejects with the server message', async (_name, call) => {
    server.respond(() => fail('Chỉ thu hồi được giao dịch nạp tiền'));
    await expect(call()).rejects.toThrow('Chỉ thu hồi được giao dịch nạp tiền');
  });
});
