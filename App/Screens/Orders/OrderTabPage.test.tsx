import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { wrote } from '../../Queries/writes';
import * as account from '../../Services/account';
import * as orders from '../../Services/orders';
import type { NextStatusAction, Order } from '../../Services/orders';
import { setSearchOrder } from '../../Store/actions';
import { initialSearchOrder } from '../../Store/order';
import { fail, ok, startSignedInServer, type RecordingServer, type Reply } from '../../test-server';
import { renderWithProviders } from '../../test-utils';

import { OrderTabPage } from './OrderTabPage';

// The calls as the tab makes them; their answers come over HTTP.
const api = {
  getList: jest.spyOn(orders, 'getList'),
  updatePaymentMultiStatus: jest.spyOn(orders, 'updatePaymentMultiStatus'),
  nextMultiOrder: jest.spyOn(orders, 'nextMultiOrder'),
  update: jest.spyOn(orders, 'update'),
};
const accountApi = { getTab: jest.spyOn(account, 'getTab') };

/** One endpoint's answers: those given once in turn, then the standing one. */
class Answers {
  private queue: (() => Reply | Promise<Reply>)[] = [];
  private standing: () => Reply | Promise<Reply> = () => ok(null);
  next = () => (this.queue.shift() ?? this.standing)();
  reset(standing: Reply = ok(null)) {
    this.queue = [];
    this.standing = () => standing;
    return this;
  }
  once(content: unknown) {
    this.queue.push(() => ok(content));
    return this;
  }
  failOnce(message: string) {
    this.queue.push(() => fail(message));
    return this;
  }
  always(content: unknown) {
    return this.alwaysReply(ok(content));
  }
  alwaysReply(reply: Reply) {
    this.standing = () => reply;
    return this;
  }
  /** Every answer waits until the returned function gives it. */
  held() {
    let give: (reply: Reply) => void = () => undefined;
    this.standing = () => new Promise<Reply>((resolve) => (give = resolve));
    return (reply: Reply) => give(reply);
  }
}
const answers = {
  getList: new Answers(),
  updatePaymentMultiStatus: new Answers(),
  nextMultiOrder: new Answers(),
  update: new Answers(),
  getTab: new Answers(),
};
const paths: Record<string, Answers> = {
  '/v1/orders/list_new': answers.getList,
  '/v1/orders/payment_multiple': answers.updatePaymentMultiStatus,
  '/v1/orders/next_multiple': answers.nextMultiOrder,
  '/v1/orders/update': answers.update,
  '/v1/orders/gettab': answers.getTab,
};
let server: RecordingServer;
beforeAll(async () => {
  server = await startSignedInServer(
    (req) => paths[req.path]?.next() ?? fail(`unexpected ${req.path}`),
  );
});
afterAll(() => server.close());
const sentTo = (path: string) => server.requests.filter((r) => r.path === path);

const batchActions: NextStatusAction[] = [
  { id: 7, title: 'Về kho VN', color: '#123456' },
  { id: 8, title: 'Hoàn thành', color: '#654321' },
];

const order = (id: Order['id'], over: Partial<Order> = {}): Order => ({
  id,
  title: `Hàng ${id}`,
  payment: 0,
  status: 1,
  ...over,
});
const pageOf = (ids: number[]) => ({
  listOrder: ids.map((id) => order(id)),
  total_payment: 1000,
  total_rows: 120,
});
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function renderPage(role = 'user', actions: NextStatusAction[] = []) {
  const onCount = jest.fn();
  const onNeedActions = jest.fn();
  const view = renderWithProviders(
    <OrderTabPage
      type={1}
      onOpenOrder={jest.fn()}
      onCount={onCount}
      actions={actions}
      onNeedActions={onNeedActions}
    />,
    { preloadedState: { app: { user: { role } } } },
  );
  return { ...view, onCount, onNeedActions };
}

