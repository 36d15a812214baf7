import { act, fireEvent, screen } from '@testing-library/react-native';
import * as picker from 'expo-image-picker';
import { Text } from 'react-native';

import * as gallery from '../../Platform/gallery';
import * as products from '../../Services/products';
import * as uploads from '../../Services/uploads';
import { renderScreen } from '../../test-utils';

import { ImageSearchScreen } from './ImageSearchScreen';

jest.mock('../../Services/products', () => ({
  ...jest.requireActual('../../Services/products'),
  searchImageAi: jest.fn(),
  getDetail: jest.fn(),
}));
jest.mock('../../Services/uploads', () => ({ uploadMediaImage: jest.fn() }));
jest.mock('../../Platform/gallery', () => ({ saveToGallery: jest.fn(async () => undefined) }));

const api = products as jest.Mocked<typeof products>;
const upload = uploads.uploadMediaImage as jest.Mock;
const save = gallery.saveToGallery as jest.Mock;
const library = picker.launchImageLibraryAsync as jest.Mock;
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function Detail({ route }: { route: { params: { product: { title: string } } } }) {
  return <Text>{`detail of ${route.params.product.title}`}</Text>;
}

const open = (params?: object) =>
  renderScreen(ImageSearchScreen, {
    name: 'SEARCH_AI',
    params,
    others: { PRODUCT_DETAIL_SCREEN: Detail as never },
  });

const found = [
  { title: 'Túi tote', image: ['https://cdn/t1.png'], type: 'product', product_id: 9 },
  { title: 'Ảnh tương tự', image: ['https://cdn/s1.png', 'https://cdn/s2.png'], type: 'image' },
];

beforeEach(() => jest.clearAllMocks());

test('a picture handed over is searched at once; a product opens, pictures only carry the download', async () => {
  api.searchImageAi.mockResolvedValue(found);
  api.getDetail.mockResolvedValue({ id: 9, title: 'Túi tote' });
  open({ query: 'https://cdn/q.png' });
  await screen.findByText('Túi tote');
  expect(api.searchImageAi).toHaveBeenCalledWith('https://cdn/q.png');
  expect(screen.getByTestId('imageSearch.query').props.source).toEqual({
    uri: 'https://cdn/q.png',
  });
  expect(screen.queryByTestId('imageSearch.result.0.download')).toBeNull();

  fireEvent.press(screen.getByTestId('imageSearch.result.1.download'));
  await screen.findByText('Tải ảnh thành công.');
  expect(save.mock.calls.map(([u]) => u)).toEqual(['https://cdn/s1.png', 'https://cdn/s2.png']);

  fireEvent.press(screen.getByTestId('imageSearch.result.1'));
  expect(api.getDetail).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent.press(screen.getByTestId('imageSearch.result.0'));
  });
  expect(api.getDetail).toHaveBeenCalledWith(9);
  await screen.findByText('detail of Túi tote');
});

test('a chosen picture is uploaded and searched; nothing found says so until a search finds', async () => {
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', base64: 'UA', mimeType: 'image/jpeg', fileName: 'p.jpg' }],
  });
  upload.mockResolvedValue({ link: 'https://cdn/up.jpg' });
  api.searchImageAi.mockResolvedValueOnce([]).mockResolvedValueOnce(found);
  open();
  for (const expected of ['Không tìm thấy sản phẩm nào', 'Túi tote']) {
    fireEvent.press(screen.getByTestId('imageSearch.choose'));
    await wait(500);
    fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
    await screen.findByText(expected);
  }
  expect(upload).toHaveBeenCalledWith('data:image/jpeg;base64,UA');
  expect(api.searchImageAi).toHaveBeenLastCalledWith('https://cdn/up.jpg');
  expect(screen.queryByText('Không tìm thấy sản phẩm nào')).toBeNull();
});

test('a product that fails to load says why and opens nothing', async () => {
  api.searchImageAi.mockResolvedValue(found);
  api.getDetail.mockRejectedValue(new Error('Không tìm thấy sản phẩm'));
  open({ query: 'https://cdn/q.png' });
  fireEvent.press(await screen.findByTestId('imageSearch.result.0'));
  await screen.findByText('Không tìm thấy sản phẩm');
  expect(screen.queryByText(/detail of/)).toBeNull();
});

test('left while a result loads: the product does not open over the screen the user went to', async () => {
  let answer!: () => void;
  api.searchImageAi.mockResolvedValue(found);
  api.getDetail.mockImplementation(
    () => new Promise((resolve) => (answer = () => resolve({ id: 9, title: 'Túi tote' }))),
  );
  const { navigation } = renderScreen(ImageSearchScreen, {
    name: 'SEARCH_AI',
    params: { query: 'https://cdn/q.png' },
    below: ['HOME_SCREEN'],
    others: { PRODUCT_DETAIL_SCREEN: Detail as never },
  });
  await screen.findByText('Túi tote');
  await act(async () => {
    fireEvent.press(screen.getByTestId('imageSearch.result.0'));
  });
  expect(api.getDetail).toHaveBeenCalledWith(9);
  act(() => navigation.goBack());
  await act(async () => answer());
  await wait(100);
  expect(navigation.getCurrentRoute()?.name).toBe('HOME_SCREEN');
  expect(screen.queryByText('detail of Túi tote')).toBeNull();
});

test("a failed search of a new photo says so under it, never the photo before's results", async () => {
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', base64: 'UA', mimeType: 'image/jpeg', fileName: 'p.jpg' }],
  });
  upload.mockResolvedValue({ link: 'https://cdn/new.jpg' });
  api.searchImageAi
    .mockResolvedValueOnce(found)
    .mockRejectedValueOnce(new Error('Mất kết nối'))
    .mockResolvedValueOnce([found[1]]);
  open({ query: 'https://cdn/q.png' });
  await screen.findByText('Túi tote');
  fireEvent.press(screen.getByTestId('imageSearch.choose'));
  await wait(500);
  fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
  expect(await screen.findByTestId('imageSearch.failed')).toHaveTextContent(/Mất kết nối/);
  expect(screen.getByTestId('imageSearch.query').props.source).toEqual({
    uri: 'https://cdn/new.jpg',
  });
  expect(screen.queryByText('Túi tote')).toBeNull();
  fireEvent.press(screen.getByTestId('imageSearch.failed.retry'));
  expect(await screen.findByText('Ảnh tương tự')).toBeTruthy();
  expect(api.searchImageAi).toHaveBeenLastCalledWith('https://cdn/new.jpg');
});
