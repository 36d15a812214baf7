import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { sessionExpiry } from '../../Navigation/session';
import type { DeliveryNote } from '../../Services/deliveryNotes';
import { interceptors } from '../../Services/request';
import { saveToken } from '../../Services/storage';
import { fakeUser } from '../../test-fixtures';
import { fail, ok, startRecordingServer, type RecordingServer } from '../../test-server';
import { createTestStore, renderScreen } from '../../test-utils';

import { DeliveryNoteFormScreen } from './DeliveryNoteFormScreen';
import { DeliveryNoteListScreen } from './DeliveryNoteListScreen';

// The server's notes: the form's writes change them, the list and the form read them.
let notes: DeliveryNote[];
let detailFails = false;
let server: RecordingServer;

const note = (id: number): DeliveryNote => ({
  id,
  title: `Phiếu #${id}`,
  hinhthuc: 'Tự đến kho lấy hàng',
  diachi: 'Kho Hà Nội',
  nguoinhan: 'Lê Thị Hoa',
  sodienthoai: '0912345678',
  status: 'Chưa giao hàng',
  price: 1000,
  orders: [{ id: 2, title: 'Bàn' }],
});

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    const q = new Map(req.query);
    if (req.path === '/v1/phieugiaohang') return ok(q.get('page') === '1' ? notes : []);
    if (req.path === '/v1/phieugiaohang/orders') return ok({ listOrder: [] });
    if (req.path === '/v1/phieugiaohang/detail') {
      if (detailFails) return fail('Mất kết nối');
      const found = notes.find((n) => String(n.id) === q.get('id'));
      return found ? ok(found) : fail('Không tìm thấy phiếu giao hàng');
    }
    if (req.path === '/v1/phieugiaohang/update') {
      const parts = new Map(req.parts.map((p) => [p.name, p.value]));
      notes = notes.map((n) =>
        String(n.id) === parts.get('id')
          ? { ...n, diachi: parts.get('diachi'), status: parts.get('status') }
          : n,
      );
      return ok(null);
    }
    if (req.path.startsWith('/v1/phieugiaohang/delete/')) {
      notes = notes.filter((n) => !req.path.endsWith(`/${n.id}`));
      return ok(null);
    }
    return fail('unexpected');
  });
  await saveToken('tok-1');
});
afterAll(() => server.close());
beforeEach(() => {
  notes = [note(17), note(16)];
  detailFails = false;
});

function Form() {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="back" onPress={() => navigation.goBack()}>
        <Text>Quay lại</Text>
      </Pressable>
      <DeliveryNoteFormScreen />
    </View>
  );
}

function show() {
  const store = createTestStore({ app: { user: fakeUser({ role: 'admin' }) } });
  interceptors(sessionExpiry(store));
  return renderScreen(DeliveryNoteListScreen, {
    name: 'LIST_DELIVERY_NOTE',
    store,
    others: { CREATE_DELIVERY_NOTE: Form as never },
  });
}

const sentStatuses = () =>
  server.requests
    .filter((r) => r.path === '/v1/phieugiaohang/update')
    .map((r) => new Map(r.parts.map((p) => [p.name, p.value])).get('status'));

test('a status change then an edit sends the new status; Back shows the new badge', async () => {
  show();
  fireEvent.press(await screen.findByTestId('deliveryNotes.row.17'));
  await screen.findByTestId('deliveryNotes.form.status');
  // Reading the note again after the change fails: the form still knows what it sent.
  detailFails = true;
  fireEvent.press(screen.getByTestId('deliveryNotes.form.status.change'));
  await waitFor(() => expect(sentStatuses()).toEqual(['Đã giao hàng']));
  fireEvent.changeText(screen.getByTestId('deliveryNotes.form.address'), 'Kho Hải Phòng');
  fireEvent.press(screen.getByTestId('deliveryNotes.form.submit'));
  await waitFor(() => expect(sentStatuses()).toEqual(['Đã giao hàng', 'Đã giao hàng']));

  detailFails = false;
  fireEvent.press(screen.getByTestId('back'));
  await waitFor(() =>
    expect(screen.getByTestId('deliveryNotes.row.17.status')).toHaveTextContent('ĐÃ GIAO HÀNG'),
  );
});

test('a deleted note leaves the list it goes back to', async () => {
  show();
  fireEvent.press(await screen.findByTestId('deliveryNotes.row.17'));
  await screen.findByTestId('deliveryNotes.form.status');
  fireEvent.press(screen.getByTestId('deliveryNotes.form.delete'));
  fireEvent.press(await screen.findByTestId('deliveryNotes.form.confirmDelete.yes'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 1200)));
  await waitFor(() =>
    expect(
      (screen.getByTestId('deliveryNotes.rows').props.data as DeliveryNote[]).map((n) => n.id),
    ).toEqual([16]),
  );
});