const rows = () => (screen.getByTestId('orders.tab.1.list').props.data as Order[]).length;
const rowsBecome = (n: number) => waitFor(() => expect(rows()).toBe(n));
const pagesAsked = () => api.getList.mock.calls.map((call) => call[0]);
const reachEnd = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('orders.tab.1.list'), 'onEndReached');
  });
};
/** Pulls to refresh and waits until page 1 has answered. */
const refresh = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('orders.tab.1.list'), 'onRefresh');
  });
  await waitFor(() => expect(screen.getByTestId('orders.tab.1.list').props.refreshing).toBe(false));
};

beforeEach(() => {
  jest.clearAllMocks();
  server.requests.length = 0;
  Object.values(answers).forEach((a) => a.reset());
  answers.getTab.always([]);
});

describe('paging', () => {
  test('a full page keeps paging, an empty one stops until a refresh', async () => {
    answers.getList
      .once(pageOf(range(1, 50)))
      .once(pageOf(range(51, 50)))
      .once(pageOf([]))
      .once(pageOf(range(1, 50)))
      .once(pageOf(range(51, 50)));
    const { onCount, store } = renderPage();
    await rowsBecome(50);
    expect(onCount).toHaveBeenCalledWith('1', 120, 1000);
    expect(store.getState().order.totalPayment).toBe(1000);

    await reachEnd();
    await rowsBecome(100);
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);

    await refresh();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
  });

  test.each([
    [
      'a first page holding every counted order',
      { listOrder: [order(1), order(2)], total_rows: 2 },
    ],
    ['an empty first page', { listOrder: [], total_rows: 0 }],
  ])('%s asks for no further page', async (_case, page) => {
    answers.getList.once(page);
    renderPage();
    await screen.findByTestId('orders.tab.1.list');
    await reachEnd();
    expect(pagesAsked()).toEqual([1]);
  });

  test('a failed page says so under the rows; its "Thử lại" asks for the same page again', async () => {
    answers.getList
      .once(pageOf(range(1, 50)))
      .failOnce('OOPS!')
      .once(pageOf(range(51, 50)));
    renderPage();
    await rowsBecome(50);
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(await screen.findByTestId('orders.tab.1.list.moreFailed')).toHaveTextContent(/OOPS!/);
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.tab.1.list.moreFailed.retry'));
    });
    expect(pagesAsked()).toEqual([1, 2, 2]);
    await rowsBecome(100);
    expect(screen.queryByText('OOPS!')).toBeNull();
  });

  test('an end reached again after a page failed, before the failure shows, asks for nothing', async () => {
    answers.getList.once(pageOf(range(1, 50))).failOnce('OOPS!');
    const { queryClient } = renderPage();
    await rowsBecome(50);
    const list = screen.getByTestId('orders.tab.1.list');
    const failed = () =>
      queryClient
        .getQueryCache()
        .getAll()
        .some((q) => q.state.status === 'error');
    await act(async () => {
      fireEvent(list, 'onEndReached');
      // The answer has failed the page in the cache; the list still holds the handler of its
      // last render (the cache tells the screen on a later timer tick).
      while (!failed()) await new Promise((resolve) => setImmediate(resolve));
      list.props.onEndReached();
    });
    await screen.findByTestId('orders.tab.1.list.moreFailed');
    expect(pagesAsked()).toEqual([1, 2]);
    expect(sentTo('/v1/orders/list_new')).toHaveLength(2);
  });

  test('after the last page, a search change loads its own page 1 and pages on to its own end', async () => {
    answers.getList
      .once(pageOf([]))
      .once(pageOf(range(1, 50)))
      .once(pageOf(range(51, 50)));
    const { store } = renderPage();
    await screen.findByText('Không có đơn hàng nào.');
    await reachEnd();
    expect(pagesAsked()).toEqual([1]);

    act(() => {
      store.dispatch(setSearchOrder({ ...initialSearchOrder, status: true, query: 'áo' }));
    });
    await rowsBecome(50);
    expect(api.getList.mock.calls[1]).toEqual([1, 1, 'áo', -1, '', '', '']);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 1, 2]);
  });

  test.each([
    ['a pull', refresh],
    [
      '"Thử lại"',
      async () => {
        await act(async () => fireEvent.press(screen.getByText('Thử lại')));
      },
    ],
  ])(
    'a first page failure says so in the list, not as an empty tab, and %s loads it again',
    async (_how, retry) => {
      answers.getList.failOnce('Mất kết nối').once(pageOf([7]));
      renderPage();
      await screen.findByTestId('list.empty.failed');
      // In the toast and in the list.
      expect(screen.getAllByText('Mất kết nối')).toHaveLength(2);
      expect(screen.queryByText('Không có đơn hàng nào.')).toBeNull();
      await retry();
      await screen.findByTestId('orders.card.7');
      expect(screen.queryByTestId('list.empty.failed')).toBeNull();
    },
  );

  test('a tab without orders says there are none', async () => {
    answers.getList.once(pageOf([]));
    renderPage();
    await screen.findByText('Không có đơn hàng nào.');
  });
});

