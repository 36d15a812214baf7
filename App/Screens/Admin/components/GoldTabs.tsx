import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Colors, Fonts, FontSize } from '../../../Config/theme';

export type GoldTab = { key: string; title: string };

export type GoldTabsProps<T extends GoldTab> = {
  routes: readonly T[];
  renderPage: (route: T) => ReactNode;
  /** Each tab is `<testID>.<key>`. */
  testID: string;
};

/**
 * A tab strip over swipeable pages, the active title in gold. Every page is built when the strip
 * first shows and keeps its state while hidden.
 */
export function GoldTabs<T extends GoldTab>({ routes, renderPage, testID }: GoldTabsProps<T>) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const options = useMemo(
    () =>
      Object.fromEntries(
        routes.map((route) => [
          route.key,
          {
            testID: `${testID}.${route.key}`,
            accessibilityLabel: route.title,
            label: ({ focused }: { focused: boolean }) => (
              <Text style={[styles.label, focused && styles.active]}>{route.title}</Text>
            ),
          },
        ]),
      ),
    [routes, testID],
  );

  return (
    <View style={styles.box} testID={testID}>
      <TabView
        navigationState={{ index, routes: routes as T[] }}
        renderScene={({ route }: SceneRendererProps & { route: T }) => renderPage(route)}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            options={options}
            style={styles.bar}
            indicatorStyle={styles.indicator}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.white },
  indicator: { backgroundColor: Colors.gold },
  label: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.black },
  active: { color: Colors.gold },
});
