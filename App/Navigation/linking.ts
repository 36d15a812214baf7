import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfig,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { SCREEN } from '../Config/screens';
import type {
  ChatStackParamList,
  MainTabParamList,
  RootStackParamList,
  StackKey,
} from '../Routes/types';

import { stackScreens, TAB_OF_STACK, type StackScreenName } from './stackScreens';

type Address = string | PathConfig<object>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** Addresses of the root screens; the shell sits at the root of the site. */
const ROOT_PATHS: Record<Exclude<keyof RootStackParamList, 'SPLASH_SCREEN'>, string> = {
  MAIN_SCREEN: '',
  LOGIN_SCREEN: 'dang-nhap',
  REGISTER_SCREEN: 'dang-ky',
  FORGOTPASSWORD_SCREEN: 'quen-mat-khau',
};

/** Address of each tab; its stack's screens follow it. */
const TAB_PATHS: Record<keyof MainTabParamList, string> = {
  HOME_SCREEN: '',
  TRANSACTION_SCREEN: 'giao-dich',
  ORDER_SCREEN: 'tao-don',
  ACCOUNT_STACK: 'tai-khoan',
  LIST_NOTIFICATION_SCREEN: 'thong-bao',
};

const flag = (value: string) => value === 'true';

/**
 * A record handed to a screen (a product, a chat group, an account) travels in the address as
 * its id and comes back as `{ id }`, which its screen loads in full.
 */
function recordById(...keys: string[]): Pick<PathConfig<object>, 'parse' | 'stringify'> {
  return {
    parse: Object.fromEntries(keys.map((key) => [key, (id: string) => ({ id })])),
    stringify: Object.fromEntries(
      keys.map((key) => [key, (record: { id?: unknown }) => String(record?.id ?? '')]),
    ),
  };
}

/** Params that are records travelling by id; other object params stay out of the address. */
const RECORD_PARAMS = new Set(['product', 'group', 'user', 'cate', 'brand', 'homeBox']);

/**
 * The address of every screen of the tab stacks, after its tab's address; a stack's first
 * screen sits at the tab's own address. Plain ASCII words; `:name` is a route param, other
 * params go in the query. A screen that is built later keeps the address it has here.
 */
export const SCREEN_PATHS: Record<Exclude<StackScreenName, 'CHAT_STACK'>, Address> & {
  CHAT_STACK: PathConfig<ChatStackParamList>;
} = {
  HOME_SCREEN: '',
  LIST_ORDER_SCREEN: 'don-hang',
  DETAIL_ORDER_SCREEN: {
    path: 'don-hang/:id',
    parse: { isHideEditButton: flag, isHideNextButton: flag },
  },
  EDIT_ORDER_SCREEN: { path: 'don-hang/:id/sua', parse: { backAfterEdit: flag } },
  LIST_QR_SCREEN: 'doi-soat',
  PRODUCT_DETAIL_SCREEN: { path: 'san-pham/:product', ...recordById('product') },
  PRODUCT_CATEGORY_SCREEN: {
    path: 'danh-muc',
    ...recordById('cate', 'brand'),
    parse: {
      ...recordById('cate', 'brand').parse,
      homeBox: (id: string) => ({ id_homebox: id }),
    },
    stringify: {
      ...recordById('cate', 'brand').stringify,
      homeBox: (box: { id_homebox?: unknown }) => String(box?.id_homebox ?? ''),
    },
  },
  SEARCH_PROD: 'tim-kiem',
  ADD_PRODUCT: { path: 'dang-san-pham', ...recordById('product') },
  SEARCH_AI: 'tim-bang-hinh-anh',
  // The chat stack is a stack of its own: its group list sits at its address.
  CHAT_STACK: {
    path: 'nhom-chat',
    initialRouteName: 'LIST_GROUP_CHAT',
    screens: { LIST_GROUP_CHAT: '', CHAT: { path: ':group', ...recordById('group') } },
  },
  CHAT: { path: 'chat/:group', ...recordById('group') },
  CREATE_DELIVERY_NOTE: 'phieu-giao-hang/lap-phieu',
  LIST_DELIVERY_NOTE: 'phieu-giao-hang',
  LIST_TRANSACTION_SCREEN: '',
  CREATE_ORDER_SCREEN: '',
  ACCOUNT_SCREEN: '',
  PROFILE_SCREEN: 'thong-tin-ca-nhan',
  CHANGE_PASSWORD_SCREEN: 'doi-mat-khau',
  ACCOUNT_DETAIL: 'nguoi-dung/:id',
  MANAGE_USER: 'nguoi-dung',
  ADD_USER: { path: 'them-nguoi-dung', ...recordById('user') },
  ACCOUNTANT_SCREEN: 'ke-toan',
  CREATE_ACCOUNTANT_SCREEN: 'ke-toan/lap-lenh',
  LIST_NOTIFICATION_SCREEN: '',
  DETAIL_NOTIFICATION: 'chi-tiet',
  LIST_ADMIN_NOTIFICATION: 'quan-tri',
};

