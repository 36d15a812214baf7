import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import type { ScreenName } from '../Config/screens';

import type { ScreenParamList } from './types';

/** What openScreen needs of a screen's navigation object (`useNavigation()` or the prop). */
export type Navigator = {
  getState(): unknown;
  getParent(): unknown;
  dispatch(action: NavigationAction): void;
};

/** Tab route -> the route names of that tab's stack, first screen first. Filled by the stacks. */
const tabStacks = new Map<string, readonly string[]>();

/** Called by the tab stacks so that a screen can be found on another tab's stack. */
export function registerTabStack(tabRoute: string, routeNames: readonly string[]): void {
  tabStacks.set(tabRoute, routeNames);
}

function routeNamesOf(navigation: Navigator | undefined): readonly string[] {
  try {
    const state = navigation?.getState() as NavigationState | undefined;
    return state?.routeNames ?? [];
  } catch {
    return [];
  }
}

function ancestors(navigation: Navigator): Navigator[] {
  const chain: Navigator[] = [];
  let current = navigation.getParent() as Navigator | undefined;
  while (current) {
    chain.push(current);
    current = current.getParent() as Navigator | undefined;
  }
  return chain;
}

/** A screen's name followed by its parameters, which may be left out where it takes none. */
export type OpenScreenArgs<Name extends ScreenName> = undefined extends ScreenParamList[Name]
  ? [name: Name, params?: ScreenParamList[Name]]
  : [name: Name, params: ScreenParamList[Name]];

/** The screens that open without parameters (a menu code or a notification names one of them). */
export type ScreenWithoutParams = {
  [Name in ScreenName]: undefined extends ScreenParamList[Name] ? Name : never;
}[ScreenName];

/**
 * Opens a screen by its route name, with the parameters its route takes. Looked up first in the
 * opener's own stack, then among the tabs and the root screens, and last in the other tabs'
 * stacks, whose tab comes to the front. Returns false when no navigator knows the name.
 */
export function openScreen<Name extends ScreenName>(
  navigation: Navigator,
  ...[name, params]: OpenScreenArgs<Name>
): boolean {
  const own = routeNamesOf(navigation);
  if (own.includes(name)) {
    // The stack's first screen is where the tab starts: go back to it instead of stacking another.
    const action =
      own[0] === name ? StackActions.popTo(name, params) : CommonActions.navigate(name, params);
    navigation.dispatch(action);
    return true;
  }
  const parents = ancestors(navigation);
  for (const parent of parents) {
    if (routeNamesOf(parent).includes(name)) {
      parent.dispatch(CommonActions.navigate(name, params));
      return true;
    }
  }
  const tabs = parents.find((parent) => routeNamesOf(parent).some((r) => tabStacks.has(r)));
  if (tabs) {
    for (const [tabRoute, names] of tabStacks) {
      if (!names.includes(name)) continue;
      tabs.dispatch(CommonActions.navigate(tabRoute, { screen: name, params, initial: false }));
      return true;
    }
  }
  return false;
}
