import { useActionSheet } from '@expo/react-native-action-sheet';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';

import { METHOD_PLACEHOLDER, METHODS, type DeliveryMethodPickerProps } from './deliveryMethods';

const CLOSE = 'Đóng';

/** iOS draws its picker as a wheel: here the drop-down opens an action sheet instead. */
export function DeliveryMethodPicker({ value, onChange, testID }: DeliveryMethodPickerProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const choices = [METHOD_PLACEHOLDER, ...METHODS];

  const open = () =>
    showActionSheetWithOptions(
      {
        title: 'Hình thức giao hàng',
        options: [...choices, CLOSE],
        cancelButtonIndex: choices.length,
      },
      (index) => {
        if (index === undefined || index >= choices.length) return;
        // The placeholder clears the method, as on the other platforms.
        onChange(index === 0 ? null : choices[index]);
      },
    );

  return (
    <Pressable
      onPress={open}
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel={`Hình thức giao hàng: ${value ?? METHOD_PLACEHOLDER}`}
      testID={testID}
    >
      <Text style={[styles.text, !value && styles.placeholder]} numberOfLines={1}>
        {value ?? METHOD_PLACEHOLDER}
      </Text>
      <Text style={styles.caret}>▾</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 44,
    marginBottom: 20,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    backgroundColor: Colors.white,
  },
  text: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.inputText },
  placeholder: { color: Colors.placeholder },
  caret: { fontSize: FontSize.md, color: Colors.gray, marginLeft: 4 },
});
