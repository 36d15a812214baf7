import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { AppInput } from '../../Components/AppInput';
import { BarcodeScannerView } from '../../Components/capture/BarcodeScannerView';
import { useScannerOpening } from '../../Components/capture/useScannerOpening';
import { numberWithCommas } from '../../Components/format';
import { OrderSortSheet } from '../../Components/orders/OrderSortSheet';
import { showToast, ToastDuration } from '../../Components/toast';
import { SCREEN } from '../../Config/screens';
import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { useDebouncedCallback } from '../../Hooks/useDebouncedCallback';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { useTimeout } from '../../Hooks/useTimeout';
import { openScreen } from '../../Navigation/openScreen';
import { getTab } from '../../Services/account';
import type { Order } from '../../Services/orders';
import { getListCustomer } from '../../Services/scan';
import type { OrderStatusTab } from '../../Services/types';
import {
  reloadListOrder,
  setCurrentOrder,
  setListOrderStatus,
  setSearchOrder,
  type SearchOrder,
} from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';
import { initialSearchOrder } from '../../Store/order';

import { OrderTabPage } from './OrderTabPage';
import { ALL_CUSTOMERS, CustomerPicker, type CustomerEntry } from './components/CustomerPicker';
import { DatePickerModal } from './components/DatePickerModal';
import { isValidRange } from './components/dayOf';

type TabRoute = { key: string; title: string; color: string; count: number };

const toRoutes = (list: OrderStatusTab[]): TabRoute[] =>
  list.map((tab) => ({
    key: String(tab.id),
    title: tab.title,
    color: tab.color,
    count: Number(tab.total_item ?? 0),
  }));

type Filters = {
  query: string;
  customer: CustomerEntry | null;
  startDate: string;
  endDate: string;
  sort: string;
};

