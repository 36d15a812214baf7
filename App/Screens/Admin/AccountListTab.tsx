import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PagedListView } from '../../Components/PagedListView';
import { SearchBox } from '../../Components/SearchBox';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { toastError } from '../../Components/toastFailure';
import { Colors } from '../../Config/theme';
import { useSearchText } from '../../Hooks/useSearchText';
import { adminKeys } from '../../Queries/keys';
import { usePagedQuery } from '../../Queries/usePagedQuery';
import type { AccountListPage, AccountRow, MerchantTopupResult } from '../../Services/admin';
import { errorText } from '../../Services/errors';

import { addAmounts, type ListKind } from './accountKinds';
import { AccountListRow, MerchantRow } from './components/AccountRows';
import {
  accountName,
  TOPUP_DONE_TEXT,
  TopupDialog,
  type TopupAccount,
  type TopupEntry,
} from './components/TopupDialog';

export const NO_ACCOUNTS_TEXT = 'Không có tài khoản nào.';
export const SEARCH_DELAY = 300;

export type AccountListTabProps = {
  kind: ListKind;
  onOpen: (kind: ListKind, item: AccountRow) => void;
};

const keyOf = (item: AccountRow) => String(item.id);

/** One searchable, paged list of accounts, with a top-up from any row. */
export const AccountListTab = memo(function AccountListTab({ kind, onOpen }: AccountListTabProps) {
  const search = useSearchText(SEARCH_DELAY);
  const { keyword } = search;
  const [topupAccount, setTopupAccount] = useState<TopupAccount | null>(null);
  const [isTopupOpen, setTopupOpen] = useState(false);

  const paged = usePagedQuery<AccountRow, AccountListPage>({
    queryKey: adminKeys.of(kind.listName, { keyword }),
    load: (page) => kind.list(keyword, page),
    getItems: (page) => page?.list,
    idOf: keyOf,
    onFailure: toastError,
  });
  const { updateRows } = paged;
  const rowsRef = useLatestValue(paged.items);

  const openTopup = useCallback(
    (id: AccountRow['id']) => {
      const row = rowsRef.current.find((r) => String(r.id) === String(id));
      setTopupAccount({ id, name: accountName(row ?? { id }) });
      setTopupOpen(true);
    },
    [rowsRef],
  );

  // The dialog stays open, its button busy, until the server answers.
  const submitTopup = async (entry: TopupEntry): Promise<boolean> => {
    if (topupAccount === null) return false;
    try {
      const result = await kind.topup(topupAccount.id, entry);
      setTopupOpen(false);
      showToast(TOPUP_DONE_TEXT);
      if (kind.isMerchant) {
        const changed = result as MerchantTopupResult;
        if (changed?.customer === undefined || changed?.customer === null) return true;
        updateRows((row) =>
          String(row.id) === String(changed.customer)
            ? { ...row, balance: addAmounts(row.balance, changed.balance) }
            : row,
        );
      }
      return true;
    } catch (error) {
      showToast(errorText(error));
      return false;
    }
  };

  const open = useCallback((item: AccountRow) => onOpen(kind, item), [onOpen, kind]);
  const Row = kind.isMerchant ? MerchantRow : AccountListRow;
  const renderItem = useCallback(
    ({ item }: { item: AccountRow }) => <Row item={item} onOpen={open} onTopup={openTopup} />,
    [Row, open, openTopup],
  );

  const prefix = `admin.list.${kind.key}`;
  return (
    <View style={styles.page} testID={prefix}>
      <SearchBox
        placeholder="Tìm kiếm"
        query={search.query}
        search={search.search}
        clear={search.clear}
        testID={`${prefix}.search`}
      />
      <PagedListView
        paged={paged}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyText={NO_ACCOUNTS_TEXT}
        testID={`${prefix}.rows`}
      />
      <TopupDialog
        visible={isTopupOpen}
        account={topupAccount}
        onClose={() => setTopupOpen(false)}
        onSubmit={submitTopup}
        testID={`${prefix}.topup`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
