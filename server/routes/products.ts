import type { FastifyInstance } from 'fastify';

import { isStaff, type UserRow } from '../auth';
import type { Db } from '../db';
import { likePattern, now } from '../db';
import { fail, ok, refuse } from '../envelope';
import type { Fields } from '../fields';
import type { Ctx, Section, SeedCtx } from '../http';
import { route } from '../http';
import { readPaging } from '../paging';

import { idOf, moneyText, storedLink, storedLinks, textList } from './common';
import { addNotification } from './notifications';

export const PRODUCTS_PER_PAGE = 30;
export const SEARCH_PER_PAGE = 8;

export const MESSAGE_PRODUCT_NOT_FOUND = 'Không tìm thấy sản phẩm';

const schema = `
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL DEFAULT 0,
  price_market INTEGER NOT NULL DEFAULT 0,
  gallery TEXT NOT NULL DEFAULT '[]',
  category_id INTEGER NOT NULL,
  brand_id INTEGER NOT NULL,
  stock_id INTEGER NOT NULL DEFAULT 1,
  size TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  classic INTEGER NOT NULL DEFAULT 0,
  highlight INTEGER NOT NULL DEFAULT 0,
  publish INTEGER NOT NULL DEFAULT 0,
  customer TEXT NOT NULL DEFAULT '',
  created_by INTEGER REFERENCES users(id),
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS home_boxes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS home_box_products (
  box_id INTEGER NOT NULL REFERENCES home_boxes(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  PRIMARY KEY (box_id, product_id)
);
CREATE TABLE IF NOT EXISTS product_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id INTEGER NOT NULL REFERENCES products(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  created TEXT NOT NULL
);
`;

/** Stock states as the editor sends them. */
const STOCK = { AVAILABLE: 1, ORDER: 2 } as const;
const STOCK_TITLE: Record<number, string> = { 1: 'Hàng có sẵn', 2: 'Hàng order' };
/** The catalogue filter codes "order" as 0 and "in stock" as 1. */
const FILTER_STOCK: Record<string, number> = { '0': STOCK.ORDER, '1': STOCK.AVAILABLE };
const UNISEX = 2;

const SORTS: Record<string, string> = {
  id_desc: 'p.id DESC',
  id_asc: 'p.id ASC',
  price_desc: 'p.price DESC, p.id DESC',
  price_asc: 'p.price ASC, p.id DESC',
};

type ProductRow = {
  id: number;
  title: string;
  description: string;
  price: number;
  price_market: number;
  gallery: string;
  category_id: number;
  brand_id: number;
  stock_id: number;
  size: string;
  gender: number;
  classic: number;
  highlight: number;
  publish: number;
  customer: string;
  created: string;
  category_title: string | null;
  brand_title: string | null;
};

const PRODUCT_SELECT = `SELECT p.*, c.title AS category_title, b.title AS brand_title
  FROM products p LEFT JOIN categories c ON c.id = p.category_id LEFT JOIN brands b ON b.id = p.brand_id`;

/** The Product record; tiles and the detail get the same keys. */
export function formatProduct(row: ProductRow): Record<string, unknown> {
  const gallery = textList(row.gallery);
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    price: moneyText(row.price),
    price_market: moneyText(row.price_market),
    image: gallery[0] ?? '',
    gallery,
    gallery_download: gallery,
    customer: row.customer,
    stock_status: STOCK_TITLE[row.stock_id] ?? '',
    stock_id: row.stock_id,
    category: row.category_title ?? '',
    category_id: row.category_id,
    brand: row.brand_title ?? '',
    brand_id: row.brand_id,
    size: row.size,
    gender: row.gender,
    classic: row.classic,
    highlight: row.highlight,
    publish: row.publish,
    created: row.created,
  };
}

/** Drafts are for staff only. */
function publishedClause(viewer: UserRow): string {
  return isStaff(viewer) ? '' : ' AND p.publish = 1';
}

