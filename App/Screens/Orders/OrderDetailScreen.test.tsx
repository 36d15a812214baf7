import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { saveToGallery as savePicture } from '../../Platform/gallery';
import { orderKeys } from '../../Queries/keys';
import type { OrderDetailParams } from '../../Routes/types';
import * as account from '../../Services/account';
import * as orders from '../../Services/orders';
import type { Order } from '../../Services/orders';
import { clearAll, saveToken } from '../../Services/storage';
import { setCurrentOrder } from '../../Store/actions';
import { fail, ok, startSignedInServer, type RecordingServer, type Reply } from '../../test-server';
import {
  createTestQueryClient,
  renderScreen,
  renderWithProviders,
  switchNetwork,
} from '../../test-utils';

import OrderDetail, { OrderDetailScreen } from './OrderDetailScreen';
import { ORDER_STEPS, stepOf } from './components/OrderSteps';
import { bannerText } from './useOrderDetail';

jest.mock('./components/ZoomViewer', () => {
  const { Pressable } = require('react-native');
  return {
    ZoomViewer: ({ visible, onDownload }: { visible: boolean; onDownload: () => void }) =>
      visible ? <Pressable testID="zoom.download" onPress={onDownload} /> : null,
  };
});
jest.mock('../../Platform/gallery', () => ({ saveToGallery: jest.fn() }));
jest.mock('../../Routes/openScreen', () => ({ openScreen: jest.fn() }));

// The calls as the detail makes them; their answers come over HTTP.
const api = {
  getDetailNew: jest.spyOn(orders, 'getDetailNew'),
  getDetail: jest.spyOn(orders, 'getDetail'),
  changeNextStatus: jest.spyOn(orders, 'changeNextStatus'),
  updatePaymentStatus: jest.spyOn(orders, 'updatePaymentStatus'),
};
const accountApi = { getTab: jest.spyOn(account, 'getTab') };

type Answer = () => Reply | Promise<Reply>;
/** How each endpoint is answered; `detailNewOnce` answers the next requests first, in turn. */
let answers: {
  detailNew: Answer;
  detailNewOnce: Answer[];
  detail: Answer;
  nextStatus: Answer;
  payment: Answer;
  tab: Answer;
};
let server: RecordingServer;
beforeAll(async () => {
  server = await startSignedInServer((req) => {
    if (req.path === '/v1/orders/detail_new')
      return (answers.detailNewOnce.shift() ?? answers.detailNew)();
    if (req.path === '/v1/orders/detail') return answers.detail();
    if (req.path === '/v1/orders/next_order') return answers.nextStatus();
    if (req.path === '/v1/orders/payment') return answers.payment();
    if (req.path === '/v1/orders/gettab') return answers.tab();
    return fail(`unexpected ${req.path}`);
  });
});
afterAll(() => server.close());

/** A status move the server holds until `finish()`, then answers as a success. */
function holdNextStatus() {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  answers.nextStatus = () => held.then(() => ok(null));
  /** Lets the held answer go and waits until the app has read it. */
  return async () => {
    await act(async () => {
      release();
      await Promise.allSettled(api.changeNextStatus.mock.results.map((r) => r.value));
    });
  };
}

/** The multipart fields of each request the server saw for a path, by name. */
const sent = (path: string) =>
  server.requests
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(r.parts.map((part) => [part.name, part.value])));

const Stack = createNativeStackNavigator();

const baseOrder: Order = {
  id: 77,
  title: 'Giày thể thao',
  customer: 'An',
  price: 350000,
  status: 1,
  description: 'Màu trắng',
  history: [{ title: 'Tạo đơn', created: '2026-01-02 08:00' }],
};

function renderDetail(
  role: string,
  params: Omit<OrderDetailParams, 'id'> = {},
  order: Order = baseOrder,
) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="DETAIL_ORDER_SCREEN"
        component={OrderDetailScreen}
        initialParams={{ id: order.id, ...params }}
      />
    </Stack.Navigator>,
    { preloadedState: { app: { user: { role } }, order: { currentOrder: order } } },
  );
}

