import { createElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { DialogAnswers } from './ConfirmDialog';
import { DialogCard } from './DialogCard';
import { dayOf, type DatePickerModalProps } from './dayOf';

export type { DatePickerModalProps } from './dayOf';

const TITLE = 'Chọn ngày';

/** Browser build: the native picker draws nothing here, so a date input in a small dialog. */
export function DatePickerModal({
  visible,
  value,
  onSubmit,
  onClose,
  testID = 'orders.datePicker',
}: DatePickerModalProps) {
  const [day, setDay] = useState(value || dayOf(new Date()));
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setDay(value || dayOf(new Date()));
  }
  const confirm = () => {
    if (day) onSubmit(day);
  };

  return (
    <DialogCard
      visible={visible}
      onClose={onClose}
      onSubmit={confirm}
      closeLabel="Hủy"
      label={TITLE}
      cardStyle={styles.card}
      testID={testID}
    >
      {createElement('input', {
        type: 'date',
        value: day,
        'data-testid': `${testID}.input`,
        'aria-label': TITLE,
        onChange: (e: { target: { value: string } }) => setDay(e.target.value),
        style: { fontSize: 16, padding: 8, marginBottom: 16 },
      })}
      <DialogAnswers
        cancelText="Hủy"
        confirmText="Chọn"
        onCancel={onClose}
        onConfirm={confirm}
        testID={testID}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', width: '100%', maxWidth: 340 },
});
