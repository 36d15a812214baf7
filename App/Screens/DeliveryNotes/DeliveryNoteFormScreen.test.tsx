import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showToast } from '../../Components/toast';
import { sessionExpiry } from '../../Navigation/session';
import type { DeliveryNote } from '../../Services/deliveryNotes';
import type { Order } from '../../Services/orders';
import { interceptors } from '../../Services/request';
import { saveToken } from '../../Services/storage';
import { fakeUser } from '../../test-fixtures';
import {
  fail,
  ok,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../../test-server';
import { createTestStore, renderScreen } from '../../test-utils';

import { DeliveryNoteFormScreen } from './DeliveryNoteFormScreen';
import { pickerRows } from './noteForm';
import { BACK_AFTER_DELETE } from './useDeliveryNoteForm';

// Tests run as iOS, where the method comes from an action sheet; it answers with the test's choice.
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

jest.mock('../../Components/toast', () => ({
  ...jest.requireActual('../../Components/toast'),
  showToast: jest.fn(),
}));

const order = (id: number, title: string, extra: Partial<Order> = {}): Order => ({
  id,
  title,
  tracking_code: `YT${id}`,
  price: id * 1000,
  payment: 0,
  ...extra,
});
const A = order(1, 'Áo');
const B = order(2, 'Bàn');
const C = order(3, 'Cốc');
const D = order(4, 'Dép', { payment: 1 });
const OFFERED = [A, B, C, D];

const storedNote = (over: Partial<DeliveryNote> = {}): DeliveryNote => ({
  id: 17,
  hinhthuc: 'Tự đến kho lấy hàng',
  diachi: 'Kho Hà Nội',
  nguoinhan: 'Lê Thị Hoa',
  sodienthoai: '0912345678',
  status: 'Chưa giao hàng',
  orders: [B, D],
  ...over,
});

let server: RecordingServer;
let note: DeliveryNote;
let answers: Partial<Record<string, (req: RecordedRequest) => Reply | Promise<Reply>>>;

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    const own = answers[req.path];
    if (own) return own(req);
    if (req.path === '/v1/phieugiaohang/orders') {
      const q = new Map(req.query);
      if (q.get('page') !== '1') return ok({ listOrder: [] });
      const keyword = q.get('keyword') ?? '';
      return ok({ listOrder: OFFERED.filter((o) => (o.title ?? '').includes(keyword)) });
    }
    if (req.path === '/v1/phieugiaohang/detail') return ok(note);
    if (req.path === '/v1/phieugiaohang/created') return ok(null);
    if (req.path === '/v1/phieugiaohang/update') {
      const parts = new Map(req.parts.map((p) => [p.name, p.value]));
      note = { ...note, diachi: parts.get('diachi'), status: parts.get('status') };
      return ok(null);
    }
    if (req.path.startsWith('/v1/phieugiaohang/delete/')) return ok(null);
    return fail('unexpected');
  });
  await saveToken('tok-1');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  note = storedNote();
  answers = {};
  (showToast as jest.Mock).mockClear();
});

const List = () => <Text>note list</Text>;
function show(params?: { id: number }, role: 'admin' | 'user' = 'admin') {
  const store = createTestStore({ app: { user: fakeUser({ role }) } });
  interceptors(sessionExpiry(store));
  return renderScreen(DeliveryNoteFormScreen, {
    name: 'CREATE_DELIVERY_NOTE',
    params,
    store,
    others: { LIST_DELIVERY_NOTE: List },
  });
}

const sent = (path: string) => server.requests.filter((r) => r.path === path);
const partsOf = (req: RecordedRequest) => req.parts.map((p) => [p.name, p.value]);
const pickerIds = () =>
  within(screen.getByTestId('deliveryNotes.picker.rows'))
    .queryAllByTestId(/^deliveryNotes\.picker\.order\.\d+$/)
    .map((row) => Number(row.props.testID.split('.').pop()));
