import { Image, Pressable, StyleSheet } from 'react-native';

import { PRODUCT_SORT } from '../../Config/settings';
import { Images } from '../../Config/theme';
import { useChoiceSheet } from '../useChoiceSheet';

import { SortOptionRow } from './SortOptionRow';

export type OrderSortSheetProps = {
  value: string;
  onChange: (sort: string) => void;
};

export const SORT_CHOICES: readonly { title: string; value: string }[] = [
  { title: 'Mới nhất', value: PRODUCT_SORT.ID_DESC },
  { title: 'Cũ nhất', value: PRODUCT_SORT.ID_ASC },
  { title: 'Giá từ cao đến thấp', value: PRODUCT_SORT.PRICE_DESC },
  { title: 'Giá từ thấp đến cao', value: PRODUCT_SORT.PRICE_ASC },
];

const isDescending = (sort: string) =>
  sort === PRODUCT_SORT.ID_DESC || sort === PRODUCT_SORT.PRICE_DESC;

/** The sort button; its icon is turned upside down for the descending sorts. */
export function OrderSortSheet({ value, onChange }: OrderSortSheetProps) {
  const showActionSheetWithOptions = useChoiceSheet();

  const open = () => {
    showActionSheetWithOptions(
      {
        title: 'Sắp xếp theo',
        // Texts, so every entry is announced and the iOS system sheet can show it.
        options: [...SORT_CHOICES.map((choice) => choice.title), 'Đóng'],
        icons: [
          ...SORT_CHOICES.map((choice) => (
            <SortOptionRow key={choice.value} value={choice.value} current={value} />
          )),
          <SortOptionRow key="close" value="" />,
        ],
        cancelButtonIndex: 4,
        destructiveButtonIndex: 1,
        textStyle: styles.entry,
      },
      (index) => {
        if (index !== undefined && index >= 0 && index < SORT_CHOICES.length) {
          onChange(SORT_CHOICES[index].value);
        }
      },
    );
  };

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel="Sắp xếp theo"
      testID="orders.sort"
      style={styles.button}
    >
      <Image
        source={Images.sortHome}
        style={[styles.icon, isDescending(value) && styles.turned]}
        testID={isDescending(value) ? 'orders.sort.icon.desc' : 'orders.sort.icon'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
  // Centred on the row: the mark's slot on the left is balanced on the right.
  entry: { flex: 1, textAlign: 'center', marginRight: 56 },
  icon: { width: 22, height: 22 },
  turned: { transform: [{ rotate: '180deg' }] },
});
