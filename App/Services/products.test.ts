import { sessionExpiry } from '../Navigation/session';
import { createAppStore } from '../Store';
import { fail, ok, startRecordingServer, type RecordingServer } from '../test-server';

import {
  addProduct,
  editProduct,
  filterProduct,
  getDetail,
  getListByBrand,
  getListByCate,
  getListByHomeBox,
  orderProduct,
  searchImageAi,
  searchListProduct,
  type ProductForm,
} from './products';
import { interceptors } from './request';
import { saveToken } from './storage';

let server: RecordingServer;

beforeAll(async () => {
  interceptors(sessionExpiry(createAppStore()));
  server = await startRecordingServer();
  await saveToken('tok-9');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ok({ list: [] }));
});

const last = () => server.requests[server.requests.length - 1];

const form: ProductForm = {
  images: ['http://x/files/a.png', 'http://x/files/b.png', 'http://x/files/new.png'],
  title: 'Áo khoác',
  description: 'Ấm & nhẹ',
  price: '1500000',
  category: 2,
  brand: 3,
  stock_status: 1,
  publish: 0,
  gender: 0,
  classic: 0,
  size: '',
  highlight: 0,
  price_market: 0,
};

const formParts = [
  ['image[]', 'http://x/files/a.png'],
  ['image[]', 'http://x/files/b.png'],
  ['image[]', 'http://x/files/new.png'],
  ['title', 'Áo khoác'],
  ['description', 'Ấm & nhẹ'],
  ['price', '1500000'],
  ['category', '2'],
  ['brand', '3'],
  ['stock_status', '1'],
  ['publish', '0'],
  ['gender', '0'],
  ['classic', '0'],
  ['size', ''],
  ['highlight', '0'],
  ['price_market', '0'],
];

