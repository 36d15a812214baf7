import type { PushClient } from '../Platform/pushClient.types';
import { ApiError } from '../Services/errors';

import { createPushConnection, REGISTER_RETRY_DELAYS, type PushShell } from './push';
import { entryTargets, homeRouteOf, namesRecord, openTarget, type TargetLookups } from './routing';

/** A push client whose events the test fires. */
function fakeClient() {
  const listeners: {
    id?: (id: string) => void;
    front?: (body: string) => void;
    opened?: (data: Record<string, unknown> | undefined) => void;
  } = {};
  const client: PushClient & { starts: string[] } = {
    starts: [],
    start: (appId) => void client.starts.push(appId),
    onPushId: (l) => void (listeners.id = l),
    onForeground: (l) => void (listeners.front = l),
    onOpened: (l) => void (listeners.opened = l),
  };
  return { client, fire: listeners };
}

const order = { id: 42, title: 'Áo' };
const product = { id: 15, title: 'Giày' };
const groups = [{ id: 3, title: 'Hỗ trợ' }];
const lookups = (over: Partial<TargetLookups> = {}): TargetLookups => ({
  order: jest.fn(async () => order),
  product: jest.fn(async () => product),
  groups: jest.fn(async () => groups),
  ...over,
});

function fakeShell(over: Partial<PushShell> = {}) {
  return {
    registerDevice: jest.fn(async () => null),
    showError: jest.fn(),
    showInFront: jest.fn(),
    open: jest.fn(),
    lookups: lookups(),
    ...over,
  } satisfies PushShell;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('an opened push notification', () => {
  test.each<[string, Record<string, unknown> | undefined, object | null]>([
    ['an order', { orderID: '42' }, { screen: 'DETAIL_ORDER_SCREEN', order }],
    ['a product', { productID: 15 }, { screen: 'PRODUCT_DETAIL_SCREEN', product }],
    [
      'a chat the user is in (text id, number id)',
      { chatID: '3' },
      { screen: 'CHAT', group: groups[0] },
    ],
    [
      'order and product: only the order',
      { orderID: 42, productID: 15 },
      { screen: 'DETAIL_ORDER_SCREEN', order },
    ],
    [
      'order "0" and a product: the product',
      { orderID: '0', productID: '15' },
      { screen: 'PRODUCT_DETAIL_SCREEN', product },
    ],
    [
      'an empty order id and a chat: the chat',
      { orderID: '', chatID: 3 },
      { screen: 'CHAT', group: groups[0] },
    ],
    ['a chat the user is not in: nothing', { chatID: 99 }, null],
    ['no ids: nothing', { other: 1 }, null],
    ['no data: nothing', undefined, null],
  ])('%s', async (_case, data, expected) => {
    const { client, fire } = fakeClient();
    const shell = fakeShell();
    createPushConnection(client, 'app-1').attach(shell);
    fire.opened?.(data);
    await settle();
    if (expected) expect(shell.open).toHaveBeenCalledWith(expected);
    else expect(shell.open).not.toHaveBeenCalled();
  });

  test.each(['order', 'product', 'groups'] as const)(
    'a failed %s lookup is silent',
    async (which) => {
      const { client, fire } = fakeClient();
      const failing = jest.fn(async () => {
        throw new ApiError('network', 'Lỗi kết nối');
      });
      const shell = fakeShell({ lookups: lookups({ [which]: failing }) });
      createPushConnection(client, 'app-1').attach(shell);
      fire.opened?.({
        order: {},
        orderID: which === 'order' ? 1 : 0,
        productID: which === 'product' ? 1 : 0,
        chatID: 3,
      });
      await settle();
      expect(failing).toHaveBeenCalled();
      expect(shell.open).not.toHaveBeenCalled();
      expect(shell.showError).not.toHaveBeenCalled();
    },
  );

  it('becomes the home route, the order itself going through the store', () => {
    expect(homeRouteOf({ screen: 'DETAIL_ORDER_SCREEN', order })).toEqual({
      screen: 'DETAIL_ORDER_SCREEN',
    });
    expect(homeRouteOf({ screen: 'PRODUCT_DETAIL_SCREEN', product })).toEqual({
      screen: 'PRODUCT_DETAIL_SCREEN',
      data: product,
    });
    expect(homeRouteOf({ screen: 'CHAT', group: groups[0] })).toEqual({
      screen: 'CHAT',
      data: groups[0],
    });
  });
});

describe('the push connection', () => {
  it('starts once, registers the phone, and shows a notification in front as the top toast', async () => {
    const { client, fire } = fakeClient();
    const shell = fakeShell();
    createPushConnection(client, 'app-1').attach(shell);
    expect(client.starts).toEqual(['app-1']);
    fire.id?.('phone-1');
    fire.front?.('Đơn hàng #42 đã về kho');
    await settle();
    expect(shell.registerDevice).toHaveBeenCalledWith('phone-1');
    expect(shell.showInFront).toHaveBeenCalledWith('Đơn hàng #42 đã về kho');
  });

  it('after a second sign-in: registered again, each notification handled once, by the new shell', async () => {
    const { client, fire } = fakeClient();
    const connection = createPushConnection(client, 'app-1');
    const first = fakeShell();
    connection.attach(first);
    fire.id?.('phone-1');
    connection.detach(first);
    const second = fakeShell();
    connection.attach(second);
    fire.opened?.({ productID: 15 });
    fire.front?.('Tin mới');
    await settle();
    expect(client.starts).toHaveLength(1);
    expect(second.registerDevice).toHaveBeenCalledWith('phone-1');
    expect(second.open).toHaveBeenCalledTimes(1);
    expect(second.showInFront).toHaveBeenCalledTimes(1);
    expect(first.open).not.toHaveBeenCalled();
    expect(first.showInFront).not.toHaveBeenCalled();
  });

  it('signed out, routes nothing', async () => {
    const { client, fire } = fakeClient();
    const connection = createPushConnection(client, 'app-1');
    const shell = fakeShell();
    connection.attach(shell);
    connection.detach(shell);
    fire.opened?.({ orderID: 42 });
    fire.id?.('phone-2');
    await settle();
    expect(shell.open).not.toHaveBeenCalled();
    expect(shell.registerDevice).not.toHaveBeenCalled();
  });

  it('shows a failed registration, and tries again when the client reports the same id or another', async () => {
    const { client, fire } = fakeClient();
    const registerDevice = jest.fn(async (_id: string) => {
      throw new ApiError('rejected', 'Không đăng ký được thiết bị');
    });
    const shell = fakeShell({ registerDevice });
    createPushConnection(client, 'app-1').attach(shell);
    fire.id?.('phone-1');
    await settle();
    expect(shell.showError).toHaveBeenCalledWith('Không đăng ký được thiết bị');
    fire.id?.('phone-1');
    await settle();
    fire.id?.('phone-2');
    await settle();
    expect(registerDevice.mock.calls).toEqual([['phone-1'], ['phone-1'], ['phone-2']]);
  });

  describe('a failed registration tried again later', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('after a wait, quietly; once accepted, the same id is not sent again', async () => {
      const { client, fire } = fakeClient();
      const registerDevice = jest
        .fn()
        .mockRejectedValueOnce(new ApiError('network', 'Không có kết nối mạng'))
        .mockRejectedValueOnce(new ApiError('network', 'Không có kết nối mạng'))
        .mockResolvedValue(null);
      const shell = fakeShell({ registerDevice });
      createPushConnection(client, 'app-1').attach(shell);
      fire.id?.('phone-1');
      await jest.advanceTimersByTimeAsync(REGISTER_RETRY_DELAYS[0] - 1);
      expect(registerDevice).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(registerDevice).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(REGISTER_RETRY_DELAYS[1]);
      expect(registerDevice).toHaveBeenCalledTimes(3);
      expect(shell.showError).toHaveBeenCalledTimes(1);
      fire.id?.('phone-1');
      await jest.advanceTimersByTimeAsync(REGISTER_RETRY_DELAYS[2]);
      expect(registerDevice).toHaveBeenCalledTimes(3);
    });

    it('not after sign-out', async () => {
      const { client, fire } = fakeClient();
      const registerDevice = jest.fn().mockRejectedValue(new ApiError('network', 'Lỗi'));
      const shell = fakeShell({ registerDevice });
      const connection = createPushConnection(client, 'app-1');
      connection.attach(shell);
      fire.id?.('phone-1');
      await jest.advanceTimersByTimeAsync(0);
      connection.detach(shell);
      await jest.advanceTimersByTimeAsync(REGISTER_RETRY_DELAYS[0] * 10);
      expect(registerDevice).toHaveBeenCalledTimes(1);
    });
  });

  test.each([
    ['no client (the browser)', null, 'app-1'],
    ['an empty application id', fakeClient().client, ' '],
  ])('with %s nothing starts', (_case, client, appId) => {
    const shell = fakeShell();
    createPushConnection(client, appId).attach(shell);
    expect(client && 'starts' in client ? client.starts : []).toEqual([]);
  });
});

