import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearAll, saveToken } from '../../../Services/storage';
import { fakeOrder } from '../../../test-fixtures';
import { renderScreen } from '../../../test-utils';

import { ROUTE_ORDER_TEXT, useShownOrder, withRouteOrder } from './withRouteOrder';

jest.mock('../../../Services/orders', () => ({
  ...jest.requireActual('../../../Services/orders'),
  getDetail: jest.fn(),
  getOrderByMVD: jest.fn(),
}));
const { getDetail, getOrderByMVD } = jest.requireMock('../../../Services/orders') as {
  getDetail: jest.Mock;
  getOrderByMVD: jest.Mock;
};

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
  getDetail.mockReset();
  getOrderByMVD.mockReset();
  await clearAll();
  await saveToken('tok');
});

test.each([
  ['no id in the route', undefined, { id: 4, title: 'Áo' }],
  ['the id of the current order', { id: '4' }, { id: 4, title: 'Áo' }],
])('with %s the current order shows at once, nothing is loaded', (_, params, current) => {
  show(params, current);
  expect(screen.getByTestId('shown')).toHaveTextContent('4 Áo');
  expect(getDetail).not.toHaveBeenCalled();
});

test('no id in the route and no current order: it says so instead of a blank screen', () => {
  show(undefined);
  expect(screen.getByText(ROUTE_ORDER_TEXT.NOT_FOUND)).toBeTruthy();
  expect(screen.queryByTestId('shown')).toBeNull();
  expect(getDetail).not.toHaveBeenCalled();
});

test('an id that is not the current order is loaded by it and becomes the current order', async () => {
  getDetail.mockResolvedValue(fakeOrder({ id: 9, title: 'Giày' }));
  const { store } = show({ id: '9' }, { id: 4, title: 'Áo' });
  expect(screen.getByText(ROUTE_ORDER_TEXT.LOADING)).toBeTruthy();
  expect(await screen.findByTestId('shown')).toHaveTextContent('9 Giày');
  expect(getDetail).toHaveBeenCalledWith('9');
  expect(store.getState().order.currentOrder.id).toBe(9);
});

test('a failed load says why; "Thử lại" asks again and shows the order', async () => {
  getDetail.mockRejectedValueOnce(new Error('Không có kết nối mạng'));
  show({ id: '9' });
  expect(await screen.findByText('Không có kết nối mạng')).toBeTruthy();
  getDetail.mockResolvedValue(fakeOrder({ id: 9, title: 'Giày' }));
  fireEvent.press(screen.getByText(ROUTE_ORDER_TEXT.RETRY));
  expect(await screen.findByTestId('shown')).toHaveTextContent('9 Giày');
  expect(getDetail).toHaveBeenCalledTimes(2);
});

test('an answer that is not the order asked for is "not found", with a way home', async () => {
  getDetail.mockResolvedValue(null);
  show({ id: '9' });
  expect(await screen.findByText(ROUTE_ORDER_TEXT.NOT_FOUND)).toBeTruthy();
  fireEvent.press(screen.getByText(ROUTE_ORDER_TEXT.HOME));
  expect(await screen.findByText('home')).toBeTruthy();
});

test('signed out, nothing is asked: the screen offers the login screen', async () => {
  await clearAll();
  show({ id: '9' });
  expect(await screen.findByText(ROUTE_ORDER_TEXT.SIGN_IN)).toBeTruthy();
  expect(getDetail).not.toHaveBeenCalled();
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
      getOrderByMVD.mockResolvedValue(found);
      show({ id: '9', mvd: 'YT7720031177' });
      expect(await screen.findByTestId('shown')).toHaveTextContent('9 Giày');
      expect(getOrderByMVD).toHaveBeenCalledWith('YT7720031177');
      expect(getDetail).not.toHaveBeenCalled();
      expect(screen.queryByText(ROUTE_ORDER_TEXT.SIGN_IN)).toBeNull();
    },
  );

  test('a code that no longer finds the order is "not found"', async () => {
    getOrderByMVD.mockResolvedValue([]);
    show({ id: '9', mvd: 'YT7720031177' });
    expect(await screen.findByText(ROUTE_ORDER_TEXT.NOT_FOUND)).toBeTruthy();
  });
});
