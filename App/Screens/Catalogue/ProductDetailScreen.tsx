import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';


import { AppButton } from '../../Components/AppButton';
import { ListFailure } from '../../Components/ListEmpty';
import { Spinner } from '../../Components/Spinner';
import { SCREEN } from '../../Config/screens';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { openScreen } from '../../Routes/openScreen';
import type { RecordRef } from '../../Routes/types';

import { DetailCarousel } from './components/DetailCarousel';
import { IN_STOCK } from './components/ProductTile';
import { ProductZoom } from './components/ProductZoom';
import { albumProgressText } from './useAlbumDownload';
import { useProductDetail } from './useProductDetail';

/** How the detail names a gender code. */
export function genderText(gender: unknown): string {
  if (gender === 0 || gender === '0') return 'Nữ';
  if (gender === 1 || gender === '1') return 'Nam';
  return 'Cả hai';
}

const NO_RETAIL_PRICE = '0đ';

/** One catalogue product: pictures, prices, stock, description and details; order, edit, album. */
export function ProductDetailScreen() {
  const {
    navigation,
    width,
    product,
    isAdmin,
    isCustomer,
    failure,
    refetch,
    order,
    isOrdering,
    album,
    downloadAlbum,
    isZoomShown,
    setZoomShown,
  } = useProductDetail();

  if (!product) {
    if (failure !== null) {
      return <ListFailure text={failure} onRetry={refetch} testID="products.detail.failed" />;
    }
    return (
      <View style={styles.loading} testID="products.detail.loading">
        <Spinner color={Colors.black} />
      </View>
    );
  }

  const gallery = product.gallery ?? [];
  const stock = product.stock_status ?? '';
  const hasRetail = !!product.price_market && product.price_market !== NO_RETAIL_PRICE;
  const details: [string, string][] = [
    ['Tình trạng', stock],
    ['Thương hiệu', product.brand ?? ''],
    ['Danh mục', product.category ?? ''],
    ['Size', product.size ?? ''],
    ['Giới tính', genderText(product.gender)],
  ];

  return (
    <View style={styles.screen} testID="products.detail">
      <ScrollView contentContainerStyle={styles.content}>
        <DetailCarousel pictures={gallery} width={width - 30} onPress={() => setZoomShown(true)} />
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1} testID="products.detail.title">
            {product.title}
          </Text>
          <View style={styles.prices}>
            <Text style={styles.price} testID="products.detail.price">
              {product.price}
            </Text>
            {hasRetail ? (
              <Text style={styles.price} testID="products.detail.priceMarket">
                {product.price_market}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.owner}>
          {product.image ? (
            <Image
              source={{ uri: product.image }}
              style={styles.avatar}
              testID="products.detail.avatar"
            />
          ) : null}
          <View style={styles.ownerText}>
            <Text style={styles.customer}>{(product.customer ?? '').toUpperCase()}</Text>
            <Text style={styles.line}>
              {'Tình trạng: '}
              <Text
                style={stock === IN_STOCK ? styles.inStock : styles.ordered}
                testID="products.detail.stock"
              >
                {stock}
              </Text>
            </Text>
            <Text style={styles.line}>Tải album ảnh chất lượng cao chỉ với 1 chạm</Text>
          </View>
        </View>
        <Pressable
          onPress={downloadAlbum}
          accessibilityRole="button"
          accessibilityLabel="TẢI ALBUM ẢNH GỐC"
          accessibilityState={{ busy: album.isDownloading }}
          style={styles.album}
          testID="products.detail.album"
        >
          {album.isDownloading ? <Spinner size="small" color={Colors.gold} /> : null}
          <Text style={styles.albumText}>TẢI ALBUM ẢNH GỐC</Text>
        </Pressable>
        {album.progress ? (
          <Text
            style={styles.progress}
            accessibilityLiveRegion="polite"
            testID="products.detail.album.progress"
          >
            {albumProgressText(album.progress)}
          </Text>
        ) : null}
        <Text style={styles.heading}>Mô tả sản phẩm</Text>
        <Text style={styles.body} testID="products.detail.description">
          {product.description}
        </Text>
        <Text style={styles.heading}>Chi tiết sản phẩm</Text>
        {details.map(([label, value]) => (
          <View key={label} style={styles.detailRow}>
            <Text style={styles.detailLabel}>{label}</Text>
            <Text style={styles.body} testID={`products.detail.row.${label}`}>
              {value}
            </Text>
          </View>
        ))}
        {isAdmin ? (
          <AppButton
            text="CHỈNH SỬA SẢN PHẨM"
            onPress={() =>
              openScreen(navigation, SCREEN.ADD_PRODUCT.NAME, { product: product as RecordRef })
            }
            containerStl={styles.button}
            testID="products.detail.edit"
          />
        ) : null}
        {isCustomer ? (
          <AppButton
            text="ĐẶT MUA SẢN PHẨM"
            onPress={order}
            isLoading={isOrdering}
            containerStl={styles.button}
            testID="products.detail.order"
          />
        ) : null}
      </ScrollView>
      <ProductZoom
        visible={isZoomShown}
        pictures={gallery}
        onClose={() => setZoomShown(false)}
        onDownload={downloadAlbum}
      />
    </View>
  );
}

export default ProductDetailScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  content: { paddingHorizontal: 15, paddingBottom: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  title: { flex: 1, fontFamily: Fonts.bold, fontSize: FontSize.lg, color: Colors.inputText },
  prices: { alignItems: 'flex-end', marginLeft: 10 },
  price: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.gold },
  owner: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginRight: 10,
    backgroundColor: Colors.pictureBlank,
  },
  ownerText: { flex: 1 },
  customer: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.inputText },
  line: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.inputText, marginTop: 2 },
  inStock: { color: Colors.blue },
  ordered: { color: Colors.black },
  album: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: Colors.gold,
    borderRadius: 5,
  },
  albumText: { marginLeft: 6, fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.gold },
  progress: {
    marginTop: 6,
    textAlign: 'center',
    fontFamily: Fonts.semibold,
    fontSize: FontSize.sm,
    color: Colors.inputText,
  },
  heading: {
    marginTop: 18,
    marginBottom: 6,
    fontFamily: Fonts.bold,
    fontSize: FontSize.lg,
    color: Colors.inputText,
  },
  body: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.inputText },
  detailRow: { flexDirection: 'row', paddingVertical: 4 },
  detailLabel: {
    width: 100,
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.gray,
  },
  button: { marginTop: 24 },
});
