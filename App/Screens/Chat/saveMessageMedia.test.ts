import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { saveToGallery } from '../../Platform/gallery';

import { saveMessageMedia } from './saveMessageMedia';

jest.mock('../../Platform/gallery', () => ({ saveToGallery: jest.fn() }));
jest.mock('../../Components/toast', () => ({ showToast: jest.fn() }));

const save = saveToGallery as jest.MockedFunction<typeof saveToGallery>;
const toast = showToast as jest.MockedFunction<typeof showToast>;

beforeEach(() => {
  save.mockReset();
  toast.mockReset();
});

test.each([
  [
    'a single full-size picture text',
    { image: 'https://cdn/s.jpg', hd_image: 'https://cdn/hd.jpg' },
    ['https://cdn/hd.jpg'],
    [MESSAGE.DOWNLOAD_IMAGE_START, MESSAGE.DOWNLOAD_IMAGE_SUCCESS],
  ],
  [
    'full-size pictures, in order',
    { image: ['s1', 's2'], hd_image: ['https://cdn/1.jpg', 'https://cdn/2.jpg'] },
    ['https://cdn/1.jpg', 'https://cdn/2.jpg'],
    [MESSAGE.DOWNLOAD_IMAGE_START, MESSAGE.DOWNLOAD_IMAGE_SUCCESS],
  ],
  [
    'a video given as a list of one',
    { video: ['https://cdn/v.mp4'] },
    ['https://cdn/v.mp4'],
    [MESSAGE.DOWNLOAD_VIDEO_START, MESSAGE.DOWNLOAD_VIDEO_SUCCESS],
  ],
  ['a text', { text: 'chào' }, [], []],
])('%s', async (_, data, saved, said) => {
  save.mockResolvedValue(undefined);
  await saveMessageMedia({ id: 1, data });
  expect(save.mock.calls.map(([url]) => url)).toEqual(saved);
  expect(toast.mock.calls.map(([text]) => text)).toEqual(said);
});

test('a failed save stops the sequence without a success text; what was saved stays', async () => {
  save.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Không lưu được ảnh'));
  await expect(
    saveMessageMedia({ id: 1, data: { image: ['a', 'b', 'c'], hd_image: ['1', '2', '3'] } }),
  ).rejects.toThrow('Không lưu được ảnh');
  expect(save).toHaveBeenCalledTimes(2);
  expect(toast.mock.calls.map(([text]) => text)).toEqual([MESSAGE.DOWNLOAD_IMAGE_START]);
});
