import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { List } from '../../Components/List';
import { ListEmpty } from '../../Components/ListEmpty';
import { ListFooterLoading } from '../../Components/ListFooterLoading';
import { ListLoading } from '../../Components/ListLoading';
import { SearchBox } from '../../Components/SearchBox';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { Colors } from '../../Config/theme';
import { useDebouncedCallback } from '../../Hooks/useDebouncedCallback';
import { usePagedList } from '../../Hooks/usePagedList';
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
  const [query, setQuery] = useState('');
  // The text the shown list was asked for; further pages keep to it while a new one waits.
  const appliedQuery = useRef('');
  const [topupAccount, setTopupAccount] = useState<TopupAccount | null>(null);
  const [isTopupOpen, setTopupOpen] = useState(false);

  const paged = usePagedList<AccountRow, AccountListPage>({
    load: (page) => kind.list(appliedQuery.current, page),
    getItems: (page) => page?.list,
    // Only an empty further page ends the list.
    replaceSetsEnd: false,
    toastErrors: 'all',
  });
  const { refresh, setItems } = paged;
  const rowsRef = useLatestValue(paged.items);

  const search = useDebouncedCallback((text: string) => {
    appliedQuery.current = text;
    void refresh();
  }, SEARCH_DELAY);

  const onSearch = (text: string) => {
    setQuery(text);
    search(text);
  };

  const onClear = () => {
    search.cancel();
    setQuery('');
    appliedQuery.current = '';
    void refresh();
  };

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
        setItems((rows) =>
          rows.map((row) =>
            String(row.id) === String(changed.customer)
              ? { ...row, balance: addAmounts(row.balance, changed.balance) }
              : row,
          ),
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
        query={query}
        search={onSearch}
        clear={onClear}
        testID={`${prefix}.search`}
      />
      {paged.isFirstLoading ? (
        <ListLoading />
      ) : (
        <List
          {...paged.listProps}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListEmptyComponent={<ListEmpty of={paged} emptyText={NO_ACCOUNTS_TEXT} />}
          ListFooterComponent={paged.isLoadingMore ? <ListFooterLoading /> : null}
          testID={`${prefix}.rows`}
        />
      )}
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
