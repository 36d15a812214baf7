import {
  createAppStore,
  navigate,
  reloadListOrder,
  setAccountantFilter,
  setAppConfig,
  setAppOpenQRScan,
  setAppUser,
  setCurrentOrder,
  setIsOpenNoti,
  setListOrderStatus,
  setListScan,
  setSearchOrder,
  setTotalPaymentOrder,
  type NotificationRoute,
  type RootState,
} from './index';

type Case = {
  name: string;
  action: { type: string; data: unknown };
  type: string;
  read: (s: RootState) => unknown;
};

const tab = { id: 1, title: 'Đơn mới', color: '#04C33A', total_item: 3 };
const route: NotificationRoute = { screen: 'CHAT', data: { id: 9 } };

const cases: Case[] = [
  {
    name: 'navigate',
    action: navigate('LOGIN_SCREEN'),
    type: 'navigation',
    read: (s) => s.navigation.navigate,
  },
  {
    name: 'setTotalPaymentOrder',
    action: setTotalPaymentOrder(125000),
    type: 'SET_TOTAL_PAYMENT',
    read: (s) => s.order.totalPayment,
  },
  {
    name: 'setListOrderStatus',
    action: setListOrderStatus([tab]),
    type: 'SET_ORDER_STATUS',
    read: (s) => s.order.listStatus,
  },
  {
    name: 'setCurrentOrder',
    action: setCurrentOrder({ id: 7 }),
    type: 'SET_CURRENT_ORDER',
    read: (s) => s.order.currentOrder,
  },
  {
    name: 'reloadListOrder',
    action: reloadListOrder(true),
    type: 'SET_RELOAD_ORDER',
    read: (s) => s.order.reloadTab,
  },
  {
    name: 'setAppConfig',
    action: setAppConfig({ naptien: 'https://x/nap' }),
    type: 'SET_APP_CONFIG',
    read: (s) => s.app.config,
  },
  {
    name: 'setAppOpenQRScan',
    action: setAppOpenQRScan(true),
    type: 'SET_APP_OPEN_QR_SCAN',
    read: (s) => s.app.openQRScan,
  },
  {
    name: 'setAppUser',
    action: setAppUser({ id: 3, role: 'user' }),
    type: 'SET_APP_USER',
    read: (s) => s.app.user,
  },
  {
    name: 'setListScan',
    action: setListScan([{ id: 1, tracking_code: 'A1' }]),
    type: 'SET_LIST_SCAN',
    read: (s) => s.app.listScan,
  },
  {
    name: 'setIsOpenNoti',
    action: setIsOpenNoti(route),
    type: 'SET_IS_OPEN_NOTI',
    read: (s) => s.app.isOpenNoti,
  },
];

describe('store actions', () => {
  test.each(cases)('$name has type $type and replaces its field with a new state', (c) => {
    expect(c.action.type).toBe(c.type);
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(c.action);
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(c.read(after)).toEqual(c.action.data);
    // Every other slice field stays as it was.
    const untouched = cases.filter((o) => o.read !== c.read);
    for (const o of untouched) expect(o.read(after)).toEqual(o.read(before));
  });

  test('starts with the documented initial values', () => {
    expect(createAppStore().getState()).toEqual({
      navigation: { navigate: null },
      order: {
        totalPayment: 0,
        listStatus: [],
        currentOrder: {},
        reloadTab: false,
        searchOrder: {
          status: false,
          query: '',
          customerId: -1,
          startDate: '',
          endDate: '',
          sortBy: '',
        },
      },
      app: {
        config: {},
        user: {},
        accountantFilter: {},
        isOpenNoti: false,
        listScan: [],
        openQRScan: false,
      },
    });
  });

  test('dispatching the same value again still yields a new state', () => {
    const store = createAppStore();
    store.dispatch(navigate(null));
    const first = store.getState();
    store.dispatch(navigate(null));
    expect(store.getState()).not.toBe(first);
    expect(store.getState().navigation).not.toBe(first.navigation);
  });

  test('an unknown action leaves every slice as it was', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', data: 1 });
    expect(store.getState().app).toBe(before.app);
    expect(store.getState().order).toBe(before.order);
    expect(store.getState().navigation).toBe(before.navigation);
  });
});

describe('setAccountantFilter', () => {
  type Flags = Record<string, boolean>;
  test.each<{ start: Flags; data: Flags; expected: Flags }>([
    { start: {}, data: { in: true }, expected: { in: true } },
    { start: { in: true, out: true }, data: { in: false }, expected: { in: false, out: true } },
    {
      start: { in: true },
      data: { out: true, manual: false },
      expected: { in: true, out: true, manual: false },
    },
    { start: { in: true }, data: {}, expected: { in: true } },
  ])('merges $data into $start', ({ start, data, expected }) => {
    const store = createAppStore();
    store.dispatch(setAccountantFilter(start));
    const before = store.getState().app.accountantFilter;
    store.dispatch(setAccountantFilter(data));
    expect(store.getState().app.accountantFilter).toEqual(expected);
    expect(before).toEqual({ ...start }); // the previous map is not modified
    expect(setAccountantFilter(data).type).toBe('SET_ACCOUNTANT_FILTER');
  });
});

describe('setSearchOrder', () => {
  test('replaces the whole record, so a record without sortBy leaves no sort key', () => {
    const store = createAppStore();
    store.dispatch(
      setSearchOrder({
        status: true,
        query: 'a',
        customerId: 5,
        startDate: '2024-01-01',
        endDate: '2024-01-31',
        sortBy: 'price_desc',
      }),
    );
    store.dispatch(
      setSearchOrder({ status: true, query: 'b', customerId: -1, startDate: '', endDate: '' }),
    );
    expect(store.getState().order.searchOrder).toEqual({
      status: true,
      query: 'b',
      customerId: -1,
      startDate: '',
      endDate: '',
    });
    expect(store.getState().order.searchOrder.sortBy).toBeUndefined();
    expect(setSearchOrder(store.getState().order.searchOrder).type).toBe('SET_SEARCH_ORDER');
  });
});
