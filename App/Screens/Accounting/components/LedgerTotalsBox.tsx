import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';
import { ledgerMoney } from '../ledgerText';

export const TOTAL_COLORS = { in: Colors.moneyIn, out: Colors.blue } as const;

type Props = { totalIn: number; totalOut: number; testID: string };

/** Money in and money out of the tab's kind and filter, side by side. */
export function LedgerTotalsBox({ totalIn, totalOut, testID }: Props) {
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.cell}>
        <Text style={styles.label}>Tổng tiền vào</Text>
        <Text style={[styles.amount, { color: TOTAL_COLORS.in }]} testID={`${testID}.in`}>
          {ledgerMoney(totalIn)}
        </Text>
      </View>
      <View style={[styles.cell, styles.divided]}>
        <Text style={styles.label}>Tổng tiền ra</Text>
        <Text style={[styles.amount, { color: TOTAL_COLORS.out }]} testID={`${testID}.out`}>
          {ledgerMoney(totalOut)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginVertical: 8,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.darkGray,
    backgroundColor: Colors.white,
  },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth * 2, borderLeftColor: Colors.darkGray },
  label: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.gray, marginBottom: 4 },
  amount: { fontFamily: Fonts.bold, fontSize: FontSize.lg },
});
