import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';

export type Figure = { label: string; value: string; tone: 'primary' | 'paid'; testID: string };

/** Two figures side by side above an account's list. */
export function Figures({ items }: { items: readonly Figure[] }) {
  return (
    <View style={styles.row}>
      {items.map((f) => (
        <View key={f.testID} style={styles.cell}>
          <Text style={styles.label}>{f.label}</Text>
          <Text
            style={[styles.value, f.tone === 'primary' ? styles.primary : styles.paid]}
            numberOfLines={1}
            testID={f.testID}
          >
            {f.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  cell: { flex: 1, alignItems: 'center' },
  label: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.gray },
  value: { fontFamily: Fonts.bold, fontSize: FontSize.lg, marginTop: 4 },
  primary: { color: Colors.blue },
  paid: { color: Colors.thanhToan },
});
