import { sessionExpiry } from '../Navigation/session';
import { createAppStore } from '../Store';
import { fail, ok, startRecordingServer, type RecordingServer } from '../test-server';

import {
  createDeliveryTicket,
  deleteDeliveryTicket,
  getDeliveryTicket,
  getListDeliveryTicket,
  getListOrderOfDeliveryTicket,
  updateDeliveryTicket,
} from './deliveryNotes';
import { interceptors } from './request';
import { saveToken } from './storage';

let server: RecordingServer;

beforeAll(async () => {
  interceptors(sessionExpiry(createAppStore()));
  server = await startRecordingServer();
  await saveToken('tok-7');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ok(null));
});

const last = () => server.requests[server.requests.length - 1];
const names = (pairs: [string, string][]) => pairs.map(([name]) => name);

const texts = {
  hinhthuc: 'Tự đến kho lấy hàng',
  diachi: '12 Hàng Bạc & 3 Hàng Đào, Hà Nội',
  nguoinhan: 'Nguyễn Văn An',
  sodienthoai: '0912000002',
};
const textParts = [
  ['hinhthuc', 'Tự đến kho lấy hàng'],
  ['diachi', '12 Hàng Bạc & 3 Hàng Đào, Hà Nội'],
  ['nguoinhan', 'Nguyễn Văn An'],
  ['sodienthoai', '0912000002'],
];

const note = { id: 17, title: 'Phiếu #17', orders: [{ id: '3', title: 'Áo' }] };
const orderPage = { listOrder: [{ id: '3', title: 'Áo' }] };

describe('the six delivery-note calls', () => {
  test.each([
    {
      name: 'createDeliveryTicket: the texts, then one order[] per order in the note order',
      call: () => createDeliveryTicket({ ...texts, order: [9, '4', 12] }),
      method: 'POST',
      path: '/v1/phieugiaohang/created',
      query: [] as string[],
      parts: [...textParts, ['order[]', '9'], ['order[]', '4'], ['order[]', '12']],
      answer: note,
      yields: note,
    },
    {
      name: 'updateDeliveryTicket: the texts, the orders, then id and status',
      call: () => updateDeliveryTicket({ ...texts, order: [4, 9], id: 17, status: 'Đã giao hàng' }),
      method: 'POST',
      path: '/v1/phieugiaohang/update',
      query: [],
      parts: [
        ...textParts,
        ['order[]', '4'],
        ['order[]', '9'],
        ['id', '17'],
        ['status', 'Đã giao hàng'],
      ],
      answer: note,
      yields: note,
    },
    {
      name: 'updateDeliveryTicket without orders (a status change) sends no order[]',
      call: () => updateDeliveryTicket({ ...texts, id: 17, status: 'Chưa giao hàng' }),
      method: 'POST',
      path: '/v1/phieugiaohang/update',
      query: [],
      parts: [...textParts, ['id', '17'], ['status', 'Chưa giao hàng']],
      answer: null,
      yields: null,
    },
    {
      name: 'getDeliveryTicket: the id, no version',
      call: () => getDeliveryTicket(17),
      method: 'GET',
      path: '/v1/phieugiaohang/detail',
      query: ['id'],
      parts: [],
      answer: note,
      yields: note,
    },
    {
      name: 'deleteDeliveryTicket: the id as the last path segment, no query, no body',
      call: () => deleteDeliveryTicket(17),
      method: 'DELETE',
      path: '/v1/phieugiaohang/delete/17',
      query: [],
      parts: [],
      answer: null,
      yields: null,
    },
    {
      name: 'getListDeliveryTicket with an empty keyword sends no keyword',
      call: () => getListDeliveryTicket('', 2),
      method: 'GET',
      path: '/v1/phieugiaohang',
      query: ['page', 'perPage', 'version'],
      parts: [],
      answer: [note],
      yields: [note],
    },
    {
      name: 'getListDeliveryTicket with a keyword puts it after the version',
      call: () => getListDeliveryTicket('Hàng Bạc & 0912', 1),
      method: 'GET',
      path: '/v1/phieugiaohang',
      query: ['page', 'perPage', 'version', 'keyword'],
      parts: [],
      answer: [],
      yields: [],
    },
    {
      name: 'getListOrderOfDeliveryTicket with an empty keyword sends no keyword',
      call: () => getListOrderOfDeliveryTicket('', 3),
      method: 'GET',
      path: '/v1/phieugiaohang/orders',
      query: ['page', 'perPage', 'version'],
      parts: [],
      answer: orderPage,
      yields: orderPage,
    },
    {
      name: 'getListOrderOfDeliveryTicket with a keyword puts it after the version',
      call: () => getListOrderOfDeliveryTicket('Áo khoác', 1),
      method: 'GET',
      path: '/v1/phieugiaohang/orders',
      query: ['page', 'perPage', 'version', 'keyword'],
      parts: [],
      answer: orderPage,
      yields: orderPage,
    },
  ])('$name', async ({ call, method, path, query, parts, answer, yields }) => {
    server.respond(() => ok(answer));
    await expect(call()).resolves.toEqual(yields);
    const req = last();
    expect(req.method).toBe(method);
    expect(req.path).toBe(path);
    expect(names(req.query)).toEqual(query);
    expect(req.headers.authorization).toBe('Bearer tok-7');
    if (method === 'POST') {
      expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
      expect(req.parts.map((p) => [p.name, p.value])).toEqual(parts);
    } else {
      expect(req.body).toBe('');
    }
  });

  test.each([
    ['getListDeliveryTicket', () => getListDeliveryTicket('Hàng Bạc & 0912', 4)],
    ['getListOrderOfDeliveryTicket', () => getListOrderOfDeliveryTicket('Hàng Bạc & 0912', 4)],
  ])('%s sends page 4, 50 a page, the time and the keyword as one value', async (_name, call) => {
    server.respond(() => ok([]));
    const before = Date.now();
    await call();
    const query = Object.fromEntries(last().query);
    expect(query).toMatchObject({ page: '4', perPage: '50', keyword: 'Hàng Bạc & 0912' });
    expect(Number(query.version)).toBeGreaterThanOrEqual(before);
  });

  test('the detail sends the id as given', async () => {
    server.respond(() => ok(note));
    await getDeliveryTicket('17');
    expect(last().query).toEqual([['id', '17']]);
  });

  test.each([
    ['createDeliveryTicket', () => createDeliveryTicket({ ...texts, order: [1] })],
    ['updateDeliveryTicket', () => updateDeliveryTicket({ ...texts, id: 1, status: 'x' })],
    ['getDeliveryTicket', () => getDeliveryTicket(1)],
    ['deleteDeliveryTicket', () => deleteDeliveryTicket(1)],
    ['getListDeliveryTicket', () => getListDeliveryTicket()],
    ['getListOrderOfDeliveryTicket', () => getListOrderOfDeliveryTicket()],
  ])('%s fails with the server message', async (_name, call) => {
    server.respond(() => fail('Đơn hàng #3 đã có trong phiếu giao #2'));
    await expect(call()).rejects.toThrow('Đơn hàng #3 đã có trong phiếu giao #2');
  });
});
