import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Colors } from '../../Config/theme';
import * as gallery from '../../Platform/gallery';
import { productKeys } from '../../Queries/keys';
import * as products from '../../Services/products';
import type { Product } from '../../Services/products';
import { fail, ok, startSignedInServer, type RecordingServer, type Reply } from '../../test-server';
import { createTestQueryClient, renderScreen } from '../../test-utils';

import { ProductDetailScreen } from './ProductDetailScreen';
import { saveAlbum } from './useAlbumDownload';

jest.mock('../../Platform/gallery', () => ({ saveToGallery: jest.fn() }));

// The calls as the screen makes them; their answers come over HTTP.
const api = {
  getDetail: jest.spyOn(products, 'getDetail'),
  orderProduct: jest.spyOn(products, 'orderProduct'),
};
let server: RecordingServer;
/** The detail's answers in turn (the last one stays); how an order is answered. */
let details: Reply[];
let ordered: () => Reply | Promise<Reply>;
beforeAll(async () => {
  server = await startSignedInServer((req) => {
    if (req.path === '/v1/products/order_product') return ordered();
    return details.length > 1 ? details.shift()! : details[0];
  });
});
afterAll(() => server.close());

const save = gallery.saveToGallery as jest.Mock;

const product: Product = {
  id: 7,
  title: 'Áo len cổ tròn',
  description: 'Len mềm',
  price: '250,000đ',
  price_market: '0đ',
  image: 'https://cdn.example/7.png',
  gallery: ['https://cdn.example/7-1.png'],
  gallery_download: [
    'https://cdn.example/a.png',
    'https://cdn.example/b.jpg',
    'https://cdn.example/c.png',
  ],
  customer: 'Quillax Store',
  stock_status: 'Hàng có sẵn',
  category: 'Thời trang',
  brand: 'Hoa Nam',
  size: 'M, L',
  gender: 2,
};

const open = (role: string, shown: Product = product) => {
  details = [ok(shown)];
  return renderScreen(ProductDetailScreen, {
    params: { product: { id: shown.id } },
    preloadedState: { app: { user: { id: 1, role } } },
  });
};

beforeEach(() => {
  jest.clearAllMocks();
  save.mockResolvedValue(undefined);
  server.requests.length = 0;
  details = [ok(product)];
  ordered = () => ok(null);
});

describe('what the detail shows', () => {
  test.each([
    ['admin', true, false],
    ['user', false, true],
    ['merchant', false, false],
  ])('role %s: edit button %p, order button %p', async (role, edit, order) => {
    open(role);
    await screen.findByTestId('products.detail.title');
    expect(screen.queryByTestId('products.detail.edit') !== null).toBe(edit);
    expect(screen.queryByTestId('products.detail.order') !== null).toBe(order);
    expect(api.getDetail).toHaveBeenCalledWith(7);
  });

  test('"0đ" shows no retail price; gender 2 reads "Cả hai"; in stock is blue', async () => {
    open('user');
    await screen.findByTestId('products.detail.title');
    expect(screen.queryByTestId('products.detail.priceMarket')).toBeNull();
    expect(screen.getByTestId('products.detail.row.Giới tính')).toHaveTextContent('Cả hai');
    expect(screen.getByTestId('products.detail.stock')).toHaveStyle({ color: Colors.blue });
  });
});

test('a product that failed to load says why and loads on "Thử lại", instead of a spinner for good', async () => {
  details = [fail('Mất kết nối'), ok(product)];
  renderScreen(ProductDetailScreen, {
    params: { product: { id: 7 } },
    preloadedState: { app: { user: { id: 1, role: 'user' } } },
  });
  expect(await screen.findByTestId('products.detail.failed')).toHaveTextContent(/Mất kết nối/);
  fireEvent.press(screen.getByTestId('products.detail.failed.retry'));
  expect(await screen.findByTestId('products.detail.title')).toHaveTextContent('Áo len cổ tròn');
});

