import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '../../../Components/AppModal';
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
    <AppModal
      visible={visible}
      animationType="slide"
      onRequestClose={props.onClose}
      aria-label="Bộ lọc"
    >
      <SafeAreaView style={styles.sheet} testID="products.filter">
        <View style={styles.header}>
          <Pressable
            onPress={props.onClear}
            accessibilityRole="button"
            accessibilityLabel="Hủy lọc"
            testID="products.filter.clear"
          >
            <Text style={styles.action}>Hủy lọc</Text>
          </Pressable>
          <Text style={styles.title}>Bộ lọc</Text>
          <Pressable
            onPress={props.onDone}
            accessibilityRole="button"
            accessibilityLabel="Xong"
            testID="products.filter.done"
          >
            <Text style={[styles.action, styles.done]}>Xong</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          {section('Danh mục', 'category', props.categories ?? [])}
          {section('Thương hiệu', 'brand', props.brands ?? [])}
          {section('Tình trạng hàng', 'stock', [...LIST_PRODUCT_STATUS])}
          {section('Giới tính', 'gender', GENDERS)}
        </ScrollView>
      </SafeAreaView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  title: { fontFamily: Fonts.bold, fontSize: FontSize.lg, color: Colors.inputText },
  action: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.gray, padding: 6 },
  done: { color: Colors.blue },
  body: { padding: 16, paddingBottom: 40 },
  section: { marginBottom: 18 },
  heading: {
    fontFamily: Fonts.bold,
    fontSize: FontSize.md,
    color: Colors.inputText,
    marginBottom: 4,
  },
});
