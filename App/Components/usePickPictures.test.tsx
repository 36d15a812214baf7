import { act, fireEvent, screen } from '@testing-library/react-native';
import * as picker from 'expo-image-picker';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../test-utils';

import { showToast } from './toast';
import {
  PICK_FAILED_TEXT,
  usePickPictures,
  type PickedPictures,
  type PickPicturesOptions,
} from './usePickPictures';

jest.mock('./toast', () => ({ ...jest.requireActual('./toast'), showToast: jest.fn() }));

const camera = picker.launchCameraAsync as jest.Mock;
const library = picker.launchImageLibraryAsync as jest.Mock;
const permission = picker.requestCameraPermissionsAsync as jest.Mock;

const asset = (n: number, base64: string | null = `QUJD${n}`) => ({
  uri: `file:///p${n}.jpg`,
  base64,
  mimeType: 'image/png',
  fileName: `p${n}.jpg`,
});
const picture = (n: number) => ({
  dataUri: `data:image/png;base64,QUJD${n}`,
  uri: `file:///p${n}.jpg`,
});

const results: PickedPictures[] = [];

function Picker(options: PickPicturesOptions) {
  const pick = usePickPictures(options);
  return (
    <Pressable onPress={() => void pick().then((r) => results.push(r))} testID="pick">
      <Text>Chọn</Text>
    </Pressable>
  );
}

async function choose(entry: string | null, options: Partial<PickPicturesOptions> = {}) {
  renderWithProviders(<Picker title="Chọn ảnh" cancelText="Đóng" {...options} />);
  fireEvent.press(screen.getByTestId('pick'));
  // The sheet ignores presses while it slides in.
  act(() => jest.advanceTimersByTime(500));
  if (entry) fireEvent.press(screen.getByText(entry));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  results.length = 0;
  (showToast as jest.Mock).mockClear();
  for (const launch of [camera, library])
    launch.mockReset().mockResolvedValue({ canceled: true, assets: null });
  permission.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
});
afterEach(() => jest.useRealTimers());

describe('usePickPictures', () => {
  test('the sheet offers camera, library and the cancel entry under its title', async () => {
    await choose(null, { title: 'Chọn ảnh đại diện', cancelText: 'Hủy' });
    for (const text of ['Chọn ảnh đại diện', 'Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  test('"Chụp ảnh" asks for the camera, opens it after the sheet has gone and brings one photo', async () => {
    camera.mockResolvedValueOnce({ canceled: false, assets: [asset(1)] });
    renderWithProviders(<Picker title="Chọn ảnh" cancelText="Đóng" limit={10} />);
    fireEvent.press(screen.getByTestId('pick'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('Chụp ảnh'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(camera).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(700);
    });
    expect(permission).toHaveBeenCalled();
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ base64: true }));
    expect(results).toEqual([{ source: 'camera', pictures: [picture(1)] }]);
  });

  test.each([
    ['several, in order, at most the limit', 10, [asset(1), asset(2)], [picture(1), picture(2)]],
    ['a picture without its data is left out', 10, [asset(1), asset(2, null)], [picture(1)]],
    ['one at a time where the limit is one', 1, [asset(3)], [picture(3)]],
  ])('the library: %s', async (_case, limit, assets, pictures) => {
    library.mockResolvedValueOnce({ canceled: false, assets });
    await choose('Chọn ảnh từ thư viện', { limit });
    expect(library).toHaveBeenCalledWith(
      limit > 1
        ? expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: limit })
        : expect.not.objectContaining({ allowsMultipleSelection: true }),
    );
    expect(results).toEqual([{ source: 'library', pictures }]);
  });

  test.each([
    ['the sheet cancelled', 'Đóng', null],
    ['the picker cancelled', 'Chọn ảnh từ thư viện', 'library'],
  ])('%s brings nothing and says nothing', async (_case, entry, source) => {
    await choose(entry);
    expect(results).toEqual([{ source, pictures: [] }]);
    expect(showToast).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a refused camera',
      'Chụp ảnh',
      () => permission.mockResolvedValueOnce({ granted: false, status: 'denied' }),
      'Ứng dụng chưa được cấp quyền sử dụng máy ảnh.',
    ],
    [
      'a camera that does not open',
      'Chụp ảnh',
      () => camera.mockRejectedValueOnce(new Error('Camera not available')),
      'Không mở được máy ảnh.',
    ],
    [
      'a library that does not open',
      'Chọn ảnh từ thư viện',
      () => library.mockRejectedValueOnce(new Error('E_NO_PERMISSION')),
      'Không mở được thư viện ảnh. Hãy cho phép Quillax truy cập ảnh trong phần Cài đặt của máy.',
    ],
    [
      'an answer it cannot read',
      'Chọn ảnh từ thư viện',
      () => library.mockResolvedValueOnce(undefined),
      PICK_FAILED_TEXT,
    ],
  ])('%s says why in Vietnamese and brings nothing', async (_case, entry, arrange, text) => {
    arrange();
    await choose(entry);
    expect(showToast).toHaveBeenCalledWith(text);
    expect(results).toHaveLength(1);
    expect(results[0].pictures).toEqual([]);
  });

  test('a second press while a pick is under way opens nothing more', async () => {
    library.mockResolvedValueOnce({ canceled: false, assets: [asset(1)] });
    renderWithProviders(<Picker title="Chọn ảnh" cancelText="Đóng" />);
    fireEvent.press(screen.getByTestId('pick'));
    fireEvent.press(screen.getByTestId('pick', { includeHiddenElements: true }));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(library).toHaveBeenCalledTimes(1);
    expect(results).toEqual([
      { source: null, pictures: [] },
      { source: 'library', pictures: [picture(1)] },
    ]);
  });
});
