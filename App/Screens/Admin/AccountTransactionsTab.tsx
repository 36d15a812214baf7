import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { PagedListView } from '../../Components/PagedListView';
import { showToast } from '../../Components/toast';
import { labelsTopup, validateMessage } from '../../Components/validation';
import { MovementRow, UndoTopupButton } from '../../Components/wallet';
import { Colors } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { usePagedList } from '../../Hooks/usePagedList';
import { unTopup, type AccountTransactionPage } from '../../Services/admin';
import { errorText } from '../../Services/errors';
import { canUndoTopup, type Transaction } from '../../Services/transactions';

import { detailKindOf } from './accountKinds';
import { Figures } from './components/Figures';
import {
  TOPUP_DONE_TEXT,
  TOPUP_TEXT,
  TopupDialog,
  type TopupEntry,
} from './components/TopupDialog';

export const NO_ACCOUNT_MOVEMENTS_TEXT = 'Không có giao dịch nào';

export type AccountTransactionsTabProps = { id: number | string; role: string };

const keyOf = (item: Transaction) => String(item.id);
const asShown = (value: unknown) => (value === null || value === undefined ? '0' : String(value));

/** Takes a top-up back; the server's text is what the toast says. */
const undoAccountTopup = async (transactionId: Transaction['id']) =>
  (await unTopup(transactionId))?.message;

/** "Giao dịch": the account's movements under its top-ups and balance, with top-up and undo. */
export const AccountTransactionsTab = memo(function AccountTransactionsTab({
  id,
  role,
}: AccountTransactionsTabProps) {
  const [figures, setFigures] = useState<Pick<AccountTransactionPage, 'sodu' | 'tongnap'>>({});
  const [isTopupOpen, setTopupOpen] = useState(false);
  const topup = useBusyGuard();

  const paged = usePagedList<Transaction, AccountTransactionPage>({
    load: (page) => detailKindOf(role).movements(id, page),
    getItems: (page) => page?.listTrans ?? [],
    onResult: (page) => setFigures({ sodu: page?.sodu, tongnap: page?.tongnap }),
    toastErrors: 'all',
  });
  const { refresh } = paged;
  const reload = useCallback(() => void refresh(), [refresh]);

  const submitTopup = (entry: TopupEntry) => {
    setTopupOpen(false);
    void topup.run(async () => {
      try {
        await detailKindOf(role).topup(id, entry);
        showToast(TOPUP_DONE_TEXT);
        reload();
      } catch (error) {
        showToast(errorText(error));
      }
    });
  };

  const renderItem = useCallback(
    ({ item }: { item: Transaction }) => {
      const rowId = `admin.detail.movement.${String(item.id)}`;
      return (
        <MovementRow
          item={item}
          variant="account"
          testID={rowId}
          action={
            canUndoTopup(item) ? (
              <UndoTopupButton
                transactionId={item.id}
                undo={undoAccountTopup}
                shouldConfirm={false}
                onUndone={reload}
                testID={`${rowId}.undo`}
              />
            ) : null
          }
        />
      );
    },
    [reload],
  );

  return (
    <View style={styles.page} testID="admin.detail.movements">
      <Figures
        items={[
          {
            label: 'Tổng tiền đã nạp',
            value: asShown(figures.tongnap),
            tone: 'blue',
            testID: 'admin.detail.movements.topups',
          },
          {
            label: 'Số dư',
            value: asShown(figures.sodu),
            tone: 'green',
            testID: 'admin.detail.movements.balance',
          },
        ]}
      />
      <PagedListView
        paged={paged}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyText={NO_ACCOUNT_MOVEMENTS_TEXT}
        emptyTestID="admin.detail.movements.empty"
        testID="admin.detail.movements.list"
      />
      <View style={styles.foot}>
        <AppButton
          text={TOPUP_TEXT}
          onPress={() => setTopupOpen(true)}
          isLoading={topup.isBusy}
          containerStl={styles.topup}
          testID="admin.detail.topup.open"
        />
      </View>
      <TopupDialog
        visible={isTopupOpen}
        onClose={() => setTopupOpen(false)}
        onSubmit={submitTopup}
        messages={validateMessage}
        labels={labelsTopup}
        testID="admin.detail.topup"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  foot: { padding: 12 },
  topup: { backgroundColor: Colors.gold },
});
