import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { SCREEN } from '../../Config/screens';
import { TRANSACTION_TAB_TYPE } from '../../Config/settings';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { openScreen } from '../../Navigation/openScreen';

import { OrderPaymentTab } from './OrderPaymentTab';
import { TransactionHistoryTab } from './TransactionHistoryTab';

type WalletRoute = { key: 'all' | 'recharge' | 'pay'; title: string };

export const WALLET_TABS: readonly WalletRoute[] = [
  { key: 'all', title: 'Tất cả' },
  { key: 'recharge', title: 'Chờ thanh toán' },
  { key: 'pay', title: 'Đã Thanh toán' },
];

/**
 * "Giao dịch": the wallet history and the unpaid and paid orders, each page under its tab. The
 * pages are all built at once and keep their state while hidden.
 */
export function TransactionScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Moves on after a pay-all: every page reloads when it is next shown (the one in view at once),
  // so that after spending money no page still shows the wallet as it was.
  const [walletVersion, setWalletVersion] = useState(0);
  const walletChanged = useCallback(() => setWalletVersion((v) => v + 1), []);

  const openOrder = useCallback(
    () =>
      openScreen(navigation, SCREEN.DETAIL_ORDER.NAME, {
        isHideNextButton: true,
        isHideEditButton: true,
      }),
    [navigation],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: WalletRoute }) => {
    const isShown = WALLET_TABS[index].key === route.key;
    if (route.key === 'all')
      return <TransactionHistoryTab walletVersion={walletVersion} isShown={isShown} />;
    return (
      <OrderPaymentTab
        payment={
          route.key === 'pay' ? TRANSACTION_TAB_TYPE.PAYMENT : TRANSACTION_TAB_TYPE.NOT_PAYMENT
        }
        onOpenOrder={openOrder}
        walletVersion={walletVersion}
        isShown={isShown}
        onWalletChanged={walletChanged}
      />
    );
  };

  const tabOptions = useMemo(
    () =>
      Object.fromEntries(
        WALLET_TABS.map((route) => [
          route.key,
          {
            testID: `wallet.tabs.${route.key}`,
            accessibilityLabel: route.title,
            label: ({ focused }: { focused: boolean }) => (
              <Text style={[styles.tabLabel, focused && styles.tabLabelActive]}>{route.title}</Text>
            ),
          },
        ]),
      ),
    [],
  );

  return (
    <View style={styles.screen} testID="wallet.screen">
      <TabView
        navigationState={{ index, routes: WALLET_TABS as WalletRoute[] }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            options={tabOptions}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
          />
        )}
      />
    </View>
  );
}

export default TransactionScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  tabBar: { backgroundColor: Colors.white },
  indicator: { backgroundColor: Colors.blue },
  tabLabel: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.black },
  tabLabelActive: { color: Colors.blue },
});
