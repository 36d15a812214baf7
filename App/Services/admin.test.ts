import { sessionExpiry } from '../Navigation/session';
import { createAppStore } from '../Store';
import { fail, ok, startRecordingServer, type RecordingServer } from '../test-server';

import * as admin from './admin';
import { interceptors } from './request';
import { saveToken } from './storage';

let server: RecordingServer;

beforeAll(async () => {
  interceptors(sessionExpiry(createAppStore()));
  server = await startRecordingServer();
  await saveToken('tok-admin');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ok({ done: true }));
});

const last = () => server.requests[server.requests.length - 1];

type Case = {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** The query without `version`, in order; `true` in `versioned` says it ends with one. */
  query?: [string, string][];
  versioned?: boolean;
  parts?: [string, string][];
};

const userFields = {
  username: 'lan',
  email: 'lan@x.vn',
  phone: '0912',
  note: '',
  level: 1,
  password: 'abcd',
  role: 'user',
  fullname: 'Lan',
};

const pages = {
  getListTransactionOfUser: admin.getListTransactionOfUser,
  getListTransactionOfMerchant: admin.getListTransactionOfMerchant,
  getListTransactionOfAdmin: admin.getListTransactionOfAdmin,
  getListOrderOfUser: admin.getListOrderOfUser,
  getListOrderOfMerchant: admin.getListOrderOfMerchant,
  getListOrderOfAdmin: admin.getListOrderOfAdmin,
};

const cases: Case[] = [
  {
    name: 'getListUser with an empty keyword',
    call: () => admin.getListUser('', 1),
    method: 'GET',
    path: '/v1/admin/user',
    query: [
      ['keyword', ''],
      ['page', '1'],
      ['perPage', '30'],
    ],
    versioned: true,
  },
  {
    name: 'getListAdmin with a Vietnamese keyword',
    call: () => admin.getListAdmin('Hà & Nam', 2),
    method: 'GET',
    path: '/v1/admin/listadmin',
    query: [
      ['keyword', 'Hà & Nam'],
      ['page', '2'],
      ['perPage', '30'],
    ],
    versioned: true,
  },
  {
    name: 'getListMerchant, defaults',
    call: () => admin.getListMerchant(),
    method: 'GET',
    path: '/v1/admin/merchant',
    query: [
      ['keyword', ''],
      ['page', '1'],
      ['perPage', '30'],
    ],
    versioned: true,
  },
  {
    name: 'getDetailUser',
    call: () => admin.getDetailUser(7),
    method: 'GET',
    path: '/v1/admin/account',
    query: [['id', '7']],
    versioned: true,
  },
  {
    name: 'suspendedUser',
    call: () => admin.suspendedUser('7'),
    method: 'GET',
    path: '/v1/admin/suspended',
    query: [['id', '7']],
    versioned: true,
  },
  {
    name: 'addUser: the fields in the given order',
    call: () => admin.addUser(userFields),
    method: 'POST',
    path: '/v1/admin/created_account',
    query: [],
    parts: Object.entries(userFields).map(([k, v]) => [k, String(v)]),
  },
  {
    name: 'updateUser without a password: no password part at all, id last',
    call: () => admin.updateUser({ username: 'lan', level: 0, role: 'admin', id: 9 }),
    method: 'POST',
    path: '/v1/admin/updated_account',
    query: [],
    parts: [
      ['username', 'lan'],
      ['level', '0'],
      ['role', 'admin'],
      ['id', '9'],
    ],
  },
  ...(
    [
      ['getListTransactionOfUser', '/v1/transactions/user', 'user'],
      ['getListTransactionOfMerchant', '/v1/transactions/merchant', 'ncc'],
      ['getListTransactionOfAdmin', '/v1/transactions/admin', 'admin'],
      ['getListOrderOfUser', '/v1/admin/order_account', 'customer'],
      ['getListOrderOfMerchant', '/v1/admin/order_merchant', 'ncc'],
      ['getListOrderOfAdmin', '/v1/admin/order_admin', 'ncc'],
    ] as const
  ).map(([fn, path, param]): Case => ({
    name: `${fn} names the account ${param}`,
    call: () => pages[fn](12, 3),
    method: 'GET',
    path,
    query: [
      [param, '12'],
      ['page', '3'],
      ['perPage', '100'],
    ],
    versioned: true,
  })),
  {
    name: 'topupUser: id, balance, note as given',
    call: () => admin.topupUser({ id: 5, balance: '250000', note: 'Nạp' }),
    method: 'POST',
    path: '/v1/transactions/topup_user',
    query: [],
    parts: [
      ['id', '5'],
      ['balance', '250000'],
      ['note', 'Nạp'],
    ],
  },
  {
    name: 'topupAdmin: in the caller order',
    call: () => admin.topupAdmin({ id: 5, note: 'Nạp', balance: '10' }),
    method: 'POST',
    path: '/v1/transactions/topup_admin',
    query: [],
    parts: [
      ['id', '5'],
      ['note', 'Nạp'],
      ['balance', '10'],
    ],
  },
  {
    name: 'topupMerchant names the partner ncc',
    call: () => admin.topupMerchant({ ncc: 8, balance: '500', note: 'n' }),
    method: 'POST',
    path: '/v1/transactions/topup',
    query: [],
    parts: [
      ['ncc', '8'],
      ['balance', '500'],
      ['note', 'n'],
    ],
  },
  {
    name: 'unTopup: the movement as transaction_code, no version',
    call: () => admin.unTopup(44),
    method: 'POST',
    path: '/v1/transactions/undo_topup',
    query: [],
    parts: [['transaction_code', '44']],
  },
];

