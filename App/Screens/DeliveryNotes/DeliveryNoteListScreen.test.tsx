import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { showToast } from '../../Components/toast';
import { Colors } from '../../Config/theme';
import { sessionExpiry } from '../../Navigation/session';
import { interceptors } from '../../Services/request';
import { saveToken } from '../../Services/storage';
import {
  fail,
  ok,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../test-server';
import { createTestStore, renderScreen } from '../../test-utils';

import { DeliveryNoteListScreen } from './DeliveryNoteListScreen';

jest.mock('../../Components/toast', () => ({
  ...jest.requireActual('../../Components/toast'),
  showToast: jest.fn(),
}));

const notes = [
  {
    id: 21,
    title: 'Phiếu #21 - Trần Quốc Bảo',
    price: 1234500,
    diachi: '27 Trần Phú, Đà Nẵng',
    status: 'Chưa giao hàng',
    orders: [{ id: 1 }, { id: 2 }, { id: 3 }],
    image: '',
  },
  {
    id: 20,
    title: 'Phiếu #20 - Phạm Ngọc Lan',
    price: 95000,
    diachi: '8 Lạch Tray, Hải Phòng',
    status: 'Đã giao hàng',
    orders: [{ id: 4 }],
    image: '',
  },
];

let server: RecordingServer;
let answer: (query: Record<string, string>) => Reply;

beforeAll(async () => {
  server = await startRecordingServer((req) => answer(Object.fromEntries(req.query)));
  await saveToken('tok-1');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answer = () => ok(notes);
  (showToast as jest.Mock).mockClear();
});

function Form() {
  const params = useRoute().params as { id?: number } | undefined;
  return <Text>{`form ${params?.id ?? 'new'}`}</Text>;
}

function show() {
  const store = createTestStore();
  interceptors(sessionExpiry(store));
  return renderScreen(DeliveryNoteListScreen, {
    name: 'LIST_DELIVERY_NOTE',
    store,
    others: { CREATE_DELIVERY_NOTE: Form },
  });
}

const colourOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

test('each note shows its amount, its size, its address and its state; a tap opens it', async () => {
  show();
  const row = await screen.findByTestId('deliveryNotes.row.21');
  expect(within(row).getByText('Phiếu #21 - Trần Quốc Bảo')).toBeTruthy();
  expect(within(row).getByText('1,234,500 đ')).toBeTruthy();
  expect(within(row).getByText('3 sản phẩm')).toBeTruthy();
  expect(within(row).getByText('27 Trần Phú, Đà Nẵng')).toBeTruthy();
  expect(screen.getByTestId('deliveryNotes.row.21.status')).toHaveTextContent('CHƯA GIAO HÀNG');
  expect(colourOf('deliveryNotes.row.21.status')).toBe(Colors.red);
  expect(screen.getByTestId('deliveryNotes.row.20.status')).toHaveTextContent('ĐÃ GIAO HÀNG');
  expect(colourOf('deliveryNotes.row.20.status')).toBe(Colors.thanhToan);
  expect(server.requests.map((r) => r.query.map(([k]) => k))).toEqual([
    ['page', 'perPage', 'version'],
  ]);

  fireEvent.press(row);
  expect(await screen.findByText('form 21')).toBeTruthy();
});

test('a list that failed to load says why and loads again on "Thử lại"', async () => {
  answer = () => fail('Bạn không có quyền thực hiện thao tác này');
  show();
  const failed = await screen.findByTestId('list.empty.failed');
  expect(within(failed).getByText('Bạn không có quyền thực hiện thao tác này')).toBeTruthy();
  expect(showToast).toHaveBeenCalledWith('Bạn không có quyền thực hiện thao tác này');
  answer = () => ok(notes);
  fireEvent.press(screen.getByTestId('list.empty.retry'));
  expect(await screen.findByTestId('deliveryNotes.row.20')).toBeTruthy();
});

const note = (id: number) => ({ ...notes[0], id, title: `Phiếu #${id}` });
/** 58 notes by 50 a page; a keyword keeps the notes whose number holds it. */
const pagesOf = ({ page, keyword = '' }: Record<string, string>) => {
  const all = Array.from({ length: 58 }, (_, i) => note(58 - i)).filter((n) =>
    String(n.id).includes(keyword),
  );
  return ok(all.slice((Number(page) - 1) * 50, Number(page) * 50));
};
const shownIds = () =>
  (screen.getByTestId('deliveryNotes.rows').props.data as { id: number }[]).map((n) => n.id);

test('a search after the end was reached pages on to its own end; erasing it too', async () => {
  jest.useFakeTimers();
  answer = pagesOf;
  show();
  await screen.findByTestId('deliveryNotes.row.58');
  fireEvent(screen.getByTestId('deliveryNotes.rows'), 'onEndReached');
  await waitFor(() => expect(shownIds()).toHaveLength(58));
  fireEvent(screen.getByTestId('deliveryNotes.rows'), 'onEndReached');
  await waitFor(() => expect(server.requests).toHaveLength(3));
  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('deliveryNotes.search.input'), text);
    await act(async () => jest.advanceTimersByTime(300));
  };
  await type('5');
  await waitFor(() =>
    expect(shownIds()).toEqual([58, 57, 56, 55, 54, 53, 52, 51, 50, 45, 35, 25, 15, 5]),
  );
  // The keyword erased by typing: its 58 notes are all reachable again.
  await type('');
  fireEvent(screen.getByTestId('deliveryNotes.rows'), 'onEndReached');
  await waitFor(() => expect(shownIds()).toHaveLength(58));
  jest.useRealTimers();
});

test('no notes says so', async () => {
  answer = () => ok([]);
  show();
  expect(await screen.findByText('Không có phiếu giao hàng nào.')).toBeTruthy();
});
