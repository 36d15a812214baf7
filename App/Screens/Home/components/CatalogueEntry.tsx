import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import type { IdTitle } from '../../../Services/types';

export type CatalogueEntryProps = {
  categories?: IdTitle[];
  onCategory: (category: IdTitle) => void;
  /** A product search submitted with its text. */
  onSearch: (query: string) => void;
  /** The camera button: find products by a picture. */
  onImageSearch: () => void;
};

/** The way into the catalogue: a product search, the search by picture and the categories. */
export function CatalogueEntry({
  categories,
  onCategory,
  onSearch,
  onImageSearch,
}: CatalogueEntryProps) {
  const [query, setQuery] = useState('');
  return (
    <View style={styles.box} testID="home.catalogue">
      <Text style={styles.heading}>Sản phẩm</Text>
      <View style={styles.row}>
        <View style={styles.field}>
          <Image source={Images.searchIcon} style={styles.searchIcon} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Tìm kiếm sản phẩm"
            placeholderTextColor={Colors.placeholder}
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={() => onSearch(query.trim())}
            style={styles.input}
            accessibilityLabel="Tìm kiếm sản phẩm"
            testID="home.catalogue.search"
          />
        </View>
        <Pressable
          onPress={onImageSearch}
          style={styles.camera}
          accessibilityRole="button"
          accessibilityLabel="Tìm kiếm hình ảnh"
          testID="home.catalogue.imageSearch"
        >
          <Image source={Images.iconCamera} style={styles.cameraIcon} />
        </Pressable>
      </View>
      {categories?.length ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {categories.map((category) => (
            <Pressable
              key={String(category.id)}
              onPress={() => onCategory(category)}
              style={styles.chip}
              accessibilityRole="button"
              accessibilityLabel={category.title}
              testID={`home.catalogue.category.${category.id}`}
            >
              <Text style={styles.chipText}>{category.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 18 },
  heading: {
    marginHorizontal: 12,
    marginBottom: 8,
    fontFamily: Fonts.bold,
    fontSize: FontSize.lg,
    color: Colors.inputText,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12 },
  field: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.inputBorder,
    backgroundColor: Colors.white,
  },
  searchIcon: { width: 18, height: 18 },
  input: {
    flex: 1,
    minWidth: 0,
    height: 44,
    marginHorizontal: 8,
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.inputText,
  },
  camera: {
    width: 44,
    height: 44,
    marginLeft: 8,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black,
  },
  cameraIcon: { width: 24, height: 24, tintColor: Colors.white },
  chips: { paddingHorizontal: 12, paddingTop: 10 },
  chip: {
    marginRight: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.gold,
    backgroundColor: Colors.white,
  },
  chipText: { fontFamily: Fonts.semibold, fontSize: FontSize.sm, color: Colors.inputText },
});
