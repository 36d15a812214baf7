import { formatPrice, inputFormatCurrency } from '../../Components/format';
import {
  GENDER,
  HIGHLIGHT,
  PRODUCT_STATUS,
  PRODUCT_TYPE,
  PUBLISH_STATUS,
} from '../../Config/settings';
import type { Product, ProductForm } from '../../Services/products';
import type { Id } from '../../Services/types';

/** A picture of the strip: `data` while it is only on the phone, `uri` its file or its URL. */
export type EditorPicture = { id: string; data?: string; uri: string };

export type EditorFields = {
  pictures: EditorPicture[];
  name: string;
  description: string;
  price: string;
  retailPrice: string;
  category: Id | '';
  brand: Id | '';
  size: string;
  classic: number;
  stock: number;
  highlight: number;
  publish: number;
  gender: number;
};

export const NEW_PRODUCT: EditorFields = {
  pictures: [],
  name: '',
  description: '',
  price: '',
  retailPrice: '',
  category: '',
  brand: '',
  size: '',
  classic: PRODUCT_TYPE.TIME,
  stock: PRODUCT_STATUS.AVAILABLE,
  highlight: HIGHLIGHT.OFF,
  publish: PUBLISH_STATUS.DRAFT,
  gender: GENDER.FEMALE,
};

export const EDITOR_ERRORS = {
  pictures: 'Ảnh không được để trống',
  name: 'Tên sản phẩm không được để trống',
  description: 'Mô tả sản phẩm không được để trống',
  category: 'Danh mục không được để trống',
  brand: 'Nhãn hàng không được để trống',
  price: 'Giá sản phẩm không được để trống',
} as const;

export type EditorError = keyof typeof EDITOR_ERRORS;

/** A display price ("1,500,000đ") as the field shows it ("1,500,000"). */
const typedPrice = (price: string | undefined) =>
  price ? inputFormatCurrency(price.replace('đ', '')) : '';

const num = (value: unknown, fallback: number) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n)
    ? fallback
    : n;
};

/** The fields of a product opened for editing; its full-quality pictures fill the strip. */
export function fieldsOf(product: Product): EditorFields {
  return {
    pictures: (product.gallery_download ?? []).map((uri, i) => ({ id: `server-${i}`, uri })),
    name: product.title ?? '',
    description: product.description ?? '',
    price: typedPrice(product.price),
    retailPrice: product.price_market === '0đ' ? '' : typedPrice(product.price_market),
    category: product.category_id ?? '',
    brand: product.brand_id ?? '',
    size: product.size ?? '',
    classic: num(product.classic, NEW_PRODUCT.classic),
    stock: num(product.stock_id, NEW_PRODUCT.stock),
    highlight: num(product.highlight, NEW_PRODUCT.highlight),
    publish: num(product.publish, NEW_PRODUCT.publish),
    gender: num(product.gender, NEW_PRODUCT.gender),
  };
}

/** The required fields that are missing. */
export function missingFields(f: EditorFields): EditorError[] {
  const missing: EditorError[] = [];
  if (!f.pictures.length) missing.push('pictures');
  if (!f.name.trim()) missing.push('name');
  if (!f.description.trim()) missing.push('description');
  if (f.category === '' || f.category === null || f.category === undefined)
    missing.push('category');
  if (f.brand === '' || f.brand === null || f.brand === undefined) missing.push('brand');
  if (!formatPrice(f.price)) missing.push('price');
  return missing;
}

/** The product form; `images` are the strip's pictures by URL, in the strip's order. */
export function productFormOf(f: EditorFields, images: string[], id?: Id): ProductForm {
  return {
    images,
    title: f.name,
    description: f.description,
    price: formatPrice(f.price) || '',
    category: f.category,
    brand: f.brand,
    stock_status: f.stock,
    publish: f.publish,
    gender: f.gender,
    classic: f.classic,
    size: f.size,
    highlight: f.highlight,
    price_market: formatPrice(f.retailPrice) || 0,
    ...(id !== undefined ? { id } : null),
  };
}
