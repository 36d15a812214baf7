import { act, screen } from '@testing-library/react-native';

import type { WindowKeys } from '../Platform/windowKeys';
import { renderWithProviders } from '../test-utils';

import { BottomSheet } from './BottomSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { DialogCard } from './DialogCard';

// The keys each open window answers, as the browser's keyboard reads them.
const mockOpen: (() => WindowKeys)[] = [];
jest.mock('../Platform/windowKeys', () => ({
  useWindowKeys: (isOpen: boolean, _root: unknown, keys: () => WindowKeys) => {
    if (isOpen) mockOpen.push(keys);
  },
}));
const topKeys = () => mockOpen[mockOpen.length - 1]();

beforeEach(() => {
  mockOpen.length = 0;
});

describe('keys of the one dialog and sheet', () => {
  test('a confirm dialog: Enter goes ahead once while the answer is awaited, Escape cancels only before', async () => {
    let answer: () => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise<void>((done) => (answer = done)));
    const onClose = jest.fn();
    renderWithProviders(
      <ConfirmDialog
        visible
        title="Thông báo"
        message="Thanh toán 2 đơn?"
        confirmText="Có"
        onSubmit={onSubmit}
        onClose={onClose}
        testID="q"
      />,
    );
    await act(async () => topKeys().enter?.());
    await act(async () => topKeys().enter?.());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    act(() => topKeys().escape?.());
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => answer());
    act(() => topKeys().escape?.());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a dialog card: Escape is its close icon, Enter its own main action or none', () => {
    const onClose = jest.fn();
    const onSubmit = jest.fn();
    const { rerender } = renderWithProviders(
      <DialogCard visible onClose={onClose} onSubmit={onSubmit} testID="card">
        {null}
      </DialogCard>,
    );
    act(() => topKeys().enter?.());
    act(() => topKeys().escape?.());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(
      <DialogCard visible onClose={onClose} testID="card">
        {null}
      </DialogCard>,
    );
    expect(topKeys().enter).toBeUndefined();
  });

  test('a sheet: Escape is its "Hủy"; it has no main action', () => {
    const onClose = jest.fn();
    renderWithProviders(
      <BottomSheet visible title="Bộ lọc" onClose={onClose} testID="sheet">
        {null}
      </BottomSheet>,
    );
    expect(screen.getByTestId('sheet.cancel')).toBeTruthy();
    act(() => topKeys().escape?.());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(topKeys().enter).toBeUndefined();
  });
});
