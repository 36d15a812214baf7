import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useFrameWidth } from '../../../Components/AppFrame';
import { List } from '../../../Components/List';
import { ListEmpty } from '../../../Components/ListEmpty';
import { ListFooterLoading } from '../../../Components/ListFooterLoading';
import { productGridSizes } from '../../../Config/theme';
import type { PagedList } from '../../../Hooks/usePagedList';
import type { Product, ProductPage } from '../../../Services/products';

import { ProductTile } from './ProductTile';

export const NO_PRODUCTS_TEXT = 'Không có sản phẩm nào';

const keyOf = (product: Product, index: number) => `${product.id}-${index}`;

type Props = {
  paged: PagedList<Product, ProductPage>;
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
    <List
      {...paged.listProps}
      numColumns={2}
      key={`grid-${width}`}
      renderItem={renderItem}
      keyExtractor={keyOf}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <ListEmpty of={paged} emptyText={NO_PRODUCTS_TEXT} testID={`${testID}.empty`} />
      }
      ListFooterComponent={paged.isLoadingMore ? <ListFooterLoading /> : null}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-around' },
});