describe('ordering', () => {
  test('a second press while the order is placed sends nothing; success is told', async () => {
    let finish: () => void = () => undefined;
    ordered = () => new Promise((resolve) => (finish = () => resolve(ok(null))));
    open('user');
    const button = await screen.findByTestId('products.detail.order');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(api.orderProduct).toHaveBeenCalledTimes(1);
    expect(api.orderProduct).toHaveBeenCalledWith(7);
    await waitFor(() =>
      expect(server.requests.some((r) => r.path.endsWith('order_product'))).toBe(true),
    );
    await act(async () => finish());
    await screen.findByText('Đặt mua sản phẩm thành công.');
    fireEvent.press(button);
    expect(api.orderProduct).toHaveBeenCalledTimes(2);
  });

  test('a refused order shows the server text', async () => {
    ordered = () => fail('Sản phẩm đã ngừng bán');
    open('user');
    fireEvent.press(await screen.findByTestId('products.detail.order'));
    await screen.findByText('Sản phẩm đã ngừng bán');
  });
});

describe('album download', () => {
  test('files are saved one after another, in order, each only after the previous', async () => {
    const log: string[] = [];
    const progress: string[] = [];
    const result = await saveAlbum(
      ['a', 'b', 'c'],
      async (url) => {
        log.push(`start ${url}`);
        await Promise.resolve();
        log.push(`saved ${url}`);
      },
      (p) => progress.push(`${p.saved}/${p.total}`),
    );
    expect(result).toBeNull();
    expect(log).toEqual(['start a', 'saved a', 'start b', 'saved b', 'start c', 'saved c']);
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
  });

  test('a failed file stops the album; the rest is not tried', async () => {
    const tried: string[] = [];
    const result = await saveAlbum(
      ['a', 'b', 'c'],
      async (url) => {
        tried.push(url);
        if (url === 'b') throw new Error('Không lưu được ảnh vào thư viện.');
      },
      () => undefined,
    );
    expect(tried).toEqual(['a', 'b']);
    expect(result).toMatchObject({ index: 2 });
  });

  test('the screen shows how far it is; a failure says which file and the album can be tried again', async () => {
    const pending: (() => void)[] = [];
    save.mockImplementation(
      (url: string) =>
        new Promise<void>((resolve, reject) =>
          pending.push(url.endsWith('b.jpg') ? () => reject(new Error('Mất kết nối')) : resolve),
        ),
    );
    open('user');
    const album = await screen.findByTestId('products.detail.album');
    fireEvent.press(album);
    await screen.findByText('Đang tải 0 / 3 ảnh');
    // A second tap while it runs does nothing.
    fireEvent.press(album);
    await act(async () => pending.shift()?.());
    await screen.findByText('Đang tải 1 / 3 ảnh');
    await act(async () => pending.shift()?.());
    await screen.findByText('Không tải được ảnh 2 / 3: Mất kết nối Bạn có thể tải lại album.');
    expect(save.mock.calls.map(([url]) => url)).toEqual([
      'https://cdn.example/a.png',
      'https://cdn.example/b.jpg',
    ]);
    expect(screen.queryByTestId('products.detail.album.progress')).toBeNull();
    expect(screen.queryByText('Tải ảnh thành công.')).toBeNull();

    save.mockResolvedValue(undefined);
    fireEvent.press(album);
    await screen.findByText('Tải ảnh thành công.');
    expect(save).toHaveBeenCalledTimes(5);
  });

  test('a product without full-quality pictures is done at once', async () => {
    open('user', { ...product, gallery_download: [] });
    fireEvent.press(await screen.findByTestId('products.detail.album'));
    await waitFor(() => expect(screen.getByText('Tải ảnh thành công.')).toBeTruthy());
    expect(save).not.toHaveBeenCalled();
  });
});

describe('a product its opener has just fetched', () => {
  test.each([
    ['handed over a moment ago: shown as it is, not asked again', 500, 0],
    ['cached long before the opening: asked again', 60_000, 1],
  ])('%s', async (_case, age, asked) => {
    const client = createTestQueryClient();
    const now = Date.now();
    client.setQueryData(productKeys.of('getDetail', product.id), product, { updatedAt: now - age });
    renderScreen(ProductDetailScreen, {
      params: { product: { id: product.id } },
      preloadedState: { app: { user: { id: 1, role: 'user' } } },
      queryClient: client,
    });
    expect(await screen.findByText('Áo len cổ tròn')).toBeTruthy();
    await act(async () => undefined);
    expect(api.getDetail).toHaveBeenCalledTimes(asked);
  });
});