function page(
  db: Db,
  viewer: UserRow,
  query: Fields,
  filter: { sql: string; params: unknown[] },
  perPage = PRODUCTS_PER_PAGE,
  defaultSort = 'id_desc',
) {
  const p = readPaging(query, perPage);
  const sort = SORTS[query.str('order').trim()] ?? SORTS[defaultSort];
  const rows = db
    .prepare(
      `${PRODUCT_SELECT} WHERE 1 = 1${filter.sql}${publishedClause(viewer)} ORDER BY ${sort} LIMIT ? OFFSET ?`,
    )
    .all(...filter.params, p.perPage, p.offset) as ProductRow[];
  return ok({ list: rows.map(formatProduct) });
}

function keywordClause(keyword: string): { sql: string; params: unknown[] } {
  if (!keyword) return { sql: '', params: [] };
  const like = likePattern(keyword);
  return {
    sql: ` AND (p.title LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\' OR p.size LIKE ? ESCAPE '\\')`,
    params: [like, like, like],
  };
}

function loadProduct(db: Db, viewer: UserRow, id: string | undefined): ProductRow {
  const n = idOf(id);
  const row = n
    ? (db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?${publishedClause(viewer)}`).get(n) as
        ProductRow | undefined)
    : undefined;
  if (!row) refuse(MESSAGE_PRODUCT_NOT_FOUND);
  return row;
}

function choice(body: Fields, name: string, allowed: number[], message: string): number {
  const n = body.int(name, Number.NaN);
  if (!allowed.includes(n)) refuse(message);
  return n;
}

/** Digits of a price ("1,250,000" and "1250000đ" both read as 1250000); null when it is not one. */
function priceOf(text: string | undefined, allowZero: boolean): number | null {
  const digits = (text ?? '').trim().replace(/[,.\sđ]/g, '');
  if (!/^\d{1,12}$/.test(digits)) return null;
  const n = Number(digits);
  return n > 0 || (allowZero && n === 0) ? n : null;
}

type ProductForm = Omit<
  ProductRow,
  'id' | 'created' | 'category_title' | 'brand_title' | 'customer'
>;

function readProductForm(
  ctx: Ctx,
  req: Parameters<typeof storedLinks>[0],
  body: Fields,
): ProductForm {
  const { db, settings } = ctx;
  const gallery = storedLinks(req, settings, body, 'image[]');
  if (gallery === null) refuse('Ảnh sản phẩm không hợp lệ');
  if (gallery.length === 0) refuse('Vui lòng chọn ảnh sản phẩm');
  if (gallery.length > 30) refuse('Tối đa 30 ảnh cho một sản phẩm');
  const title = body.str('title').trim().slice(0, 200);
  if (!title) refuse('Tên sản phẩm không được để trống');
  const description = body.str('description').trim().slice(0, 5000);
  if (!description) refuse('Mô tả sản phẩm không được để trống');
  const price = priceOf(body.get('price'), false);
  if (price === null) refuse('Giá sản phẩm không hợp lệ');
  const marketText = body.str('price_market').trim();
  const priceMarket = marketText === '' ? 0 : priceOf(marketText, true);
  if (priceMarket === null) refuse('Giá thị trường không hợp lệ');
  const category = idOf(body.get('category'));
  if (!category || !db.prepare('SELECT 1 FROM categories WHERE id = ?').get(category))
    refuse('Vui lòng chọn danh mục');
  const brand = idOf(body.get('brand'));
  if (!brand || !db.prepare('SELECT 1 FROM brands WHERE id = ?').get(brand))
    refuse('Vui lòng chọn thương hiệu');
  return {
    title,
    description,
    price,
    price_market: priceMarket,
    gallery: JSON.stringify(gallery),
    category_id: category,
    brand_id: brand,
    stock_id: choice(
      body,
      'stock_status',
      [STOCK.AVAILABLE, STOCK.ORDER],
      'Tình trạng hàng không hợp lệ',
    ),
    publish: choice(body, 'publish', [0, 1], 'Trạng thái xuất bản không hợp lệ'),
    gender: choice(body, 'gender', [0, 1, UNISEX], 'Giới tính không hợp lệ'),
    classic: choice(body, 'classic', [0, 1], 'Loại hàng không hợp lệ'),
    size: body.str('size').trim().slice(0, 200),
    highlight: choice(body, 'highlight', [0, 1], 'Nổi bật không hợp lệ'),
  };
}

const FORM_COLUMNS = [
  'title',
  'description',
  'price',
  'price_market',
  'gallery',
  'category_id',
  'brand_id',
  'stock_id',
  'publish',
  'gender',
  'classic',
  'size',
  'highlight',
] as const;

function register(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;

  route(app, ctx, 'GET', '/v1/products/by_category', 'user', ({ user, query }) =>
    page(db, user, query, {
      sql: ' AND p.category_id = ?',
      params: [idOf(query.get('category')) ?? 0],
    }),
  );

  route(app, ctx, 'GET', '/v1/products/by_brand', 'user', ({ user, query }) =>
    page(db, user, query, { sql: ' AND p.brand_id = ?', params: [idOf(query.get('brand')) ?? 0] }),
  );

  route(app, ctx, 'GET', '/v1/products/home_box', 'user', ({ user, query }) => {
    const k = keywordClause(query.str('keyword').trim());
    return page(db, user, query, {
      sql: ` AND p.id IN (SELECT product_id FROM home_box_products WHERE box_id = ?)${k.sql}`,
      params: [idOf(query.get('id_homebox')) ?? 0, ...k.params],
    });
  });

  route(app, ctx, 'GET', '/v1/products/sort_products', 'user', ({ user, query }) => {
    let sql = '';
    const params: unknown[] = [];
    const category = idOf(query.get('category'));
    if (category) {
      sql += ' AND p.category_id = ?';
      params.push(category);
    }
    const brand = idOf(query.get('brand'));
    if (brand) {
      sql += ' AND p.brand_id = ?';
      params.push(brand);
    }
    const stock = FILTER_STOCK[query.str('stock_status').trim()];
    if (stock !== undefined) {
      sql += ' AND p.stock_id = ?';
      params.push(stock);
    }
    const gender = query.str('gender').trim();
    if (gender === '0' || gender === '1') {
      // Unisex goods suit either choice.
      sql += ' AND p.gender IN (?, ?)';
      params.push(Number(gender), UNISEX);
    } else if (gender === String(UNISEX)) {
      sql += ' AND p.gender = ?';
      params.push(UNISEX);
    }
    return page(db, user, query, { sql, params });
  });

  route(app, ctx, 'GET', '/v1/products/search', 'user', ({ user, query }) =>
    page(db, user, query, keywordClause(query.str('keyword').trim()), SEARCH_PER_PAGE),
  );

  route(app, ctx, 'GET', '/v1/products/detail', 'user', ({ user, query }) =>
    ok(formatProduct(loadProduct(db, user, query.get('id')))),
  );

  route(app, ctx, 'POST', '/v1/products/order_product', 'user', ({ user, body }) => {
    const product = loadProduct(db, user, body.get('product_id'));
    db.prepare('INSERT INTO product_orders (product_id, user_id, created) VALUES (?, ?, ?)').run(
      product.id,
      user.id,
      now(),
    );
    addNotification(ctx, {
      userId: user.id,
      content: `Bạn đã đặt mua "${product.title}", nhân viên Quillax sẽ liên hệ để xác nhận`,
      icon: product.gallery ? (textList(product.gallery)[0] ?? undefined) : undefined,
      productId: product.id,
    });
    return ok(null, 'Đặt mua sản phẩm thành công');
  });

  route(app, ctx, 'POST', '/v1/products/created', 'staff', ({ req, user, body }) => {
    const form = readProductForm(ctx, req, body);
    const info = db
      .prepare(
        `INSERT INTO products (${FORM_COLUMNS.join(', ')}, customer, created_by, created)
         VALUES (${FORM_COLUMNS.map(() => '?').join(', ')}, ?, ?, ?)`,
      )
      .run(...FORM_COLUMNS.map((c) => form[c]), user.fullname, user.id, now());
    return ok(
      formatProduct(loadProduct(db, user, String(info.lastInsertRowid))),
      'Thêm sản phẩm thành công',
    );
  });

  route(app, ctx, 'POST', '/v1/products/updated', 'staff', ({ req, user, body }) => {
    const product = loadProduct(db, user, body.get('id'));
    const form = readProductForm(ctx, req, body);
    db.prepare(
      `UPDATE products SET ${FORM_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
    ).run(...FORM_COLUMNS.map((c) => form[c]), product.id);
    return ok(
      formatProduct(loadProduct(db, user, String(product.id))),
      'Chỉnh sửa sản phẩm thành công',
    );
  });

  // A stand-in for a real image search: the same picture always finds the same few products,
  // plus one set of pictures to save.
  route(app, ctx, 'POST', '/v1/products/search_ai', 'user', ({ req, user, body }) => {
    const image = storedLink(req, settings, body.str('image'));
    if (!image) return fail('Vui lòng chọn ảnh để tìm kiếm');
    const rows = db
      .prepare(`${PRODUCT_SELECT} WHERE 1 = 1${publishedClause(user)} ORDER BY p.id`)
      .all() as ProductRow[];
    let hash = 0;
    for (const ch of image) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const picked = rows.length
      ? [0, 1, 2]
          .map((k) => rows[(hash + k * 7) % rows.length])
          .filter((r, i, a) => a.indexOf(r) === i)
      : [];
    const results: Record<string, unknown>[] = picked.map((r) => ({
      title: r.title,
      image: textList(r.gallery),
      type: 'product',
      product_id: r.id,
    }));
    const album = picked.flatMap((r) => textList(r.gallery).slice(0, 1));
    if (album.length)
      results.push({ title: 'Ảnh tương tự', image: album, type: 'image', product_id: 0 });
    return ok(results, results.length ? 'Thành công' : 'Không tìm thấy sản phẩm tương tự');
  });
}

