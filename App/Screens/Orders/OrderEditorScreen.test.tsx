import { useIsFocused, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as picker from 'expo-image-picker';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MONEY_INVALID } from '../../Components/format';
import * as orders from '../../Services/orders';
import type { Order } from '../../Services/orders';
import * as uploadService from '../../Services/uploads';
import { setCurrentOrder } from '../../Store/actions';
import { fail, ok, startSignedInServer, type RecordingServer, type Reply } from '../../test-server';
import { renderWithProviders } from '../../test-utils';

import { OrderEditorScreen } from './OrderEditorScreen';
import { changeOf, formOf } from './useOrderEditor';

// The calls as the editor makes them; their answers come over HTTP.
const api = { update: jest.spyOn(orders, 'update') };
const media = { uploadMediaImage: jest.spyOn(uploadService, 'uploadMediaImage') };
let server: RecordingServer;
/** How a save and an upload are answered. */
let updated: () => Reply | Promise<Reply>;
let uploaded: () => Reply;
beforeAll(async () => {
  server = await startSignedInServer((req) => {
    if (req.path === '/v1/orders/update') return updated();
    if (req.path === '/v1/media/base64') return uploaded();
    return fail(`unexpected ${req.path}`);
  });
});
afterAll(() => server.close());
/** Lets the socket's answer arrive while the timers are fake. */
const untilShown = async (text: string) => {
  for (let i = 0; i < 200 && !screen.queryByText(text); i += 1)
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(screen.getByText(text)).toBeTruthy();
};
const Stack = createNativeStackNavigator();

const measuredOrder: Order = {
  id: 31,
  title: 'Balo',
  price: 0,
  tracking_code: 'YT31',
  description: '',
  kg: '0.00',
  dai: '40.00',
  rong: '25.00',
  cao: '0.00',
};

describe('the form as it opens and the record it sends', () => {
  test('unmeasured values open empty; length and width keep their own fields', () => {
    expect(formOf(measuredOrder)).toEqual({
      title: 'Balo',
      price: '',
      tracking_code: 'YT31',
      description: '',
      kg: '',
      dai: '40.00',
      rong: '25.00',
      cao: '',
    });
  });

  test('an unchanged form sends the keys in order, dai as length and rong as width', () => {
    const change = changeOf(31, formOf(measuredOrder));
    expect(Object.entries(change)).toEqual([
      ['id', 31],
      ['price', 0],
      ['description', ''],
      ['title', 'Balo'],
      ['kg', ''],
      ['rong', '25.00'],
      ['dai', '40.00'],
      ['cao', ''],
      ['tracking_code', 'YT31'],
    ]);
  });

  test.each([
    ['1,234,567', 1234567],
    ['', 0],
    // Grouped the Vietnamese way.
    ['12.000', 12000],
  ])('price text %p is sent as %p', (price, sent) => {
    expect(changeOf(1, { ...formOf(measuredOrder), price }).price).toBe(sent);
  });

  test('a seven-digit price opens grouped', () => {
    expect(formOf({ ...measuredOrder, price: 1234567 }).price).toBe('1,234,567');
  });
});

function Home() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  const focused = useIsFocused();
  useEffect(() => navigation.navigate('LIST_QR_SCREEN'), [navigation]);
  return <Text>{focused ? 'home focused' : 'home behind'}</Text>;
}
function Reconciliation() {
  const navigation = useNavigation<{ navigate: (name: string, p: object) => void }>();
  useEffect(() => navigation.navigate('EDIT_ORDER_SCREEN', { backAfterEdit: true }), [navigation]);
  return <Text>reconciliation</Text>;
}

