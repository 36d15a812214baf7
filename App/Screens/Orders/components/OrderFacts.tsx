/*
 * Turns an order record into labelled rows about its parcel. Small text helpers first reduce each
 * field to a display string, with '' meaning there is nothing to show, and OrderFacts then draws a
 * row only for the values that are left. Because the helpers share that convention, one test can
 * decide whether the whole block appears. Opening the package photo is left to the caller.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { codesOf, CopyCodeButton } from '../../../Components/orders/CopyCodeButton';
import { IS_PAYMENT } from '../../../Config/settings';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { Order } from '../../../Services/orders';

/**
 * Exported together with the payment texts, so other modules can refer to the same wording.
 */
export const FACTS_HEADING = 'THÔNG TIN ĐƠN HÀNG';
export const PAID_TEXT = 'Đã thanh toán';
export const UNPAID_TEXT = 'Chưa thanh toán';

/**
 * Missing, null, empty, non-numeric and zero values all fail this test, since Number gives NaN or
 * 0 for them: "0.00" becomes 0 and is not measured.
 */
const measured = (value: unknown) => Number(value) > 0;
/**
 * A zero is kept as "0"; only null, undefined and blank strings end up as ''.
 */
const text = (value: unknown) =>
  value === undefined || value === null ? '' : String(value).trim();

/** The weight as "1.5 kg", or '' while the parcel is not weighed ("0.00"). */
export function weightText(order: Pick<Order, 'kg'>): string {
  // Going through Number drops trailing zeros, so "1.50" is shown as "1.5 kg".
  return measured(order.kg) ? `${Number(order.kg)} kg` : '';
}

/** The size as "40 × 30 × 20 cm" (length, width, height), or '' while not measured. */
export function sizeText(order: Pick<Order, 'dai' | 'rong' | 'cao'>): string {
  const sides = [order.dai, order.rong, order.cao];
  // One measured side is enough to show the size.
  if (!sides.some(measured)) return '';
  // An unmeasured side keeps its place as a question mark, so the order of length, width and
  // height stays readable: "40.00", "0" and "20" give "40 × ? × 20 cm".
  return `${sides.map((side) => (measured(side) ? String(Number(side)) : '?')).join(' × ')} cm`;
}

/** Paid or not, when the record says (a parcel tracker's record does not). */
export function paymentText(order: Pick<Order, 'payment'>): string {
  // These must be ruled out before the comparison, because Number turns null and '' into 0 and the
  // record would then appear to state a payment.
  if (order.payment === undefined || order.payment === null || order.payment === '') return '';
  // Number lets a string and a numeric flag compare alike; any value other than IS_PAYMENT reads
  // as unpaid.
  return Number(order.payment) === IS_PAYMENT ? PAID_TEXT : UNPAID_TEXT;
}

type Props = {
  order: Order;
  /** Opens the package photo in the zoom view. */
  onOpenBoxImage: () => void;
};

/**
 * One label and value row; id only completes the testID, so "weight" gives
 * orders.detail.fact.weight.
 */
function Fact({ label, children, id }: { label: string; children: ReactNode; id: string }) {
  return (
    <View style={styles.row} testID={`orders.detail.fact.${id}`}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * What the record holds about the parcel: its waybill codes (each with a copy button), carrier,
 * delivery code, weight, size, whether it is paid and the package photo. Only what is there is
 * shown; nothing at all when the record holds none of it.
 */
export function OrderFacts({ order, onOpenBoxImage }: Props) {
  // Everything is worked out before any drawing, so the emptiness test and the rows below judge
  // the same values.
  const codes = codesOf(order.tracking_code);
  const deliveryCode = text(order.tracking_code_vn);
  const carrier = text(order.transport);
  const weight = weightText(order);
  const size = sizeText(order);
  const payment = paymentText(order);
  const boxImage = text(order.box_image);
  // Without this the heading would stand alone over no rows. A fact added below has to be added
  // here too, or a record holding only that fact shows nothing.
  if (!codes.length && !deliveryCode && !carrier && !weight && !size && !payment && !boxImage) {
    return null;
  }
  // The index is part of each code's key, so a code listed twice still gets distinct keys.
  return (
    <View testID="orders.detail.facts">
      <Text style={styles.heading}>{FACTS_HEADING}</Text>
      {codes.length > 0 && (
        <Fact label="Mã vận đơn" id="codes">
          {codes.map((code, i) => (
            <View key={`${code}-${i}`} style={styles.codeLine}>
              <Text style={styles.valueText} selectable testID={`orders.detail.code.${i}`}>
                {code}
              </Text>
              <CopyCodeButton code={code} testID={`orders.detail.code.${i}.copy`} />
            </View>
          ))}
        </Fact>
      )}
      {carrier !== '' && (
        <Fact label="Đơn vị vận chuyển" id="transport">
          <Text style={styles.valueText}>{carrier}</Text>
        </Fact>
      )}
      {deliveryCode !== '' && (
        <Fact label="Mã giao hàng" id="deliveryCode">
          <View style={styles.codeLine}>
            <Text style={styles.valueText} selectable>
              {deliveryCode}
            </Text>
            <CopyCodeButton code={deliveryCode} testID="orders.detail.deliveryCode.copy" />
          </View>
        </Fact>
      )}
      {weight !== '' && (
        <Fact label="Cân nặng" id="weight">
          <Text style={styles.valueText}>{weight}</Text>
        </Fact>
      )}
      {size !== '' && (
        <Fact label="Kích thước (D × R × C)" id="size">
          <Text style={styles.valueText}>{size}</Text>
        </Fact>
      )}
      {payment !== '' && (
        <Fact label="Thanh toán" id="payment">
          <Text style={styles.valueText}>{payment}</Text>
        </Fact>
      )}
      {boxImage !== '' && (
        <Fact label="Ảnh kiện hàng" id="boxImage">
          <Pressable
            onPress={onOpenBoxImage}
            accessibilityRole="imagebutton"
            accessibilityLabel="Xem ảnh kiện hàng"
            testID="orders.detail.boxImage"
          >
            <Image source={{ uri: boxImage }} style={styles.boxImage} />
          </Pressable>
        </Fact>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.bold,
    fontSize: FontSize.md,
    color: Colors.black,
    marginTop: 16,
    marginBottom: 6,
    marginHorizontal: 12,
  },
  row: { flexDirection: 'row', marginHorizontal: 12, marginBottom: 8 },
  label: {
    width: 130,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  value: { flex: 1 },
  codeLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  valueText: {
    flexShrink: 1,
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.black,
  },
  boxImage: { width: 96, height: 96, borderRadius: 4, backgroundColor: Colors.darkGray },
});