const formIds = () =>
  within(screen.getByTestId('deliveryNotes.form.orders'))
    .queryAllByTestId(/^deliveryNotes\.form\.order\.\d+$/)
    .map((row) => Number(row.props.testID.split('.').pop()));
const tick = (o: Order) =>
  fireEvent.press(screen.getByTestId(`deliveryNotes.picker.order.${o.id}.tick`));
const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`deliveryNotes.form.${id}`), text);

const searchPicker = (text: string) =>
  fireEvent.changeText(screen.getByTestId('deliveryNotes.picker.search.input'), text);

describe('the picker order', () => {
  test.each([
    ['no query: last ticked first, then the rest as loaded', '', [A, B, C], [C, B, A, D]],
    ['no query, nothing ticked: as loaded', '', [], [A, B, C, D]],
    ['a query: only what the search loaded, ticked or not', 'x', [A, C], [A, B, C, D]],
  ])('%s', (_n, query, selected, expected) => {
    expect(pickerRows(query, selected, OFFERED).map((o) => o.id)).toEqual(
      expected.map((o) => o.id),
    );
  });

  test.each([
    ["an edited note's unticked order: after the selection, before the loaded", [C], [C, B, A, D]],
    ["the note's orders all still ticked: each shown once", [B, C], [C, B, A, D]],
  ])('%s', (_n, selected, expected) => {
    expect(pickerRows('', selected, [A, D], [B, C]).map((o) => o.id)).toEqual(
      expected.map((o) => o.id),
    );
  });

  test('an id that arrives as text is still the ticked order', () => {
    expect(pickerRows('', [{ ...B, id: '2' }], OFFERED).map((o) => String(o.id))).toEqual([
      '2',
      '1',
      '3',
      '4',
    ]);
  });
});

