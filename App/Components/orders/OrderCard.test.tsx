import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as picker from 'expo-image-picker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import * as orders from '../../Services/orders';
import type { Order } from '../../Services/orders';
import * as uploadService from '../../Services/uploads';
import { fail, ok, startSignedInServer, type RecordingServer, type Reply } from '../../test-server';
import { renderWithProviders } from '../../test-utils';
import { FrameWidthContext } from '../AppFrame';

import { COPY_FAILED } from './CopyCodeButton';
import { OrderCard, orderIdLine, type OrderCardProps } from './OrderCard';

// The calls as the card makes them; their answers come over HTTP.
const api = { update: jest.spyOn(orders, 'update') };
const media = { uploadMediaImage: jest.spyOn(uploadService, 'uploadMediaImage') };
let server: RecordingServer;
/** How a save and an upload are answered. */
let saved: Reply;
let uploaded: Reply;
beforeAll(async () => {
  server = await startSignedInServer((req) =>
    req.path === '/v1/media/base64'
      ? uploaded
      : req.path === '/v1/orders/update'
        ? saved
        : fail('?'),
  );
});
afterAll(() => server.close());

const statusList = [{ id: 1, title: 'Đơn mới', color: '#ff0000', total_item: 1 }];

function renderCard(order: Partial<Order>, props: Partial<OrderCardProps> = {}) {
  const handlers = {
    onMerge: jest.fn(),
    onOpen: jest.fn(),
    onToggleSelectMode: jest.fn(),
    onNote: jest.fn(),
  };
  renderWithProviders(<OrderCard order={{ id: 5, ...order }} {...handlers} {...props} />, {
    preloadedState: { order: { listStatus: statusList } },
  });
  return handlers;
}

beforeEach(() => {
  jest.clearAllMocks();
  server.requests.length = 0;
  saved = ok(null);
  uploaded = ok(null);
});

/** The fields of each order save that reached the server. */
const saves = () =>
  server.requests
    .filter((r) => r.path === '/v1/orders/update')
    .map((r) => Object.fromEntries(r.parts.map((p) => [p.name, p.value])));

// Fake timers for the sheets' delays; the socket's own ticks stay real.
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

describe('text lines', () => {
  test.each([
    ['customer and waybill code', { customer: 'An', tracking_code: 'YT1' }, 'ID: 5 - An - YT1'],
    [
      'no customer: the creator, a trailing space, no code',
      { customer: '', user_created: 'Lan' },
      'ID: 5 - Lan ',
    ],
    ['nobody and no code', {}, 'ID: 5 -  '],
    [
      'several codes, one per line, read on one line',
      { customer: 'An', tracking_code: 'YT7720031177\nYT7720031178' },
      'ID: 5 - An - YT7720031177, YT7720031178',
    ],
  ])('%s', (_case, order, line) => {
    expect(orderIdLine({ id: 5, ...order })).toBe(line);
  });

  test('title and description, price in VNĐ, the note in red only when set', () => {
    renderCard({ title: 'Áo', description: 'size M', price: 1500000, note: 'Dễ vỡ' });
    expect(screen.getByText('Áo - size M')).toBeTruthy();
    expect(screen.getByText('1,500,000 VNĐ')).toBeTruthy();
    expect(screen.getByText('Ghi chú: Dễ vỡ')).toBeTruthy();
  });

  test('a status without an entry in the status list shows no badge', () => {
    renderCard({ status: 99 });
    expect(screen.queryByTestId('orders.card.5.status')).toBeNull();
  });
});

