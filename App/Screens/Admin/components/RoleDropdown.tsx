import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';

import { ROLE_CHOICES, ROLE_LABEL, type RoleDropdownProps } from './roles';

/** The account's role: a drop-down (a `<select>` in the browser). */
export function RoleDropdown({ value, onChange, testID }: RoleDropdownProps) {
  return (
    <View style={styles.box}>
      <Picker<string>
        selectedValue={value}
        onValueChange={(next) => onChange(next)}
        mode="dropdown"
        style={styles.picker}
        accessibilityLabel={ROLE_LABEL}
        testID={testID}
      >
        {ROLE_CHOICES.map((r) => (
          <Picker.Item key={r.value} label={r.label} value={r.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 44,
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  picker: {
    height: 42,
    borderWidth: 0,
    paddingHorizontal: 6,
    backgroundColor: Colors.white,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
});
