import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { ExchangeRate } from '../../../Services/types';

/** One row per exchange rate of the configuration; nothing when there are none. */
export function ExchangeRateList({ rates }: { rates?: ExchangeRate[] }) {
  if (!rates?.length) return null;
  return (
    <View style={styles.list} testID="home.rates">
      {rates.map((rate, index) => (
        <View key={`${rate.title}-${index}`} style={styles.row} testID={`home.rates.${index}`}>
          <Text style={styles.title}>{rate.title}</Text>
          <Text style={styles.value}>{String(rate.value)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    marginHorizontal: 12,
    marginTop: 16,
    borderRadius: 10,
    backgroundColor: Colors.white,
    paddingHorizontal: 14,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  title: {
    flex: 1,
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.inputText,
  },
  value: {
    fontSize: FontSize.md,
    fontFamily: Fonts.semibold,
    color: Colors.blue,
  },
});