describe('paid look and marks', () => {
  test.each([
    ['paid', 1, false, '#CCFFCC', false, []],
    ['unpaid', 0, false, '#ffffff', true, [[{ id: 5, isSelected: true }]]],
    // Marked before it was paid: the mark can still be taken off.
    ['paid and marked', 1, true, '#CCFFCC', false, [[{ id: 5, isSelected: false }]]],
  ])('%s order', (_case, payment, isSelected, background, badge, merges) => {
    const { onMerge } = renderCard({ payment, status: 1, isSelected }, { isSelectMode: true });
    expect(
      StyleSheet.flatten(screen.getByTestId('orders.card.5').props.style).backgroundColor,
    ).toBe(background);
    expect(!!screen.queryByTestId('orders.card.5.unpaid')).toBe(badge);
    expect(screen.getByTestId('orders.card.5.status')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders.card.5.check'));
    expect(onMerge.mock.calls).toEqual(merges);
  });

  test('from the transaction list a long press does nothing and no staff buttons show', () => {
    const { onToggleSelectMode } = renderCard({}, { isFromTransactionList: true });
    fireEvent(screen.getByTestId('orders.card.5.open'), 'longPress');
    expect(onToggleSelectMode).not.toHaveBeenCalled();
    expect(screen.queryByTestId('orders.card.5.carrier')).toBeNull();
  });

  test("in a user's order list (no selection action, not staff) a long press does nothing; a tap opens", () => {
    const onOpen = jest.fn();
    renderWithProviders(<OrderCard order={{ id: 5, payment: 0 }} onOpen={onOpen} />, {
      preloadedState: { order: { listStatus: statusList } },
    });
    fireEvent(screen.getByTestId('orders.card.5.open'), 'longPress');
    expect(screen.queryByTestId('orders.card.5.check')).toBeNull();
    expect(screen.queryByTestId('orders.card.5.carrier')).toBeNull();
    expect(screen.queryByTestId('orders.card.5.photo')).toBeNull();
    fireEvent.press(screen.getByTestId('orders.card.5.open'));
    expect(onOpen).toHaveBeenCalledWith({ id: 5, payment: 0 });
  });
});

describe('staff quick actions', () => {
  test('the carrier merged is the one the server returned, not the typed text', async () => {
    saved = ok({ id: 5, transport: 'GHTK (đã chuẩn hoá)', tracking_code: 'YT1' });
    const view = renderCard({ transport: '' }, { isAdmin: true });
    fireEvent.press(screen.getByTestId('orders.card.5.carrier'));
    fireEvent.changeText(screen.getByTestId('orders.card.5.carrierDialog.input'), 'ghtk');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.card.5.carrierDialog.submit'));
    });
    expect(api.update).toHaveBeenCalledWith({ id: 5, transport: 'ghtk' });
    await waitFor(() => expect(view.onMerge).toHaveBeenCalled());
    expect(saves()).toEqual([{ id: '5', transport: 'ghtk' }]);
    expect(view.onMerge).toHaveBeenCalledWith({
      id: 5,
      transport: 'GHTK (đã chuẩn hoá)',
      tracking_code: 'YT1',
    });
    await screen.findByText('Chỉnh sửa đơn hàng thành công!');
    expect(screen.queryByTestId('orders.card.5.carrierDialog')).toBeNull();
  });

  test('the carrier dialog opened again shows what the server returned', async () => {
    saved = ok({ id: 5, transport: 'Giao Hàng Tiết Kiệm' });
    // A host that merges what the card asks it to, as the order tab page does.
    function Host() {
      const [order, setOrder] = useState<Order>({ id: 5, transport: 'VNPost' });
      return (
        <OrderCard
          order={order}
          isAdmin
          onOpen={jest.fn()}
          onMerge={(patch) => setOrder((o) => ({ ...o, ...patch }))}
        />
      );
    }
    renderWithProviders(<Host />, { preloadedState: { order: { listStatus: statusList } } });
    fireEvent.press(screen.getByTestId('orders.card.5.carrier'));
    const input = () => screen.getByTestId('orders.card.5.carrierDialog.input');
    expect(input().props.value).toBe('VNPost');
    fireEvent.changeText(input(), 'ghtk');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.card.5.carrierDialog.submit'));
    });
    await waitFor(() => expect(screen.queryByTestId('orders.card.5.carrierDialog')).toBeNull());
    fireEvent.press(screen.getByTestId('orders.card.5.carrier'));
    expect(input().props.value).toBe('Giao Hàng Tiết Kiệm');
  });

  test('an empty carrier text sends nothing; a failed save shows its text and merges nothing', async () => {
    saved = fail('Không có quyền');
    const { onMerge } = renderCard({ transport: '' }, { isAdmin: true });
    fireEvent.press(screen.getByTestId('orders.card.5.carrier'));
    fireEvent.press(screen.getByTestId('orders.card.5.carrierDialog.submit'));
    expect(api.update).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('orders.card.5.carrierDialog.input'), 'VNPost');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.card.5.carrierDialog.submit'));
    });
    await screen.findByText('Không có quyền');
    expect(saves()).toEqual([{ id: '5', transport: 'VNPost' }]);
    expect(onMerge).not.toHaveBeenCalled();
  });

  test.each([
    ['Mã giao hàng', 'deliveryCode', 'tracking_code_vn', 'VN-1', 'GHN-77'],
    ['Mã vận đơn', 'code', 'tracking_code', 'YT1', 'YT2'],
  ])(
    '"%s" starts from the current code and saves the typed one as its own field',
    async (_label, button, field, current, typed) => {
      fakeTimers();
      try {
        saved = ok({ id: 5, [field]: typed });
        renderCard({ tracking_code: 'YT1', tracking_code_vn: 'VN-1' }, { isAdmin: true });
        fireEvent.press(screen.getByTestId(`orders.card.5.${button}`));
        act(() => jest.advanceTimersByTime(500));
        fireEvent.press(screen.getByText('Nhập mã'));
        act(() => jest.advanceTimersByTime(500));
        const input = screen.getByTestId('orders.card.5.capture.manual.input');
        expect(input.props.value).toBe(current);
        fireEvent.changeText(input, typed);
        await act(async () => {
          fireEvent.press(screen.getByTestId('orders.card.5.capture.manual.send'));
        });
        expect(api.update).toHaveBeenCalledWith({ id: 5, [field]: typed });
      } finally {
        jest.useRealTimers();
      }
      await waitFor(() => expect(saves()).toEqual([{ id: '5', [field]: typed }]));
    },
  );
});

