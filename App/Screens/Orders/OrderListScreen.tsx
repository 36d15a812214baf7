import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { ListFailure } from '../../Components/ListEmpty';
import { ListLoading } from '../../Components/ListLoading';
import { numberWithCommas } from '../../Components/format';
import { readableWithWhite } from '../../Config/contrast';
import { SCREEN } from '../../Config/screens';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { openScreen } from '../../Routes/openScreen';
import type { Order } from '../../Services/orders';
import { setCurrentOrder } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

import { OrderTabPage } from './OrderTabPage';
import { OrderFilterBar } from './components/OrderFilterBar';
import { useBatchActions } from './useBatchActions';
import { useOrderFilters } from './useOrderFilters';
import { useOrderTabs, type TabRoute } from './useOrderTabs';

/** The order list: search controls above one tab page per status, the total below. */
export function OrderListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const layout = useWindowDimensions();
  const isAdmin = useIsAdmin();
  // The search is reset when the screen opens, before any tab page is built (they wait for the
  // status list).
  const tabs = useOrderTabs();
  const { index, setIndex, routes, generation, setCount, shiftCount } = tabs;
  // Without the status list there is nothing to filter: the batch buttons and the customers are
  // asked for once it has come, once for every tab (they are the same whichever is shown).
  const batch = useBatchActions(tabs.isReady);
  const search = useOrderFilters(tabs.isReady && isAdmin);
  // Each tab's total: the one shown is that of the tab on screen, whichever answered last.
  const [totals, setTotals] = useState<Record<string, number>>({});

  const openOrder = useCallback(
    (order: Order) => {
      dispatch(setCurrentOrder(order));
      openScreen(navigation, SCREEN.DETAIL_ORDER.NAME, { id: order.id });
    },
    [dispatch, navigation],
  );

  const onCount = useCallback(
    (key: string, count: number, total: number) => {
      setCount(key, count);
      setTotals((shown) => (shown[key] === total ? shown : { ...shown, [key]: total }));
    },
    [setCount],
  );

  const { actions: batchActions, retryIfFailed } = batch;
  const shownKey = routes[index]?.key;
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => (
      <OrderTabPage
        type={route.key}
        onOpenOrder={openOrder}
        onCount={onCount}
        actions={batchActions}
        onNeedActions={retryIfFailed}
        isShown={route.key === shownKey}
        onMoved={shiftCount}
      />
    ),
    [openOrder, onCount, batchActions, retryIfFailed, shownKey, shiftCount],
  );
  const totalPayment = totals[routes[index]?.key ?? ''] ?? 0;

  const tabOptions = useMemo(
    () =>
      Object.fromEntries(
        routes.map((route) => [
          route.key,
          {
            testID: `orders.tabs.${route.key}`,
            // In the browser the name holds what the tab shows: its title and its count.
            accessibilityLabel:
              Platform.OS === 'web' && route.count !== null
                ? `${route.title} ${route.count}`
                : route.title,
            // Drawn twice by the strip (one layer sizes the tab): only the layer of the tab's own
            // state is seen and read, so the tab reads once whatever the strip's position.
            label: ({ focused }: { focused: boolean }) => (
              <Text
                style={[
                  styles.tabLabel,
                  focused && styles.tabLabelActive,
                  focused !== (route.key === shownKey) && styles.otherLayer,
                ]}
                aria-hidden={focused !== (route.key === shownKey)}
              >
                {route.title}
              </Text>
            ),
            ...(route.count === null
              ? {}
              : {
                  // In the browser the tab's name carries the count: its drawing is not read a second time.
                  badge: () => (
                    <View
                      style={[styles.badge, { backgroundColor: readableWithWhite(route.color) }]}
                      aria-hidden={Platform.OS === 'web'}
                    >
                      <Text style={styles.badgeText} testID={`orders.tabs.${route.key}.count`}>
                        {/* A hair space keeps the title and the count two words for the browser's
                            reading of the tab's text, without moving the digit. */}
                        {Platform.OS === 'web' ? `\u200A${route.count}` : route.count}
                      </Text>
                    </View>
                  ),
                }),
          },
        ]),
      ),
    [routes, shownKey],
  );

  return (
    <View style={styles.screen} testID="orders.list">
      <OrderFilterBar search={search} isAdmin={isAdmin} />
      <View style={styles.tabs}>
        {tabs.loadError !== null ? (
          <ListFailure text={tabs.loadError} onRetry={tabs.retry} testID="orders.tabs.failed" />
        ) : routes.length === 0 ? (
          <ListLoading testID="orders.tabs.loading" />
        ) : null}
        {routes.length > 0 && (
          <TabView
            key={generation}
            lazy
            navigationState={{ index, routes }}
            renderScene={renderScene}
            onIndexChange={setIndex}
            initialLayout={{ width: layout.width }}
            renderTabBar={(props) => (
              <TabBar
                {...props}
                scrollEnabled
                options={tabOptions}
                style={styles.tabBar}
                tabStyle={styles.tab}
                indicatorStyle={styles.indicator}
              />
            )}
          />
        )}
      </View>
      <Text style={styles.total} testID="orders.total">
        {`Tổng tiền hàng: ${numberWithCommas(totalPayment)}đ`}
      </Text>
    </View>
  );
}

export default OrderListScreen;

const styles = StyleSheet.create({
  // The other state's label: it keeps the tab's size but is neither seen nor read.
  otherLayer: { opacity: 0 },
  screen: { flex: 1, backgroundColor: Colors.white },
  tabs: { flex: 1 },
  tabBar: { backgroundColor: Colors.white },
  tab: { width: 'auto', paddingHorizontal: 14 },
  indicator: { backgroundColor: Colors.blue },
  tabLabel: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.black },
  tabLabelActive: { color: Colors.blue },
  badge: {
    minWidth: 18,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  badgeText: { color: Colors.white, fontSize: FontSize.xs, fontFamily: Fonts.semibold },
  total: {
    textAlign: 'right',
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.black,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.darkGray,
  },
});
