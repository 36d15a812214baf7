import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../Config/theme';
import { useBusyGuard } from '../Hooks/useBusyGuard';

import { AppButton } from './AppButton';
import { useEnterKey } from './AppModal';
import { DialogCard } from './DialogCard';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  /** What will happen: which orders, whose wallet, how much. */
  message: string;
  /** Further lines under the message (the orders concerned, for one). */
  details?: ReactNode;
  /** The label of the button that goes ahead. */
  confirmText: string;
  cancelText?: string;
  /**
   * Goes ahead. When it hands back a promise the dialog stays open with its button busy until
   * the answer, and neither a second press nor "Hủy" can interrupt it; the caller closes it.
   */
  onSubmit: () => void | Promise<unknown>;
  onClose: () => void;
  testID: string;
};

type ConfirmBodyProps = Omit<ConfirmDialogProps, 'visible' | 'onClose'> & {
  /** "Hủy" (or the close icon of the card that holds it); ignored while the answer is awaited. */
  onCancel: () => void;
  /** Reports the wait for the answer, so the card holding the question keeps its close icon idle. */
  onBusyChange?: (isBusy: boolean) => void;
};

/**
 * The question and its two answers, for a card of its own (`ConfirmDialog`) or as the last step
 * of a form's dialog (the top-up). A promise from `onSubmit` keeps the answer busy until it settles.
 */
export function ConfirmBody({
  title,
  message,
  details,
  confirmText,
  cancelText = 'Hủy',
  onSubmit,
  onCancel,
  onBusyChange,
  testID,
}: ConfirmBodyProps) {
  const sending = useBusyGuard();
  const cancel = () => {
    if (!sending.isBusyNow()) onCancel();
  };
  const submit = () =>
    void sending.run(async () => {
      onBusyChange?.(true);
      try {
        await onSubmit();
      } finally {
        onBusyChange?.(false);
      }
    });
  useEnterKey(submit);

  return (
    <>
      <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
        {title}
      </Text>
      <Text style={styles.message} testID={`${testID}.message`}>
        {message}
      </Text>
      {details}
      <DialogAnswers
        cancelText={cancelText}
        confirmText={confirmText}
        onCancel={cancel}
        onConfirm={submit}
        isBusy={sending.isBusy}
        testID={testID}
      />
    </>
  );
}

export type DialogAnswersProps = {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The answer is awaited: the confirm button spins, the cancel one rests. */
  isBusy?: boolean;
  /** The buttons are `<testID>.cancel` and `<testID>.confirm`. */
  testID: string;
};

/** A dialog's two answers side by side: the way back, then the one that goes ahead. */
export function DialogAnswers({
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  isBusy = false,
  testID,
}: DialogAnswersProps) {
  return (
    <View style={styles.buttons}>
      <AppButton
        text={cancelText}
        onPress={onCancel}
        disabled={isBusy}
        containerStl={[styles.button, styles.cancel, isBusy && styles.idle]}
        textStl={styles.cancelText}
        testID={`${testID}.cancel`}
      />
      <AppButton
        text={confirmText}
        onPress={onConfirm}
        isLoading={isBusy}
        isHideTextLoading
        containerStl={styles.button}
        testID={`${testID}.confirm`}
      />
    </View>
  );
}

/**
 * Asks before an action that cannot be taken back, saying what it will do. The system's own
 * alert does nothing in the browser build, so the question is a card of ours on every build.
 * While the answer is awaited the card stays: closing it would look as if nothing had been sent.
 */
export function ConfirmDialog({
  visible,
  onClose,
  cancelText = 'Hủy',
  ...body
}: ConfirmDialogProps) {
  const [isBusy, setBusy] = useState(false);
  return (
    <DialogCard
      visible={visible}
      onClose={() => {
        if (!isBusy) onClose();
      }}
      closeLabel={cancelText}
      label={body.title}
      testID={body.testID}
    >
      <ConfirmBody {...body} cancelText={cancelText} onCancel={onClose} onBusyChange={setBusy} />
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
  idle: { opacity: 0.5 },
});
