import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../Config/theme';

import { AppButton } from './AppButton';
import { DialogCard } from './DialogCard';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  /** The label of the button that goes ahead. */
  confirmText: string;
  cancelText?: string;
  onSubmit: () => void;
  onClose: () => void;
  testID: string;
};

/**
 * Asks before an action that cannot be taken back. The system's own alert does nothing in the
 * browser build, so the question is a card of ours on every build.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmText,
  cancelText = 'Hủy',
  onSubmit,
  onClose,
  testID,
}: ConfirmDialogProps) {
  return (
    <DialogCard visible={visible} onClose={onClose} closeLabel={cancelText} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message} testID={`${testID}.message`}>
        {message}
      </Text>
      <View style={styles.buttons}>
        <AppButton
          text={cancelText}
          onPress={onClose}
          containerStl={[styles.button, styles.cancel]}
          textStl={styles.cancelText}
          testID={`${testID}.cancel`}
        />
        <AppButton
          text={confirmText}
          onPress={onSubmit}
          containerStl={styles.button}
          testID={`${testID}.confirm`}
        />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: FontSize.lg,
    color: Colors.inputText,
    marginBottom: 10,
  },
  message: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    lineHeight: 21,
    color: Colors.inputText,
    marginBottom: 20,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  cancel: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.black },
  cancelText: { color: Colors.black },
});
