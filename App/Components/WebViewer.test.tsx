import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { zipSync } from 'fflate';

import { renderWithProviders } from '../test-utils';

import { WebViewer, zipLinkOf } from './WebViewer';
import { showToast } from './toast';

jest.mock('./toast', () => ({ ...jest.requireActual('./toast'), showToast: jest.fn() }));

const fs = jest.requireMock('expo-file-system').__mock;
const { Asset } = jest.requireMock('expo-media-library') as { Asset: { create: jest.Mock } };
const { mockGoBack } = jest.requireMock('react-native-webview') as { mockGoBack: jest.Mock };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]);
const ZIP = zipSync({ '1.png': PNG, '2.png': PNG, '3.png': PNG, '../x.png': PNG });

beforeEach(() => {
  fs.reset();
  Asset.create.mockClear();
  mockGoBack.mockClear();
  (showToast as jest.Mock).mockClear();
});

test.each([
  ['"https://site/album.zip"', 'https://site/album.zip'],
  ['"https://site/get?file=a.zip&x=1"', 'https://site/get?file=a.zip&x=1'],
  ['"https://site/a.png"', null],
  ['https://site/album.zip', null],
  ['{"url":"https://site/album.zip"}', null],
  ['["a.zip"]', null],
  ['', null],
])('zipLinkOf(%j)', (message, expected) => {
  expect(zipLinkOf(message)).toBe(expected);
});

function show(props: Partial<Parameters<typeof WebViewer>[0]> = {}) {
  const close = jest.fn();
  renderWithProviders(<WebViewer url="https://site/page" isShow close={close} {...props} />);
  const page = () => screen.getByTestId('webViewer.page');
  const post = (data: string) =>
    act(() => {
      fireEvent(page(), 'message', { nativeEvent: { data } });
    });
  return { close, page, post };
}

test('the page request carries the token, and a placeholder without one', () => {
  const { page } = show({ token: 'tok-1' });
  expect(page().props.source).toEqual({
    uri: 'https://site/page',
    headers: { Authorization: 'Bearer tok-1' },
  });
  screen.unmount();
  const other = show();
  expect(other.page().props.source.headers.Authorization).toBe('Bearer undefined');
});

test('a zip message saves every picture once, with one toast, and ignores a repeat', async () => {
  const downloads: string[] = [];
  fs.respond((url: string) => {
    downloads.push(url);
    return ZIP;
  });
  let release: () => void = () => undefined;
  Asset.create.mockImplementationOnce(
    (uri: string) => new Promise((resolve) => (release = () => resolve({ uri }))),
  );
  const { post } = show();
  await post(JSON.stringify('https://site/album.zip'));
  await waitFor(() => expect(Asset.create).toHaveBeenCalledTimes(1));
  expect(screen.getByText('Đang download')).toBeTruthy();
  await post(JSON.stringify('https://site/album.zip'));
  await act(async () => release());
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Tải ảnh thành công.'));
  expect(downloads).toEqual(['https://site/album.zip']);
  expect(Asset.create.mock.calls.map(([uri]) => uri)).toEqual([
    'file:///document/download_zip/1.png',
    'file:///document/download_zip/2.png',
    'file:///document/download_zip/3.png',
  ]);
  expect(showToast).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Đang download')).toBeNull();
  expect([...fs.dirs]).not.toContain('file:///document/download_zip');
  expect([...fs.files.keys()]).toEqual([]);
});

test.each([
  ['a png link', JSON.stringify('https://site/a.png')],
  ['text that is not JSON', 'download https://site/album.zip'],
])('%s does nothing', async (_name, data) => {
  const responder = jest.fn(() => ZIP);
  fs.respond(responder);
  const { post } = show();
  await post(data);
  expect(responder).not.toHaveBeenCalled();
  expect(screen.queryByText('Đang download')).toBeNull();
  expect(showToast).not.toHaveBeenCalled();
});

test('a failed download shows its text and the download can start again', async () => {
  fs.respond(() => new Error('Network request failed'));
  const { post } = show();
  await post(JSON.stringify('https://site/album.zip'));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith('Không tải được tệp. Vui lòng thử lại.'),
  );
  expect(screen.queryByText('Đang download')).toBeNull();
  fs.respond(() => ZIP);
  await post(JSON.stringify('https://site/album.zip'));
  await waitFor(() => expect(showToast).toHaveBeenLastCalledWith('Tải ảnh thành công.'));
});

test('"Back" goes back in the page while it can, and closes on the first page', () => {
  const { close, page } = show();
  fireEvent.press(screen.getByTestId('webViewer.back'));
  expect(close).toHaveBeenCalledTimes(1);
  expect(mockGoBack).not.toHaveBeenCalled();
  act(() => fireEvent(page(), 'navigationStateChange', { canGoBack: true }));
  fireEvent.press(screen.getByTestId('webViewer.back'));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
  expect(close).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('webViewer.close'));
  expect(close).toHaveBeenCalledTimes(2);
});