const actions = [
  { id: 4, title: 'Về kho TQ', color: '#111111' },
  { id: 5, title: 'Về kho VN', color: '#222222' },
];

beforeEach(async () => {
  jest.clearAllMocks();
  server.requests.length = 0;
  await saveToken('tok');
  answers = {
    detailNew: () => ok({ note_feed: '', next_data: actions }),
    detailNewOnce: [],
    detail: () => fail('unexpected detail'),
    nextStatus: () => fail('unexpected status move'),
    payment: () => fail('unexpected payment'),
    tab: () => ok([{ id: 1, title: 'Đơn mới', color: '#f00', total_item: 9 }]),
  };
});

test.each([
  [undefined, 'Đơn mới'],
  [3, 'Đơn mới'],
  [4, 'Đã về kho TQ'],
  [5, 'Đã về kho Việt Nam'],
  [6, 'Hoàn thành'],
  [10, 'Hoàn thành'],
  // Cancelled and faulty orders are on no step.
  [11, undefined],
  ['12', undefined],
])('status %p lights %p', (status, step) => {
  expect(ORDER_STEPS[stepOf(status)]).toBe(step);
});

test.each([
  [{ customer: 'An', price: 350000 }, 'An - 350,000đ'],
  [{ customer: '', user_created: 'Lan', price: 1000 }, 'Lan - 1,000đ'],
  [{ price: 350000 }, '350,000đ'],
  [{ customer: 'An' }, 'An'],
  // A parcel tracker's record has neither: no strip of a lone "đ".
  [{}, ''],
])('banner strip %#', (order, text) => {
  expect(bannerText({ id: 1, ...order })).toBe(text);
});

test.each([
  ['user', {}, false],
  ['admin', {}, true],
  ['admin', { isHideEditButton: true }, false],
])('role %s with %p: "Chỉnh sửa" shown %p', async (role, params, shown) => {
  renderDetail(role, params);
  await screen.findByText('LỊCH SỬ');
  await waitFor(() => expect(api.getDetailNew).toHaveBeenCalledWith(77));
  expect(!!screen.queryByText('Chỉnh sửa')).toBe(shown);
});

test('an empty note feed hides "GHI CHÚ"; a set one shows it; no history keeps the heading', async () => {
  answers.detailNewOnce.push(() => ok({ note_feed: 'Khách hẹn lấy thứ 7', next_data: [] }));
  const view = renderDetail('user', {}, { ...baseOrder, history: undefined });
  await screen.findByText('Khách hẹn lấy thứ 7');
  expect(screen.getByText('GHI CHÚ')).toBeTruthy();
  expect(screen.getByText('LỊCH SỬ')).toBeTruthy();
  expect(screen.queryByTestId('orders.detail.history.0')).toBeNull();
  view.unmount();

  renderDetail('user');
  await screen.findByTestId('orders.detail.action.4');
  expect(screen.queryByText('GHI CHÚ')).toBeNull();
  expect(screen.getByText('Tạo đơn')).toBeTruthy();
});

test('a signed-out visitor sees the order without asking for its notes or moves', async () => {
  await clearAll();
  const { store } = renderDetail('user');
  await screen.findByText('LỊCH SỬ');
  await act(async () => undefined);
  expect(api.getDetailNew).not.toHaveBeenCalled();
  expect(server.requests.filter((r) => r.path === '/v1/orders/detail_new')).toHaveLength(0);
  expect(store.getState().navigation.navigate).toBeFalsy();
});

test('opened with isHideNextButton, no status actions are offered', async () => {
  renderDetail('admin', { isHideNextButton: true, isHideEditButton: true });
  await waitFor(() => expect(api.getDetailNew).toHaveBeenCalled());
  await act(async () => undefined);
  expect(screen.queryByTestId('orders.detail.action.4')).toBeNull();
});