type SeedProduct = {
  title: string;
  category: number;
  brand: number;
  price: number;
  market: number;
  stock: number;
  gender: number;
  size: string;
  pictures: number;
  boxes: number[];
  publish?: number;
  highlight?: number;
  classic?: number;
};

const SEED_PRODUCTS: SeedProduct[] = [
  {
    title: 'Áo khoác thu đông lót lông',
    category: 1,
    brand: 2,
    price: 450000,
    market: 690000,
    stock: 1,
    gender: 2,
    size: 'M, L, XL',
    pictures: 3,
    boxes: [1, 2],
    highlight: 1,
  },
  {
    title: 'Váy len dáng dài',
    category: 1,
    brand: 2,
    price: 320000,
    market: 0,
    stock: 2,
    gender: 0,
    size: 'S, M',
    pictures: 2,
    boxes: [1],
  },
  {
    title: 'Áo sơ mi nam kẻ sọc',
    category: 1,
    brand: 1,
    price: 210000,
    market: 350000,
    stock: 1,
    gender: 1,
    size: 'M, L',
    pictures: 2,
    boxes: [2],
  },
  {
    title: 'Giày thể thao đế êm',
    category: 2,
    brand: 1,
    price: 520000,
    market: 790000,
    stock: 1,
    gender: 2,
    size: '36 - 43',
    pictures: 3,
    boxes: [1],
    classic: 1,
  },
  {
    title: 'Dép đi trong nhà',
    category: 2,
    brand: 3,
    price: 65000,
    market: 0,
    stock: 2,
    gender: 2,
    size: '36 - 44',
    pictures: 1,
    boxes: [3],
  },
  {
    title: 'Túi xách da mini',
    category: 3,
    brand: 2,
    price: 380000,
    market: 560000,
    stock: 2,
    gender: 0,
    size: '20 x 15 cm',
    pictures: 2,
    boxes: [2],
  },
  {
    title: 'Balo du lịch chống nước',
    category: 3,
    brand: 1,
    price: 290000,
    market: 0,
    stock: 1,
    gender: 2,
    size: '35 lít',
    pictures: 2,
    boxes: [],
  },
  {
    title: 'Nồi chiên không dầu 5 lít',
    category: 4,
    brand: 3,
    price: 890000,
    market: 1290000,
    stock: 1,
    gender: 2,
    size: '5 lít',
    pictures: 3,
    boxes: [1, 3],
    highlight: 1,
  },
  {
    title: 'Bộ hộp đựng thực phẩm',
    category: 4,
    brand: 3,
    price: 150000,
    market: 0,
    stock: 1,
    gender: 2,
    size: '10 hộp',
    pictures: 1,
    boxes: [3],
  },
  {
    title: 'Tai nghe bluetooth thể thao',
    category: 5,
    brand: 1,
    price: 240000,
    market: 390000,
    stock: 2,
    gender: 2,
    size: '',
    pictures: 2,
    boxes: [2],
  },
  {
    title: 'Xe chòi chân cho bé',
    category: 6,
    brand: 4,
    price: 560000,
    market: 0,
    stock: 2,
    gender: 2,
    size: '1 - 3 tuổi',
    pictures: 2,
    boxes: [1],
  },
  {
    title: 'Bộ quần áo sơ sinh cotton',
    category: 6,
    brand: 4,
    price: 120000,
    market: 180000,
    stock: 1,
    gender: 0,
    size: '0 - 12 tháng',
    pictures: 2,
    boxes: [],
  },
  {
    title: 'Đồng hồ nam dây da (bản nháp)',
    category: 5,
    brand: 2,
    price: 650000,
    market: 0,
    stock: 2,
    gender: 1,
    size: '',
    pictures: 1,
    boxes: [],
    publish: 0,
  },
];