test('"Mã vận đơn" of an order with several codes shows them one per line and saves them as they stand', async () => {
  fakeTimers();
  const codes = 'YT7720031177\nYT7720031178';
  try {
    saved = ok({ id: 5, tracking_code: codes });
    renderCard({ tracking_code: codes }, { isAdmin: true });
    fireEvent.press(screen.getByTestId('orders.card.5.code'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('Nhập mã'));
    act(() => jest.advanceTimersByTime(500));
    const input = screen.getByTestId('orders.card.5.capture.manual.input');
    expect(input.props.multiline).toBe(true);
    expect(input.props.value).toBe(codes);
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.card.5.capture.manual.send'));
    });
    expect(api.update).toHaveBeenCalledWith({ id: 5, tracking_code: codes });
  } finally {
    jest.useRealTimers();
  }
  await waitFor(() => expect(saves()).toEqual([{ id: '5', tracking_code: codes }]));
});

describe('package photo', () => {
  const library = picker.launchImageLibraryAsync as jest.Mock;
  const asset = {
    uri: 'file:///box.jpg',
    base64: 'Qk9Y',
    mimeType: 'image/jpeg',
    fileName: 'box.jpg',
  };

  async function takePhoto(choice: string) {
    fireEvent.press(screen.getByTestId('orders.card.5.photo'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText(choice));
    // The sheet slides away, then the picker opens.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }

  beforeEach(() => fakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a picked picture is uploaded and saved as box_image', 'Chọn ảnh từ thư viện', true, true],
    ['a failed upload says so and saves nothing', 'Chọn ảnh từ thư viện', true, false],
    ['"Hủy" changes nothing', 'Hủy', false, true],
  ])('%s', async (_case, choice, picks, uploads) => {
    if (picks) library.mockResolvedValueOnce({ canceled: false, assets: [asset] });
    uploaded = uploads ? ok({ link: 'https://cdn.example/box.jpg' }) : fail('Tải ảnh lỗi');
    saved = ok({ id: 5, box_image: 'https://cdn.example/box.jpg' });
    const { onMerge } = renderCard({}, { isAdmin: true });
    await takePhoto(choice);
    if (!picks) {
      expect(media.uploadMediaImage).not.toHaveBeenCalled();
      return;
    }
    expect(media.uploadMediaImage).toHaveBeenCalledWith('data:image/jpeg;base64,Qk9Y');
    expect(
      server.requests.filter((r) => r.path === '/v1/media/base64').map((r) => r.parts),
    ).toEqual([[{ name: 'image', value: 'data:image/jpeg;base64,Qk9Y' }]]);
    jest.useRealTimers();
    if (uploads) {
      await waitFor(() =>
        expect(onMerge).toHaveBeenCalledWith({ id: 5, box_image: 'https://cdn.example/box.jpg' }),
      );
      expect(api.update).toHaveBeenCalledWith({ id: 5, box_image: 'https://cdn.example/box.jpg' });
      expect(saves()).toEqual([{ id: '5', box_image: 'https://cdn.example/box.jpg' }]);
    } else {
      await screen.findByText('Không tải được ảnh bao hàng lên: Tải ảnh lỗi');
      expect(api.update).not.toHaveBeenCalled();
      expect(saves()).toEqual([]);
    }
  });
});

describe('copying the waybill codes', () => {
  const clipboard = () =>
    (require('expo-clipboard') as { getStringAsync: () => Promise<string> }).getStringAsync();

  test.each([
    ['one code', 'YT111', 'YT111', 'Đã sao chép mã YT111.'],
    ['several, one per line', 'YT111\nYT222\n', 'YT111\nYT222', 'Đã sao chép 2 mã vận đơn.'],
  ])(
    '%s: one press copies them and says so, without opening the order',
    async (_c, stored, copied, said) => {
      const onOpen = jest.fn();
      renderCard({ id: 5, tracking_code: stored }, { onOpen });
      await act(async () => {
        fireEvent.press(screen.getByTestId('orders.card.5.copyCode'));
      });
      expect(await screen.findByText(said)).toBeTruthy();
      expect(await clipboard()).toBe(copied);
      expect(onOpen).not.toHaveBeenCalled();
    },
  );

  test('a clipboard that refuses is said, with the way round it', async () => {
    const { setStringAsync } = require('expo-clipboard') as { setStringAsync: jest.Mock };
    setStringAsync.mockResolvedValueOnce(false);
    renderCard({ id: 5, tracking_code: 'YT111' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.card.5.copyCode'));
    });
    expect(await screen.findByText(COPY_FAILED)).toBeTruthy();
  });

  test('a card without a code has no copy control', () => {
    renderCard({ id: 5, tracking_code: '' });
    expect(screen.queryByTestId('orders.card.5.copyCode')).toBeNull();
  });
});

describe('on the desk', () => {
  const order = {
    customer: 'Lê Văn An',
    tracking_code: 'YT1',
    title: 'Áo',
    kg: '1.50',
    price: 1500000,
    status: 1,
    created: '2026-12-01 09:00:00',
  };
  const inPane = (width: number) =>
    renderWithProviders(
      <FrameWidthContext.Provider value={width}>
        <OrderCard order={{ id: 5, ...order }} isAdmin onOpen={jest.fn()} onNote={jest.fn()} />
      </FrameWidthContext.Provider>,
      { preloadedState: { order: { listStatus: statusList } } },
    );

  test('a wide pane shows one table row: code, customer, title, weight, price, status, date', () => {
    inPane(700);
    const row = screen.getByTestId('orders.card.5.row');
    for (const text of [
      '#5\nYT1',
      'Lê Văn An',
      'Áo',
      '1.5 kg',
      '1,500,000đ',
      'Đơn mới',
      '2026-12-01 09:00:00',
    ])
      expect(within(row).getByText(text)).toBeTruthy();
    // The staff actions stay under the row.
    expect(screen.getByTestId('orders.card.5.carrier')).toBeTruthy();
  });

  test('a narrow pane keeps the card', () => {
    inPane(500);
    expect(screen.queryByTestId('orders.card.5.row')).toBeNull();
    expect(screen.getByTestId('orders.card.5.idLine')).toBeTruthy();
  });
});
