import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showToast, showToastNoti, ToastDuration, ToastOutlet } from './toast';

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test.each([
    ['bottom', () => showToast('Lỗi kết nối'), 'Lỗi kết nối'],
    ['top', () => showToastNoti('Đơn hàng mới'), 'Đơn hàng mới'],
  ])('shows the text at the %s', (position, show, text) => {
    render(<ToastOutlet />);
    act(() => show());
    expect(screen.getByTestId(`toast.${position}`)).toHaveTextContent(text);
  });

  test.each([
    ['showToast without a duration', () => showToast('a'), ToastDuration.LONG],
    [
      'showToast with the short one',
      () => showToast('a', ToastDuration.SHORT),
      ToastDuration.SHORT,
    ],
    ['showToastNoti', () => showToastNoti('a'), ToastDuration.LONG],
  ])('%s stays for the expected time', (_name, show, expected) => {
    const spy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    show();
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ visibilityTime: expected }));
  });
});
