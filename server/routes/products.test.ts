import path from 'node:path';

import sharp, { type Sharp } from 'sharp';

import {
  EXPIRED,
  HOSTILE_KEYWORD,
  STAFF_ONLY,
  pageThrough,
  startKit,
  version,
  type Caller,
  type Kit,
  type Pair,
} from '../testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());

type Product = {
  id: number;
  title: string;
  price: string;
  price_market: string;
  image: string;
  gallery: string[];
  gallery_download: string[];
  stock_status: string;
  stock_id: number;
  category: string;
  category_id: number;
  brand: string;
  brand_id: number;
  gender: number;
  publish: number;
};

const priceOf = (p: Product) => Number(p.price.replace(/[đ,]/g, ''));

async function everything(url: string, query: (page: number) => Pair[], who: Caller = 'customer') {
  const { pages, ending } = await pageThrough(
    (p) => kit.get(url, query(p), who),
    (c) => (c as { list: Product[] }).list,
  );
  return { products: pages.flat(), ending };
}

describe('access', () => {
  const paths: ['GET' | 'POST', string][] = [
    ['GET', '/v1/products/by_category'],
    ['GET', '/v1/products/by_brand'],
    ['GET', '/v1/products/home_box'],
    ['GET', '/v1/products/sort_products'],
    ['GET', '/v1/products/search'],
    ['GET', '/v1/products/detail'],
    ['POST', '/v1/products/order_product'],
    ['POST', '/v1/products/created'],
    ['POST', '/v1/products/updated'],
    ['POST', '/v1/products/search_ai'],
  ];
  test.each(paths)('%s %s needs a live token', async (method, url) => {
    for (const who of [null, kit.expiredToken()]) {
      const res =
        method === 'GET'
          ? await kit.get(url, [['id', 1]], who)
          : await kit.multipart(url, [['product_id', 1]], who);
      expect(res).toMatchObject({ status: 'error', message: EXPIRED });
    }
  });

  test.each(['/v1/products/created', '/v1/products/updated'])('%s is for staff', async (url) => {
    const res = await kit.multipart(
      url,
      [
        ['id', 1],
        ['image[]', '/files/x.png'],
        ['title', 'Chiếm quyền'],
      ],
      'customer',
    );
    expect(res).toEqual({ status: 'error', message: STAFF_ONLY, content: null });
  });
});

