import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { isStaff, type UserRow } from '../auth';
import type { Db } from '../db';
import { likePattern, now } from '../db';
import { ApiFailure, fail, ok, refuse, type Envelope } from '../envelope';
import type { Fields } from '../fields';
import type { Ctx, Section } from '../http';
import { route } from '../http';
import { readPaging } from '../paging';
import {
  catalogueThumbnail,
  coarseMatch,
  queryGrid,
  refineMatch,
  type Match,
  type Query,
  type Thumbnail,
} from '../pictureFingerprint';
import { FILES_PREFIX, uploadsDir } from '../uploads';
import { WorkQueue, yielder } from '../workQueue';

import { idOf, moneyOf, moneyText, storedLink, storedLinks, textList } from './common';
import { addNotification } from './notifications';

export const PRODUCTS_PER_PAGE = 30;
export const SEARCH_PER_PAGE = 8;

/** How alike a picture must be to count as a match (1 is the same picture). */
const MATCH_SCORE = 0.75;
const MAX_MATCHES = 6;
/** Pictures looked at closely after the first look. */
const CLOSER_LOOKS = 16;
/** The newest products a picture is compared with: a search's work stays bounded as the catalogue grows. */
const SEARCHED_PRODUCTS = 2000;
export const MESSAGE_SEARCH_BUSY = 'Đang có nhiều lượt tìm bằng ảnh, vui lòng thử lại sau ít phút';
/** Searches by picture: two at a time, a few waiting, the rest told to come back. */
const searchQueue = new WorkQueue(2, 8, MESSAGE_SEARCH_BUSY);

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

  // The image search compares decoded pixels: the customer's picture against the parts of every
  // catalogue picture (see pictureFingerprint.ts). A catalogue picture's thumbnail is made once.
  const thumbnails = new Map<string, Promise<Thumbnail | null>>();
  const thumbnailOf = (link: string) => {
    let thumbnail = thumbnails.get(link);
    if (!thumbnail) {
      const file = localFile(settings.dataDir, link);
      thumbnail = file
        ? catalogueThumbnail(file).catch((err: unknown) => {
            // A picture that could not wait its turn is tried again next time; a broken one never.
            if (err instanceof ApiFailure) thumbnails.delete(link);
            return null;
          })
        : Promise.resolve(null);
      thumbnails.set(link, thumbnail);
    }
    return thumbnail;
  };

  route(app, ctx, 'POST', '/v1/products/search_ai', 'user', async ({ req, user, body }) => {
    const image = storedLink(req, settings, body.str('image'));
    if (!image) return fail('Vui lòng chọn ảnh để tìm kiếm');
    const file = localFile(settings.dataDir, image);
    if (!file) return fail('Chỉ tìm được bằng ảnh đã tải lên');
    return searchQueue.run(() => searchByPicture(user, file));
  });

  async function searchByPicture(user: UserRow, file: string): Promise<Envelope> {
    let query: Query;
    try {
      query = await queryGrid(file);
    } catch (err) {
      if (err instanceof ApiFailure) throw err;
      return fail('Không đọc được ảnh tìm kiếm');
    }
    const rows = db
      .prepare(
        `${PRODUCT_SELECT} WHERE 1 = 1${publishedClause(user)} ORDER BY p.id DESC LIMIT ${SEARCHED_PRODUCTS}`,
      )
      .all() as ProductRow[];
    // A quick look at every picture, then a closer one at the likeliest; the comparing is pure
    // computation, so it gives way to other requests every few milliseconds.
    const giveWay = yielder();
    const candidates: { row: ProductRow; picture: string; thumbnail: Thumbnail; match: Match }[] =
      [];
    for (const row of rows) {
      for (const picture of textList(row.gallery)) {
        const thumbnail = await thumbnailOf(picture);
        if (thumbnail)
          candidates.push({ row, picture, thumbnail, match: coarseMatch(query, thumbnail) });
        await giveWay();
      }
    }
    candidates.sort((x, y) => y.match.score - x.match.score);
    const best = new Map<number, { row: ProductRow; picture: string; score: number }>();
    for (const c of candidates.slice(0, CLOSER_LOOKS)) {
      await giveWay();
      const { score } = refineMatch(query, c.thumbnail, c.match);
      const known = best.get(c.row.id);
      if (score >= MATCH_SCORE && (!known || known.score < score))
        best.set(c.row.id, { row: c.row, picture: c.picture, score });
    }
    const found = [...best.values()].sort((x, y) => y.score - x.score).slice(0, MAX_MATCHES);
    const results: Record<string, unknown>[] = found.map(({ row }) => ({
      title: row.title,
      image: textList(row.gallery),
      type: 'product',
      product_id: row.id,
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
  }
}

/** The stored file behind a "/files/..." link of this server; null for anything else. */
function localFile(dataDir: string, link: string): string | null {
  if (!link.startsWith(FILES_PREFIX)) return null;
  const name = link.slice(FILES_PREFIX.length);
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name.startsWith('.')) return null;
  const file = path.join(uploadsDir(dataDir), name);
  return fs.existsSync(file) ? file : null;
}

export const section: Section = { name: 'products', schema, register };
