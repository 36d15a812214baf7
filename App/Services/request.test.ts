import { AxiosError, type AxiosResponse } from 'axios';

import { setApiUrl, setTimeLimits, TIME_LIMIT } from '../Config/settings';
import { sessionExpiry } from '../Navigation/session';
import { fail, ok, startRecordingServer, type RecordingServer } from '../test-server';
import { switchNetwork } from '../test-utils';

import { getAppConfig, getTab, info, logout } from './account';
import { getList, getOrderByMVD, updatePaymentMultiStatus } from './orders';
import {
  ApiError,
  buildForm,
  buildQuery,
  interceptors,
  request,
  transportFailure,
  VERSION,
  type Yield,
} from './request';
import {
  scanQR,
  scanQRNew,
  updateAllStatusScan,
  updateDoiSoatTrungQuoc,
  updateDoiSoatVietNam,
  updateStatusScan,
} from './scan';
import { clearAll, getToken, onUnreadableLogin, saveToken } from './storage';

let server: RecordingServer;
const dispatch = jest.fn();
const limits = { ...TIME_LIMIT };

beforeAll(async () => {
  server = await startRecordingServer();
  interceptors(sessionExpiry({ dispatch }));
});
afterAll(() => server.close());
beforeEach(async () => {
  await clearAll();
  server.requests.length = 0;
  server.respond(() => ok());
  dispatch.mockClear();
});
afterEach(() => {
  setTimeLimits(limits);
  setApiUrl(server.url);
});

const settle = async (until: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 100 && !(await until()); i++) await new Promise((r) => setTimeout(r, 10));
};

const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: unknown) => e,
  );

describe('encoders', () => {
  test.each<{ name: string; pairs: [string, never][]; expected: string }>([
    {
      name: 'keeps the given order',
      pairs: [
        ['b', 2],
        ['a', 1],
      ] as never,
      expected: 'b=2&a=1',
    },
    {
      name: 'percent-encodes values as one component',
      pairs: [['q', 'áo thun & quần+1']] as never,
      expected: 'q=%C3%A1o%20thun%20%26%20qu%E1%BA%A7n%2B1',
    },
    {
      name: 'skips null and undefined, keeps empty text and zero',
      pairs: [
        ['a', null],
        ['b', undefined],
        ['c', ''],
        ['d', 0],
      ] as never,
      expected: 'c=&d=0',
    },
    {
      name: 'repeats a list under its name',
      pairs: [['order[]', [3, 4]]] as never,
      expected: 'order%5B%5D=3&order%5B%5D=4',
    },
  ])('query $name', ({ pairs, expected }) => {
    expect(buildQuery(pairs)).toBe(expected);
  });

  test.each<{ name: string; pairs: [string, unknown][]; expected: string }>([
    {
      name: 'blank as %20',
      pairs: [['fullname', 'Lê Văn A']],
      expected: 'fullname=L%C3%AA%20V%C4%83n%20A',
    },
    {
      name: 'numbers in decimal, non-finite as empty',
      pairs: [
        ['a', 12.5],
        ['b', NaN],
        ['c', Infinity],
      ],
      expected: 'a=12.5&b=&c=',
    },
    {
      name: 'booleans as words',
      pairs: [
        ['t', true],
        ['f', false],
      ],
      expected: 't=true&f=false',
    },
    {
      name: 'null, unset and nested as empty',
      pairs: [
        ['n', null],
        ['u', undefined],
        ['o', { x: 1 }],
      ],
      expected: 'n=&u=&o=',
    },
    {
      name: 'a list as one pair per element',
      pairs: [['image[]', ['a', 'b']]],
      expected: 'image%5B%5D=a&image%5B%5D=b',
    },
  ])('form $name', ({ pairs, expected }) => {
    expect(buildForm(pairs)).toBe(expected);
  });
});

