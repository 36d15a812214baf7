import {
  StackActions,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventArg,
  type ParamListBase,
  type PartialState,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { FrameWidthContext } from '../../Components/AppFrame';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { ROUTE_ROWS, routeOf } from '../routes';

type State = StackNavigationState<ParamListBase>;
type Options = NativeStackNavigationOptions;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  Options,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

const isList = (name: string | undefined) => Boolean(name && routeOf.get(name)?.deskList);
const isPane = (name: string | undefined) => Boolean(name && routeOf.get(name)?.deskPane);
/** The list a pane screen shows beside, by route name. */
const listOf = (name: string) => {
  const beside = routeOf.get(name)?.deskPane;
  return beside ? ROUTE_ROWS.find((row) => row.key === beside)?.name : undefined;
};

/**
 * The index of the list shown on the left for the screen in front: the list itself, or the list
 * below the run of pane screens that leads to the one in front; -1 when the front is neither.
 */
export function deskListIndex(routes: readonly { name: string }[], index: number): number {
  let i = index;
  while (i > 0 && isPane(routes[i].name)) i -= 1;
  return isList(routes[i]?.name) && (i === index || isPane(routes[i + 1]?.name)) ? i : -1;
}

/**
 * The stack's router, with two changes for wide windows: a pane screen opened from a list
 * replaces what the pane showed (the list stays, one Back returns to it), and a stack read from
 * an address that shows a pane screen without its list gets the list beneath it.
 */
export function DeskRouter(options: StackRouterOptions): ReturnType<typeof StackRouter> {
  const router = StackRouter(options);
  return {
    ...router,
    getRehydratedState(partial, config) {
      const routes = partial.routes;
      const front = routes[routes.length - 1]?.name;
      const list = front ? listOf(front) : undefined;
      let first = routes.length - 1;
      while (first > 0 && isPane(routes[first].name)) first -= 1;
      const under = isPane(routes[first]?.name) ? undefined : routes[first]?.name;
      if (list && under !== list && config.routeNames.includes(list) && isPane(front)) {
        const withList = [
          ...routes.slice(0, first + 1),
          { name: list },
          ...routes.slice(first + 1),
        ];
        return router.getRehydratedState(
          { ...partial, routes: withList, index: withList.length - 1 } as PartialState<State>,
          config,
        );
      }
      return router.getRehydratedState(partial, config);
    },
    getStateForAction(state, action, config) {
      const { type, source } = action as {
        type: string;
        source?: string;
        payload?: { name?: string };
      };
      const name = (action as { payload?: { name?: string } }).payload?.name;
      if ((type === 'NAVIGATE' || type === 'PUSH') && source && isPane(name)) {
        const from = state.routes.findIndex((route) => route.key === source);
        if (from >= 0 && isList(state.routes[from].name) && from < state.routes.length - 1) {
          const trimmed = { ...state, routes: state.routes.slice(0, from + 1), index: from };
          return router.getStateForAction(trimmed, action, config);
        }
      }
      return router.getStateForAction(state, action, config);
    },
  };
}

/** The header of a screen on the desk: its back arrow (the stack's own), title and actions. */
function DeskHeader({ options, back }: { options: Options; back?: { href?: string } }) {
  const left = options.headerLeft?.({
    canGoBack: back !== undefined,
    tintColor: Colors.black,
    href: back?.href,
  } as never);
  const right = options.headerRight?.({ canGoBack: back !== undefined, tintColor: Colors.black });
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : options.title;
  return (
    <View style={styles.header}>
      <View style={styles.side}>{left}</View>
      <Text style={styles.title} role="heading" aria-level={1} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

type Place = 'hidden' | 'full' | 'list' | 'pane';

const Scene = memo(function Scene({
  place,
  options,
  back,
  width,
  children,
}: {
  place: Place;
  options: Options;
  back?: { href?: string };
  width: number;
  children: ReactNode;
}) {
  const shown = place !== 'hidden';
  return (
    <View
      style={[
        styles.scene,
        place === 'list' && [styles.list, { width }],
        place === 'pane' && styles.pane,
        place === 'full' && styles.full,
        !shown && styles.hidden,
      ]}
      aria-hidden={!shown}
      testID={place === 'list' ? 'desk.list' : place === 'pane' ? 'desk.pane' : undefined}
    >
      <FrameWidthContext.Provider value={width}>
        {options.headerShown === false ? null : <DeskHeader options={options} back={back} />}
        <View style={[styles.content, options.contentStyle]}>{children}</View>
      </FrameWidthContext.Provider>
    </View>
  );
});

/** What the right pane says while nothing is chosen in the list. */
function EmptyPane({ text }: { text: string }) {
  return (
    <View style={[styles.scene, styles.pane, styles.empty]} testID="desk.empty">
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** Width of the list beside a pane: a little over half the desk, so its rows can use the width. */
const listWidthOf = (width: number) => Math.round(Math.min(900, Math.max(440, width * 0.55)));
/** Widest a screen shown alone grows: a large phone, as it was designed. */
const FULL_MAX = 560;

/**
 * A tab's stack on wide windows: the same screens, router and addresses as on the phone, drawn
 * as a desk. A list of the route table's `deskList` shows on the left with the record chosen in
 * it (a `deskPane` screen) on the right; any other screen shows alone in a centred column.
 */
export default function DeskStack({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    State,
    StackRouterOptions,
    Record<string, never>,
    Options,
    NativeStackNavigationEventMap
  >(DeskRouter as never, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const { buildHref } = useLinkBuilder();
  const [width, setWidth] = useState(0);

  // Pressing the tab in front again leads back to its first screen, as the phone's stack does.
  useEffect(
    () =>
      // @ts-expect-error: the parent is the tab navigator, whose event this is
      navigation.addListener?.('tabPress', (event: EventArg<'tabPress', true>) => {
        const current = navigation.getState();
        if (navigation.isFocused() && current.index > 0 && !event.defaultPrevented)
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
      }),
    [navigation],
  );

  const listIndex = deskListIndex(state.routes, state.index);
  const listWidth = listWidthOf(width);
  const frontName = state.routes[state.index]?.name;
  const emptyText = listIndex === state.index ? routeOf.get(frontName)?.deskList : undefined;

  return (
    <NavigationContent>
      <View
        style={styles.desk}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          const place: Place =
            listIndex >= 0
              ? i === listIndex
                ? 'list'
                : i === state.index
                  ? 'pane'
                  : 'hidden'
              : i === state.index
                ? 'full'
                : 'hidden';
          const previous = state.routes[i - 1];
          const back = previous ? { href: buildHref(previous.name, previous.params) } : undefined;
          const sceneWidth =
            place === 'list'
              ? listWidth
              : place === 'pane'
                ? width - listWidth
                : Math.min(width, FULL_MAX);
          return (
            <Scene
              key={route.key}
              place={place}
              options={descriptor.options}
              back={back}
              width={sceneWidth}
            >
              {descriptor.render()}
            </Scene>
          );
        })}
        {emptyText ? <EmptyPane text={emptyText} /> : null}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  desk: { flex: 1, flexDirection: 'row', backgroundColor: Colors.white },
  scene: { backgroundColor: Colors.white },
  list: { borderRightWidth: 1, borderRightColor: Colors.darkGray },
  pane: { flex: 1 },
  full: { flex: 1, maxWidth: FULL_MAX, marginHorizontal: 'auto', width: '100%' },
  hidden: { display: 'none' },
  content: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
    backgroundColor: Colors.white,
    paddingHorizontal: 8,
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.bold,
    fontSize: 16,
    color: Colors.black,
  },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.gray,
    textAlign: 'center',
  },
});
