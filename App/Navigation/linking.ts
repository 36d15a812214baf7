import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { SCREEN } from '../Config/screens';
import type { RootStackParamList, StackKey } from '../Routes/types';

import { ROUTE_ROWS } from './routes';
import {
  SCREEN_PATHS,
  SIGNED_IN_TABS,
  stackScreens,
  TAB_OF_STACK,
  TAB_PATHS,
  type StackScreenName,
} from './stackScreens';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Addresses of the root screens, from the route table; the shell sits at the root of the site. */
const ROOT_PATHS = Object.fromEntries(
  ROUTE_ROWS.filter((row) => row.root && row.path !== undefined).map((row) => [row.name, row.path]),
) as Record<Exclude<keyof RootStackParamList, 'SPLASH_SCREEN'>, string>;

/** Params that are records travelling by id; other object params stay out of the address. */
const RECORD_PARAMS = new Set(['product', 'group', 'user', 'cate', 'brand', 'homeBox']);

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
    if (!signedIn && tab && SIGNED_IN_TABS.has(tab)) {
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
