import { Asset, requestPermissionsAsync } from 'expo-media-library';

import * as files from './files';
import { GALLERY_TEXT, saveToGallery } from './gallery';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

jest.mock('./files', () => ({
  downloadFile: jest.fn(async () => ({ uri: 'file:///cache/download-1' })),
  readFileBytes: jest.fn(async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0])),
  resetDocumentFolder: jest.fn(async () => undefined),
  writeDocumentFile: jest.fn(async (_folder: string, name: string) => `file:///doc/${name}`),
  deleteDocumentFolder: jest.fn(async () => undefined),
  deleteFile: jest.fn(async () => undefined),
}));

const create = Asset.create as jest.Mock;

beforeEach(() => {
  create.mockClear();
  jest.mocked(files.writeDocumentFile).mockClear();
  jest.mocked(files.deleteFile).mockClear();
  jest.mocked(files.deleteDocumentFolder).mockClear();
});

test.each([
  // A URL that names its type is saved as downloaded.
  ['https://cdn.example/a.png', 'file:///cache/download-1'],
  ['https://cdn.example/chat/clip.mp4?sig=1', 'file:///cache/download-1'],
  // Without one, under the type its bytes show (chat and catalogue pictures).
  ['https://cdn.example/img/77', 'file:///doc/77.jpg'],
  ['https://cdn.example/picture.php?id=9', 'file:///doc/picture.jpg'],
])('%s goes into the gallery as %s', async (url, saved) => {
  jest.mocked(files.readFileBytes).mockResolvedValueOnce(JPEG);
  await saveToGallery(url);
  expect(create).toHaveBeenCalledWith(saved);
  // Nothing is left behind in the app's folders.
  expect(files.deleteFile).toHaveBeenCalledWith('file:///cache/download-1');
  if (saved.startsWith('file:///doc/')) expect(files.deleteDocumentFolder).toHaveBeenCalled();
});

test('a local file goes in as it is, without a download', async () => {
  await saveToGallery('file:///document/download_zip/a.jpg');
  expect(create).toHaveBeenCalledWith('file:///document/download_zip/a.jpg');
  expect(files.downloadFile).not.toHaveBeenCalledWith('file:///document/download_zip/a.jpg');
});

test.each([
  [
    'a refused permission',
    () => jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never),
    GALLERY_TEXT.NO_PERMISSION,
  ],
  [
    'a gallery that refuses the file',
    () => create.mockRejectedValueOnce(new Error('E_UNABLE_TO_SAVE')),
    GALLERY_TEXT.SAVE_FAILED,
  ],
])('%s fails with its Vietnamese text', async (_case, arrange, text) => {
  arrange();
  await expect(saveToGallery('https://cdn.example/img/77')).rejects.toThrow(text);
});
