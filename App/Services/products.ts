import { request, VERSION, type MultipartField, type QueryValue } from './request';
import type { Id } from './types';

/** One catalogue entry; list pages carry what a tile needs, the detail every key. */
export type Product = {
  id: Id;
  title?: string;
  description?: string;
  /** Display text ending in "đ". */
  price?: string;
  /** Display text ending in "đ"; "0đ" means there is none. */
  price_market?: string;
  image?: string;
  gallery?: string[];
  /** The gallery at full quality. */
  gallery_download?: string[];
  customer?: string;
  stock_status?: string;
  stock_id?: number;
  category?: string;
  category_id?: Id;
  brand?: string;
  brand_id?: Id;
  size?: string;
  gender?: number;
  classic?: number;
  highlight?: number;
  publish?: number;
};

/** One page of a product list. */
export type ProductPage = { list?: Product[] };

/** One entry of the image search: a catalogue product, or only pictures to save. */
export type ImageSearchResult = {
  title?: string;
  image?: string[];
  /** "product" for a catalogue product. */
  type?: string;
  product_id?: Id;
};

/** The product form, fields in the order the server reads them; `id` only when editing. */
export type ProductForm = {
  images: string[];
  title: string;
  description: string;
  /** Digits only. */
  price: string | number;
  category: Id;
  brand: Id;
  stock_status: number;
  publish: number;
  gender: number;
  classic: number;
  size: string;
  highlight: number;
  /** Digits only, or 0. */
  price_market: string | number;
  id?: Id;
};

export const PRODUCTS_PER_PAGE = 30;
export const SEARCH_PER_PAGE = 8;

const isBlank = (v: unknown) => v === null || v === undefined || v === '';
const opt = (v: QueryValue): QueryValue => (isBlank(v) ? undefined : v);

export function getListByCate(
  category: Id,
  page: number = 1,
  order: string = '',
): Promise<ProductPage> {
  return request<ProductPage>({
    method: 'GET',
    path: '/v1/products/by_category',
    query: [
      ['page', page],
      ['perPage', PRODUCTS_PER_PAGE],
      ['category', category],
      ['order', opt(order)],
      VERSION,
    ],
  });
}

export function getListByBrand(
  brand: Id,
  page: number = 1,
  order: string = '',
): Promise<ProductPage> {
  return request<ProductPage>({
    method: 'GET',
    path: '/v1/products/by_brand',
    query: [
      ['page', page],
      ['perPage', PRODUCTS_PER_PAGE],
      ['brand', brand],
      ['order', opt(order)],
      VERSION,
    ],
  });
}

/** A home box's products; without an order the newest come first. */
export function getListByHomeBox(
  homeBox: Id,
  page: number = 1,
  order: string = '',
  keyword: string = '',
): Promise<ProductPage> {
  return request<ProductPage>({
    method: 'GET',
    path: '/v1/products/home_box',
    query: [
      ['page', page],
      ['perPage', PRODUCTS_PER_PAGE],
      ['id_homebox', homeBox],
      ['order', isBlank(order) ? 'id_desc' : order],
      ['keyword', opt(keyword)],
      VERSION,
    ],
  });
}

/** A filter value counts when it is neither empty nor 0; stock and gender take 0 as a choice. */
const isSet = (v: unknown) => !isBlank(v) && v !== 0 && v !== '0';
const isSetOrZero = (v: unknown) => !isBlank(v);

export function filterProduct(
  page: number = 1,
  brand?: Id | null,
  category?: Id | null,
  stock?: number | string | null,
  gender?: number | string | null,
  order?: string | null,
): Promise<ProductPage> {
  return request<ProductPage>({
    method: 'GET',
    path: '/v1/products/sort_products',
    query: [
      ['page', page],
      ['perPage', PRODUCTS_PER_PAGE],
      ['category', isSet(category) ? category : ''],
      ['brand', isSet(brand) ? brand : undefined],
      ['order', isSet(order) ? order : undefined],
      ['stock_status', isSetOrZero(stock) ? stock : undefined],
      ['gender', isSetOrZero(gender) ? gender : undefined],
      VERSION,
    ],
  });
}

export function searchListProduct(keyword: string, page: number): Promise<ProductPage> {
  return request<ProductPage>({
    method: 'GET',
    path: '/v1/products/search',
    query: [['page', page], ['perPage', SEARCH_PER_PAGE], ['keyword', keyword ?? ''], VERSION],
  });
}

export function getDetail(id: Id): Promise<Product> {
  return request<Product>({
    method: 'GET',
    path: '/v1/products/detail',
    query: [['id', id], VERSION],
  });
}

export function orderProduct(id: Id): Promise<unknown> {
  return request({
    method: 'POST',
    path: '/v1/products/order_product',
    query: [VERSION],
    multipart: [['product_id', String(id)]],
  });
}

/** The form's multipart fields: one `image[]` per picture, then the fields in their order. */
export function productFormParts(form: ProductForm): MultipartField[] {
  return [
    ['image[]', form.images],
    ['title', form.title],
    ['description', form.description],
    ['price', form.price],
    ['category', form.category],
    ['brand', form.brand],
    ['stock_status', form.stock_status],
    ['publish', form.publish],
    ['gender', form.gender],
    ['classic', form.classic],
    ['size', form.size],
    ['highlight', form.highlight],
    ['price_market', form.price_market],
    ...(form.id !== undefined ? [['id', form.id] as MultipartField] : []),
  ];
}

export function addProduct(form: ProductForm): Promise<unknown> {
  const { id: _id, ...withoutId } = form;
  return request({
    method: 'POST',
    path: '/v1/products/created',
    query: [VERSION],
    multipart: productFormParts(withoutId),
  });
}

export function editProduct(form: ProductForm & { id: Id }): Promise<unknown> {
  return request({
    method: 'POST',
    path: '/v1/products/updated',
    query: [VERSION],
    multipart: productFormParts(form),
  });
}

/** Finds catalogue entries that look like an uploaded picture (its URL). */
export function searchImageAi(image: string): Promise<ImageSearchResult[]> {
  return request<ImageSearchResult[]>({
    method: 'POST',
    path: '/v1/products/search_ai',
    query: [VERSION],
    multipart: [['image', image]],
    // The server compares pictures: give it the longer time limit.
    isUpload: true,
  });
}
