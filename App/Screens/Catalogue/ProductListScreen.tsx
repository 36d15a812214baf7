import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppInput } from '../../Components/AppInput';
import { ListLoading } from '../../Components/ListLoading';
import { IconCreateProd, IconFilter, IconSearch } from '../../Components/icons';
import { SortOptionRow } from '../../Components/orders/SortOptionRow';
import { useChoiceSheet } from '../../Components/useChoiceSheet';
import { SCREEN } from '../../Config/screens';
import { PRODUCT_SORT } from '../../Config/settings';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { openScreen } from '../../Routes/openScreen';
import { useScreenParams } from '../../Routes/useScreenParams';
import type { Product } from '../../Services/products';
import type { Id } from '../../Services/types';
import { useAppSelector } from '../../Store/hooks';

import { ProductFilterSheet } from './components/ProductFilterSheet';
import { ProductGrid } from './components/ProductGrid';
import { sourceOf, useProductList } from './useProductList';

export const SORT_ENTRIES: readonly { title: string; value: string }[] = [
  { title: 'Mới đăng', value: PRODUCT_SORT.ID_DESC },
  { title: 'Giá từ cao đến thấp', value: PRODUCT_SORT.PRICE_DESC },
  { title: 'Giá từ thấp đến cao', value: PRODUCT_SORT.PRICE_ASC },
];

type RouteParams = {
  cate?: { id: Id; title?: string };
  brand?: { id: Id; title?: string };
  homeBox?: { id_homebox: Id; title?: string };
};

/** The products of one category, brand or home box, with sort, filter and a search field. */
export function ProductListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const routeParams: RouteParams = useScreenParams<'PRODUCT_CATEGORY_SCREEN'>();
  const params = useMemo(() => routeParams ?? {}, [routeParams]);
  const config = useAppSelector((s) => s.app.config);
  const isAdmin = useIsAdmin();
  const showActionSheetWithOptions = useChoiceSheet();
  const source = useMemo(() => sourceOf(params), [params]);
  const list = useProductList(source);
  const [query, setQuery] = useState('');
  const [isFilterShown, setFilterShown] = useState(false);

  // After a reload of the web page only the id is known: the title comes from the configuration.
  const title = useMemo(() => {
    const named = params.cate ?? params.brand ?? params.homeBox;
    if (named?.title) return named.title;
    const pool = source.kind === 'category' ? config.categories : config.brands;
    const known =
      source.kind === 'homeBox' ? undefined : pool?.find((e) => String(e.id) === String(source.id));
    return known?.title ?? SCREEN.PRODUCT_CATEGORY.TITLE;
  }, [params, source, config.categories, config.brands]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: isAdmin
        ? () => (
            <Pressable
              onPress={() => openScreen(navigation, SCREEN.ADD_PRODUCT.NAME)}
              accessibilityRole="button"
              accessibilityLabel="Thêm sản phẩm"
              style={styles.add}
              testID="products.list.add"
            >
              <IconCreateProd size={34} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, title, isAdmin]);

  const open = useCallback(
    (product: Product) => openScreen(navigation, SCREEN.PRODUCT_DETAIL.NAME, { product }),
    [navigation],
  );

  const openSort = () =>
    showActionSheetWithOptions(
      {
        title: 'Sắp xếp theo',
        // Texts, so every entry is announced and the iOS system sheet can show it.
        options: [...SORT_ENTRIES.map((entry) => entry.title), 'Đóng'],
        icons: [
          ...SORT_ENTRIES.map((entry) => (
            <SortOptionRow key={entry.value} value={entry.value} current={list.sort} />
          )),
          <SortOptionRow key="close" value="" />,
        ],
        cancelButtonIndex: 3,
        destructiveButtonIndex: 1,
        textStyle: styles.sortEntry,
      },
      (index) => {
        if (index !== undefined && index >= 0 && index < SORT_ENTRIES.length)
          list.setSort(SORT_ENTRIES[index].value);
      },
    );

  const submitSearch = () => openScreen(navigation, SCREEN.SEARCH_PROD.NAME, { query });

  return (
    <View style={styles.screen} testID="products.list">
      <View style={styles.bar}>
        <View style={styles.search}>
          <IconSearch size={18} />
          <AppInput
            placeholder="Tìm kiếm sản phẩm"
            value={query}
            onChangeText={setQuery}
            onSubmitEditing={submitSearch}
            returnKeyType="search"
            containerStl={styles.searchField}
            inputWrapStl={styles.searchWrap}
            testID="products.list.search"
          />
        </View>
        <Pressable
          onPress={() => setFilterShown(true)}
          accessibilityRole="button"
          accessibilityLabel="Bộ lọc"
          style={[styles.tool, list.isFiltering && styles.toolOn]}
          testID="products.list.filter"
        >
          <IconFilter size={16} />
          <Text style={styles.toolText}>Bộ lọc</Text>
        </Pressable>
        <Pressable
          onPress={openSort}
          accessibilityRole="button"
          accessibilityLabel="Sắp xếp"
          style={styles.tool}
          testID="products.list.sort"
        >
          <Text style={styles.toolText}>Sắp xếp</Text>
        </Pressable>
      </View>
      {list.paged.isFirstLoading ? (
        <ListLoading />
      ) : (
        <ProductGrid paged={list.paged} onOpen={open} testID="products.list.grid" />
      )}
      <ProductFilterSheet
        visible={isFilterShown}
        filter={list.filter}
        categories={config.categories}
        brands={config.brands}
        onChoose={list.choose}
        onDone={() => {
          setFilterShown(false);
          list.applyFilter();
        }}
        onClear={() => {
          setFilterShown(false);
          list.clearFilter();
        }}
        onClose={() => setFilterShown(false)}
      />
    </View>
  );
}

export default ProductListScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    paddingLeft: 8,
  },
  searchField: { flex: 1, marginBottom: 0 },
  searchWrap: { borderWidth: 0, minHeight: 38 },
  tool: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderRadius: 4,
  },
  toolOn: { backgroundColor: Colors.toolOn },
  toolText: {
    marginLeft: 4,
    fontFamily: Fonts.semibold,
    fontSize: FontSize.sm,
    color: Colors.inputText,
  },
  // Centred on the row: the mark's slot on the left is balanced on the right.
  sortEntry: { flex: 1, textAlign: 'center', marginRight: 56 },
  add: { paddingHorizontal: 10 },
});
