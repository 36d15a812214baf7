import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderPicture } from '../../../Components/orders/OrderPicture';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { Order } from '../../../Services/orders';
import { bannerText } from '../useOrderDetail';

/** The order's picture with its owner and price over it, or those alone as a line. */
export function OrderBanner({ order, onZoom }: { order: Order; onZoom: () => void }) {
  const strip = bannerText(order);
  if (order.image) {
    return (
      <Pressable
        onPress={onZoom}
        accessibilityRole="imagebutton"
        accessibilityLabel="Xem ảnh"
        testID="orders.detail.banner"
      >
        <OrderPicture uri={order.image} style={styles.banner} iconSize={96} />
        {strip !== '' && (
          <View style={styles.strip}>
            <Text style={styles.stripText} testID="orders.detail.strip">
              {strip}
            </Text>
          </View>
        )}
      </Pressable>
    );
  }
  // No picture: no empty half screen, the owner and price stand as a line of their own.
  if (strip === '') return null;
  return (
    <Text style={styles.plainStrip} testID="orders.detail.strip">
      {strip}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: 430, backgroundColor: Colors.pictureBlank },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 8,
    // Dark enough for the white text over a light picture.
    backgroundColor: Colors.captionBg,
  },
  stripText: {
    color: Colors.white,
    textAlign: 'center',
    fontFamily: Fonts.semibold,
    fontSize: FontSize.lg,
  },
  plainStrip: {
    fontFamily: Fonts.semibold,
    fontSize: FontSize.lg,
    color: Colors.black,
    textAlign: 'center',
    marginTop: 16,
    marginHorizontal: 12,
  },
});
