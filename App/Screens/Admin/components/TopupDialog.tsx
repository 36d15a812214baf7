import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from '../../../Components/AppButton';
import { AppInput } from '../../../Components/AppInput';
import { DialogCard } from '../../../Components/DialogCard';
import {
  labelsTopup,
  topupValiateRules,
  useFormValidator,
  validateMessage,
  type LabelSet,
  type MessageSet,
} from '../../../Components/validation';
import { Colors } from '../../../Config/theme';

export const TOPUP_TEXT = 'NẠP TIỀN';
export const TOPUP_DONE_TEXT = 'Nạp tiền thành công';

/** What a valid top-up hands over: the amount as plain digits and the note. */
export type TopupEntry = { money: string; note: string };

export type TopupDialogProps = {
  visible: boolean;
  onClose: () => void;
  onSubmit: (entry: TopupEntry) => void;
  messages?: MessageSet;
  labels?: LabelSet;
  testID?: string;
};

/** Whole đồng are typed as digits only: separators, signs and letters do not enter the field. */
export const amountDigits = (typed: string) => typed.replace(/\D+/g, '');

/**
 * The top-up window: amount and note, both required. What was typed stays between openings until
 * a valid submission empties it; one submission per opening.
 */
export function TopupDialog({
  visible,
  onClose,
  onSubmit,
  messages = validateMessage,
  labels = labelsTopup,
  testID = 'admin.topup',
}: TopupDialogProps) {
  const form = useFormValidator({ messages, labels });
  const [money, setMoney] = useState('');
  const [note, setNote] = useState('');
  // A second press before the window has gone would hand the same top-up over again.
  const submitted = useRef(false);
  useEffect(() => {
    if (visible) submitted.current = false;
  }, [visible]);

  const submit = () => {
    if (submitted.current) return;
    if (!form.validate({ money, note }, topupValiateRules)) return;
    submitted.current = true;
    setMoney('');
    setNote('');
    onSubmit({ money, note });
  };

  const errorOf = (field: string) => form.getErrorsInField(field)[0];

  return (
    <DialogCard visible={visible} onClose={onClose} testID={testID}>
      <AppInput
        label={labels.money}
        placeholder="Nhập số tiền muốn nạp"
        value={money}
        onChangeText={(typed) => setMoney(amountDigits(typed))}
        keyboardType="number-pad"
        inputMode="numeric"
        autoFocus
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
        onPress={submit}
        containerStl={styles.button}
        testID={`${testID}.submit`}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: Colors.gold },
});
