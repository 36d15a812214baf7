import { pushClient } from './pushClient';

type Listener = (event: unknown) => void;
const mockListeners: Record<string, Listener> = {};

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(async () => true),
      addEventListener: (name: string, l: Listener) => (mockListeners[`n.${name}`] = l),
    },
    User: {
      pushSubscription: {
        addEventListener: (name: string, l: Listener) => (mockListeners[`s.${name}`] = l),
        getIdAsync: jest.fn(async () => 'phone-1'),
      },
    },
  },
}));
const { OneSignal } = jest.requireMock('react-native-onesignal');

describe('the phone push client', () => {
  it('starts with the id, reports the phone id now and on change', async () => {
    const ids: string[] = [];
    pushClient!.start('app-1');
    pushClient!.onPushId((id) => ids.push(id));
    await Promise.resolve();
    mockListeners['s.change']({ current: { id: 'phone-2' } });
    mockListeners['s.change']({ current: { id: null } });
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-1');
    expect(ids).toEqual(['phone-1', 'phone-2']);
  });

  it('shows a notification in front as a system one and hands on its body', () => {
    const bodies: string[] = [];
    pushClient!.onForeground((b) => bodies.push(b));
    const display = jest.fn();
    const preventDefault = jest.fn();
    mockListeners['n.foregroundWillDisplay']({
      preventDefault,
      getNotification: () => ({ body: 'Đơn hàng mới', display }),
    });
    expect([preventDefault, display].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(bodies).toEqual(['Đơn hàng mới']);
  });

  it('hands on the additional data of an opened notification', () => {
    const opened: unknown[] = [];
    pushClient!.onOpened((d) => opened.push(d));
    mockListeners['n.click']({ notification: { additionalData: { orderID: '42' } } });
    expect(opened).toEqual([{ orderID: '42' }]);
  });
});
