import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../Config/theme';
import type { Id } from '../../Services/types';

import { Barcode } from './Barcode';

/** What a waybill label shows, as the order's screens write it. */
export type WaybillLabel = {
  id: Id;
  /** The order's waybill codes: one label each, the code as bars and as text. */
  codes: string[];
  customer: string;
  title: string;
  /** "1.5 kg", or '' while the parcel is not weighed. */
  weight: string;
};

/**
 * One label per waybill code of the order: the code as a barcode and in letters, whose parcel it
 * is, what, how heavy. `onDrawn` hears, for each label by its place, whether its bars are drawn.
 */
export function WaybillLabelLayout({
  label,
  onDrawn,
}: {
  label: WaybillLabel;
  onDrawn: (index: number, isDrawn: boolean) => void;
}) {
  const lines: [string, string, string][] = [
    ['customer', 'Khách hàng', label.customer],
    ['title', 'Tên hàng', label.title],
    ['weight', 'Cân nặng', label.weight || 'Chưa cân'],
    ['order', 'Mã đơn', `#${String(label.id)}`],
  ];
  return (
    <View testID="print.label" style={styles.labels}>
      {label.codes.map((code, i) => (
        <View key={`${code}-${i}`} style={styles.label} testID={`print.label.${i}.line`}>
          <Barcode
            value={code}
            onDrawn={(isDrawn) => onDrawn(i, isDrawn)}
            testID={`print.label.${i}.barcode`}
          />
          <Text style={styles.code} testID={`print.label.${i}.code`}>
            {code}
          </Text>
          {lines.map(([key, name, value]) => (
            <View key={key} style={styles.line}>
              <Text style={styles.name}>{`${name}:`}</Text>
              <Text style={styles.value} testID={`print.label.${i}.${key}`}>
                {value}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const text = { fontFamily: Fonts.regular, fontSize: FontSize.lg, color: Colors.inputText };

const styles = StyleSheet.create({
  labels: { gap: 16 },
  label: { borderWidth: 2, borderColor: Colors.black, padding: 14, gap: 6 },
  code: { ...text, fontFamily: Fonts.bold, fontSize: 22, textAlign: 'center', letterSpacing: 1 },
  line: { flexDirection: 'row' },
  name: { ...text, width: 110, fontFamily: Fonts.semibold },
  value: { ...text, flex: 1 },
});