function renderEditor({ fromReconciliation = false, order = measuredOrder } = {}) {
  return renderWithProviders(
    fromReconciliation ? (
      <Stack.Navigator>
        <Stack.Screen name="HOME_SCREEN" component={Home} />
        <Stack.Screen name="LIST_QR_SCREEN" component={Reconciliation} />
        <Stack.Screen name="EDIT_ORDER_SCREEN" component={OrderEditorScreen} />
      </Stack.Navigator>
    ) : (
      <Stack.Navigator>
        <Stack.Screen name="EDIT_ORDER_SCREEN" component={OrderEditorScreen} />
      </Stack.Navigator>
    ),
    { preloadedState: { app: { user: { role: 'admin' } }, order: { currentOrder: order } } },
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  server.requests.length = 0;
  updated = () => ok({ id: 31 });
  uploaded = () => ok({ link: 'https://cdn.example/new.png' });
});

test("the customer's note is not labelled as seen by staff only", () => {
  renderEditor();
  expect(screen.getByText('Ghi chú')).toBeTruthy();
  expect(screen.queryByText(/nội bộ|Chỉ nhân viên/)).toBeNull();
  expect(screen.getByTestId('orders.edit.description').props.placeholder).toBe(
    'Khách hàng cũng nhìn thấy ghi chú này',
  );
});

