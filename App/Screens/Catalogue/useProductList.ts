import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useLatestValue } from '../../Components/orders/useLatestValue';
import { toastFirstFailure } from '../../Components/toastFailure';
import { productKeys } from '../../Queries/keys';
import { usePagedQuery } from '../../Queries/usePagedQuery';
import {
  filterProduct,
  getListByBrand,
  getListByCate,
  getListByHomeBox,
  type Product,
  type ProductPage,
} from '../../Services/products';
import type { Id } from '../../Services/types';

import { EMPTY_FILTER, type ProductFilter } from './components/ProductFilterSheet';

export type ProductSource =
  { kind: 'category'; id: Id } | { kind: 'brand'; id: Id } | { kind: 'homeBox'; id: Id };

/** The list's own source from its route: a category, else a brand, else a home box. */
export function sourceOf(params: Record<string, unknown> | undefined): ProductSource {
  const p = (params ?? {}) as {
    cate?: { id?: Id };
    brand?: { id?: Id };
    homeBox?: { id_homebox?: Id };
  };
  if (p.cate?.id !== undefined && p.cate.id !== '') return { kind: 'category', id: p.cate.id };
  if (p.brand?.id !== undefined && p.brand.id !== '') return { kind: 'brand', id: p.brand.id };
  return { kind: 'homeBox', id: p.homeBox?.id_homebox ?? '' };
}

/**
 * Where the filter starts: within the list's own category or brand, ticked in the sheet, so a
 * filter narrows what the list shows instead of reaching into the whole catalogue. A home box
 * has no place in the filter: its filter starts empty.
 */
export function startingFilter(source: ProductSource): ProductFilter {
  return {
    ...EMPTY_FILTER,
    category: source.kind === 'category' ? source.id : '',
    brand: source.kind === 'brand' ? source.id : '',
  };
}

/** One page of the list as it stands: the filter when in force, else the screen's own source. */
export function loadPage(
  source: ProductSource,
  page: number,
  sort: string,
  filter: ProductFilter | null,
): Promise<ProductPage> {
  if (filter)
    return filterProduct(page, filter.brand, filter.category, filter.stock, filter.gender, sort);
  if (source.kind === 'category') return getListByCate(source.id, page, sort);
  if (source.kind === 'brand') return getListByBrand(source.id, page, sort);
  return getListByHomeBox(source.id, page, sort);
}

/** The key of one list as it stands: its source, sort and the filter in force. */
function keyOf(source: ProductSource, sort: string, filter: ProductFilter | null) {
  if (filter) return productKeys.of('filterProduct', { ...filter, sort });
  const endpoint =
    source.kind === 'category'
      ? 'getListByCate'
      : source.kind === 'brand'
        ? 'getListByBrand'
        : 'getListByHomeBox';
  return productKeys.of(endpoint, { id: source.id, sort });
}

/** Paging, sort and filter of the product list; it asks again from page 1 whenever it regains focus. */
export function useProductList(source: ProductSource) {
  const [sort, setSort] = useState('');
  const [filter, setFilter] = useState<ProductFilter>(() => startingFilter(source));
  const [isFiltering, setFiltering] = useState(false);
  // The filter in force: what the sheet shows is only a choice until applied.
  const [applied, setApplied] = useState<ProductFilter | null>(null);

  const paged = usePagedQuery<Product, ProductPage>({
    onFailure: toastFirstFailure,
    queryKey: keyOf(source, sort, applied),
    load: (page) => loadPage(source, page, sort, applied),
    getItems: (result) => result?.list,
    idOf: (product) => String(product.id),
  });
  // Coming back to the list shows the catalogue as it is now. Only a focus does: the refresh
  // itself is read at the time, so a new one (while a page loads) does not start another.
  const refreshRef = useLatestValue(paged.refresh);
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shown.current) void refreshRef.current();
      shown.current = true;
    }, [refreshRef]),
  );

  const choose = (key: keyof ProductFilter, value: number | string) =>
    setFilter((f) => ({ ...f, [key]: value }));

  const applyFilter = () => {
    setFiltering(true);
    setApplied(filter);
  };

  const clearFilter = () => {
    setFilter(startingFilter(source));
    setFiltering(false);
    setApplied(null);
  };

  return { paged, sort, setSort, filter, choose, isFiltering, applyFilter, clearFilter };
}
