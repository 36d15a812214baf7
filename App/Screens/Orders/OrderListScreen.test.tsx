import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isValidDayRange } from '../../Components/dayOf';
import * as account from '../../Services/account';
import * as orders from '../../Services/orders';
import { reloadListOrder, setListOrderStatus } from '../../Store/actions';
import {
  fail,
  ok,
  startSignedInServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../../test-server';
import { renderScreen } from '../../test-utils';

import { OrderListScreen } from './OrderListScreen';

/** The search record after a clear. */
const RESET_SEARCH = {
  status: false,
  query: '',
  customerId: -1,
  startDate: '',
  endDate: '',
  sortBy: '',
};

jest.mock('../../Routes/openScreen', () => ({ openScreen: jest.fn() }));
// The phone's date picker is native; a stand-in hands over a fixed day per test.
const mockPick = { day: '2026-03-10' };
jest.mock('../../Components/DatePickerModal', () => {
  const { Pressable, Text } = require('react-native');
  return {
    DatePickerModal: ({
      visible,
      onSubmit,
      testID,
    }: {
      visible: boolean;
      onSubmit: (d: string) => void;
      testID: string;
    }) =>
      visible ? (
        <Pressable testID={`${testID}.confirm`} onPress={() => onSubmit(mockPick.day)}>
          <Text>Chọn</Text>
        </Pressable>
      ) : null,
  };
});

// The calls as the screen makes them; their answers come over HTTP.
const api = {
  getList: jest.spyOn(orders, 'getList'),
  getListNextButton: jest.spyOn(orders, 'getListNextButton'),
};
const accountApi = { getTab: jest.spyOn(account, 'getTab') };

/** Per path: answers given once in turn, then the standing one. */
type Answer = (req: RecordedRequest) => Reply;
const once: Record<string, Answer[]> = {};
const standing: Record<string, Answer> = {};
const answer = (path: string, reply: Answer) => (standing[path] = reply);
const answerOnce = (path: string, reply: Answer) => (once[path] ??= []).push(reply);
const LIST = '/v1/orders/list_new';
const TABS = '/v1/orders/gettab';
const BUTTONS = '/v1/orders/getbutton_multiple';
let server: RecordingServer;
beforeAll(async () => {
  server = await startSignedInServer((req) => {
    const reply = once[req.path]?.shift() ?? standing[req.path];
    return reply ? reply(req) : fail(`unexpected ${req.path}`);
  });
});
afterAll(() => server.close());
afterEach(() => jest.useRealTimers());
/** Real time passing: a delay runs out, or the answers on their way arrive. */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** Until no request is on its way (none new for a while). */
const settle = async () => {
  let seen = -1;
  while (seen !== server.requests.length) {
    seen = server.requests.length;
    await pause(60);
  }
};
/** Exact debounce steps on fake timers; the socket's ticks stay real. */
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

const tabs = [
  { id: 1, title: 'Đơn mới', color: '#ff0000', total_item: 3 },
  { id: 4, title: 'Về kho TQ', color: '#00ff00', total_item: 8 },
];

async function renderList(role = 'user') {
  const view = renderScreen(OrderListScreen as never, {
    preloadedState: { app: { user: { role } } },
  });
  // The status list, then what waits for it (the pages, the buttons, staff's customers).
  await settle();
  return view;
}

const pickDate = async (which: 'start' | 'end', day: string) => {
  mockPick.day = day;
  fireEvent.press(screen.getByTestId(which === 'start' ? 'orders.dateFrom' : 'orders.dateTo'));
  fireEvent.press(screen.getByTestId(`orders.datePicker.${which}.confirm`));
  await settle();
};

beforeEach(() => {
  jest.clearAllMocks();
  server.requests.length = 0;
  for (const path of Object.keys(once)) delete once[path];
  answer(TABS, () => ok(tabs));
  answer(BUTTONS, () => ok({ next_data: [] }));
  answer(LIST, () => ok({ listOrder: [], total_payment: 2500000, total_rows: 11 }));
  answer('/v1/config/customers', () =>
    ok([
      { id: 7, username: 'Lan(HN)' },
      { id: 8, username: 'minh' },
    ]),
  );
});

describe('search record', () => {
  test('three quick letters write one record 300 ms after the last; customers carry no customer', async () => {
    const { store } = await renderList();
    expect(screen.queryByTestId('orders.customer.input')).toBeNull();
    const box = screen.getByTestId('orders.search');
    fakeTimers();
    fireEvent.changeText(box, 'a');
    await act(async () => jest.advanceTimersByTimeAsync(100));
    fireEvent.changeText(box, 'ab');
    await act(async () => jest.advanceTimersByTimeAsync(100));
    fireEvent.changeText(box, 'abc');
    await act(async () => jest.advanceTimersByTimeAsync(299));
    expect(store.getState().order.searchOrder.status).toBe(false);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(store.getState().order.searchOrder).toEqual({
      status: true,
      query: 'abc',
      customerId: -1,
      startDate: '',
      endDate: '',
      sortBy: '',
    });
  });

  test('staff: a chosen customer is written; "Tất cả" means -1 and shows no clear button', async () => {
    const { store } = await renderList('admin');
    fireEvent.changeText(screen.getByTestId('orders.customer.input'), 'lan(');
    fireEvent.press(screen.getByTestId('orders.customer.option.7'));
    expect(store.getState().order.searchOrder).toMatchObject({ status: true, customerId: 7 });
    expect(screen.getByTestId('orders.customer.clear')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('orders.customer.input'), 'tất');
    fireEvent.press(screen.getByTestId('orders.customer.option.-1'));
    expect(store.getState().order.searchOrder.customerId).toBe(-1);
    expect(screen.queryByTestId('orders.customer.clear')).toBeNull();
  });

  test('staff: emptying the customer field drops the customer filter', async () => {
    const { store } = await renderList('admin');
    const input = screen.getByTestId('orders.customer.input');
    fireEvent.changeText(input, 'lan(');
    fireEvent.press(screen.getByTestId('orders.customer.option.7'));
    expect(store.getState().order.searchOrder.customerId).toBe(7);
    fireEvent.changeText(input, '');
    expect(store.getState().order.searchOrder.customerId).toBe(-1);
    expect(screen.queryByTestId('orders.customer.clear')).toBeNull();
  });

  test('staff: leaving the customer field without choosing closes the list and keeps the choice', async () => {
    const { store } = await renderList('admin');
    const input = screen.getByTestId('orders.customer.input');
    fireEvent.changeText(input, 'lan(');
    fireEvent.press(screen.getByTestId('orders.customer.option.7'));
    const label = input.props.value;
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'la');
    expect(screen.getByTestId('orders.customer.option.7')).toBeTruthy();
    fireEvent(input, 'blur');
    await pause(200);
    expect(screen.queryByTestId('orders.customer.option.7')).toBeNull();
    expect(screen.getByTestId('orders.customer.input').props.value).toBe(label);
    expect(store.getState().order.searchOrder.customerId).toBe(7);
  });

  test('dates: a start after the end rejected with a delayed toast, the same day accepted; "Xoá" resets', async () => {
    const { store } = await renderList();
    expect(screen.queryByTestId('orders.dates.clear')).toBeNull();
    await pickDate('end', '2026-03-10');
    expect(store.getState().order.searchOrder).toMatchObject({
      status: true,
      endDate: '2026-03-10',
    });
    expect(screen.getByTestId('orders.dates.clear')).toBeTruthy();

    await pickDate('start', '2026-03-11');
    expect(store.getState().order.searchOrder.startDate).toBe('');
    expect(screen.queryByText('Chọn ngày không hợp lệ')).toBeNull();
    await waitFor(() => expect(screen.getByText('Chọn ngày không hợp lệ')).toBeTruthy());
    expect(screen.getByText('Chọn ngày không hợp lệ')).toBeTruthy();

    // One day's orders: the same start and end.
    await pickDate('start', '2026-03-10');
    expect(store.getState().order.searchOrder.startDate).toBe('2026-03-10');

    fireEvent.press(screen.getByTestId('orders.dates.clear'));
    expect(store.getState().order.searchOrder).toEqual(RESET_SEARCH);
    expect(screen.getAllByText('Chọn ngày')).toHaveLength(2);
  });
});

