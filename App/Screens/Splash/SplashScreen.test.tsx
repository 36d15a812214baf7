import { screen, waitFor } from '@testing-library/react-native';

import { setTimeLimits, TIME_LIMIT } from '../../Config/settings';
import { RootStack } from '../../Navigation/RootStack';
import { sessionExpiry } from '../../Navigation/session';
import { interceptors } from '../../Services/request';
import { clearAll, getToken, saveToken } from '../../Services/storage';
import { fakeConfig, fakeStatusTab, fakeUser } from '../../test-fixtures';
import { fail, ok, startRecordingServer, type RecordingServer } from '../../test-server';
import { createTestStore, renderWithProviders } from '../../test-utils';

// The shell has its own tests; here it only marks that the splash handed over.
jest.mock('../../Navigation/MainTabs', () => {
  const { View } = jest.requireActual('react-native');
  return { MainTabs: () => <View testID="main.screen" /> };
});

let server: RecordingServer;
const limits = { ...TIME_LIMIT };

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
afterEach(() => setTimeLimits(limits));
beforeEach(async () => {
  await clearAll();
  server.requests.length = 0;
});

function start() {
  const store = createTestStore();
  interceptors(sessionExpiry(store));
  renderWithProviders(<RootStack />, { store });
  return store;
}

const reachesMain = () => waitFor(() => expect(screen.getByTestId('main.screen')).toBeTruthy());

describe('splash sequence', () => {
  test('shows the logo while loading', async () => {
    server.respond(
      () => new Promise((resolve) => setTimeout(() => resolve(ok(fakeConfig())), 200)),
    );
    start();
    expect(screen.getByTestId('splash.logo')).toBeTruthy();
    expect(screen.queryByTestId('main.screen')).toBeNull();
    await reachesMain();
  });

  test('without a token makes exactly one request and enters the shell signed out', async () => {
    server.respond(() => ok(fakeConfig()));
    const store = start();
    await reachesMain();
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/config']);
    expect(store.getState().app.config).toEqual(fakeConfig());
    expect(store.getState().app.user).toEqual({});
    expect(screen.queryByTestId('splash.screen')).toBeNull();
  });

  test('with a token stores the config, the user and the status list', async () => {
    await saveToken('tok');
    const tabs = [fakeStatusTab()];
    server.respond((r) =>
      r.path === '/v1/config'
        ? ok(fakeConfig())
        : r.path === '/v1/users'
          ? ok(fakeUser())
          : ok(tabs),
    );
    const store = start();
    await reachesMain();
    expect(server.requests.map((r) => r.path)).toEqual([
      '/v1/config',
      '/v1/users',
      '/v1/orders/gettab',
    ]);
    expect(store.getState().app.user).toEqual(fakeUser());
    expect(store.getState().order.listStatus).toEqual(tabs);
  });

  test('a rejected token clears the stored login, shows the expiry text and still enters the shell', async () => {
    await saveToken('stale');
    server.respond((r) =>
      r.path === '/v1/users' || r.path === '/v1/auth/logout/'
        ? fail('Token đã hết hạn hoặc không tồn tại')
        : ok(fakeConfig()),
    );
    const store = start();
    await reachesMain();
    expect(await screen.findByText('Phiên đăng nhập hết hạn')).toBeTruthy();
    await waitFor(async () => expect(await getToken()).toBeNull());
    expect(server.requests.map((r) => r.path)).not.toContain('/v1/orders/gettab');
    expect(store.getState().app.user).toEqual({});
    expect(store.getState().navigation.navigate).toBe('LOGIN_SCREEN');
  });

  test('a failed status list shows its text, keeps the user and enters the shell', async () => {
    await saveToken('tok');
    server.respond((r) =>
      r.path === '/v1/orders/gettab'
        ? fail('Lỗi máy chủ')
        : ok(r.path === '/v1/users' ? fakeUser() : fakeConfig()),
    );
    const store = start();
    await reachesMain();
    expect(await screen.findByText('Lỗi máy chủ')).toBeTruthy();
    expect(store.getState().app.user).toEqual(fakeUser());
    expect(store.getState().order.listStatus).toEqual([]);
  });

  test.each([
    {
      name: 'an error envelope',
      reply: () => fail('Hệ thống đang bảo trì'),
      text: 'Hệ thống đang bảo trì',
    },
    {
      name: 'a server error',
      reply: () => ({ status: 503 }),
      text: 'Máy chủ báo lỗi (mã 503). Vui lòng thử lại sau.',
    },
  ])(
    'a failed configuration ($name) shows its text and still reaches the shell',
    async ({ reply, text }) => {
      await saveToken('tok');
      server.respond(reply);
      const store = start();
      await reachesMain();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(store.getState().app.config).toEqual({});
    },
  );

  test.each([
    { name: 'without a token', token: null },
    { name: 'with a token', token: 'tok' },
  ])(
    'a configuration request that never gets an answer ($name) times out and still reaches the shell',
    async ({ token }) => {
      if (token) await saveToken(token);
      setTimeLimits({ REQUEST: 200 });
      server.respond(() => new Promise(() => undefined));
      const store = start();
      await reachesMain();
      expect(await screen.findByText('Máy chủ không phản hồi. Vui lòng thử lại sau.')).toBeTruthy();
      expect(server.requests.map((r) => r.path)).toEqual(['/v1/config']);
      expect(store.getState().app.config).toEqual({});
    },
  );
});