function stackConfig(key: StackKey) {
  const names = stackScreens[key] as readonly StackScreenName[];
  return {
    path: TAB_PATHS[TAB_OF_STACK[key]],
    initialRouteName: names[0],
    screens: Object.fromEntries(names.map((name) => [name, SCREEN_PATHS[name]])),
  };
}

const tabScreens = Object.fromEntries(
  (Object.keys(TAB_OF_STACK) as StackKey[]).map((key) => [TAB_OF_STACK[key], stackConfig(key)]),
);

/** Paths for the whole app: root screens, tabs, and each tab's stack. */
export const linkingConfig = {
  initialRouteName: SCREEN.MAIN.NAME,
  screens: {
    ...ROOT_PATHS,
    MAIN_SCREEN: {
      path: ROOT_PATHS.MAIN_SCREEN,
      initialRouteName: SCREEN.HOME.NAME,
      screens: tabScreens,
    },
  },
} as NonNullable<LinkingOptions<RootStackParamList>['config']>;

function focusedName(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current?.routes.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/** Keys through which a route hands on to a nested navigator; never dropped. */
const NESTING_KEYS = new Set(['screen', 'params', 'initial', 'state', 'path']);

/** The state as the address shows it: object params other than records by id are left out. */
function addressable(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      return {
        ...route,
        params: params
          ? Object.fromEntries(
              Object.entries(params).filter(
                ([key, value]) =>
                  NESTING_KEYS.has(key) ||
                  RECORD_PARAMS.has(key) ||
                  value === null ||
                  typeof value !== 'object',
              ),
            )
          : undefined,
        state: route.state ? addressable(route.state as AnyState) : undefined,
      };
    }),
  } as AnyState;
}

/** Tab routes that need an account (pressing them signed out opens the login screen). */
const GATED_TABS = new Set<string>([
  SCREEN.TRANSACTION.NAME,
  SCREEN.ORDER.NAME,
  SCREEN.ACCOUNT_STACK.NAME,
  SCREEN.LIST_NOTIFICATION.NAME,
]);

/**
 * The browser's start-up over an address: React Navigation's linking, in which the splash always
 * comes first (while it runs, the address bar keeps the address that was opened and no address
 * opens a screen), and `takeStartState`, which the splash calls when it is done: the root state
 * for that address, or undefined to show the shell as usual (the site's root). Signed out, an
 * address on a tab that needs an account opens the login screen over the home tab, as pressing
 * the tab does, and the sign-in then opens the address's screen.
 */
export function createWebStart(startPath: string) {
  let starting = true;
  const linking: LinkingOptions<RootStackParamList> = {
    prefixes: [],
    config: linkingConfig,
    getStateFromPath: (path, options) =>
      starting ? undefined : defaultStateFromPath(path, options),
    getPathFromState: (state, options) =>
      focusedName(state) === SCREEN.SPLASH.NAME
        ? startPath
        : defaultPathFromState(addressable(state), options),
  };
  function takeStartState(signedIn: boolean): PartialState<NavigationState> | undefined {
    if (!starting) return undefined;
    starting = false;
    const path = startPath.split('?')[0];
    if (path === '/' || path === '') return undefined;
    let state: ReturnType<typeof defaultStateFromPath>;
    try {
      state = defaultStateFromPath(startPath, linkingConfig);
    } catch {
      return undefined;
    }
    if (!state) return undefined;
    const main = state.routes.find((r) => r.name === SCREEN.MAIN.NAME)?.state;
    const tab = main?.routes[main.index ?? main.routes.length - 1]?.name;
    if (!signedIn && tab && GATED_TABS.has(tab)) {
      // The screen asked for opens once the user has signed in.
      return {
        routes: [{ name: SCREEN.MAIN.NAME }, { name: SCREEN.LOGIN.NAME, params: { next: main } }],
      };
    }
    return state as PartialState<NavigationState>;
  }
  return { linking, takeStartState };
}

// The browser build opens at the address in its bar; the phone has no addresses.
const webStart =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? createWebStart(window.location.pathname + window.location.search)
    : undefined;

/** The linking of the web build (undefined on the phone, which keeps its own navigation). */
export const linking = webStart?.linking;

/** For the splash: the state the opened address asks for, once; undefined on the phone. */
export function takeStartState(signedIn: boolean): PartialState<NavigationState> | undefined {
  return webStart?.takeStartState(signedIn);
}
