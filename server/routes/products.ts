import type { FastifyInstance } from 'fastify';

import { isStaff, type UserRow } from '../auth';
import type { Db } from '../db';
import { now } from '../db';
import { fail, ok, refuse } from '../envelope';
import type { Fields } from '../fields';
import { filters, type Filters } from '../filters';
import type { Ctx, Section } from '../http';
import { route } from '../http';
import { ImageSearch, localFile, SEARCHED_PRODUCTS } from '../imageSearch';
import { PAGE_SQL, pageParams, readPaging } from '../paging';

import { idOf, moneyOf, moneyText, storedLink, storedLinks, textList } from './common';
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
function published(where: Filters, viewer: UserRow): Filters {
  return isStaff(viewer) ? where : where.add('p.publish = 1');
}

function page(
  db: Db,
  viewer: UserRow,
  query: Fields,
  where: Filters,
  perPage = PRODUCTS_PER_PAGE,
  defaultSort = 'id_desc',
) {
  const p = readPaging(query, perPage);
  const sort = SORTS[query.str('order').trim()] ?? SORTS[defaultSort];
  published(where, viewer);
  const rows = db
    .prepare(`${PRODUCT_SELECT} ${where.sql} ORDER BY ${sort}${PAGE_SQL}`)
    .all(...where.params, ...pageParams(p)) as ProductRow[];
  return ok({ list: rows.map(formatProduct) });
}

/** What the catalogue's keyword is looked for in. */
const PRODUCT_SEARCH_COLUMNS = ['p.title', 'p.description', 'p.size'];

function loadProduct(db: Db, viewer: UserRow, id: string | undefined): ProductRow {
  const n = idOf(id);
  const where = published(filters().add('p.id = ?', n), viewer);
  const row = n
    ? (db.prepare(`${PRODUCT_SELECT} ${where.sql}`).get(...where.params) as ProductRow | undefined)
    : undefined;
  if (!row) refuse(MESSAGE_PRODUCT_NOT_FOUND);
  return row;
}

function choice(body: Fields, name: string, allowed: number[], message: string): number {
  const n = body.int(name, Number.NaN, message);
  if (!allowed.includes(n)) refuse(message);
  return n;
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
  const title = body.text('title', 200, 'Tên sản phẩm');
  if (!title) refuse('Tên sản phẩm không được để trống');
  const description = body.text('description', 5000, 'Mô tả sản phẩm');
  if (!description) refuse('Mô tả sản phẩm không được để trống');
  const price = moneyOf(body.get('price'));
  if (price === null) refuse('Giá sản phẩm không hợp lệ');
  const marketText = body.str('price_market').trim();
  const priceMarket = marketText === '' ? 0 : moneyOf(marketText, true);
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
    size: body.text('size', 200, 'Kích thước'),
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
    page(db, user, query, filters().add('p.category_id = ?', idOf(query.get('category')) ?? 0)),
  );

  route(app, ctx, 'GET', '/v1/products/by_brand', 'user', ({ user, query }) =>
    page(db, user, query, filters().add('p.brand_id = ?', idOf(query.get('brand')) ?? 0)),
  );

  route(app, ctx, 'GET', '/v1/products/home_box', 'user', ({ user, query }) => {
    const where = filters()
      .add(
        'p.id IN (SELECT product_id FROM home_box_products WHERE box_id = ?)',
        idOf(query.get('id_homebox')) ?? 0,
      )
      .search(query.str('keyword').trim(), PRODUCT_SEARCH_COLUMNS);
    return page(db, user, query, where);
  });

  route(app, ctx, 'GET', '/v1/products/sort_products', 'user', ({ user, query }) => {
    const where = filters();
    const category = idOf(query.get('category'));
    if (category) where.add('p.category_id = ?', category);
    const brand = idOf(query.get('brand'));
    if (brand) where.add('p.brand_id = ?', brand);
    const stock = FILTER_STOCK[query.str('stock_status').trim()];
    if (stock !== undefined) where.add('p.stock_id = ?', stock);
    const gender = query.str('gender').trim();
    // Unisex goods suit either choice.
    if (gender === '0' || gender === '1') where.oneOf('p.gender', [Number(gender), UNISEX]);
    else if (gender === String(UNISEX)) where.add('p.gender = ?', UNISEX);
    return page(db, user, query, where);
  });

  route(app, ctx, 'GET', '/v1/products/search', 'user', ({ user, query }) =>
    page(
      db,
      user,
      query,
      filters().search(query.str('keyword').trim(), PRODUCT_SEARCH_COLUMNS),
      SEARCH_PER_PAGE,
    ),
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

  const pictures = new ImageSearch(settings.dataDir);

  route(app, ctx, 'POST', '/v1/products/search_ai', 'user', async ({ req, user, body }) => {
    const image = storedLink(req, settings, body.str('image'));
    if (!image) return fail('Vui lòng chọn ảnh để tìm kiếm');
    const file = localFile(settings.dataDir, image);
    if (!file) return fail('Chỉ tìm được bằng ảnh đã tải lên');
    const found = await pictures.search(file, () => {
      const where = published(filters(), user);
      return (
        db
          .prepare(`${PRODUCT_SELECT} ${where.sql} ORDER BY p.id DESC LIMIT ${SEARCHED_PRODUCTS}`)
          .all(...where.params) as ProductRow[]
      ).map((row) => ({ id: row.id, pictures: textList(row.gallery), item: row }));
    });
    if (found === null) return fail('Không đọc được ảnh tìm kiếm');
    const results: Record<string, unknown>[] = found.map(({ item }) => ({
      title: item.title,
      image: textList(item.gallery),
      type: 'product',
      product_id: item.id,
    }));
    // The closest pictures themselves, for a customer who only wants the pictures.
    if (found.length)
      results.push({
        title: 'Ảnh tương tự',
        image: found.map((f) => f.picture),
        type: 'image',
        product_id: 0,
      });
    return ok(results, results.length ? 'Thành công' : 'Không tìm thấy sản phẩm tương tự');
  });
}

export const section: Section = { name: 'products', schema, register };
