import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as wallet from '../../Services/transactions';
import type { Transaction, TransactionPage } from '../../Services/transactions';
import {
  fail,
  ok,
  startSignedInServer,
  type RecordingServer,
  type Reply,
  unansweredCalls,
} from '../../test-server';
import { renderWithProviders, switchNetwork } from '../../test-utils';

import { TransactionHistoryTab } from './TransactionHistoryTab';

// The phone's date picker is native; a stand-in hands over a fixed day per test.
const mockPick = { day: '2026-03-10' };
jest.mock('../../Components/DatePickerModal', () => {
  const { Pressable, Text } = require('react-native');
  return {
    DatePickerModal: ({
      visible,
      onSubmit,
      onClose,
      testID,
    }: {
      visible: boolean;
      onSubmit: (d: string) => void;
      onClose: () => void;
      testID: string;
    }) =>
      visible ? (
        <>
          <Pressable testID={`${testID}.confirm`} onPress={() => onSubmit(mockPick.day)}>
            <Text>Chọn</Text>
          </Pressable>
          <Pressable testID={`${testID}.cancel`} onPress={onClose}>
            <Text>Hủy</Text>
          </Pressable>
        </>
      ) : null,
  };
});

// Tests run as iOS, where the kind comes from an action sheet; it answers with the test's choice.
const mockSheet = { choice: '' };
jest.mock('@expo/react-native-action-sheet', () => ({
  ...jest.requireActual('@expo/react-native-action-sheet'),
  useActionSheet: () => ({
    showActionSheetWithOptions: (
      options: { options: string[] },
      callback: (i: number | undefined) => void,
    ) => callback(options.options.indexOf(mockSheet.choice)),
  }),
}));

// The calls as the tab makes them; their answers come over HTTP.
const api = {
  getAll: jest.spyOn(wallet, 'getAll'),
  getAllCustomer: jest.spyOn(wallet, 'getAllCustomer'),
  undoTopup: jest.spyOn(wallet, 'undoTopup'),
};
let server: RecordingServer;
/** The history's next answers in turn, then `listed`; the same for the suggestions and undos. */
let lists: (Reply | (() => Promise<Reply>))[];
let listed: Reply;
let suggestions: Reply[];
let undos: (Reply | (() => Promise<Reply>))[];
/** Answers the test holds back, not yet let go. */
let holding = 0;
/** An answer held until the test lets it go with `release`. */
function held(): { reply: () => Promise<Reply>; release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => {};
  const reply = () => {
    holding += 1;
    return new Promise<Reply>((resolve) => {
      release = (r) => {
        holding -= 1;
        resolve(r);
      };
    });
  };
  return { reply, release: (r) => release(r) };
}
const next = (queue: (Reply | (() => Promise<Reply>))[], otherwise: Reply) => {
  const reply = queue.shift() ?? otherwise;
  return typeof reply === 'function' ? reply() : reply;
};
beforeAll(async () => {
  server = await startSignedInServer((req) => {
    if (req.path === '/v1/transactions/suggest') return suggestions.shift() ?? ok(CUSTOMERS);
    if (req.path === '/v1/transactions/undo_topup') return next(undos, ok(null));
    return next(lists, listed);
  });
});
afterAll(() => server.close());

const movement = (id: number, balance = 100_000): Transaction => ({
  id,
  customer: `Khách ${id}`,
  note: `Giao dịch ${id}`,
  created: '2026-03-01 10:00:00',
  balance,
});
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const pageOf = (ids: number[] | null, totals: Partial<TransactionPage> = {}): TransactionPage => ({
  tongtienhang: 5_000_000,
  tongnap: 3_000_000,
  sodu: 1_200_000,
  tienthieuhl: 800_000,
  ...totals,
  ...(ids ? { listTrans: ids.map((id) => movement(id)) } : {}),
});
const CUSTOMERS = [
  { title: 'Nguyễn Lan (HN)', value: 7, customer: 'c7' },
  { title: 'Trần Minh', value: 8, customer: 'c8' },
];

