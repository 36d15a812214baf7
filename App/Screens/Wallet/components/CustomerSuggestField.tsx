import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import { useTimeout } from '../../../Hooks/useTimeout';
import type { CustomerSuggestion } from '../../../Services/transactions';
import { suggestionsFor } from '../useTransactionHistory';

export type CustomerSuggestFieldProps = {
  customers: CustomerSuggestion[];
  selected: CustomerSuggestion | null;
  onSelect: (customer: CustomerSuggestion) => void;
  onClear: () => void;
};

const PREFIX = 'wallet.history.customer';

/** Staff's customer search: the typed text narrows the list; a tap chooses one. */
export function CustomerSuggestField({
  customers,
  selected,
  onSelect,
  onClear,
}: CustomerSuggestFieldProps) {
  // What is being typed; null shows the chosen customer's title.
  const [typed, setTyped] = useState<string | null>(null);
  const [offered, setOffered] = useState<CustomerSuggestion[]>([]);
  const timers = useTimeout();

  const change = (text: string) => {
    timers.clearAll();
    setTyped(text);
    setOffered(suggestionsFor(customers, text));
  };

  const choose = (customer: CustomerSuggestion) => {
    timers.clearAll();
    setTyped(null);
    setOffered([]);
    onSelect(customer);
  };

  const clear = () => {
    setTyped(null);
    setOffered([]);
    onClear();
  };

  // Leaving the field closes the list; the wait lets a tap on an entry, which takes the focus
  // first, still land.
  const leave = () =>
    timers.schedule(() => {
      setTyped(null);
      setOffered([]);
    }, 200);

  return (
    <View style={styles.wrap}>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={typed ?? selected?.title ?? ''}
          onChangeText={change}
          onBlur={leave}
          placeholder="Tìm kiếm khách hàng"
          placeholderTextColor={Colors.placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Tìm kiếm khách hàng"
          testID={`${PREFIX}.input`}
        />
        {selected && (
          <Pressable
            onPress={clear}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Bỏ chọn khách hàng"
            testID={`${PREFIX}.clear`}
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
          testID={`${PREFIX}.list`}
        >
          {offered.map((customer) => (
            <Pressable
              key={String(customer.value)}
              onPress={() => choose(customer)}
              style={styles.item}
              accessibilityRole="button"
              accessibilityLabel={customer.title}
              testID={`${PREFIX}.option.${customer.value}`}
            >
              <Text style={styles.itemText}>{customer.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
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
    maxHeight: 220,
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
});
