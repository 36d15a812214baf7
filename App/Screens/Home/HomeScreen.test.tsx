import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MESSAGE_EXPIRED_TOKEN } from '../../Config/settings';
import { sessionExpiry } from '../../Navigation/session';
import { interceptors } from '../../Services/request';
import { clearAll, saveToken } from '../../Services/storage';
import type { AppConfig } from '../../Services/types';
import { setIsOpenNoti, type NotificationRoute } from '../../Store';
import { setAppOpenQRScan } from '../../Store/actions';
import { fakeConfig, fakeOrder, fakeUser } from '../../test-fixtures';
import {
  ok,
  fail,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../test-server';
import { renderScreen, type PreloadedState } from '../../test-utils';

import { HomeScreen } from './HomeScreen';
import { VISITOR_GREETING } from './components/HomeHeader';
import { noMatchText } from './useScanFromAddress';
import { NOT_FOUND, severalFoundText } from './useWaybillLookup';
// The carousel loads lazily after the first paint. Loaded here, its
// first compile on a cold Jest cache happens before the tests, not inside one of them.
import './components/BannerSlides';

jest.mock('../../Routes/openScreen', () => ({ openScreen: jest.fn() }));
// The hand scanner listens only in wide browser windows: here its codes are handed in directly.
let mockHandScanned: (code: string) => unknown = () => undefined;
jest.mock('../../Hooks/useHardwareScanner', () => ({
  useHardwareScanner: (onCode: (code: string) => unknown) => {
    mockHandScanned = onCode;
  },
}));
const { openScreen } = require('../../Routes/openScreen') as { openScreen: jest.Mock };

type Route = (req: { path: string; query: [string, string][] }) => Reply | Promise<Reply>;

let server: RecordingServer;
let routes: Record<string, Route>;
const staff = fakeUser({ id: 7, role: 'admin', fullname: 'Trần Văn Kho', balance: 2500000 });

beforeAll(async () => {
  server = await startRecordingServer((req) => (routes[req.path] ?? (() => fail('?')))(req));
});
afterAll(() => server.close());
beforeEach(async () => {
  await clearAll();
  await saveToken('tok-home');
  server.requests.length = 0;
  openScreen.mockClear();
  routes = {
    '/v1/config': () => ok(fakeConfig()),
    '/v1/users': () => ok(staff),
  };
});

const paths = () => server.requests.map((r) => r.path);

function renderHome(preloaded: PreloadedState = {}) {
  const view = renderScreen(HomeScreen as never, {
    name: 'HOME_SCREEN',
    others: { OTHER: () => null },
    preloadedState: { app: { user: staff, config: fakeConfig(), ...preloaded.app }, ...preloaded },
  });
  interceptors(sessionExpiry(view.store));
  return view;
}

/**
 * Lets the focus refresh (config, then user) finish; the carousel may mount in between. On a cold
 * Jest cache the lazily loaded parts are compiled during the test, which can hold it for seconds.
 */
const settle = () =>
  waitFor(() => expect(paths()).toEqual(['/v1/config', '/v1/users']), { timeout: 15_000 });

describe('focus', () => {
  it('the reopen-camera flag opens the camera once and is cleared', async () => {
    const { store } = renderHome({ app: { openQRScan: true } });
    expect(screen.getByTestId('home.capture.scanner.camera')).toBeTruthy();
    expect(store.getState().app.openQRScan).toBe(false);
    await settle();

    // Leave and come back: the camera stays closed this time.
    fireEvent.press(screen.getByTestId('home.capture.scanner.close'));
    fireEvent.press(screen.getByTestId('home.shortcut.orders'));
    const navigation = openScreen.mock.calls[0][0];
    act(() => navigation.navigate('OTHER'));
    act(() => navigation.goBack());
    await waitFor(() => expect(paths()).toHaveLength(4));
    expect(screen.queryByTestId('home.capture.scanner.camera')).toBeNull();
  });

  it('refreshes configuration and user and shows them', async () => {
    routes['/v1/config'] = () => ok(fakeConfig({ naptien_text: 'Nạp ví ngay' }));
    routes['/v1/users'] = () => ok({ ...staff, balance: 9876543, fullname: 'Lê Thị Mới' });
    renderHome();
    await settle();
    await screen.findByText('Lê Thị Mới');
    expect(screen.getByTestId('home.wallet.balance')).toHaveTextContent('9,876,543đ');
    expect(screen.getByText('Nạp ví ngay')).toBeTruthy();
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-home');
  });

  it.each([
    ['configuration fails', '/v1/config', () => fail('Lỗi máy chủ'), ['/v1/config']],
    ['configuration answers 500', '/v1/config', () => ({ status: 500 }), ['/v1/config']],
    ['user fails', '/v1/users', () => fail('Lỗi máy chủ'), ['/v1/config', '/v1/users']],
  ])(
    '%s: nothing is shown, later steps are skipped, values stay',
    async (_c, path, answer, sent) => {
      routes[path] = answer;
      renderHome();
      await waitFor(() => expect(paths()).toEqual(sent));
      await new Promise((r) => setTimeout(r, 50));
      expect(paths()).toEqual(sent);
      expect(screen.queryByTestId('toast.bottom')).toBeNull();
      expect(screen.getByText(staff.fullname as string)).toBeTruthy();
    },
  );

  it('a failed user load is not a sign-out: the shortcuts still act, it says so, "Thử lại" loads the user', async () => {
    routes['/v1/users'] = () => ({ status: 500 });
    renderHome({ app: { user: {} } });
    expect(await screen.findByText('Không tải được thông tin tài khoản.')).toBeTruthy();
    // Not a balance of 0đ: it is not known.
    expect(screen.getByTestId('home.wallet.balance')).toHaveTextContent('—');
    fireEvent.press(screen.getByTestId('home.shortcut.orders'));
    fireEvent.press(screen.getByTestId('home.chat'));
    expect(openScreen.mock.calls.map((c) => c[1])).toEqual(['LIST_ORDER_SCREEN', 'CHAT_STACK']);

    routes['/v1/users'] = () => ok(staff);
    fireEvent.press(screen.getByTestId('home.userMissing.retry'));
    expect(await screen.findByText(staff.fullname as string)).toBeTruthy();
    expect(screen.queryByTestId('home.userMissing')).toBeNull();
    expect(screen.getByTestId('home.wallet.balance')).toHaveTextContent('2,500,000đ');
  });

  it('an ended session is the one way to the login screen; no missing-record notice', async () => {
    routes['/v1/users'] = () => fail(MESSAGE_EXPIRED_TOKEN);
    const { store } = renderHome({ app: { user: {} } });
    await waitFor(() => expect(store.getState().navigation.navigate).toBe('LOGIN_SCREEN'));
    expect(screen.queryByTestId('home.userMissing')).toBeNull();
  });

  it('without a stored token only the configuration is asked for', async () => {
    await clearAll();
    renderHome({ app: { user: {} } });
    await waitFor(() => expect(paths()).toEqual(['/v1/config']));
    await new Promise((r) => setTimeout(r, 50));
    expect(paths()).toEqual(['/v1/config']);
  });
});

describe('waybill lookup', () => {
  it('"Tra cứu" with an empty field sends nothing', async () => {
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home.lookup.submit'));
    await new Promise((r) => setTimeout(r, 30));
    expect(paths()).toEqual(['/v1/config', '/v1/users']);
  });

  it('a second press while a lookup runs sends nothing; the running mark shows meanwhile', async () => {
    let answer: (r: Reply) => void = () => undefined;
    routes['/v1/orders/search_mvd'] = () => new Promise<Reply>((r) => (answer = r));
    renderHome();
    await settle();
    fireEvent.changeText(screen.getByTestId('home.lookup.input'), 'YT 12&3');
    fireEvent.press(screen.getByTestId('home.lookup.submit'));
    fireEvent.press(screen.getByTestId('home.lookup.submit'));
    await waitFor(() => expect(paths()).toContain('/v1/orders/search_mvd'));
    expect(screen.getByTestId('home.lookup.running')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.lookup.submit'));
    await new Promise((r) => setTimeout(r, 30));
    expect(paths().filter((p) => p === '/v1/orders/search_mvd')).toHaveLength(1);
    expect(server.requests[2].query).toEqual([['mvd', 'YT 12&3']]);
    answer(ok([]));
    await waitFor(() => expect(screen.queryByTestId('home.lookup.running')).toBeNull());
  });

  it.each([
    ['an empty list', ok([])],
    ['no content', ok(null)],
  ])('an answer with %s shows "Không tìm thấy đơn hàng" and opens nothing', async (_c, answer) => {
    routes['/v1/orders/search_mvd'] = () => answer;
    renderHome();
    await settle();
    fireEvent.changeText(screen.getByTestId('home.lookup.input'), 'NOPE');
    fireEvent.press(screen.getByTestId('home.lookup.submit'));
    await screen.findByText(NOT_FOUND);
    expect(openScreen).not.toHaveBeenCalled();
  });

  it.each([
    ['one order', (o: object[]) => o[0], null],
    ['a list of one', (o: object[]) => o.slice(0, 1), null],
    ['a list of several', (o: object[]) => o, severalFoundText(3)],
  ])('an answer with %s opens the first order', async (_c, answer, said) => {
    const orders = [fakeOrder({ id: 5001 }), fakeOrder({ id: 5002 }), fakeOrder({ id: 5003 })];
    routes['/v1/orders/search_mvd'] = () => ok(answer(orders));
    const { store } = renderHome();
    await settle();
    fireEvent.changeText(screen.getByTestId('home.lookup.input'), 'YT1234567890');
    fireEvent.press(screen.getByTestId('home.lookup.submit'));
    await waitFor(() => expect(openScreen).toHaveBeenCalled());
    // The code goes along, so that the detail's address opens again without an account.
    expect(openScreen.mock.calls[0].slice(1)).toEqual([
      'DETAIL_ORDER_SCREEN',
      { id: 5001, mvd: 'YT1234567890' },
    ]);
    expect(store.getState().order.currentOrder).toEqual(orders[0]);
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    if (said) expect(screen.getByText(said)).toBeTruthy();
  });

  it('a failed lookup shows the failure text and clears the running mark', async () => {
    routes['/v1/orders/search_mvd'] = () => fail('Mất kết nối máy chủ');
    renderHome();
    await settle();
    fireEvent.changeText(screen.getByTestId('home.lookup.input'), 'X');
    fireEvent.press(screen.getByTestId('home.lookup.submit'));
    await screen.findByText('Mất kết nối máy chủ');
    expect(screen.queryByTestId('home.lookup.running')).toBeNull();
  });

  it('the scan icon reads one code, closes the scanner and looks it up', async () => {
    routes['/v1/orders/search_mvd'] = () => ok([]);
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home.lookup.scan'));
    const onRead = screen.getByTestId('home.lookupScanner.camera').props.onBarcodeScanned;
    act(() => {
      onRead({ type: 'code128', data: 'YT999' });
      onRead({ type: 'code128', data: 'YT999' });
    });
    expect(screen.queryByTestId('home.lookupScanner.camera')).toBeNull();
    await screen.findByText(NOT_FOUND);
    expect(paths().filter((p) => p === '/v1/orders/search_mvd')).toHaveLength(1);
  });
});

describe('parcel scan', () => {
  /** "Quét mã" → "Nhập mã" → type → "Gửi mã"; the sheet animates, so timers are driven here. */
  async function typeParcelCode(code: string) {
    fireEvent.press(screen.getByTestId('home.shortcut.scan'));
    // The first sheet of a worker can be slow to come on a loaded machine.
    await screen.findByText('Nhập mã', {}, { timeout: 4000 });
    await waitFor(
      () => {
        const entry = screen.queryByText('Nhập mã');
        if (entry) fireEvent.press(entry);
        expect(screen.getByTestId('home.capture.manual.input')).toBeTruthy();
      },
      { timeout: 4000 },
    );
    fireEvent.changeText(screen.getByTestId('home.capture.manual.input'), code);
    fireEvent.press(screen.getByTestId('home.capture.manual.send'));
  }

  it('a typed code matching nothing says so, opens nothing and keeps the last list', async () => {
    routes['/v1/scancode/scan_new'] = () => ok([], { message: 'Không có đơn hàng nào khớp mã' });
    const before = [fakeOrder()];
    const { store } = renderHome({ app: { listScan: before } });
    await settle();
    await typeParcelCode('SF 00&1');
    await screen.findByText(noMatchText('SF 00&1'));
    expect(openScreen).not.toHaveBeenCalled();
    expect(store.getState().app.listScan).toEqual(before);
    const scan = server.requests.find((r) => r.path === '/v1/scancode/scan_new');
    expect(scan?.form).toEqual([['data', 'SF 00&1']]);
  });

  it('a camera read matching nothing opens the camera again, which passes over the same parcel', async () => {
    const matched = [fakeOrder({ id: 9 })];
    routes['/v1/scancode/scan_new'] = (req) =>
      new Map((req as { form?: [string, string][] }).form).get('data') === 'YT-OK'
        ? ok(matched, { message: 'Tìm thấy 1 đơn' })
        : ok([], { message: '' });
    const { store } = renderHome({ app: { openQRScan: true } });
    await settle();
    const read = (data: string) =>
      act(() =>
        screen.getByTestId('home.capture.scanner.camera').props.onBarcodeScanned({
          type: 'code128',
          data,
        }),
      );
    read('YT-NONE');
    await screen.findByText(noMatchText('YT-NONE'));
    await waitFor(() => expect(screen.getByTestId('home.capture.scanner.camera')).toBeTruthy());
    read('YT-NONE');
    read('YT-OK');
    await waitFor(() => expect(store.getState().app.listScan).toEqual(matched));
    expect(openScreen.mock.calls.map((c) => c[1])).toEqual(['LIST_QR_SCREEN']);
    expect(
      server.requests
        .filter((r) => r.path === '/v1/scancode/scan_new')
        .map((r) => new Map(r.form).get('data')),
    ).toEqual(['YT-NONE', 'YT-OK']);
  });

  it.each([
    ['a camera read reopens the camera', 'camera', true],
    ['a hand-scanned code comes back to home ready for the next scan', 'handScanner', false],
  ])('after a receiving save, %s', async (_c, source, reopens) => {
    const matched = [fakeOrder({ id: 9 })];
    routes['/v1/scancode/scan_new'] = () => ok(matched, { message: '' });
    const { store } = renderHome({ app: { openQRScan: source === 'camera' } });
    await settle();
    if (source === 'camera') {
      act(() =>
        screen
          .getByTestId('home.capture.scanner.camera')
          .props.onBarcodeScanned({ type: 'code128', data: 'YT-OK' }),
      );
    } else {
      await act(async () => {
        await mockHandScanned('YT-OK');
      });
    }
    await waitFor(() => expect(openScreen.mock.calls.map((c) => c[1])).toEqual(['LIST_QR_SCREEN']));
    // The reconciliation is saved: the editor asks home for the next parcel and goes back.
    const navigation = openScreen.mock.calls[0][0];
    act(() => navigation.navigate('OTHER'));
    act(() => {
      store.dispatch(setAppOpenQRScan(true));
      navigation.goBack();
    });
    await waitFor(() => expect(store.getState().app.openQRScan).toBe(false));
    expect(screen.queryByTestId('home.capture.scanner.camera') !== null).toBe(reopens);
  });

  it('matched orders go to the store; a failed scan keeps the list and the screen', async () => {
    const matched = [fakeOrder({ id: 1 }), fakeOrder({ id: 2 })];
    routes['/v1/scancode/scan_new'] = () => ok(matched, { message: 'Tìm thấy 2 đơn' });
    const { store } = renderHome();
    await settle();
    await typeParcelCode('YT1');
    await waitFor(() => expect(store.getState().app.listScan).toEqual(matched));

    openScreen.mockClear();
    routes['/v1/scancode/scan_new'] = () => fail('Mã không hợp lệ');
    await typeParcelCode('YT2');
    await screen.findByText('Mã không hợp lệ');
    expect(store.getState().app.listScan).toEqual(matched);
    expect(openScreen).not.toHaveBeenCalled();
  }, 15000);
});

describe('what the screen shows', () => {
  it.each<[string, AppConfig, number, number]>([
    ['with rates and three slides', fakeConfig({ slide: ['a', 'b', 'c'] }), 1, 3],
    ['without rates or slides', { naptien: 'x', naptien_text: 'Nạp tiền' }, 0, 0],
    ['with empty lists', fakeConfig({ slide: [], tygiatiente: [] }), 0, 0],
  ])('configuration %s', async (_c, config, rates, dots) => {
    routes['/v1/config'] = () => ok(config);
    renderHome({ app: { config } });
    await settle();
    expect(screen.queryAllByTestId(/^home\.rates\.\d+$/)).toHaveLength(rates);
    // The moving carousel takes over from the still banner after the first paint.
    await waitFor(
      () => {
        expect(screen.queryAllByTestId(/^home\.banner\.dot/)).toHaveLength(dots);
        expect(screen.queryAllByTestId('home.banner.dot.current')).toHaveLength(dots ? 1 : 0);
      },
      { timeout: 15_000 },
    );
    if (!dots) expect(screen.getByTestId('home.banner.empty')).toBeTruthy();
  });

  it('greets with the avatar, or with the logo when there is none', async () => {
    renderHome({ app: { user: { ...staff, avatar: 'https://x.vn/a.png' } } });
    routes['/v1/users'] = () => ok({ ...staff, avatar: '' });
    expect(screen.getByTestId('home.avatar')).toBeTruthy();
    expect(screen.getByText('Xin chào,')).toBeTruthy();
    await settle();
    await waitFor(() => expect(screen.getByTestId('home.logo')).toBeTruthy());
  });
});

describe('shortcuts', () => {
  it.each([
    ['scan', 'home.shortcut.scan'],
    ['orders', 'home.shortcut.orders'],
    ['transactions', 'home.shortcut.transactions'],
    ['top-up', 'home.shortcut.topUp'],
    ['chat', 'home.chat'],
  ])('signed out, %s opens the login screen', async (_c, id) => {
    await clearAll();
    renderHome({ app: { user: {} } });
    await waitFor(() => expect(paths()).toEqual(['/v1/config']));
    fireEvent.press(screen.getByTestId(id));
    expect(openScreen.mock.calls.map((c) => c[1])).toEqual(['LOGIN_SCREEN']);
    expect(screen.queryByText('Quét mã bằng Camera')).toBeNull();
  });

  it.each([
    ['home.shortcut.orders', 'LIST_ORDER_SCREEN'],
    ['home.shortcut.transactions', 'TRANSACTION_SCREEN'],
    ['home.chat', 'CHAT_STACK'],
  ])('signed in, %s opens %s', async (id, name) => {
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId(id));
    expect(openScreen.mock.calls.map((c) => c[1])).toEqual([name]);
  });

  it.each([
    [
      'a page of the server gets the stored token',
      (base: string) => `${base}/demo/naptien`,
      'Bearer tok-home',
    ],
    ['a page elsewhere opens without it', () => 'https://example.vn/nap-tien', 'Bearer undefined'],
  ])('top-up opens the web viewer on the configured page: %s', async (_c, page, header) => {
    const naptien = page(server.url);
    routes['/v1/config'] = () => ok(fakeConfig({ naptien }));
    renderHome({ app: { config: fakeConfig({ naptien }) } });
    await settle();
    fireEvent.press(screen.getByTestId('home.shortcut.topUp'));
    const viewer = await screen.findByTestId('webViewer.page');
    expect(viewer.props.source).toEqual({ uri: naptien, headers: { Authorization: header } });
    fireEvent.press(screen.getByTestId('webViewer.close'));
    expect(screen.queryByTestId('webViewer.page')).toBeNull();
  });

  it('without a stored token the top-up shortcut has no viewer to open', async () => {
    await clearAll();
    renderHome();
    await waitFor(() => expect(paths()).toEqual(['/v1/config']));
    fireEvent.press(screen.getByTestId('home.shortcut.topUp'));
    expect(screen.queryByTestId('webViewer.page')).toBeNull();
    expect(openScreen).not.toHaveBeenCalled();
  });
});

describe('pending notification route', () => {
  it.each<[NotificationRoute, object]>([
    [{ screen: 'PRODUCT_DETAIL_SCREEN', data: { id: 9 } }, { product: { id: 9 } }],
    [{ screen: 'CHAT', data: { id: 3, title: 'Kho' } }, { group: { id: 3, title: 'Kho' } }],
    // The push put the order in the store; the detail is opened with its id.
    [{ screen: 'DETAIL_ORDER_SCREEN' }, { id: 4 }],
  ])('$screen is opened and the route cleared', async (route, params) => {
    const name = route.screen;
    const { store } = renderHome({
      app: { isOpenNoti: route },
      order: { currentOrder: { id: 4, title: 'Áo' } },
    });
    await waitFor(() => expect(openScreen).toHaveBeenCalledTimes(1));
    expect(openScreen.mock.calls[0].slice(1)).toEqual([name, params]);
    expect(store.getState().app.isOpenNoti).toBe(false);
    await settle();
    expect(openScreen).toHaveBeenCalledTimes(1);
  });

  it('opens over a fresh home when the home tab showed another screen', async () => {
    const view = renderScreen(HomeScreen as never, {
      name: 'HOME_SCREEN',
      others: { LIST_ORDER_SCREEN: () => <Text>order list</Text> },
      preloadedState: {
        app: { user: staff, config: fakeConfig() },
        order: { currentOrder: { id: 4 } },
      },
    });
    interceptors(sessionExpiry(view.store));
    await settle();
    openScreen.mockImplementationOnce((nav: { navigate: (n: string) => void }, name: string) =>
      nav.navigate(name),
    );
    fireEvent.press(screen.getByTestId('home.shortcut.orders'));
    expect(await screen.findByText('order list')).toBeTruthy();
    act(() => {
      view.store.dispatch(setIsOpenNoti({ screen: 'DETAIL_ORDER_SCREEN' }));
    });
    await waitFor(() => expect(screen.queryByText('order list')).toBeNull());
    expect(openScreen.mock.calls.at(-1)?.slice(1)).toEqual(['DETAIL_ORDER_SCREEN', { id: 4 }]);
  });
});

describe('the way into the catalogue', () => {
  const categories = [{ id: 4, title: 'Đồ gia dụng' }];

  it.each([
    ['a category', 'home.catalogue.category.4', 'PRODUCT_CATEGORY_SCREEN', { cate: categories[0] }],
    ['the camera button', 'home.catalogue.imageSearch', 'SEARCH_AI', undefined],
  ])(
    '%s opens its screen for a signed-in user, the login for a visitor',
    async (_n, id, name, params) => {
      routes['/v1/config'] = () => ok(fakeConfig({ categories }));
      const signedIn = renderHome({ app: { user: staff, config: fakeConfig({ categories }) } });
      fireEvent.press(await screen.findByTestId(id));
      expect(openScreen.mock.calls.at(-1)?.slice(1)).toEqual(params ? [name, params] : [name]);
      await settle();
      signedIn.unmount();

      openScreen.mockClear();
      // A visitor has no stored login, so the screen asks for no user.
      await clearAll();
      renderHome({ app: { user: {}, config: fakeConfig({ categories }) } });
      fireEvent.press(await screen.findByTestId(id));
      expect(openScreen.mock.calls.map((c) => c[1])).toEqual(['LOGIN_SCREEN']);
    },
  );

  it('a typed product search opens the search with its text', async () => {
    renderHome();
    const field = await screen.findByTestId('home.catalogue.search');
    fireEvent.changeText(field, 'túi ');
    fireEvent(field, 'submitEditing');
    expect(openScreen.mock.calls.at(-1)?.slice(1)).toEqual(['SEARCH_PROD', { query: 'túi' }]);
    await settle();
  });
});

describe('a visitor', () => {
  it('is invited to sign in instead of greeted by no name and shown a wallet of 0đ', async () => {
    await clearAll();
    renderHome({ app: { user: {}, config: fakeConfig() } });
    expect(screen.getByText(VISITOR_GREETING)).toBeTruthy();
    expect(screen.queryByText('Xin chào,')).toBeNull();
    expect(screen.queryByTestId('home.fullname')).toBeNull();
    expect(screen.queryByText('Số dư ví')).toBeNull();
    expect(screen.queryByTestId('home.wallet.balance')).toBeNull();
    fireEvent.press(screen.getByTestId('home.signIn'));
    fireEvent.press(screen.getByTestId('home.wallet.signIn'));
    expect(openScreen.mock.calls.map((c) => c[1])).toEqual(['LOGIN_SCREEN', 'LOGIN_SCREEN']);
    await waitFor(() => expect(paths()).toEqual(['/v1/config']));
  });

  it('a signed-in user is greeted and shown the balance, with no invitation', async () => {
    renderHome();
    expect(screen.getByText('Xin chào,')).toBeTruthy();
    expect(screen.getByTestId('home.wallet.balance')).toBeTruthy();
    expect(screen.queryByTestId('home.signIn')).toBeNull();
    expect(screen.queryByTestId('home.wallet.signIn')).toBeNull();
    await settle();
  });
});
