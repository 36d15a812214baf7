import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as picker from 'expo-image-picker';

import { openScreen } from '../../Routes/openScreen';
import * as orders from '../../Services/orders';
import { fail, ok, startSignedInServer, type RecordingServer, type Reply } from '../../test-server';
import { renderScreen } from '../../test-utils';

import { CreateOrderScreen } from './CreateOrderScreen';

jest.mock('../../Routes/openScreen', () => ({ openScreen: jest.fn() }));

// Orders are made over HTTP; the spy only tells when one is sent.
const create = jest.spyOn(orders, 'create');
const library = picker.launchImageLibraryAsync as jest.Mock;
const statusList = [{ id: 1, title: 'Đơn mới', color: '#f00', total_item: 4 }];

let server: RecordingServer;
/** How an order and the status tabs are answered. */
let created: () => Reply | Promise<Reply>;
let tabs: () => Reply;
beforeAll(async () => {
  server = await startSignedInServer((req) => {
    if (req.path === '/v1/orders/created') return created();
    if (req.path === '/v1/media/base64') return ok({ link: 'https://cdn.example/p.png' });
    if (req.path === '/v1/orders/gettab') return tabs();
    return fail(`unexpected ${req.path}`);
  });
});
afterAll(() => server.close());

const asked = (path: string) => server.requests.filter((r) => r.path === path);
/** The fields of the n-th order sent, as they went over the wire. */
const sentForm = (call = 0) =>
  asked('/v1/orders/created')[call].parts.map(({ name, value }) => [name, value]);
/** An order answer held until `finish` is called. */
const held = () => {
  let finish: () => void = () => undefined;
  created = () => new Promise<Reply>((resolve) => (finish = () => resolve(ok(null))));
  return () => finish();
};
/** Real time passing, for the sheet to slide in or a delay to run out. */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const typeCode = (row: number, text: string) =>
  fireEvent.changeText(screen.getByTestId(`orders.create.code.${row}`), text);
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  jest.clearAllMocks();
  server.requests.length = 0;
  created = () => ok(null);
  tabs = () => ok(statusList);
});

test('rows " A ", empty, blank and B send the trimmed codes one per line, fields in order', async () => {
  renderScreen(CreateOrderScreen as never);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  fireEvent.changeText(screen.getByTestId('orders.create.note'), 'Hàng dễ vỡ');
  typeCode(0, ' A ');
  fireEvent.press(screen.getByTestId('orders.create.addCode'));
  fireEvent.press(screen.getByTestId('orders.create.addCode'));
  fireEvent.press(screen.getByTestId('orders.create.addCode'));
  typeCode(2, '   ');
  typeCode(3, 'B');
  await press('orders.create.submit');
  await waitFor(() => expect(asked('/v1/orders/created')).toHaveLength(1));
  expect(sentForm()).toEqual([
    ['title', 'Váy'],
    ['description', 'Hàng dễ vỡ'],
    ['status', '1'],
    ['tracking_code', 'A\nB'],
  ]);
});

test.each([
  ['the only row is empty', false, ''],
  ['the only row holds spaces', false, '  \t '],
  ['every row was removed', true, ''],
])('%s: "Mã vận đơn không được để trống" and nothing is sent', async (_case, removeAll, text) => {
  renderScreen(CreateOrderScreen as never);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, text);
  if (removeAll) fireEvent.press(screen.getByTestId('orders.create.code.0.remove'));
  await press('orders.create.submit');
  expect(screen.getByText('Mã vận đơn không được để trống')).toBeTruthy();
  expect(create).not.toHaveBeenCalled();
});

test('the same waybill code twice (case and blanks aside) is refused and nothing is sent', async () => {
  renderScreen(CreateOrderScreen as never);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, 'SF123');
  fireEvent.press(screen.getByTestId('orders.create.addCode'));
  typeCode(1, ' sf123 ');
  await press('orders.create.submit');
  expect(screen.getByText('Mã vận đơn sf123 được nhập hai lần, hãy xóa một dòng.')).toBeTruthy();
  expect(create).not.toHaveBeenCalled();
});

test('a missing name shows its line and sends nothing', async () => {
  renderScreen(CreateOrderScreen as never);
  typeCode(0, 'A');
  await press('orders.create.submit');
  expect(screen.getByText('Tên sản phẩm không được để trống')).toBeTruthy();
  expect(create).not.toHaveBeenCalled();
});

test('a second press while saving does nothing', async () => {
  const finish = held();
  renderScreen(CreateOrderScreen as never);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, 'A');
  fireEvent.press(screen.getByTestId('orders.create.submit'));
  fireEvent.press(screen.getByTestId('orders.create.submit'));
  expect(create).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(asked('/v1/orders/created')).toHaveLength(1));
  await act(async () => finish());
  await screen.findByText('Tạo đơn hàng thành công!');
  expect(asked('/v1/orders/created')).toHaveLength(1);
});

