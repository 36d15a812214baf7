import { useActionSheet } from '@expo/react-native-action-sheet';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';

import { ROLE_CHOICES, ROLE_LABEL, type RoleDropdownProps } from './roles';

const CLOSE = 'Đóng';

/** iOS draws its picker as a wheel: here the drop-down opens an action sheet instead. */
export function RoleDropdown({ value, onChange, testID }: RoleDropdownProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const current = ROLE_CHOICES.find((r) => r.value === value) ?? ROLE_CHOICES[0];

  const open = () =>
    showActionSheetWithOptions(
      {
        title: ROLE_LABEL,
        options: [...ROLE_CHOICES.map((r) => r.label), CLOSE],
        cancelButtonIndex: ROLE_CHOICES.length,
      },
      (index) => {
        const chosen = index === undefined ? undefined : ROLE_CHOICES[index];
        if (chosen) onChange(chosen.value);
      },
    );

  return (
    <Pressable
      onPress={open}
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel={`${ROLE_LABEL}: ${current.label}`}
      testID={testID}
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
    height: 44,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    backgroundColor: Colors.white,
  },
  text: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.inputText },
  caret: { fontSize: FontSize.md, color: Colors.gray, marginLeft: 4 },
});
