import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useChoiceSheet } from '../useChoiceSheet';

import { boxStyles, entriesOf, type DropdownProps } from './dropdownProps';

export type { DropdownChoice, DropdownProps } from './dropdownProps';

const CLOSE = 'Đóng';

/** iOS draws its picker as a wheel: here the drop-down opens an action sheet instead. */
export function Dropdown<V extends string>(props: DropdownProps<V>) {
  const { label, value, onChange, placeholder, testID, style } = props;
  const showActionSheetWithOptions = useChoiceSheet();
  const entries = entriesOf(props);
  const current = entries.find((c) => c.value === value) ?? entries[0];
  const isPlaceholder = placeholder !== undefined && current?.value === '';

  const open = () =>
    showActionSheetWithOptions(
      {
        title: label,
        options: [...entries.map((c) => c.label), CLOSE],
        cancelButtonIndex: entries.length,
      },
      (index) => {
        const chosen = index === undefined ? undefined : entries[index];
        if (chosen && chosen.value !== value) onChange(chosen.value);
      },
    );

  return (
    <Pressable
      onPress={open}
      style={[boxStyles.box, styles.box, style]}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${current?.label ?? ''}`}
      testID={testID}
    >
      <Text style={[styles.text, isPlaceholder && styles.placeholder]} numberOfLines={1}>
        {current?.label}
      </Text>
      <Text style={styles.caret}>▾</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.inputText },
  placeholder: { color: Colors.placeholder },
  caret: { fontSize: FontSize.md, color: Colors.gray, marginLeft: 4 },
});
