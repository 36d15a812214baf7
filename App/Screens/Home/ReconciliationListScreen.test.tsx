import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { sessionExpiry } from '../../Navigation/session';
import { interceptors } from '../../Services/request';
import { clearAll, saveToken } from '../../Services/storage';
import { fakeOrder } from '../../test-fixtures';
import {
  fail,
  ok,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../test-server';
import { renderScreen } from '../../test-utils';
import { OrderEditorScreen } from '../Orders/OrderEditorScreen';

import { RECONCILED, ReconciliationListScreen, editorBusyText } from './ReconciliationListScreen';
import { alreadyReconciledText, reconciledText } from './components/ReconciliationRow';

jest.mock('../../Routes/openScreen', () => ({ openScreen: jest.fn() }));
const { openScreen } = require('../../Routes/openScreen') as { openScreen: jest.Mock };

let server: RecordingServer;
/** Replies held back per path, released by the test. */
let held: Record<string, ((r: Reply) => void)[]>;

beforeAll(async () => {
  server = await startRecordingServer(
    (req) => new Promise<Reply>((resolve) => (held[req.path] ??= []).push(resolve)),
  );
});
afterAll(() => server.close());
beforeEach(async () => {
  await clearAll();
  await saveToken('tok-kho');
  server.requests.length = 0;
  held = {};
  openScreen.mockReset();
});

const CHINA = '/v1/scancode/khotrungquoc';
const VIETNAM = '/v1/scancode/khovietnam';
const UPDATE = '/v1/orders/update';
const release = (path: string, reply: Reply = ok(null, { message: 'Đã đối soát' })) =>
  held[path]?.shift()?.(reply);
const sent = (path: string) => server.requests.filter((r) => r.path === path);

const first = fakeOrder({
  id: 11,
  customer: 'Lan',
  tracking_code: 'YT111',
  title: 'Áo',
  description: 'Size M',
  price: 1250000,
});
const second = fakeOrder({ id: 12, customer: '', tracking_code: 'YT222', price: 0 });
const previous = fakeOrder({ id: 99, title: 'Đơn cũ' });

function renderList(listScan = [first, second], role = 'admin') {
  const view = renderScreen(ReconciliationListScreen as never, {
    name: 'LIST_QR_SCREEN',
    params: { code: 'YT111' },
    preloadedState: { app: { listScan, user: { role } }, order: { currentOrder: previous } },
  });
  interceptors(sessionExpiry(view.store));
  return view;
}

describe('rows', () => {
  it.each([['user'], ['partner']])(
    'a %s, whom the server never lets reconcile, is not offered the buttons',
    (role) => {
      renderList([first], role);
      expect(screen.getByTestId('reconcile.row.11')).toBeTruthy();
      expect(screen.queryByTestId('reconcile.row.11.china')).toBeNull();
      expect(screen.queryByTestId('reconcile.row.11.vietnam')).toBeNull();
    },
  );

  it.each([
    ['customer and waybill code', first, 'ID: 11 - Lan - YT111', 'Áo - Size M', '1,250,000 VNĐ'],
    ['no customer', second, 'ID: 12 -  - YT222', 'Áo khoác gió - ', '0 VNĐ'],
    [
      'no waybill code',
      fakeOrder({ id: 13, customer: 'Hà', tracking_code: '', description: 'x', price: 999 }),
      'ID: 13 - Hà ',
      'Áo khoác gió - x',
      '999 VNĐ',
    ],
  ])('%s', (_c, order, idText, titleText, priceText) => {
    renderList([order]);
    const id = String(order.id);
    expect(screen.getByTestId(`reconcile.row.${id}.id`).props.children).toBe(idText);
    expect(screen.getByTestId(`reconcile.row.${id}.title`).props.children).toBe(titleText);
    expect(screen.getByTestId(`reconcile.row.${id}.price`).props.children).toBe(priceText);
  });

  it('an empty scan shows no rows', () => {
    renderList([]);
    expect(screen.queryAllByTestId(/^reconcile\.row\.\d+$/)).toHaveLength(0);
  });

  it('a row tap opens the detail without edit and status buttons', () => {
    const { store } = renderList();
    fireEvent.press(screen.getByTestId('reconcile.row.12'));
    expect(store.getState().order.currentOrder).toEqual(second);
    expect(openScreen.mock.calls.map((c) => c.slice(1))).toEqual([
      ['DETAIL_ORDER_SCREEN', { id: 12, isHideEditButton: true, isHideNextButton: true }],
    ]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('reconciliation', () => {
  it('one China and one Vietnam request may run together; a second of the same kind is ignored', async () => {
    renderList();
    fireEvent.press(screen.getByTestId('reconcile.row.11.china'));
    fireEvent.press(screen.getByTestId('reconcile.row.11.china'));
    fireEvent.press(screen.getByTestId('reconcile.row.12.china'));
    fireEvent.press(screen.getByTestId('reconcile.row.12.vietnam'));
    fireEvent.press(screen.getByTestId('reconcile.row.11.vietnam'));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(sent(CHINA).map((r) => r.form)).toEqual([[['order_id', '11']]]);
    expect(sent(VIETNAM).map((r) => r.form)).toEqual([[['order_id', '12']]]);
    expect(screen.getByTestId('reconcile.row.11.china.loading')).toBeTruthy();
    expect(screen.getByTestId('reconcile.row.12.vietnam.loading')).toBeTruthy();
    expect(screen.queryByTestId('reconcile.row.12.china.loading')).toBeNull();

    release(CHINA);
    await waitFor(() => expect(openScreen).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('reconcile.row.11.china.loading')).toBeNull());
    // The China slot is free again while Vietnam still runs.
    fireEvent.press(screen.getByTestId('reconcile.row.12.china'));
    await waitFor(() => expect(sent(CHINA)).toHaveLength(2));
    expect(sent(VIETNAM)).toHaveLength(1);
    release(CHINA);
    release(VIETNAM);
    await waitFor(() => expect(openScreen).toHaveBeenCalledTimes(3));
  });

  it.each([
    ['China', 'china', CHINA],
    ['Vietnam', 'vietnam', VIETNAM],
  ])(
    '%s success: the message, the row order as current order, the editor returning home',
    async (_c, button, path) => {
      const { store } = renderList();
      fireEvent.press(screen.getByTestId(`reconcile.row.12.${button}`));
      await waitFor(() => expect(sent(path)).toHaveLength(1));
      release(path);
      await screen.findByText(RECONCILED);
      expect(store.getState().order.currentOrder).toEqual(second);
      expect(openScreen.mock.calls.map((c) => c.slice(1))).toEqual([
        ['EDIT_ORDER_SCREEN', { id: 12, backAfterEdit: true }],
      ]);
      // The rows stay as the scan returned them.
      expect(store.getState().app.listScan).toEqual([first, second]);
    },
  );

  it('a press that arrives after the editor has opened over the list confirms nothing', async () => {
    openScreen.mockImplementation(
      (navigation: { navigate: (n: string, p?: object) => void }, name, params) =>
        navigation.navigate(name, params),
    );
    renderScreen(ReconciliationListScreen as never, {
      name: 'LIST_QR_SCREEN',
      preloadedState: { app: { listScan: [first], user: { role: 'admin' } } },
      others: { EDIT_ORDER_SCREEN: () => null },
    });
    fireEvent.press(screen.getByTestId('reconcile.row.11.china'));
    await waitFor(() => expect(sent(CHINA)).toHaveLength(1));
    release(CHINA);
    await waitFor(() => expect(openScreen).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('reconcile.row.11.china', { includeHiddenElements: true }));
    fireEvent.press(
      screen.getByTestId('reconcile.row.11.vietnam', { includeHiddenElements: true }),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.requests).toHaveLength(1);
  });

  it('a failure shows its text, keeps the current order, opens nothing and frees the button', async () => {
    const { store } = renderList();
    fireEvent.press(screen.getByTestId('reconcile.row.11.china'));
    await waitFor(() => expect(sent(CHINA)).toHaveLength(1));
    release(CHINA, fail('Đơn hàng đã đối soát'));
    await screen.findByText('Đơn hàng đã đối soát');
    expect(openScreen).not.toHaveBeenCalled();
    expect(store.getState().order.currentOrder).toEqual(previous);
    fireEvent.press(screen.getByTestId('reconcile.row.11.china'));
    await waitFor(() => expect(sent(CHINA)).toHaveLength(2));
    release(CHINA);
    await waitFor(() => expect(openScreen).toHaveBeenCalledTimes(1));
  });
});

describe('two confirmations whose answers overlap', () => {
  const partsOf = (path: string) =>
    sent(path).map((r) => Object.fromEntries(r.parts.map((p) => [p.name, p.value])));

  /** The real editor, with a way back to the list as the header's back arrow gives. */
  function EditorWithBack() {
    const navigation = useNavigation();
    return (
      <>
        <OrderEditorScreen />
        <Pressable testID="back" onPress={() => navigation.goBack()} />
      </>
    );
  }

  function renderWithEditor() {
    const actual = jest.requireActual('../../Routes/openScreen') as { openScreen: jest.Mock };
    openScreen.mockImplementation(actual.openScreen);
    const view = renderScreen(ReconciliationListScreen as never, {
      name: 'LIST_QR_SCREEN',
      preloadedState: {
        app: { listScan: [first, second], user: { role: 'admin' } },
        order: { currentOrder: previous },
      },
      others: { EDIT_ORDER_SCREEN: EditorWithBack as never },
    });
    interceptors(sessionExpiry(view.store));
    return view;
  }

  it.each([
    ['China answers first', CHINA, VIETNAM, first, second],
    ['Vietnam answers first', VIETNAM, CHINA, second, first],
  ])(
    '%s: the editor keeps that order, the later one is refused, and "Lưu lại" saves the order shown',
    async (_c, earlier, later, shown, refused) => {
      const { store } = renderWithEditor();
      // China on the first parcel, Vietnam on the second, before either answers.
      fireEvent.press(screen.getByTestId('reconcile.row.11.china'));
      fireEvent.press(screen.getByTestId('reconcile.row.12.vietnam'));
      await waitFor(() => expect(server.requests).toHaveLength(2));

      release(earlier);
      await waitFor(() =>
        expect(screen.getByTestId('orders.edit.title').props.value).toBe(shown.title),
      );
      release(later);
      await screen.findByText(editorBusyText(refused.id));
      expect(store.getState().order.currentOrder).toEqual(shown);
      expect(screen.getByTestId('orders.edit.code').props.value).toBe(shown.tracking_code);

      fireEvent.changeText(screen.getByTestId('orders.edit.kg'), '2.5');
      fireEvent.press(screen.getByTestId('orders.edit.save'));
      await waitFor(() => expect(sent(UPDATE)).toHaveLength(1));
      expect(partsOf(UPDATE)[0]).toMatchObject({
        id: String(shown.id),
        title: shown.title,
        tracking_code: shown.tracking_code,
        kg: '2.5',
      });
      release(UPDATE, ok({ id: shown.id }));
      await screen.findByText('Chỉnh sửa đơn hàng thành công!');
      expect(store.getState().order.currentOrder).toMatchObject({ id: shown.id, kg: '2.5' });
    },
  );

  it('two answers arriving together open one editor, and it saves the order it shows', async () => {
    const { store } = renderWithEditor();
    fireEvent.press(screen.getByTestId('reconcile.row.11.china'));
    fireEvent.press(screen.getByTestId('reconcile.row.12.vietnam'));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    release(CHINA);
    release(VIETNAM);
    await waitFor(() => expect(screen.getByText(/^Đã đối soát đơn hàng #1[12],/)).toBeTruthy());
    const shown = store.getState().order.currentOrder as typeof first;
    expect(screen.getAllByTestId('orders.edit')).toHaveLength(1);
    expect(screen.getByTestId('orders.edit.title').props.value).toBe(shown.title);
    fireEvent.press(screen.getByTestId('orders.edit.save'));
    await waitFor(() => expect(sent(UPDATE)).toHaveLength(1));
    expect(partsOf(UPDATE)[0]).toMatchObject({ id: String(shown.id), title: shown.title });
  });

  it('back on the list, the next confirmation opens the editor with its own order', async () => {
    const { store } = renderWithEditor();
    fireEvent.press(screen.getByTestId('reconcile.row.11.china'));
    await waitFor(() => expect(sent(CHINA)).toHaveLength(1));
    release(CHINA);
    await waitFor(() => expect(screen.getByTestId('orders.edit.title').props.value).toBe('Áo'));
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(screen.queryByTestId('orders.edit')).toBeNull());

    // The confirmed row says so, and its button does not confirm the parcel a second time.
    expect(screen.getByTestId('reconcile.row.11.done').props.children).toBe(
      reconciledText(['china']),
    );
    expect(screen.queryByTestId('reconcile.row.12.done')).toBeNull();
    fireEvent.press(screen.getByTestId('reconcile.row.11.china'));
    expect(await screen.findByText(alreadyReconciledText('china'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('reconcile.row.12.vietnam'));
    await waitFor(() => expect(sent(VIETNAM)).toHaveLength(1));
    release(VIETNAM);
    await waitFor(() =>
      expect(screen.getByTestId('orders.edit.title').props.value).toBe(second.title),
    );
    expect(store.getState().order.currentOrder).toEqual(second);
    expect(sent(CHINA)).toHaveLength(1);
  });
});

describe('opened from its address, with no scan in the store', () => {
  const SCAN = '/v1/scancode/scan_new';

  it('looks the code up once and shows what it matched', async () => {
    const { store } = renderList([]);
    expect(screen.getByTestId('reconcile.loading')).toBeTruthy();
    await waitFor(() => expect(sent(SCAN)).toHaveLength(1));
    expect(sent(SCAN)[0].form).toEqual([['data', 'YT111']]);
    await act(async () => release(SCAN, ok([first, second], { message: 'Tìm thấy 2 đơn' })));
    expect(await screen.findByTestId('reconcile.row.11')).toBeTruthy();
    expect(screen.getByTestId('reconcile.row.12')).toBeTruthy();
    expect(store.getState().app.listScan).toEqual([first, second]);
    expect(sent(SCAN)).toHaveLength(1);
  });

  it('a failed lookup says so, and "Thử lại" asks again', async () => {
    renderList([]);
    await waitFor(() => expect(sent(SCAN)).toHaveLength(1));
    await act(async () => release(SCAN, fail('Mất kết nối')));
    expect(await screen.findByText('Mất kết nối')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reconcile.empty.retry'));
    await waitFor(() => expect(sent(SCAN)).toHaveLength(2));
    await act(async () => release(SCAN, ok([first])));
    expect(await screen.findByTestId('reconcile.row.11')).toBeTruthy();
  });

  it('a code that matches nothing any more says so', async () => {
    renderList([]);
    await waitFor(() => expect(sent(SCAN)).toHaveLength(1));
    await act(async () => release(SCAN, ok([], { message: 'Không có' })));
    expect(await screen.findByText('Không có đơn hàng nào khớp mã "YT111".')).toBeTruthy();
  });

  it('a scan already in the store is shown as it is, without asking again', () => {
    renderList([first]);
    expect(screen.getByTestId('reconcile.row.11')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});
