import { act, fireEvent, screen } from '@testing-library/react-native';

import * as products from '../../Services/products';
import type { Product } from '../../Services/products';
import { renderScreen } from '../../test-utils';

import { ProductListScreen } from './ProductListScreen';

jest.mock('../../Services/products', () => ({
  ...jest.requireActual('../../Services/products'),
  getListByCate: jest.fn(),
  getListByHomeBox: jest.fn(),
  getListByBrand: jest.fn(),
  filterProduct: jest.fn(),
}));

const api = products as jest.Mocked<typeof products>;
const config = {
  categories: [{ id: 1, title: 'Thời trang' }],
  brands: [{ id: 5, title: 'Hoa Nam' }],
};
const page = (from: number, n = 2): { list: Product[] } => ({
  list: Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `SP ${from + i}`,
    price: '1đ',
  })),
});
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const open = (params: object) =>
  renderScreen(ProductListScreen, {
    name: 'PRODUCT_CATEGORY_SCREEN',
    params,
    preloadedState: { app: { config, user: { id: 2, role: 'user' } } },
  });

beforeEach(() => {
  jest.clearAllMocks();
  api.getListByCate.mockImplementation(async (_c, p = 1) => page(p * 10));
  api.getListByHomeBox.mockImplementation(async (_c, p = 1) => page(p * 10));
  api.filterProduct.mockImplementation(async () => page(900));
});

test.each([
  ['a category', { cate: { id: 1, title: 'Thời trang' } }, 'getListByCate', [1, 1, '']],
  [
    'a home box',
    { homeBox: { id_homebox: 3, title: 'Hàng mới về' } },
    'getListByHomeBox',
    [3, 1, ''],
  ],
] as const)('%s loads its own first page without a sort', async (_n, params, call, args) => {
  open(params);
  await screen.findByTestId('products.tile.10');
  expect(api[call]).toHaveBeenCalledWith(...args);
});

test('a sort chosen after paging reloads from page 1 with that order', async () => {
  open({ cate: { id: 1, title: 'Thời trang' } });
  await screen.findByTestId('products.tile.10');
  for (const shown of [20, 30]) {
    await act(async () => {
      fireEvent(screen.getByTestId('products.list.grid'), 'endReached');
    });
    await screen.findByTestId(`products.tile.${shown}`);
  }
  fireEvent.press(screen.getByTestId('products.list.sort'));
  await wait(500);
  fireEvent.press(screen.getByText('Giá từ thấp đến cao'));
  await screen.findByTestId('products.tile.10');
  expect(api.getListByCate.mock.calls.at(-1)).toEqual([1, 1, 'price_asc']);
  expect(screen.queryByTestId('products.tile.30')).toBeNull();
});

test('the filter narrows the own category; "Hủy lọc" returns to it with every other choice cleared', async () => {
  open({ cate: { id: 1, title: 'Thời trang' } });
  await screen.findByTestId('products.tile.10');
  fireEvent.press(screen.getByTestId('products.list.filter'));
  // The list's own category is where the filter starts, and the sheet shows it.
  expect(
    (await screen.findByTestId('products.filter.category.1')).props.accessibilityState,
  ).toMatchObject({ checked: true });
  fireEvent.press(await screen.findByTestId('products.filter.stock.0'));
  fireEvent.press(screen.getByTestId('products.filter.gender.0'));
  // A ticked box stays ticked.
  fireEvent.press(screen.getByTestId('products.filter.gender.0'));
  expect(screen.getByTestId('products.filter.gender.0').props.accessibilityState).toMatchObject({
    checked: true,
  });
  fireEvent.press(screen.getByTestId('products.filter.done'));
  await screen.findByTestId('products.tile.900');
  expect(api.filterProduct).toHaveBeenCalledWith(1, '', 1, 0, 0, '');

  fireEvent.press(screen.getByTestId('products.list.filter'));
  fireEvent.press(await screen.findByTestId('products.filter.clear'));
  await screen.findByTestId('products.tile.10');
  expect(api.getListByCate.mock.calls.at(-1)).toEqual([1, 1, '']);
  fireEvent.press(screen.getByTestId('products.list.filter'));
  expect(
    (await screen.findByTestId('products.filter.stock.0')).props.accessibilityState,
  ).toMatchObject({ checked: false });
  expect(screen.getByTestId('products.filter.category.1').props.accessibilityState).toMatchObject({
    checked: true,
  });
});

test.each([
  ['a brand', { brand: { id: 5, title: 'Hoa Nam' } }, [1, 5, '', 1, '', '']],
  [
    'a home box, which the filter cannot name',
    { homeBox: { id_homebox: 3 } },
    [1, '', '', 1, '', ''],
  ],
])('under %s the filter starts from it', async (_c, params, args) => {
  api.getListByBrand.mockImplementation(async (_b, p = 1) => page(p * 10));
  open(params);
  await screen.findByTestId('products.tile.10');
  fireEvent.press(screen.getByTestId('products.list.filter'));
  fireEvent.press(await screen.findByTestId('products.filter.stock.1'));
  fireEvent.press(screen.getByTestId('products.filter.done'));
  await screen.findByTestId('products.tile.900');
  expect(api.filterProduct).toHaveBeenLastCalledWith(...args);
});

test('an empty first page says so; a failed one says why and offers to try again', async () => {
  api.getListByCate.mockResolvedValueOnce({ list: [] });
  const first = open({ cate: { id: 1 } });
  await screen.findByText('Không có sản phẩm nào');
  first.unmount();

  api.getListByCate.mockRejectedValueOnce(new Error('Mất kết nối'));
  open({ cate: { id: 1 } });
  await screen.findByTestId('products.list.grid.empty.failed');
  fireEvent.press(screen.getByTestId('products.list.grid.empty.retry'));
  await screen.findByTestId('products.tile.10');
});

test('a failed further page says so under the grid and is asked again only from its "Thử lại"', async () => {
  api.getListByCate
    .mockImplementationOnce(async () => page(10))
    .mockRejectedValueOnce(new Error('Mất kết nối'));
  open({ cate: { id: 1, title: 'Thời trang' } });
  await screen.findByTestId('products.tile.10');
  const grid = () => screen.getByTestId('products.list.grid');
  fireEvent(grid(), 'onEndReached');
  expect(await screen.findByTestId('products.list.grid.moreFailed')).toHaveTextContent(
    /Mất kết nối/,
  );
  fireEvent(grid(), 'onEndReached');
  await wait(20);
  expect(api.getListByCate).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByTestId('products.list.grid.moreFailed.retry'));
  expect(await screen.findByTestId('products.tile.20')).toBeTruthy();
  expect(api.getListByCate.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
});
