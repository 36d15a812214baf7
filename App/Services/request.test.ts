import { fail, ok, startRecordingServer, type RecordingServer } from '../test-server';

import { buildForm, buildQuery, finalUrl, installInterceptors, request, ApiError } from './request';
import { clearAll, getToken, saveToken } from './storage';

let server: RecordingServer;
const dispatch = jest.fn();

beforeAll(async () => {
  server = await startRecordingServer();
  installInterceptors({ dispatch });
});
afterAll(() => server.close());
beforeEach(async () => {
  await clearAll();
  server.requests.length = 0;
  server.respond(() => ok());
  dispatch.mockClear();
});

const settle = async (until: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 100 && !(await until()); i++) await new Promise((r) => setTimeout(r, 10));
};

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
  test('GET sends the query in order, then version, and "Bearer null" without a token', async () => {
    const before = Date.now();
    await request({
      method: 'GET',
      path: '/v1/orders/list',
      query: [
        ['page', 2],
        ['search', 'a b&c'],
        ['skip', null],
      ],
      version: true,
    });
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.path).toBe('/v1/orders/list');
    expect(req.query.map(([k]) => k)).toEqual(['page', 'search', 'version']);
    expect(req.rawQuery).toMatch(/^page=2&search=a%20b%26c&version=\d+$/);
    expect(Number(req.query[2][1])).toBeGreaterThanOrEqual(before);
    expect(Number(req.query[2][1])).toBeLessThanOrEqual(Date.now());
    expect(req.headers.authorization).toBe('Bearer null');
    expect(req.body).toBe('');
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
});

describe('response envelope', () => {
  const envelope = { status: 'success', message: 'Đã quét', content: [{ id: 1 }], total: 9 };
  test.each<{
    name: string;
    path: string;
    reply: Parameters<RecordingServer['respond']>[0];
    yields: unknown;
  }>([
    {
      name: 'content from an ordinary path',
      path: '/v1/orders/detail',
      reply: () => ({ body: envelope }),
      yields: [{ id: 1 }],
    },
    {
      name: 'message from v1/scancode/khovietnam',
      path: '/v1/scancode/khovietnam',
      reply: () => ({ body: envelope }),
      yields: 'Đã quét',
    },
    {
      name: 'whole envelope from scan_new',
      path: '/v1/scancode/scan_new',
      reply: () => ({ body: envelope }),
      yields: envelope,
    },
    {
      name: 'whole envelope from update_status',
      path: '/v1/scancode/update_status',
      reply: () => ({ body: envelope }),
      yields: envelope,
    },
    {
      name: 'whole envelope from payment_multiple',
      path: '/v1/orders/payment_multiple',
      reply: () => ({ body: envelope }),
      yields: envelope,
    },
    {
      name: 'message when a redirect ends on scancode',
      path: '/v1/orders/moved',
      reply: (r) =>
        r.path === '/v1/orders/moved'
          ? { status: 302, headers: { Location: '/v1/scancode/khovietnam' } }
          : { body: envelope },
      yields: 'Đã quét',
    },
    {
      name: 'content when a redirect leaves scancode',
      path: '/v1/scancode/old',
      reply: (r) =>
        r.path === '/v1/scancode/old'
          ? { status: 301, headers: { Location: '/v1/orders/new' } }
          : { body: envelope },
      yields: [{ id: 1 }],
    },
  ])('yields the $name', async ({ path, reply, yields }) => {
    server.respond(reply);
    await expect(request({ method: 'GET', path })).resolves.toEqual(yields);
    expect(dispatch).not.toHaveBeenCalled();
  });

  test.each<{ name: string; reply: Parameters<RecordingServer['respond']>[0]; text: string }>([
    {
      name: 'an error envelope',
      reply: () => fail('Tài khoản hoặc mật khẩu không chính xác.'),
      text: 'Tài khoản hoặc mật khẩu không chính xác.',
    },
    { name: 'status 204', reply: () => ({ status: 204 }), text: 'OOPS!' },
    {
      name: 'status 201 with a success body',
      reply: () => ({ status: 201, ...ok({ id: 1 }) }),
      text: 'OOPS!',
    },
    {
      name: 'status 500',
      reply: () => ({ status: 500, ...fail('x') }),
      text: 'Máy chủ báo lỗi (mã 500). Vui lòng thử lại sau.',
    },
    {
      name: 'status 404',
      reply: () => ({ status: 404, body: 'not here' }),
      text: 'Máy chủ báo lỗi (mã 404). Vui lòng thử lại sau.',
    },
    { name: 'a non-JSON 200 body', reply: () => ({ body: '<html>maintenance</html>' }), text: '' },
    {
      name: 'a JSON 200 body without status or message',
      reply: () => ({ body: { content: 1 } }),
      text: '',
    },
    { name: 'a JSON 200 body that is not an object', reply: () => ({ body: [1, 2] }), text: '' },
  ])('fails with the right text on $name', async ({ reply, text }) => {
    server.respond(reply);
    const error = await request({ method: 'GET', path: '/v1/orders/list' }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(text);
  });

  test('a transport failure fails with the client description', async () => {
    const down = await startRecordingServer(undefined, { bindApp: false });
    await down.close();
    const { setApiUrl } = require('../Config/settings');
    setApiUrl(down.url);
    try {
      await expect(request({ method: 'GET', path: '/v1/config' })).rejects.toEqual(
        new ApiError('Không kết nối được máy chủ. Vui lòng kiểm tra kết nối mạng và thử lại.'),
      );
    } finally {
      setApiUrl(server.url);
    }
  });
});

describe('expired login token', () => {
  const expired = 'Token đã hết hạn hoặc không tồn tại';

  test('starts logout with the old token, clears the login and asks for the login screen', async () => {
    await saveToken('old');
    server.respond(() => fail(expired));
    await expect(request({ method: 'GET', path: '/v1/orders/list' })).rejects.toEqual(
      new ApiError('Phiên đăng nhập hết hạn'),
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

  test('from the logout URL itself raises no navigation and starts no further logout', async () => {
    server.respond(() => fail(expired));
    await expect(request({ method: 'GET', path: '/v1/auth/logout/' })).rejects.toEqual(
      new ApiError('Phiên đăng nhập hết hạn'),
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(dispatch).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
  });
});

describe('finalUrl', () => {
  const config = { url: 'http://h/v1/asked' } as never;
  test.each([
    { name: 'XMLHttpRequest', request: { responseURL: 'http://h/v1/xhr' }, url: 'http://h/v1/xhr' },
    {
      name: 'Node http',
      request: { res: { responseUrl: 'http://h/v1/node' } },
      url: 'http://h/v1/node',
    },
    { name: 'no reported URL', request: {}, url: 'http://h/v1/asked' },
  ])('reads $name', ({ request: req, url }) => {
    expect(finalUrl({ request: req, config })).toBe(url);
  });
});