// Every call: method, path, the query in order (version as "V"), the multipart parts, the answer
// and what the call yields.
test.each([
  {
    name: 'getListByCate without an order sends none',
    call: () => getListByCate(4),
    method: 'GET',
    path: '/v1/products/by_category',
    query: [['page', '1'], ['perPage', '30'], ['category', '4'], 'V'],
  },
  {
    name: 'getListByCate with an order',
    call: () => getListByCate(4, 3, 'price_asc'),
    method: 'GET',
    path: '/v1/products/by_category',
    query: [['page', '3'], ['perPage', '30'], ['category', '4'], ['order', 'price_asc'], 'V'],
  },
  {
    name: 'getListByBrand',
    call: () => getListByBrand(7, 2, 'id_desc'),
    method: 'GET',
    path: '/v1/products/by_brand',
    query: [['page', '2'], ['perPage', '30'], ['brand', '7'], ['order', 'id_desc'], 'V'],
  },
  {
    name: 'getListByHomeBox without an order asks for the newest',
    call: () => getListByHomeBox(1),
    method: 'GET',
    path: '/v1/products/home_box',
    query: [['page', '1'], ['perPage', '30'], ['id_homebox', '1'], ['order', 'id_desc'], 'V'],
  },
  {
    name: 'getListByHomeBox with an order and a keyword',
    call: () => getListByHomeBox(2, 2, 'price_desc', 'áo & váy'),
    method: 'GET',
    path: '/v1/products/home_box',
    query: [
      ['page', '2'],
      ['perPage', '30'],
      ['id_homebox', '2'],
      ['order', 'price_desc'],
      ['keyword', 'áo & váy'],
      'V',
    ],
  },
  {
    name: 'filterProduct: stock 0 and gender 0 are choices; no category still sends it empty',
    call: () => filterProduct(1, '', '', 0, 0, ''),
    method: 'GET',
    path: '/v1/products/sort_products',
    query: [
      ['page', '1'],
      ['perPage', '30'],
      ['category', ''],
      ['stock_status', '0'],
      ['gender', '0'],
      'V',
    ],
  },
  {
    name: 'filterProduct: nothing chosen sends only the category, empty',
    call: () => filterProduct(2, undefined, undefined, '', '', ''),
    method: 'GET',
    path: '/v1/products/sort_products',
    query: [['page', '2'], ['perPage', '30'], ['category', ''], 'V'],
  },
  {
    name: 'filterProduct: every choice',
    call: () => filterProduct(1, 3, 5, 1, 2, 'price_desc'),
    method: 'GET',
    path: '/v1/products/sort_products',
    query: [
      ['page', '1'],
      ['perPage', '30'],
      ['category', '5'],
      ['brand', '3'],
      ['order', 'price_desc'],
      ['stock_status', '1'],
      ['gender', '2'],
      'V',
    ],
  },
  {
    name: 'searchListProduct: pages of 8, the keyword as one value',
    call: () => searchListProduct('giày 40% #1', 2),
    method: 'GET',
    path: '/v1/products/search',
    query: [['page', '2'], ['perPage', '8'], ['keyword', 'giày 40% #1'], 'V'],
  },
  {
    name: 'getDetail yields the product',
    call: () => getDetail(12),
    method: 'GET',
    path: '/v1/products/detail',
    query: [['id', '12'], 'V'],
    answer: { id: 12, title: 'Áo' },
    yields: { id: 12, title: 'Áo' },
  },
  {
    name: 'orderProduct sends only the product id',
    call: () => orderProduct(12),
    method: 'POST',
    path: '/v1/products/order_product',
    query: ['V'],
    parts: [['product_id', '12']],
    answer: null,
    yields: null,
  },
  {
    name: 'addProduct: the form in its order, without id',
    call: () => addProduct({ ...form, id: 99 }),
    method: 'POST',
    path: '/v1/products/created',
    query: ['V'],
    parts: formParts,
    answer: null,
    yields: null,
  },
  {
    name: 'editProduct: the form in its order, id last',
    call: () => editProduct({ ...form, id: 99 }),
    method: 'POST',
    path: '/v1/products/updated',
    query: ['V'],
    parts: [...formParts, ['id', '99']],
    answer: null,
    yields: null,
  },
  {
    name: 'searchImageAi sends the uploaded picture URL and yields the list',
    call: () => searchImageAi('http://x/files/q.jpg'),
    method: 'POST',
    path: '/v1/products/search_ai',
    query: ['V'],
    parts: [['image', 'http://x/files/q.jpg']],
    answer: [{ title: 'Áo', image: ['u'], type: 'product', product_id: 3 }],
    yields: [{ title: 'Áo', image: ['u'], type: 'product', product_id: 3 }],
  },
] as {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  query: ([string, string] | 'V')[];
  parts?: string[][];
  answer?: unknown;
  yields?: unknown;
}[])('$name', async ({ call, method, path, query, parts, answer, yields }) => {
  const body = answer === undefined ? { list: [{ id: 1 }] } : answer;
  server.respond(() => ok(body));
  const before = Date.now();
  await expect(call()).resolves.toEqual(yields === undefined ? body : yields);
  const req = last();
  expect(req.method).toBe(method);
  expect(req.path).toBe(path);
  expect(req.headers.authorization).toBe('Bearer tok-9');
  expect(req.query.map(([k, v]) => (k === 'version' ? 'V' : [k, v]))).toEqual(query);
  const version = Number(Object.fromEntries(req.query).version);
  expect(version).toBeGreaterThanOrEqual(before);
  if (parts) {
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data/);
    expect(req.parts.map((p) => [p.name, p.value])).toEqual(parts);
  } else {
    expect(req.body).toBe('');
  }
});

test.each([
  ['getListByCate', () => getListByCate(1)],
  ['orderProduct', () => orderProduct(1)],
  ['addProduct', () => addProduct(form)],
  ['searchImageAi', () => searchImageAi('u')],
])('%s rejects with the server message', async (_name, call) => {
  server.respond(() => fail('Sản phẩm đã ngừng bán'));
  await expect(call()).rejects.toThrow('Sản phẩm đã ngừng bán');
});