describe('a new note', () => {
  test('ticks survive a search in the picker, and the note is sent in ticking order', async () => {
    show();
    // The picker's first page is asked for with the form, before the sheet is ever opened.
    await waitFor(() => expect(sent('/v1/phieugiaohang/orders')).toHaveLength(1));
    type('address', '12 Hàng Bạc & 3 Hàng Đào');
    type('recipient', 'Nguyễn Văn An');
    type('phone', '0901234567');
    fireEvent.press(screen.getByTestId('deliveryNotes.form.pick'));
    await waitFor(() => expect(pickerIds()).toEqual([1, 2, 3, 4]));
    tick(A);
    tick(B);
    searchPicker('ốc');
    await waitFor(() => expect(pickerIds()).toEqual([3]));
    tick(C);
    expect(
      screen.getByTestId('deliveryNotes.picker.order.3.tick').props.accessibilityState,
    ).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('deliveryNotes.picker.search.clear'));
    await waitFor(() => expect(pickerIds()).toEqual([3, 2, 1, 4]));
    for (const id of [1, 2, 3])
      expect(
        screen.getByTestId(`deliveryNotes.picker.order.${id}.tick`).props.accessibilityState,
      ).toMatchObject({ checked: true });
    // Unticking takes the order off again.
    tick(B);
    tick(B);
    fireEvent.press(screen.getByTestId('deliveryNotes.picker.done'));
    expect(formIds()).toEqual([1, 3, 2]);

    fireEvent.press(screen.getByTestId('deliveryNotes.form.submit'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Tạo phiếu giao hàng thành công'));
    const [created] = sent('/v1/phieugiaohang/created');
    expect(partsOf(created)).toEqual([
      ['hinhthuc', 'Nhận hàng tại nhà'],
      ['diachi', '12 Hàng Bạc & 3 Hàng Đào'],
      ['nguoinhan', 'Nguyễn Văn An'],
      ['sodienthoai', '0901234567'],
      ['order[]', '1'],
      ['order[]', '3'],
      ['order[]', '2'],
    ]);
    // The form is empty again for the next note, and stays open.
    expect(screen.getByTestId('deliveryNotes.form.address').props.value).toBe('');
    expect(formIds()).toEqual([]);
  });

  test.each([
    [
      'empty texts show their lines',
      () => undefined,
      [
        'Địa chỉ nhận hàng không được để trống',
        'Tên người nhận hàng không được để trống',
        'Số điện thoại người nhận không được để trống',
      ],
      null,
    ],
    [
      'the placeholder clears the method: stopped, with no line for it',
      () => {
        mockSheet.choice = 'Chọn hình thức giao hàng';
        fireEvent.press(screen.getByTestId('deliveryNotes.form.method'));
        expect(screen.getByTestId('deliveryNotes.form.method')).toHaveTextContent(
          /^Chọn hình thức giao hàng/,
        );
        type('address', 'x');
        type('recipient', 'y');
        type('phone', '1');
      },
      [],
      null,
    ],
    [
      'no orders: a toast',
      () => {
        type('address', 'x');
        type('recipient', 'y');
        type('phone', '1');
      },
      [],
      'Vui lòng chọn đơn hàng vào phiếu giao',
    ],
  ])('%s, and nothing is sent', async (_n, fill, lines, toast) => {
    show();
    await waitFor(() => expect(sent('/v1/phieugiaohang/orders')).toHaveLength(1));
    fill();
    fireEvent.press(screen.getByTestId('deliveryNotes.form.submit'));
    for (const line of lines) expect(await screen.findByText(line)).toBeTruthy();
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryByText('Địa chỉ nhận hàng không được để trống') !== null).toBe(
      lines.length > 0,
    );
    expect(sent('/v1/phieugiaohang/created')).toHaveLength(0);
  });

  test('a refused note keeps the form and its orders; a double press sends once', async () => {
    answers['/v1/phieugiaohang/created'] = () => fail('Đơn hàng #1 đã có trong phiếu giao #2');
    show();
    await waitFor(() => expect(sent('/v1/phieugiaohang/orders')).toHaveLength(1));
    type('address', 'x');
    type('recipient', 'y');
    type('phone', '1');
    fireEvent.press(screen.getByTestId('deliveryNotes.form.pick'));
    await waitFor(() => expect(pickerIds()).toEqual([1, 2, 3, 4]));
    tick(A);
    fireEvent.press(screen.getByTestId('deliveryNotes.form.submit'));
    fireEvent.press(screen.getByTestId('deliveryNotes.form.submit'));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Đơn hàng #1 đã có trong phiếu giao #2'),
    );
    expect(sent('/v1/phieugiaohang/created')).toHaveLength(1);
    expect(screen.getByTestId('deliveryNotes.form.address').props.value).toBe('x');
    expect(formIds()).toEqual([1]);
  });
});

