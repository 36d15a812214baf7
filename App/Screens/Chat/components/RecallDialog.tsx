import { StyleSheet, Text } from 'react-native';

import { DialogAnswers } from '../../../Components/ConfirmDialog';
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
    <DialogCard visible={visible} onClose={onClose} onSubmit={onSubmit} testID="chat.recall">
      <Text style={styles.question}>{RECALL_QUESTION}</Text>
      <DialogAnswers
        cancelText="Hủy"
        confirmText="Thu hồi"
        onCancel={onClose}
        onConfirm={onSubmit}
        isBusy={isRunning}
        testID="chat.recall"
      />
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
});