describe('selection mode', () => {
  const enterSelection = async (
    ids: number[],
    paid: number[] = [],
    actions: NextStatusAction[] = [],
  ) => {
    answers.getList.once({
      listOrder: ids.map((id) => order(id, { payment: paid.includes(id) ? 1 : 0, price: 1000 })),
      total_rows: ids.length,
      total_payment: ids.length * 1000,
    });
    const view = renderPage('admin', actions);
    await screen.findByTestId(`orders.card.${ids[0]}`);
    fireEvent(screen.getByTestId(`orders.card.${ids[0]}.open`), 'longPress');
    return view;
  };

  test('"Chọn tất cả" marks only unpaid orders and counts them; "Huỷ" clears the marks', async () => {
    await enterSelection([1, 2, 3], [2]);
    fireEvent.press(screen.getByTestId('orders.tab.1.selectAll'));
    expect(screen.getByText('Chọn tất cả (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders.card.2.check'));
    expect(screen.getByText('Chọn tất cả (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders.tab.1.cancelSelect'));
    expect(screen.queryByTestId('orders.tab.1.selectAll')).toBeNull();
    fireEvent(screen.getByTestId('orders.card.1.open'), 'longPress');
    expect(screen.getByText('Chọn tất cả (0)')).toBeTruthy();
  });

  test('paying asks first, naming the orders, their total and whose wallet; "Hủy" sends nothing', async () => {
    answers.getList.once({
      listOrder: [
        order(7, { price: 320000 }),
        order(8, { price: 1500000 }),
        order(9, { price: 0 }),
        order(10, { price: 5000, payment: 1 }),
      ],
      total_rows: 4,
    });
    renderPage('user');
    await screen.findByTestId('orders.card.7');
    fireEvent(screen.getByTestId('orders.card.7.open'), 'longPress');
    fireEvent.press(screen.getByTestId('orders.tab.1.selectAll'));
    fireEvent.press(screen.getByTestId('orders.tab.1.pay'));
    expect(screen.getByTestId('orders.tab.1.confirm.message')).toHaveTextContent(
      'Thanh toán 3 đơn hàng đã chọn, tổng 1,820,000đ, từ số dư ví của bạn? 1 đơn chưa có giá sẽ không được thanh toán.',
    );
    expect(screen.getByText('#7 Hàng 7: 320,000đ')).toBeTruthy();
    expect(screen.queryByText(/^#10 /)).toBeNull();
    fireEvent.press(screen.getByTestId('orders.tab.1.confirm.cancel'));
    expect(screen.queryByTestId('orders.tab.1.confirm')).toBeNull();
    expect(api.updatePaymentMultiStatus).not.toHaveBeenCalled();
  });

  test('"Hủy đơn" as a batch asks first, naming how many orders it cancels', async () => {
    answers.nextMultiOrder.always({ success: ['4'] });
    answers.getList.once({
      listOrder: [order(4, { price: 200000 }), order(9)],
      total_rows: 2,
    });
    renderPage('admin', [
      { id: 7, title: 'Đã về kho', color: '#00f' },
      { id: 11, title: 'Hủy đơn', color: '#757575' },
    ]);
    await screen.findByTestId('orders.card.4');
    fireEvent(screen.getByTestId('orders.card.4.open'), 'longPress');
    fireEvent.press(screen.getByTestId('orders.card.4.check'));
    fireEvent.press(screen.getByTestId('orders.card.9.check'));
    fireEvent.press(screen.getByTestId('orders.tab.1.action.11'));
    expect(api.nextMultiOrder).not.toHaveBeenCalled();
    expect(screen.getByTestId('orders.tab.1.confirm.message')).toHaveTextContent(
      'Chuyển 2 đơn hàng đã chọn sang "Hủy đơn"?',
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.tab.1.confirm.confirm'));
    });
    expect(api.nextMultiOrder).toHaveBeenCalledWith(11, [4, 9]);
  });

  test('paying with nothing marked asks to choose first and sends nothing', async () => {
    await enterSelection([1]);
    fireEvent.press(screen.getByTestId('orders.tab.1.pay'));
    await screen.findByText('Bạn phải chọn đơn hàng trước khi thanh toán!');
    expect(api.updatePaymentMultiStatus).not.toHaveBeenCalled();
  });

  test.each([
    ['numbers', (id: number) => id, 12],
    ['ids sent as text', (id: number) => String(id), 12],
    ['an error id as text', (id: number) => id, '12'],
  ])(
    'orders 12 and 123 paid together with an error for 12 (%s): only 123 becomes paid',
    async (_case, idOf, errorId) => {
      answers.updatePaymentMultiStatus.alwaysReply({
        body: {
          status: 'success',
          message: 'Thanh toán 1 đơn hàng',
          content: { error: [{ id: errorId }] },
        },
      });
      answers.getList.once({
        listOrder: [12, 123, 5].map((id) => order(idOf(id))),
        total_rows: 3,
      });
      renderPage('admin');
      await screen.findByTestId('orders.card.12');
      fireEvent(screen.getByTestId('orders.card.12.open'), 'longPress');
      fireEvent.press(screen.getByTestId('orders.card.12.check'));
      fireEvent.press(screen.getByTestId('orders.card.123.check'));
      fireEvent.press(screen.getByTestId('orders.tab.1.pay'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('orders.tab.1.confirm.confirm'));
      });
      expect(api.updatePaymentMultiStatus).toHaveBeenCalledWith([idOf(12), idOf(123)]);
      await screen.findByText('Thanh toán 1 đơn hàng');
      expect(screen.queryByTestId('orders.card.123.unpaid')).toBeNull();
      expect(screen.getByTestId('orders.card.12.unpaid')).toBeTruthy();
      expect(screen.getByTestId('orders.card.5.unpaid')).toBeTruthy();
      // The paid order loses its mark, the refused one keeps it; selection mode stays.
      expect(screen.getByText('Chọn tất cả (1)')).toBeTruthy();
      expect(screen.getByTestId('orders.card.123.check').props.accessibilityState).toMatchObject({
        checked: false,
        disabled: true,
      });
    },
  );

  test('"Thanh toán" reads "Đang thanh toán" while paying; a second press meanwhile sends nothing', async () => {
    const give = answers.updatePaymentMultiStatus.held();
    const finish = () =>
      give({ body: { status: 'success', message: 'Đã thanh toán', content: null } });
    await enterSelection([6]);
    fireEvent.press(screen.getByTestId('orders.card.6.check'));
    fireEvent.press(screen.getByTestId('orders.tab.1.pay'));
    fireEvent.press(screen.getByTestId('orders.tab.1.confirm.confirm'));
    fireEvent.press(screen.getByTestId('orders.tab.1.confirm.confirm'));
    fireEvent.press(screen.getByTestId('orders.tab.1.pay'));
    expect(api.updatePaymentMultiStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Đang thanh toán')).toBeTruthy();
    await waitFor(() => expect(sentTo('/v1/orders/payment_multiple')).toHaveLength(1));
    await act(async () => finish());
    await screen.findByText('Đã thanh toán');
    expect(screen.queryByTestId('orders.tab.1.confirm')).toBeNull();
    expect(screen.getByText('Thanh toán')).toBeTruthy();
    expect(screen.queryByTestId('orders.card.6.unpaid')).toBeNull();
  });

  test('a batch action shows the processed orders; a second press while it runs does nothing', async () => {
    const give = answers.nextMultiOrder.held();
    const finish = (content: { success: string[] }) => give(ok(content));
    await enterSelection([4, 9], [], batchActions);
    fireEvent.press(screen.getByTestId('orders.card.4.check'));
    fireEvent.press(screen.getByTestId('orders.card.9.check'));
    fireEvent.press(screen.getByTestId('orders.tab.1.action.7'));
    fireEvent.press(screen.getByTestId('orders.tab.1.action.8'));
    expect(api.nextMultiOrder).toHaveBeenCalledTimes(1);
    expect(api.nextMultiOrder).toHaveBeenCalledWith(7, [4, 9]);
    await waitFor(() => expect(sentTo('/v1/orders/next_multiple')).toHaveLength(1));
    await act(async () => finish({ success: ['DH4', 'DH9'] }));
    expect(sentTo('/v1/orders/next_multiple')).toHaveLength(1);
    await screen.findByText('Xử lý thành công đơn hàng DH4, DH9');
  });

  test.each([
    [
      { success: ['4'], skipped: ['9'] },
      'Xử lý thành công đơn hàng 4. Không xử lý được đơn hàng 9.',
    ],
    [{ success: [4] }, 'Xử lý thành công đơn hàng 4. Không xử lý được đơn hàng 9.'],
    [{ success: [], skipped: ['4', '9'] }, 'Không xử lý được đơn hàng nào: 4, 9.'],
    [{}, 'Không xử lý được đơn hàng nào: 4, 9.'],
  ])('answer %p reads %p; moved orders leave the tab and its count', async (answer, text) => {
    answers.nextMultiOrder.always(answer);
    const { onCount } = await enterSelection([4, 9], [], batchActions);
    const moved = ((answer as { success?: unknown[] }).success ?? []).length;
    // The tab then asks again, and the server no longer lists the moved orders.
    const left = moved > 0 ? [9] : [4, 9];
    answers.getList.always({
      listOrder: left.map((id) => order(id, { price: 1000 })),
      total_rows: left.length,
      total_payment: left.length * 1000,
    });
    fireEvent.press(screen.getByTestId('orders.card.4.check'));
    fireEvent.press(screen.getByTestId('orders.card.9.check'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.tab.1.action.7'));
    });
    await screen.findByText(text);
    await rowsBecome(2 - moved);
    if (moved > 0) expect(onCount).toHaveBeenLastCalledWith('1', 1, 1000);
    // No request more: the list's badges follow the announced move.
    expect(accountApi.getTab).not.toHaveBeenCalled();
  });

  test('entering selection mode asks the list for the batch actions if they had failed', async () => {
    const { onNeedActions } = await enterSelection([4]);
    expect(onNeedActions).toHaveBeenCalledTimes(1);
  });
});

describe('moves made elsewhere', () => {
  test('orders moved elsewhere make the tab ask again: it shows the orders of its status now', async () => {
    answers.getList
      .once({
        listOrder: [order(4, { price: 300 }), order(9)],
        total_rows: 2,
        total_payment: 500,
      })
      .once({
        listOrder: [order(9), order(12)],
        total_rows: 2,
        total_payment: 400,
      });
    const { onCount, queryClient } = renderPage();
    await rowsBecome(2);
    await act(() => wrote(queryClient, 'orders'));
    await waitFor(() =>
      expect(
        (screen.getByTestId('orders.tab.1.list').props.data as Order[]).map((o) => o.id),
      ).toEqual([9, 12]),
    );
    expect(onCount).toHaveBeenLastCalledWith('1', 2, 400);
    expect(pagesAsked()).toEqual([1, 1]);
  });
});

describe('note dialog', () => {
  test('an empty note sends nothing; a typed one is saved and shown on the row', async () => {
    answers.getList.once({ listOrder: [order(3, { note: '' })], total_rows: 1 });
    answers.update.always(order(3));
    renderPage('admin');
    fireEvent.press(await screen.findByTestId('orders.card.3.note'));
    fireEvent.press(screen.getByTestId('orders.tab.1.noteDialog.submit'));
    expect(api.update).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('orders.tab.1.noteDialog.input'), 'Gọi trước khi giao');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.tab.1.noteDialog.submit'));
    });
    expect(api.update).toHaveBeenCalledWith({ id: 3, note: 'Gọi trước khi giao' });
    await screen.findByText('Cập nhật ghi chú thành công');
    await waitFor(() => expect(screen.getByText('Ghi chú: Gọi trước khi giao')).toBeTruthy());
  });
});

