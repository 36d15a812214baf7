import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../Config/theme';

import { boxStyles, entriesOf, type DropdownProps } from './dropdownProps';

export type { DropdownChoice, DropdownProps } from './dropdownProps';

/** A drop-down: the platform's picker (a `<select>` in the browser). */
export function Dropdown<V extends string>(props: DropdownProps<V>) {
  const { label, value, onChange, placeholder, testID, style } = props;
  return (
    <View style={[boxStyles.box, styles.frame, style]}>
      <Picker<V>
        selectedValue={value}
        onValueChange={(next) => {
          if (next !== value) onChange(next);
        }}
        mode="dropdown"
        style={styles.picker}
        accessibilityLabel={label}
        testID={testID}
      >
        {entriesOf(props).map((c) => (
          <Picker.Item
            key={c.value}
            label={c.label}
            value={c.value}
            color={placeholder !== undefined && c.value === '' ? Colors.placeholder : undefined}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'center' },
  picker: Platform.select({
    // The browser's own select, drawn as the app's text fields are.
    web: {
      height: '100%',
      borderWidth: 0,
      paddingHorizontal: 6,
      fontFamily: Fonts.regular,
      fontSize: FontSize.md,
      color: Colors.inputText,
      backgroundColor: Colors.white,
    },
    default: { color: Colors.inputText },
  }),
});
