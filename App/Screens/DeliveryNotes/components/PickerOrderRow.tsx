import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../../../Components/CheckBox';
import { numberWithCommas } from '../../../Components/format';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import type { Order } from '../../../Services/orders';

type Props = {
  order: Order;
  isTicked: boolean;
  onToggle: (order: Order) => void;
};

/** The line under the picture: id and name, then the waybill code when there is one. */
export function pickerLineOf(order: Order): string {
  const code = order.tracking_code ? ` - ${order.tracking_code}` : '';
  return `ID: ${order.id} - ${order.title ?? ''}${code}`;
}

/** One order offered for the note; only its tick box reacts to a tap. */
export const PickerOrderRow = memo(function PickerOrderRow({ order, isTicked, onToggle }: Props) {
  const id = `deliveryNotes.picker.order.${order.id}`;
  const line = pickerLineOf(order);
  return (
    <View style={styles.row} testID={id}>
      <CheckBox
        value={isTicked}
        onValueChange={() => onToggle(order)}
        color={isTicked ? Colors.thanhToan : undefined}
        style={styles.tick}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isTicked }}
        accessibilityLabel={line}
        testID={`${id}.tick`}
      />
      <Image source={order.image ? { uri: order.image } : Images.logo} style={styles.picture} />
      <View style={styles.main}>
        <Text style={styles.line} numberOfLines={2}>
          {line}
        </Text>
        {order.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {order.description}
          </Text>
        ) : null}
        <Text style={styles.price}>{`${numberWithCommas(order.price ?? 0)} đ`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
    backgroundColor: Colors.white,
  },
  tick: { width: 22, height: 22, marginRight: 12 },
  picture: { width: 50, height: 50, borderRadius: 4, marginRight: 10, resizeMode: 'cover' },
  main: { flex: 1 },
  line: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.inputText },
  description: {
    marginTop: 2,
    fontFamily: Fonts.bold,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  price: {
    marginTop: 2,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
});
