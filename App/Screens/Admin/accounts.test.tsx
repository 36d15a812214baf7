import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../Components/toast';
import { sessionExpiry } from '../../Navigation/session';
import type { AccountRow } from '../../Services/admin';
import { interceptors } from '../../Services/request';
import { saveToken } from '../../Services/storage';
import { ok, startRecordingServer, type RecordingServer, type Reply } from '../../test-server';
import { createTestStore, renderWithProviders } from '../../test-utils';

import { AccountInfoTab } from './AccountInfoTab';
import { AccountListTab } from './AccountListTab';
import { AccountTransactionsTab } from './AccountTransactionsTab';
import { LIST_KINDS, type ListKind } from './accountKinds';
import { TopupDialog } from './components/TopupDialog';

jest.mock('../../Components/toast', () => ({
  ...jest.requireActual('../../Components/toast'),
  showToast: jest.fn(),
}));

beforeEach(() => (showToast as jest.Mock).mockClear());

describe('TopupDialog', () => {
  const An = { id: 2, name: 'Nguyễn Văn An' };
  function dialog(onSubmit = jest.fn(async () => true)) {
    const onClose = jest.fn();
    const view = renderWithProviders(
      <TopupDialog visible account={An} onSubmit={onSubmit} onClose={onClose} testID="t" />,
    );
    const money = () => screen.getByTestId('t.money');
    const note = () => screen.getByTestId('t.note');
    const press = () => fireEvent.press(screen.getByTestId('t.submit'));
    const confirm = async () => {
      await act(async () => fireEvent.press(screen.getByTestId('t.confirm.confirm')));
    };
    return { ...view, onSubmit, onClose, money, note, press, confirm };
  }

  test.each([
    ['no amount', '', 'Nạp', ['Số tiền không được để trống.']],
    ['no note', '5000', '', ['Ghi chú không được để trống.']],
    ['neither', '', '', ['Số tiền không được để trống.', 'Ghi chú không được để trống.']],
  ])('%s: the required message under the field, nothing handed over', (_n, m, n, messages) => {
    const d = dialog();
    fireEvent.changeText(d.money(), m);
    fireEvent.changeText(d.note(), n);
    d.press();
    for (const text of messages) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('t.confirm.confirm')).toBeNull();
    expect(d.onSubmit).not.toHaveBeenCalled();
  });

  test.each([
    ['250000', '250,000'],
    ['250.000', '250,000'],
    ['250,000đ', '250,000'],
    ['-12a3', '123'],
  ])('typed %s shows grouped as %s', (typed, shown) => {
    const d = dialog();
    fireEvent.changeText(d.money(), typed);
    expect(d.money().props.value).toBe(shown);
  });

  test('names the wallet, asks how much goes into it, then hands the digits over once', async () => {
    const d = dialog();
    expect(screen.getByTestId('t.title')).toHaveTextContent('Nạp tiền vào ví của Nguyễn Văn An');
    fireEvent.changeText(d.money(), '250000');
    fireEvent.changeText(d.note(), 'Chuyển khoản');
    d.press();
    expect(d.onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('t.confirm.message')).toHaveTextContent(
      /^Nạp 250,000đ vào ví của Nguyễn Văn An\?/,
    );
    expect(screen.getByTestId('t.confirm.note')).toHaveTextContent('Ghi chú: Chuyển khoản');
    await act(async () => {
      fireEvent.press(screen.getByTestId('t.confirm.confirm'));
      fireEvent.press(screen.getByTestId('t.confirm.confirm'));
    });
    expect(d.onSubmit).toHaveBeenCalledTimes(1);
    expect(d.onSubmit).toHaveBeenCalledWith({ money: '250000', note: 'Chuyển khoản' });
    expect(d.money().props.value).toBe('');
    expect(d.note().props.value).toBe('');
  });

  test('while the answer is awaited the button stays busy and the window cannot be closed; a failure keeps what was typed', async () => {
    let answer: (done: boolean) => void = () => undefined;
    const d = dialog(jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))));
    fireEvent.changeText(d.money(), '500000');
    fireEvent.changeText(d.note(), 'Nạp');
    d.press();
    await d.confirm();
    expect(screen.getByTestId('t.confirm.confirm').props.accessibilityState).toMatchObject({
      busy: true,
    });
    fireEvent.press(screen.getByTestId('t.close'));
    fireEvent.press(screen.getByTestId('t.confirm.cancel'));
    await d.confirm();
    expect(d.onClose).not.toHaveBeenCalled();
    expect(d.onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    expect(d.money().props.value).toBe('500,000');
    expect(d.note().props.value).toBe('Nạp');
  });

  test('what was typed stays for the same account and is not offered to the next one', () => {
    const d = dialog();
    fireEvent.changeText(d.money(), '9000');
    fireEvent.press(screen.getByTestId('t.close'));
    expect(d.onClose).toHaveBeenCalled();
    const again = (account: { id: number; name: string }, visible: boolean) =>
      d.rerender(
        <TopupDialog
          visible={visible}
          account={account}
          onSubmit={d.onSubmit}
          onClose={d.onClose}
          testID="t"
        />,
      );
    again(An, false);
    again(An, true);
    expect(d.money().props.value).toBe('9,000');
    again(An, false);
    again({ id: 3, name: 'Trần Bình' }, true);
    expect(d.money().props.value).toBe('');
    expect(screen.getByTestId('t.title')).toHaveTextContent('Nạp tiền vào ví của Trần Bình');
  });
});

