import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from '../AppButton';
import { AppInput } from '../AppInput';
import { DialogCard } from '../DialogCard';
import { codeLineCount } from '../orders/waybillCodes';

export type ManualCodeDialogHandle = {
  /** Puts a text into the field (the order's current code, or empty). */
  setText: (text: string) => void;
};

export type ManualCodeDialogProps = {
  visible: boolean;
  /** Receives the typed text; never called with an empty field. */
  onSubmit: (code: string) => void;
  onClose: () => void;
  ref?: Ref<ManualCodeDialogHandle>;
  /** Prefix of the testIDs inside (default "manualCode"). */
  testID?: string;
};

/** A small dialog to type a parcel code. */
export function ManualCodeDialog({
  visible,
  onSubmit,
  onClose,
  ref,
  testID = 'manualCode',
}: ManualCodeDialogProps) {
  const [text, setText] = useState('');
  // An order's several waybill codes come one per line: they are edited as lines, never run together.
  const [isSeveral, setSeveral] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      setText: (next: string) => {
        setSeveral(next.includes('\n'));
        setText(next);
      },
    }),
    [],
  );

  // The field keeps its text after sending.
  const send = () => {
    if (text) onSubmit(text);
  };

  return (
    <DialogCard visible={visible} onClose={onClose} onSubmit={send} label="Nhập mã" testID={testID}>
      <AppInput
        value={text}
        onChangeText={setText}
        placeholder="Nhập mã code"
        autoCapitalize="none"
        autoFocus
        {...(isSeveral
          ? {
              multiline: true,
              numberOfLines: codeLineCount(text),
              textAlignVertical: 'top' as const,
            }
          : { returnKeyType: 'send' as const, onSubmitEditing: send })}
        inputStl={isSeveral ? undefined : styles.input}
        containerStl={styles.field}
        testID={`${testID}.input`}
      />
      <AppButton text="Gửi mã" onPress={send} testID={`${testID}.send`} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  input: { textAlign: 'center' },
});
