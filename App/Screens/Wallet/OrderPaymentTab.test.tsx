import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { wrote } from '../../Queries/writes';
import type { Order } from '../../Services/orders';
import * as wallet from '../../Services/transactions';
import type { PaymentOrderPage } from '../../Services/transactions';
import { fail, ok, startSignedInServer, type RecordingServer, type Reply } from '../../test-server';
import { renderWithProviders } from '../../test-utils';

import { OrderPaymentTab, type OrderPaymentTabProps } from './OrderPaymentTab';

// The calls as the tab makes them; their answers come over HTTP.
const api = {
  getList: jest.spyOn(wallet, 'getList'),
  paymentAll: jest.spyOn(wallet, 'paymentAll'),
};
let server: RecordingServer;
/** The list's next answers in turn, then `listed`; the payment's answers in turn. */
let lists: Reply[];
let listed: Reply;
let payments: (() => Reply | Promise<Reply>)[];
beforeAll(async () => {
  server = await startSignedInServer((req) => {
    if (req.path === '/v1/orders/payment_all') return payments.shift()?.() ?? fail('?');
    return lists.shift() ?? listed;
  });
});
afterAll(() => server.close());

const order = (id: number): Order => ({
  id,
  title: `Hàng ${id}`,
  payment: 0,
  status: 1,
  price: 1000,
});
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const pageOf = (ids: number[] | null, tongtien: number | string = 1_250_000): PaymentOrderPage => ({
  tongtien,
  ...(ids ? { listTrans: ids.map(order) } : {}),
});