describe('failures', () => {
  test('a failed refresh after a search change shows the failure, not the previous search', async () => {
    answers.getList.once(pageOf([1, 2])).failOnce('Mất kết nối');
    const { store } = renderPage();
    await rowsBecome(2);
    act(() => {
      store.dispatch(setSearchOrder({ ...initialSearchOrder, status: true, query: 'áo' }));
    });
    await screen.findByTestId('list.empty.failed');
    expect(rows()).toBe(0);
  });

  test('a failed refresh keeps the loaded orders and says so above them, with "Thử lại"', async () => {
    answers.getList
      .once(pageOf([1, 2]))
      .failOnce('Mất kết nối')
      .once(pageOf([1, 2, 3]));
    renderPage();
    await rowsBecome(2);
    await refresh();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(rows()).toBe(2);
    expect(await screen.findByTestId('orders.tab.1.list.refreshFailed')).toHaveTextContent(
      /Mất kết nối/,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.tab.1.list.refreshFailed.retry'));
    });
    await rowsBecome(3);
    expect(screen.queryByTestId('orders.tab.1.list.refreshFailed')).toBeNull();
  });

  test.each([
    ['payment', 'orders.tab.1.pay', 'updatePaymentMultiStatus' as const, true],
    ['batch action', 'orders.tab.1.action.7', 'nextMultiOrder' as const, false],
  ])(
    'a failed %s shows its text, changes no row and can be pressed again',
    async (_c, button, call, asks) => {
      const press = async () => {
        fireEvent.press(screen.getByTestId(button));
        if (asks) fireEvent.press(screen.getByTestId('orders.tab.1.confirm.confirm'));
        await act(async () => undefined);
      };
      answers[call].failOnce('Số dư không đủ');
      answers.getList.once({ listOrder: [order(4)], total_rows: 1 });
      renderPage('admin', batchActions);
      await screen.findByTestId('orders.card.4');
      fireEvent(screen.getByTestId('orders.card.4.open'), 'longPress');
      fireEvent.press(screen.getByTestId('orders.card.4.check'));
      await press();
      await screen.findByText('Số dư không đủ');
      expect(screen.getByTestId('orders.card.4.unpaid')).toBeTruthy();
      expect(screen.getByText('Chọn tất cả (1)')).toBeTruthy();
      await press();
      await waitFor(() => expect(api[call]).toHaveBeenCalledTimes(2));
    },
  );

  test('a failed note save shows its text and keeps the old note', async () => {
    answers.getList.once({ listOrder: [order(3, { note: 'Cũ' })], total_rows: 1 });
    answers.update.failOnce('Không có quyền');
    renderPage('admin');
    fireEvent.press(await screen.findByTestId('orders.card.3.note'));
    fireEvent.changeText(screen.getByTestId('orders.tab.1.noteDialog.input'), 'Mới');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.tab.1.noteDialog.submit'));
    });
    await screen.findByText('Không có quyền');
    expect(screen.getByText('Ghi chú: Cũ')).toBeTruthy();
    expect(screen.queryByText('Ghi chú: Mới')).toBeNull();
  });
});