describe('lists', () => {
  test('by category: only that category, priced text, sorted as asked, empty list at the end', async () => {
    const { products, ending } = await everything('/v1/products/by_category', (p) => [
      ['page', p],
      ['perPage', 30],
      ['category', 1],
      ['order', 'price_asc'],
      version(),
    ]);
    expect(ending).toEqual([]);
    expect(products.length).toBeGreaterThan(1);
    expect(products.every((p) => p.category_id === 1 && p.category === 'Thời trang')).toBe(true);
    expect(
      products.every((p) => /^[\d,]+đ$/.test(p.price) && /^[\d,]+đ$/.test(p.price_market)),
    ).toBe(true);
    const prices = products.map(priceOf);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  test('the first product has a gallery with full-quality copies, and notifications can open it', async () => {
    const detail = (await kit.get('/v1/products/detail', [['id', 1], version()], 'customer'))
      .content as Product;
    expect(detail.gallery.length).toBeGreaterThan(1);
    expect(detail.gallery_download).toEqual(detail.gallery);
    expect(detail.image).toBe(detail.gallery[0]);
    expect(detail.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    expect(detail).toMatchObject({ stock_status: 'Hàng có sẵn', stock_id: 1, publish: 1 });
  });

  test.each<[string, Pair[], (p: Product) => boolean]>([
    ['by_brand', [['brand', 2]], (p: Product) => p.brand_id === 2],
    [
      'home_box',
      [
        ['id_homebox', 1],
        ['order', 'id_desc'],
      ],
      () => true,
    ],
  ])('%s pages to an empty list', async (path, params, check) => {
    const { products, ending } = await everything(`/v1/products/${path}`, (p) => [
      ['page', p],
      ['perPage', 30],
      ...params,
      version(),
    ]);
    expect(ending).toEqual([]);
    expect(products.length).toBeGreaterThan(0);
    expect(products.every(check)).toBe(true);
  });

  test('drafts are listed for staff only', async () => {
    const query = (p: number): Pair[] => [
      ['page', p],
      ['perPage', 30],
      ['category', ''],
      version(),
    ];
    const forCustomer = (await everything('/v1/products/sort_products', query)).products;
    const forStaff = (await everything('/v1/products/sort_products', query, 'staff')).products;
    expect(forCustomer.every((p) => p.publish === 1)).toBe(true);
    const draft = forStaff.find((p) => p.publish === 0);
    expect(draft).toBeDefined();
    expect(
      await kit.get('/v1/products/detail', [['id', String(draft?.id)]], 'customer'),
    ).toMatchObject({
      status: 'error',
      message: 'Không tìm thấy sản phẩm',
    });
  });

  test.each([
    ['0', (p: Product) => p.stock_id === 2],
    ['1', (p: Product) => p.stock_id === 1],
  ])('the filter reads stock_status %s in its own coding', async (stock, check) => {
    const { products } = await everything('/v1/products/sort_products', (p) => [
      ['page', p],
      ['perPage', 30],
      ['category', ''],
      ['stock_status', stock],
      ['gender', 0],
      version(),
    ]);
    expect(products.length).toBeGreaterThan(0);
    expect(products.every(check)).toBe(true);
    expect(products.every((p) => p.gender === 0 || p.gender === 2)).toBe(true);
  });

  test('text search pages by 8 and treats quotes, % and -- as text', async () => {
    const search = (keyword: string, p: number) =>
      kit.get(
        '/v1/products/search',
        [['page', p], ['perPage', 8], ['keyword', keyword], version()],
        'customer',
      );
    const all = await everything('/v1/products/search', (p) => [
      ['page', p],
      ['perPage', 8],
      ['keyword', ''],
      version(),
    ]);
    expect(all.products.length).toBeGreaterThan(8);
    expect(((await search('', 1)).content as { list: Product[] }).list).toHaveLength(8);
    expect(
      ((await search('nồi chiên', 1)).content as { list: Product[] }).list.map((p) => p.title),
    ).toEqual(['Nồi chiên không dầu 5 lít']);
    for (const keyword of [HOSTILE_KEYWORD, '%', '--', '"'])
      expect(await search(keyword, 1)).toMatchObject({ status: 'success', content: { list: [] } });
  });
});

describe('publishing and ordering', () => {
  const form = (links: string[], extra: Pair[] = []): Pair[] => [
    ...links.map((l): Pair => ['image[]', l]),
    ['title', 'Khăn quàng len'],
    ['description', 'Len lông cừu, giữ ấm tốt'],
    ['price', '185000'],
    ['category', 1],
    ['brand', 2],
    ['stock_status', 2],
    ['publish', 1],
    ['gender', 0],
    ['classic', 0],
    ['size', ''],
    ['highlight', 0],
    ['price_market', 0],
    ...extra,
  ];

  test('staff add a product, then edit its pictures in order', async () => {
    const base = kit.base;
    const created = await kit.multipart(
      '/v1/products/created',
      form([`${base}/files/slide-1.png`]),
      'staff',
    );
    expect(created).toMatchObject({ status: 'success', message: 'Thêm sản phẩm thành công' });
    const id = (created.content as Product).id;
    const links = [
      `${base}/files/slide-2.png`,
      `${base}/files/slide-1.png`,
      `${base}/files/slide-3.png`,
    ];
    const edited = await kit.multipart(
      '/v1/products/updated',
      form(links, [['id', id]]).map(([k, v]): Pair => [k, k === 'price' ? '1,250,000' : v]),
      'staff',
    );
    expect(edited).toMatchObject({ status: 'success' });
    const detail = (await kit.get('/v1/products/detail', [['id', id]], 'customer'))
      .content as Product;
    expect(detail).toMatchObject({
      title: 'Khăn quàng len',
      price: '1,250,000đ',
      price_market: '0đ',
      stock_status: 'Hàng order',
      gallery_download: links,
    });
  });

  test.each([
    ['no picture', form([]), 'Vui lòng chọn ảnh sản phẩm'],
    [
      'an unknown category',
      form(['/files/slide-1.png']).map(([k, v]): Pair => [k, k === 'category' ? 999 : v]),
      'Vui lòng chọn danh mục',
    ],
    [
      'a bad stock value',
      form(['/files/slide-1.png']).map(([k, v]): Pair => [k, k === 'stock_status' ? 0 : v]),
      'Tình trạng hàng không hợp lệ',
    ],
    [
      'a price with letters',
      form(['/files/slide-1.png']).map(([k, v]): Pair => [k, k === 'price' ? '12abc' : v]),
      'Giá sản phẩm không hợp lệ',
    ],
  ])('a product with %s is refused', async (_label, fields, message) => {
    expect(await kit.multipart('/v1/products/created', fields, 'staff')).toEqual({
      status: 'error',
      message,
      content: null,
    });
  });

  test('a customer orders a published product, not a draft or an unknown one', async () => {
    const res = await kit.multipart(`/v1/products/order_product`, [['product_id', 1]], 'customer');
    expect(res).toEqual({
      status: 'success',
      message: 'Đặt mua sản phẩm thành công',
      content: null,
    });
    const notices = (await kit.get('/v1/notifications', [['page', 1]], 'customer')).content as {
      product_id: number;
      content: string;
    }[];
    expect(notices[0]).toMatchObject({
      product_id: 1,
      content: expect.stringContaining('Áo khoác'),
    });
    for (const id of ['13', '99999', "1' OR 1=1 --"])
      expect(
        await kit.multipart('/v1/products/order_product', [['product_id', id]], 'customer'),
      ).toMatchObject({
        status: 'error',
        message: 'Không tìm thấy sản phẩm',
      });
  });

  type SearchResult = { title: string; image: string[]; type: string; product_id: number };

  /** Uploads a picture as the app does and searches with its link. */
  async function searchWith(picture: Buffer): Promise<SearchResult[]> {
    const up = await kit.multipart(
      '/v1/media/base64',
      [['image', `data:image/jpeg;base64,${picture.toString('base64')}`]],
      'customer',
    );
    const { link } = up.content as { link: string };
    const res = await kit.multipart('/v1/products/search_ai', [['image', link]], 'customer');
    expect(res.status).toBe('success');
    return res.content as SearchResult[];
  }

  const storedPicture = (link: string) =>
    path.join(kit.settings.dataDir, 'uploads', path.basename(new URL(link).pathname));

  // Decoding and comparing pictures is slow on a loaded machine: one product per case.
  test.each([
    ['a smaller JPEG copy', 1, (img: Sharp) => img.resize(180).jpeg({ quality: 70 })],
    [
      'a crop of the middle, slightly darker',
      20,
      (img: Sharp) =>
        img
          .extract({ left: 45, top: 60, width: 210, height: 280 })
          .modulate({ brightness: 0.9 })
          .jpeg({ quality: 80 }),
    ],
    [
      'a crop of a corner part, as a photo',
      77,
      (img: Sharp) =>
        img
          .extract({ left: 0, top: 90, width: 230, height: 310 })
          .resize(460)
          .jpeg({ quality: 75 }),
    ],
  ])(
    'image search: %s of a catalogue picture finds that product first',
    async (_n, id, change) => {
      const detail = (await kit.get('/v1/products/detail', [['id', id]], 'customer'))
        .content as Product;
      const photo = await change(
        sharp(storedPicture(detail.gallery[detail.gallery.length - 1])),
      ).toBuffer();
      const results = await searchWith(photo);
      expect(results[0]).toMatchObject({ type: 'product', product_id: id, title: detail.title });
      // The pictures alone come last, for saving.
      expect(results[results.length - 1]).toMatchObject({ type: 'image', title: 'Ảnh tương tự' });
    },
    60_000,
  );

  test('image search: a picture like none of the catalogue finds nothing; bad links are refused', async () => {
    const stripes = await sharp({
      create: { width: 200, height: 200, channels: 3, background: '#808080' },
    })
      .composite([
        {
          input: Buffer.from(
            '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">' +
              Array.from(
                { length: 10 },
                (_, i) => `<rect x="${i * 20}" y="0" width="10" height="200" fill="#000"/>`,
              ).join('') +
              '</svg>',
          ),
        },
      ])
      .png()
      .toBuffer();
    expect(await searchWith(stripes)).toEqual([]);
    for (const image of ['', 'http://elsewhere.example/a.png', '/files/../quillax.sqlite'])
      expect(
        await kit.multipart('/v1/products/search_ai', [['image', image]], 'customer'),
      ).toMatchObject({ status: 'error' });
  });
});
