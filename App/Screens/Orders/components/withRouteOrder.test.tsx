import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { interceptors } from '../../../Services/request';
import { clearAll, saveToken } from '../../../Services/storage';
import { fakeOrder } from '../../../test-fixtures';
import {
  fail,
  ok,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test-server';
import { renderScreen } from '../../../test-utils';

import { ROUTE_ORDER_TEXT, useShownOrder, withRouteOrder } from './withRouteOrder';

const DETAIL = '/v1/orders/detail';
const BY_CODE = '/v1/orders/search_mvd';
let server: RecordingServer;
/** The detail's answers in turn (the last one stays), and the waybill lookup's. */
let details: Reply[];
let byCode: Reply;
const asked = (path: string) =>
  server.requests.filter((r) => r.path === path).map((r) => r.query[0][1]);

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    if (req.path === BY_CODE) return byCode;
    return details.length > 1 ? details.shift()! : details[0];
  });
  interceptors(() => undefined);
});
afterAll(() => server.close());

function OrderShown() {
  const order = useShownOrder();
  return <Text testID="shown">{`${String(order.id)} ${order.title ?? ''}`}</Text>;
}
const Gated = withRouteOrder(OrderShown);

function show(params: object | undefined, currentOrder: Record<string, unknown> = {}) {
  return renderScreen(Gated as never, {
    name: 'DETAIL_ORDER_SCREEN',
    params,
    preloadedState: { order: { currentOrder } },
    others: { HOME_SCREEN: () => <Text>home</Text>, LOGIN_SCREEN: () => <Text>login</Text> },
  });
}

beforeEach(async () => {
  server.requests.length = 0;
  details = [ok(null)];
  byCode = ok([]);
  await clearAll();
  await saveToken('tok');
});

test.each([
  ['no id in the route', undefined, { id: 4, title: 'Áo' }],
  ['the id of the current order', { id: '4' }, { id: 4, title: 'Áo' }],
])('with %s the current order shows at once, nothing is loaded', (_, params, current) => {
  show(params, current);
  expect(screen.getByTestId('shown')).toHaveTextContent('4 Áo');
  expect(server.requests).toHaveLength(0);
});

test('no id in the route and no current order: it says so instead of a blank screen', () => {
  show(undefined);
  expect(screen.getByText(ROUTE_ORDER_TEXT.NOT_FOUND)).toBeTruthy();
  expect(screen.queryByTestId('shown')).toBeNull();
  // Asking again could only say the same: leaving is the one way offered.
  expect(screen.queryByTestId('orders.routeOrder.retry')).toBeNull();
  expect(screen.getByTestId('orders.routeOrder.leave')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});

test('an id that is not the current order is loaded by it and becomes the current order', async () => {
  details = [ok(fakeOrder({ id: 9, title: 'Giày' }))];
  const { store } = show({ id: '9' }, { id: 4, title: 'Áo' });
  expect(screen.getByText(ROUTE_ORDER_TEXT.LOADING)).toBeTruthy();
  expect(await screen.findByTestId('shown')).toHaveTextContent('9 Giày');
  expect(asked(DETAIL)).toEqual(['9']);
  expect(store.getState().order.currentOrder.id).toBe(9);
});

test('a failed load says why; "Thử lại" asks again and shows the order', async () => {
  details = [fail('Không có kết nối mạng'), ok(fakeOrder({ id: 9, title: 'Giày' }))];
  show({ id: '9' });
  expect(await screen.findByText('Không có kết nối mạng')).toBeTruthy();
  fireEvent.press(screen.getByText(ROUTE_ORDER_TEXT.RETRY));
  expect(await screen.findByTestId('shown')).toHaveTextContent('9 Giày');
  expect(asked(DETAIL)).toHaveLength(2);
});

test('an answer that is not the order asked for is "not found", with a way home', async () => {
  details = [ok(null)];
  show({ id: '9' });
  expect(await screen.findByText(ROUTE_ORDER_TEXT.NOT_FOUND)).toBeTruthy();
  fireEvent.press(screen.getByText(ROUTE_ORDER_TEXT.HOME));
  expect(await screen.findByText('home')).toBeTruthy();
});

test('signed out, nothing is asked: the screen offers the login screen', async () => {
  await clearAll();
  show({ id: '9' });
  expect(await screen.findByText(ROUTE_ORDER_TEXT.SIGN_IN)).toBeTruthy();
  expect(server.requests).toHaveLength(0);
  fireEvent.press(screen.getByText(ROUTE_ORDER_TEXT.SIGN_IN_BUTTON));
  await waitFor(() => expect(screen.getByText('login')).toBeTruthy());
});

describe('an order found by its waybill code', () => {
  test.each([
    ['one order', fakeOrder({ id: 9, title: 'Giày' })],
    [
      'a list holding it',
      [fakeOrder({ id: 8, title: 'Dép' }), fakeOrder({ id: 9, title: 'Giày' })],
    ],
  ])(
    'signed out, its address looks the code up again (answer: %s), no login asked',
    async (_c, found) => {
      await clearAll();
      byCode = ok(found);
      show({ id: '9', mvd: 'YT7720031177' });
      expect(await screen.findByTestId('shown')).toHaveTextContent('9 Giày');
      expect(asked(BY_CODE)).toEqual(['YT7720031177']);
      expect(asked(DETAIL)).toEqual([]);
      expect(screen.queryByText(ROUTE_ORDER_TEXT.SIGN_IN)).toBeNull();
    },
  );

  test('a code that no longer finds the order is "not found"', async () => {
    byCode = ok([]);
    show({ id: '9', mvd: 'YT7720031177' });
    expect(await screen.findByText(ROUTE_ORDER_TEXT.NOT_FOUND)).toBeTruthy();
  });
});