describe('requests', () => {
  test('every administration call is in the table once', () => {
    const called = new Set(cases.map((c) => c.name.split(/[ :,]/)[0]));
    const exported = Object.entries(admin)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k);
    expect(exported).toHaveLength(17);
    expect([...called].sort()).toEqual([...exported].sort());
  });

  test.each(cases)('$name', async ({ call, method, path, query = [], versioned, parts }) => {
    await expect(call()).resolves.toEqual({ done: true });
    const req = last();
    expect(req.method).toBe(method);
    expect(req.path).toBe(path);
    expect(req.headers.authorization).toBe('Bearer tok-admin');
    const sent = req.query.filter(([k]) => k !== 'version');
    expect(sent).toEqual(query);
    const version = req.query.filter(([k]) => k === 'version');
    if (versioned) {
      expect(req.query[req.query.length - 1][0]).toBe('version');
      expect(Number(version[0][1])).toBeGreaterThan(1_600_000_000_000);
    } else {
      expect(version).toEqual([]);
    }
    if (parts) {
      expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
      expect(req.parts.map((p) => [p.name, p.value])).toEqual(parts);
      expect(req.parts.every((p) => p.filename === undefined)).toBe(true);
    } else {
      expect(req.body).toBe('');
    }
  });
});

describe('what the calls yield', () => {
  test('a list yields its content; a partner top-up its customer and amount', async () => {
    server.respond(() => ok({ list: [{ id: 1, fullname: 'A', phone: '09', avatar: '' }] }));
    await expect(admin.getListUser('', 1)).resolves.toEqual({
      list: [{ id: 1, fullname: 'A', phone: '09', avatar: '' }],
    });
    server.respond(() => ok({ customer: 8, balance: 500 }));
    await expect(admin.topupMerchant({ ncc: 8, balance: '500', note: 'n' })).resolves.toEqual({
      customer: 8,
      balance: 500,
    });
  });

  test("a refusal fails with the server's message", async () => {
    server.respond(() => fail('Không thể khóa tài khoản của chính bạn'));
    await expect(admin.suspendedUser(1)).rejects.toMatchObject({
      kind: 'rejected',
      message: 'Không thể khóa tài khoản của chính bạn',
    });
  });
});
