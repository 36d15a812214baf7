import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { numberWithCommas } from '../../../Components/format';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { TransactionTotals } from '../../../Services/transactions';

const DARK_GREEN = Colors.darkGreen;

type Figure = { key: keyof TransactionTotals; caption: string; color: string };

const ROWS: [Figure, Figure][] = [
  [
    { key: 'tongtienhang', caption: 'Tổng tiền hàng', color: DARK_GREEN },
    { key: 'tongnap', caption: 'Tổng nạp', color: Colors.blue },
  ],
  [
    { key: 'sodu', caption: 'Số dư', color: Colors.inputText },
    { key: 'tienthieuhl', caption: 'Chưa thanh toán', color: Colors.red },
  ],
];

/** "1,250,000đ"; a missing figure reads 0đ. */
export const figureText = (value: TransactionTotals[keyof TransactionTotals]) =>
  `${numberWithCommas(value ?? 0)}đ`;

/** The four wallet figures, as the server computed them for the filter shown. */
export const TransactionTotalsBox = memo(function TransactionTotalsBox({
  totals,
}: {
  totals: TransactionTotals;
}) {
  return (
    <View style={styles.box} testID="wallet.totals">
      {ROWS.map((row) => (
        <View key={row[0].key} style={styles.row}>
          {row.map((figure) => (
            <View key={figure.key} style={styles.figure}>
              <Text style={styles.caption}>{figure.caption}</Text>
              <Text
                style={[styles.amount, { color: figure.color }]}
                numberOfLines={1}
                adjustsFontSizeToFit
                testID={`wallet.totals.${figure.key}`}
              >
                {figureText(totals[figure.key])}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 10,
    marginBottom: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Colors.totalsGround,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.darkGray,
  },
  row: { flexDirection: 'row' },
  figure: { flex: 1, paddingVertical: 4 },
  caption: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.gray },
  amount: { fontFamily: Fonts.bold, fontSize: FontSize.lg, marginTop: 2 },
});
