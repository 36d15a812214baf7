import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { errorText } from '../../Services/errors';
import { undoTopup, type Transaction } from '../../Services/transactions';
import { AppButton } from '../AppButton';
import { ConfirmDialog } from '../ConfirmDialog';
import { numberWithCommas } from '../format';
import { showToast } from '../toast';

export const UNDO_TEXT = 'Thu hồi';
export const UNDO_SUCCESS_TEXT = 'Thu hồi thành công';
export const UNDO_QUESTION = {
  TITLE: 'Thông báo',
  MESSAGE: 'Bạn có thực sự muốn thu hồi giao dịch này không?',
} as const;

/** What "Thu hồi" asks before it sends: whose wallet, and how much leaves it. */
export type UndoQuestion = {
  title: string;
  message: string;
  details?: string;
  confirmText: string;
  cancelText: string;
};

/** The amount a movement moved, as the question says it. */
const amountText = (balance: Transaction['balance']) =>
  `${numberWithCommas(Math.abs(Number(balance) || 0)) || 0}đ`;

/** The wallet history's question: its own words, then the movement it is about. */
export function historyUndoQuestion(item: Transaction): UndoQuestion {
  const whose = item.customer ? ` của ${item.customer}` : '';
  return {
    title: UNDO_QUESTION.TITLE,
    message: UNDO_QUESTION.MESSAGE,
    details: `Giao dịch #${String(item.id)}${item.note ? ` (${item.note})` : ''}: ${amountText(item.balance)} sẽ được rút khỏi ví${whose}.`,
    confirmText: 'Có',
    cancelText: 'Không',
  };
}

/** An account's movement: the account is the wallet the money leaves. */
export function accountUndoQuestion(item: Transaction, account: string): UndoQuestion {
  return {
    title: 'Thu hồi giao dịch',
    message: `Thu hồi giao dịch #${String(item.id)}${item.note ? ` (${item.note})` : ''}? ${amountText(item.balance)} sẽ được rút khỏi ví của ${account}.`,
    confirmText: UNDO_TEXT,
    cancelText: 'Hủy',
  };
}

export type UndoTopupButtonProps = {
  transactionId: Transaction['id'];
  /**
   * Sends the undo and yields the text to show on success (empty: "Thu hồi thành công").
   * Default: `undoTopup` of the wallet calls.
   */
  undo?: (transactionId: Transaction['id']) => Promise<string | void | null | undefined>;
  /** Asked first; "Thu hồi" sends nothing until it is answered. */
  question: UndoQuestion;
  /** After a successful undo, e.g. reload the list from page 1. Not called after a failure. */
  onUndone?: () => void;
  /** The button's testID; the question is `<testID>.confirm`. */
  testID?: string;
};

async function undoFromWallet(transactionId: Transaction['id']): Promise<string> {
  await undoTopup(transactionId);
  return UNDO_SUCCESS_TEXT;
}

/**
 * "Thu hồi" on red: asks how much leaves whose wallet, then takes the top-up back, once at a
 * time per row, the question staying (its answer busy) until the server answers. Whether a
 * movement can be taken back is the server's to say: its refusal is shown as it stands.
 */
export function UndoTopupButton({
  transactionId,
  undo = undoFromWallet,
  question,
  onUndone,
  testID,
}: UndoTopupButtonProps) {
  const busy = useBusyGuard();
  const [isAsking, setAsking] = useState(false);

  const run = () =>
    busy.run(async () => {
      try {
        const text = await undo(transactionId);
        setAsking(false);
        showToast(text || UNDO_SUCCESS_TEXT);
        onUndone?.();
      } catch (error) {
        setAsking(false);
        showToast(errorText(error));
      }
    });

  const press = () => {
    if (busy.isBusyNow()) return;
    setAsking(true);
  };

  return (
    <>
      <AppButton
        text={UNDO_TEXT}
        onPress={press}
        isLoading={busy.isBusy}
        isHideTextLoading
        containerStl={styles.button}
        textStl={styles.text}
        testID={testID}
      />
      {isAsking && (
        <ConfirmDialog
          visible
          title={question.title}
          message={question.message}
          details={
            question.details ? <Text style={styles.details}>{question.details}</Text> : undefined
          }
          confirmText={question.confirmText}
          cancelText={question.cancelText}
          onClose={() => setAsking(false)}
          onSubmit={run}
          testID={`${testID ?? 'wallet.undo'}.confirm`}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 32,
    minWidth: 72,
    borderRadius: 16,
    paddingHorizontal: 10,
    backgroundColor: Colors.red,
  },
  text: { fontFamily: Fonts.semibold, fontSize: FontSize.sm },
  details: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
    marginTop: -10,
    marginBottom: 20,
  },
});
