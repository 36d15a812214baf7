import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { errorText } from '../../Services/errors';
import { undoTopup, type Transaction } from '../../Services/transactions';
import { AppButton } from '../AppButton';
import { showToast } from '../toast';

import { ConfirmDialog } from './ConfirmDialog';

export const UNDO_TEXT = 'Thu hồi';
export const UNDO_SUCCESS_TEXT = 'Thu hồi thành công';
export const UNDO_QUESTION = {
  TITLE: 'Thông báo',
  MESSAGE: 'Bạn có thực sự muốn thu hồi giao dịch này không?',
} as const;

export type UndoTopupButtonProps = {
  transactionId: Transaction['id'];
  /**
   * Sends the undo and yields the text to show on success (empty: "Thu hồi thành công").
   * Default: `undoTopup` of the wallet calls.
   */
  undo?: (transactionId: Transaction['id']) => Promise<string | void | null | undefined>;
  /** Ask "Có" / "Không" first (the wallet history does; an account's movements do not). */
  shouldConfirm?: boolean;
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
 * "Thu hồi" on red: takes a top-up back, once at a time per row (a press while it runs does
 * nothing), with its spinner meanwhile. Whether a movement can be taken back is the server's to
 * say: its refusal is shown as it stands.
 */
export function UndoTopupButton({
  transactionId,
  undo = undoFromWallet,
  shouldConfirm = true,
  onUndone,
  testID,
}: UndoTopupButtonProps) {
  const busy = useBusyGuard();
  const [isAsking, setAsking] = useState(false);

  const run = () =>
    void busy.run(async () => {
      try {
        const text = await undo(transactionId);
        showToast(text || UNDO_SUCCESS_TEXT);
        onUndone?.();
      } catch (error) {
        showToast(errorText(error));
      }
    });

  const press = () => {
    if (busy.isBusyNow()) return;
    if (shouldConfirm) setAsking(true);
    else run();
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
          title={UNDO_QUESTION.TITLE}
          message={UNDO_QUESTION.MESSAGE}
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
});
