import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet, SheetButton } from '../../../Components/BottomSheet';
import { GENDER, LIST_PRODUCT_STATUS } from '../../../Config/settings';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { IdTitle, Id } from '../../../Services/types';

import { TickBox } from './TickBox';

/** The four choices of the filter sheet; '' is no choice. */
export type ProductFilter = {
  category: Id;
  brand: Id;
  stock: number | string;
  gender: number | string;
};

export const EMPTY_FILTER: ProductFilter = { category: '', brand: '', stock: '', gender: '' };

const GENDERS = [
  { id: GENDER.MALE, title: 'Nam' },
  { id: GENDER.FEMALE, title: 'Nữ' },
  { id: GENDER.ALL, title: 'Unisex' },
];

type Props = {
  visible: boolean;
  filter: ProductFilter;
  categories?: IdTitle[];
  brands?: IdTitle[];
  /** A box was ticked: the section's choice becomes its value. */
  onChoose: (key: keyof ProductFilter, value: number | string) => void;
  onDone: () => void;
  onClear: () => void;
  onClose: () => void;
};

const same = (a: unknown, b: unknown) => a !== '' && String(a) === String(b);

/** The filter sheet: category, brand, stock and gender, one choice each. */
export function ProductFilterSheet(props: Props) {
  const { visible, filter, onChoose } = props;
  const section = (heading: string, key: keyof ProductFilter, entries: IdTitle[]) => (
    <View style={styles.section} key={key}>
      <Text style={styles.heading}>{heading}</Text>
      {entries.map((entry) => (
        <TickBox
          key={String(entry.id)}
          label={entry.title}
          isTicked={same(filter[key], entry.id)}
          onPress={() => {
            // A ticked box stays ticked: choices are cleared only by "Hủy lọc".
            if (!same(filter[key], entry.id)) onChoose(key, entry.id);
          }}
          testID={`products.filter.${key}.${entry.id}`}
        />
      ))}
    </View>
  );
  return (
    <BottomSheet
      visible={visible}
      title="Bộ lọc"
      onClose={props.onClose}
      isFull
      start={
        <SheetButton
          text="Hủy lọc"
          color={Colors.gray}
          onPress={props.onClear}
          testID="products.filter.clear"
        />
      }
      end={<SheetButton text="Xong" onPress={props.onDone} testID="products.filter.done" />}
      testID="products.filter"
    >
      {section('Danh mục', 'category', props.categories ?? [])}
      {section('Thương hiệu', 'brand', props.brands ?? [])}
      {section('Tình trạng hàng', 'stock', [...LIST_PRODUCT_STATUS])}
      {section('Giới tính', 'gender', GENDERS)}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 18 },
  heading: {
    fontFamily: Fonts.bold,
    fontSize: FontSize.md,
    color: Colors.inputText,
    marginBottom: 4,
  },
});
