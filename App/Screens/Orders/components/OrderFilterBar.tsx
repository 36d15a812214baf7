import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppInput } from '../../../Components/AppInput';
import { DatePickerModal } from '../../../Components/DatePickerModal';
import { BarcodeScannerView } from '../../../Components/capture/BarcodeScannerView';
import { useTypeInstead } from '../../../Components/capture/useTypeInstead';
import { HitSlopArea, hitSlopFor } from '../../../Components/hitSlop';
import { OrderSortSheet } from '../../../Components/orders/OrderSortSheet';
import { shownName } from '../../../Components/shownName';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import type { OrderFilters } from '../useOrderFilters';

import { CustomerPicker } from './CustomerPicker';

export type OrderFilterBarProps = {
  /** The controls' state and actions, from `useOrderFilters`. */
  search: OrderFilters;
  /** Staff also pick a customer. */
  isAdmin: boolean;
};

/** The search row with its scan shortcut, staff's customer picker, the date range and the sort. */
export function OrderFilterBar({ search, isAdmin }: OrderFilterBarProps) {
  const { filters } = search;
  const searchBox = useRef<TextInput>(null);
  // Without a camera the code is typed into the search box, which the reader covered.
  const typing = useTypeInstead(searchBox, search.scanner.close);
  return (
    <>
      <View style={styles.searchRow}>
        <AppInput
          placeholder="Tìm kiếm đơn hàng"
          value={filters.query}
          onChangeText={search.changeQuery}
          iconClear={search.shouldShowClearIcon}
          clear={search.clearAll}
          containerStl={styles.searchInput}
          inputRef={searchBox}
          testID="orders.search"
        />
        <Pressable
          onPress={() => search.scanner.open(true)}
          accessibilityRole="button"
          accessibilityLabel="Quét mã"
          testID="orders.search.scan"
          style={styles.scan}
        >
          <Image source={Images.qrScan} style={styles.scanIcon} />
        </Pressable>
      </View>
      {isAdmin && (
        <CustomerPicker
          customers={search.customers}
          selected={filters.customer}
          onSelect={search.chooseCustomer}
          onClear={search.clearCustomer}
        />
      )}
      <View style={styles.filterRow}>
        <Pressable
          onPress={() => search.showDatePicker('start')}
          accessibilityRole="button"
          {...shownName('Từ ngày')}
          testID="orders.dateFrom"
          hitSlop={DATE_SLOP}
        >
          <HitSlopArea slop={DATE_SLOP} />
          <Text style={styles.filterText}>
            {'Từ: '}
            <Text style={styles.dateText}>{filters.startDate || 'Chọn ngày'}</Text>
          </Text>
        </Pressable>
        <Pressable
          onPress={() => search.showDatePicker('end')}
          accessibilityRole="button"
          {...shownName('Đến ngày')}
          testID="orders.dateTo"
          hitSlop={DATE_SLOP}
        >
          <HitSlopArea slop={DATE_SLOP} />
          <Text style={styles.filterText}>
            {'Đến: '}
            <Text style={styles.dateText}>{filters.endDate || 'Chọn ngày'}</Text>
          </Text>
        </Pressable>
        {search.shouldShowClearDates && (
          <Pressable
            onPress={search.clearAll}
            accessibilityRole="button"
            accessibilityLabel="Xoá"
            testID="orders.dates.clear"
          >
            <Text style={styles.xoa}>Xoá</Text>
          </Pressable>
        )}
        <View style={styles.spacer} />
        <OrderSortSheet value={filters.sort} onChange={search.chooseSort} />
      </View>
      <DatePickerModal
        visible={search.openDatePicker === 'start'}
        value={filters.startDate}
        onSubmit={(day) => search.confirmDate('start', day)}
        onClose={search.hideDatePicker}
        testID="orders.datePicker.start"
      />
      <DatePickerModal
        visible={search.openDatePicker === 'end'}
        value={filters.endDate}
        onSubmit={(day) => search.confirmDate('end', day)}
        onClose={search.hideDatePicker}
        testID="orders.datePicker.end"
      />
      <BarcodeScannerView
        visible={search.scanner.openedFor !== null}
        onSubmit={search.onScan}
        onClose={search.scanner.close}
        onTypeInstead={typing.onTypeInstead}
        onDismiss={typing.onDismiss}
        testID="orders.scanner"
      />
    </>
  );
}

// The date links are one 12-point line, 15 points high.
const DATE_SLOP = hitSlopFor(44, 15);

const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  searchInput: { flex: 1, marginBottom: 6 },
  scan: { paddingLeft: 10, paddingBottom: 6 },
  scanIcon: { width: 28, height: 28 },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 4,
  },
  filterText: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.sm,
    color: Colors.black,
    marginRight: 10,
  },
  dateText: { color: Colors.blue },
  xoa: { fontFamily: Fonts.semibold, fontSize: FontSize.sm, color: Colors.red },
  spacer: { flex: 1 },
});
