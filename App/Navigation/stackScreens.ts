import { Animated } from 'react-native';

import type { LazyPart } from '../Components/retryableLazy';
import type { MainTabParamList, StackKey, StackParamLists } from '../Routes/types';

import { ROUTE_ROWS, type Address, type AnyScreen } from './routes';

/** Any screen of a tab stack. */
export type StackScreenName = {
  [K in StackKey]: Extract<keyof StackParamLists[K], string>;
}[StackKey];

const stackRows = ROUTE_ROWS.filter((row) => row.stacks?.length);

/**
 * The component of every screen of the tab stacks, from the route table. Each loads when it is
 * first opened; the home screen alone is in the first load.
 */
export const screenComponents = Object.fromEntries(
  stackRows.map((row) => [row.name, row.screen]),
) as Record<StackScreenName, AnyScreen>;

const STACK_KEYS: readonly StackKey[] = [
  'home',
  'transaction',
  'createOrder',
  'account',
  'notification',
];

/** The screens of each tab stack, first screen first, in the route table's order. */
export const stackScreens = Object.fromEntries(
  STACK_KEYS.map((key) => [
    key,
    stackRows.filter((row) => row.stacks?.includes(key as never)).map((row) => row.name),
  ]),
) as unknown as { [K in StackKey]: readonly Extract<keyof StackParamLists[K], string>[] };

const tabRows = ROUTE_ROWS.filter((row) => row.tab);

/** The tab route that holds each stack. */
export const TAB_OF_STACK = Object.fromEntries(
  tabRows.map((row) => [row.tab!.stack, row.name]),
) as Record<StackKey, keyof MainTabParamList>;

/** The address of each tab; its stack's screens follow it. */
export const TAB_PATHS = Object.fromEntries(
  tabRows.map((row) => [row.name, row.tab!.path]),
) as Record<keyof MainTabParamList, string>;

/** Tab routes that need an account (pressing them signed out opens the login screen). */
export const SIGNED_IN_TABS: ReadonlySet<string> = new Set(
  tabRows.filter((row) => row.tab!.signedIn).map((row) => row.name),
);

/** What the editors are handed in every stack that registers them. */
export const screenInitialParams: Partial<Record<StackScreenName, object>> = Object.fromEntries(
  stackRows.filter((row) => row.initialParams).map((row) => [row.name, row.initialParams]),
);

/** The address of every screen of the tab stacks, after its tab's address. */
export const SCREEN_PATHS = Object.fromEntries(
  stackRows.map((row) => [row.name, row.path ?? '']),
) as Record<StackScreenName, Address>;

/** The header title of every route that has one. */
export const titleOf = new Map<string, string | undefined>(
  ROUTE_ROWS.map((row) => [row.name, row.title]),
);

/**
 * Fetches the code of each tab's first screen ahead of its first press, so the press draws the
 * screen at once instead of a loading fallback.
 */
export function preloadTabScreens(): void {
  for (const names of Object.values(stackScreens)) {
    (screenComponents[names[0]] as Partial<LazyPart<unknown>>).preload?.();
  }
  // The tab strips' list, which the web build loads apart (App/Platform/webParts).
  (Animated.FlatList as Partial<LazyPart<unknown>>).preload?.();
}