test("a status action runs once, moves the step, offers the new status's moves and refreshes the status list", async () => {
  const finish = holdNextStatus();
  answers.detailNewOnce.push(
    () => ok({ note_feed: '', next_data: actions }),
    () => ok({ note_feed: '', next_data: [{ id: 6, title: 'Hoàn thành', color: '#333' }] }),
  );
  const { store } = renderDetail('admin');
  fireEvent.press(await screen.findByTestId('orders.detail.action.4'));
  fireEvent.press(screen.getByTestId('orders.detail.action.5'));
  expect(api.changeNextStatus).toHaveBeenCalledTimes(1);
  expect(api.changeNextStatus).toHaveBeenCalledWith({ id: 77, status: 4 });
  expect(screen.getByTestId('orders.detail.step.current').props.children).toBe('Đơn mới');
  await waitFor(() => expect(sent('/v1/orders/next_order')).toEqual([{ id: '77', status: '4' }]));

  await finish();
  await screen.findByText('Chỉnh sửa trạng thái đơn hàng thành công!');
  expect(sent('/v1/orders/next_order')).toHaveLength(1);
  expect(screen.getByTestId('orders.detail.step.current').props.children).toBe('Đã về kho TQ');
  expect(store.getState().order.currentOrder).toMatchObject({ id: 77, status: 4 });
  await waitFor(() => expect(store.getState().order.listStatus).toHaveLength(1));
  // The moves of status 4, not those of the status the order left.
  await screen.findByTestId('orders.detail.action.6');
  expect(screen.queryByTestId('orders.detail.action.4')).toBeNull();
  expect(api.getDetailNew).toHaveBeenCalledTimes(2);
  expect(accountApi.getTab).toHaveBeenCalled();
});

test.each([
  [11, 'Trạng thái: Đã hủy'],
  ['12', 'Trạng thái: Hàng lỗi'],
])('status %p lights no step and shows %p', async (status, text) => {
  renderDetail('user', {}, { ...baseOrder, status });
  await screen.findByText(text);
  expect(screen.queryByTestId('orders.detail.step.current')).toBeNull();
});

test('failed notes and moves say so and come back on retry', async () => {
  answers.detailNewOnce.push(
    () => fail('Lỗi kết nối'),
    () => ok({ note_feed: 'Gọi trước khi giao', next_data: actions }),
  );
  renderDetail('admin');
  await screen.findByText('Không tải được ghi chú và thao tác của đơn hàng. Lỗi kết nối');
  await act(async () => {
    fireEvent.press(screen.getByTestId('orders.detail.retry'));
  });
  await screen.findByText('Gọi trước khi giao');
  expect(screen.getByTestId('orders.detail.action.4')).toBeTruthy();
  expect(screen.queryByTestId('orders.detail.failed')).toBeNull();
});

test('a status move keeps what the editor saved while it ran', async () => {
  const finish = holdNextStatus();
  const { store } = renderDetail('admin');
  fireEvent.press(await screen.findByTestId('orders.detail.action.4'));
  act(() => {
    store.dispatch(setCurrentOrder({ ...baseOrder, title: 'Giày chạy bộ', kg: '1.20' }));
  });
  await finish();
  expect(store.getState().order.currentOrder).toMatchObject({
    title: 'Giày chạy bộ',
    kg: '1.20',
    status: 4,
  });
});

test('a failed status action shows its text and leaves the order as it was', async () => {
  answers.nextStatus = () => fail('Không thể chuyển trạng thái');
  const { store } = renderDetail('admin');
  const button = await screen.findByTestId('orders.detail.action.5');
  await act(async () => {
    fireEvent.press(button);
  });
  await screen.findByText('Không thể chuyển trạng thái');
  expect(store.getState().order.currentOrder).toMatchObject({ status: 1 });
  expect(accountApi.getTab).not.toHaveBeenCalled();
});

test.each([
  ['saved', () => Promise.resolve(), 'Tải ảnh thành công.'],
  ['download fails', () => Promise.reject(new Error('Không tải được ảnh')), 'Không tải được ảnh'],
  [
    'gallery refuses',
    () => Promise.reject(new Error('Không lưu được ảnh vào thư viện.')),
    'Không lưu được ảnh vào thư viện.',
  ],
])('picture download: %s', async (_case, outcome, text) => {
  (savePicture as jest.Mock).mockImplementation(outcome);
  renderDetail(
    'user',
    {},
    {
      ...baseOrder,
      image: 'https://cdn.example/a.png',
      fullimage: 'https://cdn.example/a-full.png',
    },
  );
  fireEvent.press(await screen.findByTestId('orders.detail.banner'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('zoom.download'));
  });
  expect(savePicture).toHaveBeenCalledWith('https://cdn.example/a-full.png');
  await screen.findByText(text);
});

