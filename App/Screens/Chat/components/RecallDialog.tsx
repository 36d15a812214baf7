import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../Components/AppButton';
import { DialogCard } from '../../../Components/DialogCard';
import { Colors, Fonts, FontSize } from '../../../Config/theme';

export const RECALL_QUESTION = 'Thu hồi tin nhắn này? Mọi người trong nhóm sẽ không còn thấy nó.';

type Props = {
  visible: boolean;
  isRunning: boolean;
  onSubmit: () => void;
  onClose: () => void;
};

/** Asks before a message is recalled for everyone in the group. */
export function RecallDialog({ visible, isRunning, onSubmit, onClose }: Props) {
  return (
    <DialogCard visible={visible} onClose={onClose} testID="chat.recall">
      <Text style={styles.question}>{RECALL_QUESTION}</Text>
      <View style={styles.buttons}>
        <AppButton
          text="Hủy"
          onPress={onClose}
          containerStl={[styles.button, styles.cancel]}
          textStl={styles.cancelText}
          testID="chat.recall.cancel"
        />
        <AppButton
          text="Thu hồi"
          onPress={onSubmit}
          isLoading={isRunning}
          isHideTextLoading
          containerStl={styles.button}
          testID="chat.recall.confirm"
        />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  question: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    lineHeight: 21,
    color: Colors.inputText,
    textAlign: 'center',
    marginBottom: 20,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  cancel: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.black },
  cancelText: { color: Colors.black },
});
