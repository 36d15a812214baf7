/*
 * Checks the desk layout's decisions without drawing anything: which list stands on the left, and
 * how the router changes a stack. The router is used as a plain function, each call taking a state
 * and returning the next, so a test can feed one result into the following action. Screen names
 * come from the app's real stacks, and whether a screen is a list or a pane comes from its route
 * table.
 */
import {
  CommonActions,
  StackActions,
  type PartialState,
  type StackNavigationState,
} from '@react-navigation/native';

import { stackScreens } from '../stackScreens';

import { DeskRouter, deskListIndex } from './DeskStack';

type State = StackNavigationState<Record<string, object | undefined>>;

/**
 * The router adds a missing list only when its name is among these.
 */
const routeNames = [...stackScreens.home];
const config = {
  routeNames,
  routeParamList: {},
  routeGetIdList: {},
};
const router = DeskRouter({ initialRouteName: 'HOME_SCREEN' });

/** A settled home stack holding these screens, the last in front. */
function stack(...names: string[]): State {
  // Marked stale so that the router completes the routes and gives them the keys used as action
  // sources. This also passes through the desk's own repair: HOME_SCREEN with DETAIL_ORDER_SCREEN
  // comes back with LIST_ORDER_SCREEN between them, so tests that need an exact stack name the
  // list themselves.
  return router.getRehydratedState(
    { routes: names.map((name) => ({ name })), stale: true } as unknown as PartialState<State>,
    config,
  ) as State;
}
const namesOf = (state: State | null) => state?.routes.map((r) => r.name);

describe('which list is drawn on the left', () => {
  // The search walks down from the front while it meets panes. In the third row it passes
  // EDIT_ORDER_SCREEN at 3 and DETAIL_ORDER_SCREEN at 2, then stops at the list at 1; in the
  // fourth it stops at HOME_SCREEN, which is no list, giving -1.
  test.each([
    [['HOME_SCREEN', 'LIST_ORDER_SCREEN'], 1],
    [['HOME_SCREEN', 'LIST_ORDER_SCREEN', 'DETAIL_ORDER_SCREEN'], 1],
    [['HOME_SCREEN', 'LIST_ORDER_SCREEN', 'DETAIL_ORDER_SCREEN', 'EDIT_ORDER_SCREEN'], 1],
    // A detail opened from elsewhere shows alone.
    [['HOME_SCREEN', 'DETAIL_ORDER_SCREEN'], -1],
    [['HOME_SCREEN'], -1],
    // A screen that is no pane, over the list, hides it.
    [['HOME_SCREEN', 'LIST_ORDER_SCREEN', 'PRODUCT_DETAIL_SCREEN'], -1],
    [['HOME_SCREEN', 'LIST_DELIVERY_NOTE', 'CREATE_DELIVERY_NOTE'], 1],
  ])('%j: %i', (names, index) => {
    const routes = names.map((name) => ({ name }));
    expect(deskListIndex(routes, routes.length - 1)).toBe(index);
  });
});

