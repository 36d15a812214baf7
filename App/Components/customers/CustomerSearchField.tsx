import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { useTimeout } from '../../Hooks/useTimeout';

import { filterCustomers, type CustomerEntry } from './customerMatch';

export type CustomerSearchFieldProps<T extends CustomerEntry> = {
  customers: readonly T[];
  selected: T | null;
  onSelect: (entry: T) => void;
  onClear: () => void;
  /** The field is `<testID>.input`, its entries `<testID>.option.<value>`, its list `<testID>.list`. */
  testID: string;
  /** The entry that means every customer ("Tất cả"): chosen, it offers nothing to clear. */
  everyoneValue?: CustomerEntry['value'];
  style?: StyleProp<ViewStyle>;
};

/**
 * Staff's customer search: the typed text narrows the list (marks and case aside), a tap chooses
 * one, the `closeModal` image or an emptied field drops the choice.
 */
export function CustomerSearchField<T extends CustomerEntry>({
  customers,
  selected,
  onSelect,
  onClear,
  testID,
  everyoneValue,
  style,
}: CustomerSearchFieldProps<T>) {
  // What is being typed; null shows the chosen customer.
  const [typed, setTyped] = useState<string | null>(null);
  const [offered, setOffered] = useState<T[]>([]);
  const timers = useTimeout();

  const showsClear = !!selected && selected.value !== everyoneValue;

  const close = () => {
    setTyped(null);
    setOffered([]);
  };

  const change = (text: string) => {
    timers.clearAll();
    setTyped(text);
    setOffered(filterCustomers(customers, text));
    // An emptied field means every customer again, as the clear button does.
    if (text.trim() === '' && showsClear) onClear();
  };

  const choose = (entry: T) => {
    timers.clearAll();
    close();
    onSelect(entry);
  };

  const clear = () => {
    close();
    onClear();
  };

  // Leaving the field without choosing closes the list and shows the chosen customer again; the
  // wait lets a tap on an entry, which takes the focus first, still land.
  const leave = () => timers.schedule(close, 200);

  return (
    <View style={[styles.wrap, style]}>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={typed ?? selected?.label ?? ''}
          onChangeText={change}
          onFocus={() => {
            timers.clearAll();
            setOffered(filterCustomers(customers, typed ?? ''));
          }}
          onBlur={leave}
          placeholder="Tìm kiếm khách hàng"
          placeholderTextColor={Colors.placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Tìm kiếm khách hàng"
          testID={`${testID}.input`}
        />
        {showsClear && (
          <Pressable
            onPress={clear}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Bỏ chọn khách hàng"
            testID={`${testID}.clear`}
          >
            <Image source={Images.closeModal} style={styles.clearIcon} />
          </Pressable>
        )}
      </View>
      {offered.length > 0 && (
        <ScrollView
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          testID={`${testID}.list`}
        >
          {offered.map((entry) => (
            <Pressable
              key={String(entry.value)}
              onPress={() => choose(entry)}
              style={styles.item}
              accessibilityRole="button"
              accessibilityLabel={entry.name ? `${entry.label}, ${entry.name}` : entry.label}
              testID={`${testID}.option.${entry.value}`}
            >
              <Text style={styles.itemText} numberOfLines={1}>
                {entry.label}
                {entry.name ? <Text style={styles.itemName}>{`  ${entry.name}`}</Text> : null}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { zIndex: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    height: 40,
    paddingHorizontal: 10,
    backgroundColor: Colors.white,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 38,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  clearIcon: { width: 20, height: 20 },
  // In the flow, below the field: touches outside a parent's bounds do not reach Android views.
  list: {
    marginTop: 2,
    maxHeight: 200,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.darkGray,
    borderRadius: 5,
    backgroundColor: Colors.white,
    elevation: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { paddingVertical: 10, paddingHorizontal: 10 },
  itemText: { fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.black },
  itemName: { color: Colors.gray },
});
