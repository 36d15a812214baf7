import { MENU_MODULES } from '../../server/menuCodes';
import { SCREEN } from '../Config/screens';
import { runMenuItem, type MenuActions } from '../Screens/Account/menuActions';

import { ComingSoonScreen } from './ComingSoonScreen';
import { ROUTE_ROWS } from './routes';
import { SCREEN_PATHS, SIGNED_IN_TABS, screenComponents, stackScreens } from './stackScreens';

// The stacks of the tab shell, first screen first.
const STACKS = {
  home: [
    'HOME_SCREEN',
    'LIST_ORDER_SCREEN',
    'DETAIL_ORDER_SCREEN',
    'EDIT_ORDER_SCREEN',
    'LIST_QR_SCREEN',
    'PRODUCT_DETAIL_SCREEN',
    'PRODUCT_CATEGORY_SCREEN',
    'SEARCH_PROD',
    'ADD_PRODUCT',
    'CHAT_STACK',
    'CHAT',
    'SEARCH_AI',
    'CREATE_DELIVERY_NOTE',
    'LIST_DELIVERY_NOTE',
  ],
  transaction: ['LIST_TRANSACTION_SCREEN', 'DETAIL_ORDER_SCREEN'],
  createOrder: ['CREATE_ORDER_SCREEN'],
  account: [
    'ACCOUNT_SCREEN',
    'ACCOUNT_DETAIL',
    'CHANGE_PASSWORD_SCREEN',
    'PROFILE_SCREEN',
    'MANAGE_USER',
    'ACCOUNTANT_SCREEN',
    'CREATE_ACCOUNTANT_SCREEN',
    'ADD_USER',
    'ADD_PRODUCT',
  ],
  notification: [
    'LIST_NOTIFICATION_SCREEN',
    'DETAIL_NOTIFICATION',
    'LIST_ADMIN_NOTIFICATION',
    'DETAIL_ORDER_SCREEN',
    'EDIT_ORDER_SCREEN',
    'CHAT',
    'PRODUCT_DETAIL_SCREEN',
    'ADD_PRODUCT',
  ],
};

// Root screens and tab routes are not stack screens; the group list lives in the chat stack.
const NOT_ON_A_STACK = new Set([
  'LIST_GROUP_CHAT',
  'SPLASH_SCREEN',
  'MAIN_SCREEN',
  'LOGIN_SCREEN',
  'REGISTER_SCREEN',
  'FORGOTPASSWORD_SCREEN',
  'TRANSACTION_SCREEN',
  'ORDER_SCREEN',
  'ACCOUNT_STACK',
]);

describe('the screen registry', () => {
  it('registers each stack as the tab shell lists it, its first screen first', () => {
    for (const [key, names] of Object.entries(STACKS)) {
      const registered = stackScreens[key as keyof typeof stackScreens];
      expect([key, registered[0]]).toEqual([key, names[0]]);
      expect([key, [...registered].sort()]).toEqual([key, [...names].sort()]);
    }
    expect(Object.keys(stackScreens).sort()).toEqual(Object.keys(STACKS).sort());
  });

  it('gates the four tabs that need an account, and the home tab not', () => {
    expect([...SIGNED_IN_TABS].sort()).toEqual([
      'ACCOUNT_STACK',
      'LIST_NOTIFICATION_SCREEN',
      'ORDER_SCREEN',
      'TRANSACTION_SCREEN',
    ]);
  });

  it('gives no two screens of a stack the same address', () => {
    for (const names of Object.values(stackScreens)) {
      const paths = names.map((name) => {
        const path = SCREEN_PATHS[name];
        return typeof path === 'string' ? path : path.path;
      });
      expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([]);
    }
  });

  it('opens a wide-window pane beside a list that is on one of its stacks', () => {
    for (const row of ROUTE_ROWS.filter((r) => r.deskPane)) {
      const list = ROUTE_ROWS.find((r) => r.key === row.deskPane);
      const shared = list?.stacks?.some((key) => row.stacks?.includes(key as never));
      expect([row.name, Boolean(list?.deskList), shared]).toEqual([row.name, true, true]);
    }
  });

  it('puts every named screen on a stack, with a built screen behind it', () => {
    const onStacks = new Set(Object.values(stackScreens).flat());
    const names = Object.values(SCREEN).map((s) => s.NAME);
    const missing = names.filter((n) => !NOT_ON_A_STACK.has(n) && !onStacks.has(n as never));
    expect(missing).toEqual([]);
    const placeholders = Object.entries(screenComponents)
      .filter(([, component]) => component === ComingSoonScreen)
      .map(([name]) => name);
    expect(placeholders).toEqual([]);
  });
});

describe('every account-menu code the server sends', () => {
  test.each(Object.values(MENU_MODULES))('%s leads somewhere', (code) => {
    const actions: MenuActions = {
      openScreen: jest.fn(),
      openWebPage: jest.fn(),
      logout: jest.fn(),
      confirmAccountDeletion: jest.fn(),
    };
    runMenuItem(
      { module: code, url: 'http://localhost/demo/huong-dan', name: 'x' } as never,
      actions,
    );
    const calls = Object.values(actions).map((fn) => (fn as jest.Mock).mock.calls.length);
    expect(calls.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    const opened = (actions.openScreen as jest.Mock).mock.calls.map(([name]) => name as string);
    for (const name of opened) {
      expect(Object.values(stackScreens).flat()).toContain(name);
      expect(screenComponents[name as keyof typeof screenComponents]).not.toBe(ComingSoonScreen);
    }
  });
});
