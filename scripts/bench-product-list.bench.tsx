/**
 * Product list benchmark: pages a category to 1,020 products (34 pages of 30) and prints, per
 * page, how many product tiles rendered and how long React took to commit.
 *
 * Run: npm run bench:orders   (it runs this benchmark after the order list's)
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { ProductListScreen } from '../App/Screens/Catalogue/ProductListScreen';
import * as products from '../App/Services/products';
import type { Product } from '../App/Services/products';
import { renderWithProviders } from '../App/test-utils';

const PAGES = 34;
const PER_PAGE = 30;
const VIEWPORT = 700;

const mockCounter = { tiles: 0, again: 0, all: 0, seen: new Set<string>() };
jest.mock('../App/Screens/Catalogue/components/ProductTile', () => {
  const actual = jest.requireActual('../App/Screens/Catalogue/components/ProductTile');
  const { memo: mockMemo } = jest.requireActual('react');
  const inner = actual.ProductTile.type;
  // Same component, same memo boundary; it only counts how often its body runs.
  const Counted = mockMemo((props: { product: { id: unknown } }) => {
    const id = String(props.product.id);
    mockCounter.tiles += 1;
    mockCounter.all += 1;
    if (mockCounter.seen.has(id)) mockCounter.again += 1;
    else mockCounter.seen.add(id);
    return inner(props);
  });
  return { ...actual, ProductTile: Counted };
});

jest.mock('../App/Services/products', () => ({
  ...jest.requireActual('../App/Services/products'),
  getListByCate: jest.fn(),
}));

const api = products as jest.Mocked<typeof products>;

const makeProduct = (id: number): Product => ({
  id,
  title: `Sản phẩm mẫu ${id}`,
  price: `${(100 + (id % 50)) * 1000}đ`,
  size: 'S, M, L',
  stock_status: id % 2 ? 'Hàng có sẵn' : 'Hàng order',
  image: `https://cdn.example/${id}.png`,
  gallery: [`https://cdn.example/${id}-1.png`, `https://cdn.example/${id}-2.png`],
});

let commitTime = 0;
let commits = 0;
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commitTime += actualDuration;
  commits += 1;
};

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// The screen reads its route and sets its title: a still navigation is enough here.
const navigation = {
  setOptions: () => undefined,
  navigate: () => undefined,
  isFocused: () => true,
  addListener: () => () => undefined,
  getParent: () => undefined,
  getState: () => ({ routes: [] }),
};
const route = {
  key: 'PRODUCT_CATEGORY_SCREEN-1',
  name: 'PRODUCT_CATEGORY_SCREEN',
  params: { cate: { id: 1, title: 'Thời trang' } },
};

/**
 * Pages arrive on the query cache's own timer and the list renders its cells in 50 ms batches:
 * a step ends once no further tile renders, so each page is counted in its own step.
 */
async function renderedAll() {
  for (let before = -1; before !== mockCounter.tiles; ) {
    before = mockCounter.tiles;
    await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
  }
}

const reset = () => {
  mockCounter.tiles = 0;
  mockCounter.again = 0;
  commitTime = 0;
  commits = 0;
};

test(`product list, ${PAGES} pages of ${PER_PAGE}`, async () => {
  api.getListByCate.mockImplementation(async (_c, page = 1) => ({
    list:
      page <= PAGES
        ? Array.from({ length: PER_PAGE }, (_, i) => makeProduct((page - 1) * PER_PAGE + i + 1))
        : [],
  }));
  reset();
  renderWithProviders(
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={route as never}>
        <Profiler id="list" onRender={onRender}>
          <ProductListScreen />
        </Profiler>
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
  );
  await settle();
  await settle();
  await renderedAll();
  const lines: string[] = [];
  const row = (label: string) =>
    lines.push(
      `${label.padEnd(20)} tiles rendered ${String(mockCounter.tiles).padStart(4)} (again ${String(mockCounter.again).padStart(3)})   commits ${String(commits).padStart(3)}   commit time ${commitTime.toFixed(1).padStart(7)} ms`,
    );
  row('page 1 (first load)');

  const grid = () => screen.getByTestId('products.list.grid');
  const perPage: number[] = [];
  const againPerPage: number[] = [];
  for (let page = 2; page <= PAGES; page += 1) {
    // Every loaded row stays within the render window: the worst case for re-rendering.
    const content = ((page - 1) * PER_PAGE * 300) / 2;
    fireEvent(grid(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } },
    });
    fireEvent(grid(), 'contentSizeChange', 390, content);
    await settle();
    // What the new layout brings into the window belongs to the pages before.
    await renderedAll();
    reset();
    await act(async () => {
      fireEvent(grid(), 'endReached');
    });
    await settle();
    await renderedAll();
    perPage.push(mockCounter.tiles);
    againPerPage.push(mockCounter.again);
    row(`page ${page}`);
  }
  const rows = (grid().props.data as Product[]).length;
  console.log(
    [
      'Product list benchmark (two-column grid through the List wrapper)',
      ...lines,
      `rows loaded: ${rows}`,
      `appending: max tiles rendered per page ${Math.max(...perPage)} (a page of ${PER_PAGE}; batches may carry the window over), of them already shown before: max ${Math.max(...againPerPage)} (target 0)`,
      `tiles rendered in all: ${mockCounter.all}, ${mockCounter.seen.size} of them distinct (target: each once, at most the ${rows} rows loaded)`,
    ].join('\n'),
  );
  expect(rows).toBe(PAGES * PER_PAGE);
  // The grid mounts tiles in timed batches, so on a loaded machine one page's window can take in
  // tiles of the page before that had not been mounted yet: what must hold is that no tile renders
  // twice and that, over the whole run, no more tiles rendered than rows were loaded.
  expect(Math.max(...againPerPage)).toBe(0);
  expect(mockCounter.seen.size).toBeLessThanOrEqual(rows);
  expect(mockCounter.all).toBe(mockCounter.seen.size);
});
