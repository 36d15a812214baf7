import { act, fireEvent, screen } from '@testing-library/react-native';
import * as picker from 'expo-image-picker';

import { openScreen } from '../../Routes/openScreen';
import * as account from '../../Services/account';
import * as orders from '../../Services/orders';
import * as uploadService from '../../Services/uploads';
import { renderScreen } from '../../test-utils';

import { CreateOrderScreen } from './CreateOrderScreen';

jest.mock('../../Services/orders', () => ({
  ...jest.requireActual('../../Services/orders'),
  create: jest.fn(),
}));
jest.mock('../../Services/uploads', () => ({ uploadMediaImage: jest.fn() }));
jest.mock('../../Services/account', () => ({
  ...jest.requireActual('../../Services/account'),
  getTab: jest.fn(),
}));
jest.mock('../../Routes/openScreen', () => ({ openScreen: jest.fn() }));

const api = orders as jest.Mocked<typeof orders>;
const media = uploadService as jest.Mocked<typeof uploadService>;
const accountApi = account as jest.Mocked<typeof account>;
const library = picker.launchImageLibraryAsync as jest.Mock;
const statusList = [{ id: 1, title: 'Đơn mới', color: '#f00', total_item: 4 }];

const sentForm = (call = 0) => api.create.mock.calls[call][0];
const typeCode = (row: number, text: string) =>
  fireEvent.changeText(screen.getByTestId(`orders.create.code.${row}`), text);
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  api.create.mockResolvedValue(null);
  media.uploadMediaImage.mockResolvedValue({ link: 'https://cdn.example/p.png' });
  accountApi.getTab.mockResolvedValue(statusList);
});
afterEach(() => jest.useRealTimers());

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
  expect(sentForm()).toEqual([
    ['title', 'Váy'],
    ['description', 'Hàng dễ vỡ'],
    ['status', 1],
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
  expect(api.create).not.toHaveBeenCalled();
});

test('the same waybill code twice (case and blanks aside) is refused and nothing is sent', async () => {
  renderScreen(CreateOrderScreen as never);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, 'SF123');
  fireEvent.press(screen.getByTestId('orders.create.addCode'));
  typeCode(1, ' sf123 ');
  await press('orders.create.submit');
  expect(screen.getByText('Mã vận đơn sf123 được nhập hai lần, hãy xóa một dòng.')).toBeTruthy();
  expect(api.create).not.toHaveBeenCalled();
});

test('a missing name shows its line and sends nothing', async () => {
  renderScreen(CreateOrderScreen as never);
  typeCode(0, 'A');
  await press('orders.create.submit');
  expect(screen.getByText('Tên sản phẩm không được để trống')).toBeTruthy();
  expect(api.create).not.toHaveBeenCalled();
});

test('a second press while saving does nothing', async () => {
  let finish: () => void = () => undefined;
  api.create.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(null))));
  renderScreen(CreateOrderScreen as never);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, 'A');
  fireEvent.press(screen.getByTestId('orders.create.submit'));
  fireEvent.press(screen.getByTestId('orders.create.submit'));
  expect(api.create).toHaveBeenCalledTimes(1);
  await act(async () => finish());
});

test('success resets the form, goes home, refreshes the tabs and 200 ms later asks for the list', async () => {
  const { store } = renderScreen(CreateOrderScreen as never);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, 'A');
  fireEvent.press(screen.getByTestId('orders.create.addCode'));
  await press('orders.create.submit');
  expect(screen.getByText('Tạo đơn hàng thành công!')).toBeTruthy();
  expect(screen.getByTestId('orders.create.title').props.value).toBe('');
  expect(screen.getByTestId('orders.create.code.0').props.value).toBe('');
  expect(screen.queryByTestId('orders.create.code.1')).toBeNull();
  expect(openScreen).toHaveBeenCalledWith(expect.anything(), 'HOME_SCREEN');
  expect(store.getState().order.listStatus).toEqual(statusList);
  expect(store.getState().order.reloadTab).toBe(true);
  expect(store.getState().navigation.navigate).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  expect(store.getState().navigation.navigate).toBe('LIST_ORDER_SCREEN');
});

test('what is typed while the order is on its way stays; only what was sent starts afresh', async () => {
  let finish: () => void = () => undefined;
  api.create.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(null))));
  renderScreen(CreateOrderScreen as never);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, 'A');
  await press('orders.create.submit');
  expect(api.create).toHaveBeenCalledTimes(1);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy đỏ');
  fireEvent.changeText(screen.getByTestId('orders.create.note'), 'Giao giờ hành chính');
  await act(async () => finish());
  expect(screen.getByText('Tạo đơn hàng thành công!')).toBeTruthy();
  expect(screen.getByTestId('orders.create.title').props.value).toBe('Váy đỏ');
  expect(screen.getByTestId('orders.create.note').props.value).toBe('Giao giờ hành chính');
  expect(screen.getByTestId('orders.create.code.0').props.value).toBe('');
});

test('a failed status list after the order was made: form reset, home shown, its text, no list', async () => {
  accountApi.getTab.mockRejectedValue(new Error('Mất kết nối'));
  const { store } = renderScreen(CreateOrderScreen as never);
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, 'A');
  await press('orders.create.submit');
  expect(await screen.findByText('Mất kết nối')).toBeTruthy();
  expect(screen.getByTestId('orders.create.title').props.value).toBe('');
  expect(openScreen).toHaveBeenCalledWith(expect.anything(), 'HOME_SCREEN');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(store.getState().order.reloadTab).toBe(false);
  expect(store.getState().navigation.navigate).toBeNull();
  // The button is free again for the next order.
  typeCode(0, 'B');
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Áo');
  await press('orders.create.submit');
  expect(api.create).toHaveBeenCalledTimes(2);
});

test('a picked picture is uploaded first; the next order without one sends no image', async () => {
  library.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', base64: 'QUJD', mimeType: 'image/jpeg', fileName: 'p.jpg' }],
  });
  renderScreen(CreateOrderScreen as never);
  fireEvent.press(screen.getByTestId('orders.create.picture'));
  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(screen.getByTestId('orders.create.preview')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Váy');
  typeCode(0, 'A');
  await press('orders.create.submit');
  expect(media.uploadMediaImage).toHaveBeenCalledWith('data:image/jpeg;base64,QUJD');
  expect(sentForm(0)[0]).toEqual(['image', 'https://cdn.example/p.png']);

  fireEvent.changeText(screen.getByTestId('orders.create.title'), 'Mũ');
  typeCode(0, 'C');
  await press('orders.create.submit');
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
