import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppButton } from '../../../Components/AppButton';
import { AppInput } from '../../../Components/AppInput';
import { ConfirmBody } from '../../../Components/ConfirmDialog';
import { DialogCard } from '../../../Components/DialogCard';
import { inputFormatCurrency, numberWithCommas } from '../../../Components/format';
import {
  labelsTopup,
  topupValiateRules,
  useFormValidator,
  validateMessage,
  type LabelSet,
  type MessageSet,
} from '../../../Components/validation';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { Id } from '../../../Services/types';

export const TOPUP_TEXT = 'NẠP TIỀN';
export const TOPUP_DONE_TEXT = 'Nạp tiền thành công';

/** What a valid top-up hands over: the amount as plain digits and the note. */
export type TopupEntry = { money: string; note: string };

/** Whose wallet the top-up goes to. */
export type TopupAccount = { id: Id; name: string };

export type TopupDialogProps = {
  visible: boolean;
  /** The account topped up; what was typed belongs to it and is not offered to the next one. */
  account: TopupAccount | null;
  onClose: () => void;
  /**
   * Sends the top-up once the amount and the wallet were confirmed; resolves true when the server
   * took it (the host then closes the dialog), false when it failed (what was typed stays).
   */
  onSubmit: (entry: TopupEntry) => Promise<boolean>;
  messages?: MessageSet;
  labels?: LabelSet;
  testID?: string;
};

/** Whole đồng are typed as digits only: separators, signs and letters do not enter the field. */
export const amountDigits = (typed: string) => typed.replace(/\D+/g, '');

/** The account as the dialog names it: its name, else its number. */
export const accountName = (
  record: { id?: unknown; fullname?: unknown; username?: unknown } | null | undefined,
) => {
  const name = String(record?.fullname ?? '').trim() || String(record?.username ?? '').trim();
  return name || `tài khoản #${String(record?.id ?? '')}`;
};

export const topupQuestion = (entry: TopupEntry, account: TopupAccount) =>
  `Nạp ${numberWithCommas(Number(entry.money))}đ vào ví của ${account.name}? Số dư của tài khoản này tăng thêm đúng số tiền đó.`;

/**
 * The top-up window: amount and note, both required, then a last look at how much goes into
 * whose wallet. The answer is awaited with the button busy; only a top-up the server took
 * empties the fields and lets the host close the window.
 */
export function TopupDialog({
  visible,
  account,
  onClose,
  onSubmit,
  messages = validateMessage,
  labels = labelsTopup,
  testID = 'admin.topup',
}: TopupDialogProps) {
  const form = useFormValidator({ messages, labels });
  const [money, setMoney] = useState('');
  const [note, setNote] = useState('');
  const [isConfirming, setConfirming] = useState(false);
  const [isSending, setSending] = useState(false);
  // A draft belongs to one account: opened for another, the dialog starts empty.
  const accountKey = account ? String(account.id) : null;
  const [draftFor, setDraftFor] = useState(accountKey);
  if (accountKey !== draftFor) {
    setDraftFor(accountKey);
    setMoney('');
    setNote('');
    setConfirming(false);
  }

  const review = () => {
    if (!form.validate({ money, note }, topupValiateRules)) return;
    setConfirming(true);
  };

  const send = async () => {
    const done = await onSubmit({ money, note });
    if (!done) {
      setConfirming(false);
      return;
    }
    setMoney('');
    setNote('');
    setConfirming(false);
  };

  const close = () => {
    if (isSending) return;
    setConfirming(false);
    onClose();
  };

  const errorOf = (field: string) => form.getErrorsInField(field)[0];
  const title = account ? `Nạp tiền vào ví của ${account.name}` : 'Nạp tiền';

  return (
    <DialogCard visible={visible} onClose={close} label={title} testID={testID}>
      {isConfirming && account ? (
        <ConfirmBody
          title="Xác nhận nạp tiền"
          message={topupQuestion({ money, note }, account)}
          details={
            <Text style={styles.note} testID={`${testID}.confirm.note`}>
              {`Ghi chú: ${note}`}
            </Text>
          }
          confirmText={TOPUP_TEXT}
          cancelText="Quay lại"
          onSubmit={send}
          onCancel={() => setConfirming(false)}
          onBusyChange={setSending}
          testID={`${testID}.confirm`}
        />
      ) : (
        <>
          <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
            {title}
          </Text>
          <AppInput
            label={labels.money}
            placeholder="Nhập số tiền muốn nạp"
            value={inputFormatCurrency(money)}
            onChangeText={(typed) => setMoney(amountDigits(typed))}
            keyboardType="number-pad"
            inputMode="numeric"
            autoFocus
            monney
            hasError={form.isFieldInError('money')}
            errorMsg={errorOf('money')}
            testID={`${testID}.money`}
          />
          <AppInput
            label={labels.note}
            placeholder="Nhập ghi chú"
            value={note}
            onChangeText={setNote}
            hasError={form.isFieldInError('note')}
            errorMsg={errorOf('note')}
            testID={`${testID}.note`}
          />
          <AppButton
            text={TOPUP_TEXT}
            onPress={review}
            disabled={!account}
            containerStl={styles.button}
            testID={`${testID}.submit`}
          />
        </>
      )}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: FontSize.lg,
    color: Colors.inputText,
    marginBottom: 14,
  },
  note: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
    marginTop: -10,
    marginBottom: 20,
  },
  button: { backgroundColor: Colors.gold },
});
