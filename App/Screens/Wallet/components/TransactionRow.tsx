import { memo } from 'react';

import { historyUndoQuestion, MovementRow, UndoTopupButton } from '../../../Components/wallet';
import { canUndoTopup, type Transaction } from '../../../Services/transactions';

export type TransactionRowProps = {
  item: Transaction;
  /** Staff see "Thu hồi" on the top-ups that can be taken back (the server has the last word). */
  isAdmin: boolean;
  /** After a successful undo. */
  onUndone: () => void;
};

/** A movement of the wallet history. */
export const TransactionRow = memo(function TransactionRow({
  item,
  isAdmin,
  onUndone,
}: TransactionRowProps) {
  const id = `wallet.movement.${String(item.id)}`;
  return (
    <MovementRow
      item={item}
      testID={id}
      action={
        isAdmin && canUndoTopup(item) ? (
          <UndoTopupButton
            transactionId={item.id}
            question={historyUndoQuestion(item)}
            onUndone={onUndone}
            testID={`${id}.undo`}
          />
        ) : null
      }
    />
  );
});
