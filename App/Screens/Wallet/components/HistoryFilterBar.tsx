import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DatePickerModal } from '../../../Components/DatePickerModal';
import { HitSlopArea, hitSlopFor } from '../../../Components/hitSlop';
import { shownName } from '../../../Components/shownName';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { TransactionHistory } from '../useTransactionHistory';

import { CustomerSuggestField } from './CustomerSuggestField';
import { MovementTypeDropdown } from './MovementTypeDropdown';

export type HistoryFilterBarProps = {
  history: TransactionHistory;
  /** Staff also choose a customer and a kind of movement. */
  isAdmin: boolean;
};

const PREFIX = 'wallet.history';

/** Staff's customer and kind, then the date range with "Xoá lọc". */
export function HistoryFilterBar({ history, isAdmin }: HistoryFilterBarProps) {
  const { filter } = history;
  return (
    <>
      {isAdmin && (
        <View style={styles.staffRow}>
          <CustomerSuggestField
            customers={history.customers}
            selected={filter.customer}
            onSelect={history.chooseCustomer}
            onClear={history.clearCustomer}
          />
          <MovementTypeDropdown value={filter.type} onChange={history.chooseType} />
        </View>
      )}
      <View style={styles.dateRow}>
        <Pressable
          onPress={() => history.showDatePicker('start')}
          accessibilityRole="button"
          {...shownName('Từ ngày')}
          testID={`${PREFIX}.dateFrom`}
          hitSlop={DATE_SLOP}
        >
          <HitSlopArea slop={DATE_SLOP} />
          <Text style={styles.dateLabel}>
            {'Từ: '}
            <Text style={styles.date}>{filter.startDate || 'Chọn ngày'}</Text>
          </Text>
        </Pressable>
        <Pressable
          onPress={() => history.showDatePicker('end')}
          accessibilityRole="button"
          {...shownName('Đến ngày')}
          testID={`${PREFIX}.dateTo`}
          hitSlop={DATE_SLOP}
        >
          <HitSlopArea slop={DATE_SLOP} />
          <Text style={styles.dateLabel}>
            {'Đến: '}
            <Text style={styles.date}>{filter.endDate || 'Chọn ngày'}</Text>
          </Text>
        </Pressable>
        <View style={styles.spacer} />
        {history.shouldShowClearFilter && (
          <Pressable
            onPress={history.clearFilter}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Xoá lọc"
            testID={`${PREFIX}.clearFilter`}
          >
            <Text style={styles.clear}>Xoá lọc</Text>
          </Pressable>
        )}
      </View>
      <DatePickerModal
        visible={history.openDatePicker === 'start'}
        value={filter.startDate}
        onSubmit={(day) => history.confirmDate('start', day)}
        onClose={history.hideDatePicker}
        testID={`${PREFIX}.datePicker.start`}
      />
      <DatePickerModal
        visible={history.openDatePicker === 'end'}
        value={filter.endDate}
        onSubmit={(day) => history.confirmDate('end', day)}
        onClose={history.hideDatePicker}
        testID={`${PREFIX}.datePicker.end`}
      />
    </>
  );
}

// The date links are one 12-point line, 15 points high.
const DATE_SLOP = hitSlopFor(44, 15);

const styles = StyleSheet.create({
  staffRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  dateLabel: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.black,
    marginRight: 14,
  },
  date: { color: Colors.blue },
  spacer: { flex: 1 },
  clear: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.red },
});