test.each([
  ['no full-size picture', undefined],
  ['an empty full-size picture', ''],
])('picture download with %s saves the picture shown', async (_case, fullimage) => {
  (savePicture as jest.Mock).mockResolvedValue(undefined);
  renderDetail('user', {}, { ...baseOrder, image: 'https://cdn.example/b.png', fullimage });
  fireEvent.press(await screen.findByTestId('orders.detail.banner'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('zoom.download'));
  });
  expect(savePicture).toHaveBeenCalledWith('https://cdn.example/b.png');
});

describe('a detail shows the order its route names', () => {
  const other: Order = { ...baseOrder, id: 9, title: 'Áo khoác', status: 5 };

  test('another tab making its order current meanwhile: the detail comes back to its own, and a move it started leaves that order alone', async () => {
    const finish = holdNextStatus();
    answers.detail = () => ok({ ...baseOrder, status: 4 });
    const { store, navigation } = renderScreen(OrderDetail as never, {
      name: 'DETAIL_ORDER_SCREEN',
      params: { id: 77 },
      others: { OTHER: () => null },
      preloadedState: { app: { user: { role: 'admin' } }, order: { currentOrder: baseOrder } },
    });
    fireEvent.press(await screen.findByTestId('orders.detail.action.4'));
    expect(api.changeNextStatus).toHaveBeenCalledWith({ id: 77, status: 4 });
    // The user goes to another tab, which opens order 9 while the move is on its way.
    act(() => navigation.navigate('OTHER'));
    act(() => {
      store.dispatch(setCurrentOrder(other));
    });
    await finish();
    expect(store.getState().order.currentOrder).toEqual(other);
    expect(api.getDetail).not.toHaveBeenCalled();

    act(() => navigation.goBack());
    await waitFor(() => expect(api.getDetail).toHaveBeenCalledWith(77));
    await waitFor(() =>
      expect(server.requests.find((r) => r.path === '/v1/orders/detail')?.query).toContainEqual([
        'order',
        '77',
      ]),
    );
    await waitFor(() =>
      expect(screen.getByTestId('orders.detail.step.current').props.children).toBe('Đã về kho TQ'),
    );
    expect(screen.getByTestId('orders.detail.strip')).toHaveTextContent('An - 350,000đ');
    expect(store.getState().order.currentOrder).toMatchObject({ id: 77, status: 4 });
  });
});