describe('request shape on the wire', () => {
  test('GET sends the query in order with version where it stands, and "Bearer null" without a token', async () => {
    const before = Date.now();
    await request({
      method: 'GET',
      path: '/v1/orders/list',
      query: [['page', 2], VERSION, ['search', 'a b&c'], ['skip', null]],
    });
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.path).toBe('/v1/orders/list');
    expect(req.query.map(([k]) => k)).toEqual(['page', 'version', 'search']);
    expect(req.rawQuery).toMatch(/^page=2&version=\d+&search=a%20b%26c$/);
    expect(Number(req.query[1][1])).toBeGreaterThanOrEqual(before);
    expect(Number(req.query[1][1])).toBeLessThanOrEqual(Date.now());
    expect(req.headers.authorization).toBe('Bearer null');
    expect(req.body).toBe('');
  });

  test('each call with version gets a URL of its own', async () => {
    await request({ method: 'GET', path: '/v1/config', query: [VERSION] });
    await new Promise((r) => setTimeout(r, 2));
    await request({ method: 'GET', path: '/v1/config', query: [VERSION] });
    const [a, b] = server.requests.map((r) => r.rawQuery);
    expect(a).toMatch(/^version=\d{13}$/);
    expect(b).not.toBe(a);
  });

  test('the stored token is read just before sending', async () => {
    await saveToken('tok-A');
    await request({ method: 'GET', path: '/v1/users' });
    await saveToken('tok-B');
    await request({ method: 'GET', path: '/v1/users' });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-A',
      'Bearer tok-B',
    ]);
  });

  test('auth: false sends no Authorization header', async () => {
    await saveToken('tok');
    await request({ method: 'POST', path: '/v1/auth/login', auth: false, form: [['email', 'x']] });
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });

  test('a form body is URL-encoded in field order', async () => {
    await request({
      method: 'POST',
      path: '/v1/users/update',
      form: [
        ['fullname', 'Nguyễn Văn Ân'],
        ['address', 'Số 1 & 2, Hà Nội'],
        ['count', 3],
      ],
    });
    const [req] = server.requests;
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.body).toBe(
      'fullname=Nguy%E1%BB%85n%20V%C4%83n%20%C3%82n&address=S%E1%BB%91%201%20%26%202%2C%20H%C3%A0%20N%E1%BB%99i&count=3',
    );
    expect(req.form).toEqual([
      ['fullname', 'Nguyễn Văn Ân'],
      ['address', 'Số 1 & 2, Hà Nội'],
      ['count', '3'],
    ]);
  });

  test('a multipart body carries text fields and files in order with its own boundary', async () => {
    await request({
      method: 'POST',
      path: '/v1/media/image',
      multipart: [
        ['title', 'Áo khoác'],
        ['image', { uri: 'file:///cache/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' }],
        ['note', 'a&b'],
      ],
    });
    const [req] = server.requests;
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.parts).toEqual([
      { name: 'title', value: 'Áo khoác' },
      {
        name: 'image',
        filename: 'p1.jpg',
        type: 'image/jpeg',
        value: expect.stringContaining('p1.jpg'),
      },
      { name: 'note', value: 'a&b' },
    ]);
  });

  test('multipart values: a list repeats its name, a missing value is empty text, numbers and flags go as text', async () => {
    await request({
      method: 'POST',
      path: '/v1/orders/update',
      multipart: [
        ['order[]', [4, '05', 6]],
        ['note', null],
        ['price', 0],
        ['paid', false],
        ['image[]', []],
        ['title', undefined],
      ],
    });
    expect(server.requests[0].parts).toEqual([
      { name: 'order[]', value: '4' },
      { name: 'order[]', value: '05' },
      { name: 'order[]', value: '6' },
      { name: 'note', value: '' },
      { name: 'price', value: '0' },
      { name: 'paid', value: 'false' },
      { name: 'title', value: '' },
    ]);
  });
});

describe('what a success yields', () => {
  const envelope = { status: 'success', message: 'Đã quét', content: [{ id: 1 }], total: 9 };
  const part = { content: envelope.content, message: envelope.message, envelope };

  test.each<{ yields: Yield | undefined; expected: unknown }>([
    { yields: undefined, expected: part.content },
    { yields: 'content', expected: part.content },
    { yields: 'message', expected: part.message },
    { yields: 'envelope', expected: part.envelope },
  ])('the call asking for $yields gets it, whatever its path', async ({ yields, expected }) => {
    server.respond(() => ({ body: envelope }));
    for (const path of ['/v1/orders/detail', '/v1/scancode/scan_new', '/v1/scancode/khovietnam']) {
      await expect(request({ method: 'GET', path, yields })).resolves.toEqual(expected);
    }
  });

  // Each endpoint keeps what it yielded when the rule went by path.
  test.each<{ name: string; call: () => Promise<unknown>; path: string; yields: Yield }>([
    {
      name: 'scanQRNew',
      call: () => scanQRNew('YT1'),
      path: '/v1/scancode/scan_new',
      yields: 'envelope',
    },
    {
      name: 'updateStatusScan',
      call: () => updateStatusScan(1),
      path: '/v1/scancode/update_status',
      yields: 'envelope',
    },
    {
      name: 'updatePaymentMultiStatus',
      call: () => updatePaymentMultiStatus([1]),
      path: '/v1/orders/payment_multiple',
      yields: 'envelope',
    },
    {
      name: 'updateDoiSoatTrungQuoc',
      call: () => updateDoiSoatTrungQuoc(1),
      path: '/v1/scancode/khotrungquoc',
      yields: 'message',
    },
    {
      name: 'updateDoiSoatVietNam',
      call: () => updateDoiSoatVietNam(1),
      path: '/v1/scancode/khovietnam',
      yields: 'message',
    },
    { name: 'scanQR', call: () => scanQR('YT1'), path: '/v1/scancode', yields: 'message' },
    {
      name: 'updateAllStatusScan',
      call: () => updateAllStatusScan('YT1'),
      path: '/v1/scancode/scan_all',
      yields: 'message',
    },
    { name: 'getList', call: () => getList(1, 1), path: '/v1/orders/list_new', yields: 'content' },
    {
      name: 'getOrderByMVD',
      call: () => getOrderByMVD('YT1'),
      path: '/v1/orders/search_mvd',
      yields: 'content',
    },
    { name: 'getAppConfig', call: getAppConfig, path: '/v1/config', yields: 'content' },
    { name: 'info', call: info, path: '/v1/users', yields: 'content' },
    { name: 'getTab', call: getTab, path: '/v1/orders/gettab', yields: 'content' },
  ])('$name ($path) yields the $yields', async ({ call, path, yields }) => {
    server.respond(() => ({ body: envelope }));
    await expect(call()).resolves.toEqual(part[yields]);
    expect(server.requests[0].path).toBe(path);
  });
});