test('success resets the form, goes home, refreshes the tabs and 200 ms later asks for the list', async () => {
  const { store } = renderScreen(CreateOrderScreen as never);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, 'A');
  fireEvent.press(screen.getByTestId('orders.create.addCode'));
  await press('orders.create.submit');
  expect(await screen.findByText('Tạo đơn hàng thành công!')).toBeTruthy();
  expect(screen.getByTestId('orders.create.title').props.value).toBe('');
  expect(screen.getByTestId('orders.create.code.0').props.value).toBe('');
  expect(screen.queryByTestId('orders.create.code.1')).toBeNull();
  expect(openScreen).toHaveBeenCalledWith(expect.anything(), 'HOME_SCREEN');
  await waitFor(() => expect(store.getState().order.listStatus).toEqual(statusList));
  expect(store.getState().order.reloadTab).toBe(true);
  const shownAt = Date.now();
  expect(store.getState().navigation.navigate).toBeNull();
  await waitFor(() => expect(store.getState().navigation.navigate).toBe('LIST_ORDER_SCREEN'));
  // Not before its delay (a little early for the timer's rounding).
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(150);
});

test('what is typed while the order is on its way stays; only what was sent starts afresh', async () => {
  const finish = held();
  renderScreen(CreateOrderScreen as never);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, 'A');
  await press('orders.create.submit');
  await waitFor(() => expect(asked('/v1/orders/created')).toHaveLength(1));
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy đỏ');
  fireEvent.changeText(screen.getByTestId('orders.create.note'), 'Giao giờ hành chính');
  await act(async () => finish());
  expect(await screen.findByText('Tạo đơn hàng thành công!')).toBeTruthy();
  expect(screen.getByTestId('orders.create.title').props.value).toBe('Váy đỏ');
  expect(screen.getByTestId('orders.create.note').props.value).toBe('Giao giờ hành chính');
  expect(screen.getByTestId('orders.create.code.0').props.value).toBe('');
});

test('a failed status list after the order was made: form reset, home shown, its text, no list', async () => {
  tabs = () => fail('Mất kết nối');
  const { store } = renderScreen(CreateOrderScreen as never);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, 'A');
  await press('orders.create.submit');
  expect(await screen.findByText('Mất kết nối')).toBeTruthy();
  expect(screen.getByTestId('orders.create.title').props.value).toBe('');
  expect(openScreen).toHaveBeenCalledWith(expect.anything(), 'HOME_SCREEN');
  await pause(500);
  expect(store.getState().order.reloadTab).toBe(false);
  expect(store.getState().navigation.navigate).toBeNull();
  // The button is free again for the next order.
  typeCode(0, 'B');
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Áo');
  await press('orders.create.submit');
  await waitFor(() => expect(asked('/v1/orders/created')).toHaveLength(2));
});

test('a picked picture is uploaded first; the next order without one sends no image', async () => {
  library.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', base64: 'QUJD', mimeType: 'image/jpeg', fileName: 'p.jpg' }],
  });
  renderScreen(CreateOrderScreen as never);
  fireEvent.press(screen.getByTestId('orders.create.picture'));
  // The sheet takes presses once it has slid in.
  await pause(500);
  fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
  // The sheet slides away, then the picker opens.
  expect(await screen.findByTestId('orders.create.preview', {}, { timeout: 3000 })).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, 'A');
  await press('orders.create.submit');
  await waitFor(() => expect(asked('/v1/orders/created')).toHaveLength(1));
  expect(asked('/v1/media/base64')[0].parts).toMatchObject([
    { name: 'image', value: 'data:image/jpeg;base64,QUJD' },
  ]);
  expect(sentForm(0)[0]).toEqual(['image', 'https://cdn.example/p.png']);
  await screen.findByText('Tạo đơn hàng thành công!');

  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Mũ');
  typeCode(0, 'C');
  await press('orders.create.submit');
  await waitFor(() => expect(asked('/v1/orders/created')).toHaveLength(2));
  expect(asked('/v1/media/base64')).toHaveLength(1);
  expect(sentForm(1).map(([name]) => name)).toEqual([
    'title',
    'description',
    'status',
    'tracking_code',
  ]);
});

test('the first scanned code fills only the row whose scan icon was pressed', () => {
  renderScreen(CreateOrderScreen as never);
  typeCode(0, 'A');
  fireEvent.press(screen.getByTestId('orders.create.addCode'));
  fireEvent.press(screen.getByTestId('orders.create.code.1.scan'));
  const camera = screen.getByTestId('orders.create.scanner.camera');
  act(() => {
    // A parcel's second label read before the scanner has closed.
    camera.props.onBarcodeScanned({ type: 'code128', data: 'SF777' });
    camera.props.onBarcodeScanned({ type: 'code128', data: 'SF888' });
  });
  expect(screen.getByTestId('orders.create.code.0').props.value).toBe('A');
  expect(screen.getByTestId('orders.create.code.1').props.value).toBe('SF777');
  expect(screen.queryByTestId('orders.create.scanner.camera')).toBeNull();
});
