import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../Components/toast';
import type { AccountRow } from '../../Services/admin';
import { interceptors } from '../../Services/request';
import { sessionExpiry } from '../../Services/session';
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
  function dialog() {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    const view = renderWithProviders(
      <TopupDialog visible onSubmit={onSubmit} onClose={onClose} testID="t" />,
    );
    const money = () => screen.getByTestId('t.money');
    const note = () => screen.getByTestId('t.note');
    const press = () => fireEvent.press(screen.getByTestId('t.submit'));
    return { ...view, onSubmit, onClose, money, note, press };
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
    expect(d.onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('t')).toBeTruthy();
  });

  test.each([
    ['250000', '250000'],
    ['250.000', '250000'],
    ['250,000đ', '250000'],
    ['-12a3', '123'],
  ])('typed %s stands as the digits %s', (typed, digits) => {
    const d = dialog();
    fireEvent.changeText(d.money(), typed);
    expect(d.money().props.value).toBe(digits);
  });

  test('a valid entry is handed over once and the fields empty', () => {
    const d = dialog();
    fireEvent.changeText(d.money(), '250000');
    fireEvent.changeText(d.note(), 'Chuyển khoản');
    d.press();
    d.press();
    expect(d.onSubmit).toHaveBeenCalledTimes(1);
    expect(d.onSubmit).toHaveBeenCalledWith({ money: '250000', note: 'Chuyển khoản' });
    expect(d.money().props.value).toBe('');
    expect(d.note().props.value).toBe('');
  });

  test('closing keeps what was typed for the next opening', () => {
    const d = dialog();
    fireEvent.changeText(d.money(), '9000');
    fireEvent.press(screen.getByTestId('t.close'));
    expect(d.onClose).toHaveBeenCalled();
    d.rerender(
      <TopupDialog visible={false} onSubmit={d.onSubmit} onClose={d.onClose} testID="t" />,
    );
    d.rerender(<TopupDialog visible onSubmit={d.onSubmit} onClose={d.onClose} testID="t" />);
    expect(d.money().props.value).toBe('9000');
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
      // Clearing reloads at once, for every account.
      fireEvent.press(screen.getByTestId('admin.list.partner.search.clear'));
      await act(async () => undefined);
      expect(list.mock.calls[2]).toEqual(['', 1]);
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
  let reply: (path: string, form: Map<string, string>) => Reply = () => ok(null);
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
      await waitFor(() => expect(showToast).toHaveBeenCalledWith('Nạp tiền thành công'));
      await waitFor(() => expect(server.requests).toHaveLength(3));
      const [first, sent, again] = server.requests;
      expect(first.path).toBe(listPath);
      expect(sent.path).toBe(topupPath);
      expect(sent.parts.map((p) => [p.name, p.value])).toEqual(parts);
      expect(again.path).toBe(listPath);
    },
  );

  test('"Thu hồi" undoes at once without asking, shows the server text and reloads', async () => {
    reply = (path) =>
      path === '/v1/transactions/undo_topup'
        ? ok({ message: 'Thu hồi giao dịch thành công' })
        : movements([{ id: 31, note: 'Nạp tiền', created: '2026-12-01 10:00', balance: 500000 }]);
    render(<AccountTransactionsTab id={8} role="user" />);
    expect(await screen.findByText('500,000đ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin.detail.movement.31.undo'));
    fireEvent.press(screen.getByTestId('admin.detail.movement.31.undo'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Thu hồi giao dịch thành công'));
    await waitFor(() => expect(server.requests).toHaveLength(3));
    const undo = server.requests.filter((r) => r.path === '/v1/transactions/undo_topup');
    expect(undo).toHaveLength(1);
    expect(undo[0].parts.map((p) => [p.name, p.value])).toEqual([['transaction_code', '31']]);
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
