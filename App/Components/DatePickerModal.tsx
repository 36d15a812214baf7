import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { dayOf } from './dayOf';

export type DatePickerModalProps = {
  visible: boolean;
  /** The chosen day "YYYY-MM-DD", or empty for today. */
  value: string;
  /** The chosen day, when the picker is confirmed. */
  onSubmit: (day: string) => void;
  onClose: () => void;
  testID?: string;
};

export { dayOf };

export function dateOf(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return day ? new Date(y, m - 1, d) : new Date();
}

/** The dialog's buttons, in the app's words on every platform. */
export const PICKER_BUTTONS = {
  confirm: { label: 'Chọn' },
  cancel: { label: 'Hủy' },
} as const;

/** Modal date-only picker. */
export function DatePickerModal({ visible, value, onSubmit, onClose }: DatePickerModalProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      date={dateOf(value)}
      cancelTextIOS="Hủy"
      confirmTextIOS="Chọn"
      // Android's dialog takes its button words here; without them it shows the system's own.
      positiveButton={PICKER_BUTTONS.confirm}
      negativeButton={PICKER_BUTTONS.cancel}
      onConfirm={(date: Date) => onSubmit(dayOf(date))}
      onCancel={onClose}
    />
  );
}
