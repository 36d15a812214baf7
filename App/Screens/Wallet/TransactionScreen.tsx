import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageTabs } from '../../Components/PageTabs';
import { SCREEN } from '../../Config/screens';
import { TRANSACTION_TAB_TYPE } from '../../Config/settings';
import { Colors } from '../../Config/theme';
import { openScreen } from '../../Routes/openScreen';
import type { Order } from '../../Services/orders';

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
 * pages are all built at once and keep their state while hidden; after a pay-all every page
 * asks again when it is next shown (the one in view at once).
 */
export function TransactionScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const openOrder = useCallback(
    (order: Order) =>
      openScreen(navigation, SCREEN.DETAIL_ORDER.NAME, {
        id: order.id,
        isHideNextButton: true,
        isHideEditButton: true,
      }),
    [navigation],
  );

  const renderPage = (route: WalletRoute, isShown: boolean) => {
    if (route.key === 'all') return <TransactionHistoryTab isShown={isShown} />;
    return (
      <OrderPaymentTab
        payment={
          route.key === 'pay' ? TRANSACTION_TAB_TYPE.PAYMENT : TRANSACTION_TAB_TYPE.NOT_PAYMENT
        }
        onOpenOrder={openOrder}
        isShown={isShown}
      />
    );
  };

  return (
    <View style={styles.screen} testID="wallet.screen">
      <PageTabs routes={WALLET_TABS} renderPage={renderPage} testID="wallet.tabs" />
    </View>
  );
}

export default TransactionScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
