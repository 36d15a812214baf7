import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { SCREEN } from '../Config/screens';
import type { StackKey } from '../Routes/types';

import { createWebStart, linkingConfig } from './linking';
import { stackScreens, TAB_OF_STACK } from './stackScreens';

type State = PartialState<NavigationState>;

/** The root state of one screen on a tab's stack, with the stack's first screen below it. */
function onStack(key: StackKey, name: string, params?: object): State {
  const first = stackScreens[key][0];
  const routes = first === name ? [{ name, params }] : [{ name: first }, { name, params }];
  return {
    routes: [
      {
        name: SCREEN.MAIN.NAME,
        state: { routes: [{ name: TAB_OF_STACK[key], state: { routes } }] },
      },
    ],
  } as State;
}

// Addresses as the browser build writes them (after the start-up).
const { linking } = createWebStart('/');
const pathOf = (state: State) => linking.getPathFromState!(state, linkingConfig);

/** The tab and the screen in front of a state read from an address. */
function focusOf(path: string) {
  const state = getStateFromPath(path, linkingConfig) as State;
  const main = state.routes[state.routes.length - 1].state as State;
  const tab = main.routes[main.routes.length - 1];
  const stack = tab.state as State;
  const screen = stack.routes[stack.routes.length - 1];
  return { tab: tab.name, screen: screen.name, params: screen.params, below: stack.routes[0].name };
}

const everyStackScreen = (Object.keys(stackScreens) as StackKey[]).flatMap((key) =>
  stackScreens[key].map((name) => [key, name] as const),
);

test.each(everyStackScreen)('%s: %s has an address that leads back to it', (key, name) => {
  const path = pathOf(onStack(key, name));
  const focus = focusOf(path);
  expect(focus.tab).toBe(TAB_OF_STACK[key]);
  expect(focus.screen).toBe(name);
  expect(focus.below).toBe(stackScreens[key][0]);
});

test('every screen name has an address except the splash, which keeps the one opened', () => {
  const named = new Set<string>();
  const walk = (screens: Record<string, unknown>) => {
    for (const [name, config] of Object.entries(screens)) {
      named.add(name);
      const nested = (config as { screens?: Record<string, unknown> })?.screens;
      if (nested) walk(nested);
    }
  };
  walk(linkingConfig.screens as Record<string, unknown>);
  const names = Object.values(SCREEN).map((s) => s.NAME);
  expect(names.filter((n) => !named.has(n))).toEqual([SCREEN.SPLASH.NAME]);
});

test.each([
  ['home', 'DETAIL_ORDER_SCREEN', { id: 5 }, '/don-hang/5'],
  [
    'transaction',
    'DETAIL_ORDER_SCREEN',
    { id: 5, isHideEditButton: true },
    '/giao-dich/don-hang/5?isHideEditButton=true',
  ],
  ['notification', 'DETAIL_ORDER_SCREEN', { id: 7 }, '/thong-bao/don-hang/7'],
  [
    'home',
    'EDIT_ORDER_SCREEN',
    { id: 5, backAfterEdit: true },
    '/don-hang/5/sua?backAfterEdit=true',
  ],
  ['home', 'LIST_ORDER_SCREEN', undefined, '/don-hang'],
  ['home', 'HOME_SCREEN', undefined, '/'],
  ['account', 'ACCOUNT_SCREEN', undefined, '/tai-khoan'],
  ['account', 'PROFILE_SCREEN', undefined, '/tai-khoan/thong-tin-ca-nhan'],
  ['home', 'PRODUCT_DETAIL_SCREEN', { product: { id: 9, title: 'Ấm' } }, '/san-pham/9'],
  ['home', 'LIST_QR_SCREEN', { code: 'SF 01&2' }, '/doi-soat?code=SF%2001%262'],
] as const)('%s %s %j is at %s', (key, name, params, path) => {
  expect(pathOf(onStack(key, name, params))).toBe(path);
});

test('params read back from an address: flags are booleans, a record comes back by its id', () => {
  expect(
    focusOf('/giao-dich/don-hang/5?isHideEditButton=true&isHideNextButton=true').params,
  ).toEqual({
    id: '5',
    isHideEditButton: true,
    isHideNextButton: true,
  });
  expect(focusOf('/don-hang/5/sua?backAfterEdit=true').params).toEqual({
    id: '5',
    backAfterEdit: true,
  });
  expect(focusOf('/san-pham/9').params).toEqual({ product: { id: '9' } });
});