describe('AccountListTab', () => {
  const rows = (n: number, from = 1): AccountRow[] =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      fullname: `Tên ${from + i}`,
      phone: '09',
      avatar: '',
      balance: '1500',
    }));

  function tab(over: Partial<ListKind> = {}) {
    const list = jest.fn(async (_keyword: string, page: number) => ({
      list: page === 1 ? rows(2) : [],
    }));
    const topup = jest.fn(async () => ({ customer: 2, balance: 500 }));
    const kind: ListKind = { ...LIST_KINDS[2], list, topup, ...over };
    renderWithProviders(<AccountListTab kind={kind} onOpen={jest.fn()} />);
    return { list: kind.list as jest.Mock, topup };
  }

  test('a failed search shows its failure, not the rows of the text before', async () => {
    const { list } = tab();
    await screen.findByText('Tên 1');
    list.mockRejectedValueOnce(new Error('Mất kết nối'));
    fireEvent.changeText(screen.getByTestId('admin.list.partner.search.input'), 'Hà');
    expect(await screen.findByTestId('list.empty.failed')).toHaveTextContent(/Mất kết nối/);
    expect(screen.queryByText('Tên 1')).toBeNull();
    fireEvent.press(screen.getByTestId('list.empty.retry'));
    expect(await screen.findByText('Tên 1')).toBeTruthy();
    expect(list.mock.calls.slice(0, 3)).toEqual([
      ['', 1],
      ['Hà', 1],
      ['Hà', 1],
    ]);
  });

  test('three quick letters send one request, 300 ms after the last, for the whole text', async () => {
    jest.useFakeTimers();
    try {
      const { list } = tab();
      await act(async () => undefined);
      expect(list.mock.calls).toEqual([['', 1]]);
      const input = screen.getByTestId('admin.list.partner.search.input');
      for (const text of ['H', 'Hà', 'Hà ']) {
        fireEvent.changeText(input, text);
        await act(async () => jest.advanceTimersByTime(100));
      }
      expect(list).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(200));
      expect(list.mock.calls).toEqual([
        ['', 1],
        ['Hà ', 1],
      ]);
      // Clearing shows every account again at once, as loaded on opening.
      fireEvent.press(screen.getByTestId('admin.list.partner.search.clear'));
      await act(async () => undefined);
      expect(list).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('admin.list.partner.search.input').props.value).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a partner topped up by 500 from 1500 shows 2,000 at once, without a list request', async () => {
    const { list, topup } = tab();
    expect(await screen.findByTestId('admin.account.2.sub')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin.account.2.topup'));
    fireEvent.changeText(screen.getByTestId('admin.list.partner.topup.money'), '500');
    fireEvent.changeText(screen.getByTestId('admin.list.partner.topup.note'), 'Ứng trước');
    fireEvent.press(screen.getByTestId('admin.list.partner.topup.submit'));
    expect(screen.getByTestId('admin.list.partner.topup.confirm.message')).toHaveTextContent(
      /^Nạp 500đ vào ví của Tên 2\?/,
    );
    fireEvent.press(screen.getByTestId('admin.list.partner.topup.confirm.confirm'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Nạp tiền thành công'));
    expect(topup).toHaveBeenCalledWith(2, { money: '500', note: 'Ứng trước' });
    expect(screen.getByTestId('admin.account.2.sub').props.children).toBe('Số dư: 2,000 đ');
    expect(screen.getByTestId('admin.account.1.sub').props.children).toBe('Số dư: 1,500 đ');
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('an empty first page says there are no accounts', async () => {
    const { list } = tab({
      list: jest.fn(async () => ({ list: [] })),
    });
    expect(await screen.findByText('Không có tài khoản nào.')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('account detail tabs', () => {
  let server: RecordingServer;
  let reply: (path: string, form: Map<string, string>) => Reply | Promise<Reply> = () => ok(null);
  beforeAll(async () => {
    server = await startRecordingServer((req) =>
      reply(req.path, new Map(req.parts.map((p) => [p.name, p.value]))),
    );
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.requests.length = 0;
    await saveToken('tok');
  });

  function render(ui: React.ReactElement) {
    const store = createTestStore();
    interceptors(sessionExpiry(store));
    return renderWithProviders(ui, { store });
  }

  const movements = (list: object[]) => ok({ listTrans: list, sodu: 1250000, tongnap: 2000000 });

  test.each([
    [
      'merchant',
      '/v1/transactions/merchant',
      '/v1/transactions/topup',
      [
        ['id', '8'],
        ['note', 'Nạp'],
        ['balance', '250000'],
        ['ncc', '8'],
      ],
    ],
    [
      'admin',
      '/v1/transactions/admin',
      '/v1/transactions/topup_admin',
      [
        ['id', '8'],
        ['note', 'Nạp'],
        ['balance', '250000'],
      ],
    ],
    [
      'user',
      '/v1/transactions/user',
      '/v1/transactions/topup_user',
      [
        ['id', '8'],
        ['note', 'Nạp'],
        ['balance', '250000'],
      ],
    ],
  ])(
    '%s: movements from %s, top-up to %s, then a reload',
    async (role, listPath, topupPath, parts) => {
      reply = (path) => (path === listPath ? movements([]) : ok(null));
      render(<AccountTransactionsTab id={8} role={role} />);
      expect(await screen.findByText('Không có giao dịch nào')).toBeTruthy();
      expect(screen.getByTestId('admin.detail.movements.balance').props.children).toBe('1250000');
      fireEvent.press(screen.getByTestId('admin.detail.topup.open'));
      fireEvent.changeText(screen.getByTestId('admin.detail.topup.money'), '250000');
      fireEvent.changeText(screen.getByTestId('admin.detail.topup.note'), 'Nạp');
      fireEvent.press(screen.getByTestId('admin.detail.topup.submit'));
      fireEvent.press(screen.getByTestId('admin.detail.topup.confirm.confirm'));
      await waitFor(() => expect(showToast).toHaveBeenCalledWith('Nạp tiền thành công'));
      await waitFor(() => expect(server.requests).toHaveLength(3));
      const [first, sent, again] = server.requests;
      expect(first.path).toBe(listPath);
      expect(sent.path).toBe(topupPath);
      expect(sent.parts.map((p) => [p.name, p.value])).toEqual(parts);
      expect(again.path).toBe(listPath);
    },
  );

  test('"Thu hồi" asks how much leaves whose wallet, sends once, shows the server text and reloads', async () => {
    reply = (path) =>
      path === '/v1/transactions/undo_topup'
        ? ok({ message: 'Thu hồi giao dịch thành công' })
        : movements([{ id: 31, note: 'Nạp tiền', created: '2026-12-01 10:00', balance: 500000 }]);
    render(<AccountTransactionsTab id={8} role="user" name="Nguyễn Văn An" />);
    expect(await screen.findByText('500,000đ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin.detail.movement.31.undo'));
    expect(screen.getByTestId('admin.detail.movement.31.undo.confirm.message')).toHaveTextContent(
      'Thu hồi giao dịch #31 (Nạp tiền)? 500,000đ sẽ được rút khỏi ví của Nguyễn Văn An.',
    );
    expect(server.requests).toHaveLength(1);
    fireEvent.press(screen.getByTestId('admin.detail.movement.31.undo.confirm.confirm'));
    fireEvent.press(screen.getByTestId('admin.detail.movement.31.undo.confirm.confirm'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Thu hồi giao dịch thành công'));
    await waitFor(() => expect(server.requests).toHaveLength(3));
    const undo = server.requests.filter((r) => r.path === '/v1/transactions/undo_topup');
    expect(undo).toHaveLength(1);
    expect(undo[0].parts.map((p) => [p.name, p.value])).toEqual([['transaction_code', '31']]);
  });

  test('a top-up keeps its window busy until the answer: the next one is typed and sent after it, not dropped', async () => {
    let release: () => void = () => undefined;
    reply = (path) =>
      path === '/v1/transactions/topup_user'
        ? new Promise<Reply>((resolve) => (release = () => resolve(ok(null))))
        : movements([]);
    render(<AccountTransactionsTab id={8} role="user" name="An" />);
    expect(await screen.findByText('Không có giao dịch nào')).toBeTruthy();
    const topUp = (amount: string) => {
      fireEvent.press(screen.getByTestId('admin.detail.topup.open'));
      fireEvent.changeText(screen.getByTestId('admin.detail.topup.money'), amount);
      fireEvent.changeText(screen.getByTestId('admin.detail.topup.note'), 'Nạp');
      fireEvent.press(screen.getByTestId('admin.detail.topup.submit'));
      fireEvent.press(screen.getByTestId('admin.detail.topup.confirm.confirm'));
    };
    topUp('100000');
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/v1/transactions/topup_user')).toBe(true),
    );
    // Still out: the window stays, busy; pressing "NẠP TIỀN" again opens no second, empty form.
    fireEvent.press(screen.getByTestId('admin.detail.topup.open'));
    expect(
      screen.getByTestId('admin.detail.topup.confirm.confirm').props.accessibilityState,
    ).toMatchObject({ busy: true });
    expect(showToast).not.toHaveBeenCalled();
    await act(async () => release());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Nạp tiền thành công'));
    topUp('200000');
    await waitFor(() =>
      expect(server.requests.filter((r) => r.path === '/v1/transactions/topup_user')).toHaveLength(
        2,
      ),
    );
    await act(async () => release());
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
    const sent = server.requests.filter((r) => r.path === '/v1/transactions/topup_user');
    expect(sent.map((r) => r.parts.find((p) => p.name === 'balance')?.value)).toEqual([
      '100000',
      '200000',
    ]);
  });

  test('"Khóa tài khoản" asks first, naming whom it shuts out; "Hủy" sends nothing', async () => {
    reply = (path) =>
      path === '/v1/admin/suspended'
        ? ok(null)
        : ok({ id: 5, username: 'quanghuy', fullname: 'Quang Huy', level: 0, suspended: '0' });
    render(<AccountInfoTab id={5} />);
    fireEvent.press(await screen.findByText('Khóa tài khoản'));
    expect(screen.getByTestId('admin.detail.lock.confirm.message')).toHaveTextContent(
      /^Khóa tài khoản của Quang Huy\? Người dùng này bị đăng xuất/,
    );
    fireEvent.press(screen.getByTestId('admin.detail.lock.confirm.cancel'));
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/admin/account']);
    fireEvent.press(screen.getByText('Khóa tài khoản'));
    fireEvent.press(screen.getByTestId('admin.detail.lock.confirm.confirm'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Thay đổi thành công'));
    expect(server.requests.map((r) => r.path)).toEqual([
      '/v1/admin/account',
      '/v1/admin/suspended',
      '/v1/admin/account',
    ]);
  });

  test('"Thu hồi" stands only on the top-ups that can be taken back', async () => {
    reply = () =>
      movements([
        { id: 31, note: 'Nạp tiền', balance: 500000, type: 'topup' },
        { id: 32, note: 'Thanh toán đơn 7', balance: -120000, type: 'payment' },
        { id: 33, note: 'Thu hồi giao dịch nạp tiền #30', balance: -200000, type: 'topup' },
        { id: 34, note: 'Nạp tiền', balance: 200000, type: 'topup', undone: 1 },
      ]);
    render(<AccountTransactionsTab id={8} role="user" />);
    expect(await screen.findByText('500,000đ')).toBeTruthy();
    expect(screen.getByTestId('admin.detail.movement.31.undo')).toBeTruthy();
    for (const id of [32, 33, 34]) {
      expect(screen.getByTestId(`admin.detail.movement.${id}`)).toBeTruthy();
      expect(screen.queryByTestId(`admin.detail.movement.${id}.undo`)).toBeNull();
    }
  });

  test('a locked account offers unlocking; the label follows the reloaded record', async () => {
    let suspended: string | number = '1';
    reply = (path) => {
      if (path === '/v1/admin/suspended') {
        suspended = 0;
        return ok(null);
      }
      return ok({ id: 5, username: 'quanghuy', level: 0, note: '', suspended });
    };
    render(<AccountInfoTab id={5} />);
    expect(await screen.findByText('Mở khoá tài khoản')).toBeTruthy();
    // Opening a locked account again is not asked.
    expect(screen.getByTestId('admin.detail.level').props.children).toContain('Khách lẻ');
    fireEvent.press(screen.getByTestId('admin.detail.lock'));
    fireEvent.press(screen.getByTestId('admin.detail.lock'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Thay đổi thành công'));
    expect(await screen.findByText('Khóa tài khoản')).toBeTruthy();
    expect(server.requests.map((r) => r.path)).toEqual([
      '/v1/admin/account',
      '/v1/admin/suspended',
      '/v1/admin/account',
    ]);
  });
});
