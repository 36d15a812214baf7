import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { zipSync } from 'fflate';
import { StyleSheet } from 'react-native';

import { setApiUrl, TOKEN_PAGE_ORIGINS } from '../Config/settings';
import { renderWithProviders } from '../test-utils';

import { WebViewer, zipLinkOf } from './WebViewer';
import { showToast } from './toast';

jest.mock('./toast', () => ({ ...jest.requireActual('./toast'), showToast: jest.fn() }));

const fs = jest.requireMock('expo-file-system').__mock;
const { Asset } = jest.requireMock('expo-media-library') as { Asset: { create: jest.Mock } };
const { mockGoBack } = jest.requireMock('react-native-webview') as { mockGoBack: jest.Mock };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]);
const ZIP = zipSync({ '1.png': PNG, '2.png': PNG, '3.png': PNG, '../x.png': PNG });

const SAVED_THREE =
  'Tải ảnh thành công: đã lưu 3 ảnh vào thư viện ảnh. Bỏ qua 1 tệp khác trong tệp zip.';

beforeEach(() => {
  setApiUrl('https://api.site');
  TOKEN_PAGE_ORIGINS.length = 0;
  fs.reset();
  Asset.create.mockClear();
  mockGoBack.mockClear();
  (showToast as jest.Mock).mockClear();
});

test.each([
  ['"https://site/album.zip"', 'https://site/album.zip'],
  ['"https://site/get?file=a.zip&x=1"', 'https://site/get?file=a.zip&x=1'],
  ['"HTTPS://SITE:443/album.zip"', 'HTTPS://SITE:443/album.zip'],
  ['"https://api.site/demo/album.zip"', 'https://api.site/demo/album.zip'],
  ['"https://site/a.png"', null],
  ['https://site/album.zip', null],
  ['{"url":"https://site/album.zip"}', null],
  ['["a.zip"]', null],
  ['', null],
  // Elsewhere, or not an http(s) link at all.
  ['"https://other.site/album.zip"', null],
  ['"https://site.other.vn/album.zip"', null],
  ['"https://site@other.vn/album.zip"', null],
  ['"https://site:8443/album.zip"', null],
  ['"http://site/album.zip"', null],
  ['"//site/album.zip"', null],
  ['"/album.zip"', null],
  ['"file:///data/album.zip"', null],
  ['"javascript:alert(1)//.zip"', null],
])('zipLinkOf(%j) from a page of https://site', (message, expected) => {
  expect(zipLinkOf(message, ['https://site', 'https://api.site'])).toBe(expected);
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

test.each([
  ['a page of the server', 'https://api.site/demo/naptien', [], 'Bearer tok-1'],
  ['a page of the server, port written out', 'https://API.site:443/x', [], 'Bearer tok-1'],
  ['a page elsewhere', 'https://site/page', [], 'Bearer undefined'],
  [
    'a page elsewhere whose name starts like the server',
    'https://api.site.evil.vn/',
    [],
    'Bearer undefined',
  ],
  ['a page of an allowed origin', 'https://site/page', ['https://site'], 'Bearer tok-1'],
  [
    'a page on another port of an allowed host',
    'https://site:8443/page',
    ['https://site'],
    'Bearer undefined',
  ],
])('the token goes to %s only when it may', (_n, url, allowed, header) => {
  TOKEN_PAGE_ORIGINS.push(...allowed);
  const { page } = show({ url, token: 'tok-1' });
  expect(page().props.source).toEqual({ uri: url, headers: { Authorization: header } });
});

test('without a token the header still goes out, with no valid token', () => {
  const { page } = show({ url: 'https://api.site/demo/naptien' });
  expect(page().props.source.headers.Authorization).toBe('Bearer undefined');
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
  // 50 points below the window's top, not below the header and the safe area.
  expect(
    within(screen.getByTestId('webViewer.window')).queryByTestId('webViewer.progress'),
  ).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('webViewer.progress').props.style)).toMatchObject({
    position: 'absolute',
    top: 50,
  });
  await post(JSON.stringify('https://site/album.zip'));
  await act(async () => release());
  await waitFor(() => expect(showToast).toHaveBeenCalledWith(SAVED_THREE));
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
  ['a zip link elsewhere', JSON.stringify('https://other.vn/album.zip')],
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
  await waitFor(() => expect(showToast).toHaveBeenLastCalledWith(SAVED_THREE));
});

test('an archive without a picture says so, and an oversized one is refused', async () => {
  const { post } = show();
  fs.respond(() => zipSync({ 'notes.txt': new Uint8Array([104, 105]) }));
  await post(JSON.stringify('https://site/album.zip'));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Tệp zip không có ảnh nào lưu được.'));
  expect(screen.queryByText('Đang download')).toBeNull();
  fs.respond(() => zipSync(Object.fromEntries([...Array(501)].map((_, i) => [`${i}.png`, PNG]))));
  await post(JSON.stringify('https://site/album.zip'));
  await waitFor(() =>
    expect(showToast).toHaveBeenLastCalledWith(
      'Tệp zip quá lớn để giải nén (tối đa 500 tệp và 200 MB).',
    ),
  );
  expect(Asset.create).not.toHaveBeenCalled();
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
