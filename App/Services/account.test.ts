import { sessionExpiry } from '../Navigation/session';
import { fail, ok, startRecordingServer, type RecordingServer } from '../test-server';

import {
  changePassword,
  forgotpassword,
  getAppConfig,
  getTab,
  getVideoConfig,
  info,
  login,
  logout,
  register,
  registerDevice,
  update,
} from './account';
import { interceptors } from './request';
import { clearAll, getToken, getUser, saveToken, saveUser } from './storage';

let server: RecordingServer;
const dispatch = jest.fn();

beforeAll(async () => {
  server = await startRecordingServer();
  interceptors(sessionExpiry({ dispatch }));
});
afterAll(() => server.close());
beforeEach(async () => {
  await clearAll();
  await saveToken('tok');
  server.requests.length = 0;
  server.respond(() => ok({ token: 'new-token' }));
  dispatch.mockClear();
});

type Row = {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  version: boolean;
  auth: boolean;
  body: 'none' | 'form' | 'multipart';
  fields: [string, string][];
};

const rows: Row[] = [
  {
    name: 'login',
    call: () => login({ email: 'khach hàng&1+2', password: 'p@ss word' }),
    method: 'POST',
    path: '/v1/auth/login',
    version: true,
    auth: false,
    body: 'form',
    fields: [
      ['email', 'khach hàng&1+2'],
      ['password', 'p@ss word'],
    ],
  },
  {
    name: 'register',
    call: () =>
      register({
        email: 'a@b.vn',
        fullname: 'Đặng Thu Hà',
        phone: '0901',
        repassword: 'x1',
        password: 'x1',
      }),
    method: 'POST',
    path: '/v1/auth/register',
    version: true,
    auth: false,
    body: 'form',
    fields: [
      ['email', 'a@b.vn'],
      ['fullname', 'Đặng Thu Hà'],
      ['phone', '0901'],
      ['repassword', 'x1'],
      ['password', 'x1'],
    ],
  },
  {
    name: 'forgotpassword',
    call: () => forgotpassword({ email: 'a@b.vn' }),
    method: 'POST',
    path: '/v1/auth/forgot',
    version: true,
    auth: false,
    body: 'form',
    fields: [['email', 'a@b.vn']],
  },
  {
    name: 'info',
    call: info,
    method: 'GET',
    path: '/v1/users',
    version: true,
    auth: true,
    body: 'none',
    fields: [],
  },
  {
    name: 'update',
    call: () => update({ fullname: 'Lý Văn Tú', address: '12 Phố Huế', avatar: 'http://x/a.png' }),
    method: 'POST',
    path: '/v1/users/update',
    version: false,
    auth: true,
    body: 'form',
    fields: [
      ['fullname', 'Lý Văn Tú'],
      ['address', '12 Phố Huế'],
      ['avatar', 'http://x/a.png'],
    ],
  },
  {
    name: 'changePassword',
    call: () => changePassword({ old_password: 'a', new_password: 'b', re_new_password: 'b' }),
    method: 'POST',
    path: '/v1/users/update_password',
    version: false,
    auth: true,
    body: 'form',
    fields: [
      ['old_password', 'a'],
      ['new_password', 'b'],
      ['re_new_password', 'b'],
    ],
  },
  {
    name: 'registerDevice',
    call: () => registerDevice('3f2a-device'),
    method: 'POST',
    path: '/v1/auth/registerDevice',
    version: false,
    auth: true,
    body: 'multipart',
    fields: [['deviceid', '3f2a-device']],
  },
  {
    name: 'getAppConfig',
    call: getAppConfig,
    method: 'GET',
    path: '/v1/config',
    version: true,
    auth: true,
    body: 'none',
    fields: [],
  },
  {
    name: 'getVideoConfig',
    call: getVideoConfig,
    method: 'GET',
    path: '/v1/config/videotvc',
    version: true,
    auth: true,
    body: 'none',
    fields: [],
  },
  {
    name: 'getTab',
    call: getTab,
    method: 'GET',
    path: '/v1/orders/gettab',
    version: true,
    auth: true,
    body: 'none',
    fields: [],
  },
];

describe('account endpoints on the wire', () => {
  test.each(rows)('$name: $method $path', async (row) => {
    await expect(row.call()).resolves.toEqual({ token: 'new-token' });
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe(row.method);
    expect(req.path).toBe(row.path);
    if (row.version) expect(req.rawQuery).toMatch(/^version=\d{13}$/);
    else expect(req.rawQuery).toBe('');
    if (row.auth) expect(req.headers.authorization).toBe('Bearer tok');
    else expect(req.headers).not.toHaveProperty('authorization');
    if (row.body === 'form') {
      expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(req.form).toEqual(row.fields);
    } else if (row.body === 'multipart') {
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(req.parts.map((p) => [p.name, p.value])).toEqual(row.fields);
    } else {
      expect(req.body).toBe('');
    }
  });

  test('login percent-encodes a user name with "&", "+", spaces and Vietnamese letters', async () => {
    await login({ email: 'Ngô Bảo & co+1', password: 'x' });
    expect(server.requests[0].body).toBe('email=Ng%C3%B4%20B%E1%BA%A3o%20%26%20co%2B1&password=x');
  });

  test('login passes the server message on unchanged', async () => {
    server.respond(() => fail('Sai tài khoản hoặc mật khẩu'));
    await expect(login({ email: 'a', password: 'b' })).rejects.toThrow(
      'Sai tài khoản hoặc mật khẩu',
    );
  });

  test('getAppConfig before sign-in sends "Bearer null" and yields the config', async () => {
    await clearAll();
    server.respond(() => ok({ naptien: 'https://x/nap', slide: [] }));
    await expect(getAppConfig()).resolves.toEqual({ naptien: 'https://x/nap', slide: [] });
    expect(server.requests[0].headers.authorization).toBe('Bearer null');
  });
});

describe('logout', () => {
  test.each<{
    name: string;
    token: string | null;
    reply: Parameters<RecordingServer['respond']>[0];
  }>([
    { name: 'with a token and a success answer', token: 'tok', reply: () => ok(null) },
    { name: 'with no stored token', token: null, reply: () => ok(null) },
    { name: 'when the server fails', token: 'tok', reply: () => ({ status: 500 }) },
    {
      name: 'when the token has expired',
      token: 'tok',
      reply: () => fail('Token đã hết hạn hoặc không tồn tại'),
    },
  ])('$name: sends GET /v1/auth/logout/, clears storage, yields true', async ({ token, reply }) => {
    await clearAll();
    if (token) await saveToken(token);
    await saveUser({ id: 1, role: 'user' });
    server.respond(reply);
    await expect(logout()).resolves.toBe(true);
    const [req] = server.requests;
    expect(server.requests).toHaveLength(1);
    expect(req.method).toBe('GET');
    expect(req.path).toBe('/v1/auth/logout/');
    expect(req.rawQuery).toBe('');
    expect(req.headers.authorization).toBe(`Bearer ${token ?? 'null'}`);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(await getToken()).toBeNull();
    expect(await getUser()).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('never fails, even when the server cannot be reached', async () => {
    const { setApiUrl } = require('../Config/settings');
    const down = await startRecordingServer(undefined, { bindApp: false });
    await down.close();
    setApiUrl(down.url);
    try {
      await expect(logout()).resolves.toBe(true);
      expect(await getToken()).toBeNull();
    } finally {
      setApiUrl(server.url);
    }
  });
});
