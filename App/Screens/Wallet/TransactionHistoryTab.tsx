import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { List } from '../../Components/List';
import { ListEmpty } from '../../Components/ListEmpty';
import { ListFooterLoading } from '../../Components/ListFooterLoading';
import { ListLoading } from '../../Components/ListLoading';
import { Colors } from '../../Config/theme';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import type { Transaction } from '../../Services/transactions';

import { HistoryFilterBar } from './components/HistoryFilterBar';
import { TransactionRow } from './components/TransactionRow';
import { TransactionTotalsBox } from './components/TransactionTotalsBox';
import { useReloadWhenStale } from './useReloadWhenStale';
import { useTransactionHistory } from './useTransactionHistory';

export const NO_MOVEMENTS_TEXT = 'Không có giao dịch nào.';

export type TransactionHistoryTabProps = {
  /** Raised when the wallet changed elsewhere on the screen (a pay-all). */
  walletVersion?: number;
  /** Whether this page is the one shown. */
  isShown?: boolean;
};

/** "Tất cả": the wallet's movements ten at a time under the four figures. */
export const TransactionHistoryTab = memo(function TransactionHistoryTab({
  walletVersion = 0,
  isShown = true,
}: TransactionHistoryTabProps) {
  const isAdmin = useIsAdmin();
  const history = useTransactionHistory(isAdmin);
  const { paged, reload } = history;
  useReloadWhenStale(walletVersion, isShown, reload);

  const renderItem = useCallback(
    ({ item }: { item: Transaction }) => (
      <TransactionRow item={item} isAdmin={isAdmin} onUndone={reload} />
    ),
    [isAdmin, reload],
  );

  return (
    <View style={styles.page} testID="wallet.history">
      <HistoryFilterBar history={history} isAdmin={isAdmin} />
      <TransactionTotalsBox totals={history.totals} />
      {paged.isFirstLoading ? (
        <ListLoading />
      ) : (
        <List
          {...paged.listProps}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListEmptyComponent={<ListEmpty of={paged} emptyText={NO_MOVEMENTS_TEXT} />}
          testID="wallet.history.list"
        />
      )}
      {paged.isLoadingMore && <ListFooterLoading />}
    </View>
  );
});

const keyOf = (item: Transaction) => String(item.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