describe('a notification list entry', () => {
  test.each<[string, Parameters<typeof entryTargets>[0], string[]]>([
    [
      'chat, then the order on top',
      { id: 1, chat_data: { id: 3 }, order_id: 42 },
      ['chat', 'order'],
    ],
    [
      'order "0" and product 15: only the product',
      { id: 2, order_id: '0', product_id: 15 },
      ['product'],
    ],
    [
      'all three, in order',
      { id: 3, chat_data: { id: 3 }, order_id: '7', product_id: '8' },
      ['chat', 'order', 'product'],
    ],
    ['nothing named', { id: 4, chat_data: null, order_id: 0, product_id: '0' }, []],
  ])('%s', (_case, entry, kinds) => {
    expect(entryTargets(entry).map((t) => t.kind)).toEqual(kinds);
  });

  it('opens its chat without a lookup', async () => {
    const l = lookups();
    expect(await openTarget({ kind: 'chat', group: { id: 3 } }, l)).toEqual({
      screen: 'CHAT',
      group: { id: 3 },
    });
    expect(l.groups).not.toHaveBeenCalled();
  });
});

test.each<[unknown, boolean]>([
  [42, true],
  ['42', true],
  [' 7 ', true],
  [0, false],
  ['0', false],
  ['', false],
  ['  ', false],
  [null, false],
  [undefined, false],
  [Number.NaN, false],
])('namesRecord(%p) is %p', (id, expected) => {
  expect(namesRecord(id)).toBe(expected);
});
