import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Colors, Fonts, FontSize } from '../Config/theme';

import { useFrameWidth } from './AppFrame';
import { OutOfView } from './OutOfView';

export type PageTab = { key: string; title: string };

export type PageTabsProps<T extends PageTab> = {
  routes: readonly T[];
  /** One page; `isShown` tells whether it is the one in view. */
  renderPage: (route: T, isShown: boolean) => ReactNode;
  /** Each tab is `<testID>.<key>`. */
  testID: string;
  /** The active title and its underline. Default blue. */
  accent?: string;
  onIndexChange?: (index: number) => void;
};

/**
 * A tab strip over swipeable pages. Every page is built when the strip first shows and keeps its
 * state and scroll position while hidden, out of the browser's Tab order and unread.
 */
export function PageTabs<T extends PageTab>({
  routes,
  renderPage,
  testID,
  accent = Colors.blue,
  onIndexChange,
}: PageTabsProps<T>) {
  const width = useFrameWidth();
  const [index, setIndex] = useState(0);

  const options = useMemo(
    () =>
      Object.fromEntries(
        routes.map((route) => [
          route.key,
          {
            testID: `${testID}.${route.key}`,
            accessibilityLabel: route.title,
            // The strip draws a label twice (one layer sizes the tab): only the layer of the tab's own
            // state is seen and read, so the tab reads once whatever the strip's position.
            label: ({ focused }: { focused: boolean }) => (
              <Text
                style={[
                  styles.label,
                  focused && { color: accent },
                  focused !== (routes[index]?.key === route.key) && styles.otherLayer,
                ]}
                aria-hidden={focused !== (routes[index]?.key === route.key)}
              >
                {route.title}
              </Text>
            ),
          },
        ]),
      ),
    [routes, testID, accent, index],
  );

  return (
    <View style={styles.box} testID={testID}>
      <TabView
        navigationState={{ index, routes: routes as T[] }}
        renderScene={({ route }: SceneRendererProps & { route: T }) => {
          const shown = routes[index]?.key === route.key;
          // The other pages stay laid out beside the shown one.
          return <OutOfView hidden={!shown}>{renderPage(route, shown)}</OutOfView>;
        }}
        onIndexChange={(next) => {
          setIndex(next);
          onIndexChange?.(next);
        }}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            options={options}
            style={styles.bar}
            indicatorStyle={{ backgroundColor: accent }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The other state's label: it keeps the tab's size but is neither seen nor read.
  otherLayer: { opacity: 0 },
  box: { flex: 1, backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.white },
  label: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.black },
});