describe('saving', () => {
  test('typed price is regrouped; save sends no image, overlays the current order and stays open', async () => {
    const { store } = renderEditor();
    fireEvent.changeText(screen.getByTestId('orders.edit.price'), '76543210');
    expect(screen.getByTestId('orders.edit.price').props.value).toBe('76,543,210');
    fireEvent.changeText(screen.getByTestId('orders.edit.kg'), '2.5');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.edit.save'));
    });
    expect(media.uploadMediaImage).not.toHaveBeenCalled();
    const sent = api.update.mock.calls[0][0];
    expect(sent).not.toHaveProperty('image');
    expect(sent).toMatchObject({ price: 76543210, kg: '2.5', dai: '40.00', rong: '25.00' });
    await screen.findByText('Chỉnh sửa đơn hàng thành công!');
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/orders/update']);
    expect(store.getState().order.currentOrder).toMatchObject({
      id: 31,
      price: 76543210,
      kg: '2.5',
    });
    await screen.findByText('Chỉnh sửa đơn hàng thành công!');
    expect(screen.getByTestId('orders.edit')).toBeTruthy();
    expect(store.getState().app.openQRScan).toBeFalsy();
  });

  test.each([['1,500.75'], ['12.5']])(
    'a price with a decimal part (%p) says so and sends nothing',
    async (price) => {
      renderEditor();
      fireEvent.changeText(screen.getByTestId('orders.edit.price'), price);
      await act(async () => {
        fireEvent.press(screen.getByTestId('orders.edit.save'));
      });
      expect(screen.getByText(MONEY_INVALID)).toBeTruthy();
      expect(api.update).not.toHaveBeenCalled();
    },
  );

  test('"12.000" typed shows as 12,000 and is sent as 12000 đồng', async () => {
    renderEditor();
    fireEvent.changeText(screen.getByTestId('orders.edit.price'), '12.000');
    expect(screen.getByTestId('orders.edit.price').props.value).toBe('12,000');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.edit.save'));
    });
    expect(api.update.mock.calls[0][0]).toMatchObject({ price: 12000 });
    await screen.findByText('Chỉnh sửa đơn hàng thành công!');
    expect(server.requests[0].parts).toContainEqual(
      expect.objectContaining({ name: 'price', value: '12000' }),
    );
  });

  test('what the server answers is what the order shows: its computed price wins', async () => {
    updated = () => ok({ id: 31, price: 70000, kg: '2.50' });
    const { store } = renderEditor();
    fireEvent.changeText(screen.getByTestId('orders.edit.kg'), '2.5');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.edit.save'));
    });
    expect(api.update.mock.calls[0][0]).toMatchObject({ price: 0, kg: '2.5' });
    await waitFor(() =>
      expect(store.getState().order.currentOrder).toMatchObject({ price: 70000, kg: '2.50' }),
    );
  });

  test('weight and sizes ask for a keyboard with a decimal key', () => {
    renderEditor();
    for (const field of ['kg', 'dai', 'rong', 'cao']) {
      expect(screen.getByTestId(`orders.edit.${field}`).props.keyboardType).toBe('decimal-pad');
    }
  });

  test('a missing name or waybill code shows its line and sends nothing', async () => {
    renderEditor({ order: { ...measuredOrder, title: '', tracking_code: '' } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.edit.save'));
    });
    expect(screen.getByText('Tên sản phẩm không được để trống')).toBeTruthy();
    expect(screen.getByText('Mã vận đơn không được để trống')).toBeTruthy();
    expect(api.update).not.toHaveBeenCalled();
  });

  test('a second press while saving does nothing; a failure keeps the store unchanged', async () => {
    let refuse: () => void = () => undefined;
    updated = () => new Promise((resolve) => (refuse = () => resolve(fail('Lỗi máy chủ'))));
    const { store } = renderEditor();
    fireEvent.changeText(screen.getByTestId('orders.edit.title'), 'Balo mới');
    fireEvent.press(screen.getByTestId('orders.edit.save'));
    fireEvent.press(screen.getByTestId('orders.edit.save'));
    expect(api.update).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => refuse());
    await screen.findByText('Lỗi máy chủ');
    expect(server.requests).toHaveLength(1);
    expect(store.getState().order.currentOrder).toEqual(measuredOrder);
  });

  test('the saved values overlay the current order as it is when the save ends', async () => {
    let finish: () => void = () => undefined;
    updated = () => new Promise((resolve) => (finish = () => resolve(ok({ id: 31 }))));
    const { store } = renderEditor();
    fireEvent.changeText(screen.getByTestId('orders.edit.title'), 'Balo mới');
    fireEvent.press(screen.getByTestId('orders.edit.save'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The detail below moves the order on while the save runs.
    act(() => {
      store.dispatch(setCurrentOrder({ ...measuredOrder, status: 5 }));
    });
    await act(async () => finish());
    await waitFor(() =>
      expect(store.getState().order.currentOrder).toMatchObject({
        id: 31,
        title: 'Balo mới',
        status: 5,
      }),
    );
  });

  test('another order made current while open: the editor still shows and saves its own order', async () => {
    const other: Order = {
      ...measuredOrder,
      id: 32,
      title: 'Nồi',
      tracking_code: 'YT32',
      image: 'b.png',
    };
    const { store } = renderEditor({ order: { ...measuredOrder, image: 'a.png' } });
    act(() => {
      store.dispatch(setCurrentOrder(other));
    });
    expect(screen.getByTestId('orders.edit.title').props.value).toBe('Balo');
    expect(screen.getByTestId('orders.edit.preview').props.source).toEqual({ uri: 'a.png' });
    fireEvent.changeText(screen.getByTestId('orders.edit.kg'), '1.5');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.edit.save'));
    });
    expect(api.update.mock.calls[0][0]).toMatchObject({
      id: 31,
      title: 'Balo',
      tracking_code: 'YT31',
      kg: '1.5',
    });
    await screen.findByText('Chỉnh sửa đơn hàng thành công!');
    expect(store.getState().order.currentOrder).toEqual(other);
  });

  test('from the reconciliation list: 300 ms after saving the camera is asked for and home shows; a press meanwhile saves nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { store } = renderEditor({ fromReconciliation: true });
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('orders.edit.save'));
      });
      await untilShown('Chỉnh sửa đơn hàng thành công!');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(150);
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('orders.edit.save'));
      });
      expect(api.update).toHaveBeenCalledTimes(1);
      expect(server.requests).toHaveLength(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(149);
      });
      expect(store.getState().app.openQRScan).toBeFalsy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(store.getState().app.openQRScan).toBe(true);
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      expect(screen.getByText('home focused')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a new picture', () => {
  const library = picker.launchImageLibraryAsync as jest.Mock;
  const asset = {
    uri: 'file:///new.jpg',
    base64: 'TkVX',
    mimeType: 'image/png',
    fileName: 'new.jpg',
  };

  async function pickAndSave() {
    jest.useFakeTimers();
    try {
      library.mockResolvedValueOnce({ canceled: false, assets: [asset] });
      fireEvent.press(screen.getByTestId('orders.edit.picture'));
      act(() => jest.advanceTimersByTime(500));
      fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
      // The sheet slides away, then the picker opens.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.getByTestId('orders.edit.preview').props.source).toEqual({
        uri: 'file:///new.jpg',
      });
    } finally {
      jest.useRealTimers();
    }
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.edit.save'));
    });
  }

  test('is uploaded first and its link ends the record', async () => {
    const { store } = renderEditor();
    await pickAndSave();
    await screen.findByText('Chỉnh sửa đơn hàng thành công!');
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/media/base64', '/v1/orders/update']);
    expect(media.uploadMediaImage).toHaveBeenCalledWith('data:image/png;base64,TkVX');
    expect(media.uploadMediaImage.mock.invocationCallOrder[0]).toBeLessThan(
      api.update.mock.invocationCallOrder[0],
    );
    const sent = api.update.mock.calls[0][0];
    expect(Object.keys(sent).at(-1)).toBe('image');
    expect(sent.image).toBe('https://cdn.example/new.png');
    expect(store.getState().order.currentOrder).toMatchObject({
      id: 31,
      image: 'https://cdn.example/new.png',
    });
  });

  test('a failed upload sends no update, keeps the store and the picture', async () => {
    uploaded = () => fail('Ảnh quá lớn');
    const { store } = renderEditor();
    await pickAndSave();
    expect(await screen.findByText('Ảnh quá lớn')).toBeTruthy();
    expect(api.update).not.toHaveBeenCalled();
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/media/base64']);
    expect(store.getState().order.currentOrder).toEqual(measuredOrder);
    expect(screen.getByTestId('orders.edit.preview').props.source).toEqual({
      uri: 'file:///new.jpg',
    });
  });
});

