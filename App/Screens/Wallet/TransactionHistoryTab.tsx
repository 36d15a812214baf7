import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { PagedListView } from '../../Components/PagedListView';
import { Colors } from '../../Config/theme';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { wrote } from '../../Queries/writes';
import type { Transaction } from '../../Services/transactions';

import { HistoryFilterBar } from './components/HistoryFilterBar';
import { TransactionRow } from './components/TransactionRow';
import { TransactionTotalsBox } from './components/TransactionTotalsBox';
import { useTransactionHistory } from './useTransactionHistory';

export const NO_MOVEMENTS_TEXT = 'Không có giao dịch nào.';

export type TransactionHistoryTabProps = {
  /** Whether this page is the one shown; a hidden page brings itself up to date when shown. */
  isShown?: boolean;
};

/** "Tất cả": the wallet's movements ten at a time under the four figures. */
export const TransactionHistoryTab = memo(function TransactionHistoryTab({
  isShown = true,
}: TransactionHistoryTabProps) {
  const isAdmin = useIsAdmin();
  const history = useTransactionHistory(isAdmin, isShown);
  const { paged } = history;
  const client = useQueryClient();
  // The movement list, the figures and the account pages all changed with the undo.
  const undone = useCallback(() => void wrote(client, 'wallet'), [client]);

  const renderItem = useCallback(
    ({ item }: { item: Transaction }) => (
      <TransactionRow item={item} isAdmin={isAdmin} onUndone={undone} />
    ),
    [isAdmin, undone],
  );

  return (
    <View style={styles.page} testID="wallet.history">
      <HistoryFilterBar history={history} isAdmin={isAdmin} />
      <TransactionTotalsBox totals={history.totals} />
      <PagedListView
        paged={paged}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyText={NO_MOVEMENTS_TEXT}
        testID="wallet.history.list"
      />
    </View>
  );
});

const keyOf = (item: Transaction) => String(item.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