function seed(s: SeedCtx): void {
  const { db, users } = s;
  const box = db.prepare('INSERT INTO home_boxes (title) VALUES (?)');
  ['Sản phẩm nổi bật', 'Hàng mới về', 'Đồ gia dụng giá tốt'].forEach((t) => box.run(t));
  const insert = db.prepare(
    `INSERT INTO products (title, description, price, price_market, gallery, category_id, brand_id, stock_id, size,
       gender, classic, highlight, publish, customer, created_by, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const inBox = db.prepare('INSERT INTO home_box_products (box_id, product_id) VALUES (?, ?)');
  const day0 = Date.now() - SEED_PRODUCTS.length * 86400000;
  SEED_PRODUCTS.forEach((p, i) => {
    const gallery = Array.from({ length: p.pictures }, (_, k) =>
      s.picture(`product-${i + 1}-${k + 1}`, p.title, (i * 29 + k * 40) % 360, {
        width: 480,
        height: 640,
      }),
    );
    const id = Number(
      insert.run(
        p.title,
        `${p.title}. Hàng nhập trực tiếp từ xưởng Quảng Châu, kiểm tra kỹ trước khi giao. Đổi trả trong 7 ngày nếu lỗi.`,
        p.price,
        p.market,
        JSON.stringify(gallery),
        p.category,
        p.brand,
        p.stock,
        p.size,
        p.gender,
        p.classic ?? 0,
        p.highlight ?? 0,
        p.publish ?? 1,
        'Quillax Store',
        users.staff,
        new Date(day0 + i * 86400000).toISOString().slice(0, 10) + ' 10:00:00',
      ).lastInsertRowid,
    );
    for (const b of p.boxes) inBox.run(b, id);
  });
}

export const section: Section = { name: 'products', schema, seed, register };