test('what the stack hands the editors stays out of the address', () => {
  const state = onStack('account', 'ADD_PRODUCT', { messages: { required: 'x' }, labels: {} });
  expect(pathOf(state)).toBe('/tai-khoan/dang-san-pham');
  // The default would have written them out.
  expect(getPathFromState(state, linkingConfig)).toContain('messages=');
});

test('root screens sit over the shell', () => {
  const state = getStateFromPath('/dang-nhap', linkingConfig) as State;
  expect(state.routes.map((r) => r.name)).toEqual([SCREEN.MAIN.NAME, SCREEN.LOGIN.NAME]);
});

describe('start-up in the browser', () => {
  const loadAt = createWebStart;
  const splash = { routes: [{ name: SCREEN.SPLASH.NAME }] } as State;

  test('while the splash runs the address stays and opens nothing; then it opens its screen', () => {
    const { linking: web, takeStartState } = loadAt('/don-hang/5');
    expect(web.getStateFromPath!('/don-hang/5', web.config)).toBeUndefined();
    expect(web.getPathFromState!(splash, web.config)).toBe('/don-hang/5');
    const state = takeStartState(true) as State;
    const main = state.routes[0].state as State;
    const stack = main.routes[main.routes.length - 1].state as State;
    expect(stack.routes.map((r) => [r.name, r.params])).toEqual([
      ['HOME_SCREEN', undefined],
      ['DETAIL_ORDER_SCREEN', { id: '5' }],
    ]);
    // Only once: later addresses are the browser's Back and Forward.
    expect(takeStartState(true)).toBeUndefined();
    expect(web.getStateFromPath!('/don-hang', web.config)).toBeDefined();
  });

  test.each([
    ['/tai-khoan', false, [SCREEN.MAIN.NAME, SCREEN.LOGIN.NAME]],
    ['/thong-bao/don-hang/5', false, [SCREEN.MAIN.NAME, SCREEN.LOGIN.NAME]],
    ['/tai-khoan', true, [SCREEN.MAIN.NAME]],
    ['/don-hang/5', false, [SCREEN.MAIN.NAME]],
  ])('%s, signed in: %s, opens %j', (address, signedIn, roots) => {
    const state = loadAt(address).takeStartState(signedIn) as State;
    expect(state.routes.map((r) => r.name)).toEqual(roots);
  });

  test('signed out, the login screen keeps the address asked for, out of its own address', () => {
    const state = loadAt('/tai-khoan/ke-toan').takeStartState(false) as State;
    const next = (state.routes[1].params as { next: State }).next;
    const tab = next.routes[next.routes.length - 1];
    expect(tab.name).toBe('ACCOUNT_STACK');
    expect((tab.state as State).routes.map((r) => r.name)).toEqual([
      'ACCOUNT_SCREEN',
      'ACCOUNTANT_SCREEN',
    ]);
    expect(pathOf({ ...state, index: 1 } as State)).toBe('/dang-nhap');
  });

  test('the site root shows the shell as usual', () => {
    expect(loadAt('/').takeStartState(true)).toBeUndefined();
  });
});

test('a conversation opened inside the chat stack has its address, with the group list below', () => {
  const inChatStack = (routes: object[]) =>
    ({
      routes: [
        {
          name: SCREEN.MAIN.NAME,
          state: {
            routes: [
              {
                name: SCREEN.HOME.NAME,
                state: {
                  routes: [
                    { name: SCREEN.HOME.NAME },
                    { name: SCREEN.CHAT_STACK.NAME, state: { routes } },
                  ],
                },
              },
            ],
          },
        },
      ],
    }) as State;
  const path = pathOf(
    inChatStack([
      { name: SCREEN.LIST_GROUP_CHAT.NAME },
      { name: SCREEN.CHAT.NAME, params: { group: { id: 2, title: 'Lịch xe' } } },
    ]),
  );
  expect(path).toBe('/nhom-chat/2');
  const home = (getStateFromPath(path, linkingConfig) as State).routes[0].state as State;
  const chatStack = (home.routes[0].state as State).routes.at(-1)!.state as State;
  expect(chatStack.routes.map((r) => [r.name, r.params])).toEqual([
    [SCREEN.LIST_GROUP_CHAT.NAME, undefined],
    [SCREEN.CHAT.NAME, { group: { id: '2' } }],
  ]);
});