const unanswered = () => unansweredCalls([api.getAll, api.getAllCustomer, api.undoTopup]);
// Waits for every answer not held back to come over the socket; then, as the query cache tells
// the screen on a zero timer, a few rounds let it reach the rows.
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
    while (unanswered() > holding) await new Promise((resolve) => setImmediate(resolve));
    for (let i = 0; i < 3; i += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

async function renderHistory(role = 'user') {
  const view = renderWithProviders(<TransactionHistoryTab />, {
    preloadedState: { app: { user: { role } } },
  });
  await settle();
  return view;
}

/** What each `getAll` asked for: [type, customer, from, to, page]. */
const asked = () => api.getAll.mock.calls;
const pagesAsked = () => asked().map((call) => call[4]);
const rows = () => (screen.getByTestId('wallet.history.list').props.data as Transaction[]).length;
const list = () => screen.getByTestId('wallet.history.list');
const reachEnd = async () => {
  fireEvent(list(), 'onEndReached');
  await settle();
};
const pull = async () => {
  fireEvent(list(), 'onRefresh');
  await settle();
};
const pickDate = async (which: 'start' | 'end', day: string) => {
  mockPick.day = day;
  fireEvent.press(
    screen.getByTestId(which === 'start' ? 'wallet.history.dateFrom' : 'wallet.history.dateTo'),
  );
  fireEvent.press(screen.getByTestId(`wallet.history.datePicker.${which}.confirm`));
  await settle();
};
const chooseType = async (label: string) => {
  mockSheet.choice = label;
  fireEvent.press(screen.getByTestId('wallet.history.type'));
  await settle();
};
const chooseCustomer = async (typed: string, value: number) => {
  fireEvent.changeText(screen.getByTestId('wallet.history.customer.input'), typed);
  fireEvent.press(screen.getByTestId(`wallet.history.customer.option.${value}`));
  await settle();
};

beforeEach(() => {
  jest.clearAllMocks();
  // Fake timers for the screen's delays; the socket's own ticks stay real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  server.requests.length = 0;
  lists = [];
  listed = ok(pageOf(range(1, 10)));
  suggestions = [];
  undos = [];
  holding = 0;
});
afterEach(() => jest.useRealTimers());

describe('what a customer sees', () => {
  test('no staff controls; every customer, every kind; the four figures of the last answer', async () => {
    lists.push(
      ok(pageOf(range(1, 10))),
      ok(pageOf(range(11, 10), { sodu: 0, tongnap: '2500000' })),
    );
    await renderHistory('user');
    expect(screen.queryByTestId('wallet.history.customer.input')).toBeNull();
    expect(screen.queryByTestId('wallet.history.type')).toBeNull();
    expect(screen.queryByText('Thu hồi')).toBeNull();
    expect(api.getAllCustomer).not.toHaveBeenCalled();
    expect(asked()).toEqual([['all', 'all_transactions', '', '', 1]]);
    expect(screen.getByTestId('wallet.totals.sodu')).toHaveTextContent('1,200,000đ');
    expect(screen.getByTestId('wallet.totals.tienthieuhl')).toHaveTextContent('800,000đ');

    // Every page's answer replaces the figures, a further one too.
    await reachEnd();
    expect(rows()).toBe(20);
    expect(screen.getByTestId('wallet.totals.sodu')).toHaveTextContent('0đ');
    expect(screen.getByTestId('wallet.totals.tongnap')).toHaveTextContent('2,500,000đ');
    expect(screen.getByTestId('wallet.totals.tongtienhang')).toHaveTextContent('5,000,000đ');
  });

  test.each([
    [-320_000, '-320,000đ', 'red'],
    [150_000, '150,000đ', 'blue'],
  ])('a movement of %d reads %s', async (balance, text) => {
    lists.push(ok({ ...pageOf([]), listTrans: [movement(5, balance)] }));
    await renderHistory();
    expect(screen.getByTestId('wallet.movement.5.amount')).toHaveTextContent(text);
    expect(screen.getByTestId('wallet.movement.5.logo')).toBeTruthy();
  });
});

describe('paging and reloads', () => {
  test('an answer without its list ends paging until a reload, which makes paging possible again', async () => {
    lists.push(
      ok(pageOf(range(1, 10))),
      ok(pageOf(null)),
      ok(pageOf(range(1, 10))),
      ok(pageOf(range(11, 10))),
    );
    await renderHistory();
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(rows()).toBe(10);

    await pull();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(rows()).toBe(20);
  });

  test('a further page asked for while one loads is not sent twice', async () => {
    const page2 = held();
    lists.push(ok(pageOf(range(1, 10))), page2.reply);
    await renderHistory();
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onEndReached');
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(screen.getByTestId('listFooterLoading')).toBeTruthy();
    await act(async () => page2.release(ok(pageOf(range(11, 10)))));
    await settle();
    expect(rows()).toBe(20);
    expect(screen.queryByTestId('listFooterLoading')).toBeNull();
  });

  test('a failed further page leaves the list, says so in the footer and is asked for again from there', async () => {
    lists.push(ok(pageOf(range(1, 10))), fail('Mất kết nối'), ok(pageOf(range(11, 10))));
    await renderHistory();
    await reachEnd();
    expect(rows()).toBe(10);
    expect(screen.getByTestId('wallet.history.list.moreFailed')).toHaveTextContent(/Mất kết nối/);
    expect(screen.queryByTestId('listFooterLoading')).toBeNull();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('wallet.history.list.moreFailed.retry'));
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(rows()).toBe(20);
  });

  test('a failed first page is asked for again as page 1, never skipped', async () => {
    lists.push(fail('Mất kết nối'), ok(pageOf(range(1, 10))));
    await renderHistory();
    await reachEnd();
    fireEvent.press(screen.getByTestId('list.empty.retry'));
    await settle();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(rows()).toBe(10);
  });

  test('a movement pushed onto page 2 by a new one shows once', async () => {
    lists.push(ok(pageOf(range(1, 10))), ok(pageOf(range(10, 10))));
    await renderHistory();
    await reachEnd();
    const ids = (list().props.data as Transaction[]).map((m) => m.id);
    expect(ids).toEqual(range(1, 19));
  });

  test('a failed reload leaves the list and the figures as they were', async () => {
    lists.push(ok(pageOf(range(1, 10))), fail('OOPS!'));
    await renderHistory();
    await pull();
    expect(screen.getByText('OOPS!')).toBeTruthy();
    expect(rows()).toBe(10);
    expect(screen.getByTestId('wallet.totals.sodu')).toHaveTextContent('1,200,000đ');
  });

  test('offline, the rows read before are marked saved with their time; back online they are asked again', async () => {
    jest.setSystemTime(new Date(2026, 2, 10, 14, 30));
    lists.push(ok(pageOf(range(1, 10))), fail('Network Error'), ok(pageOf(range(21, 10))));
    await renderHistory();
    await switchNetwork(false);
    await pull();
    expect(screen.getByTestId('wallet.history.list.savedData')).toHaveTextContent(
      'Bạn đang ngoại tuyến. Đang hiển thị dữ liệu đã lưu lúc 14:30 10/03/2026.',
    );
    expect(screen.queryByText('Network Error')).toBeNull();
    expect(rows()).toBe(10);

    // The failed refresh is asked for again by itself, not left as a failure.
    await switchNetwork(true);
    await settle();
    expect(pagesAsked()).toEqual([1, 1, 1]);
    expect(screen.queryByTestId('wallet.history.list.savedData')).toBeNull();
    expect(screen.queryByText('Network Error')).toBeNull();
    expect(screen.getByTestId('wallet.movement.21')).toBeTruthy();
  });

  test('a failed first load says so in the list, and a pull loads it again', async () => {
    lists.push(fail('Phiên làm việc lỗi'), ok(pageOf([3])));
    await renderHistory();
    expect(screen.getByTestId('list.empty.failed')).toBeTruthy();
    expect(screen.queryByText('Không có giao dịch nào.')).toBeNull();
    await pull();
    expect(screen.getByTestId('wallet.movement.3')).toBeTruthy();
  });
});

