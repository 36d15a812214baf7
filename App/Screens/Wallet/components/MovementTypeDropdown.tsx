import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { TransactionType } from '../../../Services/transactions';

import { MOVEMENT_TYPES, TYPE_TEST_ID, type MovementTypeDropdownProps } from './movementTypes';

/** The kind of movement: a drop-down (a `<select>` in the browser). */
export function MovementTypeDropdown({ value, onChange }: MovementTypeDropdownProps) {
  return (
    <View style={styles.box}>
      <Picker<TransactionType>
        selectedValue={value}
        onValueChange={(next) => {
          if (next !== value) onChange(next);
        }}
        mode="dropdown"
        style={styles.picker}
        accessibilityLabel="Loại giao dịch"
        testID={TYPE_TEST_ID}
      >
        {MOVEMENT_TYPES.map((t) => (
          <Picker.Item key={t.value} label={t.label} value={t.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 150,
    height: 40,
    marginLeft: 8,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  picker: {
    height: 38,
    borderWidth: 0,
    backgroundColor: Colors.white,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
});
