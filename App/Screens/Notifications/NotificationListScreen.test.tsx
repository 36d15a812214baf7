import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RETRY_TEXT } from '../../Components/ListEmpty';
import { sessionExpiry } from '../../Navigation/session';
import { getList } from '../../Services/notifications';
import { interceptors } from '../../Services/request';
import { clearAll, saveToken } from '../../Services/storage';
import { fail, ok, startRecordingServer, type RecordingServer } from '../../test-server';
import { renderScreen } from '../../test-utils';

import NotificationListScreen, { NO_NOTIFICATIONS_TEXT } from './NotificationListScreen';

jest.mock('../../Routes/openScreen', () => ({ openScreen: jest.fn() }));
const { openScreen } = require('../../Routes/openScreen') as { openScreen: jest.Mock };

let server: RecordingServer;
let routes: Record<string, (query: Record<string, string>) => ReturnType<typeof ok>>;

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    const handler = routes[req.path];
    return handler ? handler(Object.fromEntries(req.query)) : fail('Không có');
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await clearAll();
  await saveToken('tok-1');
  server.requests.length = 0;
  openScreen.mockReset();
  routes = {};
});

const entry = (id: number, over: object = {}) => ({
  id,
  icon: '',
  content: `Thông báo ${id}`,
  created: '24/12/2026',
  chat_data: null,
  order_id: 0,
  product_id: 0,
  ...over,
});
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => entry(from + i));
const listRequests = () => server.requests.filter((r) => r.path === '/v1/notifications');

function renderList() {
  const view = renderScreen(NotificationListScreen as never, { name: 'LIST_NOTIFICATION_SCREEN' });
  interceptors(sessionExpiry(view.store));
  return view;
}

describe('the notification list', () => {
  it('asks for 20 a page, appends page 2 at the end, and stops at an empty page', async () => {
    routes['/v1/notifications'] = ({ page: p }) =>
      ok(p === '1' ? page(1, 20) : p === '2' ? page(21, 5) : []);
    renderList();
    expect(await screen.findByText('Thông báo 1')).toBeTruthy();
    const shown = () => (screen.getByTestId('notifications.list').props.data as unknown[]).length;
    fireEvent(screen.getByTestId('notifications.list'), 'onEndReached');
    await waitFor(() => expect(shown()).toBe(25));
    fireEvent(screen.getByTestId('notifications.list'), 'onEndReached');
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    fireEvent(screen.getByTestId('notifications.list'), 'onEndReached');
    expect(listRequests().map((r) => r.query.filter(([k]) => k !== 'version'))).toEqual([
      [
        ['page', '1'],
        ['perPage', '20'],
      ],
      [
        ['page', '2'],
        ['perPage', '20'],
      ],
      [
        ['page', '3'],
        ['perPage', '20'],
      ],
    ]);
  });

  it('says a failed first load, and loads again from its retry', async () => {
    routes['/v1/notifications'] = () => fail('Máy chủ đang bận');
    renderList();
    // In the list, with its retry, and in the toast.
    await waitFor(() => expect(screen.getAllByText('Máy chủ đang bận').length).toBe(2));
    routes['/v1/notifications'] = () => ok([]);
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText(NO_NOTIFICATIONS_TEXT)).toBeTruthy();
  });

  it('after a failed first page asks for page 1 again, never page 2', async () => {
    let failing = true;
    routes['/v1/notifications'] = ({ page: p }) =>
      failing ? fail('Máy chủ đang bận') : ok(p === '1' ? page(1, 20) : []);
    renderList();
    await screen.findByText(RETRY_TEXT);
    fireEvent(screen.getByTestId('notifications.list'), 'onEndReached');
    failing = false;
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText('Thông báo 1')).toBeTruthy();
    expect(listRequests().map((r) => r.query.find(([k]) => k === 'page')?.[1])).toEqual(['1', '1']);
  });

  it('shows an entry pushed onto the next page by a new one once', async () => {
    // Entry 21 arrives between the two loads: entry 20 is on page 2 as well.
    routes['/v1/notifications'] = ({ page: p }) =>
      ok(p === '1' ? page(1, 20) : p === '2' ? page(20, 15) : []);
    renderList();
    await screen.findByText('Thông báo 1');
    fireEvent(screen.getByTestId('notifications.list'), 'onEndReached');
    const ids = () =>
      (screen.getByTestId('notifications.list').props.data as { id: number }[]).map((n) => n.id);
    await waitFor(() => expect(ids()).toHaveLength(34));
    expect(ids()).toEqual(page(1, 34).map((n) => n.id));
  });

  it('says a failed further page in the footer, asks again only from its "Thử lại"', async () => {
    let failing = true;
    routes['/v1/notifications'] = ({ page: p }) =>
      p === '1'
        ? ok(page(1, 20))
        : failing
          ? fail('Mất kết nối')
          : ok(p === '2' ? page(21, 15) : []);
    renderList();
    await screen.findByText('Thông báo 1');
    const list = screen.getByTestId('notifications.list');
    fireEvent(list, 'onEndReached');
    const footer = await screen.findByTestId('notifications.list.moreFailed');
    expect(screen.getByText('Mất kết nối')).toBeTruthy();
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    expect(listRequests()).toHaveLength(2);
    failing = false;
    fireEvent.press(within(footer).getByText(RETRY_TEXT));
    await waitFor(() =>
      expect(screen.getByTestId('notifications.list').props.data).toHaveLength(35),
    );
    expect(screen.queryByTestId('notifications.list.moreFailed')).toBeNull();
  });
});

