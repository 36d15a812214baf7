import { sessionExpiry } from '../Navigation/session';
import { fail, ok, startRecordingServer, type RecordingServer } from '../test-server';

import { interceptors } from './request';
import {
  getListCustomer,
  scanQR,
  scanQRNew,
  updateAllStatusScan,
  updateDoiSoatTrungQuoc,
  updateDoiSoatVietNam,
  updateStatusScan,
} from './scan';
import { clearAll, saveToken } from './storage';

let server: RecordingServer;
const dispatch = jest.fn();

beforeAll(async () => {
  server = await startRecordingServer();
  interceptors(sessionExpiry({ dispatch }));
});
afterAll(() => server.close());
beforeEach(async () => {
  await clearAll();
  await saveToken('tok-1');
  server.requests.length = 0;
  dispatch.mockClear();
});

const orders = [{ id: '12', title: 'Giày', tracking_code: 'SF 12&34' }];
const reply = ok(orders, { message: 'Tìm thấy 1 đơn hàng' });
const envelope = { status: 'success', message: 'Tìm thấy 1 đơn hàng', content: orders };

describe('scan calls', () => {
  it.each([
    [
      'scanQRNew',
      () => scanQRNew('SF 12&34 +x'),
      '/v1/scancode/scan_new',
      'data',
      'SF 12&34 +x',
      envelope,
    ],
    [
      'updateDoiSoatTrungQuoc',
      () => updateDoiSoatTrungQuoc(12),
      '/v1/scancode/khotrungquoc',
      'order_id',
      '12',
      'Tìm thấy 1 đơn hàng',
    ],
    [
      'updateDoiSoatVietNam',
      () => updateDoiSoatVietNam('12'),
      '/v1/scancode/khovietnam',
      'order_id',
      '12',
      'Tìm thấy 1 đơn hàng',
    ],
    ['scanQR', () => scanQR('A B'), '/v1/scancode', 'data', 'A B', 'Tìm thấy 1 đơn hàng'],
    [
      'updateStatusScan',
      () => updateStatusScan(7),
      '/v1/scancode/update_status',
      'order_id',
      '7',
      envelope,
    ],
    [
      'updateAllStatusScan',
      () => updateAllStatusScan('X&Y'),
      '/v1/scancode/scan_all',
      'data',
      'X&Y',
      'Tìm thấy 1 đơn hàng',
    ],
  ])(
    '%s posts one URL-encoded field and yields what its path gives',
    async (_name, call, path, field, value, expected) => {
      server.respond(() => reply);
      await expect(call()).resolves.toEqual(expected);
      const [req] = server.requests;
      expect(req.method).toBe('POST');
      expect(req.path).toBe(path);
      expect(req.rawQuery).toBe('');
      expect(req.headers.authorization).toBe('Bearer tok-1');
      expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      expect(req.form).toEqual([[field, value]]);
    },
  );

  it('a code with spaces and "&" travels as one percent-encoded data value', async () => {
    server.respond(() => reply);
    await scanQRNew('SF 12&34 +x');
    expect(server.requests[0].body).toBe('data=SF%2012%2634%20%2Bx');
  });

  it('a scan that matches nothing still yields the envelope, with an empty list', async () => {
    server.respond(() => ok([], { message: 'Không có đơn hàng nào' }));
    await expect(scanQRNew('NONE')).resolves.toMatchObject({
      message: 'Không có đơn hàng nào',
      content: [],
    });
  });

  it('getListCustomer reads the customer list with the token and no body', async () => {
    const customers = [{ id: 3, username: 'khachhang' }];
    server.respond(() => ok(customers));
    await expect(getListCustomer()).resolves.toEqual(customers);
    const [req] = server.requests;
    expect([req.method, req.path, req.body]).toEqual(['GET', '/v1/config/customers', '']);
    expect(req.headers.authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['an error envelope', fail('Đơn hàng không tồn tại'), 'Đơn hàng không tồn tại'],
    ['an expired token', fail('Token đã hết hạn hoặc không tồn tại'), 'Phiên đăng nhập hết hạn'],
    ['a 204 answer', { status: 204 }, 'OOPS!'],
  ])('reconciliation failures reach the caller: %s', async (_case, answer, text) => {
    server.respond(() => answer);
    await expect(updateDoiSoatTrungQuoc(12)).rejects.toThrow(text);
  });

  it('without a stored token the header still goes out, with null', async () => {
    await clearAll();
    server.respond(() => reply);
    await scanQRNew('A');
    expect(server.requests[0].headers.authorization).toBe('Bearer null');
  });
});
