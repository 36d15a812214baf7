/*
 * Checks the account tab at two levels: the step from a menu item's module code to an action, run
 * against mock callbacks, and the mounted screen sending requests to a local recording server. The
 * screen tests share that server, its request log, the toast mock and the stored token, and
 * `beforeEach` puts the last three back to a known state. The server's reply handler is not put
 * back there, so a test that swaps it with `server.respond` has to install an equivalent one
 * before it ends. Assertions about sent requests empty the log after the first load, which leaves
 * just the traffic the presses cause.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showToast } from '../../Components/toast';
import { sessionExpiry } from '../../Navigation/session';
import { interceptors } from '../../Services/request';
import { saveToken, getToken } from '../../Services/storage';
import type { MenuItem } from '../../Services/types';
import { fakeConfig, fakeUser } from '../../test-fixtures';
import { fail, ok, startRecordingServer, type RecordingServer } from '../../test-server';
import { createTestStore, renderScreen } from '../../test-utils';

import { AccountMenuScreen } from './AccountMenuScreen';
import { DELETE_ACCOUNT_TEXT, runMenuItem } from './menuActions';

// The rest of the toast module stays real; `showToast` alone is replaced, so tests can read the
// messages without drawing them.
jest.mock('../../Components/toast', () => ({
  ...jest.requireActual('../../Components/toast'),
  showToast: jest.fn(),
}));

describe('runMenuItem', () => {
  const item = (module: string, url?: string): MenuItem => ({ icon: '', title: 't', module, url });
  // Built anew for each table row, so calls counted in one row cannot leak into the next.
  const actions = () => ({
    openScreen: jest.fn(),
    openWebPage: jest.fn(),
    logout: jest.fn(),
    confirmAccountDeletion: jest.fn(),
  });

  test.each([
    ['react_phieugiaohang', 'LIST_DELIVERY_NOTE'],
    ['react_dangsanphammoi', 'ADD_PRODUCT'],
    ['react_thongtincanhan', 'PROFILE_SCREEN'],
    ['react_quanlykhachhang', 'MANAGE_USER'],
    ['react_thaydoimatkhau', 'CHANGE_PASSWORD_SCREEN'],
    ['react_module_ketoan', 'ACCOUNTANT_SCREEN'],
  ])('%s opens %s without parameters', (module, screenName) => {
    const a = actions();
    runMenuItem(item(module), a);
    // Comparing the whole call list proves one call with one argument: a second call, or a params
    // object after the screen name, would fail here.
    expect(a.openScreen.mock.calls).toEqual([[screenName]]);
    expect(a.logout).not.toHaveBeenCalled();
  });

  // The last column maps an action's name to its expected call list. `[[]]` means called once with
  // no arguments, and a name left out means not called at all, so `{}` demands that an unknown or
  // empty code does nothing.
  test.each([
    ['webview', 'https://site/page', { openWebPage: [['https://site/page']] }],
    ['react_dangxuat', undefined, { logout: [[]] }],
    ['react_xoataikhoan', undefined, { confirmAccountDeletion: [[]] }],
    ['react_unknown', undefined, {}],
    ['', undefined, {}],
  ])('%s', (module, url, expected: Record<string, unknown[]>) => {
    const a = actions();
    runMenuItem(item(module, url), a);
    // Walks through all four actions rather than the expected ones, so an action fired by mistake
    // fails too. The name is paired with its calls so that a failure tells which action it was.
    for (const [name, fn] of Object.entries(a)) {
      expect([name, fn.mock.calls]).toEqual([name, expected[name] ?? []]);
    }
  });
});

describe('account screen', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    // The username differs from the 'old' that the store starts with, so a test can tell the fresh
    // user from the stored one. A path not listed gets a failure instead of a silent success.
    server = await startRecordingServer((req) => {
      if (req.path === '/v1/users') return ok(fakeUser({ username: 'khachhang' }));
      if (req.path === '/v1/auth/logout/') return ok(true);
      return fail('unexpected');
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.requests.length = 0;
    (showToast as jest.Mock).mockClear();
    await saveToken('tok');
  });

  // Covers a web page, a code the app does not know, account deletion and sign-out. The unknown
  // item still has to be drawn; it just does nothing when pressed.
  const menu = [
    {
      group: 'Tiện ích',
      children: [
        {
          icon: 'https://site/i.png',
          title: 'Hướng dẫn',
          module: 'webview',
          url: 'https://site/guide',
        },
        { icon: '', title: 'Lạ', module: 'react_something_new' },
      ],
    },
    {
      group: 'Tài khoản',
      children: [
        { icon: '', title: 'Xóa tài khoản', module: 'react_xoataikhoan' },
        { icon: '', title: 'Đăng xuất', module: 'react_dangxuat' },
      ],
    },
  ];

  // The store already holds the menu, so the screen does not ask for the configuration here. The
  // stub profile screen gives the edit link somewhere to go.
  function show() {
    const store = createTestStore({
      app: { config: fakeConfig({ menu }), user: fakeUser({ username: 'old' }) },
    });
    // Ties the request layer to this test's own store; every test makes a new store, so this has
    // to be repeated before rendering.
    interceptors(sessionExpiry(store));
    const view = renderScreen(AccountMenuScreen, {
      name: 'ACCOUNT_SCREEN',
      store,
      others: { PROFILE_SCREEN: () => <Text>profile</Text> },
    });
    return view;
  }

  test('the header shows the fresh user in capitals and the server menu in order', async () => {
    show();
    // The server sends 'khachhang' and the header draws it in capitals, so finding this text also
    // means the user request has been answered.
    expect(await screen.findByText('KHACHHANG')).toBeTruthy();
    const titles = ['Tiện ích', 'Hướng dẫn', 'Lạ', 'Tài khoản', 'Xóa tài khoản', 'Đăng xuất'];
    for (const t of titles) expect(screen.getByText(t)).toBeTruthy();
    fireEvent.press(screen.getByTestId('account.editProfile'));
    expect(await screen.findByText('profile')).toBeTruthy();
  });

  test('a failed user request keeps the stored user', async () => {
    server.respond(() => fail('Lỗi máy chủ'));
    show();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Lỗi máy chủ'));
    // 'OLD' is the stored user's name in capitals: the failure must not blank the header.
    expect(screen.getByText('OLD')).toBeTruthy();
    // Later tests rely on this user again, and `beforeEach` does not restore the handler.
    server.respond((req) =>
      req.path === '/v1/users' ? ok(fakeUser({ username: 'khachhang' })) : ok(true),
    );
  });

  test('without a menu (its load failed at start-up) it asks again, says a failure with a retry, and still signs out', async () => {
    // The handler calls this variable at request time, so reassigning it changes the answer to the
    // retry without installing another handler.
    let configAnswer = () => fail('Máy chủ bận');
    server.respond((req) => {
      if (req.path === '/v1/config') return configAnswer();
      if (req.path === '/v1/users') return ok(fakeUser({ username: 'khachhang' }));
      return ok(true);
    });
    // No configuration is given, so the store has no menu and the screen has to request it.
    const store = createTestStore({ app: { user: fakeUser({ username: 'old' }) } });
    interceptors(sessionExpiry(store));
    renderScreen(AccountMenuScreen, { name: 'ACCOUNT_SCREEN', store });
    expect(await screen.findByTestId('account.menu.failed')).toHaveTextContent(/Máy chủ bận/);
    expect(screen.getByTestId('account.signOut')).toBeTruthy();
    configAnswer = () => ok(fakeConfig({ menu }));
    fireEvent.press(screen.getByTestId('account.menu.failed.retry'));
    expect(await screen.findByText('Hướng dẫn')).toBeTruthy();
    // Once the answer is in the store the screen has a menu, which takes the failure panel away
    // along with its separate sign-out button.
    expect(screen.queryByTestId('account.menu.failed')).toBeNull();
    server.respond((req) => {
      if (req.path === '/v1/users') return ok(fakeUser({ username: 'khachhang' }));
      if (req.path === '/v1/auth/logout/') return ok(true);
      return fail('unexpected');
    });
  });

  test('"Đăng xuất" sends only the logout request, then raises the login screen', async () => {
    const { store } = show();
    await screen.findByText('KHACHHANG');
    // Drops the requests made while loading, so the list checked below starts at the press.
    server.requests.length = 0;
    fireEvent.press(screen.getByText('Đăng xuất'));
    // The second press comes while the first sign-out is still running and must be ignored: the
    // expected list holds a single logout request.
    fireEvent.press(screen.getByText('Đăng xuất'));
    await waitFor(() => expect(store.getState().navigation.navigate).toBe('LOGIN_SCREEN'));
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v1/auth/logout/']);
    expect(await getToken()).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('"Xóa tài khoản" asks first; cancelled it sends nothing, confirmed it only signs out and says the account stays', async () => {
    const { store } = show();
    await screen.findByText('KHACHHANG');
    server.requests.length = 0;
    fireEvent.press(screen.getByText('Xóa tài khoản'));
    expect(await screen.findByText(DELETE_ACCOUNT_TEXT.QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByTestId('account.deleteAccount.cancel'));
    await waitFor(() => expect(screen.queryByTestId('account.deleteAccount')).toBeNull());
    // Gives pending promises a turn before checking that nothing was sent; without it, a request
    // started late could slip past the check.
    await act(async () => undefined);
    expect(server.requests).toEqual([]);
    expect(await getToken()).toBe('tok');

    fireEvent.press(screen.getByText('Xóa tài khoản'));
    fireEvent.press(await screen.findByTestId('account.deleteAccount.confirm'));
    await waitFor(() => expect(store.getState().navigation.navigate).toBe('LOGIN_SCREEN'));
    // Confirming sends the same lone request as an ordinary sign-out; what differs is the toast
    // checked below.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v1/auth/logout/']);
    expect(await getToken()).toBeNull();
    expect((showToast as jest.Mock).mock.calls).toEqual([[DELETE_ACCOUNT_TEXT.DONE]]);
  });

  test('an unknown code does nothing', async () => {
    const { store } = show();
    await screen.findByText('KHACHHANG');
    server.requests.length = 0;
    fireEvent.press(screen.getByText('Lạ'));
    await act(async () => undefined);
    expect(server.requests).toEqual([]);
    // A null target means no jump to the login screen was asked for.
    expect(store.getState().navigation.navigate).toBeNull();
    expect(screen.queryByTestId('account.webViewer.page')).toBeNull();
  });

  test('a web page item opens in the viewer without a token, and Close returns to the menu', async () => {
    show();
    await screen.findByText('KHACHHANG');
    fireEvent.press(screen.getByText('Hướng dẫn'));
    const page = await screen.findByTestId('account.webViewer.page');
    expect(page.props.source.uri).toBe('https://site/guide');
    // The stored token is 'tok', so the header given to an outside page must not contain that
    // text.
    expect(page.props.source.headers.Authorization).not.toContain('tok');
    fireEvent.press(screen.getByTestId('account.webViewer.close'));
    await waitFor(() => expect(screen.queryByTestId('account.webViewer.page')).toBeNull());
    expect(screen.getByText('Hướng dẫn')).toBeTruthy();
  });
});
