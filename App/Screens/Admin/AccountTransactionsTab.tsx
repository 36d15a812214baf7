import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { PagedListView } from '../../Components/PagedListView';
import { showToast } from '../../Components/toast';
import { toastError } from '../../Components/toastFailure';
import { labelsTopup, validateMessage } from '../../Components/validation';
import { accountUndoQuestion, MovementRow, UndoTopupButton } from '../../Components/wallet';
import { Colors } from '../../Config/theme';
import { adminKeys } from '../../Queries/keys';
import { usePagedQuery } from '../../Queries/usePagedQuery';
import { wrote } from '../../Queries/writes';
import { unTopup, type AccountTransactionPage } from '../../Services/admin';
import { errorText } from '../../Services/errors';
import { canUndoTopup, type Transaction } from '../../Services/transactions';
import type { Id } from '../../Services/types';

import { detailKindOf } from './accountKinds';
import { Figures } from './components/Figures';
import {
  accountName,
  TOPUP_DONE_TEXT,
  TOPUP_TEXT,
  TopupDialog,
  type TopupEntry,
} from './components/TopupDialog';

export const NO_ACCOUNT_MOVEMENTS_TEXT = 'Không có giao dịch nào';

export type AccountTransactionsTabProps = {
  id: Id;
  role: string;
  /** The account as the questions name it (from its loaded record), or its number. */
  name?: string;
};

const keyOf = (item: Transaction) => String(item.id);
const asShown = (value: unknown) => (value === null || value === undefined ? '0' : String(value));

/** Takes a top-up back; the server's text is what the toast says. */
const undoAccountTopup = async (transactionId: Transaction['id']) =>
  (await unTopup(transactionId))?.message;

/** "Giao dịch": the account's movements under its top-ups and balance, with top-up and undo. */
export const AccountTransactionsTab = memo(function AccountTransactionsTab({
  id,
  role,
  name,
}: AccountTransactionsTabProps) {
  const whose = name || accountName({ id });
  const [isTopupOpen, setTopupOpen] = useState(false);
  const topupAccount = useMemo(() => ({ id, name: whose }), [id, whose]);

  const client = useQueryClient();
  const kind = detailKindOf(role);
  const paged = usePagedQuery<Transaction, AccountTransactionPage>({
    queryKey: adminKeys.of(kind.names.movements, { id }),
    load: (page) => kind.movements(id, page),
    getItems: (page) => page?.listTrans ?? [],
    idOf: keyOf,
    onFailure: toastError,
  });
  // The figures of the last answer of the same key as the rows.
  const figures: Pick<AccountTransactionPage, 'sodu' | 'tongnap'> = paged.pages.at(-1) ?? {};
  // Money moved: this list, its figures and every wallet page that shows it.
  const reload = useCallback(() => void wrote(client, 'wallet'), [client]);

  // The dialog stays open, its button busy, until the server answers: a top-up is never dropped
  // behind a window that closed as if it had been sent.
  const submitTopup = async (entry: TopupEntry): Promise<boolean> => {
    try {
      await detailKindOf(role).topup(id, entry);
    } catch (error) {
      showToast(errorText(error));
      return false;
    }
    setTopupOpen(false);
    showToast(TOPUP_DONE_TEXT);
    reload();
    return true;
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
                question={accountUndoQuestion(item, whose)}
                onUndone={reload}
                testID={`${rowId}.undo`}
              />
            ) : null
          }
        />
      );
    },
    [reload, whose],
  );

  return (
    <View style={styles.page} testID="admin.detail.movements">
      <Figures
        items={[
          {
            label: 'Tổng tiền đã nạp',
            value: asShown(figures.tongnap),
            tone: 'primary',
            testID: 'admin.detail.movements.topups',
          },
          {
            label: 'Số dư',
            value: asShown(figures.sodu),
            tone: 'paid',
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
          containerStl={styles.topup}
          testID="admin.detail.topup.open"
        />
      </View>
      <TopupDialog
        visible={isTopupOpen}
        account={topupAccount}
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
