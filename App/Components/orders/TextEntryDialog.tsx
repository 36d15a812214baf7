import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { AppButton } from '../AppButton';

export type TextEntryDialogProps = {
  visible: boolean;
  /** Put into the field each time the dialog opens. */
  initialText?: string;
  placeholder: string;
  /** Empty the field after submitting. */
  clearOnSubmit?: boolean;
  onSubmit: (text: string) => void;
  onClose: () => void;
  testID: string;
};

/** A sliding dialog with one text field and "Cập nhật"; the back button does not close it. */
export function TextEntryDialog({
  visible,
  initialText = '',
  placeholder,
  clearOnSubmit = false,
  onSubmit,
  onClose,
  testID,
}: TextEntryDialogProps) {
  const [text, setText] = useState(initialText);
  const [shownFor, setShownFor] = useState(visible);
  // Each opening starts from the host's current text.
  if (shownFor !== visible) {
    setShownFor(visible);
    if (visible) setText(initialText);
  }

  const submit = () => {
    if (!text) return;
    if (clearOnSubmit) setText('');
    onSubmit(text);
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          <Pressable
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Đóng"
            testID={`${testID}.close`}
          >
            <Image source={Images.closeModal} style={styles.closeIcon} />
          </Pressable>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder={placeholder}
            placeholderTextColor={Colors.placeholder}
            autoCorrect={false}
            accessibilityLabel={placeholder}
            testID={`${testID}.input`}
          />
          <AppButton text="Cập nhật" onPress={submit} testID={`${testID}.submit`} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 20,
  },
  box: { backgroundColor: Colors.white, borderRadius: 10, padding: 20, paddingTop: 36 },
  close: { position: 'absolute', right: 8, top: 8, padding: 4 },
  closeIcon: { width: 24, height: 24 },
  input: {
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    height: 44,
    paddingHorizontal: 10,
    marginBottom: 16,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
});
