import { useIsFocused, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as picker from 'expo-image-picker';
import { useEffect } from 'react';
import { Text } from 'react-native';

import * as products from '../../Services/products';
import type { Product } from '../../Services/products';
import * as uploads from '../../Services/uploads';
import { fail, ok, startSignedInServer, type RecordingServer, type Reply } from '../../test-server';
import { renderScreen } from '../../test-utils';

import { ProductEditorScreen } from './ProductEditorScreen';

// The calls as the screen makes them; their answers come over HTTP.
const api = {
  addProduct: jest.spyOn(products, 'addProduct'),
  editProduct: jest.spyOn(products, 'editProduct'),
};
const upload = jest.spyOn(uploads, 'uploadMediaImage');
let server: RecordingServer;
/** How an upload and an edit are answered. */
let uploaded: () => Reply;
let edits: () => Reply | Promise<Reply>;
beforeAll(async () => {
  server = await startSignedInServer((req) => {
    if (req.path === '/v1/media/base64') return uploaded();
    if (req.path === '/v1/products/updated') return edits();
    return ok(null);
  });
});
afterAll(() => server.close());
const library = picker.launchImageLibraryAsync as jest.Mock;
const camera = picker.launchCameraAsync as jest.Mock;

const config = {
  categories: [
    { id: 1, title: 'Thời trang' },
    { id: 2, title: 'Giày dép' },
  ],
  brands: [{ id: 5, title: 'Hoa Nam' }],
};

const asset = (name: string) => ({
  uri: `file:///${name}.jpg`,
  base64: `${name}64`,
  mimeType: 'image/jpeg',
  fileName: `${name}.jpg`,
});

const edited: Product = {
  id: 42,
  title: 'Túi tote',
  description: 'Vải dày',
  price: '1,500,000đ',
  price_market: '0đ',
  gallery_download: ['https://cdn/a.png', 'https://cdn/b.png', 'https://cdn/c.png'],
  category_id: 3,
  brand_id: 5,
  stock_id: 2,
  size: 'Free',
  gender: 2,
  classic: 1,
  highlight: 1,
  publish: 1,
};

/** The screen the editor is opened from, as the detail opens it; it says when it is back on top. */
function Before({ route }: { route: { params?: { product?: Product } } }) {
  const navigation = useNavigation<{ navigate: (name: string, p: object) => void }>();
  const focused = useIsFocused();
  const product = route.params?.product;
  useEffect(() => navigation.navigate('ADD_PRODUCT', { product }), [navigation, product]);
  return <Text>{focused ? 'detail on top' : 'detail behind'}</Text>;
}

const openToEdit = (product: Product) =>
  renderScreen(Before as never, {
    name: 'DETAIL',
    params: { product },
    others: { ADD_PRODUCT: ProductEditorScreen as never },
    preloadedState: { app: { config, user: { id: 1, role: 'admin' } } },
  });

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Chooses an entry of the picture sheet (which ignores presses while it opens). */
async function choose(entry: 'Chụp ảnh' | 'Chọn ảnh từ thư viện') {
  fireEvent.press(screen.getByTestId('products.editor.addPicture'));
  await wait(500);
  fireEvent.press(screen.getByText(entry));
}

beforeEach(() => {
  jest.clearAllMocks();
  server.requests.length = 0;
  let n = 0;
  uploaded = () => ok({ link: `https://cdn/up-${++n}.jpg` });
  edits = () => ok(null);
});

describe('a new product', () => {
  test('three new pictures are uploaded in the strip order; the form is sent, then emptied', async () => {
    renderScreen(ProductEditorScreen, {
      name: 'ADD_PRODUCT',
      preloadedState: { app: { config, user: { id: 1, role: 'admin' } } },
    });
    library.mockResolvedValueOnce({ canceled: false, assets: [asset('g1'), asset('g2')] });
    camera.mockResolvedValueOnce({ canceled: false, assets: [asset('cam')] });
    await choose('Chọn ảnh từ thư viện');
    await screen.findByTestId('products.editor.picture.1', {}, { timeout: 2000 });
    await choose('Chụp ảnh');
    await screen.findByTestId('products.editor.picture.2', {}, { timeout: 2000 });

    fireEvent.changeText(screen.getByTestId('products.editor.name'), 'Áo khoác');
    fireEvent.changeText(screen.getByTestId('products.editor.description'), 'Ấm');
    fireEvent(screen.getByTestId('products.editor.category'), 'onValueChange', '2');
    fireEvent(screen.getByTestId('products.editor.brand'), 'onValueChange', '5');
    fireEvent.changeText(screen.getByTestId('products.editor.price'), '1500000');
    expect(screen.getByTestId('products.editor.price').props.value).toBe('1,500,000');
    fireEvent.press(screen.getByTestId('products.editor.gender.1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('products.editor.submit'));
    });
    await screen.findByText('Thêm sản phẩm thành công.');

    expect(upload.mock.calls.map(([data]) => data)).toEqual([
      'data:image/jpeg;base64,g164',
      'data:image/jpeg;base64,g264',
      'data:image/jpeg;base64,cam64',
    ]);
    expect(api.addProduct).toHaveBeenCalledWith({
      images: ['https://cdn/up-1.jpg', 'https://cdn/up-2.jpg', 'https://cdn/up-3.jpg'],
      title: 'Áo khoác',
      description: 'Ấm',
      price: '1500000',
      category: 2,
      brand: 5,
      stock_status: 1,
      publish: 0,
      gender: 1,
      classic: 0,
      size: '',
      highlight: 0,
      price_market: 0,
    });
    // Back to the defaults for the next product.
    expect(screen.queryByTestId('products.editor.picture.0')).toBeNull();
    expect(screen.getByTestId('products.editor.name').props.value).toBe('');
    for (const box of ['stock.1', 'classic.0', 'highlight.0', 'publish.0', 'gender.0'])
      expect(screen.getByTestId(`products.editor.${box}`).props.accessibilityState).toMatchObject({
        checked: true,
      });
  });

  test('missing fields show their lines and send nothing; the placeholder clears a choice', async () => {
    renderScreen(ProductEditorScreen, {
      name: 'ADD_PRODUCT',
      preloadedState: { app: { config, user: { id: 1, role: 'admin' } } },
    });
    fireEvent(screen.getByTestId('products.editor.category'), 'onValueChange', '1');
    fireEvent(screen.getByTestId('products.editor.category'), 'onValueChange', '');
    await act(async () => {
      fireEvent.press(screen.getByTestId('products.editor.submit'));
    });
    for (const text of [
      'Ảnh không được để trống',
      'Tên sản phẩm không được để trống',
      'Mô tả sản phẩm không được để trống',
      'Danh mục không được để trống',
      'Nhãn hàng không được để trống',
      'Giá sản phẩm không được để trống',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    expect(api.addProduct).not.toHaveBeenCalled();
  });

  test('a failed upload keeps the form; nothing is sent', async () => {
    openToEdit(edited);
    await screen.findByTestId('products.editor.picture.2');
    library.mockResolvedValueOnce({ canceled: false, assets: [asset('g1')] });
    await choose('Chọn ảnh từ thư viện');
    await screen.findByTestId('products.editor.picture.3', {}, { timeout: 2000 });
    uploaded = () => fail('Tải ảnh lên thất bại');
    await act(async () => {
      fireEvent.press(screen.getByTestId('products.editor.submit'));
    });
    await screen.findByText('Tải ảnh lên thất bại');
    expect(api.editProduct).not.toHaveBeenCalled();
    expect(screen.getByTestId('products.editor.picture.3')).toBeTruthy();
  });
});

describe('an edited product', () => {
  test('opens with its values; removing a picture sends the others by URL, uploads nothing, then closes', async () => {
    openToEdit(edited);
    await screen.findByTestId('products.editor.picture.2');
    expect(screen.getByTestId('products.editor.price').props.value).toBe('1,500,000');
    expect(screen.getByTestId('products.editor.retailPrice').props.value).toBe('');
    expect(screen.getByTestId('products.editor.submit')).toHaveTextContent('Chỉnh sửa sản phẩm');
    fireEvent.press(screen.getByTestId('products.editor.picture.1.remove'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('products.editor.submit'));
    });
    await screen.findByText('Chỉnh sửa sản phẩm thành công.');
    expect(upload).not.toHaveBeenCalled();
    expect(api.editProduct).toHaveBeenCalledWith({
      images: ['https://cdn/a.png', 'https://cdn/c.png'],
      title: 'Túi tote',
      description: 'Vải dày',
      price: '1500000',
      category: 3,
      brand: 5,
      stock_status: 2,
      publish: 1,
      gender: 2,
      classic: 1,
      size: 'Free',
      highlight: 1,
      price_market: 0,
      id: 42,
    });
    await screen.findByText('detail on top', {}, { timeout: 2000 });
  });
});

test('left while it saves: the answer neither speaks nor closes the screen the user went back to', async () => {
  let answer!: () => void;
  edits = () => new Promise((resolve) => (answer = () => resolve(ok(null))));
  const { navigation } = renderScreen(ProductEditorScreen as never, {
    name: 'ADD_PRODUCT',
    params: { product: edited },
    below: ['HOME_SCREEN', 'PRODUCT_DETAIL_SCREEN'],
    preloadedState: { app: { config, user: { id: 1, role: 'admin' } } },
  });
  await screen.findByTestId('products.editor.picture.2');
  await act(async () => {
    fireEvent.press(screen.getByTestId('products.editor.submit'));
  });
  expect(api.editProduct).toHaveBeenCalledTimes(1);
  await waitFor(() =>
    expect(server.requests.some((r) => r.path === '/v1/products/updated')).toBe(true),
  );
  act(() => navigation.goBack());
  await act(async () => answer());
  await wait(500);
  expect(navigation.getCurrentRoute()?.name).toBe('PRODUCT_DETAIL_SCREEN');
  expect(screen.queryByText('Chỉnh sửa sản phẩm thành công.')).toBeNull();
});