/** Moves the clock only. */
const tick = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const calls = () => api.getList.mock.calls.length + api.paymentAll.mock.calls.length;
/** Moves the clock, then waits for every call's answer over the socket and lets the cache tell. */
async function settle(ms = 0) {
  await tick(ms);
  for (let seen = -1; seen !== calls();) {
    seen = calls();
    const answers = [...api.getList.mock.results, ...api.paymentAll.mock.results];
    await act(async () => {
      await Promise.allSettled(answers.map((r) => r.value));
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

async function renderTab(payment: number, props: Partial<OrderPaymentTabProps> = {}) {
  const onOpenOrder = jest.fn();
  const view = renderWithProviders(
    <OrderPaymentTab payment={payment} onOpenOrder={onOpenOrder} {...props} />,
  );
  await settle();
  return { ...view, onOpenOrder };
}

const prefix = (payment: number) => `wallet.orders.${payment}`;
const rows = (payment = 0) =>
  (screen.getByTestId(`${prefix(payment)}.list`).props.data as Order[]).map((o) => o.id);
const asked = () => api.getList.mock.calls;

beforeEach(() => {
  jest.clearAllMocks();
  // Fake timers for the search delay; the socket's own ticks stay real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  server.requests.length = 0;
  lists = [];
  listed = ok(pageOf(range(1, 10)));
  payments = [];
});
afterEach(() => jest.useRealTimers());

describe('the two pages', () => {
  test.each([
    [0, 'Tổng nợ: 1,250,000đ', true],
    [1, 'Tổng tiền hàng: 1,250,000đ', false],
  ])('payment %d reads %j; pay-all shown: %s', async (payment, total, hasPayAll) => {
    await renderTab(payment);
    expect(asked()).toEqual([[payment, 1, '']]);
    expect(screen.getByTestId(`${prefix(payment)}.total`)).toHaveTextContent(total);
    expect(screen.queryByText('THANH TOÁN TẤT CẢ') !== null).toBe(hasPayAll);
  });

  test('a total of 0 reads 0đ', async () => {
    lists.push(ok(pageOf([], 0)));
    await renderTab(0);
    expect(screen.getByTestId(`${prefix(0)}.total`)).toHaveTextContent('Tổng nợ: 0đ');
    expect(screen.getByText('Không có đơn hàng nào.')).toBeTruthy();
  });

  test('a card makes its order the current one, then opens the detail with its id', async () => {
    const { onOpenOrder, store } = await renderTab(1);
    onOpenOrder.mockImplementation(() =>
      expect((store.getState().order.currentOrder as Order).id).toBe(4),
    );
    fireEvent.press(screen.getByTestId('orders.card.4.open'));
    expect(onOpenOrder).toHaveBeenCalledTimes(1);
    expect(onOpenOrder).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }));
    // No selection from this list.
    fireEvent(screen.getByTestId('orders.card.4.open'), 'longPress');
    expect(screen.queryByTestId('orders.card.4.check')).toBeNull();
  });
});

describe('search and paging', () => {
  test('quick typing sends one request, 400 ms after the last key, from page 1 with the whole text', async () => {
    await renderTab(0);
    fireEvent(screen.getByTestId(`${prefix(0)}.list`), 'onEndReached');
    await settle();
    const input = screen.getByTestId(`${prefix(0)}.search`);
    for (const text of ['á', 'áo', 'áo k', 'áo khoác & mũ']) {
      fireEvent.changeText(input, text);
      await settle(200);
    }
    expect(asked()).toHaveLength(2);
    await settle(199);
    expect(asked()).toHaveLength(2);
    await settle(1);
    expect(asked()[2]).toEqual([0, 1, 'áo khoác & mũ']);

    // The clear icon empties the text and shows the rows of no keyword at once, as loaded.
    fireEvent.press(screen.getByTestId(`${prefix(0)}.search.clear`));
    await settle(1000);
    expect(asked()).toHaveLength(3);
    expect(rows()).toEqual(range(1, 10));
  });

  test('a failed search shows its failure, never the rows and total of the text before', async () => {
    await renderTab(0);
    lists.push(fail('Mất kết nối'));
    fireEvent.changeText(screen.getByTestId(`${prefix(0)}.search`), 'giày');
    await settle(400);
    await settle();
    expect(screen.getByTestId('list.empty.failed')).toHaveTextContent(/Mất kết nối/);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId(`${prefix(0)}.total`)).toHaveTextContent('Tổng nợ: 0đ');
    lists.push(ok(pageOf([7], 70_000)));
    fireEvent.press(screen.getByTestId('list.empty.retry'));
    await settle();
    expect(asked().at(-1)).toEqual([0, 1, 'giày']);
    expect(rows()).toEqual([7]);
    expect(screen.getByTestId(`${prefix(0)}.total`)).toHaveTextContent('Tổng nợ: 70,000đ');
  });

  test('an answer without its list ends paging; a failed page keeps the list and total', async () => {
    lists.push(
      ok(pageOf(range(1, 10))),
      fail('Mất kết nối'),
      ok(pageOf(range(11, 10), 2_000_000)),
      ok(pageOf(null, 2_000_000)),
    );
    await renderTab(0);
    const list = () => screen.getByTestId(`${prefix(0)}.list`);
    for (let i = 0; i < 4; i += 1) {
      fireEvent(list(), 'onEndReached');
      await settle();
      if (i === 0) {
        expect(screen.getByText('Mất kết nối')).toBeTruthy();
        expect(rows()).toHaveLength(10);
        expect(screen.getByTestId(`${prefix(0)}.total`)).toHaveTextContent('Tổng nợ: 1,250,000đ');
        // Scrolling does not ask again by itself; the footer's "Thử lại" does.
        fireEvent(list(), 'onEndReached');
        await settle();
        expect(asked()).toHaveLength(2);
        fireEvent.press(screen.getByTestId(`${prefix(0)}.list.moreFailed.retry`));
        await settle();
      }
    }
    expect(asked().map((c) => c[1])).toEqual([1, 2, 2, 3]);
    expect(rows()).toHaveLength(20);
    expect(screen.getByTestId(`${prefix(0)}.total`)).toHaveTextContent('Tổng nợ: 2,000,000đ');
  });
});

