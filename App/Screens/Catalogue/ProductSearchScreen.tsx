import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppInput } from '../../Components/AppInput';
import { ListLoading } from '../../Components/ListLoading';
import { IconSearch } from '../../Components/icons';
import { toastFirstFailure } from '../../Components/toastFailure';
import { SCREEN } from '../../Config/screens';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useDebouncedCallback } from '../../Hooks/useDebouncedCallback';
import { productKeys } from '../../Queries/keys';
import { usePagedQuery } from '../../Queries/usePagedQuery';
import { openScreen } from '../../Routes/openScreen';
import { useScreenParams } from '../../Routes/useScreenParams';
import { searchListProduct, type Product, type ProductPage } from '../../Services/products';

import { ProductGrid } from './components/ProductGrid';

export const SEARCH_ROW_HEIGHT = 240;

/** Text search of the catalogue, eight products a page. */
export function ProductSearchScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { query: initial = '' } = useScreenParams<'SEARCH_PROD'>();
  const [query, setQuery] = useState(initial);
  const [isSearching, setSearching] = useState(true);
  // The results are keyed by the text they were asked for: a failed search shows its failure
  // under its own words, never the results of the words before.
  const [keyword, setKeyword] = useState(initial);

  const paged = usePagedQuery<Product, ProductPage>({
    onFailure: toastFirstFailure,
    queryKey: productKeys.of('searchListProduct', { keyword }),
    load: (page) => searchListProduct(keyword, page),
    getItems: (result) => result?.list,
    idOf: (product) => String(product.id),
  });

  const typed = useDebouncedCallback(setKeyword, 300);

  const onChange = (text: string) => {
    setQuery(text);
    typed(text);
  };

  const submit = () => {
    typed.cancel();
    setSearching(true);
    // The same words asked again are asked from the server, not shown from before.
    if (keyword === query) void paged.refresh();
    else setKeyword(query);
  };

  const cancel = () => {
    typed.cancel();
    setSearching(false);
    setQuery('');
    setKeyword('');
  };

  const open = useCallback(
    (product: Product) => openScreen(navigation, SCREEN.PRODUCT_DETAIL.NAME, { product }),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="products.search">
      <View style={styles.bar}>
        <View style={styles.search}>
          <Pressable
            onPress={submit}
            accessibilityRole="button"
            accessibilityLabel="Tìm kiếm"
            hitSlop={8}
            testID="products.search.submit"
          >
            <IconSearch size={18} />
          </Pressable>
          <AppInput
            placeholder="Tìm kiếm sản phẩm"
            value={query}
            onChangeText={onChange}
            onSubmitEditing={submit}
            returnKeyType="search"
            containerStl={styles.searchField}
            inputWrapStl={styles.searchWrap}
            testID="products.search.input"
          />
        </View>
        {isSearching && query ? (
          <Pressable
            onPress={cancel}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={styles.cancel}
            testID="products.search.cancel"
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.heading}>Kết quả tìm kiếm</Text>
      {paged.isFirstLoading ? (
        <ListLoading />
      ) : (
        <ProductGrid
          paged={paged}
          onOpen={open}
          rowHeight={SEARCH_ROW_HEIGHT}
          testID="products.search.grid"
        />
      )}
    </View>
  );
}

export default ProductSearchScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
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
  cancel: { marginLeft: 10, padding: 6 },
  cancelText: { color: Colors.red, fontFamily: Fonts.semibold, fontSize: FontSize.md },
  heading: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    fontFamily: Fonts.bold,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
});
