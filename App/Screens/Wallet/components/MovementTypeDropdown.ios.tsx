import { useActionSheet } from '@expo/react-native-action-sheet';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';

import { MOVEMENT_TYPES, TYPE_TEST_ID, type MovementTypeDropdownProps } from './movementTypes';

const CLOSE = 'Đóng';

/** iOS draws its picker as a wheel: here the drop-down opens an action sheet instead. */
export function MovementTypeDropdown({ value, onChange }: MovementTypeDropdownProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const current = MOVEMENT_TYPES.find((t) => t.value === value) ?? MOVEMENT_TYPES[0];

  const open = () =>
    showActionSheetWithOptions(
      {
        title: 'Loại giao dịch',
        options: [...MOVEMENT_TYPES.map((t) => t.label), CLOSE],
        cancelButtonIndex: MOVEMENT_TYPES.length,
      },
      (index) => {
        const chosen = index === undefined ? undefined : MOVEMENT_TYPES[index];
        if (chosen && chosen.value !== value) onChange(chosen.value);
      },
    );

  return (
    <Pressable
      onPress={open}
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel={`Loại giao dịch: ${current.label}`}
      testID={TYPE_TEST_ID}
    >
      <Text style={styles.text} numberOfLines={1}>
        {current.label}
      </Text>
      <Text style={styles.caret}>▾</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 150,
    height: 40,
    marginLeft: 8,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    backgroundColor: Colors.white,
  },
  text: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.inputText },
  caret: { fontSize: FontSize.md, color: Colors.gray, marginLeft: 4 },
});
