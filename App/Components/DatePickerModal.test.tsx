import { render } from '@testing-library/react-native';

import { DatePickerModal } from './DatePickerModal';

const mockPicker = jest.fn((_props: object) => null);
jest.mock('react-native-modal-datetime-picker', () => ({
  __esModule: true,
  default: (props: object) => mockPicker(props),
}));

test('the dialog says "Chọn" and "Hủy" on iOS and Android alike', () => {
  render(<DatePickerModal visible value="2026-03-10" onSubmit={jest.fn()} onClose={jest.fn()} />);
  expect(mockPicker).toHaveBeenCalledWith(
    expect.objectContaining({
      confirmTextIOS: 'Chọn',
      cancelTextIOS: 'Hủy',
      positiveButton: { label: 'Chọn' },
      negativeButton: { label: 'Hủy' },
    }),
  );
});
