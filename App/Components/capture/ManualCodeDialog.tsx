import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Images } from '../../Config/theme';
import { AppButton } from '../AppButton';
import { AppInput } from '../AppInput';

export type ManualCodeDialogHandle = {
  /** Puts a text into the field (the order's current code, or empty). */
  setText: (text: string) => void;
};

export type ManualCodeDialogProps = {
  isShow: boolean;
  /** Receives the typed text; never called with an empty field. */
  submit: (code: string) => void;
  close: () => void;
  ref?: Ref<ManualCodeDialogHandle>;
  /** Prefix of the testIDs inside (default "manualCode"). */
  testID?: string;
};

/** A small dialog to type a parcel code. */
export function ManualCodeDialog({
  isShow,
  submit,
  close,
  ref,
  testID = 'manualCode',
}: ManualCodeDialogProps) {
  const [text, setText] = useState('');
  useImperativeHandle(ref, () => ({ setText }), []);

  // The field keeps its text after sending.
  const send = () => {
    if (text) submit(text);
  };

  return (
    // The back button is ignored: the dialog closes by its own icon.
    <Modal visible={isShow} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          <Pressable
            onPress={close}
            hitSlop={10}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Đóng"
            testID={`${testID}.close`}
          >
            <Image source={Images.closeModal} style={styles.closeIcon} />
          </Pressable>
          <AppInput
            value={text}
            onChangeText={setText}
            placeholder="Nhập mã code"
            autoCapitalize="none"
            autoFocus
            returnKeyType="send"
            onSubmitEditing={send}
            inputStl={styles.input}
            containerStl={styles.field}
            testID={`${testID}.input`}
          />
          <AppButton text="Gửi mã" onPress={send} testID={`${testID}.send`} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 40,
    paddingBottom: 20,
  },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
  },
  closeIcon: {
    width: 24,
    height: 24,
  },
  field: {
    marginBottom: 16,
  },
  input: {
    textAlign: 'center',
  },
});