describe('paying and cancelling from the detail', () => {
  const pay = api.updatePaymentStatus;

  test.each([
    ['a customer, unpaid and priced', 'user', {}, true],
    ['a customer, already paid', 'user', { payment: 1 }, false],
    ['a customer, no price yet', 'user', { price: 0 }, false],
    ['a customer, cancelled', 'user', { status: 11 }, false],
    ['staff (other people’s orders)', 'admin', {}, false],
    ['a partner', 'merchant', {}, false],
  ])('%s: pay button shown %p', async (_case, role, over, shown) => {
    renderDetail(role, {}, { ...baseOrder, ...over });
    await act(async () => undefined);
    expect(!!screen.queryByTestId('orders.detail.pay')).toBe(shown);
  });

  test('a customer pays an unpaid order after being told how much leaves the wallet', async () => {
    answers.payment = () => ok(null);
    const { store } = renderDetail('user');
    fireEvent.press(await screen.findByTestId('orders.detail.pay'));
    expect(screen.getByTestId('orders.detail.pay.confirm.message')).toHaveTextContent(
      'Thanh toán đơn hàng #77 (Giày thể thao): 350,000đ sẽ được trừ từ số dư ví của bạn.',
    );
    expect(pay).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.detail.pay.confirm.confirm'));
      fireEvent.press(screen.getByTestId('orders.detail.pay.confirm.confirm'));
    });
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledWith(77);
    await waitFor(() => expect(sent('/v1/orders/payment')).toEqual([{ order_payment_id: '77' }]));
    expect(await screen.findByText('Thanh toán đơn hàng thành công!')).toBeTruthy();
    expect(store.getState().order.currentOrder).toMatchObject({ id: 77, payment: 1 });
    expect(screen.queryByTestId('orders.detail.pay')).toBeNull();
  });

  test('a refused payment says why and leaves the order unpaid', async () => {
    answers.payment = () => fail('Số dư ví không đủ');
    const { store } = renderDetail('user');
    fireEvent.press(await screen.findByTestId('orders.detail.pay'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.detail.pay.confirm.confirm'));
    });
    expect(await screen.findByText('Số dư ví không đủ')).toBeTruthy();
    expect(store.getState().order.currentOrder).toMatchObject({ id: 77 });
    expect(store.getState().order.currentOrder?.payment).toBeUndefined();
    expect(screen.getByTestId('orders.detail.pay')).toBeTruthy();
  });

  test('"Hủy đơn" asks first and says a paid order is not refunded; "Hủy" sends nothing', async () => {
    answers.detailNew = () =>
      ok({ note_feed: '', next_data: [{ id: 11, title: 'Hủy đơn', color: '#757575' }] });
    answers.nextStatus = () => ok(null);
    renderDetail('admin', {}, { ...baseOrder, payment: 1 });
    fireEvent.press(await screen.findByTestId('orders.detail.action.11'));
    expect(screen.getByTestId('orders.detail.cancel.confirm.message')).toHaveTextContent(
      'Chuyển đơn hàng #77 (Giày thể thao) sang "Hủy đơn"? Đơn đã thanh toán 350,000đ: hủy đơn không tự hoàn tiền vào ví.',
    );
    fireEvent.press(screen.getByTestId('orders.detail.cancel.confirm.cancel'));
    expect(api.changeNextStatus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('orders.detail.action.11'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.detail.cancel.confirm.confirm'));
    });
    expect(api.changeNextStatus).toHaveBeenCalledWith({ id: 77, status: 11 });
    expect(await screen.findByText('Chỉnh sửa trạng thái đơn hàng thành công!')).toBeTruthy();
    expect(sent('/v1/orders/next_order')).toEqual([{ id: '77', status: '11' }]);
  });
});

