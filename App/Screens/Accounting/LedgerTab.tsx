import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { List } from '../../Components/List';
import { ListEmpty } from '../../Components/ListEmpty';
import { ListFooterLoading } from '../../Components/ListFooterLoading';
import { ListLoading } from '../../Components/ListLoading';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import type { LedgerEntry, LedgerListKind } from '../../Services/accounting';

import { LedgerEntryRow } from './components/LedgerEntryRow';
import { LedgerFilterDialog, NO_FILTER } from './components/LedgerFilterDialog';
import { LedgerTotalsBox } from './components/LedgerTotalsBox';
import { ledgerMoney } from './ledgerText';
import { useLedgerTab } from './useLedgerTab';

export const NO_ENTRIES_TEXT = 'Không có giao dịch nào.';

type Props = {
  kind: LedgerListKind;
  /** Asked with an entry whose thumbnail was tapped. */
  onAlbum: (entry: LedgerEntry) => void;
};

/** One kind of the ledger: totals above, the paged entries, the total of movements below. */
export const LedgerTab = memo(function LedgerTab({ kind, onAlbum }: Props) {
  const tab = useLedgerTab(kind);
  const { paged, totals } = tab;
  const prefix = `accounting.tab.${kind}`;

  const renderItem = useCallback(
    ({ item }: { item: LedgerEntry }) => (
      <LedgerEntryRow entry={item} onAlbum={onAlbum} testID={`accounting.entry.${item.id}`} />
    ),
    [onAlbum],
  );
  const emptySource = useMemo(() => ({ ...paged, reload: tab.retry }), [paged, tab.retry]);

  return (
    <View style={styles.page} testID={prefix}>
      <LedgerTotalsBox
        totalIn={totals.totalIn}
        totalOut={totals.totalOut}
        testID={`${prefix}.totals`}
      />
      <View style={styles.list}>
        {paged.isFirstLoading ? (
          <ListLoading />
        ) : (
          <List
            {...paged.listProps}
            renderItem={renderItem}
            keyExtractor={keyOf}
            ListEmptyComponent={
              <ListEmpty of={emptySource} emptyText={NO_ENTRIES_TEXT} testID={`${prefix}.empty`} />
            }
            ListFooterComponent={paged.isLoadingMore ? <ListFooterLoading /> : null}
            testID={`${prefix}.list`}
          />
        )}
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>
          {'Tổng tiền giao dịch: '}
          <Text style={styles.footerAmount} testID={`${prefix}.balance`}>
            {ledgerMoney(totals.balance)}
          </Text>
        </Text>
      </View>
      {tab.isFilterOpen ? (
        <LedgerFilterDialog
          initial={tab.filter}
          tags={tab.tags}
          banks={tab.banks}
          onApply={(choice) => void tab.applyFilter(choice)}
          onClear={() => void tab.applyFilter(NO_FILTER)}
          onClose={tab.closeFilter}
          testID={`${prefix}.filter`}
        />
      ) : null}
    </View>
  );
});

const keyOf = (entry: LedgerEntry) => String(entry.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  footer: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: Colors.darkGray,
  },
  footerText: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.black },
  footerAmount: { fontFamily: Fonts.bold, color: Colors.blue },
});