describe('what the editor must not change by accident', () => {
  test('several waybill codes are edited one per line and saved exactly as stored', async () => {
    renderEditor({ order: { ...measuredOrder, tracking_code: 'YT7720031177\nYT7720031178' } });
    const field = screen.getByTestId('orders.edit.code');
    // A one-line field would show (and, in a browser, save) the codes run together.
    expect(field.props.multiline).toBe(true);
    expect(field.props.value).toBe('YT7720031177\nYT7720031178');
    fireEvent.changeText(screen.getByTestId('orders.edit.title'), 'Balo mới');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.edit.save'));
    });
    expect(api.update.mock.calls[0][0].tracking_code).toBe('YT7720031177\nYT7720031178');
    await screen.findByText('Chỉnh sửa đơn hàng thành công!');
  });

  test.each([
    ['the price emptied', ''],
    ['another price typed', '38000'],
  ])('a paid order keeps the price it was paid at: %s', async (_case, typed) => {
    const paid: Order = { ...measuredOrder, price: 320000, payment: 1 };
    const { store } = renderEditor({ order: paid });
    const price = screen.getByTestId('orders.edit.price');
    expect(price.props.editable).toBe(false);
    expect(screen.getByTestId('orders.edit.price.paid')).toHaveTextContent(
      /đã thanh toán 320,000đ/,
    );
    // Whatever reaches the field, the record carries the paid price, never 0 for the server to redo.
    fireEvent.changeText(price, typed);
    fireEvent.changeText(screen.getByTestId('orders.edit.kg'), '1.2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.edit.save'));
    });
    expect(api.update.mock.calls[0][0]).toMatchObject({ price: 320000, kg: '1.2' });
    await screen.findByText('Chỉnh sửa đơn hàng thành công!');
    expect(store.getState().order.currentOrder).toMatchObject({ price: 320000 });
  });

  test('an unpaid order still leaves an empty price for the server to work out', async () => {
    renderEditor({ order: { ...measuredOrder, price: 50000, payment: 0 } });
    expect(screen.getByTestId('orders.edit.price').props.editable).not.toBe(false);
    fireEvent.changeText(screen.getByTestId('orders.edit.price'), '');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.edit.save'));
    });
    expect(api.update.mock.calls[0][0]).toMatchObject({ price: 0 });
    await screen.findByText('Chỉnh sửa đơn hàng thành công!');
  });
});