describe('staff filters', () => {
  test('each change of customer, kind or dates loads page 1 of the new filter', async () => {
    await renderHistory('admin');
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2]);

    await chooseCustomer('lan', 7);
    expect(asked()[2]).toEqual(['all', 'c7', '', '', 1]);
    expect(screen.getByTestId('wallet.history.customer.input').props.value).toBe('Nguyễn Lan (HN)');

    await chooseType('Nạp tiền');
    expect(asked()[3]).toEqual(['topup', 'c7', '', '', 1]);

    await pickDate('start', '2026-03-01');
    await pickDate('end', '2026-03-10');
    expect(asked()[5]).toEqual(['topup', 'c7', '2026-03-01 00:00:00', '2026-03-10 00:00:00', 1]);

    fireEvent.press(screen.getByTestId('wallet.history.customer.clear'));
    await settle();
    expect(asked()[6]).toEqual([
      'topup',
      'all_transactions',
      '2026-03-01 00:00:00',
      '2026-03-10 00:00:00',
      1,
    ]);
    expect(pagesAsked()).toEqual([1, 2, 1, 1, 1, 1, 1]);
  });

  test("a failed load of a chosen customer shows the failure, not everyone's rows and figures", async () => {
    await renderHistory('admin');
    lists.push(fail('Mất kết nối'));
    await chooseCustomer('lan', 7);
    expect(screen.getByTestId('list.empty.failed')).toHaveTextContent(/Mất kết nối/);
    expect(rows()).toBe(0);
    expect(screen.getByTestId('wallet.totals.sodu')).toHaveTextContent('0đ');
    // Scrolling asks for nothing of hers until her page 1 has come.
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 1]);
    lists.push(ok(pageOf([27, 26], { sodu: 40_000 })));
    fireEvent.press(screen.getByTestId('list.empty.retry'));
    await settle();
    expect(asked().at(-1)).toEqual(['all', 'c7', '', '', 1]);
    expect((list().props.data as Transaction[]).map((m) => m.id)).toEqual([27, 26]);
    expect(screen.getByTestId('wallet.totals.sodu')).toHaveTextContent('40,000đ');
  });

  test('after the end of one filter, another customer pages again', async () => {
    lists.push(
      ok(pageOf(range(1, 10))),
      ok(pageOf(null)),
      ok(pageOf(range(21, 10))),
      ok(pageOf(range(31, 10))),
    );
    await renderHistory('admin');
    await reachEnd();
    await reachEnd();
    await chooseCustomer('minh', 8);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(rows()).toBe(20);
  });

  test('the same day as start and end is refused 500 ms later and keeps the earlier range', async () => {
    await renderHistory('admin');
    await pickDate('start', '2026-03-05');
    const before = asked().length;
    await pickDate('end', '2026-03-05');
    expect(asked()).toHaveLength(before);
    expect(screen.queryByText('Chọn ngày không hợp lệ')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByText('Chọn ngày không hợp lệ')).toBeTruthy();
    expect(screen.getByTestId('wallet.history.dateTo')).toHaveTextContent('Đến: Chọn ngày');
    expect(screen.getByTestId('wallet.history.dateFrom')).toHaveTextContent('Từ: 2026-03-05');
  });

  test('cancelling a date picker changes nothing', async () => {
    await renderHistory();
    fireEvent.press(screen.getByTestId('wallet.history.dateFrom'));
    fireEvent.press(screen.getByTestId('wallet.history.datePicker.start.cancel'));
    await settle();
    expect(asked()).toHaveLength(1);
    expect(screen.queryByTestId('wallet.history.datePicker.start.confirm')).toBeNull();
  });

  test('"Xoá lọc" shows with only an end day and clears customer, kind and days', async () => {
    await renderHistory('admin');
    expect(screen.queryByText('Xoá lọc')).toBeNull();
    await chooseCustomer('Lan', 7);
    await chooseType('Hoàn tiền');
    expect(screen.queryByText('Xoá lọc')).toBeNull();
    await pickDate('end', '2026-03-10');
    const before = asked().length;
    fireEvent.press(screen.getByText('Xoá lọc'));
    await settle();
    // The unfiltered list loaded on opening is shown again as it was, without asking.
    expect(asked()).toHaveLength(before);
    expect(rows()).toBe(10);
    expect(screen.queryByText('Xoá lọc')).toBeNull();
    expect(screen.getByTestId('wallet.history.customer.input').props.value).toBe('');
  });

  test('a suggestion list that fails to load says why and offers nothing', async () => {
    suggestions.push(fail('Không tải được khách hàng'));
    await renderHistory('admin');
    expect(screen.getByText('Không tải được khách hàng')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('wallet.history.customer.input'), '');
    expect(screen.queryByTestId('wallet.history.customer.list')).toBeNull();
    expect(api.getAllCustomer).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['', [7, 8]],
    ['  LAN ', [7]],
    ['(hn)', [7]],
    ['trần', [8]],
    // The same rule as every customer search: marks and case aside.
    ['nguyen', [7]],
    ['tran', [8]],
    ['xyz', []],
  ])('typing %j offers %j', async (typed, values) => {
    await renderHistory('admin');
    fireEvent.changeText(screen.getByTestId('wallet.history.customer.input'), typed);
    const offered = screen
      .queryAllByTestId(/^wallet\.history\.customer\.option\./)
      .map((option) => Number(String(option.props.testID).split('.').pop()));
    expect(offered).toEqual(values);
  });
});