test.each([
  ['', '2026-01-01', true],
  ['2026-01-01', '', true],
  ['2026-01-01', '2026-01-01', true],
  ['2026-01-01', '2026-01-02', true],
  ['2026-01-02', '2026-01-01', false],
])('range %p to %p valid: %p', (start, end, valid) => {
  expect(isValidDayRange(start, end)).toBe(valid);
});

describe('tabs', () => {
  test('a failed status list says so with "Thử lại" instead of no tabs, and builds them on retry', async () => {
    answerOnce(TABS, () => fail('Máy chủ bận'));
    await renderList();
    expect(screen.getByTestId('orders.tabs.failed')).toHaveTextContent(/Máy chủ bận/);
    expect(api.getListNextButton).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('orders.tabs.failed.retry'));
    await settle();
    expect(screen.getAllByText('Đơn mới').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('orders.tabs.failed')).toBeNull();
    expect(api.getListNextButton).toHaveBeenCalledTimes(1);
  });

  test('the total is that of the tab on screen; the batch buttons are asked for once', async () => {
    answer(LIST, (req) =>
      Object.fromEntries(req.query).status === '4'
        ? ok({ listOrder: [], total_payment: 700000, total_rows: 0 })
        : ok({ listOrder: [], total_payment: 2500000, total_rows: 11 }),
    );
    await renderList('admin');
    await screen.findByText('Tổng tiền hàng: 2,500,000đ');
    fireEvent.press(screen.getByTestId('orders.tabs.4'));
    await screen.findByText('Tổng tiền hàng: 700,000đ');
    fireEvent.press(screen.getByTestId('orders.tabs.1'));
    await screen.findByText('Tổng tiền hàng: 2,500,000đ');
    expect(api.getListNextButton).toHaveBeenCalledTimes(1);
  });

  test('failed batch buttons say so and leave the orders shown', async () => {
    answerOnce(BUTTONS, () => fail('Không tải được nút'));
    answer(LIST, () =>
      ok({ listOrder: [{ id: 5, title: 'Áo', payment: 0 }], total_payment: 0, total_rows: 1 }),
    );
    await renderList('admin');
    await screen.findByText('Không tải được nút');
    expect(await screen.findByTestId('orders.card.5')).toBeTruthy();
    // Selection mode asks again.
    fireEvent(screen.getByTestId('orders.card.5.open'), 'longPress');
    await waitFor(() => expect(api.getListNextButton).toHaveBeenCalledTimes(2));
  });

  test('a load sets only its own badge; the total shows the last load', async () => {
    await renderList();
    await waitFor(() => expect(screen.getByTestId('orders.tabs.1.count').props.children).toBe(11));
    expect(screen.getByTestId('orders.tabs.4.count').props.children).toBe(8);
    expect(screen.getByText('Tổng tiền hàng: 2,500,000đ')).toBeTruthy();
  });

  test('a tab nobody counted shows no badge rather than 0; a page that failed keeps it so', async () => {
    answer(TABS, () =>
      ok([
        { id: 1, title: 'Đơn mới', color: '#ff0000' },
        { id: 4, title: 'Về kho TQ', color: '#00ff00', total_item: 8 },
      ]),
    );
    answer(LIST, () => fail('Mất kết nối'));
    await renderList();
    await screen.findAllByText('Mất kết nối');
    expect(screen.queryByTestId('orders.tabs.1.count')).toBeNull();
    expect(screen.getByTestId('orders.tabs.4.count').props.children).toBe(8);
  });

  test('an answer without its count leaves the badge as the status list counted it', async () => {
    answer(LIST, () => ok({ listOrder: [], total_payment: 0 }));
    await renderList();
    await waitFor(() => expect(api.getList).toHaveBeenCalled());
    await settle();
    expect(screen.getByTestId('orders.tabs.1.count').props.children).toBe(3);
  });

  test('opened with reloadTab set (just after a new order), the first tab loads once', async () => {
    const { store } = renderScreen(OrderListScreen as never, {
      preloadedState: {
        app: { user: { role: 'user' } },
        order: { listStatus: tabs, reloadTab: true },
      },
    });
    await settle();
    await settle();
    expect(store.getState().order.reloadTab).toBe(false);
    expect(api.getList).toHaveBeenCalledTimes(1);
    // The status list the new order fetched is used, not fetched again.
    expect(accountApi.getTab).not.toHaveBeenCalled();
    expect(screen.getAllByText('Đơn mới').length).toBeGreaterThan(0);
  });

  test('reloadTab rebuilds the pages from the status list, then clears the flag', async () => {
    const { store } = await renderList();
    await waitFor(() => expect(api.getList).toHaveBeenCalledTimes(1));
    act(() => {
      store.dispatch(
        setListOrderStatus([{ ...tabs[0], title: 'Mới tạo', total_item: 20 }, tabs[1]]),
      );
    });
    expect(screen.getAllByText('Mới tạo').length).toBeGreaterThan(0);
    expect(api.getList).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(reloadListOrder(true));
    });
    await settle();
    expect(store.getState().order.reloadTab).toBe(false);
    expect(api.getList).toHaveBeenCalledTimes(2);
  });

  test("after a new order the list shows the new order's tab, not the one used last", async () => {
    // The new-order tab is not the first one here, and another tab is on screen.
    const statuses = [tabs[1], tabs[0]];
    answer(TABS, () => ok(statuses));
    const { store } = await renderList();
    fireEvent.press(screen.getByTestId('orders.tabs.1'));
    await settle();
    fireEvent.press(screen.getByTestId('orders.tabs.4'));
    await settle();
    const types = () => api.getList.mock.calls.map((call) => String(call[1]));
    api.getList.mockClear();
    act(() => {
      store.dispatch(reloadListOrder(true));
    });
    await settle();
    expect(types()).toEqual(['1']);
    expect(screen.getByTestId('orders.tabs.1').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('controls keep each other', () => {
  const sortBy = async (title: string) => {
    fireEvent.press(screen.getByTestId('orders.sort'));
    await pause(500);
    fireEvent.press(screen.getByText(title));
    await pause(500);
  };

  test('customer, date and sort stay in every later write; the first scanned code searches as typing does', async () => {
    const { store } = await renderList('admin');
    await settle();
    fireEvent.changeText(screen.getByTestId('orders.customer.input'), 'minh');
    fireEvent.press(screen.getByTestId('orders.customer.option.8'));
    await pickDate('end', '2026-03-10');
    expect(screen.getByTestId('orders.sort.icon')).toBeTruthy();
    await sortBy('Giá từ cao đến thấp');
    expect(store.getState().order.searchOrder).toEqual({
      status: true,
      query: '',
      customerId: 8,
      startDate: '',
      endDate: '2026-03-10',
      sortBy: 'price_desc',
    });
    // Descending sorts turn the icon upside down.
    expect(screen.getByTestId('orders.sort.icon.desc')).toBeTruthy();

    fireEvent.press(screen.getByTestId('orders.search.scan'));
    const camera = screen.getByTestId('orders.scanner.camera');
    fakeTimers();
    act(() => {
      // A second read before the scanner has closed is not searched.
      camera.props.onBarcodeScanned({ type: 'code128', data: 'YT 77&1' });
      camera.props.onBarcodeScanned({ type: 'code128', data: 'ZZ9' });
    });
    expect(screen.queryByTestId('orders.scanner.camera')).toBeNull();
    expect(screen.getByTestId('orders.search').props.value).toBe('YT 77&1');
    await act(async () => jest.advanceTimersByTimeAsync(299));
    expect(store.getState().order.searchOrder.query).toBe('');
    await act(async () => jest.advanceTimersByTimeAsync(1));
    jest.useRealTimers();
    expect(store.getState().order.searchOrder).toEqual({
      status: true,
      query: 'YT 77&1',
      customerId: 8,
      startDate: '',
      endDate: '2026-03-10',
      sortBy: 'price_desc',
    });

    fireEvent.press(screen.getByTestId('orders.customer.clear'));
    expect(store.getState().order.searchOrder).toMatchObject({ customerId: -1, query: 'YT 77&1' });
  });

  test('with the camera refused, "Nhập mã" closes the reader for the search box', async () => {
    const camera = require('expo-camera') as {
      __setCameraPermission: (current: object) => void;
    };
    camera.__setCameraPermission({
      granted: false,
      canAskAgain: false,
      status: 'denied',
      expires: 'never',
    });
    await renderList();
    fireEvent.press(screen.getByTestId('orders.search.scan'));
    await settle();
    await waitFor(() => expect(screen.getByText('Nhập mã')).toBeTruthy());
    fireEvent.press(screen.getByTestId('orders.scanner.typeInstead'));
    await waitFor(() => expect(screen.queryByTestId('orders.scanner.noCamera')).toBeNull());
    expect(screen.getByTestId('orders.search')).toBeTruthy();
  });

  test('the clear icon drops a typed search still waiting', async () => {
    const { store } = await renderList();
    fakeTimers();
    fireEvent.changeText(screen.getByTestId('orders.search'), 'áo');
    await act(async () => jest.advanceTimersByTimeAsync(300));
    fireEvent.changeText(screen.getByTestId('orders.search'), 'áo khoác');
    await act(async () => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(screen.getByTestId('orders.search.clear'));
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(store.getState().order.searchOrder).toEqual(RESET_SEARCH);
  });

  test('the clear icon writes the reset record, the sort included', async () => {
    const { store } = await renderList();
    await sortBy('Cũ nhất');
    fakeTimers();
    fireEvent.changeText(screen.getByTestId('orders.search'), 'áo');
    await act(async () => jest.advanceTimersByTimeAsync(300));
    jest.useRealTimers();
    expect(store.getState().order.searchOrder).toMatchObject({ query: 'áo', sortBy: 'id_asc' });

    fireEvent.press(screen.getByTestId('orders.search.clear'));
    expect(store.getState().order.searchOrder).toEqual(RESET_SEARCH);
    expect(screen.getByTestId('orders.search').props.value).toBe('');
    expect(screen.getByTestId('orders.sort.icon')).toBeTruthy();

    // The sort shown is the one applied: none, after the clear.
    await pickDate('start', '2026-03-01');
    expect(store.getState().order.searchOrder).toEqual({
      status: true,
      query: '',
      customerId: -1,
      startDate: '2026-03-01',
      endDate: '',
      sortBy: '',
    });
  });
});
