import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../Config/theme';

import { AppModal } from './AppModal';
import { dayOf } from './dayOf';

export type DatePickerModalProps = {
  visible: boolean;
  value: string;
  /** The chosen day, when the picker is confirmed. */
  onSubmit: (day: string) => void;
  onClose: () => void;
  testID?: string;
};

export { dayOf };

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

  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Chọn ngày"
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          {createElement('input', {
            type: 'date',
            value: day,
            'data-testid': `${testID}.input`,
            'aria-label': 'Chọn ngày',
            onChange: (e: { target: { value: string } }) => setDay(e.target.value),
            style: { fontSize: 16, padding: 8, marginBottom: 16 },
          })}
          <View style={styles.row}>
            <Pressable onPress={onClose} accessibilityRole="button" testID={`${testID}.cancel`}>
              <Text style={styles.button}>Hủy</Text>
            </Pressable>
            <Pressable
              onPress={() => day && onSubmit(day)}
              accessibilityRole="button"
              testID={`${testID}.confirm`}
            >
              <Text style={styles.button}>Chọn</Text>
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
    backgroundColor: Colors.backdropLight,
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: { backgroundColor: Colors.white, borderRadius: 10, padding: 20, minWidth: 260 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { fontFamily: Fonts.semibold, fontSize: FontSize.lg, color: Colors.blue, padding: 6 },
});