/** The order list: search controls above one tab page per status, the total below. */
export function OrderListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const layout = useWindowDimensions();
  const timers = useTimeout();
  const listStatus = useAppSelector((s) => s.order.listStatus);
  const reloadTab = useAppSelector((s) => s.order.reloadTab);
  const searchApplied = useAppSelector((s) => s.order.searchOrder.status);
  const totalPayment = useAppSelector((s) => s.order.totalPayment);
  const isAdmin = useIsAdmin();

  const [index, setIndex] = useState(0);
  const [routes, setRoutes] = useState<TabRoute[]>([]);
  const [generation, setGeneration] = useState(0);
  const [customers, setCustomers] = useState<CustomerEntry[]>([]);
  const [filters, setFilters] = useState<Filters>({
    query: '',
    customer: null,
    startDate: '',
    endDate: '',
    sort: '',
  });
  const filtersRef = useRef(filters);
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);

  const setFilter = (change: Partial<Filters>) => {
    filtersRef.current = { ...filtersRef.current, ...change };
    setFilters(filtersRef.current);
  };

  /** Writes the whole search record from the screen's current controls. */
  const write = useCallback(
    (change: Partial<SearchOrder> = {}) => {
      const f = filtersRef.current;
      dispatch(
        setSearchOrder({
          status: true,
          query: f.query,
          customerId: Number(f.customer?.value ?? -1),
          startDate: f.startDate,
          endDate: f.endDate,
          sortBy: f.sort,
          ...change,
        }),
      );
    },
    [dispatch],
  );

  // The statuses the pages were last built for, so that opening the list right after a reload
  // request does not build and load the same pages twice.
  const builtFor = useRef<string | null>(null);
  const buildTabs = useCallback((list: OrderStatusTab[]) => {
    builtFor.current = list.map((tab) => tab.id).join(',');
    setRoutes(toRoutes(list));
    setGeneration((g) => g + 1);
    setIndex((i) => (i < list.length ? i : 0));
  }, []);

  useEffect(() => {
    dispatch(setSearchOrder(initialSearchOrder));
    let cancelled = false;
    (async () => {
      let list: OrderStatusTab[];
      try {
        list = await getTab();
      } catch {
        return;
      }
      if (cancelled) return;
      dispatch(setListOrderStatus(list));
      // Pages already built for these statuses since opening are fresh; the new list only
      // renames and recounts their tabs.
      if (builtFor.current !== list.map((tab) => tab.id).join(',')) buildTabs(list);
      if (!isAdmin) return;
      try {
        const found = await getListCustomer();
        if (cancelled) return;
        setCustomers([
          ALL_CUSTOMERS,
          ...(found ?? []).map((c) => ({ label: String(c.username ?? ''), value: c.id })),
        ]);
      } catch {
        // The picker simply has no entries.
      }
    })();
    return () => {
      cancelled = true;
    };
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!reloadTab) return;
    // The flag is a request from another screen; carrying it out is this effect's whole job.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    buildTabs(listStatus);
    dispatch(reloadListOrder(false));
  }, [reloadTab, listStatus, buildTabs, dispatch]);

  // A new status list renames and recolours the tabs and resets their counts; pages stay.
  const previousStatus = useRef(listStatus);
  useEffect(() => {
    if (previousStatus.current === listStatus) return;
    previousStatus.current = listStatus;
    setRoutes((shown) => (shown.length === 0 ? shown : toRoutes(listStatus)));
  }, [listStatus]);

  const debouncedQuery = useDebouncedCallback(() => write(), 300);
  const changeQuery = (text: string) => {
    setFilter({ query: text });
    debouncedQuery();
  };

  const clearAll = () => {
    // A typed search still waiting would otherwise apply itself again over the cleared one.
    debouncedQuery.cancel();
    setFilter({ query: '', customer: null, startDate: '', endDate: '' });
    dispatch(setSearchOrder(initialSearchOrder));
  };

  const confirmDate = (which: 'start' | 'end', day: string) => {
    setPicker(null);
    const f = filtersRef.current;
    const ok = which === 'start' ? isValidRange(day, f.endDate) : isValidRange(f.startDate, day);
    if (!ok) {
      timers.schedule(() => showToast('Chọn ngày không hợp lệ', ToastDuration.SHORT), 500);
      return;
    }
    if (which === 'start') setFilter({ startDate: day });
    else setFilter({ endDate: day });
    write();
  };

  const chooseSort = (sort: string) => {
    setFilter({ sort });
    write();
  };

  const chooseCustomer = (entry: CustomerEntry) => {
    setFilter({ customer: entry });
    write();
  };

  const clearCustomer = () => {
    setFilter({ customer: null });
    write();
  };

  const scanner = useScannerOpening();
  const onScan = (code: string) => {
    if (scanner.take()) changeQuery(code);
  };

  const openOrder = useCallback(
    (order: Order) => {
      dispatch(setCurrentOrder(order));
      openScreen(navigation, SCREEN.DETAIL_ORDER.NAME);
    },
    [dispatch, navigation],
  );

  const setCount = useCallback((key: string, count: number) => {
    setRoutes((shown) => {
      const at = shown.findIndex((r) => r.key === key);
      if (at < 0 || shown[at].count === count) return shown;
      const next = [...shown];
      next[at] = { ...next[at], count };
      return next;
    });
  }, []);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => (
      <OrderTabPage type={route.key} onOpenOrder={openOrder} onCount={setCount} />
    ),
    [openOrder, setCount],
  );

  const tabOptions = useMemo(
    () =>
      Object.fromEntries(
        routes.map((route) => [
          route.key,
          {
            testID: `orders.tabs.${route.key}`,
            accessibilityLabel: route.title,
            label: ({ focused }: { focused: boolean }) => (
              <Text style={[styles.tabLabel, focused && styles.tabLabelActive]}>{route.title}</Text>
            ),
            badge: () => (
              <View style={[styles.badge, { backgroundColor: route.color }]}>
                <Text style={styles.badgeText} testID={`orders.tabs.${route.key}.count`}>
                  {route.count}
                </Text>
              </View>
            ),
          },
        ]),
      ),
    [routes],
  );

  const showClearIcon = searchApplied && filters.query !== '';
  const showXoa = searchApplied && (filters.startDate !== '' || filters.endDate !== '');

  return (
    <View style={styles.screen} testID="orders.list">
      <View style={styles.searchRow}>
        <AppInput
          placeholder="Tìm kiếm đơn hàng"
          value={filters.query}
          onChangeText={changeQuery}
          iconClear={showClearIcon}
          clear={clearAll}
          containerStl={styles.searchInput}
          testID="orders.search"
        />
        <Pressable
          onPress={() => scanner.open(true)}
          accessibilityRole="button"
          accessibilityLabel="Quét mã"
          testID="orders.search.scan"
          style={styles.scan}
        >
          <Image source={Images.qrScan} style={styles.scanIcon} />
        </Pressable>
      </View>
      {isAdmin && (
        <CustomerPicker
          customers={customers}
          selected={filters.customer}
          onSelect={chooseCustomer}
          onClear={clearCustomer}
        />
      )}
      <View style={styles.filterRow}>
        <Pressable
          onPress={() => setPicker('start')}
          accessibilityRole="button"
          accessibilityLabel="Từ ngày"
          testID="orders.dateFrom"
        >
          <Text style={styles.filterText}>
            {'Từ: '}
            <Text style={styles.dateText}>{filters.startDate || 'Chọn ngày'}</Text>
          </Text>
        </Pressable>
        <Pressable
          onPress={() => setPicker('end')}
          accessibilityRole="button"
          accessibilityLabel="Đến ngày"
          testID="orders.dateTo"
        >
          <Text style={styles.filterText}>
            {'Đến: '}
            <Text style={styles.dateText}>{filters.endDate || 'Chọn ngày'}</Text>
          </Text>
        </Pressable>
        {showXoa && (
          <Pressable
            onPress={clearAll}
            accessibilityRole="button"
            accessibilityLabel="Xoá"
            testID="orders.dates.clear"
          >
            <Text style={styles.xoa}>Xoá</Text>
          </Pressable>
        )}
        <View style={styles.spacer} />
        <OrderSortSheet value={filters.sort} onChange={chooseSort} />
      </View>
      <View style={styles.tabs}>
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
      <DatePickerModal
        visible={picker === 'start'}
        value={filters.startDate}
        onConfirm={(day) => confirmDate('start', day)}
        onCancel={() => setPicker(null)}
        testID="orders.datePicker.start"
      />
      <DatePickerModal
        visible={picker === 'end'}
        value={filters.endDate}
        onConfirm={(day) => confirmDate('end', day)}
        onCancel={() => setPicker(null)}
        testID="orders.datePicker.end"
      />
      <BarcodeScannerView
        isShow={scanner.openedFor !== null}
        submit={onScan}
        close={scanner.close}
        testID="orders.scanner"
      />
    </View>
  );
}

export default OrderListScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  searchInput: { flex: 1, marginBottom: 6 },
  scan: { paddingLeft: 10, paddingBottom: 6 },
  scanIcon: { width: 28, height: 28 },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 4,
  },
  filterText: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.sm,
    color: Colors.black,
    marginRight: 10,
  },
  dateText: { color: Colors.blue },
  xoa: { fontFamily: Fonts.semibold, fontSize: FontSize.sm, color: Colors.red },
  spacer: { flex: 1 },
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
