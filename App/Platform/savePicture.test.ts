import * as files from './files';
import { saveToGallery } from './gallery';
import { savePicture } from './savePicture';

jest.mock('./files', () => ({
  downloadFile: jest.fn(async () => ({ uri: 'file:///cache/download-1' })),
  readFileBytes: jest.fn(async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0])),
  resetDocumentFolder: jest.fn(async () => undefined),
  writeDocumentFile: jest.fn(async (_folder: string, name: string) => `file:///doc/${name}`),
  deleteDocumentFolder: jest.fn(async () => undefined),
  deleteFile: jest.fn(async () => undefined),
}));
jest.mock('./gallery', () => ({ saveToGallery: jest.fn(async () => undefined) }));

test('a URL naming a picture type is saved as downloaded', async () => {
  await savePicture('https://cdn.example/a.png');
  expect(saveToGallery).toHaveBeenCalledWith('file:///cache/download-1');
  expect(files.writeDocumentFile).not.toHaveBeenCalled();
});

test('a URL without a picture type is saved under the type its bytes show', async () => {
  await savePicture('https://cdn.example/img/77');
  expect(saveToGallery).toHaveBeenCalledWith('file:///doc/77.jpg');
  expect(files.deleteFile).toHaveBeenCalledWith('file:///cache/download-1');
});

test('a gallery that refuses the picture makes the save fail with its text', async () => {
  (saveToGallery as jest.Mock).mockRejectedValueOnce(new Error('Không lưu được ảnh vào thư viện.'));
  await expect(savePicture('https://cdn.example/a.png')).rejects.toThrow(
    'Không lưu được ảnh vào thư viện.',
  );
});