describe('an existing note', () => {
  test('opens filled; an edit sends the typed fields with the id and stored status', async () => {
    show({ id: 17 });
    expect(await screen.findByTestId('deliveryNotes.form.status')).toHaveTextContent(
      'CHƯA GIAO HÀNG',
    );
    expect(sent('/v1/phieugiaohang/detail')[0].query).toEqual([['id', '17']]);
    expect(screen.getByTestId('deliveryNotes.form.recipient').props.value).toBe('Lê Thị Hoa');
    expect(formIds()).toEqual([2, 4]);
    // Only the unpaid order carries the pay mark.
    expect(screen.getByTestId('deliveryNotes.form.order.2.unpaid')).toHaveTextContent('Thanh toán');
    expect(screen.queryByTestId('deliveryNotes.form.order.4.unpaid')).toBeNull();
    expect(screen.getByText('Chỉnh sửa đơn trong phiếu giao')).toBeTruthy();

    type('address', '45 Hai Bà Trưng');
    fireEvent.press(screen.getByTestId('deliveryNotes.form.submit'));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Chỉnh sửa phiếu giao hàng thành công'),
    );
    expect(partsOf(sent('/v1/phieugiaohang/update')[0])).toEqual([
      ['hinhthuc', 'Tự đến kho lấy hàng'],
      ['diachi', '45 Hai Bà Trưng'],
      ['nguoinhan', 'Lê Thị Hoa'],
      ['sodienthoai', '0912345678'],
      ['order[]', '2'],
      ['order[]', '4'],
      ['id', '17'],
      ['status', 'Chưa giao hàng'],
    ]);
    // The note is read again after the edit.
    expect(sent('/v1/phieugiaohang/detail')).toHaveLength(2);
  });

  test('an order unticked from the note stays in the picker and can be ticked again', async () => {
    // As the server answers: no order already on a note is offered, this note's own included.
    answers['/v1/phieugiaohang/orders'] = () => ok({ listOrder: [A, C] });
    show({ id: 17 });
    await waitFor(() => expect(formIds()).toEqual([2, 4]));
    fireEvent.press(screen.getByTestId('deliveryNotes.form.pick'));
    await waitFor(() => expect(pickerIds()).toEqual([4, 2, 1, 3]));
    tick(B);
    expect(pickerIds()).toEqual([4, 2, 1, 3]);
    expect(
      screen.getByTestId('deliveryNotes.picker.order.2.tick').props.accessibilityState,
    ).toMatchObject({ checked: false });
    tick(B);
    fireEvent.press(screen.getByTestId('deliveryNotes.picker.done'));
    expect(formIds()).toEqual([4, 2]);
    fireEvent.press(screen.getByTestId('deliveryNotes.form.submit'));
    await waitFor(() => expect(sent('/v1/phieugiaohang/update')).toHaveLength(1));
    expect(
      partsOf(sent('/v1/phieugiaohang/update')[0]).filter(([name]) => name === 'order[]'),
    ).toEqual([
      ['order[]', '4'],
      ['order[]', '2'],
    ]);
  });

  test('a status change sends the stored note, no orders, and keeps unsaved typing', async () => {
    show({ id: 17 });
    await screen.findByTestId('deliveryNotes.form.status');
    type('recipient', 'Chưa lưu');
    const change = screen.getByTestId('deliveryNotes.form.status.change');
    expect(change).toHaveTextContent('Đã giao hàng');
    fireEvent.press(change);
    fireEvent.press(change);
    await waitFor(() =>
      expect(screen.getByTestId('deliveryNotes.form.status')).toHaveTextContent('ĐÃ GIAO HÀNG'),
    );
    expect(sent('/v1/phieugiaohang/update')).toHaveLength(1);
    expect(partsOf(sent('/v1/phieugiaohang/update')[0])).toEqual([
      ['hinhthuc', 'Tự đến kho lấy hàng'],
      ['diachi', 'Kho Hà Nội'],
      ['nguoinhan', 'Lê Thị Hoa'],
      ['sodienthoai', '0912345678'],
      ['id', '17'],
      ['status', 'Đã giao hàng'],
    ]);
    expect(screen.getByTestId('deliveryNotes.form.status.change')).toHaveTextContent(
      'Chưa giao hàng',
    );
    expect(screen.getByTestId('deliveryNotes.form.recipient').props.value).toBe('Chưa lưu');
  });

  test('delete asks first; "Không" keeps the note, "Có" deletes and leaves a second later', async () => {
    show({ id: 17 });
    await screen.findByTestId('deliveryNotes.form.status');
    fireEvent.press(screen.getByTestId('deliveryNotes.form.delete'));
    expect(screen.getByText('Bạn có muốn xóa phiếu giao hàng không')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deliveryNotes.form.confirmDelete.no'));
    expect(screen.queryByText('Bạn có muốn xóa phiếu giao hàng không')).toBeNull();
    expect(sent('/v1/phieugiaohang/delete/17')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('deliveryNotes.form.delete'));
    fireEvent.press(screen.getByTestId('deliveryNotes.form.confirmDelete.yes'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Xóa phiếu giao hàng thành công'));
    expect(sent('/v1/phieugiaohang/delete/17')[0].method).toBe('DELETE');
    expect(screen.queryByText('note list')).toBeNull();
    // Opened without a list below it, the form makes way for the list.
    expect(await screen.findByText('note list', {}, { timeout: 2000 })).toBeTruthy();
  });

  test('left while it deletes: the list the user went back to stays, and nothing is said', async () => {
    let answer!: () => void;
    answers['/v1/phieugiaohang/delete/17'] = () =>
      new Promise<Reply>((resolve) => (answer = () => resolve(ok(null))));
    const store = createTestStore({ app: { user: fakeUser({ role: 'admin' }) } });
    interceptors(sessionExpiry(store));
    const { navigation } = renderScreen(DeliveryNoteFormScreen, {
      name: 'CREATE_DELIVERY_NOTE',
      params: { id: 17 },
      store,
      below: ['HOME_SCREEN', 'LIST_DELIVERY_NOTE'],
    });
    await screen.findByTestId('deliveryNotes.form.status');
    fireEvent.press(screen.getByTestId('deliveryNotes.form.delete'));
    fireEvent.press(screen.getByTestId('deliveryNotes.form.confirmDelete.yes'));
    await waitFor(() => expect(sent('/v1/phieugiaohang/delete/17')).toHaveLength(1));
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('LIST_DELIVERY_NOTE');
    await act(async () => answer());
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, BACK_AFTER_DELETE + 200)));
    expect(navigation.getCurrentRoute()?.name).toBe('LIST_DELIVERY_NOTE');
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a failed delete says why and stays', async () => {
    answers['/v1/phieugiaohang/delete/17'] = () => fail('Không tìm thấy phiếu giao hàng');
    show({ id: 17 });
    await screen.findByTestId('deliveryNotes.form.status');
    fireEvent.press(screen.getByTestId('deliveryNotes.form.delete'));
    fireEvent.press(screen.getByTestId('deliveryNotes.form.confirmDelete.yes'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Không tìm thấy phiếu giao hàng'));
    expect(screen.getByTestId('deliveryNotes.form.delete')).toBeTruthy();
  });

  test('a note that cannot be read says so and offers to try again', async () => {
    answers['/v1/phieugiaohang/detail'] = () => fail('Không tìm thấy phiếu giao hàng');
    show({ id: 17 });
    expect(await screen.findByText('Không tìm thấy phiếu giao hàng')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('Không tìm thấy phiếu giao hàng');
    delete answers['/v1/phieugiaohang/detail'];
    fireEvent.press(screen.getByTestId('deliveryNotes.form.retry'));
    expect(await screen.findByTestId('deliveryNotes.form.status')).toBeTruthy();
  });
});

describe('who sees which buttons', () => {
  test.each([
    ['staff, new note', undefined, 'admin', ['submit'], ['status.change', 'delete']],
    ['customer, new note', undefined, 'user', ['submit'], ['status.change', 'delete']],
    ['staff, existing note', { id: 17 }, 'admin', ['submit', 'status.change', 'delete'], []],
    ['customer, existing note', { id: 17 }, 'user', [], ['submit', 'status.change', 'delete']],
  ] as const)('%s', async (_n, params, role, shown, hidden) => {
    show(params, role);
    await waitFor(() => expect(sent('/v1/phieugiaohang/orders')).toHaveLength(1));
    if (params) await screen.findByTestId('deliveryNotes.form.status');
    expect(screen.getByTestId('deliveryNotes.form.pick')).toBeTruthy();
    for (const id of shown) expect(screen.getByTestId(`deliveryNotes.form.${id}`)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(`deliveryNotes.form.${id}`)).toBeNull();
  });
});
