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
  ])('%s stays for the expected time', async (_name, show, expected) => {
    const spy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    render(<ToastOutlet />);
    await act(async () => show());
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ visibilityTime: expected }));
  });

  it('keeps a toast asked for before the host is mounted, and shows it once it is', async () => {
    showToast('Sớm');
    render(<ToastOutlet />);
    expect(await screen.findByTestId('toast.bottom')).toHaveTextContent('Sớm');
  });

  it('keeps showing toasts after a window with its own outlet has come and gone', async () => {
    const shown: string[] = [];
    jest.spyOn(Toast, 'show').mockImplementation((options) => {
      shown.push(String(options?.text1));
    });
    function Shell({ isWindowOpen }: { isWindowOpen: boolean }) {
      return (
        <>
          <ToastOutlet />
          {isWindowOpen ? <ToastOutlet /> : null}
        </>
      );
    }
    const view = render(<Shell isWindowOpen={false} />);
    await act(async () => jest.advanceTimersByTime(2000));
    view.rerender(<Shell isWindowOpen />);
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => showToast('Trong cửa sổ'));
    view.rerender(<Shell isWindowOpen={false} />);
    await act(async () => showToast('Không tìm thấy đơn hàng'));
    // Opened and closed twice: the second time must not break it either.
    view.rerender(<Shell isWindowOpen />);
    await act(async () => jest.advanceTimersByTime(2000));
    view.rerender(<Shell isWindowOpen={false} />);
    await act(async () => showToast('Lần nữa'));
    expect(shown).toEqual(['Trong cửa sổ', 'Không tìm thấy đơn hàng', 'Lần nữa']);
  });

  it('loads its host a moment after start, before any toast', async () => {
    const spy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    render(<ToastOutlet />);
    await act(async () => jest.advanceTimersByTime(2000));
    showToast('Sau');
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Sau' }));
  });
});
