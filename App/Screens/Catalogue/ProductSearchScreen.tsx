import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppInput } from '../../Components/AppInput';
import { ListLoading } from '../../Components/ListLoading';
import { IconSearch } from '../../Components/icons';
import { SCREEN } from '../../Config/screens';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { openScreen } from '../../Routes/openScreen';
import { useScreenParams } from '../../Routes/useScreenParams';
import type { Product } from '../../Services/products';

import { ProductGrid } from './components/ProductGrid';
import { useProductSearch } from './useProductSearch';

export const SEARCH_ROW_HEIGHT = 240;

/** Text search of the catalogue, eight products a page. */
export function ProductSearchScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { query: initial = '' } = useScreenParams<'SEARCH_PROD'>();
  const { query, isSearching, paged, onChange, submit, cancel } = useProductSearch(initial);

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
