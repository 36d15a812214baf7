import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import { useTimeout } from '../../../Hooks/useTimeout';
import type { Id } from '../../../Services/types';

/** A picker entry: the label is the user name; `name` the customer's own name, when known. */
export type CustomerEntry = { label: string; value: Id; name?: string };

export const ALL_CUSTOMERS: CustomerEntry = { label: 'Tất cả', value: -1 };

/** Text as compared: without case or Vietnamese marks, so "le" finds "Lê" and "nguyen" "Nguyễn". */
export function foldText(text: string): string {
  const plain = typeof text.normalize === 'function' ? text.normalize('NFD') : text;
  return plain
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}

/**
 * Entries whose user name or name contains the trimmed text, ignoring case and marks (plain
 * text, not a pattern).
 */
export function filterCustomers(list: CustomerEntry[], typed: string): CustomerEntry[] {
  const needle = foldText(typed.trim());
  if (!needle) return list;
  return list.filter(
    (entry) =>
      foldText(entry.label).includes(needle) || foldText(entry.name ?? '').includes(needle),
  );
}

export type CustomerPickerProps = {
  customers: CustomerEntry[];
  selected: CustomerEntry | null;
  onSelect: (entry: CustomerEntry) => void;
  onClear: () => void;
};

/** Autocomplete field over the customer list. */
export function CustomerPicker({ customers, selected, onSelect, onClear }: CustomerPickerProps) {
  const [typed, setTyped] = useState<string | null>(null);
  const [suggestions, setSuggestions] = useState<CustomerEntry[]>([]);
  const timers = useTimeout();

  // Leaving the field without choosing closes the list and shows the chosen customer again; the
  // wait lets a press on an entry, which takes the focus first, still land.
  const leave = () =>
    timers.schedule(() => {
      setTyped(null);
      setSuggestions([]);
    }, 200);

  const showsClear = !!selected && selected.value !== ALL_CUSTOMERS.value;

  const change = (text: string) => {
    setTyped(text);
    setSuggestions(filterCustomers(customers, text));
    // An emptied field means every customer again, as the clear button does.
    if (text.trim() === '' && showsClear) onClear();
  };

  const choose = (entry: CustomerEntry) => {
    setTyped(null);
    setSuggestions([]);
    onSelect(entry);
  };

  const clear = () => {
    setTyped(null);
    setSuggestions([]);
    onClear();
  };

  return (
    <View style={styles.wrap}>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={typed ?? selected?.label ?? ''}
          onChangeText={change}
          onFocus={() => {
            timers.clearAll();
            setSuggestions(filterCustomers(customers, typed ?? ''));
          }}
          onBlur={leave}
          placeholder="Tìm kiếm khách hàng"
          placeholderTextColor={Colors.placeholder}
          autoCorrect={false}
          accessibilityLabel="Tìm kiếm khách hàng"
          testID="orders.customer.input"
        />
        {showsClear && (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="Bỏ chọn khách hàng"
            testID="orders.customer.clear"
          >
            <Image source={Images.closeModal} style={styles.clearIcon} />
          </Pressable>
        )}
      </View>
      {suggestions.length > 0 && (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
          {suggestions.map((entry) => (
            <Pressable
              key={String(entry.value)}
              onPress={() => choose(entry)}
              style={styles.item}
              accessibilityRole="button"
              accessibilityLabel={entry.name ? `${entry.label}, ${entry.name}` : entry.label}
              testID={`orders.customer.option.${entry.value}`}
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
  wrap: { marginHorizontal: 10, marginBottom: 6, zIndex: 10 },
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
  input: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.inputText },
  clearIcon: { width: 20, height: 20 },
  list: {
    maxHeight: 200,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.darkGray,
    backgroundColor: Colors.white,
  },
  item: { paddingVertical: 8, paddingHorizontal: 10 },
  itemText: { fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.black },
  itemName: { color: Colors.gray },
});
