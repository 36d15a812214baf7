import { memo, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { shownName } from '../../../Components/shownName';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { Product } from '../../../Services/products';

export const IN_STOCK = 'Hàng có sẵn';

export type TileSize = { imageWidth: number; imageHeight: number; itemHeight: number };

type Props = {
  product: Product;
  size: TileSize;
  onOpen: (product: Product) => void;
};

/**
 * The tile's pictures. A plain paging scroller rather than the animated carousel: a page holds
 * thirty tiles, and the carousel's gesture and animation libraries are kept for the detail.
 */
function TilePictures({ product, size, onOpen }: Props) {
  const gallery = product.gallery ?? [];
  const [index, setIndex] = useState(0);
  const frame = { width: size.imageWidth, height: size.imageHeight };
  if (!gallery.length) {
    return (
      <Pressable onPress={() => onOpen(product)} accessibilityLabel={product.title}>
        <Image
          source={product.image ? { uri: product.image } : undefined}
          style={[frame, styles.picture]}
          resizeMode="cover"
          testID={`products.tile.${product.id}.image`}
        />
      </Pressable>
    );
  }
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(e.nativeEvent.contentOffset.x / size.imageWidth);
    if (next !== index && next >= 0 && next < gallery.length) setIndex(next);
  };
  return (
    <View style={frame}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={64}
        style={frame}
        testID={`products.tile.${product.id}.gallery`}
      >
        {gallery.map((uri, i) => (
          <Pressable key={`${i}-${uri}`} onPress={() => onOpen(product)}>
            <Image source={{ uri }} style={[frame, styles.picture]} resizeMode="contain" />
          </Pressable>
        ))}
      </ScrollView>
      {gallery.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {gallery.map((uri, i) => (
            <View key={`${i}-${uri}`} style={[styles.dot, i === index && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** One product of a two-column grid: pictures, stock label, name, size and price. */
export const ProductTile = memo(function ProductTile({ product, size, onOpen }: Props) {
  const stock = product.stock_status ?? '';
  return (
    <View
      style={[styles.tile, { width: size.imageWidth + 20, height: size.itemHeight }]}
      testID={`products.tile.${product.id}`}
    >
      <View>
        <TilePictures product={product} size={size} onOpen={onOpen} />
        {stock ? (
          <Text
            style={[styles.stock, stock === IN_STOCK ? styles.inStock : styles.ordered]}
            testID={`products.tile.${product.id}.stock`}
          >
            {stock}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={() => onOpen(product)}
        accessibilityRole="button"
        {...shownName(product.title ?? '')}
        style={styles.texts}
        testID={`products.tile.${product.id}.open`}
      >
        <Text style={styles.title} numberOfLines={2}>
          {product.title}
        </Text>
        <Text style={styles.size} numberOfLines={1}>
          {product.size}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {product.price}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingTop: 8 },
  picture: { backgroundColor: Colors.pictureGround },
  dots: {
    position: 'absolute',
    bottom: 6,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 2,
    backgroundColor: Colors.dotIdle,
  },
  dotOn: { backgroundColor: Colors.white },
  stock: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    color: Colors.white,
    fontFamily: Fonts.semibold,
    fontSize: FontSize.xs,
    overflow: 'hidden',
    borderRadius: 3,
  },
  inStock: { backgroundColor: Colors.blue },
  ordered: { backgroundColor: Colors.black },
  texts: { alignItems: 'center', paddingHorizontal: 4, paddingTop: 4, alignSelf: 'stretch' },
  title: {
    fontFamily: Fonts.bold,
    fontSize: FontSize.sm,
    color: Colors.inputText,
    textAlign: 'center',
  },
  size: { fontFamily: Fonts.regular, fontSize: FontSize.xs, color: Colors.gray },
  price: { fontFamily: Fonts.bold, fontSize: FontSize.sm, color: Colors.gold },
});
