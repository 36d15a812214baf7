import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { numberWithCommas } from '../../../Components/format';
import { StatusBadge } from '../../../Components/orders/StatusBadge';
import { IS_PAYMENT } from '../../../Config/settings';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import type { Order } from '../../../Services/orders';

export const PAY_BADGE_TEXT = 'Thanh toán';

/** One order on the note: picture, id and name, waybill code, amount; "Thanh toán" while unpaid. */
export const NoteOrderItem = memo(function NoteOrderItem({ order }: { order: Order }) {
  const id = `deliveryNotes.form.order.${order.id}`;
  return (
    <View style={styles.row} testID={id}>
      <Image source={order.image ? { uri: order.image } : Images.logo} style={styles.picture} />
      <View style={styles.main}>
        <Text
          style={styles.title}
          numberOfLines={2}
        >{`ID: ${order.id} - ${order.title ?? ''}`}</Text>
        {order.tracking_code ? (
          <Text style={styles.code} numberOfLines={2}>
            {order.tracking_code}
          </Text>
        ) : null}
        <Text style={styles.price}>{`${numberWithCommas(order.price ?? 0)} đ`}</Text>
      </View>
      {Number(order.payment) !== IS_PAYMENT ? (
        <StatusBadge title={PAY_BADGE_TEXT} color={Colors.thanhToan} testID={`${id}.unpaid`} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  picture: { width: 50, height: 50, borderRadius: 4, marginRight: 10, resizeMode: 'cover' },
  main: { flex: 1, marginRight: 8 },
  title: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.inputText },
  code: { marginTop: 2, fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.gray },
  price: {
    marginTop: 2,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
});