describe('"Thu hồi"', () => {
  test('staff are offered it only on top-ups still standing', async () => {
    listed = ok({
      ...pageOf([]),
      listTrans: [
        { ...movement(1), type: 'topup' },
        { ...movement(2, -250_000), type: 'payment' },
        { ...movement(3), type: 'return' },
        { ...movement(4), type: 'topup', undone: 1 },
        { ...movement(5, -100_000), type: 'topup' },
        // A record without its kind: money in may be a top-up, money out never is.
        movement(6),
        movement(7, -90_000),
      ],
    });
    await renderHistory('admin');
    const offered = [1, 2, 3, 4, 5, 6, 7].filter(
      (id) => screen.queryByTestId(`wallet.movement.${id}.undo`) !== null,
    );
    expect(offered).toEqual([1, 6]);
  });

  const undoOf = (id: number) => screen.getByTestId(`wallet.movement.${id}.undo`);
  const answer = async (which: 'Có' | 'Không', id = 3) => {
    const button = which === 'Có' ? 'confirm' : 'cancel';
    expect(screen.getByTestId(`wallet.movement.${id}.undo.confirm.${button}`)).toHaveTextContent(
      which,
    );
    fireEvent.press(screen.getByTestId(`wallet.movement.${id}.undo.confirm.${button}`));
    await settle();
  };

  test('"Không" sends nothing', async () => {
    await renderHistory('admin');
    fireEvent.press(undoOf(3));
    expect(screen.getByText('Bạn có thực sự muốn thu hồi giao dịch này không?')).toBeTruthy();
    // Which movement, how much, and whose wallet it leaves.
    expect(
      screen.getByText(/^Giao dịch #3.*: 100,000đ sẽ được rút khỏi ví của Khách 3\.$/),
    ).toBeTruthy();
    await answer('Không');
    expect(api.undoTopup).not.toHaveBeenCalled();
    expect(screen.queryByTestId('wallet.movement.3.undo.confirm')).toBeNull();
  });

  test('"Có" takes the movement back once, says so and reloads page 1 with its figures', async () => {
    const undo = held();
    undos.push(undo.reply);
    await renderHistory('admin');
    await reachEnd();
    fireEvent.press(undoOf(3));
    await answer('Có');
    // Busy until the answer: the question stays, and a second "Có" sends nothing.
    expect(screen.getByTestId('wallet.movement.3.undo.confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet.movement.3.undo.confirm.confirm'));
    fireEvent.press(undoOf(3));
    lists.push(ok(pageOf(range(1, 10), { sodu: 1_080_000 })));
    await act(async () => undo.release(ok(null)));
    await settle();
    expect(api.undoTopup.mock.calls).toEqual([[3]]);
    expect(
      server.requests.filter((r) => r.path === '/v1/transactions/undo_topup').map((r) => r.parts),
    ).toEqual([[{ name: 'transaction_code', value: '3' }]]);
    expect(screen.getByText('Thu hồi thành công')).toBeTruthy();
    expect(screen.queryByTestId('wallet.movement.3.undo.confirm')).toBeNull();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(rows()).toBe(10);
    expect(screen.getByTestId('wallet.totals.sodu')).toHaveTextContent('1,080,000đ');
  });

  test("a refused undo shows the server's text and does not reload", async () => {
    undos.push(fail('Giao dịch này không phải nạp tiền'));
    await renderHistory('admin');
    fireEvent.press(undoOf(3));
    await answer('Có');
    expect(screen.getByText('Giao dịch này không phải nạp tiền')).toBeTruthy();
    expect(pagesAsked()).toEqual([1]);
    // No longer busy: it can be tried again.
    fireEvent.press(undoOf(3));
    expect(screen.getByTestId('wallet.movement.3.undo.confirm')).toBeTruthy();
  });

  test('staff see it on every row', async () => {
    await renderHistory('admin');
    await waitFor(() => expect(screen.getAllByText('Thu hồi')).toHaveLength(10));
  });
});