describe('failures: one ApiError with its kind and text', () => {
  test.each<{
    name: string;
    reply: Parameters<RecordingServer['respond']>[0];
    kind: ApiError['kind'];
    text: string;
  }>([
    {
      name: 'an error envelope',
      reply: () => fail('Tài khoản hoặc mật khẩu không chính xác.'),
      kind: 'rejected',
      text: 'Tài khoản hoặc mật khẩu không chính xác.',
    },
    {
      name: 'an error envelope without a message',
      reply: () => ({ body: { status: 'error', content: null } }),
      kind: 'rejected',
      text: 'Yêu cầu không thực hiện được. Vui lòng thử lại sau.',
    },
    { name: 'status 204', reply: () => ({ status: 204 }), kind: 'http', text: 'OOPS!' },
    {
      name: 'status 201 with a success body',
      reply: () => ({ status: 201, ...ok({ id: 1 }) }),
      kind: 'http',
      text: 'OOPS!',
    },
    {
      name: 'status 500',
      reply: () => ({ status: 500, ...fail('x') }),
      kind: 'http',
      text: 'Máy chủ báo lỗi (mã 500). Vui lòng thử lại sau.',
    },
    {
      name: 'status 404',
      reply: () => ({ status: 404, body: 'not here' }),
      kind: 'http',
      text: 'Máy chủ báo lỗi (mã 404). Vui lòng thử lại sau.',
    },
    {
      name: 'a non-JSON 200 body',
      reply: () => ({ body: '<html>maintenance</html>' }),
      kind: 'http',
      text: 'Máy chủ trả lời không hợp lệ. Vui lòng thử lại sau.',
    },
    {
      name: 'an empty 200 body',
      reply: () => ({ body: '' }),
      kind: 'http',
      text: 'Máy chủ trả lời không hợp lệ. Vui lòng thử lại sau.',
    },
    {
      name: 'a JSON 200 body without status or message',
      reply: () => ({ body: { content: 1 } }),
      kind: 'http',
      text: 'Máy chủ trả lời không hợp lệ. Vui lòng thử lại sau.',
    },
    {
      name: 'a JSON 200 body that is not an object',
      reply: () => ({ body: [1, 2] }),
      kind: 'http',
      text: 'Máy chủ trả lời không hợp lệ. Vui lòng thử lại sau.',
    },
  ])('$name: $kind', async ({ reply, kind, text }) => {
    server.respond(reply);
    const error = await failureOf(request({ method: 'GET', path: '/v1/orders/list' }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind, message: text });
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('a server that cannot be reached: network', async () => {
    const down = await startRecordingServer(undefined, { bindApp: false });
    await down.close();
    setApiUrl(down.url);
    const error = await failureOf(request({ method: 'GET', path: '/v1/config' }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      kind: 'network',
      message: 'Không kết nối được máy chủ. Vui lòng kiểm tra kết nối mạng và thử lại.',
    });
  });

  test.each([
    {
      name: 'a write fails at once, unsent',
      call: () => updatePaymentMultiStatus([4, 9]),
      write: true,
    },
    { name: 'a read still goes out', call: () => getAppConfig(), write: false },
  ])(
    'offline as the network library reports it: $name; back online it goes',
    async ({ call, write }) => {
      await switchNetwork(false);
      const offline = await failureOf(call()).catch(() => null);
      if (write) {
        expect(offline).toMatchObject({
          kind: 'network',
          message: 'Không có kết nối mạng. Thao tác chưa được gửi.',
        });
        expect(server.requests).toEqual([]);
      } else {
        expect(offline).toBeNull();
        expect(server.requests).toHaveLength(1);
      }
      await switchNetwork(true);
      server.requests.length = 0;
      await call();
      expect(server.requests).toHaveLength(1);
    },
  );

  test('a server that accepts and never answers: timeout after the time limit', async () => {
    expect(TIME_LIMIT.REQUEST).toBe(20_000);
    setTimeLimits({ REQUEST: 150 });
    server.respond(() => new Promise(() => undefined));
    const started = Date.now();
    const error = await failureOf(getAppConfig());
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      kind: 'timeout',
      message: 'Máy chủ không phản hồi. Vui lòng thử lại sau.',
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/config']);
  });

  const response = (status: number) =>
    ({ status, data: '', headers: {}, statusText: '' }) as AxiosResponse;
  test.each<{ name: string; error: unknown; kind: ApiError['kind'] }>([
    {
      name: 'an answer outside 200–299',
      error: new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, {}, response(502)),
      kind: 'http',
    },
    {
      name: 'a timeout',
      error: new AxiosError('timeout of 1ms exceeded', 'ETIMEDOUT'),
      kind: 'timeout',
    },
    {
      name: 'an aborted request',
      error: new AxiosError('Request aborted', 'ECONNABORTED'),
      kind: 'network',
    },
    {
      name: 'a network error',
      error: new AxiosError('Network Error', 'ERR_NETWORK'),
      kind: 'network',
    },
    { name: 'anything else', error: new TypeError('Network request failed'), kind: 'network' },
    {
      name: 'an ApiError',
      error: new ApiError('session', 'Phiên đăng nhập hết hạn'),
      kind: 'session',
    },
  ])('transportFailure reads $name as $kind, never in English', ({ error, kind }) => {
    const failure = transportFailure(error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.kind).toBe(kind);
    expect(failure.message).not.toMatch(/Network|timeout|aborted|Request/);
    expect(failure.message).not.toBe('');
  });
});

describe('expired login token', () => {
  const expired = 'Token đã hết hạn hoặc không tồn tại';

  test('hands over to the session handler once and fails with the session text', async () => {
    const onSessionExpired = jest.fn();
    interceptors(onSessionExpired);
    try {
      server.respond(() => fail(expired));
      const error = await failureOf(request({ method: 'GET', path: '/v1/orders/list' }));
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ kind: 'session', message: 'Phiên đăng nhập hết hạn' });
      expect(onSessionExpired).toHaveBeenCalledTimes(1);
      await failureOf(request({ method: 'GET', path: '/v1/auth/logout/', endsSession: true }));
      expect(onSessionExpired).toHaveBeenCalledTimes(1);
    } finally {
      interceptors(sessionExpiry({ dispatch }));
    }
  });

  test('the app logs out with the old token, clears the login and asks for the login screen', async () => {
    await saveToken('old');
    server.respond(() => fail(expired));
    await expect(request({ method: 'GET', path: '/v1/orders/list' })).rejects.toEqual(
      new ApiError('session', 'Phiên đăng nhập hết hạn'),
    );
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({ type: 'navigation', data: 'LOGIN_SCREEN' });
    await settle(async () => (await getToken()) === null);
    expect(await getToken()).toBeNull();
    const logoutCalls = server.requests.filter((r) => r.path === '/v1/auth/logout/');
    expect(logoutCalls).toHaveLength(1);
    expect(logoutCalls[0].headers.authorization).toBe('Bearer old');
    // The logout call met the same answer but raised no second navigation request.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  test('logout itself meeting it raises no navigation and starts no further logout', async () => {
    server.respond(() => fail(expired));
    await expect(logout()).resolves.toBe(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(dispatch).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
  });
});

describe('an unreadable stored login', () => {
  test('sends the call without a token and tells the user once', async () => {
    const SecureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    const tell = jest.fn();
    onUnreadableLogin(tell);
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));
    await request({ method: 'GET', path: '/v1/users' });
    await request({ method: 'GET', path: '/v1/users' });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer null',
      'Bearer null',
    ]);
    expect(tell).toHaveBeenCalledTimes(1);
    expect(tell).toHaveBeenCalledWith(
      'Không đọc được phiên đăng nhập đã lưu. Vui lòng đăng nhập lại.',
    );
  });
});
