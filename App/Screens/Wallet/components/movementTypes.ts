import { TRANSACTION_TYPE, type TransactionType } from '../../../Services/transactions';

/** The movement kinds of the history's drop-down; the first is its empty entry. */
export const MOVEMENT_TYPES: readonly { label: string; value: TransactionType }[] = [
  { label: 'Tất cả giao dịch', value: TRANSACTION_TYPE.ALL },
  { label: 'Nạp tiền', value: TRANSACTION_TYPE.TOPUP },
  { label: 'Hoàn tiền', value: TRANSACTION_TYPE.RETURN },
  { label: 'Thanh toán', value: TRANSACTION_TYPE.PAYMENT },
];