describe('opening an entry', () => {
  const order = { id: 42, title: 'Áo' };
  const product = { id: 15, title: 'Giày' };
  test.each<[string, object, [string, object][]]>([
    [
      'a chat, then its order on top',
      { chat_data: { id: 3, title: 'Hỗ trợ' }, order_id: 42 },
      [
        ['CHAT', { group: { id: 3, title: 'Hỗ trợ' } }],
        ['DETAIL_ORDER_SCREEN', { id: 42 }],
      ],
    ],
    [
      'order "0" and product 15: only the product',
      { order_id: '0', product_id: 15 },
      [['PRODUCT_DETAIL_SCREEN', { product }]],
    ],
    ['nothing named: nothing opens', {}, []],
  ])('%s', async (_case, over, opened) => {
    routes['/v1/notifications'] = () => ok([entry(1, over)]);
    routes['/v1/orders/detail'] = () => ok(order);
    routes['/v1/products/detail'] = () => ok(product);
    const { store } = renderList();
    fireEvent.press(await screen.findByTestId('notification.1'));
    await waitFor(() => expect(openScreen).toHaveBeenCalledTimes(opened.length));
    expect(openScreen.mock.calls.map(([, name, params]) => [name, params])).toEqual(opened);
    if (opened.some(([name]) => name === 'DETAIL_ORDER_SCREEN')) {
      expect(store.getState().order.currentOrder).toEqual(order);
    }
  });

  it('opens nothing further, and says nothing, when a lookup fails', async () => {
    routes['/v1/notifications'] = () => ok([entry(1, { order_id: 42, product_id: 15 })]);
    routes['/v1/orders/detail'] = () => fail('Không tìm thấy đơn hàng');
    routes['/v1/products/detail'] = () => ok(product);
    renderList();
    fireEvent.press(await screen.findByTestId('notification.1'));
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/v1/orders/detail')).toBe(true),
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(openScreen).not.toHaveBeenCalled();
    expect(server.requests.some((r) => r.path === '/v1/products/detail')).toBe(false);
    expect(screen.queryByText('Không tìm thấy đơn hàng')).toBeNull();
  });
});

test('getList sends page, perPage and version in that order', async () => {
  routes['/v1/notifications'] = () => ok([]);
  await saveToken('tok-1');
  await getList(2);
  const req = listRequests()[0];
  expect(req.query.map(([k]) => k)).toEqual(['page', 'perPage', 'version']);
  expect(req.rawQuery).toMatch(/^page=2&perPage=20&version=\d+$/);
  expect(req.headers.authorization).toBe('Bearer tok-1');
});
