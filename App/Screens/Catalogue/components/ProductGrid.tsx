import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useFrameWidth } from '../../../Components/AppFrame';
import { PagedListView, type PagedListSource } from '../../../Components/PagedListView';
import { productGridSizes } from '../../../Config/theme';
import type { Product } from '../../../Services/products';

import { ProductTile } from './ProductTile';

export const NO_PRODUCTS_TEXT = 'Không có sản phẩm nào';

// Rows are de-duplicated by id across pages, so the id alone is the key.
const keyOf = (product: Product) => String(product.id);

type Props = {
  paged: PagedListSource<Product>;
  onOpen: (product: Product) => void;
  /** Row height when it is not the tile's own (the search's rows are 240 high). */
  rowHeight?: number;
  header?: ReactElement;
  testID: string;
};

/** Products two by two, paged at the end of the grid, with the empty or failed state in place. */
export function ProductGrid({ paged, onOpen, rowHeight, header, testID }: Props) {
  const width = useFrameWidth();
  const size = useMemo(() => {
    const own = productGridSizes(width);
    return rowHeight ? { ...own, itemHeight: Math.max(rowHeight, own.itemHeight) } : own;
  }, [width, rowHeight]);
  const renderItem = useCallback(
    ({ item }: { item: Product }) => <ProductTile product={item} size={size} onOpen={onOpen} />,
    [size, onOpen],
  );
  return (
    <PagedListView
      paged={paged}
      numColumns={2}
      key={`grid-${width}`}
      renderItem={renderItem}
      keyExtractor={keyOf}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={header}
      emptyText={NO_PRODUCTS_TEXT}
      emptyTestID={`${testID}.empty`}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-around' },
});
