import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { OrderSelection } from '../useOrderSelection';

export type OrderBatchBarProps = {
  /** The selection's state and actions, from `useOrderSelection`. */
  selection: OrderSelection;
  /** Prefix of the buttons' testIDs. */
  testID: string;
};

/** The bar over the list in selection mode: "Huỷ", "Chọn tất cả (n)" and "Thanh toán". */
export function OrderBatchBar({ selection, testID }: OrderBatchBarProps) {
  return (
    <View style={styles.bar}>
      <BarButton
        label="Huỷ"
        onPress={selection.cancelSelection}
        testID={`${testID}.cancelSelect`}
      />
      <BarButton
        label={`Chọn tất cả (${selection.markedCount})`}
        onPress={selection.selectAll}
        testID={`${testID}.selectAll`}
      />
      <BarButton
        label={selection.isPaying ? 'Đang thanh toán' : 'Thanh toán'}
        onPress={selection.pay}
        testID={`${testID}.pay`}
        isRed
      />
    </View>
  );
}

function BarButton({
  label,
  onPress,
  testID,
  isRed = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  isRed?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.text, isRed && styles.red]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  text: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.blue },
  red: { color: Colors.red },
});
