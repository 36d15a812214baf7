import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../Config/theme';
import { AppModal } from '../AppModal';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  /** The answer that closes the dialog and does nothing else. */
  noText?: string;
  yesText?: string;
  onClose: () => void;
  /** Called after the dialog was asked to close. */
  onSubmit: () => void;
  /** The card's testID; its answers are `<testID>.no` and `<testID>.yes`. */
  testID: string;
};

/**
 * A yes-or-no question over a dimmed screen. Drawn by the app rather than the system's alert,
 * which the browser build does not have; the phone's back button answers "no".
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  noText = 'Không',
  yesText = 'Có',
  onClose,
  onSubmit,
  testID,
}: ConfirmDialogProps) {
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.answers}>
            <Pressable
              onPress={onClose}
              style={styles.answer}
              accessibilityRole="button"
              accessibilityLabel={noText}
              testID={`${testID}.no`}
            >
              <Text style={styles.answerText}>{noText}</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                onClose();
                onSubmit();
              }}
              style={styles.answer}
              accessibilityRole="button"
              accessibilityLabel={yesText}
              testID={`${testID}.yes`}
            >
              <Text style={[styles.answerText, styles.yes]}>{yesText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 32,
    backgroundColor: Colors.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: FontSize.lg,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 10,
  },
  message: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
    textAlign: 'center',
    marginBottom: 16,
  },
  answers: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.darkGray,
  },
  answer: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  answerText: { fontFamily: Fonts.semibold, fontSize: FontSize.lg, color: Colors.blue },
  yes: { color: Colors.red },
});