describe('"THANH TOÁN TẤT CẢ"', () => {
  const confirmId = `${prefix(0)}.payAll.confirm`;
  const confirm = async () => {
    fireEvent.press(screen.getByTestId(`${confirmId}.confirm`));
    await settle();
  };

  test('asks first with the debt of all unpaid orders and whose wallet pays; "Hủy" sends nothing', async () => {
    await renderTab(0);
    fireEvent.press(screen.getByTestId(`${prefix(0)}.payAll`));
    await settle();
    expect(screen.getByTestId(`${confirmId}.message`)).toHaveTextContent(
      /^Thanh toán tất cả đơn hàng chưa thanh toán, tổng 1,250,000đ, từ số dư ví của bạn\?/,
    );
    fireEvent.press(screen.getByTestId(`${confirmId}.cancel`));
    await settle();
    expect(screen.queryByTestId(confirmId)).toBeNull();
    expect(api.paymentAll).not.toHaveBeenCalled();
    // Known from the list's own answer: no request was made to ask.
    expect(asked()).toHaveLength(1);
  });

  test('beside a search that matched nothing it still says what it pays: every unpaid order, and how much', async () => {
    await renderTab(0);
    lists.push(ok(pageOf([], 0)));
    fireEvent.changeText(screen.getByTestId(`${prefix(0)}.search`), 'không có');
    await settle(400);
    expect(screen.getByTestId(`${prefix(0)}.total`)).toHaveTextContent('Tổng nợ: 0đ');
    expect(screen.getByTestId(`${prefix(0)}.allDebt`)).toHaveTextContent(
      'Tất cả đơn chưa thanh toán: 1,250,000đ',
    );
    fireEvent.press(screen.getByTestId(`${prefix(0)}.payAll`));
    await settle();
    expect(screen.getByTestId(`${confirmId}.message`)).toHaveTextContent(
      /tổng 1,250,000đ.*mọi đơn chưa thanh toán, không chỉ các đơn khớp với "không có"/,
    );
  });

  test('with nothing unpaid it says so and sends nothing', async () => {
    lists.push(ok(pageOf([], 0)));
    await renderTab(0);
    fireEvent.press(screen.getByTestId(`${prefix(0)}.payAll`));
    await settle();
    expect(screen.getByText('Không có đơn hàng nào cần thanh toán.')).toBeTruthy();
    expect(screen.queryByTestId(confirmId)).toBeNull();
    expect(api.paymentAll).not.toHaveBeenCalled();
  });

  test("confirmed twice while it runs sends one request, then shows the server's text", async () => {
    let answer: (text: string) => void = () => {};
    payments.push(() => new Promise((resolve) => (answer = (text) => resolve(ok(text)))));
    await renderTab(0);
    const button = screen.getByTestId(`${prefix(0)}.payAll`);
    fireEvent.press(button);
    await settle();
    fireEvent.press(screen.getByTestId(`${confirmId}.confirm`));
    fireEvent.press(screen.getByTestId(`${confirmId}.confirm`));
    fireEvent.press(button);
    // The payment is still unanswered: only the clock moves.
    await tick();
    expect(api.paymentAll).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await act(async () => answer('Đã thanh toán 2 đơn hàng (#1, #2), tổng 2,000đ.'));
    await settle();
    expect(screen.getByText('Đã thanh toán 2 đơn hàng (#1, #2), tổng 2,000đ.')).toBeTruthy();
    expect(screen.queryByTestId(confirmId)).toBeNull();
    // The orders just paid leave the list: it asks again at once.
    await settle();
    expect(asked()).toHaveLength(2);
    // Free again.
    payments.push(() => ok('Không còn đơn hàng nào chưa thanh toán.'));
    fireEvent.press(button);
    await settle();
    expect(asked().at(-1)).toEqual([0, 1, '']);
    await confirm();
    expect(api.paymentAll).toHaveBeenCalledTimes(2);
  });

  test('a refused payment shows why and leaves the wallet as it was', async () => {
    payments.push(() => fail('Số dư ví không đủ'));
    await renderTab(0);
    fireEvent.press(screen.getByTestId(`${prefix(0)}.payAll`));
    await settle();
    await confirm();
    expect(screen.getByText('Số dư ví không đủ')).toBeTruthy();
    expect(asked()).toHaveLength(1);
  });

  test('once the wallet changed, the page reloads when it is shown, not while hidden', async () => {
    const view = await renderTab(1, { isShown: false });
    const props = { payment: 1, onOpenOrder: view.onOpenOrder };
    await act(() => wrote(view.queryClient, 'wallet'));
    await settle();
    expect(asked()).toHaveLength(1);
    view.rerender(<OrderPaymentTab {...props} isShown />);
    await settle();
    expect(asked()).toEqual([
      [1, 1, ''],
      [1, 1, ''],
    ]);
    view.rerender(<OrderPaymentTab {...props} isShown={false} />);
    view.rerender(<OrderPaymentTab {...props} isShown />);
    await settle();
    expect(asked()).toHaveLength(2);
  });
});
