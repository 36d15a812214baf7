import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Colors, Fonts, FontSize } from '../../Config/theme';
import { AppButton } from '../AppButton';
import { DialogCard } from '../DialogCard';

export type TextEntryDialogProps = {
  visible: boolean;
  /** Put into the field each time the dialog opens. */
  initialText?: string;
  placeholder: string;
  /** Empty the field after submitting. */
  shouldClearOnSubmit?: boolean;
  onSubmit: (text: string) => void;
  onClose: () => void;
  testID: string;
};

/** A sliding dialog with one text field and "Cập nhật"; the back button does not close it. */
export function TextEntryDialog({
  visible,
  initialText = '',
  placeholder,
  shouldClearOnSubmit = false,
  onSubmit,
  onClose,
  testID,
}: TextEntryDialogProps) {
  const [text, setText] = useState(initialText);
  const [wasVisible, setWasVisible] = useState(visible);
  // Each opening starts from the host's current text.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setText(initialText);
  }

  const submit = () => {
    if (!text) return;
    if (shouldClearOnSubmit) setText('');
    onSubmit(text);
  };

  return (
    <DialogCard
      visible={visible}
      onClose={onClose}
      onSubmit={submit}
      label={placeholder}
      testID={testID}
    >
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
    </DialogCard>
  );
}

const styles = StyleSheet.create({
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