describe('the desk stack', () => {
  test('a record chosen in the list replaces the one beside it; Back returns to the list', () => {
    let state = stack(
      'HOME_SCREEN',
      'LIST_ORDER_SCREEN',
      'DETAIL_ORDER_SCREEN',
      'EDIT_ORDER_SCREEN',
    );
    // Its key tells the router which screen the action came from, which decides between replacing
    // and stacking.
    const list = state.routes[1];
    state = router.getStateForAction(
      state,
      { ...CommonActions.navigate('DETAIL_ORDER_SCREEN', { id: 6 }), source: list.key },
      config,
    ) as State;
    // The source is at index 1 of four routes, so both panes above it are dropped before the new
    // detail is pushed: 4 becomes 2, then 3.
    expect(namesOf(state)).toEqual(['HOME_SCREEN', 'LIST_ORDER_SCREEN', 'DETAIL_ORDER_SCREEN']);
    expect(state.routes[2].params).toEqual({ id: 6 });
    expect(state.index).toBe(2);
    state = router.getStateForAction(state, StackActions.pop(), config) as State;
    expect(namesOf(state)).toEqual(['HOME_SCREEN', 'LIST_ORDER_SCREEN']);
  });

  test('screens opened from the pane, or from a screen that is no list, stack as on the phone', () => {
    let state = stack('HOME_SCREEN', 'LIST_ORDER_SCREEN', 'DETAIL_ORDER_SCREEN');
    // The source is now a pane, so nothing above or below it is trimmed and the edit screen goes
    // on top.
    const detail = state.routes[2];
    state = router.getStateForAction(
      state,
      { ...CommonActions.navigate('EDIT_ORDER_SCREEN', { id: 5 }), source: detail.key },
      config,
    ) as State;
    expect(namesOf(state)).toEqual([
      'HOME_SCREEN',
      'LIST_ORDER_SCREEN',
      'DETAIL_ORDER_SCREEN',
      'EDIT_ORDER_SCREEN',
    ]);
    const home = stack('HOME_SCREEN');
    const fromHome = router.getStateForAction(
      home,
      { ...CommonActions.navigate('DETAIL_ORDER_SCREEN', { id: 5 }), source: home.routes[0].key },
      config,
    ) as State;
    // No list is slipped in here: that happens only when a stack is restored, not when a screen is
    // opened by an action.
    expect(namesOf(fromHome)).toEqual(['HOME_SCREEN', 'DETAIL_ORDER_SCREEN']);
  });

  test.each([
    // An address of a record gets its list beneath it, so a reload shows the pair.
    [
      ['HOME_SCREEN', 'DETAIL_ORDER_SCREEN'],
      ['HOME_SCREEN', 'LIST_ORDER_SCREEN', 'DETAIL_ORDER_SCREEN'],
    ],
    [
      ['HOME_SCREEN', 'DETAIL_ORDER_SCREEN', 'EDIT_ORDER_SCREEN'],
      ['HOME_SCREEN', 'LIST_ORDER_SCREEN', 'DETAIL_ORDER_SCREEN', 'EDIT_ORDER_SCREEN'],
    ],
    [
      ['HOME_SCREEN', 'CREATE_DELIVERY_NOTE'],
      ['HOME_SCREEN', 'LIST_DELIVERY_NOTE', 'CREATE_DELIVERY_NOTE'],
    ],
    // Already with its list, or no pane at all: as it is.
    [
      ['HOME_SCREEN', 'LIST_ORDER_SCREEN', 'DETAIL_ORDER_SCREEN'],
      ['HOME_SCREEN', 'LIST_ORDER_SCREEN', 'DETAIL_ORDER_SCREEN'],
    ],
    [
      ['HOME_SCREEN', 'PRODUCT_DETAIL_SCREEN'],
      ['HOME_SCREEN', 'PRODUCT_DETAIL_SCREEN'],
    ],
  ])('read from an address, %j becomes %j', (names, expected) => {
    // For home, detail and edit the walk stops at index 0, so the order list goes in at index 1
    // and the panes move up one.
    const state = stack(...names);
    expect(namesOf(state)).toEqual(expected);
    // The index has to grow with the inserted route; otherwise the screen below the addressed one
    // would be in front.
    expect(state.index).toBe(expected.length - 1);
  });

  test('a stack without the list keeps a pane screen alone (the transaction tab)', () => {
    // The transaction stack doesn't have the order list among its names, so the router leaves the
    // routes as given.
    const state = router.getRehydratedState(
      {
        routes: [{ name: 'LIST_TRANSACTION_SCREEN' }, { name: 'DETAIL_ORDER_SCREEN' }],
        stale: true,
      } as unknown as PartialState<State>,
      { ...config, routeNames: [...stackScreens.transaction] },
    );
    expect(namesOf(state as State)).toEqual(['LIST_TRANSACTION_SCREEN', 'DETAIL_ORDER_SCREEN']);
  });
});