describe('what the record holds about the parcel', () => {
  const whole: Order = {
    ...baseOrder,
    image: 'https://files.example/o77.png',
    tracking_code: 'YT7720031177\nYT7720031178\n',
    tracking_code_vn: 'GHN123',
    transport: 'Giao Hàng Nhanh',
    kg: '1.50',
    dai: '40.00',
    rong: '30.00',
    cao: '20.00',
    payment: 1,
    box_image: 'https://files.example/box77.png',
  };

  test('each waybill code on its line, carrier, delivery code, weight, size, payment and package photo', async () => {
    renderDetail('user', {}, whole);
    await screen.findByText('LỊCH SỬ');
    expect(screen.getByTestId('orders.detail.code.0').props.children).toBe('YT7720031177');
    expect(screen.getByTestId('orders.detail.code.1').props.children).toBe('YT7720031178');
    expect(screen.queryByTestId('orders.detail.code.2')).toBeNull();
    expect(screen.getByText('Giao Hàng Nhanh')).toBeTruthy();
    expect(screen.getByText('GHN123')).toBeTruthy();
    expect(screen.getByText('1.5 kg')).toBeTruthy();
    expect(screen.getByText('40 × 30 × 20 cm')).toBeTruthy();
    expect(screen.getByText('Đã thanh toán')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders.detail.boxImage'));
    fireEvent.press(screen.getByTestId('zoom.download'));
    await waitFor(() =>
      expect(savePicture).toHaveBeenCalledWith('https://files.example/box77.png'),
    );
  });

  test.each([
    [{ payment: 0 }, 'Chưa thanh toán'],
    [{ payment: '2' }, 'Chưa thanh toán'],
    [{ payment: '1' }, 'Đã thanh toán'],
  ])('payment %p reads %p', async (fields, text) => {
    renderDetail('user', {}, { ...baseOrder, ...fields });
    await screen.findByText('LỊCH SỬ');
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a parcel not yet weighed or measured shows neither', async () => {
    renderDetail('user', {}, { ...whole, kg: '0.00', dai: '0.00', rong: '0.00', cao: '0.00' });
    await screen.findByText('LỊCH SỬ');
    expect(screen.queryByTestId('orders.detail.fact.weight')).toBeNull();
    expect(screen.queryByTestId('orders.detail.fact.size')).toBeNull();
  });

  test("a parcel tracker's record shows what it has and nothing empty", async () => {
    const tracker: Order = {
      id: 77,
      title: 'Giày thể thao',
      status: 4,
      tracking_code: 'YT7720031177',
      history: [{ title: 'Về kho TQ', created: '2026-01-03 09:00' }],
    };
    renderDetail('user', {}, tracker);
    await screen.findByText('LỊCH SỬ');
    expect(screen.queryByTestId('orders.detail.banner')).toBeNull();
    expect(screen.queryByTestId('orders.detail.strip')).toBeNull();
    expect(screen.queryByText('MÔ TẢ')).toBeNull();
    expect(screen.queryByText('Thanh toán')).toBeNull();
    expect(screen.getByTestId('orders.detail.code.0').props.children).toBe('YT7720031177');
    expect(screen.getByTestId('orders.detail.step.current').props.children).toBe('Đã về kho TQ');
  });

  test('the copy button puts the code on the clipboard and says so', async () => {
    const clipboard = require('expo-clipboard') as { getStringAsync: () => Promise<string> };
    renderDetail('user', {}, whole);
    fireEvent.press(await screen.findByTestId('orders.detail.code.1.copy'));
    expect(await screen.findByText('Đã sao chép mã YT7720031178.')).toBeTruthy();
    expect(await clipboard.getStringAsync()).toBe('YT7720031178');
  });
});

describe('offline, the detail read before', () => {
  const readAt = new Date(2026, 11, 31, 9, 5).getTime();
  test.each([
    {
      name: 'offline: shows the saved copy with the time it was read; back online, the server copy',
      online: false,
    },
    { name: 'online: a failed refresh says so, nothing is marked saved', online: true },
  ])('$name', async ({ online }) => {
    await switchNetwork(online);
    answers.detailNew = () => fail('Lỗi kết nối');
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(
      orderKeys.of('getDetailNew', baseOrder.id),
      { note_feed: 'Gọi trước khi giao', next_data: [] },
      { updatedAt: readAt },
    );
    renderWithProviders(
      <Stack.Navigator>
        <Stack.Screen
          name="DETAIL_ORDER_SCREEN"
          component={OrderDetailScreen}
          initialParams={{ id: baseOrder.id }}
        />
      </Stack.Navigator>,
      {
        preloadedState: { app: { user: { role: 'admin' } }, order: { currentOrder: baseOrder } },
        queryClient,
      },
    );
    await screen.findByText('Gọi trước khi giao');
    await waitFor(() => expect(api.getDetailNew).toHaveBeenCalled());
    const saved = 'Bạn đang ngoại tuyến. Đang hiển thị dữ liệu đã lưu lúc 09:05 31/12/2026.';
    if (online) {
      await screen.findByTestId('orders.detail.failed');
      expect(screen.queryByText(saved)).toBeNull();
    } else {
      expect(await screen.findByText(saved)).toBeTruthy();
      expect(screen.queryByTestId('orders.detail.failed')).toBeNull();
      // Back online, the record is asked for again and the server's copy replaces the saved one.
      answers.detailNew = () => ok({ note_feed: 'Giao sau 17 giờ', next_data: [] });
      await switchNetwork(true);
      expect(await screen.findByText('Giao sau 17 giờ')).toBeTruthy();
      expect(screen.queryByText(saved)).toBeNull();
    }
    screen.unmount();
  });
});
